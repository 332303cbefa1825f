import { describe, expect, it } from 'vitest';
import { EARLY_RUN, pagePreactCopy, withPreactCopy } from './page_preact';

const PAGE = '<html><body><div id="root"></div>\n  </body></html>';

describe("the page's copy of Preact", () => {
  it.each([
    ['plain code', 'var a=1;'],
    // Minified code has these: a string replacement would put the page's text in their place.
    ['replacement patterns', 'x.replace(/[A-Z]/g,"-$&");y="$`"+"$\'"+"$1$$";'],
  ])('is carried byte for byte: %s', (_, code) => {
    const page = withPreactCopy(PAGE, code);
    expect(pagePreactCopy(page)).toBe(code);
    // After the copy, the lines that run it once the page has drawn its first frame.
    expect(page.endsWith(`</script>\n  <script>${EARLY_RUN}</script>\n  </body></html>`)).toBe(true);
  });

  it.each(['a="</script>"', 'a="<!--"', 'a="</SCRIPT "'])(
    'refuses code that would end its element early: %s',
    (code) => {
      expect(() => withPreactCopy(PAGE, code)).toThrow(/end its script element/);
    },
  );
});
