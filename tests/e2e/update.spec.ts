// A new release served over the old one: one reload later the page runs it, and no page load ever
// mixes the scripts of the two.
import { utimesSync } from 'node:fs';
import { join } from 'node:path';
import type { Server as HttpServer } from 'node:http';
import type { Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { buildForTest } from '../../scripts/build_for_test';
import { filesUnder } from '../../scripts/pwa/precache';
import { BUILD_ENV, DIST_DIR, HOST, PORTS } from './support/env';
import { ENGLISH } from './support/home_page';
import { DrawerPanel } from './support/place_pages';
import { expect, test } from './support/test';

const PORT = PORTS.release;
const ORIGIN = `http://${HOST}:${PORT}`;
const RELEASES = ['release-one', 'release-two'] as const;
type Release = (typeof RELEASES)[number];

const outDir = (release: Release) => `${DIST_DIR}-${release}`;

// The two releases build side by side.
const build = (release: Release): Promise<void> =>
  buildForTest({
    outDir: outDir(release),
    env: { ...BUILD_ENV, VITE_RELEASE: release },
    logLevel: 'error',
    bypassLock: true,
  });

function serve(release: Release): Promise<PreviewServer> {
  return preview({
    logLevel: 'warn',
    build: { outDir: outDir(release) },
    preview: { host: HOST, port: PORT, strictPort: true, open: false },
  });
}

// A release is unpublished at once: close() alone keeps serving on connections already open (the
// page's quiet picture fetches keep some busy), and the worker's update check could then reach the
// old release's server through one of them.
const stop = (server: PreviewServer) =>
  new Promise<void>((resolve) => {
    server.httpServer.close(() => resolve());
    (server.httpServer as HttpServer).closeAllConnections();
  });

/**
 * The new worker can take over, and the page reload into the new release, before the update call
 * that started it has returned to the test: the page then did what is asked of it a moment early.
 */
function reloadingIsFine(error: Error): void {
  if (!/Execution context was destroyed|navigat/i.test(error.message)) throw error;
}

/** The scripts of a build, as the addresses a page asks for. */
function scriptsOf(release: Release): Set<string> {
  return new Set(
    filesUnder(outDir(release), 'assets')
      .filter((f) => f.endsWith('.js'))
      .map((f) => `/${f}`),
  );
}

/** Script addresses of each page load, in order. */
function recordScriptsPerLoad(page: Page): string[][] {
  const loads: string[][] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads.push([]);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' && response.url().startsWith(ORIGIN)) {
      loads.at(-1)?.push(new URL(response.url()).pathname);
    }
  });
  return loads;
}

test.use({ serviceWorkers: 'allow' });

