/*
 * Checks both halves of the page's copy: code embedded in the HTML as text must read back
 * unchanged, and a bundled script must expose exports by number. The first half uses a tiny fixed
 * page. The second runs real bundles, evaluates the result in a fresh VM context and compares it
 * with the module imported directly.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { PAGE_COPY } from '../../src/page/page_copy_name';
import type { PageModules } from '../../src/page/page_copy';
import * as places from '../../src/models/weather/place_constants';
import {
  EARLY_RUN,
  PAGE_MODULES,
  pageCopyOf,
  pageCopyScript,
  pageModuleExports,
  withPageCopy,
} from './page_copy';

const PAGE = '<html><body><div id="root"></div>\n  </body></html>';

describe("the page's copy of its modules", () => {
  it.each([
    ['plain code', 'var a=1;'],
    // Minified code has these: a string replacement would put the page's text in their place.
    ['replacement patterns', 'x.replace(/[A-Z]/g,"-$&");y="$`"+"$\'"+"$1$$";'],
  ])('is carried byte for byte: %s', (_, code) => {
    const page = withPageCopy(PAGE, code);
    expect(pageCopyOf(page)).toBe(code);
    // After the copy, the lines that run it once the page has drawn its first frame.
    expect(page.endsWith(`</script>\n  <script>${EARLY_RUN}</script>\n  </body></html>`)).toBe(true);
  });

  // The last case has no closing bracket and is in capitals, since the check matches the bare tag
  // start in either case.
  it.each(['a="</script>"', 'a="<!--"', 'a="</SCRIPT "'])(
    'refuses code that would end its element early: %s',
    (code) => {
      expect(() => withPageCopy(PAGE, code)).toThrow(/end its script element/);
    },
  );
});

describe("the copy's exports by number", () => {
  it(
    "puts each kept export at its place among the module's exports, with holes for the rest",
    { timeout: 60_000 },
    async () => {
      const names = await pageModuleExports();
      const i = PAGE_MODULES.indexOf('src/models/weather/place_constants.ts');
      const kept = ['DESCRIPTOR_CITY_KEY', 'PLACE_DEFAULTS'];
      const used = PAGE_MODULES.map((_, k) => (k === i ? kept : []));
      const code = await pageCopyScript(names, used);
      const window: Record<string, unknown> = {};
      // The bundle declares a variable in the context's own global scope, so the added line hands
      // it to the `window` object the test holds.
      runInNewContext(`${code}\nwindow.${PAGE_COPY} = ${PAGE_COPY};`, { window });
      const slots = (window[PAGE_COPY] as PageModules).m[i]!;
      const module = places as Record<string, unknown>;
      expect(names[i]).toEqual(expect.arrayContaining([...kept, 'SEARCH_PLACE_ID']));
      // With exports A, B, C and only B kept, the array is `[, B]`: `in` is false for 0 and 2,
      // which a comparison with undefined could not tell from a stored undefined.
      names[i].forEach((name, slot) => {
        if (kept.includes(name)) expect(slots[slot]).toEqual(module[name]);
        else expect(slot in slots).toBe(false);
      });
      // Nothing else of the list is carried.
      expect((window[PAGE_COPY] as PageModules).m.filter(Boolean)).toHaveLength(1);
    },
  );
});
