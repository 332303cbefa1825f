// Intensity colour bands of the page body. Each view keeps its own bands on purpose: the present conditions,
// the cards and the details dialog colour the same quantities differently. The present conditions'
// are here, with the palette; the later panels' (cards, chart, details dialog) come with those
// panels (card_scales.ts).

/** Material Design palette shades used by the panels, as ARGB. */
export const palette = {
  white: 0xffffffff,
  yellow100: 0xfffff9c4,
  yellow200: 0xfffff59d,
  yellow300: 0xfffff176,
  yellow400: 0xffffee58,
  yellow600: 0xfffdd835,
  yellow700: 0xfffbc02d,
  yellow800: 0xfff9a825,
  amber800: 0xffff8f00,
  redAccent: 0xffff5252,
  amber: 0xffffc107,
  amber300: 0xffffd54f,
  yellowAccent: 0xffffff00,
  red: 0xfff44336,
} as const;

export type Argb = number;

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** CSS colour of an ARGB value; the alpha byte is kept exactly (#rrggbbaa) unless it is opaque. */
export function argbToCss(argb: Argb): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** Present conditions: precipitation of the present hour in mm. */
export function presentPrecipColor(mm: number): Argb {
  if (mm === 0) return palette.white;
  if (mm < 1) return palette.yellow100;
  if (mm < 5) return palette.yellow400;
  if (mm < 10) return palette.yellow800;
  return palette.amber800;
}

/** Present conditions: wind on the already rounded speed in m/s. */
export function presentWindColor(roundedSpeed: number): Argb {
  if (roundedSpeed <= 3) return palette.white;
  if (roundedSpeed <= 6) return palette.yellow100;
  if (roundedSpeed <= 9) return palette.yellow200;
  if (roundedSpeed <= 14) return palette.yellow600;
  return palette.redAccent;
}
