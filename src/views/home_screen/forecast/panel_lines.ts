// What each panel writes, as plain data: texts and their colours, worked out apart from the drawing so
// they can be checked without a page. A value the forecast lacks gives no line (null), never a crash.
import type { DailyWeather } from '../../../models/weather/daily_weather';
import type { Timesery } from '../../../models/weather/nw_forecast';
import { DateTime, formatDate, type TimeZone } from '../../../utils/date_time';
import {
  formatReal,
  formatRounded,
  formatTruncated,
  roundHalfAwayFromZero,
} from '../../../utils/number_format';
import { WeatherTranslator } from '../../../utils/tr1';
import { _dayNingtsymbol } from '../digest';
import {
  cardPrecipColor,
  dayCardWindColorOfText,
  dialogPrecipColor,
  dialogWindColor,
  hourlyWindColor,
  presentPrecipColor,
  presentWindColor,
  sixHourWindColor,
  palette,
  type Argb,
} from './scales';
import { _dayTranslator, _lastUptadeColor, _timeConverter, _timeConverterw, _windDirToTextw } from '../texts';
import { detailLabels } from '../../../texts/forecast_texts';
import { pick } from '../../../texts/seven';

export interface Line {
  text: string;
  colour: Argb;
}

const white = (text: string): Line => ({ text, colour: palette.white });

const SIX_HOURS_MS = 6 * 3_600_000;
// The forecast gives hPa; the screen shows mmHg with the app's long-standing factor.
const HPA_PER_MMHG = 1.333;

const num = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** Phrase of a symbol code in the UI language; "" for no code or a code the table does not know. */
export function conditionText(code: string | null | undefined, langIndex: number): string {
  if (code == null) return '';
  return WeatherTranslator.translate(code)[langIndex] ?? '';
}

/** "[label]  0.0 mm" */
const precipText = (label: string, mm: number) => `${label}  ${formatReal(mm)} mm`;
/** "[label]:  6 m/s " (it ends with a blank, the wind arrow follows) */
const windText = (label: string, rounded: number, unit: string) => `${label}:  ${rounded} ${unit} `;
/** "[label] 761 mmHg" */
const pressureText = (label: string, hPa: number) => `${label} ${formatRounded(hPa / HPA_PER_MMHG)} mmHg`;
/** "[label]  % 42"; the percent sign stands before the number. */
const percentText = (label: string, value: string) => `${label}  % ${value}`;

/** Update line of the header, "Today: 13:45 (5 minutes ago)", in the age colour; "" for no readable time. */
export function updateLine(lastUpdate: string, langIndex: number, now: DateTime, zone: TimeZone): Line {
  if (DateTime.tryParse(lastUpdate, zone) === null) return white('');
  const [colour, age] = _lastUptadeColor(lastUpdate, langIndex, now, zone);
  return { text: `${_timeConverter(lastUpdate, langIndex, now, zone)} (${age})`, colour };
}

export interface PresentHeaderLines {
  /** "dd.MM" and the full day name, e.g. "02.10 Wednesday". */
  date: string | null;
  /** Local time of the present step ("15:00"), not the device clock. */
  time: string | null;
  /** Temperature rounded, then " °ᶜ". */
  temperature: string | null;
  /** One-hour symbol code of the present step: names the picture. */
  symbolCode: string | null;
  conditionText: string;
}

/** Main row and condition text of the present conditions header. */
export function presentHeaderLines(
  step: Timesery | null | undefined,
  langIndex: number,
  zone: TimeZone,
): PresentHeaderLines {
  const time = step?.time ? step.time.toLocal(zone) : null;
  const temp = step?.data?.instant?.details?.air_temperature;
  const code = step?.data?.next_1_hours?.summary?.symbol_code ?? null;
  return {
    date: time ? `${formatDate(time, 'dd.MM')} ${_dayTranslator(formatDate(time, 'EEE'), langIndex)}` : null,
    time: time ? formatDate(time, 'HH:mm') : null,
    temperature: num(temp) ? `${formatRounded(temp)} \u00b0\u1d9c` : null,
    symbolCode: code,
    conditionText: conditionText(code, langIndex),
  };
}

