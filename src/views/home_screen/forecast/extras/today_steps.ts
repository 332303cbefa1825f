// The steps left of the present step's local day, and today's high and low from them.
import type { Timesery } from '../../../../models/weather/nw_forecast';
import { formatDate, type TimeZone } from '../../../../utils/date_time';
import { roundHalfAwayFromZero } from '../../../../utils/number_format';

/** Local calendar day of a step ("yyyy-MM-dd"); null without a time. */
export function localDayOf(step: Timesery | undefined, zone: TimeZone): string | null {
  return step?.time ? formatDate(step.time.toLocal(zone), 'yyyy-MM-dd') : null;
}

/** The present step and those after it on the same local day (the document is in time order). */
export function* remainingToday(
  steps: readonly Timesery[],
  presentIndex: number,
  day: string | null,
  zone: TimeZone,
): Generator<Timesery> {
  if (day === null) return;
  for (let i = Math.max(0, presentIndex); i < steps.length; i++) {
    if (localDayOf(steps[i], zone) !== day) return;
    yield steps[i];
  }
}

export interface TodayRange {
  /** Rounded °C. */
  high: number;
  low: number;
  /** Over the whole local day; false when the record starts after midnight and only the hours left count. */
  wholeDay: boolean;
}

/**
 * Highest and lowest instant temperature of the present step's local day: of the whole day when the
 * record holds it from midnight on, else of the steps from the present one on; null when none has one.
 */
export function todayRange(
  steps: readonly Timesery[],
  presentIndex: number,
  zone: TimeZone,
): TodayRange | null {
  const day = localDayOf(steps[presentIndex], zone);
  let first = Math.max(0, presentIndex);
  while (first > 0 && localDayOf(steps[first - 1], zone) === day) first--;
  const start = steps[first]?.time?.toLocal(zone);
  const wholeDay = start !== undefined && start.hour === 0 && start.minute === 0;
  let high = -Infinity;
  let low = Infinity;
  for (const step of remainingToday(steps, wholeDay ? first : presentIndex, day, zone)) {
    const t = step.data?.instant?.details?.air_temperature;
    if (t == null) continue;
    high = Math.max(high, t);
    low = Math.min(low, t);
  }
  if (high === -Infinity) return null;
  return { high: roundHalfAwayFromZero(high), low: roundHalfAwayFromZero(low), wholeDay };
}
