// The screen's lazy parts, loading boundary, memo and outside-store hook in Chromium: the page under
// test is these modules alone on a Vite dev server.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { serveModulePage, type ModulePage } from './support/module_page';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Stays undefined when the module page could not be served, which is why the closing step below
 * calls it with an optional chain.
 */
let served: ModulePage;
let url: string;

test.beforeAll(async () => {
  served = await serveModulePage(join(here, 'view_parts_page'));
  url = served.url;
});

test.afterAll(async () => {
  // Without the optional chain, a set-up that failed would bring a second error here, on top of
  // the one that matters.
  await served?.close();
});

test.beforeEach(async ({ page }) => {
  await page.goto(url);
  // The tick paragraph comes out of the first draw, and that same draw puts bump, setMemoProps and
  // showStore on the window. Waiting for 0 therefore makes sure a test does not call them too
  // early.
  await expect(page.getByTestId('ticks')).toHaveText('0');
});

test.describe('a loading boundary', () => {
  test('shows its fallback in place of all it holds until every part in it is in', async ({ page }) => {
    const together = page.getByTestId('together');
    await expect(together).toHaveText('loading');
    // This only resolves the loader's promise. The bump after it redraws the page, and the tick
    // count outside the boundary shows that the redraw has happened before the boundary is looked
    // at again.
    await page.evaluate(() => window.settle('first', true));
    await page.evaluate(() => window.bump());
    await expect(page.getByTestId('ticks')).toHaveText('1');
    // One part of two is in: still nothing of the boundary, the plain sibling neither.
    await expect(together).toHaveText('loading');
    await page.evaluate(() => window.settle('second', true));
    // The text is that of all children run together: "sibling", "first:1" with the tick count as
    // its label, "second:b", and "first:again" from the second use of the same part.
    await expect(together).toHaveText('siblingfirst:1second:bfirst:again');
    // Drawn twice, asked for once.
    expect(await page.evaluate(() => window.loads)).toMatchObject({ first: 1, second: 1 });
    // Once in, a part draws with the props of each redraw.
    await page.evaluate(() => window.bump());
    // Only the first label carries the tick count, so a second bump turns first:1 into first:2 and
    // leaves the other texts alone.
    await expect(together).toHaveText('siblingfirst:2second:bfirst:again');
    expect(await page.evaluate(() => window.loads)).toMatchObject({ first: 1, second: 1 });
  });

  test('draws nothing for a part that failed, and the rest of the screen goes on', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.evaluate(() => window.settle('broken', false));
    await page.evaluate(() => window.bump());
    // This paragraph stands below the broken part in the tree, so its new count shows that drawing
    // went on past the failure. The empty text alone would not tell: this boundary has no fallback
    // and is empty while loading too.
    await expect(page.getByTestId('ticks-after')).toHaveText('1');
    await expect(page.getByTestId('broken')).toHaveText('');
    await page.evaluate(() => window.bump());
    await expect(page.getByTestId('ticks-after')).toHaveText('2');
    await expect(page.getByTestId('broken')).toHaveText('');
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => window.loads.broken)).toBe(1);
  });

  test('passes a fault that is no loading part on to the boundary above', async ({ page }) => {
    await expect(page.getByTestId('outer-caught')).toBeVisible();
    // The boundary holds a part that is still loading next to a component that throws. Just one
    // entry is expected, so the loading part must not reach the outer boundary as an error.
    expect(await page.evaluate(() => window.caught)).toEqual(['Error: a fault']);
  });
});

test('memo redraws only for props that differ: a value changed, a key added or removed', async ({ page }) => {
  const draws = () => page.evaluate(() => window.draws.memo);
  // The first draw, with the page's starting props { a: 1 }, is already counted.
  expect(await draws()).toBe(1);
  // Each pair holds the next props and the total of draws after them. An equal { a: 1 } keeps 1, a
  // changed value makes 2, an added key makes 3 even though its value is null, the same again
  // keeps 3, and dropping a makes 4.
  const cases: [Record<string, unknown>, number][] = [
    [{ a: 1 }, 1],
    [{ a: 2 }, 2],
    [{ a: 2, b: null }, 3],
    [{ a: 2, b: null }, 3],
    [{ b: null }, 4],
  ];
  for (const [props, expected] of cases) {
    // The props cross into the browser as a fresh copy, so equal props are still a new object and
    // only a comparison of their keys and values can spare the draw.
    await page.evaluate((p) => window.setMemoProps(p), props);
    await page.evaluate(() => window.bump());
    await expect.poll(draws).toBe(expected);
  }
  await expect(page.getByTestId('memo')).toHaveText('{"b":null}');
});

