// The added lines as the screen writes and reads them, in the UI language.
import type { DailyWeather } from '../../../../models/weather/daily_weather';
import type { Details } from '../../../../models/weather/nw_forecast';
import { addedTexts, type WettestHour } from '../../../../texts/added_texts';
import { _dayTranslator, _windDirToTextw } from '../../texts';
import { formatDate, type DateTime, type TimeZone } from '../../../../utils/date_time';
import { formatReal, formatRounded } from '../../../../utils/number_format';
import { _dayNingtsymbol } from '../../day_summary';
import { conditionText } from '../present_lines';
import { detailLabels } from '../../../../texts/forecast_texts';
import { pick } from '../../../../texts/language_table';
import { feelsLikeOf } from './apparent_temperature';
import { strongestWind, weatherRuns, type ChartExtremes, type ChartPoint } from './chart_model';
import type { TodayRange } from './today_steps';
import { UV_BAND_COLOURS, type UvPeak } from './uv_index';
import { dayRain } from './day_rain';
import { dayWarnings, type ForecastWarning } from './warnings';

/** "Feels like 38°"; null when the step lacks humidity, wind or temperature. */
export function feelsLikeLine(details: Details | null | undefined, langIndex: number): string | null {
  const value = feelsLikeOf(details);
  return value === null ? null : `${pick(addedTexts.feelsLike, langIndex)} ${value}\u00b0`;
}

export interface UvLine {
  /** "UV up to 7 with a clear sky, high". */
  text: string;
  colour: string;
}

export function uvLine(peak: UvPeak | null, langIndex: number): UvLine | null {
  if (peak === null) return null;
  return {
    text: pick(addedTexts.uvClearSky, langIndex)(peak.index, pick(addedTexts.uvBands, langIndex)[peak.band]),
    colour: UV_BAND_COLOURS[peak.band],
  };
}

export interface RangeLines {
  /** "↑34° ↓21°". */
  shown: string;
  spoken: string;
}

export function todayRangeLines(range: TodayRange | null, langIndex: number): RangeLines | null {
  if (range === null) return null;
  const high = `${range.high}\u00b0`;
  const low = `${range.low}\u00b0`;
  const spoken = pick(range.wholeDay ? addedTexts.todayRange : addedTexts.restOfTodayRange, langIndex);
  return { shown: `\u2191${high} \u2193${low}`, spoken: spoken(high, low) };
}

/** The present temperature's spoken name: the number rounded as shown, and degrees Celsius in words. */
export function temperatureName(details: Details | null | undefined, langIndex: number): string | null {
  const t = details?.air_temperature;
  return t == null ? null : pick(addedTexts.degreesCelsius, langIndex)(Number(formatRounded(t)));
}

/** "Tuesday 22.12 15:00": the full day name in the UI language, the local date and hour. */
export function spokenTime(time: DateTime, zone: TimeZone, langIndex: number, withHour = true): string {
  const local = time.toLocal(zone);
  const day = `${_dayTranslator(formatDate(local, 'EEE'), langIndex)} ${formatDate(local, 'dd.MM')}`;
  return withHour ? `${day} ${formatDate(local, 'HH:mm')}` : day;
}

function wettestHour(time: DateTime, zone: TimeZone, langIndex: number): WettestHour {
  const local = time.toLocal(zone);
  const weekday = formatDate(local, 'EEE');
  return {
    weekday,
    dayName: _dayTranslator(weekday, langIndex),
    date: formatDate(local, 'dd.MM'),
    hour: formatDate(local, 'HH:mm'),
  };
}

/**
 * A day card's header as one sentence: day, the day's condition and high, the night's condition
 * and low, the strongest wind, the rain of a wet day, the day's warnings. Parts the bucket cannot give
 * are left out.
 */