export interface PresentDetailLines {
  precipitation: Line | null;
  cloud: Line | null;
  humidity: Line | null;
  fog: Line | null;
  wind: Line | null;
  /** Degrees the wind comes from, for the arrow. */
  windFrom: number | null;
  pressure: Line | null;
  windDirection: string;
}

/** Rows of the details block under the header. */
export function presentDetailLines(step: Timesery | null | undefined, langIndex: number): PresentDetailLines {
  const d = step?.data?.instant?.details;
  const mm = step?.data?.next_1_hours?.details?.precipitation_amount;
  const label = (k: keyof typeof detailLabels) => pick(detailLabels[k], langIndex);
  const percent = (k: 'cloud' | 'humidity' | 'fog', v: number | null | undefined) =>
    num(v) ? white(percentText(label(k), formatTruncated(v))) : null;
  const speed = d?.wind_speed;
  const rounded = num(speed) ? roundHalfAwayFromZero(speed) : null;
  const from = d?.wind_from_direction;
  const hPa = d?.air_pressure_at_sea_level;
  return {
    precipitation: num(mm)
      ? { text: precipText(label('precipitation'), mm), colour: presentPrecipColor(mm) }
      : null,
    cloud: percent('cloud', d?.cloud_area_fraction),
    humidity: percent('humidity', d?.relative_humidity),
    fog: percent('fog', d?.fog_area_fraction),
    wind:
      rounded === null
        ? null
        : { text: windText(label('wind'), rounded, label('windUnit')), colour: presentWindColor(rounded) },
    windFrom: num(from) ? from : null,
    pressure: num(hPa) ? white(pressureText(label('pressure'), hPa)) : null,
    windDirection: _windDirToTextw(from, langIndex),
  };
}

export interface CardLines {
  /** "15:00" on an hourly card, "05:00 - 11:00" on a six-hour card. */
  period: string;
  symbolCode: string | null;
  /** The rounded temperature and "°". */
  temperature: string;
  wind: Line | null;
  /** Absent when the period is dry. */
  precipitation: Line | null;
}

/** Texts of an hourly card (buckets 0 to 2) or, with `sixHour`, of a six-hour card (buckets 3 to 7). */
export function cardLines(row: DailyWeather, sixHour: boolean, zone: TimeZone): CardLines {
  const start = row.dDate.toLocal(zone);
  const hour = (t: DateTime) => formatDate(t, 'HH:00');
  const period = sixHour ? `${hour(start)} - ${hour(start.addMillis(SIX_HOURS_MS))}` : hour(start);
  // The card colours the unrounded speed, so 5.9 m/s reads 6 m/s but stays white.
  const windColour = sixHour ? sixHourWindColor : hourlyWindColor;
  const precipColour = num(row.dPrecip) ? cardPrecipColor(row.dPrecip) : null;
  return {
    period,
    symbolCode: row.dIcon,
    temperature: `${row.dTemp}\u00b0`,
    wind: num(row.dWind) ? { text: `${formatRounded(row.dWind)} m/s`, colour: windColour(row.dWind) } : null,
    precipitation:
      precipColour !== null && num(row.dPrecip)
        ? { text: `${formatReal(row.dPrecip)} mm`, colour: precipColour }
        : null,
  };
}

export interface DayCardHeaderLines {
  /** Two lines: a blank, the short day name, a line break, "dd.MM". */
  dayLabel: string;
  daySymbol: string | null;
  /** Highest temperature and "°"; null when no row gives one. */
  highest: string | null;
  nightSymbol: string | null;
  lowest: string | null;
  /** Strongest wind and " m/s"; null when no row has a wind speed. */
  wind: Line | null;
}

