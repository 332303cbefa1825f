// What a downloaded document must be before it may replace a stored forecast. Every field of the
// model is optional, so `{}` or an error object answered with status 200 reads without complaint;
// MET's own advice is to check an answer before it replaces the cache. MET's documents are about
// 60 KB and 90 time steps: far larger ones are no forecast either, and would only crowd the store.
import type { NWforecast } from './nw_forecast';

export const MAX_FORECAST_BYTES = 2 * 1024 * 1024;
export const MAX_FORECAST_STEPS = 500;

export class NotAForecastError extends Error {
  constructor(reason: string) {
    super(`the answer is no forecast: ${reason}`);
    this.name = 'NotAForecastError';
  }
}

/** Throws NotAForecastError for an answer body too large to be a forecast. */
export function checkForecastSize(byteLength: number): void {
  if (byteLength > MAX_FORECAST_BYTES) {
    throw new NotAForecastError(`${byteLength} bytes, more than ${MAX_FORECAST_BYTES}`);
  }
}

/** Throws NotAForecastError unless some time step holds instant details, and no more than 500 steps. */
export function checkForecastDocument(document: NWforecast): void {
  const steps = document.properties?.timeseries ?? [];
  if (steps.length > MAX_FORECAST_STEPS) {
    throw new NotAForecastError(`${steps.length} time steps, more than ${MAX_FORECAST_STEPS}`);
  }
  if (!steps.some((step) => step.data?.instant?.details != null)) {
    throw new NotAForecastError('no time step holds instant details');
  }
}