test.describe('a new release', () => {
  let server: PreviewServer | null = null;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    await Promise.all(RELEASES.map(build));
    // As a build that fixes file times makes them (and as the two parallel builds sometimes
    // did by chance): the two pages have the same size and time, so a host that tags files by
    // both gives them the same tag.
    const sameTime = new Date('2026-01-01T00:00:00Z');
    for (const release of RELEASES) utimesSync(join(outDir(release), 'index.html'), sameTime, sameTime);
  });

  test.afterEach(async () => {
    if (server) await stop(server);
    server = null;
  });

  test('is running after one reload, and every page load runs the scripts of one release', async ({
    home,
    page,
  }) => {
    const [one, two] = RELEASES;
    const scripts = { [one]: scriptsOf(one), [two]: scriptsOf(two) };
    const release = page.locator('html');

    server = await serve(one);
    const loads = recordScriptsPerLoad(page);
    await home.seedStore(ENGLISH);
    await page.goto(`${ORIGIN}/`);
    await home.waitForForecast();
    await expect(release).toHaveAttribute('data-release', one);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });

    await stop(server);
    server = await serve(two);
    await page.reload();

    // The new worker is asked for once the start-up is over, then installs the release's files and
    // takes over: on a loaded machine that took more than the usual 10 s now and then.
    await expect(release).toHaveAttribute('data-release', two, { timeout: 25_000 });
    await home.waitForForecast();
    await expect(home.errorView).toHaveCount(0);

    expect(loads.length).toBeGreaterThanOrEqual(2);
    for (const [i, load] of loads.entries()) {
      expect(load.length, `page load ${i} asked for no script`).toBeGreaterThan(0);
      const from = load.every((s) => scripts[one].has(s))
        ? one
        : load.every((s) => scripts[two].has(s))
          ? two
          : 'both';
      expect(from, `page load ${i}: ${load.join(' ')}`).not.toBe('both');
      if (i === loads.length - 1) expect(from).toBe(two);
    }
  });

  test('a page that loaded without a worker follows the new release, and its chooser and drawer open', async ({
    home,
    page,
  }) => {
    const [one, two] = RELEASES;
    const release = page.locator('html');
    const failedImports: string[] = [];
    page.on('pageerror', (error) => failedImports.push(error.message));

    server = await serve(one);
    await home.seedStore(ENGLISH);
    await page.goto(`${ORIGIN}/`);
    await home.waitForForecast();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    // A reload that passes the worker by (as Shift+reload does): the page runs unserved by it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.reload', { ignoreCache: true });
    await home.waitForForecast();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect(release).toHaveAttribute('data-release', one);
    // What the page loads after its first paint is in before the server changes: a part that
    // failed in between would reload the page, and that reload's own update check would find no
    // server at all.
    await page.waitForLoadState('networkidle');

    // The next release is published, and its worker takes over and throws the old files away.
    await stop(server);
    server = await serve(two);
    await expect
      .poll(
        async () => {
          await page
            .evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              await registration?.update();
            })
            .catch(reloadingIsFine);
          return release.getAttribute('data-release');
        },
        // As above: the new worker installs the release's files first, and the suite runs on several
        // workers at once (15 s was passed once in a fresh clone's run).
        { timeout: 25_000 },
      )
      .toBe(two);
    await home.waitForForecast();
    await home.openChooser();
    await page.keyboard.press('Escape');
    await expect(home.chooser).toHaveCount(0);
    await new DrawerPanel(page).open();
    expect(failedImports).toEqual([]);
  });

  test('waits with the reload while a dialog is open', async ({ home, page }) => {
    const [one, two] = RELEASES;
    const release = page.locator('html');
    server = await serve(one);
    await home.seedStore(ENGLISH);
    await page.goto(`${ORIGIN}/`);
    await home.waitForForecast();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(release).toHaveAttribute('data-release', one);

    await home.openChooser();
    await stop(server);
    server = await serve(two);
    await page.evaluate(() => {
      (window as unknown as { servedBefore: unknown }).servedBefore = navigator.serviceWorker.controller;
    });
    // Asked again until the new worker has taken over: an install whose download failed (the
    // suite runs on several workers at once, and one hung the whole minute in a fresh clone's run)
    // leaves the registration as it was, and the next check installs the release afresh.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const tookOver = () =>
              navigator.serviceWorker.controller !==
              (window as unknown as { servedBefore: unknown }).servedBefore;
            if (tookOver()) return true;
            const registration = await navigator.serviceWorker.getRegistration();
            await registration?.update().catch(() => undefined);
            return tookOver();
          }),
        { timeout: 25_000 },
      )
      .toBe(true);
    // Taken over, but the person is choosing a place: the page stays as it is.
    await page.clock.runFor(2_000);
    await expect(home.chooser).toBeVisible();
    await expect(release).toHaveAttribute('data-release', one);

    await page.keyboard.press('Escape');
    await expect(release).toHaveAttribute('data-release', two, { timeout: 15_000 });
    await home.waitForForecast();
  });

  test.describe('on a page no worker serves', () => {
    test.use({ serviceWorkers: 'block' });

    test('a part gone with the old release reloads the page once into the new one', async ({
      home,
      page,
    }) => {
      const [one, two] = RELEASES;
      const release = page.locator('html');
      server = await serve(one);
      await home.seedStore(ENGLISH);
      await page.goto(`${ORIGIN}/`);
      await home.waitForForecast();
      // Everything the page loads after its first paint is in before the server changes.
      await page.waitForLoadState('networkidle');
      await expect(release).toHaveAttribute('data-release', one);

      await stop(server);
      server = await serve(two);
      // The old chooser's script is not on the new release's server.
      await home.placeButton.click();
      await expect(release).toHaveAttribute('data-release', two);
      await home.waitForForecast();
      await home.openChooser();
    });
  });
});
