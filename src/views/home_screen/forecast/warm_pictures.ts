// Loaded once a forecast is on screen: asks the screen's picture keeper (the app's worker) to keep
// that forecast's pictures.
import type { NWforecast } from '../../../models/weather/nw_forecast';
import type { TimeZone } from '../../../utils/date_time';
import type { HomeScreenDeps } from '../home_screen_deps';
import { forecastPictures } from './forecast_pictures';

export function warmForecastPictures(
  keeper: NonNullable<HomeScreenDeps['pictureWarmup']>,
  forecast: NWforecast,
  zone: TimeZone,
): void {
  void keeper().then(
    (k) => k?.warm(forecastPictures(forecast, zone)),
    () => undefined,
  );
}
