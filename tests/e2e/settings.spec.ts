/*
 * Checks what the app does with two kinds of settings: the switch kept in the device's own
 * storage, and the maker's document from the settings service, which carries the news and the
 * newest version. Each test prepares its settings before the app opens or restarts, as they are
 * read at the start. Where the version alert and the chooser are both open, visibility alone can't
 * tell which is in front, so a hit test at the alert's middle decides.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_GENERAL_SETTINGS } from '../../scripts/replay/index';
import { ENGLISH } from './support/home_page';
import { NEWER_VERSION, settingsService } from './support/replay';
import { expect, test } from './support/test';
import { screenshot } from './support/screens';

/** The class of the dialog that a tap in the middle of `target` lands on. */
async function dialogHitInside(page: Page, target: Locator): Promise<string> {
  // boundingBox and elementFromPoint both measure from the viewport's corner, so the middle can be
  // passed on as it is: x 20 and width 300 give 170. A point outside any dialog gives ''.
  const box = await target.boundingBox();
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('dialog')?.className ?? '',
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  );
}

test.describe('settings of the device and of the maker', () => {
  test('the prayer panel is hidden at first and shown once the stored switch is on', async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    // Count 0 means the panel is not in the page at all, which is stricter than being hidden.
    await expect(home.prayerPanel).toHaveCount(0);
    // Written past the app, straight into its storage with the b: prefix of a switch; the restart
    // below makes the app read it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.prayerTimesVisible', 'b:true'));
    await home.restart();
    await home.waitForForecast();
    await expect(home.prayerPanel).toBeVisible();
    for (const name of ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']) {
      await expect(home.prayerPanel).toContainText(`${name}: `);
    }
    await screenshot(page, 'prayer-panel');
  });

  test('a newer version under control opens the version alert above the chooser', async ({ home, page }) => {
    await settingsService.control({ settings: NEWER_VERSION });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    await expect(home.versionAlert).toBeVisible();
    await expect(home.versionAlert).toContainText('Attention!');
    await expect(home.versionAlert).toContainText(
      'New version of the program is available! Update first, then you can use it!',
    );
    // The alert is the topmost layer: a point inside it hits the alert, not the chooser.
    expect(await dialogHitInside(page, home.versionAlert)).toContain('q-version-alert');
    // Playwright calls an element visible even when another covers it, so this holds along with
    // the hit test above: the chooser stays open beneath the alert.
    await expect(home.chooser).toBeVisible();
    await screenshot(page, 'version-alert');
    // Set on the context because the store opens in a new page, which a route on this page would
    // not cover. The .invalid host has no real address, so the answer must come from here.
    await page.context().route('https://store.e2e.invalid/**', (route) => route.fulfill({ body: 'store' }));
    const popup = page.waitForEvent('popup');
    await home.versionAlert.getByRole('button', { name: 'OK' }).click();
    expect((await popup).url()).toContain('/store/apps/details?id=tm.quorvex.e2e');
    // OK leads to the store but does not dismiss the alert.
    await expect(home.versionAlert).toBeVisible();
  });

  test('a slow settings document is asked for once at the start, and still decides the news and the version alert', async ({
    home,
  }) => {
    // The app shows the entry at index 3 when it runs in English, so the other six can stay empty.
    await settingsService.control({
      settings: { ...NEWER_VERSION, anews: ['', '', '', 'Fresh news.', '', '', ''] },
    });
    // The settings check and the news bar both read it while this one request is on its way.
    await settingsService.fail({ delayMs: 1500, times: 1 });
    await home.openWithForecast(ENGLISH);
    await expect(home.newsBar).toContainText('Fresh news.');
    expect(await settingsService.requests()).toHaveLength(1);
    await home.openChooser();
    await expect(home.versionAlert).toBeVisible();
  });

  // Each file is the late one once, so both orders of arrival are covered.
  for (const late of ['place_chooser', 'version_alert']) {
    test(`the version alert is above the chooser when the ${late} file arrives last`, async ({
      home,
      page,
    }) => {
      await settingsService.control({ settings: NEWER_VERSION });
      // Both dialogs load with the tap; the slower file must not decide which one is on top.
      await page.route(new RegExp(`/${late}-[^/]*\\.js$`), async (route) => {
        // This timer runs in the test's process, not in the page, so the page clock has no say in
        // the 400 ms.
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      await home.openWithForecast(ENGLISH);
      await home.openChooser();
      await expect(home.versionAlert).toBeVisible();
      await expect(home.chooser).toBeVisible();
      expect(await dialogHitInside(page, home.versionAlert)).toContain('q-version-alert');
    });
  }

  test('the same version opens the chooser alone', async ({ home }) => {
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    await expect(home.versionAlert).toHaveCount(0);
  });

  test('the news of the maker is shown as text, never as markup', async ({ home }) => {
    // Copied first, as changing entry 3 in place would alter the shared demo settings for later
    // tests.
    const anews = [...(DEMO_GENERAL_SETTINGS.anews as string[])];
    anews[3] = '<b>Storm</b> <img src=x onerror="document.title=1">';
    await settingsService.control({ settings: { ...DEMO_GENERAL_SETTINGS, anews } });
    await home.openWithForecast(ENGLISH);
    // Waiting for the literal tags also makes sure the news is in before the absence of b and img
    // elements is checked.
    await expect(home.newsBar).toContainText('<b>Storm</b> <img src=x');
    await expect(home.newsBar.locator('b, img')).toHaveCount(0);
  });
});
