// Every picture a stored forecast can put on the screen, whatever the hour it is opened at: the
// condition pictures of all its steps (with the day and night forms the day cards turn them into,
// and the cloud a row without a period shows), the backgrounds and overlays of the steps that can
// be the present one (those of its first local day: later hours stay on that day's last match),
// with the dawn and dusk forms of a clear or fair sky, and the wind arrow. Paths under the app's
// base.
import type { NWforecast } from '../../../models/weather/nw_forecast';
import type { TimeZone } from '../../../utils/date_time';
import { backgroundPicture, NO_OVERLAY, overlayPicture } from '../../../utils/background_codes';
import { ICON_ENTRY, WeatherTranslator } from '../../../utils/tr1';
import { asDaySymbol, asNightSymbol } from '../day_summary';
import { dayKey, ROW_DEFAULT_SYMBOL, TWILIGHT_BACKGROUNDS, TWILIGHT_CODES } from '../digest';
import { DEFAULT_BACKGROUND } from './page_model';
import { conditionPicture, WIND_ARROW } from './picture_paths';

export { conditionPicture, WIND_ARROW };

export function forecastPictures(forecast: NWforecast, zone: TimeZone): string[] {
  const symbols = new Set<string>([ROW_DEFAULT_SYMBOL]);
  // A present step without an hourly symbol shows the default sky.
  const backgrounds = new Set<string>([DEFAULT_BACKGROUND]);
  const steps = forecast.properties?.timeseries ?? [];
  const first = steps.find((s) => s.time !== null)?.time;
  const firstDay = first ? dayKey(first.toLocal(zone)) : null;
  steps.forEach((step, index) => {
    const data = step.data;
    if (!data) return;
    for (const period of [data.next_1_hours, data.next_6_hours, data.next_12_hours]) {
      const code = period?.summary?.symbol_code;
      if (code != null) for (const form of [code, asDaySymbol(code), asNightSymbol(code)]) symbols.add(form);
    }
    const hourly = data.next_1_hours?.summary?.symbol_code;
    const canBePresent = index === 0 || (step.time !== null && dayKey(step.time.toLocal(zone)) === firstDay);
    if (hourly == null || !canBePresent) return;
    const background = WeatherTranslator.translate(hourly)[ICON_ENTRY];
    backgrounds.add(background);
    if (TWILIGHT_CODES.has(background)) for (const t of TWILIGHT_BACKGROUNDS) backgrounds.add(t);
  });
  const pictures = new Set<string>([...symbols].map(conditionPicture));
  for (const code of backgrounds) {
    pictures.add(backgroundPicture(code));
    const overlay = overlayPicture(code);
    if (overlay !== NO_OVERLAY) pictures.add(overlay);
  }
  pictures.add(WIND_ARROW);
  return [...pictures];
}