/** Header of a day card from its bucket's summary; null for a bucket without rows (the card then stays empty). */
export function dayCardHeaderLines(
  rows: readonly DailyWeather[],
  langIndex: number,
  zone: TimeZone,
): DayCardHeaderLines | null {
  if (rows.length === 0) return null;
  const [daySymbol, highest, nightSymbol, lowest, strongest] = _dayNingtsymbol(rows);
  const degrees = (t: string | null) => (t === null ? null : `${t}\u00b0`);
  return {
    dayLabel: _timeConverterw(rows[0].dDate, langIndex, zone),
    daySymbol,
    highest: degrees(highest),
    nightSymbol,
    lowest: degrees(lowest),
    wind: strongest === null ? null : { text: `${strongest} m/s`, colour: dayCardWindColorOfText(strongest) },
  };
}

export interface DialogLines {
  /** Two lines: " Thu", then "02.05  15:00". */
  title: string;
  conditionText: string;
  symbolCode: string | null;
  /** `dTemp` and "°". */
  temperature: string;
  precipitation: Line | null;
  cloud: Line;
  wind: Line | null;
  windFrom: number | null;
  fog: Line;
  humidity: Line;
  pressure: Line;
  windDirection: string;
}

/** Every value of one row as the details dialog writes it. */
export function dialogLines(row: DailyWeather, langIndex: number, zone: TimeZone): DialogLines {
  const label = (k: keyof typeof detailLabels) => pick(detailLabels[k], langIndex);
  const time = formatDate(row.dDate.toLocal(zone), 'HH:mm');
  const rounded = num(row.dWind) ? roundHalfAwayFromZero(row.dWind) : null;
  return {
    title: `${_timeConverterw(row.dDate, langIndex, zone)}  ${time}`,
    conditionText: conditionText(row.dIcon, langIndex),
    symbolCode: row.dIcon,
    temperature: `${row.dTemp}\u00b0`,
    precipitation: num(row.dPrecip)
      ? { text: precipText(label('precipitation'), row.dPrecip), colour: dialogPrecipColor(row.dPrecip) }
      : null,
    cloud: white(percentText(label('cloud'), formatRounded(row.dCloud))),
    // Unlike the cards, the dialog colours the rounded speed.
    wind:
      rounded === null
        ? null
        : { text: windText(label('wind'), rounded, label('windUnit')), colour: dialogWindColor(rounded) },
    windFrom: num(row.dWindDir) ? row.dWindDir : null,
    fog: white(percentText(label('fog'), formatReal(row.dFog))),
    humidity: white(percentText(label('humidity'), formatRounded(row.dHumidity))),
    pressure: white(pressureText(label('pressure'), row.dPressure)),
    windDirection: _windDirToTextw(row.dWindDir, langIndex),
  };
}

export interface PrayerPanelLines {
  /** Full day name, a line break, "dd.MM.yyyy" and one blank. */
  title: string;
  /** The six times in the order fajr, sunrise, dhuhr, asr, maghrib, isha. */
  times: readonly string[];
  /** The local date-time whose day the title names. */
  date: DateTime;
}

/** The prayer time list's entries 0..5 are texts and entry 6 the isha date-time; null when it is not full. */
export function prayerPanelLines(
  list: readonly (string | DateTime)[],
  langIndex: number,
  zone: TimeZone,
): PrayerPanelLines | null {
  if (list.length < 7) return null;
  const times = list.slice(0, 6);
  const last = list[6];
  if (typeof last === 'string' || !times.every((t): t is string => typeof t === 'string')) return null;
  const isha = last.isUtc ? last.toLocal(zone) : last;
  return {
    title: `${_dayTranslator(formatDate(isha, 'EEE'), langIndex)}\n${formatDate(isha, 'dd.MM.yyyy')} `,
    times,
    date: isha,
  };
}
