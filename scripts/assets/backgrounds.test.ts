/*
 * Holds the background JPEGs on disk to the size and contrast rules without regenerating them; a
 * code whose file is absent fails at the read.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { MIN_CONTRAST, pictureContrast } from './backgrounds';
import { BACKGROUND_CODES } from './skies';

const images = join(__dirname, '../../public/assets/images');

describe('committed backgrounds', () => {
  it.each(BACKGROUND_CODES.map((c) => [c]))(
    '%s.jpg is a phone-sized picture white text reads on',
    async (code) => {
      const jpg = await readFile(join(images, `${code}.jpg`));
      const meta = await sharp(jpg).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 720, 1280]);
      expect((await pictureContrast(jpg)).min).toBeGreaterThanOrEqual(MIN_CONTRAST);
    },
  );

  it('catches a picture too light for white text', async () => {
    // On a flat colour neither the blur nor the skipped ornament box changes the result: white on
    // this one gives about 2.1:1, well under 4.5.
    const pale = await sharp({ create: { width: 72, height: 128, channels: 3, background: '#9fb4c8' } })
      .jpeg()
      .toBuffer();
    expect((await pictureContrast(pale)).min).toBeLessThan(MIN_CONTRAST);
  });
});
