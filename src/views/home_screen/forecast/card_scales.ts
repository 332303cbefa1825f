// The later panels' intensity colour bands (the hourly and six-hour cards, the day cards, the chart
// and the details dialog), beside the present conditions' in scales.ts: they load with those panels
// after the first paint.
import { palette, type Argb } from './scales';

type Band = readonly [below: number, colour: Argb];

const byBands = (bands: readonly Band[], top: Argb) => (value: number) => {
  for (const [below, colour] of bands) if (value < below) return colour;
  return top;
};

/** Hourly card: the unrounded wind speed in m/s. */
export const hourlyWindColor: (speed: number) => Argb = byBands(
  [
    [6, palette.white],
    [8, palette.yellow100],
    [10, palette.yellow300],
    [15, palette.yellow700],
    [20, palette.amber800],
  ],
  palette.redAccent,
);

/** Six-hour card: the unrounded wind speed in m/s. */
export const sixHourWindColor: (speed: number) => Argb = byBands(
  [
    [6, palette.white],
    [8, palette.yellow200],
    [10, palette.yellow400],
    [15, palette.yellow700],
    [20, palette.amber800],
  ],
  palette.redAccent,
);

/** Day card header: the day's strongest wind, an integer in m/s. */
export const dayCardWindColor: (strongest: number) => Argb = byBands(
  [
    [6, palette.white],
    [8, palette.yellow200],
    [10, palette.yellow400],
    [15, palette.yellow700],
    [20, palette.amber800],
  ],
  palette.redAccent,
);

/** The day summary gives the strongest wind as an integer text; anything else reads as no wind. */
export function dayCardWindColorOfText(text: string | undefined): Argb {
  const n = text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
  return dayCardWindColor(n);
}

const cardPrecipBands = byBands(
  [
    [0.5, palette.yellow100],
    [1, palette.yellow200],
    [7, palette.yellow400],
    [15, palette.yellow800],
    [20, palette.amber800],
  ],
  palette.redAccent,
);

/** Hourly and six-hour cards: precipitation in mm; null when there is none, as the card then has no line. */
export function cardPrecipColor(mm: number): Argb | null {
  return mm === 0 ? null : cardPrecipBands(mm);
}

/** Details dialog: precipitation in mm (the line is always shown, white when dry). */
export function dialogPrecipColor(mm: number): Argb {
  if (mm === 0) return palette.white;
  if (mm < 1) return palette.yellow100;
  if (mm < 5) return palette.yellow300;
  if (mm < 10) return palette.yellow800;
  return palette.amber800;
}

/** Details dialog: wind on the rounded speed in m/s. */
export function dialogWindColor(roundedSpeed: number): Argb {
  if (roundedSpeed <= 4) return palette.white;
  if (roundedSpeed <= 6) return palette.yellow100;
  if (roundedSpeed <= 9) return palette.yellow200;
  if (roundedSpeed <= 14) return palette.yellow700;
  if (roundedSpeed <= 19) return palette.amber800;
  return palette.redAccent;
}
