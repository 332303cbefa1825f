// Loaded once a forecast is on screen: asks the worker to keep that forecast's pictures.
import type { NWforecast } from '../../../models/weather/nw_forecast';
import { browserPictureWarmup } from '../../../app/picture_warmup';
import type { TimeZone } from '../../../utils/date_time';
import { forecastPictures } from './forecast_pictures';

export function warmForecastPictures(forecast: NWforecast, zone: TimeZone): void {
  browserPictureWarmup()?.warm(forecastPictures(forecast, zone));
}
