// Preact and the app's pure core come with the page instead of with the entry script. On a slow
// link the page's own bytes arrive while its first requests still wait out their round trip, so
// what the page carries costs a first visit next to nothing, while every kilobyte of the entry
// script holds up the first forecast (~16 ms at 0.5 Mbit/s). It is text the browser does not run
// (a start that paints the kept first screen would spend the time before its first frame): the app
// runs it as its first module is evaluated (src/page/page_copy.ts). In the build each of these modules
// is a small module that hands out the copy's exports, and the copy holds only the exports the
// build kept; tests and the dev server use the files themselves.
import { fileURLToPath } from 'node:url';
import { build, type OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { COMPILE_HINT } from './compile_hints.ts';
import { PAGE_COPY, PAGE_COPY_SOURCE } from '../../src/page/page_copy_name.ts';
import { PAINTED_ATTRIBUTE } from '../../src/page/ids.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const PAGE_COPY_MODULE = fileURLToPath(new URL('../../src/page/page_copy.ts', import.meta.url));

/**
 * What the page carries: packages by name, the app's files by path. A file may import only others
 * of the list (the build refuses any other: a module outside it would exist twice). Plain data and
 * functions, no module state that another copy could miss.
 */
export const PAGE_MODULES: readonly string[] = [
  'preact',
  'preact/hooks',
  'preact/jsx-runtime',
  'src/utils/json.ts',
  'src/utils/date_time.ts',
  'src/utils/number_format.ts',
  'src/utils/tr1.ts',
  'src/texts/condition_texts.ts',
  'src/texts/language_table.ts',
  'src/texts/forecast_texts.ts',
  'src/texts/frame_texts.ts',
  'src/texts/prayer_texts.ts',
  'src/models/weather/place_constants.ts',
  'src/models/weather/nw_forecast.ts',
  'src/models/weather/daily_weather.ts',
  'src/models/weather/city.ts',
  'src/models/weather/new_city.ts',
  'src/models/weather/cities.ts',
  'src/viewmodels/sun_times.ts',
  'src/viewmodels/record_forecast.ts',
  'src/views/home_screen/digest.ts',
  'src/views/home_screen/texts.ts',
  'src/views/home_screen/forecast/scales.ts',
  'src/views/home_screen/forecast/present_lines.ts',
];

const isPackage = (name: string) => !name.startsWith('src/');
const idOf = (name: string) => (isPackage(name) ? name : root + name);
const listedFiles = () => new Set(PAGE_MODULES.filter((n) => !isPackage(n)).map(idOf));
const SHIM = '\0page-copy:';
const READER = `${SHIM}reader`;
/** Export `j` of module `i` of the list, as the reader names it. */
const slotName = (i: number, j: number) => `m${i}_${j}`;
const SLOT = /^m(\d+)_(\d+)$/;
const INPUT = '\0page-copy-input';

/** Refuses a copy that holds a file outside the list. */
function checkClosed(chunks: readonly OutputChunk[]): void {
  const listed = listedFiles();
  const strays = chunks
    .flatMap((c) => c.moduleIds)
    .filter((id) => !id.startsWith('\0') && !id.includes('/node_modules/') && !listed.has(id));
  if (strays.length > 0)
    throw new Error(`the page's copy would hold modules outside its list: ${strays.join(', ')}`);
}

/** Each listed module's export names. */
export async function pageModuleExports(): Promise<string[][]> {
  const out = await build({
    input: Object.fromEntries(PAGE_MODULES.map((name, i) => [`m${i}`, idOf(name)])),
    write: false,
    platform: 'browser',
    logLevel: 'silent',
    preserveEntrySignatures: 'strict',
    output: { format: 'es' },
  });
  const chunks = out.output.filter((o): o is OutputChunk => o.type === 'chunk');
  checkClosed(chunks);
  return PAGE_MODULES.map((_, i) => chunks.find((c) => c.isEntry && c.name === `m${i}`)?.exports ?? []);
}

/**
 * The copy as one classic script that leaves, for module `i`, its exports on `window[PAGE_COPY].m[i]`:
 * an array in the order of `names[i]` (the module's exports), with a hole for each one the build
 * did not keep (`used[i]`). Numbers instead of names keep both the copy and the entry short.
 */
export async function pageCopyScript(
  names: readonly (readonly string[])[],
  used: readonly (readonly string[])[],
): Promise<string> {
  const lists: string[] = [];
  const imports = used.map((kept, i) => {
    if (kept.length === 0) return '';
    const slots = names[i].map((n, j) => (kept.includes(n) ? `m${i}_${j}` : ''));
    while (slots[slots.length - 1] === '') slots.pop();
    lists[i] = `[${slots.join(', ')}]`;
    const named = names[i].flatMap((n, j) => (kept.includes(n) ? [`${n} as m${i}_${j}`] : []));
    return `import { ${named.join(', ')} } from ${JSON.stringify(idOf(PAGE_MODULES[i]))};\n`;
  });
  const input = `${imports.join('')}export const m = [${PAGE_MODULES.map((_, i) => lists[i] ?? '').join(', ')}];\n`;
  const out = await build({
    input: INPUT,
    write: false,
    platform: 'browser',
    logLevel: 'silent',
    plugins: [
      {
        name: 'page-copy-input',
        resolveId: (id) => (id === INPUT ? id : null),
        load: (id) => (id === INPUT ? input : null),
      },
    ],
    output: { format: 'iife', name: PAGE_COPY, minify: true },
  });
  const chunks = out.output.filter((o): o is OutputChunk => o.type === 'chunk');
  checkClosed(chunks);
  // Run as the app starts, nearly all of it at once: compiled whole then, not function by function.
  return COMPILE_HINT + chunks[0].code.trim();
}

/** The one module that reads the copy: a pure read per export, so that the build drops what nothing uses. */
function readerOf(names: readonly (readonly string[])[]): string {
  return (
    `import { pageCopy } from ${JSON.stringify(PAGE_COPY_MODULE)};\n` +
    'const m = pageCopy().m;\n' +
    'const read = (module, slot) => m[module][slot];\n' +
    names
      .flatMap((list, i) =>
        list.map((_, j) => `export const ${slotName(i, j)} = /* @__PURE__ */ read(${i}, ${j});\n`),
      )
      .join('')
  );
}

/**
 * The module that stands for module `index` of the list in the build: its exports from the one
 * reader, which sits with the entry, so that a part loaded later that uses only some of them
 * imports them from the entry rather than from a chunk of its own.
 */
function shimOf(index: number, names: readonly string[]): string {
  if (names.length === 0) return 'export {};\n';
  const slots = names.map((n, j) => `${slotName(index, j)} as ${n}`);
  return `export { ${slots.join(', ')} } from ${JSON.stringify(READER)};\n`;
}

const COPY = new RegExp(`<script type="text/plain" id="${PAGE_COPY_SOURCE}">([\\s\\S]*?)</script>`);

/** The copy a built page carries, or null. */
export function pageCopyOf(html: string): string | null {
  return COPY.exec(html)?.[1] ?? null;
}

/**
 * Runs the copy once the page has drawn its first frame, where it painted no kept first screen (a
 * first visit, or a start whose kept screen no longer holds): that page then only waits for the
 * entry script, and the copy's compile and run need not wait with it (on a slow phone ~20 ms after the
 * script's arrival otherwise). A start that paints the kept screen leaves it to the app, as before;
 * so does a page whose script came first.
 */
export const EARLY_RUN =
  '(function(){var d=document,w=window;' +
  `if(d.documentElement.hasAttribute(${JSON.stringify(PAINTED_ATTRIBUTE)}))return;` +
  'requestAnimationFrame(function(){setTimeout(function(){' +
  `if(w[${JSON.stringify(PAGE_COPY)}])return;var s=d.getElementById(${JSON.stringify(PAGE_COPY_SOURCE)});` +
  "if(!s)return;var r=d.createElement('script');r.textContent=s.textContent;d.head.appendChild(r);r.remove();" +
  '},0);});})();';

/** The page with the copy's code as text at the end of its body, and the lines that may run it early. */
export function withPageCopy(html: string, code: string): string {
  if (!html.includes('</body>')) throw new Error("index.html has no </body> for the page's copy");
  // Script text ends at the first "</script", and "<!--" changes how it is read.
  if (/<\/script|<!--/i.test(code)) throw new Error("the page's copy would end its script element early");
  // A function, not a string: "$&" and the like in the code are not replacement patterns.
  return html.replace(
    '</body>',
    () =>
      `<script type="text/plain" id="${PAGE_COPY_SOURCE}">${code}</script>\n  ` +
      `<script>${EARLY_RUN}</script>\n  </body>`,
  );
}

interface BundleChunk {
  type: string;
  modules?: Record<string, { renderedExports: readonly string[] }>;
}

/** For each listed module, the exports the build kept of the reader. */
function usedExports(
  bundle: Readonly<Record<string, BundleChunk>>,
  names: readonly (readonly string[])[],
): string[][] {
  const used: string[][] = PAGE_MODULES.map(() => []);
  for (const chunk of Object.values(bundle)) {
    const reader = chunk.type === 'chunk' ? chunk.modules?.[READER] : undefined;
    for (const slot of reader?.renderedExports ?? []) {
      const [, i, j] = SLOT.exec(slot) ?? [];
      if (i !== undefined) used[Number(i)].push(names[Number(i)][Number(j)]);
    }
  }
  return used.map((kept) => [...new Set(kept)].sort());
}

export function pageCopyPlugin(): Plugin {
  let names: Promise<string[][]> | null = null;
  const files = new Map(PAGE_MODULES.map((name, i) => [idOf(name), i]));
  return {
    name: 'quorvex-page-copy',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === READER) return READER;
      if (source.startsWith(SHIM) || importer?.startsWith(SHIM)) return null;
      const index = files.get(source);
      if (index !== undefined && isPackage(source)) return SHIM + index;
      if (!source.startsWith('.') && !source.startsWith('/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const file = resolved ? files.get(resolved.id) : undefined;
      return file === undefined ? null : SHIM + file;
    },
    async load(id) {
      if (!id.startsWith(SHIM)) return null;
      names ??= pageModuleExports();
      if (id === READER) return readerOf(await names);
      const index = Number(id.slice(SHIM.length));
      // Only names: a part that imports them needs no chunk of the stand-in's own.
      return { code: shimOf(index, (await names)[index]), moduleSideEffects: false };
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        names ??= pageModuleExports();
        const code = await pageCopyScript(
          await names,
          usedExports(ctx.bundle as unknown as Record<string, BundleChunk>, await names),
        );
        return withPageCopy(html, code);
      },
    },
  };
}
