/*
 * Checks the snapshot of the last screen that a start paints from localStorage before the app's
 * script runs, and its handover to the app's own screen. The usual order is a first visit that
 * keeps the snapshot, a hold on the entry script, a restart that is not awaited yet, a look at the
 * overlay, then the release and the wait for the restart. Awaiting the restart earlier would wait
 * for a script that is still held. Observers placed in the page leave what they measured on
 * window, where the tests read it afterwards. Another group changes one thing before the restart
 * and expects the start-up frame instead.
 */
import type { Page } from '@playwright/test';
import { SNAPSHOT_KEY } from '../../src/views/home_screen/first_screen/snapshot';
import { dbl, ENGLISH, int, str } from './support/home_page';
import { holdEntryScript, keptPictureLoaded } from './support/hold_entry';
import { DrawerPanel } from './support/place_pages';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

/** The parts of the screen whose place must not move when the app takes over. */
const PARTS = [
  '.q-app-bar__name',
  '.q-app-bar__menu',
  '.gradient-container__background',
  '.q-present__update',
  '.q-present__date',
  '.q-present__time',
  '.q-present__picture img',
  '.q-present__temp',
  '.q-present__condition',
  '.q-details',
];

/**
 * A null stands for a selector that matched nothing, which keeps a missing part apart from one
 * with an empty box.
 */
type Boxes = Record<string, { x: number; y: number; width: number; height: number; text: string } | null>;

/**
 * From the page's first moment: the boxes and texts of PARTS in the painted snapshot when it goes
 * in, and in the app's own screen at the moment the snapshot is taken away (in that same task).
 */
function watchHandover(parts: string[]): void {
  // This runs inside the page: addInitScript sends the function's source, so it cannot reach PARTS
  // or the imports and gets the selectors as an argument.
  const boxes = (root: ParentNode | null) =>
    Object.fromEntries(
      parts.map((sel) => {
        const el = root?.querySelector(sel);
        if (!el) return [sel, null];
        const r = el.getBoundingClientRect();
        return [sel, { x: r.x, y: r.y, width: r.width, height: r.height, text: el.textContent ?? '' }];
      }),
    );
  const w = window as unknown as { __painted?: Boxes; __drawn?: Boxes };
  // Observer callbacks run as microtasks, before the browser paints again, so the boxes are
  // measured before later frames can move anything. The document itself is observed because there
  // may be no body yet when this runs.
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of Array.from(r.addedNodes))
        if ((n as Element).id === 'first-screen') w.__painted = boxes(n as Element);
      // A record names only the top node of a removed or inserted subtree, so the overlay has to
      // go in and out as itself; inside a wrapper it would be missed.
      for (const n of Array.from(r.removedNodes))
        if ((n as Element).id === 'first-screen') w.__drawn = boxes(document.getElementById('root'));
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A first visit that downloads the forecast and keeps its first screen. */
async function firstVisit(home: import('./support/home_page').HomePage, page: Page) {
  await home.openWithForecast(ENGLISH);
  // The snapshot may be written after the forecast shows. A restart before that would find nothing
  // to paint.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, SNAPSHOT_KEY)).toBe(true);
}

