// Chromium compiles a script's functions lazily, each on the main thread at its first call. The
// page's first-paint scripts run nearly all of theirs at once, so on a slow phone that is a good
// part of the time between the script's arrival and the first forecast. V8's compile hint at the
// top of a file has it compile every function with the file instead, on a background thread while
// the file still downloads. Only for what runs before the first paint: the entry, the chunks it
// imports, and the forecast answer's reader (a first visit's download runs it).
import type { Plugin } from 'vite';
import { answerReaderFiles } from './early_forecast.ts';

/** V8's hint (Chromium 136 and later); other engines read a comment. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface BuiltChunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  isEntry?: boolean;
  code?: string;
}

/** The page's entry and every chunk it imports statically, with the answer reader's. */
export function firstPaintFiles(bundle: Readonly<Record<string, BuiltChunk>>): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
  if (!entry) throw new Error('no page entry in the build');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const visit = (chunk: BuiltChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const name of chunk.imports ?? []) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(entry);
  for (const name of answerReaderFiles(bundle)) files.add(name);
  return [...files];
}

/** Puts the hint at the top of the first-paint chunks, once they are minified (which drops comments). */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'quorvex-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own, which puts the preload list at the top of the entry.
      order: 'post',
      handler(_, bundle) {
        for (const name of firstPaintFiles(bundle as unknown as Record<string, BuiltChunk>)) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT))
            chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
