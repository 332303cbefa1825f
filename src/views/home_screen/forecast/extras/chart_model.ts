// What the 48-hour chart draws: the hourly steps from the present one, the turning points of the
// temperature that get their value written, and the midnights.
import type { NWforecast } from '../../../../models/weather/nw_forecast';
import type { DateTime, TimeZone } from '../../../../utils/date_time';

export const CHART_HOURS = 48;
const HOUR_MS = 3_600_000;
/** A turning point must be the highest (or lowest) within this many hours on either side. */
const TURN_WINDOW = 6;

export interface ChartPoint {
  time: DateTime;
  /** Index of the step in the document's time series. */
  stepIndex: number;
  /** °C. */
  temperature: number;
  /** mm in the hour after `time`; 0 when the hour gives no amount. */
  precipitation: number;
  /** m/s; null when the step has none. */
  wind: number | null;
  /** Degrees the wind comes from; null when the step has none. */
  windFrom: number | null;
  /** Symbol code of the hour after `time`; null when the hour gives none. */
  symbol: string | null;
}

/**
 * Up to `hours` hourly steps from the present one: the run ends at the first step that is not one
 * hour after the previous, has no one-hour period (the document turns six-hourly) or no temperature.
 */
export function chartPoints(forecast: NWforecast, presentIndex: number, hours = CHART_HOURS): ChartPoint[] {
  const steps = forecast.properties?.timeseries ?? [];
  const points: ChartPoint[] = [];
  for (let i = Math.max(0, presentIndex); i < steps.length && points.length < hours; i++) {
    const { time, data } = steps[i];
    const temperature = data?.instant?.details?.air_temperature;
    if (time == null || data?.next_1_hours == null || temperature == null) break;
    const previous = points.at(-1);
    if (previous && time.millisecondsSinceEpoch - previous.time.millisecondsSinceEpoch !== HOUR_MS) break;
    points.push({
      time,
      stepIndex: i,
      temperature,
      precipitation: data.next_1_hours.details?.precipitation_amount ?? 0,
      wind: data.instant?.details?.wind_speed ?? null,
      windFrom: data.instant?.details?.wind_from_direction ?? null,
      symbol: data.next_1_hours.summary?.symbol_code ?? null,
    });
  }
  return points;
}

export interface Turn {
  index: number;
  kind: 'high' | 'low';
}

/**
 * The highs and lows worth a label: a point higher (lower) than every earlier point and at least
 * as high (low) as every later point within six hours, so a flat top is labelled once, at its start.
 */
export function turningPoints(points: readonly ChartPoint[], window = TURN_WINDOW): Turn[] {
  const turns: Turn[] = [];
  const t = points.map((p) => p.temperature);
  for (let i = 0; i < t.length; i++) {
    const before = t.slice(Math.max(0, i - window), i);
    const after = t.slice(i + 1, i + 1 + window);
    if (before.length + after.length === 0) continue;
    if (before.every((v) => v < t[i]) && after.every((v) => v <= t[i]))
      turns.push({ index: i, kind: 'high' });
    else if (before.every((v) => v > t[i]) && after.every((v) => v >= t[i]))
      turns.push({ index: i, kind: 'low' });
  }
  return turns;
}

/** Indices of the points at local midnight, where a new day begins. */
export function midnights(points: readonly ChartPoint[], zone: TimeZone): number[] {
  const out: number[] = [];
  points.forEach((p, i) => {
    const local = p.time.toLocal(zone);
    if (local.hour === 0) out.push(i);
  });
  return out;
}

export interface ChartExtremes {
  highest: ChartPoint;
  lowest: ChartPoint;
  /** mm over all the hours. */
  rainTotal: number;
  /** The hour with the most precipitation; null when none has any. */
  wettest: ChartPoint | null;
}

/** The first highest and lowest point, the precipitation in all and its wettest hour. */
export function chartExtremes(points: readonly ChartPoint[]): ChartExtremes | null {
  if (points.length === 0) return null;
  let highest = points[0];
  let lowest = points[0];
  let wettest: ChartPoint | null = null;
  let rainTotal = 0;
  for (const p of points) {
    if (p.temperature > highest.temperature) highest = p;
    if (p.temperature < lowest.temperature) lowest = p;
    rainTotal += p.precipitation;
    if (p.precipitation > 0 && (wettest === null || p.precipitation > wettest.precipitation)) wettest = p;
  }
  // Hundredths of a millimetre: the sum of tenths must not read 2.3000000000000003.
  return { highest, lowest, rainTotal: Math.round(rainTotal * 100) / 100, wettest };
}

/** Every third hour carries a symbol, an arrow and an hour: the points that do, from the first. */
export const SAMPLE_EVERY = 3;
export const isSampled = (index: number): boolean => index % SAMPLE_EVERY === 0;

/** Rain bars reach the top of their scale at this many mm in an hour, or at the wettest hour. */
export const RAIN_FULL_MM = 4;

/** The top of the rain scale in whole mm: 4, or the wettest hour's amount rounded up. */
export function rainScaleTop(points: readonly ChartPoint[]): number {
  return Math.max(RAIN_FULL_MM, Math.ceil(Math.max(0, ...points.map((p) => p.precipitation))));
}

/** Where the wind arrow points, in degrees clockwise from north: the way the wind blows, opposite to where it comes from. */
export function windArrowBearing(windFrom: number): number {
  return (((windFrom + 180) % 360) + 360) % 360;
}

export interface WeatherRun {
  /** The sampled point where the weather turns to `symbol`. */
  from: ChartPoint;
  symbol: string;
}

/** The symbols of the sampled hours, each only where it differs from the one before: what the chart's row shows. */
export function weatherRuns(points: readonly ChartPoint[]): WeatherRun[] {
  const runs: WeatherRun[] = [];
  points.forEach((p, i) => {
    if (!isSampled(i) || p.symbol === null || runs.at(-1)?.symbol === p.symbol) return;
    runs.push({ from: p, symbol: p.symbol });
  });
  return runs;
}

/** The first point with the strongest wind; null when no point has a wind. */
export function strongestWind(points: readonly ChartPoint[]): ChartPoint | null {
  let best: ChartPoint | null = null;
  for (const p of points) if (p.wind !== null && (best === null || p.wind > best.wind!)) best = p;
  return best;
}