/** The kept screen's tree, the update line's age aside (it follows the clock). */
const keptTree = (page: Page) =>
  page.evaluate((k) => {
    // The age is cut out of the JSON text: "15:00 (40 minutes ago)" becomes "15:00 (age)".
    // Excluding the quote keeps a match inside one string, so the result still parses. With no
    // snapshot the tree is null.
    const kept = JSON.parse(localStorage.getItem(k) ?? 'null') as { tree: unknown } | null;
    return JSON.parse(JSON.stringify(kept?.tree ?? null).replace(/\(\d+ [^)"]*\)/g, '(age)')) as unknown;
  }, SNAPSHOT_KEY);
const painted = (page: Page) => page.evaluate(() => (window as unknown as { __painted?: Boxes }).__painted);
const drawn = (page: Page) => page.evaluate(() => (window as unknown as { __drawn?: Boxes }).__drawn);

test.describe('the kept first screen', () => {
  test('a start with a fresh forecast paints it before the script has run, and the app draws the same in its place', async ({
    home,
    page,
  }) => {
    await firstVisit(home, page);
    // Added after the first visit has loaded, so it takes effect in the restart's document.
    await page.addInitScript(watchHandover, PARTS);
    const release = await holdEntryScript(page);
    const restarted = home.restart();
    const overlay = page.locator('#first-screen');
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('.q-present__temp')).toHaveText(/^-?\d+ °ᶜ$/);
    await expect(overlay.locator('.q-present__update')).toContainText(
      /^Today: \d\d:\d\d \(\d+ minutes? ago\)$/,
    );
    // The start-up frame is not drawn under it.
    await expect(page.locator('#boot-shell')).toBeHidden();
    // Nor is the page's copy of its modules run before the app's script: nothing comes before this frame.
    expect(
      await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__quorvexPageCopy),
    ).toBe('undefined');
    await expect.poll(() => keptPictureLoaded(page)).toBe(true);
    await screenshot(page, 'first-screen-kept');

    release();
    await restarted;
    // The overlay's removal is what fills __drawn, so this wait must come before the measurements
    // are read.
    await expect(overlay).toHaveCount(0);
    const before = (await painted(page))!;
    const after = (await drawn(page))!;
    for (const part of PARTS) {
      expect(after[part], part).not.toBeNull();
      expect(before[part], part).not.toBeNull();
      // The update line is among the parts, so its age in minutes must also agree between the
      // snapshot and the app.
      expect(after[part]!.text, part).toBe(before[part]!.text);
      for (const k of ['x', 'y', 'width', 'height'] as const) {
        // Zero digits means a difference under half a pixel: 56 against 56.4 passes, 56 against
        // 56.6 does not.
        expect(after[part]![k], `${part} ${k}`).toBeCloseTo(before[part]![k], 0);
      }
    }
    // Nothing of the snapshot is left over the app to catch taps.
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await expect(drawer.heading).toHaveText('Settings');
  });

  test('its details block keeps its box in the first frame and is drawn in the next', async ({
    home,
    page,
  }) => {
    await firstVisit(home, page);
    await page.addInitScript(() => {
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of Array.from(r.addedNodes)) {
            const details =
              (n as Element).id === 'first-screen' && (n as Element).querySelector('.q-details');
            // Read as the overlay goes in, since the block turns visible a frame later and a call
            // from the test would come too late to see it hidden.
            if (details)
              (window as unknown as { __late?: string }).__late = getComputedStyle(details).contentVisibility;
          }
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdEntryScript(page);
    const restarted = home.restart();
    const details = page.locator('#first-screen .q-details');
    await expect(details).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { __late?: string }).__late)).toBe('hidden');
    await expect.poll(() => details.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('visible');
    await expect(details).toContainText('Pressure');
    release();
    await restarted;
  });

  test('a tap on its menu button before the app runs opens the drawer once the app is in', async ({
    home,
    page,
  }) => {
    await firstVisit(home, page);
    const release = await holdEntryScript(page);
    const restarted = home.restart();
    // The app cannot answer this tap, as its script is still held. The drawer opens at the end
    // only if the tap is remembered and handed over.
    await page.locator('#first-screen .q-app-bar__menu').click();
    release();
    await restarted;
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(new DrawerPanel(page).heading).toHaveText('Settings');
  });

  test('kept again later in the session, it is the same as kept from the first frame', async ({
    home,
    page,
  }) => {
    await firstVisit(home, page);
    const first = await keptTree(page);
    const drawer = new DrawerPanel(page);
    // Away from English and back: each change keeps the screen anew, now with every later part drawn.
    for (const [name, index] of [
      ['Русский', 'i:1'],
      ['English', 'i:3'],
    ] as const) {
      await drawer.open();
      await drawer.chooseLanguage(name);
      await page.keyboard.press('Escape');
      await expect(drawer.root).toHaveCount(0);
      // Asks the snapshot's own copy of the preferences, not the live one, to know that the screen
      // was kept again in the new language. While the key is absent the answer is false, so the
      // poll goes on.
      await expect
        .poll(() =>
          page.evaluate(
            ([k, i]) =>
              (JSON.parse(localStorage.getItem(k) ?? '{}') as { prefs?: Record<string, string> }).prefs?.[
                'CapacitorStorage.langIndex'
              ] === i,
            [SNAPSHOT_KEY, index] as const,
          ),
        )
        .toBe(true);
    }
    await expect(home.forecast).toBeVisible();
    // English is the last language chosen, so both trees hold the same texts and a difference can
    // only come from when they were kept.
    expect(await keptTree(page)).toEqual(first);
  });

  test("carries the app's style sheet in the page: no start asks for its file, and the release is named by it", async ({
    home,
    page,
  }) => {
    const asked: string[] = [];
    // Listening starts before the first visit, so requests of both starts and of the chooser are
    // counted.
    page.on('request', (r) => {
      if (/\/assets\/index-[\w-]+\.css$/.test(r.url())) asked.push(r.url());
    });
    await firstVisit(home, page);
    await home.restart();
    await home.waitForForecast();
    // The chooser's parts list the sheet among their files: it is on the page already.
    await home.openChooser();
    expect(asked).toEqual([]);
    const sheet = await page.locator('head style[data-sheet]').getAttribute('data-sheet');
    expect(sheet).toMatch(/^\/assets\/index-[\w-]+\.css$/);
    // The build name is the script's path, a space and the sheet's path, so a change of either
    // file gives another name.
    expect(await page.locator('html').getAttribute('data-first-screen-build')).toMatch(
      new RegExp(`^/assets/index-[\\w-]+\\.js ${sheet}$`),
    );
  });

  // Each entry is the end of a test's title and a step that runs after the snapshot was kept and
  // before the restart.
  const changes: [string, (page: Page) => Promise<void>][] = [
    [
      "the page's style sheet is another release's",
      async (page) => {
        // The route stays in force over the restart and rewrites the page alone:
        // /assets/index-Ab.css becomes /assets/index-otherAb.css. Status and headers come from the
        // real answer.
        await page.route(
          (url) => url.pathname === '/',
          async (route) => {
            const answer = await route.fetch();
            const html = (await answer.text()).replace(
              /data-sheet="\/assets\/index-/,
              'data-sheet="/assets/index-other',
            );
            await route.fulfill({ response: answer, body: html });
          },
        );
      },
    ],
    [
      'the language was changed',
      (page) => page.evaluate(() => localStorage.setItem('CapacitorStorage.langIndex', 'i:1')),
    ],
    [
      'another place was chosen',
      (page) => page.evaluate(() => localStorage.setItem('CapacitorStorage.location', 's:Mary')),
    ],
    [
      'the record was replaced',
      // A download writes the record to IndexedDB and its new stamp beside the preferences.
      (page) =>
        page.evaluate(() => {
          const [length, hash] = localStorage.getItem('quorvex.stamp.1')!.split(':');
          // The length stays as it was, so the hash alone must give the change away. The remainder
          // keeps it within 32 bits: 4294967295 becomes 0.
          localStorage.setItem('quorvex.stamp.1', `${length}:${(Number(hash) + 1) % 2 ** 32}`);
        }),
    ],
    ['the present step has ended', (page) => page.clock.setSystemTime(new Date(Date.now() + 60 * 60_000))],
    [
      'the snapshot is garbled',
      (page) => page.evaluate((k) => localStorage.setItem(k, '{"v":1,"tree":'), SNAPSHOT_KEY),
    ],
    [
      'the storage cannot be read',
      async (page) => {
        // An init script replaces the property before the page's own scripts can read it.
        await page.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            get: () => {
              throw new Error('denied');
            },
          });
        });
      },
    ],
  ];
  for (const [label, change] of changes) {
    test(`is not painted when ${label}: the start-up frame shows instead`, async ({ home, page }) => {
      await firstVisit(home, page);
      await change(page);
      const release = await holdEntryScript(page);
      const restarted = home.restart();
      // Comes before the check for the overlay, which would pass at once on a page that has not
      // drawn anything yet.
      await expect(page.locator('#boot-shell')).toBeVisible();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      release();
      // How the start ends is not judged here: a change may keep the restart from finishing, and
      // that must not fail the test.
      await restarted.catch(() => undefined);
    });
  }

  test('a searched place name stays text', async ({ home, page }) => {
    // A name that is also valid markup. Put in as HTML it would become an image and leave just
    // Ýolöten as text; put in as text, the whole string can be read in the title.
    const name = '<img src=x onerror="document.title=1">Ýolöten';
    await home.openWithForecast({
      ...ENGLISH,
      location: str(name),
      cityID: int(99),
      lat: dbl(37.6),
      lon: dbl(61.83),
    });
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, SNAPSHOT_KEY)).toBe(true);
    const release = await holdEntryScript(page);
    const restarted = home.restart();
    const title = page.locator('#first-screen .q-app-bar__name');
    await expect(title).toHaveText(name);
    await expect(page.locator('#first-screen img[src="x"]')).toHaveCount(0);
    release();
    await restarted;
  });
});
