/** Every background code the screen can ask for; each has a picture at assets/images/<code>.jpg. */
export const BACKGROUND_CODES = [
  'dclear',
  'nclear',
  'tclear',
  'tdclear',
  'dfcloud',
  'nfcloud',
  'ducloud',
  'nucloud',
  'cloudy',
  'foggy',
  'drain',
  'nrain',
  'dsleet',
  'nsleet',
  'dsnow',
  'nsnow',
  '99',
  'clear',
] as const;

export type BackgroundCode = (typeof BACKGROUND_CODES)[number];

export const RAIN_OVERLAY = 'assets/gif/rain.gif';
export const SNOW_OVERLAY = 'assets/gif/snow.gif';
export const NO_OVERLAY = 'assets/gif/trans.png';

// Any code without a picture shows the one for unknown weather.
const PICTURED: ReadonlySet<string> = new Set(BACKGROUND_CODES);

/** The background picture of a code: "assets/images/" + code + ".jpg". */
export function backgroundPicture(code: string): string {
  return `assets/images/${PICTURED.has(code) ? code : '99'}.jpg`;
}

/** Rain (sleet falls as rain too) or snow over the picture; the transparent picture otherwise. */
export function overlayPicture(code: string): string {
  switch (code) {
    case 'drain':
    case 'nrain':
    case 'dsleet':
    case 'nsleet':
      return RAIN_OVERLAY;
    case 'dsnow':
    case 'nsnow':
      return SNOW_OVERLAY;
    default:
      return NO_OVERLAY;
  }
}
