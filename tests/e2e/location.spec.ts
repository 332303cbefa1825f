/*
 * Takes the way from the chooser's location button to a shown place in four situations: position
 * granted, geocoder failing, permission denied and no location service. Each test opens the
 * forecast, taps the button and then judges the title and the stored values, with the progress
 * dialog, toast or requests that belong to its case. The replay servers outlive a single test, so
 * the search service is reset before each one.
 */
import type { BrowserContext } from '@playwright/test';
import { SEARCH_KEY } from './support/env';
import { ENGLISH } from './support/home_page';
import { ChooserDialog, searchService } from './support/place_pages';
import { forecastService } from './support/replay';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

const POSITION = { latitude: 37.95, longitude: 58.38 };

/** The person lets the app read the device's position, which is POSITION. */
async function allowPosition(context: BrowserContext): Promise<void> {
  // Both calls are needed: the permission lets the app ask, and the next line supplies the
  // position it gets.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
}

test.beforeEach(async () => {
  await searchService.reset();
});

test.describe('my location', () => {
  test('a granted position is named by the geocoder, stored with its description and downloaded', async ({
    home,
    page,
    context,
  }) => {
    await allowPosition(context);
    // The answer's coordinates differ from POSITION, so the stored 37.95 and 58.38 show that the
    // device's own are kept. Its state "Ahal Region" is stored as "Ahal".
    await searchService.control({
      reverse: [{ name: 'Aşgabat', lat: 37.96, lon: 58.33, country: 'TM', state: 'Ahal Region' }],
      // Slow enough to see the progress dialog.
      fault: { delayMs: 1500, times: 1 },
    });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    await chooser.myLocation.click();
    await expect(chooser.root).toBeHidden();
    const progress = page.locator('dialog.ars-progress');
    await expect(progress).toBeVisible();
    await screenshot(page, 'location-progress');
    await expect(progress).toBeHidden();
    await expect(home.title()).toHaveText('Aşgabat');
    await expect(home.placeButton.locator('.q-app-bar__pin')).toHaveCount(0);
    expect(await home.stored('gpsData')).toBe('s:Ahal, Aşgabat, , Lat= 37.95, Lon= 58.38');
    expect(await home.stored('cityID')).toBe('i:99');
    expect(await home.stored('region')).toBe('s:Ahal');
    // Compared as one string, so the order of the keys and the empty fields count too.
    expect(await home.stored('cityInfo')).toBe(
      's:{"cityID":99,"cityName":"Aşgabat","lat":37.95,"lon":58.38,"region":"Ahal","cityKey":"","accu":"","yandex":"","wchannel":""}',
    );
    const [asked] = await searchService.requests('/geo/1.0/reverse');
    expect(asked.query).toEqual({ lat: '37.95', lon: '58.38', limit: '1', appid: SEARCH_KEY });
    // Polled because the download may come after the title. The log may also hold requests for the
    // place shown before, hence some() over all entries.
    await expect
      .poll(async () => (await forecastService.forecastRequests()).some((r) => Number(r.query.lat) === 37.95))
      .toBe(true);
  });

  test('a geocoder that fails leaves the place "GPS" with the short description', async ({
    home,
    page,
    context,
  }) => {
    await allowPosition(context);
    await searchService.control({ fault: { status: 500 } });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    await new ChooserDialog(page).myLocation.click();
    await expect(home.title()).toHaveText('GPS');
    // Without an answer the region and the name drop out and only the coordinates remain.
    expect(await home.stored('gpsData')).toBe('s:Lat= 37.95, Lon= 58.38');
    expect(await home.stored('region')).toBe('s:');
    await expect(page.locator('dialog.ars-progress')).toBeHidden();
    await expect(page.locator('.toast-view__toast')).toHaveCount(0);
  });

  test('a denied location shows no progress dialog and changes nothing', async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    // A dialog that opens and closes quickly would escape a check at the end, so an observer notes
    // it whenever it appears. Attributes are watched because open can be set on an element already
    // in the page.
    await page.evaluate(() => {
      (window as unknown as { __progressSeen: boolean }).__progressSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('dialog.ars-progress[open]')) {
          (window as unknown as { __progressSeen: boolean }).__progressSeen = true;
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // The chain ends with its failure on the debug console.
    const ended = page.waitForEvent('console', (m) => m.text().includes('Location permissions are'));
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    await chooser.myLocation.click();
    await expect(chooser.root).toBeHidden();
    // The wait began before the tap, so the message cannot be missed. Once it has come the chain
    // has ended, and the checks below see the final state.
    expect((await ended).text()).toContain('Location permissions are denied');
    await expect(home.title()).toHaveText('Aşgabat');
    expect(await page.evaluate(() => (window as unknown as { __progressSeen: boolean }).__progressSeen)).toBe(
      false,
    );
    expect(await home.stored('gpsData')).toBeNull();
    expect(await searchService.requests('/geo/1.0/reverse')).toEqual([]);
  });

  test('a device without a location service shows the amber "enable GPS" toast and no progress dialog', async ({
    home,
    page,
  }) => {
    // Runs before the app's own scripts. The browser offers geolocation through an inherited
    // getter, so an own property has to cover it; a plain assignment would not.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    await new ChooserDialog(page).myLocation.click();
    const toast = page.locator('.toast-view__toast', { hasText: 'enable GPS' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('background-color', 'rgb(255, 193, 7)');
    await expect(page.locator('dialog.ars-progress')).toHaveCount(0);
    await expect(home.title()).toHaveText('Aşgabat');
    expect(await home.stored('gpsData')).toBeNull();
  });
});
