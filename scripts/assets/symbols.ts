import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

// The forecast service spells these two names with a double s; its codes are what the app asks for.
const SERVICE_SPELLING: Readonly<Record<string, string>> = {
  lightsleetshowersandthunder: 'lightssleetshowersandthunder',
  lightsnowshowersandthunder: 'lightssnowshowersandthunder',
};

const SUFFIXES: Readonly<Record<string, string>> = { d: '_day', n: '_night', m: '_polartwilight' };

export interface SymbolPicture {
  /** Forecast symbol code, e.g. "rainshowers_day". */
  code: string;
  /** Picture file name in the symbol package, e.g. "05d.svg". */
  file: string;
}

/**
 * Pairs each forecast symbol code with its numbered picture. `names` is the
 * package's English locale ("s05": "rain showers"), `files` its picture names
 * ("05d.svg", "04.svg", ...): a number drawn in d/n/m variants gives three codes.
 */
export function symbolPictures(
  names: Readonly<Record<string, string>>,
  files: readonly string[],
): SymbolPicture[] {
  const out: SymbolPicture[] = [];
  for (const [key, name] of Object.entries(names)) {
    const num = key.replace(/^s/, '');
    const compact = name.replace(/\s+/g, '');
    const base = SERVICE_SPELLING[compact] ?? compact;
    const variants = files.filter((f) => new RegExp(`^${num}[dnm]\\.svg$`).test(f));
    if (variants.length > 0) {
      for (const f of variants) out.push({ code: base + SUFFIXES[f[num.length]], file: f });
    } else if (files.includes(`${num}.svg`)) {
      out.push({ code: base, file: `${num}.svg` });
    } else {
      throw new Error(`no picture for ${key} (${name})`);
    }
  }
  return out.sort((a, b) => a.code.localeCompare(b.code));
}

const SIZE = 128;

// No WebP siblings here: for these flat drawings a 256-colour PNG is already smaller than WebP.

/** Writes png/<code>.png for every symbol code. */
export async function buildSymbols(pkgDist: string, outDir: string): Promise<string[]> {
  const names = JSON.parse(await readFile(join(pkgDist, 'locales/en.json'), 'utf8')) as Record<
    string,
    string
  >;
  const svgDir = join(pkgDist, 'svg');
  const pictures = symbolPictures(names, await readdir(svgDir));
  await mkdir(outDir, { recursive: true });
  const written: string[] = [];
  for (const { code, file } of pictures) {
    // The symbols are drawn on a 100-unit box; render at the target size for crisp edges.
    const img = sharp(join(svgDir, file), { density: (72 * SIZE) / 100 }).resize(SIZE, SIZE);
    const png = await img.png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer();
    await writeFile(join(outDir, `${code}.png`), png);
    written.push(`${code}.png`);
  }
  return written;
}
