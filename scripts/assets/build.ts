// Regenerates every picture under public/assets: `npm run assets`.
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildBackgrounds } from './backgrounds';
import { encodeGif } from './gif';
import { buildIcons } from './icons';
import { rainFrames, snowFrames } from './overlays';
import { loadbackSvg, talvoFrames, windArrowSvg } from './pictures';
import { buildSymbols } from './symbols';
import { buildWebpSiblings } from './webp';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(root, 'public/assets');

/**
 * Hands the path back so that a call can go straight into the list of files. The folder is made
 * first, and a picture from an earlier run is overwritten.
 */
async function write(path: string, data: Uint8Array): Promise<string> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  return path;
}

async function main(): Promise<void> {
  const files: string[] = [];
  console.log('condition pictures');
  const symbols = await buildSymbols(
    join(root, 'node_modules/@yr/weather-symbols/dist'),
    join(assets, 'png'),
  );
  files.push(...symbols.map((f) => join(assets, 'png', f)));

  console.log('backgrounds');
  // Throws when a sky is too light for white text, which ends the run here: the symbols are
  // already on disk by then, while the pictures below are not redone.
  const skies = await buildBackgrounds(join(assets, 'images'));
  files.push(...skies.map((f) => join(assets, 'images', f)));

  const gif = join(assets, 'gif');
  files.push(await write(join(gif, 'rain.gif'), await encodeGif(rainFrames())));
  files.push(await write(join(gif, 'snow.gif'), await encodeGif(snowFrames())));
  files.push(await write(join(gif, 'talvo.gif'), await encodeGif(talvoFrames())));
  // A single fully transparent pixel; it takes the fourth channel to carry the alpha.
  const trans = await sharp({
    create: { width: 1, height: 1, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .png({ palette: true })
    .toBuffer();
  files.push(await write(join(gif, 'trans.png'), trans));
  const loadback = await sharp(Buffer.from(loadbackSvg())).jpeg({ quality: 70, mozjpeg: true }).toBuffer();
  files.push(await write(join(gif, 'loadback.jpg'), loadback));
  const arrow = await sharp(Buffer.from(windArrowSvg())).png({ compressionLevel: 9 }).toBuffer();
  files.push(await write(join(assets, 'images/winddir.png'), arrow));

  console.log('app icons');
  // The icons go into public itself and are not added to the list, so the closing total leaves
  // them out.
  await buildIcons(join(root, 'public'));

  console.log('WebP siblings');
  // Gets only the folder and no list of names, so it has to follow the steps that write pictures
  // there.
  const webp = await buildWebpSiblings(assets);
  console.log(`${webp.files} siblings, ${webp.after} bytes in place of ${webp.before}`);

  let total = 0;
  for (const f of files) total += (await stat(f)).size;
  console.log(`${files.length} files, ${total} bytes under ${relative(root, assets)}`);
}

// Awaited at the top level, so that a step that rejects ends the process with an error status.
await main();
