// Every picture a stored forecast can put on the screen, whatever the hour it is opened at: the
// condition pictures of all its steps (with the day and night forms the day cards turn them into,
// and the cloud a row without a period shows), the backgrounds and overlays of its hourly symbols (with the
// dawn and dusk variants of a clear or fair sky), and the wind arrow. Paths under the app's base.
import type { NWforecast } from '../../models/weather/nw_forecast';
import { backgroundPicture, NO_OVERLAY, overlayPicture } from '../../utils/background_codes';
import { WeatherTranslator } from '../../utils/tr1';
import {
  asDaySymbol,
  asNightSymbol,
  ROW_DEFAULT_SYMBOL,
  TWILIGHT_BACKGROUNDS,
  TWILIGHT_CODES,
} from './digest';
import { DEFAULT_BACKGROUND } from './page_model';

/** The condition picture of a forecast symbol code. */
export function conditionPicture(symbolCode: string): string {
  return `assets/png/${encodeURIComponent(symbolCode)}.png`;
}

export const WIND_ARROW = 'assets/images/winddir.png';

export function forecastPictures(forecast: NWforecast): string[] {
  const symbols = new Set<string>([ROW_DEFAULT_SYMBOL]);
  // A present step without an hourly symbol shows the default sky.
  const backgrounds = new Set<string>([DEFAULT_BACKGROUND]);
  for (const step of forecast.properties?.timeseries ?? []) {
    const data = step.data;
    if (!data) continue;
    for (const period of [data.next_1_hours, data.next_6_hours, data.next_12_hours]) {
      const code = period?.summary?.symbol_code;
      if (code != null) for (const form of [code, asDaySymbol(code), asNightSymbol(code)]) symbols.add(form);
    }
    const hourly = data.next_1_hours?.summary?.symbol_code;
    if (hourly == null) continue;
    const background = WeatherTranslator.translate(hourly)[7];
    backgrounds.add(background);
    if (TWILIGHT_CODES.has(background)) for (const t of TWILIGHT_BACKGROUNDS) backgrounds.add(t);
  }
  const pictures = new Set<string>([...symbols].map(conditionPicture));
  for (const code of backgrounds) {
    pictures.add(backgroundPicture(code));
    const overlay = overlayPicture(code);
    if (overlay !== NO_OVERLAY) pictures.add(overlay);
  }
  pictures.add(WIND_ARROW);
  return [...pictures];
}
