// Warnings drawn from the forecast itself: where a day's rows cross a published threshold of heat,
// frost, strong wind, heavy rain or heavy snow. They are the app's reading of the forecast it has,
// never an official warning, and the screen says so beside them.
import type { DailyWeather } from '../../../../models/weather/daily_weather';
import type { DateTime } from '../../../../utils/date_time';

/**
 * The thresholds and where each comes from.
 * - Heat, 40 °C: the US National Weather Service's heat advisory begins at a heat index of 105 °F
 *   (40.6 °C) in most of its offices; in the dry air of a Turkmen summer the heat index is about the
 *   air temperature, so the day's highest temperature as the card shows it (rounded) stands for it.
 * - Frost, below 0 °C: a frost day of the WMO climate indices (ETCCDI index FD: the day's minimum
 *   below 0 °C), on the lowest temperature as the card shows it.
 * - Strong wind, 17.2 m/s: force 8, "gale", on the Beaufort scale as the WMO gives it (17.2 to
 *   20.7 m/s, mean wind at 10 m); the forecast's wind speed is such a mean.
 * - Heavy rain, 15 mm in 12 hours, and heavy snow, 7 mm (water) in 12 hours: the "heavy rain" and
 *   "heavy snow" of the adverse weather phenomena in Roshydromet's guideline for short-range
 *   forecasts (RD 52.27.724-2019), which the hydrometeorological services of the region follow.
 */
export const THRESHOLDS = {
  heatC: 40,
  frostBelowC: 0,
  windMs: 17.2,
  rainMm: 15,
  snowMm: 7,
  windowHours: 12,
} as const;

export type WarningKind = 'heat' | 'frost' | 'wind' | 'rain' | 'snow';

export interface ForecastWarning {
  kind: WarningKind;
  /** °C, m/s or mm, as the line writes it: whole degrees and m/s, mm to a tenth. */
  value: number;
  /** The row of the extreme, or the first wet period of the wettest twelve hours. */
  at: DateTime;
}

const HOUR_MS = 3_600_000;

const isSnow = (row: DailyWeather) =>
  row.dIcon !== null && row.dIcon.includes('snow') && !row.dIcon.includes('sleet');
const amount = (row: DailyWeather) =>
  typeof row.dPrecip === 'number' && Number.isFinite(row.dPrecip) && row.dPrecip > 0 ? row.dPrecip : 0;

/** The most that falls (as rain, or as snow) in rows that begin within twelve hours of one another. */
function wettestWindow(
  rows: readonly DailyWeather[],
  counts: (row: DailyWeather) => boolean,
): { mm: number; from: DailyWeather } | null {
  let best: { mm: number; from: DailyWeather } | null = null;
  for (const [i, first] of rows.entries()) {
    // A window begins with a wet period: its start is when the rain (or snow) begins.
    if (!counts(first) || amount(first) === 0) continue;
    const end = first.dDate.millisecondsSinceEpoch + THRESHOLDS.windowHours * HOUR_MS;
    let mm = 0;
    for (const row of rows.slice(i)) {
      if (row.dDate.millisecondsSinceEpoch >= end) break;
      if (counts(row)) mm += amount(row);
    }
    mm = Math.round(mm * 10) / 10;
    if (mm > 0 && (best === null || mm > best.mm)) best = { mm, from: first };
  }
  return best;
}

/** The warnings of one day's rows (or what is left of today), in a fixed order: heat, frost, wind, rain, snow. */
export function dayWarnings(rows: readonly DailyWeather[]): ForecastWarning[] {
  const warnings: ForecastWarning[] = [];
  const temps = rows.filter((r) => Number.isFinite(Number(r.dTemp)) && r.dTemp !== '');
  const hottest = temps.reduce<DailyWeather | null>(
    (a, r) => (a && Number(a.dTemp) >= Number(r.dTemp) ? a : r),
    null,
  );
  const coldest = temps.reduce<DailyWeather | null>(
    (a, r) => (a && Number(a.dTemp) <= Number(r.dTemp) ? a : r),
    null,
  );
  if (hottest && Number(hottest.dTemp) >= THRESHOLDS.heatC) {
    warnings.push({ kind: 'heat', value: Number(hottest.dTemp), at: hottest.dDate });
  }
  if (coldest && Number(coldest.dTemp) < THRESHOLDS.frostBelowC) {
    warnings.push({ kind: 'frost', value: Number(coldest.dTemp), at: coldest.dDate });
  }
  const windiest = rows.reduce<DailyWeather | null>(
    (a, r) => (typeof r.dWind === 'number' && (a === null || r.dWind > a.dWind!) ? r : a),
    null,
  );
  if (windiest && windiest.dWind! >= THRESHOLDS.windMs) {
    warnings.push({ kind: 'wind', value: Math.round(windiest.dWind!), at: windiest.dDate });
  }
  const rain = wettestWindow(rows, (r) => !isSnow(r));
  if (rain && rain.mm >= THRESHOLDS.rainMm)
    warnings.push({ kind: 'rain', value: rain.mm, at: rain.from.dDate });
  const snow = wettestWindow(rows, isSnow);
  if (snow && snow.mm >= THRESHOLDS.snowMm)
    warnings.push({ kind: 'snow', value: snow.mm, at: snow.from.dDate });
  return warnings;
}

/** Today's warnings: the first day's rows from the present step on. */
export function todayWarnings(rows: readonly DailyWeather[], present: DateTime | null): ForecastWarning[] {
  const from = present?.millisecondsSinceEpoch ?? -Infinity;
  return dayWarnings(rows.filter((r) => r.dDate.millisecondsSinceEpoch >= from));
}
