// WebP siblings of the app's pictures, which browsers that read WebP load instead of the PNG, JPG
// and GIF names the screen keeps as the fallback. build.ts makes them after the pictures; alone:
// `npx tsx scripts/assets/webp.ts`. The backgrounds get theirs from backgrounds.ts.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

/** Pictures under public/assets that get a WebP sibling (paths relative to it). */
export function siblingSources(files: readonly string[]): string[] {
  return files.filter(
    (f) => /^png\/[^/]+\.png$/.test(f) || /^gif\/[^/]+\.(gif|jpg)$/.test(f) || f === 'images/winddir.png',
  );
}

export function siblingName(path: string): string {
  return path.replace(/\.(png|jpg|gif)$/, '.webp');
}

/** Drawn pictures and animations keep every pixel; the photo-like busy background may lose a little. */
export function toWebp(input: Buffer, path: string): Promise<Buffer> {
  const picture = sharp(input, { animated: path.endsWith('.gif') });
  return (
    path.endsWith('.jpg')
      ? picture.webp({ quality: 70, effort: 6 })
      : picture.webp({ lossless: true, effort: 6 })
  ).toBuffer();
}

export async function buildWebpSiblings(
  assetsDir: string,
): Promise<{ files: number; before: number; after: number }> {
  const files: string[] = [];
  for (const folder of ['png', 'gif', 'images']) {
    for (const name of await readdir(join(assetsDir, folder))) files.push(`${folder}/${name}`);
  }
  let before = 0;
  let after = 0;
  const sources = siblingSources(files);
  for (const path of sources) {
    const original = await readFile(join(assetsDir, path));
    const webp = await toWebp(original, path);
    before += original.length;
    after += webp.length;
    await writeFile(join(assetsDir, siblingName(path)), webp);
  }
  return { files: sources.length, before, after };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const assets = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');
  const { files, before, after } = await buildWebpSiblings(assets);
  console.log(`${files} WebP siblings: ${before} bytes of originals, ${after} bytes of WebP`);
}
