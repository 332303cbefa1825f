// Vite routes each dynamic import through a helper of its own that preloads the part's files. The
// app's `loadPart` does the same for this app's build (one origin, an absolute base, no nonce) in
// less than half its size, and the helper sits in the first paint's script.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** Vite's own id of the helper module, which its import analysis imports `__vitePreload` from. */
const VITE_HELPER = '\0vite/preload-helper.js';
const OWN_HELPER = fileURLToPath(new URL('../../src/utils/load_part.ts', import.meta.url));

export function loadPartPlugin(): Plugin {
  return {
    name: 'quorvex:load-part',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      if (!config.base.startsWith('/'))
        throw new Error(`loadPart needs an absolute base, not "${config.base}"`);
    },
    load(id) {
      if (id === VITE_HELPER)
        return `export { loadPart as __vitePreload } from ${JSON.stringify(OWN_HELPER)};`;
      return null;
    },
  };
}
