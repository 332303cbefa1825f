// What a kept first screen may contain: the tags and attributes the screen draws above the fold,
// and pictures of the app's own origin only. The capture keeps to it and the page script refuses
// anything else, so a damaged or altered snapshot can never put markup or a foreign address on the page.

export const HTML_TAGS = new Set(
  'div span section main header footer nav h1 h2 h3 h4 p button picture source img details summary ul ol li strong em small b i br time'.split(
    ' ',
  ),
);
export const SVG_TAGS = new Set('svg path circle ellipse g rect line polyline polygon'.split(' '));
export const ATTRIBUTE =
  /^(class|role|aria-[a-z]+|data-[a-z0-9-]+|alt|title|width|height|type|open|focusable|hidden|dir|lang|loading|decoding|fetchpriority|sizes|src|srcset|viewBox|d|fill|fill-rule|clip-rule|stroke|stroke-[a-z]+|opacity|cx|cy|r|rx|ry|x|y|x1|x2|y1|y2|points|transform|preserveAspectRatio)$/;

/** A picture of the app's own origin: a path from the root, no scheme, no other host. */
const OWN_PATH = /^\/(?!\/)[\w\-./%]*$/;

export function ownPicture(url: string): boolean {
  return OWN_PATH.test(url);
}

export function ownSrcset(value: string): boolean {
  return value.split(',').every((part) => ownPicture(part.trim().split(/\s+/)[0] ?? ''));
}

/** Every url(...) in a style names a picture of the app's own origin. */
export function ownStyle(css: string): boolean {
  const urls = css.match(/url\([^)]*\)/g) ?? [];
  return urls.every((u) => {
    const m = /^url\(\s*(["']?)([^"')]*)\1\s*\)$/.exec(u);
    return m !== null && ownPicture(m[2]);
  });
}
