import { ENGLISH } from './support/home_page';
import { DrawerPanel } from './support/place_pages';
import { holdEntryScript } from './support/hold_entry';
import { screenshot } from './support/screens';
import type { Page } from '@playwright/test';
import { expect, RECORDED_NOW, test } from './support/test';

/** An init script: the page's one-second fallback (a timer its start script sets as it runs) never fires. */
function withoutStartFallback(): void {
  const set = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const script = document.currentScript as HTMLScriptElement | null;
    if (ms === 1000 && script && !script.src) return 0;
    return set(handler, ms, ...rest);
  }) as typeof window.setTimeout;
}

/**
 * What the page shows, frame by frame, until the forecast: the start-up frame, the app's busy view,
 * or nothing at all (each change once).
 */
async function watchFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = seen;
    const shown = (selector: string) => document.querySelector(selector)?.checkVisibility() === true;
    const look = () => {
      const what = shown('.q-present__temp')
        ? 'forecast'
        : shown('#root .busy-widget')
          ? 'busy view'
          : shown('#boot-shell')
            ? 'start-up frame'
            : 'nothing';
      // Before the page's body is parsed there is nothing to show yet.
      if (seen.length > 0 || what !== 'nothing') {
        if (seen[seen.length - 1] !== what) seen.push(what);
      }
      if (what !== 'forecast') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
}

