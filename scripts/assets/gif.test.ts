import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeGif, flattenAlpha } from './gif';
import { RAIN_FRAMES, SNOW_FRAMES, rainFrame, snowFrame } from './overlays';

describe('GIF frames', () => {
  it('keeps pixels a third opaque or more, mixed over the matte, and clears the rest', () => {
    const rgba = new Uint8Array([255, 255, 255, 84, 255, 255, 255, 128, 10, 20, 30, 255]);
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
    expect([data[3], data[4 * 4 + 3]]).toEqual([0, 255]);
  });

  it.each([
    ['rain', rainFrame, RAIN_FRAMES],
    ['snow', snowFrame, SNOW_FRAMES],
  ])('%s runs from its last frame into its first without a jump', (_name, frame, count) => {
    expect(frame(count)).toBe(frame(0));
    expect(frame(count - 1)).not.toBe(frame(0));
  });
});
