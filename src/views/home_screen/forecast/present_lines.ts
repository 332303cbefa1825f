// What the present conditions write, as plain data: texts and their colours, worked out apart from the
// drawing so they can be checked without a page. A value the forecast lacks gives no line (null), never
// a crash. The cards', the dialog's and the prayer panel's lines follow the first paint (panel_lines.ts).
import type { Timesery } from '../../../models/weather/nw_forecast';
import { DateTime, formatDate, type TimeZone } from '../../../utils/date_time';
import {
  formatReal,
  formatRounded,
  formatTruncated,
  roundHalfAwayFromZero,
} from '../../../utils/number_format';
import { WeatherTranslator } from '../../../utils/tr1';
import { presentPrecipColor, presentWindColor, palette, type Argb } from './scales';
import { _dayTranslator, _lastUptadeColor, _timeConverter, _windDirToTextw } from '../texts';
import { detailLabels } from '../../../texts/forecast_texts';
import { pick } from '../../../texts/language_table';

export interface Line {
  text: string;
  colour: Argb;
}

export const white = (text: string): Line => ({ text, colour: palette.white });

// The forecast gives hPa; the screen shows mmHg with the app's long-standing factor.
const HPA_PER_MMHG = 1.333;

export const num = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** Phrase of a symbol code in the UI language; "" for no code or a code the table does not know. */
export function conditionText(code: string | null | undefined, langIndex: number): string {
  if (code == null) return '';
  return WeatherTranslator.translate(code)[langIndex] ?? '';
}

/** "[label]  0.0 mm" */
export const precipText = (label: string, mm: number) => `${label}  ${formatReal(mm)} mm`;
/** "[label]:  6 m/s " (it ends with a blank, the wind arrow follows) */
export const windText = (label: string, rounded: number, unit: string) => `${label}:  ${rounded} ${unit} `;
/** "[label] 761 mmHg" */
export const pressureText = (label: string, hPa: number) =>
  `${label} ${formatRounded(hPa / HPA_PER_MMHG)} mmHg`;
/** "[label]  % 42"; the percent sign stands before the number. */
export const percentText = (label: string, value: string) => `${label}  % ${value}`;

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
