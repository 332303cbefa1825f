// The decoded forecast of a cache record, decoded once per record: the view model checks a stored
// record by decoding it, a downloaded one was decoded to be normalised, and every page build after
// that reads the same document.
import type { CityNWeather } from '../models/weather/new_city';
import { nWforecastFromJson, takeNormalisedForecast, type NWforecast } from '../models/weather/nw_forecast';

// Records are immutable, so a document decoded from one stays its document; a record nobody holds
// any more takes its document with it.
const decoded = new WeakMap<CityNWeather, NWforecast>();

/** The record's forecast document; throws, and remembers nothing, when the text cannot be decoded. */
export function forecastOf(record: CityNWeather): NWforecast {
  let forecast = decoded.get(record);
  if (forecast === undefined) {
    // A record just downloaded holds the text normalised from a document decoded already.
    forecast = takeNormalisedForecast(record.d10day) ?? nWforecastFromJson(record.d10day);
    decoded.set(record, forecast);
  }
  return forecast;
}
