// Where the panels' own pictures are, under the app's base: what the first frame draws needs these
// alone, not the list of every picture a forecast can show (forecast_pictures.ts, with the warm-up).

/** The condition picture of a forecast symbol code. */
export function conditionPicture(symbolCode: string): string {
  return `assets/png/${encodeURIComponent(symbolCode)}.png`;
}

export const WIND_ARROW = 'assets/images/winddir.png';
