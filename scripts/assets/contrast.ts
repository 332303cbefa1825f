// Readability of white text on the generated pictures, by the WCAG 2 formulas.

/** Relative luminance of an sRGB colour given as bytes. */
export function relativeLuminance(r: number, g: number, b: number): number {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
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
  let min = Infinity;
  let at = { x: 0, y: 0 };
  for (let y = 0; y < height; y++) {
    const fy = y / height;
    for (let x = 0; x < width; x++) {
      const fx = x / width;
      if (skip.some((b) => fx >= b.x0 && fx < b.x1 && fy >= b.y0 && fy < b.y1)) continue;
      const i = (y * width + x) * channels;
      const c = contrastWithWhite(relativeLuminance(pixels[i], pixels[i + 1], pixels[i + 2]));
      if (c < min) {
        min = c;
        at = { x: fx, y: fy };
      }
    }
  }
  return { min, at };
}
