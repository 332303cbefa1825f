// What a kept first screen may contain: the tags and attributes the screen draws above the fold,
// and pictures of the app's own origin only. The capture keeps to it and the page script refuses
// anything else, so a damaged or altered snapshot can never put markup or a foreign address on the page.

export const HTML_TAGS = /* @__PURE__ */ new Set(
  'div span section main header footer nav h1 h2 h3 h4 p button picture source img details summary ul ol li strong em small b i br time'.split(
    ' ',
  ),
);
export const SVG_TAGS = /* @__PURE__ */ new Set(
  'svg path circle ellipse g rect line polyline polygon'.split(' '),
);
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

/**
 * The functions the screen itself writes in a style or a paint attribute: colours, turns and moves,
 * its own layout arithmetic, and pictures (`url`, `image-set` with its `type`), whose addresses are
 * checked apart. Any other function (a prefixed image set, `image()`, `cross-fade()`, ...) is refused.
 */
const SCREEN_FUNCTIONS = /* @__PURE__ */ new Set(
  'url image-set type rgb rgba hsl hsla rotate translate translatex translatey translate3d scale calc var min max'.split(
    ' ',
  ),
);

/** A CSS escape: a backslash and one to six hex digits (with one blank after), or any other character. */
const CSS_ESCAPE = /\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([^0-9a-f\n\r\f]))/gi;

/** The value as the style parser reads it: escapes decoded, lower case. */
function decodedCss(css: string): string {
  return css
    .replace(CSS_ESCAPE, (_, hex: string | undefined, other: string | undefined) => {
      if (other !== undefined) return other;
      const code = Number.parseInt(hex!, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .toLowerCase();
}

/** url(...) with an own-origin path or a reference inside the page (`#id`), quoted or not. */
const URL_CALL = /url\(\s*(["']?)([^"')\s]*)\1\s*\)/g;
/** A picture's type in an image set, as the screen writes it. */
const TYPE_CALL = /type\(\s*"image\/[a-z0-9.+-]+"\s*\)/g;

/**
 * Whether a style, or a paint attribute's value (`fill`, `stroke`), holds only what the screen itself
 * writes: every function one of its own, every address a picture of the app's own origin or a
 * reference inside the page, no text in quotes outside those, no comment, no escape left over.
 */
export function ownStyle(css: string): boolean {
  const value = decodedCss(css);
  if (value.includes('/*') || value.includes('\\')) return false;
  let addressesOwn = true;
  const rest = value
    .replace(URL_CALL, (_, _quote: string, address: string) => {
      if (!(ownPicture(address) || /^#[\w-]+$/.test(address))) addressesOwn = false;
      return 'url()';
    })
    .replace(TYPE_CALL, 'type()');
  if (!addressesOwn || /["']/.test(rest)) return false;
  // A url( left over is one the pattern above could not read.
  if (/url\(\s*[^)\s]/.test(rest)) return false;
  const functions = rest.match(/[a-z0-9_-]+(?=\()/g) ?? [];
  return functions.every((name) => SCREEN_FUNCTIONS.has(name));
}

/** Attributes that take a paint or a reference, checked as a style is. */
export const PAINT_ATTRIBUTES = new Set(['fill', 'stroke']);

const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
/** A text or attribute value escaped for markup, whatever was stored: a stored text can never become markup. */
export const escapedText = (text: string) => text.replace(/[&<>"]/g, (c) => ENTITY[c]);
