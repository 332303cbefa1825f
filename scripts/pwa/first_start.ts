// A first start opens the language dialog at once; later starts never show it, so the app loads it
// apart. The page's head asks for its files beside the app's script while no language is chosen,
// so that a first start opens it without a round trip of its own. Never inside the Android app,
// whose store is not the page's.
import type { Plugin } from 'vite';
import { afterCharset } from './after_charset.ts';
import { moduleChunks, type BuiltChunk } from './chunk_files.ts';
import { WEB_STORE_PREFIX } from '../../src/platform/preferences/port.ts';
import { EARLY_PRELOAD_ATTRIBUTE } from '../../src/views/home_screen/first_screen/ids.ts';

/** The dialog's module, whose chunk (with the chunks and styles it needs) the head asks for. */
export const LANGUAGE_DIALOG_MODULE = 'src/views/home_screen/menu/language_dialog.tsx';
/** The stored key that says a language was chosen: then the dialog does not open. */
export const LANGUAGE_CHOSEN_KEY = `${WEB_STORE_PREFIX}languageSelected`;

/** The dialog's chunk, the chunks it imports other than the page's entry, then their style sheets. */
export function languageDialogFiles(bundle: Readonly<Record<string, BuiltChunk>>): string[] {
  const scripts = moduleChunks(bundle, LANGUAGE_DIALOG_MODULE);
  const sheets = scripts.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
  return [...scripts.map((c) => c.fileName), ...new Set(sheets)];
}

/**
 * The head's lines: the native check is the one `onDevice()` makes; a store that cannot be read
 * asks for nothing. Scripts as module preloads (marked, so that they do not count in the release's
 * name that the kept first screen compares), style sheets as preloads, which apply nothing yet.
 * Both as the app's own loader asks for them (crossorigin), so that it finds them.
 */
export function firstStartScript(files: readonly string[]): string {
  return (
    '(function(){try{var w=window,c=w.CapacitorCustomPlatform;' +
    "if(c?c.name!=='web':w.androidBridge||(w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge))return;" +
    `if(w.localStorage.getItem(${JSON.stringify(LANGUAGE_CHOSEN_KEY)})!==null)return;` +
    `var p=${JSON.stringify(files)},d=w.document;` +
    "for(var i=0;i<p.length;i++){var l=d.createElement('link');" +
    "if(/\\.css$/.test(p[i])){l.rel='preload';l.as='style';}" +
    `else{l.rel='modulepreload';l.setAttribute(${JSON.stringify(EARLY_PRELOAD_ATTRIBUTE)},'');}` +
    "l.crossOrigin='';l.href=p[i];d.head.appendChild(l);}" +
    '}catch(e){}})();'
  );
}

/** Right after the page's <meta charset>, ahead of the style sheet, which an inline script would wait for. */
export function withFirstStartPreload(html: string, files: readonly string[]): string {
  return afterCharset(html, `<script>${firstStartScript(files)}</script>`, 'the first start preload');
}

export function firstStartPlugin(base: string): Plugin {
  return {
    name: 'quorvex-first-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        ctx.bundle
          ? withFirstStartPreload(
              html,
              languageDialogFiles(ctx.bundle as unknown as Record<string, BuiltChunk>).map((f) => base + f),
            )
          : html,
    },
  };
}
