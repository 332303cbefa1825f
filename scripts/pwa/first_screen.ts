// Puts the page script that paints the kept first screen (src/views/home_screen/first_screen/) at
// the start of the body, so that it runs as soon as the style sheet is in and before the first paint. It is
// bundled from its TypeScript here, so the page and the app share one rule of when a snapshot holds.
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import type { Plugin } from 'vite';

const ENTRY = fileURLToPath(
  new URL('../../src/views/home_screen/first_screen/page_script.ts', import.meta.url),
);

/** The page script as one minified expression, without exports. */
export async function firstScreenScript(): Promise<string> {
  const out = await build({
    input: ENTRY,
    write: false,
    platform: 'browser',
    logLevel: 'silent',
    output: { format: 'iife', minify: true },
  });
  return out.output[0].code.trim();
}

export function firstScreenPlugin(): Plugin {
  let script: Promise<string> | null = null;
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
        const at = body.index + body[0].length;
        return `${html.slice(0, at)}\n    <script>${await script}</script>${html.slice(at)}`;
      },
    },
  };
}
