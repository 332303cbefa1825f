// The UV index of the rest of the day, with the WHO exposure bands and their usual colours.
import type { Timesery } from '../../../../models/weather/nw_forecast';
import { roundHalfAwayFromZero } from '../../../../utils/number_format';
import { localDayOf, remainingToday } from './today_steps';
import type { TimeZone } from '../../../../utils/date_time';

/** 0 low (0–2), 1 moderate (3–5), 2 high (6–7), 3 very high (8–10), 4 extreme (11+). */
export type UvBand = 0 | 1 | 2 | 3 | 4;

/** The WHO band of a UV index, read on its rounded value as the index is published in whole numbers. */
export function uvBand(index: number): UvBand {
  const n = roundHalfAwayFromZero(index);
  if (n <= 2) return 0;
  if (n <= 5) return 1;
  if (n <= 7) return 2;
  if (n <= 10) return 3;
  return 4;
}

/** WHO's colours for the five bands: green, yellow, orange, red, violet. */
export const UV_BAND_COLOURS = ['#3ea72d', '#fff300', '#f18b00', '#e53210', '#b567a4'] as const;

export interface UvPeak {
  /** Rounded. */
  index: number;
  band: UvBand;
}

const NIGHT = /_night$/;
const SUN_UP = /_(day|polartwilight)$/;

/** Whether the sun is down at a step: from its symbol's day or night form, else from a clear-sky UV of 0. */
export function isNight(step: Timesery | null | undefined): boolean {
  const symbol =
    step?.data?.next_1_hours?.summary?.symbol_code ?? step?.data?.next_6_hours?.summary?.symbol_code;
  if (symbol != null && NIGHT.test(symbol)) return true;
  if (symbol != null && SUN_UP.test(symbol)) return false;
  return step?.data?.instant?.details?.ultraviolet_index_clear_sky === 0;
}

/**
 * The highest clear-sky UV index from the present step to the end of its local day; null at night
 * and when none of those steps has a UV value.
 */
export function todayUvPeak(steps: readonly Timesery[], presentIndex: number, zone: TimeZone): UvPeak | null {
  const present = steps[presentIndex];
  if (present === undefined || isNight(present)) return null;
  let peak: number | null = null;
  for (const step of remainingToday(steps, presentIndex, localDayOf(present, zone), zone)) {
    const uv = step.data?.instant?.details?.ultraviolet_index_clear_sky;
    if (uv != null && (peak === null || uv > peak)) peak = uv;
  }
  return peak === null ? null : { index: roundHalfAwayFromZero(peak), band: uvBand(peak) };
}
