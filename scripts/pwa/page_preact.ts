// Preact comes with the page instead of with the entry script. On a slow link the page's own bytes
// arrive while its first requests still wait out their round trip, so what the page carries costs
// a first visit next to nothing there, while every kilobyte of the entry script holds up the first
// forecast (~16 ms at 0.5 Mbit/s). It is text the browser does not run (a start that paints the kept
// first screen would spend the time before its first frame): the app runs it as its first module is
// evaluated (src/app/page_preact/). The build points 'preact', 'preact/hooks' and
// 'preact/jsx-runtime' at those modules; tests and the dev server use the package as it is.
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import type { Plugin } from 'vite';
import { COMPILE_HINT } from './compile_hints.ts';
import { PAGE_PREACT, PAGE_PREACT_SOURCE } from '../../src/app/page_preact/name.ts';
import { PAINTED_ATTRIBUTE } from '../../src/views/home_screen/first_screen/ids.ts';

const shim = (name: string) =>
  fileURLToPath(new URL(`../../src/app/page_preact/${name}.ts`, import.meta.url));

/** What the app takes from the package: a name missing here fails the build at the shims. */
const PREACT = ['Component', 'Fragment', 'createContext', 'createElement', 'h', 'render'];
const HOOKS = ['useCallback', 'useContext', 'useEffect', 'useLayoutEffect', 'useMemo', 'useRef', 'useState'];
const JSX = ['jsx', 'jsxs'];

const INPUT = '\0page-preact';

/** Preact as one classic script that leaves its exports on `window[PAGE_PREACT]`. */
export async function pagePreactScript(): Promise<string> {
  const out = await build({
    input: INPUT,
    write: false,
    platform: 'browser',
    logLevel: 'silent',
    plugins: [
      {
        name: 'page-preact-input',
        resolveId: (id) => (id === INPUT ? id : null),
        load: (id) =>
          id === INPUT
            ? `export { ${PREACT.join(', ')} } from 'preact';\n` +
              `export { ${HOOKS.join(', ')} } from 'preact/hooks';\n` +
              `export { ${JSX.join(', ')} } from 'preact/jsx-runtime';\n`
            : null,
      },
    ],
    output: { format: 'iife', name: PAGE_PREACT, minify: true },
  });
  // Run as the app starts, nearly all of it at once: compiled whole then, not function by function.
  return COMPILE_HINT + out.output[0].code.trim();
}

const COPY = new RegExp(`<script type="text/plain" id="${PAGE_PREACT_SOURCE}">([\\s\\S]*?)</script>`);

/** The copy of Preact a built page carries, or null. */
export function pagePreactCopy(html: string): string | null {
  return COPY.exec(html)?.[1] ?? null;
}

/**
 * Runs the copy once the page has drawn its first frame, where it painted no kept first screen (a
 * first visit, or a start whose kept screen no longer holds): that page then only waits for the
 * entry script, and Preact's compile and run need not wait with it (on a slow phone ~20 ms after the
 * script's arrival otherwise). A start that paints the kept screen leaves it to the app, as before;
 * so does a page whose script came first.
 */
export const EARLY_RUN =
  '(function(){var d=document,w=window;' +
  `if(d.documentElement.hasAttribute(${JSON.stringify(PAINTED_ATTRIBUTE)}))return;` +
  'requestAnimationFrame(function(){setTimeout(function(){' +
  `if(w[${JSON.stringify(PAGE_PREACT)}])return;var s=d.getElementById(${JSON.stringify(PAGE_PREACT_SOURCE)});` +
  "if(!s)return;var r=d.createElement('script');r.textContent=s.textContent;d.head.appendChild(r);r.remove();" +
  '},0);});})();';

/** The page with Preact's code as text at the end of its body, and the lines that may run it early. */
export function withPreactCopy(html: string, code: string): string {
  if (!html.includes('</body>')) throw new Error('index.html has no </body> for Preact');
  // Script text ends at the first "</script", and "<!--" changes how it is read.
  if (/<\/script|<!--/i.test(code)) throw new Error("Preact's code would end its script element early");
  // A function, not a string: "$&" and the like in the code are not replacement patterns.
  return html.replace(
    '</body>',
    () =>
      `<script type="text/plain" id="${PAGE_PREACT_SOURCE}">${code}</script>\n  ` +
      `<script>${EARLY_RUN}</script>\n  </body>`,
  );
}

export function pagePreactPlugin(): Plugin {
  let script: Promise<string> | null = null;
  return {
    name: 'quorvex-page-preact',
    apply: 'build',
    config: () => ({
      resolve: {
        alias: [
          { find: /^preact$/, replacement: shim('preact') },
          { find: /^preact\/hooks$/, replacement: shim('hooks') },
          { find: /^preact\/jsx-runtime$/, replacement: shim('jsx_runtime') },
        ],
      },
    }),
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        script ??= pagePreactScript();
        return withPreactCopy(html, await script);
      },
    },
  };
}
