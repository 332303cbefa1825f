// A second start with no network: the service worker serves the app, the app shows the forecast
// it keeps itself with every one of its pictures, and the worker never keeps the answers of the
// outside services.
import type { Page } from '@playwright/test';
import { filesUnder, precachedPictures } from '../../scripts/pwa/precache';
import { EAGER_PICTURES, PICTURE_CACHE } from '../../src/sw/pictures';
import { APP_URL, DIST_DIR } from './support/env';
import { ENGLISH } from './support/home_page';
import { ChooserDialog, DrawerPanel } from './support/place_pages';
import { expect, test } from './support/test';
import { waitForWorker } from './support/worker';

test.use({ serviceWorkers: 'allow' });

/** Every address kept in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** Addresses the worker keeps in its picture cache. */
function pictureCacheUrls(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    if (!(await caches.has(name))) return [];
    return (await (await caches.open(name)).keys()).map((r) => r.url);
  }, PICTURE_CACHE);
}

const clockTime = (text: string) => /\d\d:\d\d/.exec(text)?.[0];

test.describe('starting with no network', () => {
  test.beforeEach(async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    await waitForWorker(page);
  });

  test('a reload offline shows the cached forecast with its age and no error', async ({
    home,
    page,
    context,
  }) => {
    const temperature = await home.presentTemperature().innerText();
    const condition = await home.presentCondition().innerText();
    const update = home.present.locator('.q-present__update');
    const updatedAt = clockTime(await update.innerText());
    expect(updatedAt).toBeDefined();

    const fromNetwork: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(APP_URL) && !r.fromServiceWorker()) fromNetwork.push(r.url());
    });
    await context.setOffline(true);
    await home.restart();

    await home.waitForForecast();
    await expect(home.presentTemperature()).toHaveText(temperature);
    await expect(home.presentCondition()).toHaveText(condition);
    expect(clockTime(await update.innerText())).toBe(updatedAt);
    await expect(home.errorView).toHaveCount(0);
    await expect(home.busyView).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The background and the condition picture drew from the worker's copies.
    await expect
      .poll(() =>
        home.present
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    expect(fromNetwork).toEqual([]);
  });

  test('the install keeps the shell and the pictures shown before a forecast, and nothing of the outside services', async ({
    page,
  }) => {
    const urls = await cachedUrls(page);
    const paths = urls.map((u) => new URL(u).pathname.slice(1));
    expect(paths).toEqual(expect.arrayContaining([...EAGER_PICTURES, 'index.html']));
    expect(paths.filter((p) => p.endsWith('.js')).length).toBeGreaterThan(1);
    // The Android side's own parts stay out of a browser's install (the offline starts here show that
    // what a browser runs is in it).
    expect(paths.filter((p) => /^assets\/(capacitor|native_platform)-/.test(p))).toEqual([]);
    // The other pictures are those of this forecast, not every one the screen can show.
    const pictures = precachedPictures(filesUnder(DIST_DIR, 'assets'));
    expect(pictures.length).toBeGreaterThan(80);
    const keptPictures = paths.filter((p) => pictures.includes(p));
    expect(keptPictures.length).toBeLessThan(pictures.length / 2);
    expect(urls.filter((u) => !u.startsWith(`${APP_URL}/`))).toEqual([]);
  });

  test('offline, every picture of the cached forecast loads on the home screen and in the day cards', async ({
    home,
    page,
    context,
  }) => {
    const shown = () =>
      page
        .locator('.home img')
        .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).currentSrc).pathname));
    await expect.poll(async () => (await shown()).length).toBeGreaterThan(20);
    // The worker keeps them quietly after the page has painted.
    const wanted = await shown();
    await expect
      .poll(async () => {
        const kept = new Set((await pictureCacheUrls(page)).map((u) => new URL(u).pathname));
        return wanted.filter((p) => !kept.has(p) && !EAGER_PICTURES.includes(p.slice(1)));
      })
      .toEqual([]);

    // Nothing but the worker's copies: the browser's own cache is emptied first.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const fromNetwork: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(APP_URL) && !r.fromServiceWorker()) fromNetwork.push(r.url());
    });
    await context.setOffline(true);
    await home.restart();
    await home.waitForForecast();
    await expect(home.dayCards).toHaveCount(7);
    await home.openDayCard(0);
    await home.openDayCard(3);

    const broken = () =>
      page.locator('.q-present img, .q-forecast img, .q-details img').evaluateAll((imgs) =>
        imgs
          .map((i) => i as HTMLImageElement)
          .filter((i) => !i.complete || i.naturalWidth === 0)
          .map((i) => i.currentSrc || i.src),
      );
    const pictures = page.locator('.q-present img, .q-forecast img, .q-details img');
    expect(await pictures.count()).toBeGreaterThan(30);
    await expect.poll(broken).toEqual([]);
    await expect(home.dayCards.first().locator('img').first()).toBeVisible();
    // The background is painted from the kept copy too.
    const background = await page.evaluate(async () => {
      const layer = document.querySelector('.gradient-container__background') as HTMLElement;
      const url = /url\("([^"]+\.webp)"\)/.exec(getComputedStyle(layer).backgroundImage)?.[1];
      return url ? (await fetch(url)).ok : false;
    });
    expect(background).toBe(true);
    expect(fromNetwork).toEqual([]);
  });

  test('the chooser, the position, the drawer and the timetable come from the worker and work at once', async ({
    home,
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);
    await context.setGeolocation({ latitude: 37.95, longitude: 58.38 });
    await page.addInitScript(() => {
      // No share sheet: sharing copies to the clipboard with a toast.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    // Nothing but the worker's copies: the browser's own cache is emptied first.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await home.restart();
    await home.waitForForecast();

    // A catalogue place: the chooser's choice is stored at once.
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    await chooser.choose('Mary Welaýaty', 'Mary');
    await expect(home.title()).toHaveText('Mary');
    await expect.poll(() => home.stored('location')).toBe('s:Mary');

    // The device position: without the geocoder the place is "GPS", and no progress dialog stays open
    // (whether it shows at all is a race between its part and the failing look-up).
    await home.openChooser();
    await chooser.myLocation.click();
    await expect(home.title()).toHaveText('GPS');
    await expect(page.locator('dialog.ars-progress[open]')).toHaveCount(0);

    // The drawer's rows, its share row, its prayer switch and its language selector.
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await expect(drawer.heading).toHaveText('Settings');
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    await drawer.shareRow.click();
    // Copied at once; its toast waits behind those of the downloads that failed offline.
    await expect.poll(clipboard).toContain('tm.quorvex.e2e');
    await drawer.prayerSwitch.click();
    await expect(drawer.prayerSwitch).toBeChecked();
    await expect(home.prayerPanel).toBeAttached();
    await drawer.chooseLanguage('Français');
    await expect(drawer.heading).toHaveText('Paramètres');
    await expect.poll(() => home.stored('lang')).toBe('s:Français');
    await page.keyboard.press('Escape');
    await expect(drawer.root).toBeHidden();

    // The month timetable's share button.
    await home.prayerPanel.getByRole('button', { name: 'Horaires du mois' }).click();
    await page.locator('dialog.q-timetable').getByRole('button', { name: 'Partager' }).click();
    await expect.poll(clipboard).toContain('Heures de prière – GPS');
  });
});
