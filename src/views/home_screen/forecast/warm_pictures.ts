// Loaded once a forecast is on screen: asks the keeper (the app's worker) to keep that forecast's pictures.
import type { NWforecast } from '../../../models/weather/nw_forecast';
import type { TimeZone } from '../../../utils/date_time';
import type { PictureKeeper } from '../home_screen_deps';
import { forecastPictures } from './forecast_pictures';

export function warmForecastPictures(keeper: PictureKeeper, forecast: NWforecast, zone: TimeZone): void {
  keeper.warm(forecastPictures(forecast, zone));
}
