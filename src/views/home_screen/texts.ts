// Date, time, age and wind texts of the home screen, built from the language tables in src/texts.
import { DateTime, formatDate, type TimeZone } from '../../utils/date_time';
import type { NWforecast } from '../../models/weather/nw_forecast';
import {
  daysAgo,
  dayNames,
  hoursAgo,
  minutesAgo,
  type AgeText,
  turkishShortDays,
  todayLabels,
  windDirections,
} from '../../texts/forecast_texts';
import { LANGUAGES, type ByLanguage } from '../../texts/language_table';

/** Age colours, ARGB (Material palette). */
export const ageColours = {
  white: 0xffffffff,
  yellow200: 0xfffff59d,
  yellow500: 0xffffeb3b,
  yellow700: 0xfffbc02d,
  yellow900: 0xfff57f17,
  red400: 0xffef5350,
} as const;

const hourMs = 3_600_000;
const minuteMs = 60_000;
const dayMs = 86_400_000;

/**
 * The update text: "Today: 13:45" for an update made today, "14.05 13:45" otherwise.
 * A text without a zone is read as local time in `zone`; one with a zone is shown in local time.
 * An empty text gives "". An unreadable one throws, as the view model always writes a readable one.
 */
export function _timeConverter(text: string, langIndex: number, now: DateTime, zone: TimeZone): string {
  if (text === '') return '';
  const p = DateTime.parse(text, zone).toLocal(zone);
  const today = now.toLocal(zone);
  const sameDay = p.year === today.year && p.month === today.month && p.day === today.day;
  const dayPart = sameDay ? todayLabels[langIndex] : formatDate(p, 'dd.MM');
  return `${dayPart} ${formatDate(p, 'HH:mm')}`;
}

/**
 * The data age as (colour, text): "5 minutes ago" in white up to "2 days ago" in red.
 * An update time ahead of the clock (the device clock set back) counts as age 0, not a negative age.
 */
export function _lastUptadeColor(
  text: string,
  langIndex: number,
  now: DateTime,
  zone: TimeZone,
): readonly [colour: number, text: string] {
  const p = DateTime.parse(text, zone);
  const age = Math.max(0, now.millisecondsSinceEpoch - p.millisecondsSinceEpoch);
  const hours = Math.trunc(age / hourMs);
  if (hours < 1) return [ageColours.white, ageText(minutesAgo, Math.trunc(age / minuteMs), langIndex)];
  if (hours >= 24) return [ageColours.red400, ageText(daysAgo, Math.trunc(age / dayMs), langIndex)];
  return [ageBandColour(hours), ageText(hoursAgo, hours, langIndex)];
}

function ageText(texts: ByLanguage<AgeText>, n: number, langIndex: number): string {
  const text = texts[langIndex];
  return (typeof text === 'string' ? text : text[n === 1 ? 0 : 1]).replace('#', String(n));
}

function ageBandColour(hours: number): number {
  if (hours <= 3) return ageColours.yellow200;
  if (hours <= 6) return ageColours.yellow500;
  if (hours <= 12) return ageColours.yellow700;
  return ageColours.yellow900;
}

/** Full day name for an English three-letter abbreviation; any other text is returned as it is. */
export function _dayTranslator(abbreviation: string, langIndex: number): string {
  const names = Object.hasOwn(dayNames, abbreviation) ? dayNames[abbreviation] : undefined;
  return names ? names[langIndex] : abbreviation;
}

/** Two-line day label: " Thu\n02.05". */
export function _timeConverterw(dateTime: DateTime, langIndex: number, zone: TimeZone): string {
  const local = dateTime.toLocal(zone);
  const abbreviation = formatDate(local, 'EEE');
  const name =
    (LANGUAGES[langIndex] === 'tr' && turkishShortDays[abbreviation]) ||
    Array.from(_dayTranslator(abbreviation, langIndex)).slice(0, 3).join('');
  return ` ${name}\n${formatDate(local, 'dd.MM')}`;
}

// Upper ends of the sectors, in degrees. A direction exactly on a boundary belongs to the
// sector clockwise after it (22.5 is Southwest, 337.5 is South).
const sectorEnds = [22.5, 67.5, 112.5, 157.5, 202.5, 247.5, 292.5, 337.5];

/** Index into `windDirections` for a wind-from direction in degrees (any real, taken modulo 360). */
export function windSector(degrees: number): number {
  // Shift only negative remainders: adding 360 to a value near a boundary would round it onto it.
  const rest = degrees % 360;
  const d = rest < 0 ? rest + 360 : rest;
  const i = sectorEnds.findIndex((end) => d < end);
  return i < 0 ? 0 : i;
}

/** Wind-direction text for a wind-from direction; "" when there is no usable direction. */
export function _windDirToTextw(degrees: number | null | undefined, langIndex: number): string {
  if (degrees == null || !Number.isFinite(degrees)) return '';
  return windDirections[windSector(degrees)][langIndex];
}

/** Wind-direction text of the present time step (its index from the now index); "" when it has no direction. */
export function _windDirToText(forecast: NWforecast, stepIndex: number, langIndex: number): string {
  const step = forecast.properties?.timeseries?.[stepIndex];
  return _windDirToTextw(step?.data?.instant?.details?.wind_from_direction, langIndex);
}
