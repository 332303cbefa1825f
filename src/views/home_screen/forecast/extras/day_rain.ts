// A day's precipitation for its day card: the amounts of the day's rows added up, the same rows
// and periods that the card's strip shows, so that its cards add up to the total.
import type { DailyWeather } from '../../../../models/weather/daily_weather';
import { formatReal } from '../../../../utils/number_format';
import { cardPrecipColor } from '../card_scales';
import type { Argb } from '../scales';

/** The day's total in mm to a tenth; a row without an amount counts as none. */
export function dayPrecipTotal(rows: readonly DailyWeather[]): number {
  let sum = 0;
  for (const row of rows) {
    if (typeof row.dPrecip === 'number' && Number.isFinite(row.dPrecip) && row.dPrecip > 0)
      sum += row.dPrecip;
  }
  // A trace that rounds to nothing is still shown as the smallest amount.
  return sum === 0 ? 0 : Math.max(0.1, Math.round(sum * 10) / 10);
}

export interface DayRain {
  /** The total written as a real number, "4.2". */
  mm: string;
  /** The card precipitation scale's colour of the total. */
  colour: Argb;
}

/** The rain line of a day card; null on a dry day. */
export function dayRain(rows: readonly DailyWeather[]): DayRain | null {
  const total = dayPrecipTotal(rows);
  const colour = cardPrecipColor(total);
  return colour === null ? null : { mm: formatReal(total), colour };
}
