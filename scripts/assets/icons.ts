// The app's icons for the web manifest, the home screen of iOS and the browser tab:
// `npx tsx scripts/assets/icons.ts` writes them under public/icons and public/favicon.svg.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

export type IconKind = 'any' | 'maskable';

export interface IconFile {
  /** Path under public/. */
  path: string;
  kind: IconKind;
  size: number;
}

export const ICON_FILES: readonly IconFile[] = [
  { path: 'icons/icon-192.png', kind: 'any', size: 192 },
  { path: 'icons/icon-512.png', kind: 'any', size: 512 },
  { path: 'icons/maskable-192.png', kind: 'maskable', size: 192 },
  { path: 'icons/maskable-512.png', kind: 'maskable', size: 512 },
  // iOS rounds the corners itself and shows transparency as black, so it gets the full-bleed one.
  { path: 'icons/apple-touch-icon.png', kind: 'maskable', size: 180 },
];

export const FAVICON_PATH = 'favicon.svg';

/** Launchers may cut a maskable icon down to this circle (radius as a share of the edge). */
export const MASKABLE_SAFE_RADIUS = 0.4;

/** Colours of the sky ground, top to bottom, and of the pictures on it. */
export const SKY_TOP = '#1e63b8';
export const SKY_BOTTOM = '#0b2a55';
export const SUN = '#ffc107';
export const CLOUD = '#ffffff';

// Sun behind a cloud, drawn in a 100 x 100 box; nothing lies more than 33 units from the middle.
const ARTWORK =
  `<circle cx="60" cy="40" r="16" fill="${SUN}"/>` +
  `<g fill="${CLOUD}"><circle cx="38" cy="60" r="11"/><circle cx="53" cy="53" r="14"/>` +
  `<circle cx="66" cy="62" r="9"/><rect x="38" y="55" width="28" height="16"/></g>`;

/**
 * The icon as SVG. The plain one is a rounded tile with transparent corners; the maskable one
 * fills the square and keeps the pictures inside the safe circle, shrunk about the middle.
 */
export function iconSvg(kind: IconKind, size: number): string {
  const ground =
    kind === 'any'
      ? `<rect width="100" height="100" rx="22" fill="url(#sky)"/>`
      : `<rect width="100" height="100" fill="url(#sky)"/>`;
  const art =
    kind === 'any' ? ARTWORK : `<g transform="translate(50 50) scale(0.9) translate(-50 -50)">${ARTWORK}</g>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${SKY_TOP}"/><stop offset="1" stop-color="${SKY_BOTTOM}"/>` +
    `</linearGradient></defs>${ground}${art}</svg>`
  );
}

export function renderIcon(kind: IconKind, size: number): Promise<Buffer> {
  return (
    sharp(Buffer.from(iconSvg(kind, size)))
      // Full colour: a palette would band the sky's gradient.
      .png({ compressionLevel: 9 })
      .toBuffer()
  );
}

export async function buildIcons(publicDir: string): Promise<string[]> {
  const written: string[] = [];
  for (const icon of ICON_FILES) {
    const out = join(publicDir, icon.path);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, await renderIcon(icon.kind, icon.size));
    written.push(icon.path);
  }
  await writeFile(join(publicDir, FAVICON_PATH), iconSvg('any', 32));
  written.push(FAVICON_PATH);
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public');
  const files = await buildIcons(publicDir);
  console.log(`${files.length} icons under public/: ${files.join(', ')}`);
}
