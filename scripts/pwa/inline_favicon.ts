// The tab's icon goes into the page as a data address: as a file it is one more request on the
// link while the entry script still downloads, for half a kilobyte the page carries at no cost
// (its bytes arrive while the first requests wait out their round trip). The file stays in the
// build for the worker; the installed app's icons come from the manifest and are left alone.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ICON_LINK = /<link rel="icon" href="([^"]+\.svg)" type="image\/svg\+xml" ?\/?>/;

/**
 * An SVG as a `data:` address fit for a double-quoted attribute. Only what the address or the
 * attribute would misread is escaped (quotes become single ones, "%", "#" and "&" are encoded), so
 * the text stays short and compresses with the page.
 */
export function svgDataAddress(svg: string): string {
  const text = svg.trim().replace(/\s+/g, ' ');
  if (text.includes("'")) throw new Error('an icon with single quotes cannot go into the page as is');
  return `data:image/svg+xml,${text.replace(/"/g, "'").replace(/[%#&]/g, (ch) => encodeURIComponent(ch))}`;
}

/** The page with its SVG icon link pointing at the icon's text (`svgOf` reads it by address). */
export function withIconInline(html: string, svgOf: (href: string) => string | undefined): string {
  return html.replace(ICON_LINK, (link, href: string) => {
    const svg = svgOf(href);
    return svg === undefined ? link : link.replace(`href="${href}"`, `href="${svgDataAddress(svg)}"`);
  });
}

export function inlineFaviconPlugin(publicDir: string, base: string): Plugin {
  return {
    name: 'quorvex-inline-favicon',
    apply: 'build',
    transformIndexHtml: (html) =>
      withIconInline(html, (href) => {
        if (!href.startsWith(base)) return undefined;
        return readFileSync(`${publicDir}/${href.slice(base.length)}`, 'utf8');
      }),
  };
}
