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
