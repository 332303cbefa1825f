// Puts the page script that paints the kept first screen (src/views/home_screen/first_screen/) at
// the start of the body, so that it runs as soon as the style sheet is in and before the first paint. It is
// bundled from its TypeScript here, so the page and the app share one rule of when a snapshot holds.
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import type { Plugin } from 'vite';
import { PAINT_SCRIPT_ATTRIBUTE } from '../../src/page/ids.ts';

const SCRIPTS = '../../src/views/home_screen/first_screen/';
const ENTRY = fileURLToPath(new URL(SCRIPTS + 'page_script.ts', import.meta.url));
/** Checks a kept screen the worker wrote into the page (src/views/home_screen/first_screen/served_page.ts). */
const CHECK = fileURLToPath(new URL(SCRIPTS + 'served_check_script.ts', import.meta.url));

/** The page script (or the served screen's check) as one minified expression, without exports. */
export async function firstScreenScript(input = ENTRY): Promise<string> {
  const out = await build({
    input,
    write: false,
    platform: 'browser',
    logLevel: 'silent',
    output: { format: 'iife', minify: true },
  });
  return out.output[0].code.trim();
}

export function firstScreenPlugin(): Plugin {
  let script: Promise<string> | null = null;
  let check: Promise<string> | null = null;
  return {
    name: 'quorvex-first-screen',
    // The development server's styles come with its scripts: a screen painted before them would be unstyled.
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        // First in the body: it runs once the style sheet is in, before anything of the body is parsed.
        const body = /<body[^>]*>/.exec(html);
        if (!body) throw new Error('index.html has no <body> for the first-screen script');
        script ??= firstScreenScript();
        check ??= firstScreenScript(CHECK);
        const at = body.index + body[0].length;
        // The worker puts a kept screen in place of the first (served_page.ts); the second checks it.
        const scripts = `<script ${PAINT_SCRIPT_ATTRIBUTE}>${await script}</script><script>${await check}</script>`;
        return `${html.slice(0, at)}\n    ${scripts}${html.slice(at)}`;
      },
    },
  };
}