export function daySentence(
  rows: readonly DailyWeather[],
  langIndex: number,
  zone: TimeZone,
): string | undefined {
  if (rows.length === 0) return undefined;
  const [daySymbol, highest, nightSymbol, lowest, strongest] = _dayNingtsymbol(rows);
  const w = pick(addedTexts.dayWords, langIndex);
  const half = (word: string, symbol: string | null, label: string, value: string | null) => {
    const values = [
      symbol === null ? null : conditionText(symbol, langIndex),
      value && `${label} ${value}\u00b0`,
    ];
    return `${word}${pick(addedTexts.colon, langIndex)} ${values.filter((v) => v !== null).join(', ')}`;
  };
  const parts = [spokenTime(rows[0].dDate, zone, langIndex, false)];
  if (daySymbol !== null || highest !== null) parts.push(half(w.day, daySymbol, w.high, highest));
  if (nightSymbol !== null || lowest !== null) parts.push(half(w.night, nightSymbol, w.low, lowest));
  if (strongest !== null) parts.push(w.windUpTo(`${strongest} ${pick(detailLabels.windUnit, langIndex)}`));
  const rain = dayRain(rows);
  if (rain !== null) parts.push(pick(addedTexts.dayPrecipitation, langIndex)(rain.mm));
  const warnings = dayWarnings(rows);
  for (const warning of warnings) parts.push(warningLine(warning, langIndex, zone));
  if (warnings.length > 0) parts.push(pick(addedTexts.warningSource, langIndex));
  return `${parts.join('. ')}.`;
}

/**
 * The chart's text alternative: its highest and lowest temperature with their hours, the rain, the
 * weather of its pictures where it changes, and the strongest wind with the way it blows.
 */
export function chartSummary(
  extremes: ChartExtremes | null,
  hours: number,
  langIndex: number,
  zone: TimeZone,
  points: readonly ChartPoint[] = [],
): string {
  const title = pick(addedTexts.chartTitle, langIndex)(hours);
  if (extremes === null) return title;
  const w = pick(addedTexts.dayWords, langIndex);
  const at = (p: { time: DateTime }) => spokenTime(p.time, zone, langIndex);
  const high = `${w.high} ${formatRounded(extremes.highest.temperature)}\u00b0, ${at(extremes.highest)}`;
  const low = `${w.low} ${formatRounded(extremes.lowest.temperature)}\u00b0, ${at(extremes.lowest)}`;
  const rain =
    extremes.wettest === null
      ? pick(addedTexts.noPrecipitation, langIndex)
      : pick(addedTexts.precipitationTotal, langIndex)(
          formatReal(extremes.rainTotal),
          wettestHour(extremes.wettest.time, zone, langIndex),
        );
  // A day's and a night's picture of one weather say the same in words: said once.
  const said: string[] = [];
  let last = '';
  for (const run of weatherRuns(points)) {
    const text = conditionText(run.symbol, langIndex);
    if (text !== last) said.push(`${at(run.from)}${pick(addedTexts.colon, langIndex)} ${text}`);
    last = text;
  }
  const weather = said.join('; ');
  const windiest = strongestWind(points);
  const wind =
    windiest === null
      ? ''
      : ` ${pick(addedTexts.chartStrongestWind, langIndex)(
          `${formatRounded(windiest.wind!)} ${pick(detailLabels.windUnit, langIndex)}`,
          at(windiest),
        )}${windiest.windFrom === null ? '' : `, ${_windDirToTextw(windiest.windFrom, langIndex)}`}.`;
  return `${title}${pick(addedTexts.colon, langIndex)} ${high}; ${low}. ${rain}.${weather ? ` ${weather}.` : ''}${wind}`;
}

/** "Heat: up to 44° · 15:00": the warning and the local time of its row. */
export function warningLine(warning: ForecastWarning, langIndex: number, zone: TimeZone): string {
  const phrase = (() => {
    switch (warning.kind) {
      case 'heat':
        return pick(addedTexts.warningHeat, langIndex)(warning.value);
      case 'frost':
        return pick(addedTexts.warningFrost, langIndex)(warning.value);
      case 'wind':
        return pick(addedTexts.warningWind, langIndex)(warning.value);
      case 'rain':
        return pick(addedTexts.warningRain, langIndex)(formatReal(warning.value));
      default:
        return pick(addedTexts.warningSnow, langIndex)(formatReal(warning.value));
    }
  })();
  return `${phrase} \u00b7 ${formatDate(warning.at.toLocal(zone), 'HH:mm')}`;
}
