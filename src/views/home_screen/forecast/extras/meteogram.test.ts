// The chart's meteogram parts: the pictures every third hour, the rain scale, the wind arrows, and
// what its text alternative says of them.
import { describe, expect, it } from 'vitest';
import { DateTime, ianaZone } from '../../../../utils/date_time';
import {
  isSampled,
  rainScaleTop,
  strongestWind,
  weatherRuns,
  windArrowBearing,
  type ChartPoint,
} from './chart_model';
import { chartExtremes } from './chart_model';
import { chartSummary } from './extra_lines';

const ashgabat = ianaZone('Asia/Ashgabat');

/** Hourly points from 10:00 UTC (15:00 in Aşgabat) with the given symbols, rain and wind. */
const hours = (n: number, f: (i: number) => Partial<ChartPoint>): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    time: DateTime.utc(2024, 10, 2, 10 + i),
    stepIndex: i,
    temperature: 20,
    precipitation: 0,
    wind: 3,
    windFrom: 0,
    symbol: 'cloudy',
    ...f(i),
  }));

describe('the meteogram', () => {
  it.each([
    [0, 180],
    [90, 270],
    [180, 0],
    [270, 90],
    [359, 179],
    [360, 180],
  ])('wind from %i° draws its arrow towards %i°, the way it blows', (from, bearing) => {
    // The arrow points half a circle away from where the wind comes from, kept below 360: 359 +
    // 180 is 539, less 360 gives 179, and 360 gives the same 180 as 0 does.
    expect(windArrowBearing(from)).toBe(bearing);
  });

  it.each<[string, number[], number]>([
    ['a dry day', [0, 0], 4],
    ['light rain', [0.3, 3.2], 4],
    ['a wet hour of 7.5 mm', [7.5, 1], 8],
    ['a whole 12 mm', [12], 12],
  ])('the rain scale of %s tops at %i mm', (_, mm, top) => {
    // The scale keeps a top of 4 mm even with no rain at all. It follows the wettest hour, not the
    // total: 7.5 and 1 add up to 8.5, yet the top is 8. A peak of exactly 12 is not pushed higher.
    expect(rainScaleTop(hours(mm.length, (i) => ({ precipitation: mm[i] })))).toBe(top);
  });

  it('shows a picture every third hour from the first, and the weather where it changes', () => {
    // The weather changes at 4 and 8, neither a multiple of 3, so a run that started at the change
    // instead of at the next sampled hour would fail here.
    const points = hours(12, (i) => ({ symbol: i < 4 ? 'cloudy' : i < 8 ? 'rain' : 'clearsky_night' }));
    expect(points.map((_, i) => isSampled(i))).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => i % 3 === 0),
    );
    // Sampled: 0 cloudy, 3 cloudy, 6 rain, 9 clear sky; the rain that began at 4 shows from 6.
    expect(weatherRuns(points).map((r) => [r.from.stepIndex, r.symbol])).toEqual([
      [0, 'cloudy'],
      [6, 'rain'],
      [9, 'clearsky_night'],
    ]);
  });

  it('takes the first of the strongest winds, and none without any', () => {
    // The value 9 stands at both 1 and 3; index 1 must win the tie.
    const points = hours(5, (i) => ({ wind: [3, 9, 4, 9, 2][i] }));
    expect(strongestWind(points)?.stepIndex).toBe(1);
    expect(strongestWind(hours(2, () => ({ wind: null })))).toBeNull();
  });

  it("says the pictures' weather and the strongest wind with the way it blows", () => {
    // Only hours 0, 3 and 6 are sampled, so the rain at 4 and 5 goes unsaid, and the day and night
    // forms of a clear sky join into one entry. The wind of 12 at index 2 is 12:00 UTC, 17:00
    // local; coming from 0°, it blows south.
    const points = hours(7, (i) => ({
      symbol: ['cloudy', 'cloudy', 'cloudy', 'clearsky_day', 'rain', 'rain', 'clearsky_night'][i],
      wind: [3, 4, 12, 5, 2, 2, 1][i],
      windFrom: [0, 0, 0, 0, 0, 0, 0][i],
    }));
    // Every hour has 20°, so high and low both name the first one.
    expect(chartSummary(chartExtremes(points), 7, 3, ashgabat, points)).toBe(
      'Next 7 hours: high 20°, Wednesday 02.10 15:00; low 20°, Wednesday 02.10 15:00. No precipitation. ' +
        'Wednesday 02.10 15:00: Cloudy; Wednesday 02.10 18:00: Clear sky. ' +
        'Strongest wind 12 m/s: Wednesday 02.10 17:00, Wind direction: South.',
    );
    expect(chartSummary(chartExtremes(points), 7, 1, ashgabat, points)).toContain(
      'Самый сильный ветер 12 м/с: Среда 02.10 17:00, Направление ветра: Юг.',
    );
  });
});
