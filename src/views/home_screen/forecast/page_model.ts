// The page body's data for one build: the cached forecast's document, run the digest, pick the
// present step and the background code. Pure, so the screen state can memoise it.
import type { DailyWeather } from '../../../models/weather/daily_weather';
import type { CityNWeather } from '../../../models/weather/new_city';
import type { NWforecast, Timesery } from '../../../models/weather/nw_forecast';
import type { DateTime, TimeZone } from '../../../utils/date_time';
import { ICON_ENTRY, WeatherTranslator } from '../../../utils/tr1';
import { forecastOf } from '../../../viewmodels/record_forecast';
import { _dailyInfo, _initialIndexer, _twilight } from '../digest';

export interface PageInputs {
  record: CityNWeather;
  langIndex: number;
  zone: TimeZone;
  /** Local day of the month and hour of the build ("ddHH"): the present step follows it. */
  nowStep: string;
  createdAt: DateTime;
}

export interface PageModel {
  forecast: NWforecast;
  dayBuckets: DailyWeather[][];
  /** Index of the present step in the document's time series. */
  initialVal: number;
  /** The present time step; null when the document has none at that index. */
  currentWeather: Timesery | null;
  /** Background picture code of the present step (after the twilight substitution). */
  backgroundCode: string;
}

/** Background when there is no record, or no symbol for the present step. */
export const DEFAULT_BACKGROUND = 'clear';

export function backgroundCodeOf(step: Timesery | null, createdAt: DateTime, zone: TimeZone): string {
  const symbol = step?.data?.next_1_hours?.summary?.symbol_code;
  if (symbol == null) return DEFAULT_BACKGROUND;
  return _twilight(WeatherTranslator.translate(symbol)[ICON_ENTRY], createdAt, zone);
}

export function computePage(inputs: PageInputs, now: DateTime): PageModel {
  const forecast = forecastOf(inputs.record);
  const dayBuckets = _dailyInfo(forecast, inputs.langIndex, inputs.zone);
  const initialVal = _initialIndexer(forecast, dayBuckets[0], now, inputs.zone);
  const currentWeather = forecast.properties?.timeseries?.[initialVal] ?? null;
  return {
    forecast,
    dayBuckets,
    initialVal,
    currentWeather,
    backgroundCode: backgroundCodeOf(currentWeather, inputs.createdAt, inputs.zone),
  };
}
