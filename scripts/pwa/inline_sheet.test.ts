/*
 * Runs withSheetsInline on a small page with a plain function as the lookup, then passes the
 * result to inlineParts to see that it finds the same text.
 */
import { describe, expect, it } from 'vitest';
import { inlineParts } from './csp';
import { withSheetsInline } from './inline_sheet';

/**
 * One link for each case: a preload the pattern does not match, a sheet the lookup knows, and one
 * it does not.
 */
const PAGE =
  '<head><link rel="modulepreload" crossorigin href="/assets/index-A.js">\n' +
  '<link rel="stylesheet" crossorigin href="/assets/index-B.css">\n' +
  '<link rel="stylesheet" href="https://cdn.example/other.css"></head>';

describe("the entry's style sheet written into the page", () => {
  it('takes the place of its link, marked with its address; a sheet it does not know keeps its link', () => {
    const html = withSheetsInline(PAGE, (href) =>
      href === '/assets/index-B.css' ? '.a{color:red}' : undefined,
    );
    expect(html).toBe(
      '<head><link rel="modulepreload" crossorigin href="/assets/index-A.js">\n' +
        '<style data-sheet="/assets/index-B.css">.a{color:red}</style>\n' +
        '<link rel="stylesheet" href="https://cdn.example/other.css"></head>',
    );
    // The policy allows it by the hash of exactly that text.
    expect(inlineParts(html).styles).toEqual(['.a{color:red}']);
  });

  it('refuses a sheet that would end its <style> early', () => {
    // The lookup answers for both sheets, but the first match throws, so the message names
    // index-B.css. The upper-case closing tag shows that case is ignored.
    expect(() => withSheetsInline(PAGE, () => '.a{content:"</STYLE><script>x()</script>"}')).toThrow(
      /index-B\.css cannot go into the page/,
    );
  });
});
