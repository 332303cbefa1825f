import { describe, expect, it } from 'vitest';
import { contrastWithWhite, relativeLuminance, whiteTextContrast } from './contrast';

describe('white text contrast', () => {
  it.each([
    [0xff, 0xff, 0xff, 1],
    [0x00, 0x00, 0x00, 21],
    // The classic lightest grey that still passes 4.5:1.
    [0x76, 0x76, 0x76, 4.54],
    [0x77, 0x77, 0x77, 4.48],
  ])('rgb(%i, %i, %i) gives %f:1', (r, g, b, ratio) => {
    expect(contrastWithWhite(relativeLuminance(r, g, b))).toBeCloseTo(ratio, 2);
  });

  it('finds the lightest pixel and ignores skipped boxes', () => {
    // 4x2 RGB raster: dark everywhere, one bright pixel top right, one mid grey bottom left.
    const px = new Uint8Array(4 * 2 * 3).fill(20);
    px.set([250, 250, 250], (0 * 4 + 3) * 3);
    px.set([0x76, 0x76, 0x76], (1 * 4 + 0) * 3);
    const all = whiteTextContrast(px, 4, 2, 3);
    expect(all.min).toBeCloseTo(1.03, 1);
    expect(all.at).toEqual({ x: 0.75, y: 0 });
    const skipped = whiteTextContrast(px, 4, 2, 3, [{ x0: 0.5, y0: 0, x1: 1, y1: 0.5 }]);
    expect(skipped.min).toBeCloseTo(4.54, 2);
    expect(skipped.at).toEqual({ x: 0, y: 0.5 });
  });
});
