import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { type ContrastReport, whiteTextContrast } from './contrast';
import { BACKGROUND_CODES, ORNAMENT_BOX, skySvg } from './skies';

/** White text must reach this contrast everywhere text can sit. */
export const MIN_CONTRAST = 4.5;

// About the size of a letter of 14-16 px text on a phone, in picture pixels.
const GLYPH_BLUR = 6;

/** White-text contrast of an encoded picture, measured on its decoded pixels. */
export async function pictureContrast(encoded: Buffer): Promise<ContrastReport> {
  const { data, info } = await sharp(encoded)
    .removeAlpha()
    .blur(GLYPH_BLUR)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return whiteTextContrast(data, info.width, info.height, info.channels, [ORNAMENT_BOX]);
}

/** Writes images/<code>.jpg (and .webp) for every background code; fails on a picture too light for white text. */
export async function buildBackgrounds(outDir: string): Promise<string[]> {
  await mkdir(outDir, { recursive: true });
  const written: string[] = [];
  for (const code of BACKGROUND_CODES) {
    const img = sharp(Buffer.from(skySvg(code)));
    const jpg = await img.clone().jpeg({ quality: 70, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
    const webp = await img.clone().webp({ quality: 70, effort: 6 }).toBuffer();
    const report = await pictureContrast(jpg);
    if (report.min < MIN_CONTRAST) {
      throw new Error(
        `${code}.jpg: white text reaches only ${report.min.toFixed(2)}:1 at ${report.at.x.toFixed(2)},${report.at.y.toFixed(2)}`,
      );
    }
    await writeFile(join(outDir, `${code}.jpg`), jpg);
    await writeFile(join(outDir, `${code}.webp`), webp);
    console.log(`  ${code}.jpg  lowest white-text contrast ${report.min.toFixed(2)}:1`);
    written.push(`${code}.jpg`, `${code}.webp`);
  }
  return written;
}
