/*
 * Checks which background picture and overlay a weather code selects, first from codes given
 * directly, then from forecast symbols passed through the translator. Nothing is rendered: the
 * tests compare paths, and the last one alone looks on disk for the files.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_ENTRY, WeatherTranslator } from './tr1';
import {
  BACKGROUND_CODES,
  NO_OVERLAY,
  RAIN_OVERLAY,
  SNOW_OVERLAY,
  backgroundPicture,
  overlayPicture,
} from './gradient_container';

describe('weather background', () => {
  it.each([
    ['clear', 'assets/images/clear.jpg', NO_OVERLAY],
    ['drain', 'assets/images/drain.jpg', RAIN_OVERLAY],
    ['nrain', 'assets/images/nrain.jpg', RAIN_OVERLAY],
    ['dsleet', 'assets/images/dsleet.jpg', RAIN_OVERLAY],
    ['nsleet', 'assets/images/nsleet.jpg', RAIN_OVERLAY],
    ['dsnow', 'assets/images/dsnow.jpg', SNOW_OVERLAY],
    ['nsnow', 'assets/images/nsnow.jpg', SNOW_OVERLAY],
    ['dclear', 'assets/images/dclear.jpg', NO_OVERLAY],
    ['tdclear', 'assets/images/tdclear.jpg', NO_OVERLAY],
    ['tclear', 'assets/images/tclear.jpg', NO_OVERLAY],
    ['foggy', 'assets/images/foggy.jpg', NO_OVERLAY],
    ['99', 'assets/images/99.jpg', NO_OVERLAY],
  ])('code %s: %s under %s', (code, picture, overlay) => {
    expect(backgroundPicture(code)).toBe(picture);
    expect(overlayPicture(code)).toBe(overlay);
  });

  it.each([
    ['lightrain', 'drain', RAIN_OVERLAY],
    ['sleetshowers_night', 'nsleet', RAIN_OVERLAY],
    ['heavysnowshowers_day', 'dsnow', SNOW_OVERLAY],
    ['partlycloudy_night', 'nucloud', NO_OVERLAY],
    ['nosuchsymbol', '99', NO_OVERLAY],
  ])('present symbol %s shows %s', (symbol, code, overlay) => {
    // The translator's icon entry serves as the background code, so an unknown symbol arrives as
    // '99' and gets that picture without an overlay.
    const icon = WeatherTranslator.translate(symbol)[ICON_ENTRY];
    expect(icon).toBe(code);
    expect(backgroundPicture(icon)).toBe(`assets/images/${code}.jpg`);
    expect(overlayPicture(icon)).toBe(overlay);
  });

  // The last code would lead out of the images folder if it were pasted into the path; it must
  // give 99.jpg like the others.
  it.each([['Drain'], ['drain '], [''], ['../gif/rain']])(
    'code %j is matched exactly: no overlay, the unknown-weather picture',
    (code) => {
      expect(overlayPicture(code)).toBe(NO_OVERLAY);
      expect(backgroundPicture(code)).toBe('assets/images/99.jpg');
    },
  );

  it('has a picture file for every background code and overlay', () => {
    // Two levels up from src/utils, beside src.
    const publicDir = join(__dirname, '../../public');
    const files = [...BACKGROUND_CODES.map(backgroundPicture), RAIN_OVERLAY, SNOW_OVERLAY, NO_OVERLAY];
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(files.filter((f) => !existsSync(join(publicDir, f)))).toEqual([]);
  });
});
