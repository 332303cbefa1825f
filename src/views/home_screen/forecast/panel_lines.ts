// What the hourly cards, the day cards, the details dialog and the prayer panel write, as plain data
// (the present conditions' lines are in present_lines.ts, drawn in the first paint).
import type { DailyWeather } from '../../../models/weather/daily_weather';
import { DateTime, formatDate, type TimeZone } from '../../../utils/date_time';
import { formatReal, formatRounded, roundHalfAwayFromZero } from '../../../utils/number_format';
import { _dayNingtsymbol } from '../day_summary';
import {
  cardPrecipColor,
  dayCardWindColorOfText,
  dialogPrecipColor,
  dialogWindColor,
  hourlyWindColor,
  sixHourWindColor,
} from './card_scales';
import { _dayTranslator, _timeConverterw, _windDirToTextw } from '../texts';
import { detailLabels } from '../../../texts/forecast_texts';
import { pick } from '../../../texts/language_table';
import {
  conditionText,
  num,
  percentText,
  precipText,
  pressureText,
  white,
  windText,
  type Line,
} from './present_lines';

export {
  conditionText,
  presentDetailLines,
  presentHeaderLines,
  updateLine,
  type Line,
  type PresentDetailLines,
  type PresentHeaderLines,
} from './present_lines';

const SIX_HOURS_MS = 6 * 3_600_000;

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
  longitude?: number,
): PrayerPanelLines | null {
  if (list.length < 7) return null;
  const times = list.slice(0, 6);
  const last = list[6];
  if (typeof last === 'string' || !times.every((t): t is string => typeof t === 'string')) return null;
  const isha = last.isUtc ? last.toLocal(zone) : last;
  const day = longitude === undefined ? isha : dayOfPrayerSet(isha, longitude);
  return {
    title: `${_dayTranslator(formatDate(day, 'EEE'), langIndex)}\n${formatDate(day, 'dd.MM.yyyy')} `,
    times,
    date: day,
  };
}

const MS_PER_DEGREE = 240_000;
const HALF_DAY_MS = 43_200_000;

/**
 * The date the six times belong to, from their isha at the place: on the phone's clock a far place's
 * isha can fall on the next date (New York's Monday isha is Tuesday morning in Aşgabat). At the
 * place's own sun time isha comes in its evening, or near its midnight where nights are short, so
 * half a day earlier is always within the times' own day.
 */
function dayOfPrayerSet(isha: DateTime, longitude: number): DateTime {
  const solar = new Date(isha.millisecondsSinceEpoch + longitude * MS_PER_DEGREE - HALF_DAY_MS);
  return DateTime.local(isha.zone, solar.getUTCFullYear(), solar.getUTCMonth() + 1, solar.getUTCDate(), 12);
}
