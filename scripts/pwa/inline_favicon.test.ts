/*
 * Checks the text form of the icon's data address and the rewriting of the link that carries it.
 * The address is judged by decoding it with fetch, which reads data URLs without a network, so the
 * escaping has to suit a real URL parser. The link tests use a plain function as the lookup and
 * need no build.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { svgDataAddress, withIconInline } from './inline_favicon';

const ICON = readFileSync(new URL('../../public/favicon.svg', import.meta.url), 'utf8');

/** What a browser reads from the address: the data URL's body, percent-decoded. */
async function decoded(address: string): Promise<string> {
  const answer = await fetch(address);
  expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  return answer.text();
}

describe("the tab's icon written into the page", () => {
  it('reads back as the same picture, with nothing in it that ends the attribute or the address', async () => {
    const address = svgDataAddress(ICON);
    // A double quote would end the href, "#" would start a fragment, and URL parsing drops tabs
    // and line breaks.
    expect(address).not.toMatch(/["#&\n\r\t]/);
    // The address carries single quotes, so they are turned back before comparing. Equality also
    // needs the icon file to have no line breaks or repeated spaces inside, since each run becomes
    // one space.
    expect((await decoded(address)).replace(/'/g, '"')).toBe(ICON.trim());
  });

  it.each([
    [
      'a colour and a fragment',
      '<svg fill="#0b2a55"><use href="#a"/></svg>',
      "<svg fill='#0b2a55'><use href='#a'/></svg>",
    ],
    [
      'a percent and an ampersand',
      '<svg width="100%"><text>a &amp; b</text></svg>',
      "<svg width='100%'><text>a &amp; b</text></svg>",
    ],
    ['line breaks', '<svg>\n  <g/>\n</svg>\n', '<svg> <g/> </svg>'],
  ])('keeps %s', async (_, svg, read) => {
    // For example, "100%" travels as "100%25" and "&amp;" as "%26amp;", so the entity comes back
    // still escaped, as SVG text needs it.
    expect(await decoded(svgDataAddress(svg))).toBe(read);
  });

  it('refuses an icon with single quotes rather than change its text', () => {
    expect(() => svgDataAddress(`<svg><text>it's</text></svg>`)).toThrow(/single quotes/);
  });

  it("replaces only the SVG icon's address; the touch icon and an unknown file keep theirs", () => {
    const page =
      '<link rel="icon" href="/favicon.svg" type="image/svg+xml" />\n' +
      '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />';
    const html = withIconInline(page, (href) => (href === '/favicon.svg' ? '<svg a="1"/>' : undefined));
    expect(html).toBe(
      `<link rel="icon" href="data:image/svg+xml,<svg a='1'/>" type="image/svg+xml" />\n` +
        '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    );
    // An undefined answer hands back the matched link itself.
    expect(withIconInline(page, () => undefined)).toBe(page);
  });
});
