// The day summary of a forecast bucket (digest.ts): the day's and the night's symbol, the highest
// and lowest temperature and the strongest wind. Only the panels after the first paint (the day
// cards, the present conditions' additions, the picture warm-up) show it, so it loads with them.
// A pure function of its input, as the digest is.
import type { DailyWeather } from '../../models/weather/daily_weather';
import { roundHalfAwayFromZero } from '../../utils/number_format';
import { utcHour } from './digest';

/** Day symbol, highest temperature, night symbol, lowest temperature, strongest wind. */
export type DaySummary = readonly [
  daySymbol: string | null,
  highest: string | null,
  nightSymbol: string | null,
  lowest: string | null,
  strongestWind: string | null,
];

/** "clearsky_night" -> "clearsky_day"; codes without that ending pass unchanged. */
export function asDaySymbol(code: string): string {
  return code.endsWith('night') ? `${code.slice(0, -'night'.length)}day` : code;
}

/** "fair_day" -> "fair_night"; codes without that ending pass unchanged. */
export function asNightSymbol(code: string): string {
  return code.endsWith('day') ? `${code.slice(0, -'day'.length)}night` : code;
}

/**
 * The day summary of one bucket. The 00 UTC row's twelve-hour code names the day and the 12 UTC
 * row's the night (for Turkmenistan, UTC+5, they cover 05-17 and 17-05 local time).
 * A number is null when no row gives one (an empty bucket; no row with a wind speed).
 */
export function _dayNingtsymbol(bucket: readonly DailyWeather[]): DaySummary {
  let day: string | null = null;
  let night: string | null = null;
  let highest = -Infinity;
  let lowest = Infinity;
  let wind = -Infinity;
  for (const row of bucket) {
    const hour = utcHour(row.dDate);
    if (hour === '00') day = asDaySymbol(row.dSymbol);
    else if (hour === '12') night = asNightSymbol(row.dSymbol);
    if (row.dWind !== null) wind = Math.max(wind, row.dWind);
    const temperature = Number(row.dTemp);
    highest = Math.max(highest, temperature);
    lowest = Math.min(lowest, temperature);
  }
  return [day, whole(highest), night, whole(lowest), whole(wind)];
}

function whole(value: number): string | null {
  return Number.isFinite(value) ? String(roundHalfAwayFromZero(value)) : null;
}
