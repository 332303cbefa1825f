// A day card's rain: the day's rows added up, coloured by the cards' precipitation scale.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DailyWeather } from '../../../../models/weather/daily_weather';
import { nWforecastFromJson } from '../../../../models/weather/nw_forecast';
import { DateTime, ianaZone } from '../../../../utils/date_time';
import { _dailyInfo } from '../../digest';
import { palette } from '../scales';
import { dayPrecipTotal, dayRain } from './day_rain';
import { daySentence } from './extra_lines';

const ashgabat = ianaZone('Asia/Ashgabat');
/**
 * The one recorded forecast is parsed once and shared by the tests of this module, which only read
 * it.
 */
const recorded = nWforecastFromJson(
  readFileSync(new URL('../../../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
/**
 * Index 0 is the bucket of the recording's own day, so the tests work with the days from 1 on; 3
 * selects English.
 */
const buckets = _dailyInfo(recorded, 3, ashgabat);

/**
 * Only the amount and the hour vary. The total reads nothing but `dPrecip`, so the other values
 * are there to satisfy the constructor.
 */
const row = (dPrecip: number | null, hour = 0) =>
  new DailyWeather({
    dTemp: '20',
    dIcon: 'rain',
    dHour: '',
    dSymbol: 'rain',
    dDate: DateTime.utc(2024, 10, 5, hour),
    dWind: 3,
    dWindDir: 180,
    dHumidity: 80,
    dFog: 0,
    dCloud: 100,
    dPressure: 1010,
    dPrecip,
    dayNO: 5,
  });

describe("a day's precipitation", () => {
  it.each([1, 2, 3, 4, 5, 6, 7])("bucket %i's total is its rows' amounts added up", (n) => {
    const rows = buckets[n];
    const byHand = rows.reduce((sum, r) => sum + (r.dPrecip ?? 0), 0);
    // The hand sum is not rounded while the total is, so nine digits agree only because the
    // recorded amounts add up to whole tenths. A recording with finer amounts would need a looser
    // comparison.
    expect(dayPrecipTotal(rows)).toBeCloseTo(byHand, 9);
  });

  it('the recorded week: dry days have no line, wet ones their total', () => {
    expect(buckets.slice(1).map((rows) => dayRain(rows)?.mm ?? null)).toEqual([
      '0.2',
      null,
      null,
      '0.3',
      '1.8',
      '7.8',
      null,
    ]);
  });

  // Two rows show the rounding: 0.1 + 0.2 gives 0.30000000000000004, times ten rounds to 3 and
  // returns 0.3; 0.02 + 0.01 gives 0.03, which rounds to 0 and is then raised to 0.1, so the day
  // still counts as wet.
  it.each<[string, (number | null)[], string | null, number | null]>([
    ['no rows', [], null, null],
    ['only dry rows', [0, 0, 0], null, null],
    ['rows without an amount count as none', [null, 1.2, null], '1.2', palette.yellow400],
    ['sums that floating point blurs are kept to a tenth', [0.1, 0.2], '0.3', palette.yellow100],
    ['a trace too small for a tenth is shown as 0.1', [0.02, 0.01], '0.1', palette.yellow100],
    ['a whole total keeps its fraction', [1.5, 0.5], '2.0', palette.yellow400],
    ['0.49 is yellow 100', [0.49], '0.5', palette.yellow200],
    ['0.4 is yellow 100', [0.2, 0.2], '0.4', palette.yellow100],
    ['0.5 is yellow 200', [0.5], '0.5', palette.yellow200],
    ['7 is yellow 800', [3, 4], '7.0', palette.yellow800],
    ['19.9 is amber 800', [9.9, 10], '19.9', palette.amber800],
    ['20 is red accent', [12, 8], '20.0', palette.redAccent],
  ])('%s', (_, amounts, mm, colour) => {
    const rain = dayRain(amounts.map((a, i) => row(a, i * 6)));
    expect(rain?.mm ?? null).toBe(mm);
    expect(rain?.colour ?? null).toBe(colour);
  });

  it("is said by the card's sentence on a wet day, and not on a dry one", () => {
    // The pattern is anchored at the end. Warnings are added after the rain, so this also requires
    // that the day has none.
    expect(daySentence(buckets[6], 3, ashgabat)).toMatch(/\. Precipitation 7\.8 mm\.$/);
    expect(daySentence(buckets[6], 1, ashgabat)).toMatch(/\. Осадки 7\.8 мм\.$/);
    expect(daySentence(buckets[2], 3, ashgabat)).not.toMatch(/Precipitation/);
  });
});
