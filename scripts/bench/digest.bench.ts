// What a page build costs in data work: decoding the stored (normalised) forecast text and running the
// whole digest (buckets, now index, day summaries, twilight), timed beside a plain JSON.parse of the
// same text. Both run interleaved in one process so a busy machine slows them alike; the ratio is the figure.
import { readFileSync } from 'node:fs';
import { nWforecastFromJson } from '../../src/models/weather/nw_forecast';
import { normaliseForecastText } from '../../src/models/weather/nw_forecast_text';
import { DateTime, systemZone } from '../../src/utils/date_time';
import { _dayNingtsymbol } from '../../src/views/home_screen/day_summary';
import { _dailyInfo, _initialIndexer, _twilight } from '../../src/views/home_screen/digest';
import { interleavedMedians } from './timing';

const stored = normaliseForecastText(
  readFileSync(new URL('../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
// The device zone, as the app passes it (the bench runner sets TZ=Asia/Ashgabat).
const zone = systemZone;
const now = DateTime.local(zone, 2024, 10, 2, 15, 40);

function build(): unknown {
  const forecast = nWforecastFromJson(stored);
  const buckets = _dailyInfo(forecast, 3, zone);
  const index = _initialIndexer(forecast, buckets[0], now, zone);
  const summaries = buckets.slice(1).map(_dayNingtsymbol);
  return [index, summaries, _twilight('dclear', now, zone)];
}
const baseline = () => JSON.parse(stored);

const { ours: x, baseline: y } = interleavedMedians(build, baseline);
console.log(
  `decode + digest: median ${x.toFixed(3)} ms, JSON.parse baseline ${y.toFixed(3)} ms, ratio ${(x / y).toFixed(2)}`,
);
