// The entry's style sheet goes into the page as a <style>, in place of its <link>: a linked sheet
// blocks the first frame until its request is answered and parsed, and on a cached start that
// wait is a good part of the time before the kept first screen shows. The file stays in the build
// (lazily loaded parts list it among their files, the worker keeps it); the <style> carries its
// address, so that the release's name and those parts still find it on the page.
import type { Plugin } from 'vite';
import { INLINE_SHEET_ATTRIBUTE } from '../../src/page/ids.ts';

const SHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

/**
 * The page with each linked sheet that `sheetOf` knows (by its address) written in instead. A
 * sheet that would end the <style> early is refused rather than cut.
 */
export function withSheetsInline(html: string, sheetOf: (href: string) => string | undefined): string {
  return html.replace(SHEET_LINK, (link, href: string) => {
    const css = sheetOf(href);
    if (css === undefined) return link;
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot go into the page: it contains "</style"`);
    return `<style ${INLINE_SHEET_ATTRIBUTE}="${href}">${css}</style>`;
  });
}

export function inlineSheetPlugin(base: string): Plugin {
  return {
    name: 'quorvex-inline-sheet',
    apply: 'build',
    transformIndexHtml: {
      // After Vite has put in the entry's links.
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return withSheetsInline(html, (href) => {
          if (!href.startsWith(base)) return undefined;
          const file = bundle[href.slice(base.length)];
          if (file?.type !== 'asset') return undefined;
          return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        });
      },
    },
  };
}
