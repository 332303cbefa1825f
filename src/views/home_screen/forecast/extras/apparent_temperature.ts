// Apparent temperature (Steadman), in the form the Australian Bureau of Meteorology publishes for
// shade, without the radiation term: AT = Ta + 0.33·e − 0.70·ws − 4.00.
import type { Details } from '../../../../models/weather/nw_forecast';
import { roundHalfAwayFromZero } from '../../../../utils/number_format';

/** Water vapour pressure in hPa from the relative humidity in % and the air temperature in °C. */
export function vapourPressure(airTemperature: number, relativeHumidity: number): number {
  return (relativeHumidity / 100) * 6.105 * Math.exp((17.27 * airTemperature) / (237.7 + airTemperature));
}

/** °C, from °C, % and the wind speed in m/s at 10 m. */
export function apparentTemperature(
  airTemperature: number,
  relativeHumidity: number,
  windSpeed: number,
): number {
  return airTemperature + 0.33 * vapourPressure(airTemperature, relativeHumidity) - 0.7 * windSpeed - 4.0;
}

/** The rounded apparent temperature of a step's instant details; null when any of the three values is missing. */
export function feelsLikeOf(details: Details | null | undefined): number | null {
  const t = details?.air_temperature;
  const rh = details?.relative_humidity;
  const ws = details?.wind_speed;
  if (t == null || rh == null || ws == null) return null;
  return roundHalfAwayFromZero(apparentTemperature(t, rh, ws));
}
