import { describe, expect, it } from 'vitest';
import { responsiveLayout } from './responsive';

describe('responsiveLayout', () => {
  it.each([
    // Narrower than the minimum: laid out at 450 and shrunk to fit.
    [412, 450, 412 / 450, ''],
    [360, 450, 360 / 450, ''],
    // MOBILE resizes up to the maximum width of 480.
    [450, 450, 1, 'MOBILE'],
    [470, 470, 1, 'MOBILE'],
    [600, 480, 1, 'MOBILE'],
    [799, 480, 1, 'MOBILE'],
    // The auto-scaling breakpoints keep the 480 column and scale it.
    [800, 480, 1.25, 'TABLET'],
    [1200, 480, 1.875, 'DESKTOP'],
    [2460, 480, 2460 / 480, '4K'],
  ])('at %d px: width %d, scale %d, %s', (window, width, scale, name) => {
    const layout = responsiveLayout(window);
    expect(layout.layoutWidth).toBe(width);
    expect(layout.scale).toBeCloseTo(scale, 10);
    expect(layout.breakpoint).toBe(name);
  });

  it('never draws the column wider than the window', () => {
    for (let w = 1; w <= 3000; w += 7) {
      const { layoutWidth, scale } = responsiveLayout(w);
      expect(layoutWidth * scale).toBeLessThanOrEqual(w + 1e-9);
    }
  });
});