test.describe('the outside-store hook', () => {
  test('catches a change made before it subscribed, then follows the store', async ({ page }) => {
    await expect(page.getByTestId('store')).toHaveText('1');
    await page.evaluate(() => window.setStore(7));
    await expect(page.getByTestId('store')).toHaveText('7');
    const draws = await page.evaluate(() => window.draws.store);
    // The same value again draws nothing.
    await page.evaluate(() => window.setStore(7));
    await page.evaluate(() => window.bump());
    await expect(page.getByTestId('ticks')).toHaveText('1');
    // The one draw more is the bump's, which redraws the whole page. Had the repeated 7 caused a
    // draw, the difference would be 2.
    expect(await page.evaluate(() => window.draws.store)).toBe(draws + 1);
  });

  test('stops listening when it leaves the screen', async ({ page }) => {
    expect(await page.evaluate(() => window.subscribers())).toBe(1);
    await page.evaluate(() => window.showStore(false));
    await expect(page.getByTestId('store')).toHaveCount(0);
    // Read once and not polled: by the time the element has left the page, the listener must be
    // gone as well.
    expect(await page.evaluate(() => window.subscribers())).toBe(0);
  });
});

test.describe("a part's files", () => {
  // Lists the head's links in document order, by path alone, since the server's host and port are
  // no part of what is compared.
  const links = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`),
    );

  test('are asked for at once, the style sheet in before the part is imported, each once', async ({
    page,
  }) => {
    const seen = await page.evaluate(() =>
      Promise.all(
        [1, 2].map(() =>
          window.loadPart(
            () => Promise.resolve(getComputedStyle(document.body).getPropertyValue('--part-sheet').trim()),
            ['part.css', 'part_dep.js'],
          ),
        ),
      ),
    );
    // Both imports waited for the one sheet.
    expect(seen).toEqual(['1', '1']);
    expect(await links(page)).toEqual(['stylesheet /part.css', 'modulepreload /part_dep.js']);
    // A later call, made when both files are in, must add no links either.
    await page.evaluate(() => window.loadPart(() => Promise.resolve(0), ['part.css', 'part_dep.js']));
    expect(await links(page)).toHaveLength(2);
    expect(await page.evaluate(() => window.reported)).toEqual([]);
  });

  test('a missing sheet is reported on the window, fails the part, and is asked for again next time', async ({
    page,
  }) => {
    const asked: string[] = [];
    await page.route('**/gone.css', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 404, body: '' });
    });
    // Turns a rejection into text, so that evaluate returns it instead of throwing. The word
    // "imported" would mean the import ran in spite of the missing sheet.
    const attempt = () =>
      page.evaluate(() =>
        window
          .loadPart(() => Promise.resolve('imported'), ['gone.css'])
          .then(
            (v) => v,
            (e: Error) => `failed: ${e.message}`,
          ),
      );
    expect(await attempt()).toMatch(/^failed: Unable to preload CSS for .*\/gone\.css$/);
    expect(await page.evaluate(() => window.reported)).toEqual([
      expect.stringMatching(/Unable to preload CSS for .*\/gone\.css/),
    ]);
    // The failed link has to leave the head. Left there, it would pass for a sheet already asked
    // for, and the second attempt below would send no request.
    expect(await links(page)).toEqual([]);
    expect(await attempt()).toMatch(/^failed:/);
    expect(asked).toHaveLength(2);
  });

  test('an import that fails is reported on the window and reaches the caller', async ({ page }) => {
    // With an empty file list there is nothing to preload, so the failure can come from the import
    // alone.
    const result = await page.evaluate(() =>
      window
        .loadPart(() => Promise.reject(new Error('no such part')), [])
        .then(
          () => 'imported',
          (e: Error) => e.message,
        ),
    );
    expect(result).toBe('no such part');
    // The page records the error as String(error), which puts "Error: " before the message the
    // caller reads.
    expect(await page.evaluate(() => window.reported)).toEqual(['Error: no such part']);
  });
});
