// What a page build costs in data work: decoding the stored (normalised) forecast text and running the
// whole digest (buckets, now index, day summaries, twilight), timed beside a plain JSON.parse of the
// same text. Both run interleaved in one process so a busy machine slows them alike; the ratio is the figure.
import { readFileSync } from 'node:fs';
import { normaliseForecastText, nWforecastFromJson } from '../../src/models/weather/nw_forecast';
import { DateTime, systemZone } from '../../src/utils/date_time';
import { _dailyInfo, _dayNingtsymbol, _initialIndexer, _twilight } from '../../src/views/home_screen/digest';

const WARM_UP = 200;
const RUNS = 1000;

const stored = normaliseForecastText(
  readFileSync(new URL('../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
// The device zone, as the app passes it (the bench runner sets TZ=Asia/Ashgabat).
const zone = systemZone;
const now = DateTime.local(zone, 2024, 10, 2, 15, 40);

function timeOnce(f: () => unknown): number {
  const start = performance.now();
  f();
  return performance.now() - start;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function build(): unknown {
  const forecast = nWforecastFromJson(stored);
  const buckets = _dailyInfo(forecast, 3, zone);
  const index = _initialIndexer(forecast, buckets[0], now, zone);
  const summaries = buckets.slice(1).map(_dayNingtsymbol);
  return [index, summaries, _twilight('dclear', now, zone)];
}
const baseline = () => JSON.parse(stored);

for (let i = 0; i < WARM_UP; i++) {
  build();
  baseline();
}

const ours: number[] = [];
const theirs: number[] = [];
for (let i = 0; i < RUNS; i++) {
  ours.push(timeOnce(build));
  theirs.push(timeOnce(baseline));
}

const x = median(ours);
const y = median(theirs);
console.log(
  `decode + digest: median ${x.toFixed(3)} ms, JSON.parse baseline ${y.toFixed(3)} ms, ratio ${(x / y).toFixed(2)}`,
);
