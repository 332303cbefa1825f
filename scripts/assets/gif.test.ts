/*
 * Tests the GIF encoder from its parts up to a real picture. Alpha flattening and palette
 * correction are checked on bare numbers, then small and real frame sets are encoded and decoded
 * again with sharp to see what a viewer would get. The rain and snow loops are compared as frame
 * sources, before any encoding.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeGif, flattenAlpha, withExactColours } from './gif';
import { talvoFrames } from './pictures';
import { RAIN_FRAMES, SNOW_FRAMES, rainFrame, snowFrame } from './overlays';

describe('GIF frames', () => {
  it('keeps pixels a third opaque or more, mixed over the matte, and clears the rest', () => {
    const rgba = new Uint8Array([255, 255, 255, 84, 255, 255, 255, 128, 10, 20, 30, 255]);
    // Alpha 84 is just under a third of 255, so that pixel is cleared. Alpha 128 stays and becomes
    // opaque: red and green are 255 * 128/255 = 128, and blue adds the matte's 100 * 127/255,
    // about 50, to reach 178.
    expect([...flattenAlpha(rgba, [0, 0, 100])]).toEqual([0, 0, 0, 0, 128, 128, 178, 255, 10, 20, 30, 255]);
  });

  it('encodes an endless loop with a transparent background', async () => {
    const frame = (x: number) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect x="${x}" y="0" width="2" height="8" fill="#fff"/></svg>`;
    const gif = Buffer.from(
      await encodeGif({ width: 8, height: 8, frames: [frame(0), frame(4)], delay: 50 }),
    );
    const meta = await sharp(gif, { pages: -1 }).metadata();
    expect([meta.pages, meta.loop, meta.delay]).toEqual([2, 0, [50, 50]]);
    const { data } = await sharp(gif, { page: 1 }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Pixel 0 was white in the first frame and must be clear in the second, so old frames do not
    // show through; pixel 4 is where the bar has moved.
    expect([data[3], data[4 * 4 + 3]]).toEqual([0, 255]);
  });

  it.each([
    ['rain', rainFrame, RAIN_FRAMES],
    ['snow', snowFrame, SNOW_FRAMES],
  ])('%s runs from its last frame into its first without a jump', (_name, frame, count) => {
    // Frame number count is the one after the last, so it must equal frame 0; the last frame
    // itself must differ, or the loop would stand still for a step.
    expect(frame(count)).toBe(frame(0));
    expect(frame(count - 1)).not.toBe(frame(0));
  });

  // Each row holds a title, the quantised palette, the exact colours and the expected palette. An
  // exact colour replaces an entry in its place, so order and length stay as they were.
  it.each([
    [
      'each takes the nearest entry',
      [
        [250, 190, 10],
        [20, 20, 20],
        [240, 240, 250],
      ],
      [
        [255, 193, 7],
        [238, 243, 248],
      ],
      [
        [255, 193, 7],
        [20, 20, 20],
        [238, 243, 248],
      ],
    ],
    // Two exact colours both nearest to one entry: the second takes the next nearest.
    [
      'no entry is taken twice',
      [
        [250, 190, 10],
        [0, 0, 0],
      ],
      [
        [255, 193, 7],
        [255, 213, 79],
      ],
      [
        [255, 193, 7],
        [255, 213, 79],
      ],
    ],
    [
      'more exact colours than entries keep the first ones',
      [[1, 1, 1]],
      [
        [255, 193, 7],
        [255, 213, 79],
      ],
      [[255, 193, 7]],
    ],
  ])('a small palette keeps the flat colours exact: %s', (_name, quantised, exact, expected) => {
    expect(withExactColours(quantised, exact as [number, number, number][])).toEqual(expected);
  });

  it('the busy picture in few colours still shows its three flat colours exactly', async () => {
    const spec = talvoFrames();
    const gif = Buffer.from(await encodeGif(spec));
    const { data } = await sharp(gif, { page: 0 }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const seen = new Set<string>();
    // Clear pixels are left out, since their colour is not seen.
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] === 255) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    expect(seen.size).toBeLessThanOrEqual(spec.maxColors ?? 32);
    for (const colour of spec.exactColours ?? []) expect(seen).toContain(colour.join(','));
  });
});
