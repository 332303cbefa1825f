/*
 * Renders the app icons in memory and checks their decoded RGBA pixels: the size of each listed
 * file, the safe circle of the maskable icon and the transparent corner of the plain one.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ICON_FILES, MASKABLE_SAFE_RADIUS, renderIcon } from './icons';

async function raster(kind: 'any' | 'maskable', size: number) {
  const { data, info } = await sharp(await renderIcon(kind, size))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** A pixel of the sun or the cloud: far brighter in red than the blue sky ever is. */
const isArtwork = (r: number) => r > 150;

describe('app icons', () => {
  it.each(ICON_FILES.map((f) => [f.path, f.kind, f.size] as const))(
    '%s is %s at %i px',
    async (_, kind, size) => {
      const { width, height } = await raster(kind, size);
      expect([width, height]).toEqual([size, size]);
    },
  );

  it('a maskable icon fills its square and keeps the pictures inside the safe circle', async () => {
    const size = 192;
    const { data } = await raster('maskable', size);
    let artwork = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        // One see-through pixel anywhere fails the maskable icon.
        expect(data[i + 3]).toBe(255);
        if (!isArtwork(data[i])) continue;
        artwork++;
        // Half a pixel is added to measure from pixel centres; dividing by the edge gives the unit
        // of MASKABLE_SAFE_RADIUS, so 0.4 is 76.8 px here.
        const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / size;
        expect(d).toBeLessThan(MASKABLE_SAFE_RADIUS);
      }
    }
    // Without this floor of 3686.4 pixels, an icon with no pictures would pass the loop.
    expect(artwork).toBeGreaterThan(size * size * 0.1);
  });

  it('the plain icon leaves its corners transparent', async () => {
    const { data } = await raster('any', 192);
    expect(data[3]).toBe(0);
    expect(data[(192 * 96 + 96) * 4 + 3]).toBe(255);
  });
});
