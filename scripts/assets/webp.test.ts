/*
 * Checks which asset files get a WebP sibling and what it is called, then sends a small GIF from
 * encodeGif through toWebp to see that the animation survives.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeGif } from './gif';
import { siblingName, siblingSources, toWebp } from './webp';

describe('WebP siblings', () => {
  it('are made for the condition pictures, the overlays, the busy pictures and the wind arrow', () => {
    const files = [
      'png/fog.png',
      'png/fog.webp',
      'gif/rain.gif',
      'gif/loadback.jpg',
      'gif/trans.png',
      'images/winddir.png',
      'images/dclear.jpg',
    ];
    // The order counts too; the existing WebP, gif/trans.png and the background images/dclear.jpg
    // are left out.
    expect(siblingSources(files)).toEqual([
      'png/fog.png',
      'gif/rain.gif',
      'gif/loadback.jpg',
      'images/winddir.png',
    ]);
    expect(siblingName('gif/rain.gif')).toBe('gif/rain.webp');
  });

  it('an animation keeps its frames, their timing and its transparency', async () => {
    const frame = (x: number) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect x="${x}" width="4" height="16" fill="#fff"/></svg>`;
    // The bar stands at a different place in each frame and leaves the rest transparent.
    const gif = await encodeGif({
      width: 16,
      height: 16,
      frames: [frame(0), frame(6), frame(12)],
      delay: 80,
    });
    // Without the animated option sharp would read just the first frame.
    const webp = await sharp(await toWebp(Buffer.from(gif), 'gif/rain.gif'), { animated: true }).metadata();
    expect(webp.format).toBe('webp');
    expect(webp.pages).toBe(3);
    expect(webp.delay).toEqual([80, 80, 80]);
    expect(webp.hasAlpha).toBe(true);
  });
});