test.describe('the start-up frame of the page', () => {
  test('paints the busy view before the script has run, then gives way to the app', async ({
    home,
    page,
  }) => {
    await home.seedStore(ENGLISH);
    // The main script is held back until the frame has been looked at.
    const release = await holdEntryScript(page);
    const opened = home.open();
    const frame = page.locator('#boot-shell');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('role', 'progressbar');
    await expect(frame).toHaveAccessibleName('Quorvex');
    // The busy picture is drawn and the busy background painted, both as WebP where the browser reads it.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const img = document.querySelector<HTMLImageElement>('#boot-shell img')!;
          return img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : null;
        }),
      )
      .toBe('/assets/gif/talvo.webp');
    // Chromium reports the background's paint as the page's largest paint so far.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<string[]>((resolve) => {
              const observer = new PerformanceObserver((list) => {
                observer.disconnect();
                resolve(list.getEntries().map((e) => new URL((e as LargestContentfulPaint).url).pathname));
              });
              observer.observe({ type: 'largest-contentful-paint', buffered: true });
            }),
        ),
      )
      .toContain('/assets/gif/loadback.webp');
    // It covers the page below a bar as high as the app bar, and nothing else.
    const area = (await page.locator('.boot-shell__back').boundingBox())!;
    expect(area.x).toBe(0);
    expect(area.width).toBe(page.viewportSize()!.width);
    expect(area.y + area.height).toBeCloseTo(page.viewportSize()!.height, 0);
    await screenshot(page, 'start-up-frame');

    release();
    await opened;
    await home.waitForForecast();
    await expect(frame).toHaveCount(0);
    // The app bar lies exactly where the frame's bar was, so nothing jumps at the handover.
    const bar = (await page.locator('header.q-app-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeCloseTo(area.y, 0);
    // Nothing of the frame is left over the app to catch taps.
    expect(await page.evaluate(() => document.getElementById('root')!.children.length)).toBe(1);
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await expect(drawer.heading).toHaveText('Settings');
  });

  test('stays up over a first visit whose forecast is in before the script, until the app has drawn it', async ({
    home,
    page,
  }) => {
    await home.seedStore(ENGLISH);
    const shown = await watchFrames(page);
    const release = await holdEntryScript(page);
    const answer = page.waitForResponse(/\/locationforecast\/2\.0\/complete\?/);
    const opened = home.open();
    await (await answer).finished();
    release();
    await opened;
    await home.waitForForecast();
    // No busy view of the app for the moment the answer's reading takes, and no empty frame.
    expect(await shown()).toEqual(['start-up frame', 'forecast']);
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    expect(await page.evaluate(() => document.getElementById('root')!.style.display)).toBe('');
  });

  test("runs the page's copy of Preact while the app script is still on its way", async ({ home, page }) => {
    await home.seedStore(ENGLISH);
    const release = await holdEntryScript(page);
    const opened = home.open();
    await expect(page.locator('#boot-shell')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__quorvexPageCopy),
      )
      .toBe('object');
    release();
    await opened;
    await home.waitForForecast();
  });

  test("gives way to the app's busy view when the forecast is not in yet as the app starts", async ({
    home,
    page,
  }) => {
    await home.seedStore(ENGLISH);
    const shown = await watchFrames(page);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(/\/locationforecast\/2\.0\/complete\?/, async (route) => {
      await held;
      await route.continue();
    });
    await home.open();
    await expect(page.locator('#root .busy-widget')).toBeVisible();
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    answer();
    await home.waitForForecast();
    expect(await shown()).toEqual(['start-up frame', 'busy view', 'forecast']);
  });

  test('asks for its busy picture once the app script is in, not while the script is on its way', async ({
    home,
    page,
  }) => {
    await home.seedStore(ENGLISH);
    // No page timer runs (so not the one-second fallback either) until the clock goes on.
    await page.clock.pauseAt(new Date(RECORDED_NOW.getTime() + 1_000));
    const release = await holdEntryScript(page);
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/gif\/talvo\./.test(request.url())) pictures.push(new URL(request.url()).pathname);
    });
    const background = page.waitForResponse(/\/assets\/gif\/loadback\.webp$/);
    const opened = home.open();
    await expect(page.locator('#boot-shell')).toBeVisible();
    await background;
    expect(pictures).toEqual([]);
    // No broken-picture mark meanwhile.
    await expect(page.locator('#boot-shell img')).toBeHidden();

    const asked = page.waitForRequest(/\/assets\/gif\/talvo\.webp$/);
    release();
    await asked;
    await expect(page.locator('#boot-shell img')).toBeVisible();
    await page.clock.resume();
    await opened;
    await home.waitForForecast();
  });

  test('starts the app once the background is drawn when the browser reports no largest paint of it', async ({
    home,
    page,
  }) => {
    await home.seedStore(ENGLISH);
    await page.addInitScript(() => {
      // Chromium leaves the background out of its largest-paint reports at times (seen on a slow
      // link with a host that sends pictures without their length): here it never reports one.
      const Native = window.PerformanceObserver;
      window.PerformanceObserver = class extends Native {
        override observe(options?: PerformanceObserverInit): void {
          if (options?.type !== 'largest-contentful-paint') super.observe(options);
        }
      };
    });
    // And the page's own one-second fallback is off.
    await page.addInitScript(withoutStartFallback);
    await home.open();
    await home.waitForForecast();
    await expect(page.locator('#boot-shell')).toHaveCount(0);
  });

  test('keeps its frame until the browser has shown its first paint, not only drawn it, when it reports no largest paint', async ({
    home,
    page,
  }) => {
    await home.seedStore(ENGLISH);
    await page.addInitScript(() => {
      // No largest-paint report, as on a slow host; the page's paint reports wait for the test.
      const Native = window.PerformanceObserver;
      const held: (() => void)[] = [];
      let shown = false;
      (window as unknown as { __showPaints: () => void }).__showPaints = () => {
        shown = true;
        held.splice(0).forEach((deliver) => deliver());
      };
      window.PerformanceObserver = class extends Native {
        constructor(callback: PerformanceObserverCallback) {
          super((list, observer) => {
            if (shown) callback(list, observer);
            else held.push(() => callback(list, observer));
          });
        }
        override observe(options?: PerformanceObserverInit): void {
          if (options?.type !== 'largest-contentful-paint') super.observe(options);
        }
      };
    });
    await page.addInitScript(withoutStartFallback);
    const finished = (path: RegExp) =>
      page.waitForEvent('requestfinished', { predicate: (r) => path.test(new URL(r.url()).pathname) });
    const inBoth = Promise.all([
      finished(/^\/assets\/gif\/loadback\.webp$/),
      finished(/^\/assets\/index-.*\.js$/),
    ]);
    await home.open();
    // The script and the background are in and the background drawn, some frames ago.
    await inBoth;
    await page.evaluate(() => {
      const picture = new Image();
      picture.src = '/assets/gif/loadback.webp';
      return picture.decode();
    });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let frames = 10;
          const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    await expect(page.locator('#boot-shell')).toHaveCount(1);
    await expect(home.appBar).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { __showPaints: () => void }).__showPaints());
    await home.waitForForecast();
    await expect(page.locator('#boot-shell')).toHaveCount(0);
  });

  test.describe('when the app script cannot be fetched', () => {
    const ENTRY = /\/assets\/index-[\w-]+\.js$/;

    /** Counts the page's loads, and answers the entry script with a 404 for the first `failures` loads. */
    async function failEntry(page: import('@playwright/test').Page, failures: number) {
      let loads = 0;
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) loads++;
      });
      await page.route(ENTRY, (route) =>
        loads <= failures ? route.fulfill({ status: 404, body: '' }) : route.continue(),
      );
      return () => loads;
    }

    test('reloads the page once, and the app then starts', async ({ home, page }) => {
      await home.seedStore(ENGLISH);
      const loads = await failEntry(page, 1);
      await home.open();
      await home.waitForForecast();
      expect(loads()).toBe(2);
    });

    test('keeps to one reload when the script stays missing', async ({ home, page }) => {
      await home.seedStore(ENGLISH);
      const loads = await failEntry(page, Infinity);
      await home.open();
      await expect.poll(loads).toBe(2);
      // The second failure is within a minute of the reload: the page stays as it is.
      await page.waitForTimeout(1_500);
      expect(loads()).toBe(2);
      await expect(page.locator('#boot-shell')).toBeVisible();
    });
  });
});
