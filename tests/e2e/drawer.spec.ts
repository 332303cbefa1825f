/*
 * Checks the settings drawer laid over a loaded forecast: its rows, the language choice, the
 * prayer switch, the contact dialog and sharing. Nearly all of it starts from one helper that
 * seeds an English store, waits for the forecast and slides the drawer in. Choices that must last
 * are followed into the store and then through a restart. Browser abilities such as the clipboard
 * and the share call are granted or replaced before the page opens, because the app's scripts must
 * find them in place.
 */
import { ENGLISH, type HomePage } from './support/home_page';
import { DrawerPanel } from './support/place_pages';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

/**
 * The order matters: a name's position, counted from 0, is the stored language index, so
 * "Français" at 5 goes with "i:5" below. The drawer must list them in the same order.
 */
const NAMES = ['Türkmen', 'Русский', 'Türkçe', 'English', "O'zbekcha", 'Français', 'Español'];

/** The English forecast on screen with the drawer slid in over it. */
async function openDrawerOverForecast(home: HomePage): Promise<DrawerPanel> {
  // The forecast has to be on screen first, since several tests read it behind the open drawer.
  await home.openWithForecast(ENGLISH);
  const drawer = new DrawerPanel(home.page);
  await drawer.open();
  return drawer;
}

test.describe('the drawer', () => {
  test('shows the heading, the language prompt, the prayer switch, contact and share', async ({
    home,
    page,
  }) => {
    const drawer = await openDrawerOverForecast(home);
    await expect(drawer.heading).toHaveText('Settings');
    expect(await drawer.shownLanguage()).toBe('English');
    // Hidden options are left out, so only names a user can pick are compared, in number and
    // order.
    await expect(drawer.language.locator('option:not([hidden])')).toHaveText(NAMES);
    await expect(drawer.prayerSwitch).not.toBeChecked();
    await expect(drawer.root).toContainText('Prayer times');
    await expect(drawer.contactRow).toHaveText('Contact us');
    await expect(drawer.shareRow).toHaveText('Share');
    // The drawer lies along the left edge, from top to bottom.
    const box = (await drawer.root.boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.y).toBe(0);
    // Equal to the screen height within half a pixel.
    expect(box.height).toBeCloseTo(page.viewportSize()!.height, 0);
    await screenshot(page, 'drawer');
  });

  test('"Français" turns every visible text French at once, is stored and survives a reload', async ({
    home,
    page,
  }) => {
    const drawer = await openDrawerOverForecast(home);
    await drawer.chooseLanguage('Français');
    // The drawer stays open, in French.
    await expect(drawer.heading).toHaveText('Paramètres');
    expect(await drawer.shownLanguage()).toBe('Français');
    await expect(drawer.root).toContainText('Heures de prière');
    await expect(drawer.contactRow).toHaveText('Contactez-nous');
    await expect(drawer.shareRow).toHaveText('Partager');
    await expect(home.newsBar).toContainText(
      "L'heure est ajustée à l'heure locale de l'utilisateur (téléphone).",
    );
    await expect(home.details).toContainText('Précipitations');
    await expect(home.presentCondition()).toHaveText('Nuageux');
    await expect(home.dayCard(0)).toContainText('Jeu');
    // The texts change at once but the store may follow later, so the write is polled. It must
    // have landed before the restart below, which reads the language from there.
    await expect.poll(() => home.stored('lang')).toBe('s:Français');
    expect(await home.stored('langIndex')).toBe('i:5');
    await screenshot(page, 'drawer-french');
    await page.keyboard.press('Escape');
    await expect(drawer.root).toBeHidden();
    await home.restart();
    await home.waitForForecast();
    await expect(home.details).toContainText('Précipitations');
    await drawer.open();
    await expect(drawer.heading).toHaveText('Paramètres');
  });

  test('has no prayer-reminder switch in a browser: a page cannot notify once it is closed', async ({
    home,
    page,
  }) => {
    const drawer = await openDrawerOverForecast(home);
    // The prayer switch is the only one; a reminder switch would make the count two.
    await expect(drawer.root.getByRole('switch')).toHaveCount(1);
    await expect(drawer.root).not.toContainText('Prayer reminders');
    await expect(drawer.root.locator('.q-drawer__reminders')).toHaveCount(0);
    // Null means the key was never written, not that it was stored as false.
    expect(await home.stored('prayerRemindersOn')).toBeNull();
    await screenshot(page, 'drawer-browser-no-reminders');
  });

  test('the prayer switch shows the panel, turns the eye amber and survives a reload', async ({ home }) => {
    const drawer = await openDrawerOverForecast(home);
    // Grey while the prayer times are off; the same icon must read amber after the click.
    await expect(drawer.eye).toHaveCSS('color', 'rgb(158, 158, 158)');
    await drawer.prayerSwitch.click();
    await expect(drawer.prayerSwitch).toBeChecked();
    await expect(drawer.eye).toHaveCSS('color', 'rgb(255, 193, 7)');
    // Asks only that the panel is in the page while the drawer is open; that it can be seen is
    // checked after the restart.
    await expect(home.prayerPanel).toBeAttached();
    // Restarting before this write is done could bring back the old setting.
    await expect.poll(() => home.stored('prayerTimesVisible')).toBe('b:true');
    await home.restart();
    await home.waitForForecast();
    await expect(home.prayerPanel).toBeVisible();
    await drawer.open();
    await expect(drawer.prayerSwitch).toBeChecked();
  });

  test('the contact dialog copies the address with the dark green toast and stays open', async ({
    home,
    page,
    context,
  }) => {
    // Reading the clipboard from the page needs this permission in Chromium, or readText below
    // would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const drawer = await openDrawerOverForecast(home);
    const contact = await drawer.openContact();
    await expect(contact).toContainText('Email:');
    await expect(contact.locator('.q-contact__address')).toHaveText('contact@e2e.invalid');
    await contact.locator('.q-contact__copy').click();
    // The text after the address is Turkmen even though the app runs in English: this toast is not
    // translated.
    const toast = page.locator('.toast-view__toast', { hasText: 'göçürilip alyndy!' });
    await expect(toast).toHaveText('contact@e2e.invalid göçürilip alyndy!');
    await expect(toast).toHaveCSS('background-color', 'rgb(27, 94, 32)');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('contact@e2e.invalid');
    await expect(contact).toBeVisible();
    await screenshot(page, 'contact-dialog');
    await contact.locator('.q-contact__close').click();
    await expect(contact).toBeHidden();
    // Closing the contact dialog must close that dialog alone and leave the drawer beneath it
    // open.
    await expect(drawer.root).toBeVisible();
  });

  test('sharing without a share sheet copies the store link', async ({ home, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Chromium on a desktop host has no Web Share API here; make sure of it.
    await page.addInitScript(() => {
      // With the property undefined the app finds no share call and has to fall back to copying.
      // An init script runs before the page's own scripts, so it is registered ahead of the
      // opening.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const drawer = await openDrawerOverForecast(home);
    await drawer.shareRow.click();
    const link = 'https://store.e2e.invalid/store/apps/details?id=tm.quorvex.e2e';
    await expect(page.locator('.toast-view__toast')).toHaveText(`${link} göçürilip alyndy!`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  test('sharing with the Web Share API sends the fixed texts and the store link', async ({ home, page }) => {
    await page.addInitScript(() => {
      // The init script runs again on each page load, so the list starts empty with every
      // document.
      const sent: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = sent;
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          sent.push(data);
          // The real call returns a promise too, so the app can wait on this one in the same way.
          return Promise.resolve();
        },
        configurable: true,
      });
    });
    const drawer = await openDrawerOverForecast(home);
    await drawer.shareRow.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        {
          title: 'Share',
          text: 'Paylaş - Quorvex',
          url: 'https://store.e2e.invalid/store/apps/details?id=tm.quorvex.e2e',
        },
      ]);
  });
});
