// Readability of white text on the generated pictures, by the WCAG 2 formulas.

// Linear light of each byte value, looked up rather than computed per pixel.
const LINEAR = Array.from({ length: 256 }, (_, c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
});

/** Relative luminance of an sRGB colour given as bytes. */
export function relativeLuminance(r: number, g: number, b: number): number {
  return 0.2126 * LINEAR[r] + 0.7152 * LINEAR[g] + 0.0722 * LINEAR[b];
}

/** Contrast ratio of white text over a colour of the given luminance. */
export function contrastWithWhite(luminance: number): number {
  return 1.05 / (luminance + 0.05);
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface ContrastReport {
  /** Lowest contrast of white over any pixel in the text area. */
  min: number;
  /** Where that pixel is, as fractions of width and height. */
  at: { x: number; y: number };
}

/**
 * Lowest white-text contrast over an RGB(A) raster, skipping the boxes (in
 * fractions of the picture) where ornaments such as the sun sit and no text
 * goes. Pass a raster that was blurred about a glyph's size first, so that a
 * lone star pixel does not count as the colour behind a letter.
 */
export function whiteTextContrast(
  pixels: Uint8Array,
  width: number,
  height: number,
  channels: number,
  skip: readonly Box[] = [],
): ContrastReport {
  let maxLum = -1;
  let at = { x: 0, y: 0 };
  for (let y = 0; y < height; y++) {
    const fy = y / height;
    const rowSkips = skip.filter((b) => fy >= b.y0 && fy < b.y1);
    for (let x = 0; x < width; x++) {
      const fx = x / width;
      if (rowSkips.length > 0 && rowSkips.some((b) => fx >= b.x0 && fx < b.x1)) continue;
      const i = (y * width + x) * channels;
      const lum = relativeLuminance(pixels[i], pixels[i + 1], pixels[i + 2]);
      if (lum > maxLum) {
        maxLum = lum;
        at = { x: fx, y: fy };
      }
    }
  }
  return { min: maxLum < 0 ? Infinity : contrastWithWhite(maxLum), at };
}
