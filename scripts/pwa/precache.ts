// What the service worker knows of a release: the app shell and every picture the screen can show,
// each in the one format the screen asks for, with its revision. The worker installs the shell and
// the few pictures of the busy view and keeps the others as they are used (src/sw/pictures.ts).
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The screen asks for the WebP sibling of a picture that has one. */
const MODERN = '.webp';
const FALLBACKS = ['.png', '.jpg', '.gif'];

function withoutExtension(path: string): [stem: string, ext: string] {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? [path, ''] : [path.slice(0, dot), path.slice(dot).toLowerCase()];
}

/** The pictures to precache: the WebP sibling where one exists, else the picture itself. */
export function precachedPictures(files: readonly string[]): string[] {
  const modern = new Set(
    files.filter((f) => withoutExtension(f)[1] === MODERN).map((f) => withoutExtension(f)[0]),
  );
  return files.filter((f) => {
    const [stem, ext] = withoutExtension(f);
    if (ext === MODERN) return true;
    return FALLBACKS.includes(ext) && !modern.has(stem);
  });
}

/** Every file under a folder, as paths relative to `root` with forward slashes. */
export function filesUnder(root: string, folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(join(root, folder));
  return out.sort();
}

/** Built files of the app shell: the page, its hashed scripts and styles (the manifest's icons come on their own). */
export const SHELL_PATTERNS = ['index.html', 'assets/*.{js,css}', 'favicon.svg'];

/**
 * Left out of the shell: scripts of other workers (push), which a browser never fetches through a
 * worker; and the Android side's own parts (the facilities' Capacitor adapters, `capacitor.ts`, and the
 * Android start-up, `native_platform.ts`), which a browser never loads and the Android app reads from
 * its own package (about 10 KB gzipped of every first visit's worker download).
 */
export const SHELL_IGNORES = ['assets/*_sw-*.js', 'assets/capacitor-*.js', 'assets/native_platform-*.js'];

/**
 * Hashed build files carry their version in the name; everything else (the pictures keep the
 * names the screen asks for) is checked by a revision of its content.
 */
export const HASHED_FILE = /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/;
