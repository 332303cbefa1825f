// Favourite places as a person uses them: the star in the chooser, the chips under the app bar, a
// start without the forecast service in which every favourite still opens from its own record.
import type { Page } from '@playwright/test';
import { ENGLISH, int, str, type HomePage, type StoredValue } from './support/home_page';
import { ChooserDialog, searchService } from './support/place_pages';
import { forecastService } from './support/replay';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

/**
 * The locator is looked up again at each use, so the same call serves before the row exists, after
 * the chips change order and after a restart.
 */
const chips = (page: Page) => page.locator('#root nav.q-chips');
/**
 * With exact, a place called 'Mary' does not match the chip 'Mary (TM)'.
 */
const chip = (page: Page, name: string) => chips(page).getByRole('button', { name, exact: true });

/** Opens the chooser, taps the star beside the chosen place and closes the chooser again. */
async function star(home: HomePage, page: Page) {
  await home.openChooser();
  const starButton = home.chooser.locator('.q-favourites__chosen button');
  // The chosen place must not be a favourite yet. The star is a toggle, so a tap on one already
  // pressed would take the place off the list.
  await expect(starButton).toHaveAttribute('aria-pressed', 'false');
  await starButton.click();
  await expect(starButton).toHaveAttribute('aria-pressed', 'true');
  await expect(starButton).toHaveAccessibleName('Remove from favourites');
  await page.keyboard.press('Escape');
  await expect(home.chooser).toBeHidden();
}

/** A catalogue place as the favourites' list stores it. */
const entry = (cityID: number, cityName: string, lat: string, lon: string, region: string) =>
  `{"record":"${cityID}","place":{"cityID":${cityID},"cityName":"${cityName}","lat":${lat},"lon":${lon},"region":"${region}","cityKey":"","accu":"","yandex":"","wchannel":""}}`;
/**
 * Seeds the list alone, in the order the screen should show it; the forecast records of places 7
 * and 12 are not seeded. Coordinates are passed as text so that they go into the JSON as written,
 * 37.6 staying 37.6.
 */
const THREE_SAVED: Record<string, StoredValue> = {
  favouritePlaces: str(
    `[${[
      entry(1, 'Aşgabat', '37.93', '58.36', 'Paýtagt'),
      entry(7, 'Mary', '37.6', '61.86', 'Mary Welaýaty'),
      entry(12, 'Köneürgenç', '42.32', '59.18', 'Daşoguz Welaýaty'),
    ].join(',')}]`,
  ),
};

// The search server runs for the whole worker, not for one test, so state left by one test would
// reach the next without this.
test.beforeEach(async () => {
  await searchService.reset();
});

for (const size of [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
]) {
  test.describe(`favourites at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('three places saved with the star, switched by chips, each opening from its own record without the service', async ({
      home,
      page,
    }) => {
      await home.openWithForecast(ENGLISH);
      await star(home, page);
      // One favourite: no chips yet.
      await expect(chips(page)).toHaveCount(0);

      await home.openChooser();
      await new ChooserDialog(page).choose('Ahal Welaýaty', 'Tejen');
      await expect(home.title()).toHaveText('Tejen');
      // The forecast has to arrive while the service still answers: the record kept from it is
      // what the chip opens later, when the service is gone.
      await home.waitForForecast();
      await star(home, page);

      await home.openChooser();
      await new ChooserDialog(page).search('Mary');
      await expect(home.title()).toHaveText('Mary (TM)');
      await home.waitForForecast();
      await star(home, page);
      await expect.poll(() => home.stored('place@37.6,61.83')).toContain('"a2cityName":"Mary (TM)"');

      // An array here checks number and order as well: the chips stand in the order the places
      // were saved.
      await expect(chips(page).getByRole('button')).toHaveText(['Aşgabat', 'Tejen', 'Mary (TM)']);
      await expect(chip(page, 'Mary (TM)')).toHaveAttribute('aria-current', 'true');
      // The chips sit right under the app bar, within the screen's width.
      const bar = (await home.appBar.boundingBox())!;
      const row = (await chips(page).boundingBox())!;
      // Allows less than two pixels either way for rounding: under a bar at y 0 that is 56 high,
      // the row must start between 54 and 58.
      expect(Math.abs(row.y - (bar.y + bar.height))).toBeLessThan(2);
      expect(row.width).toBeLessThanOrEqual(size.width);
      await screenshot(page, `favourites-chips-${size.width}`);

      await chip(page, 'Tejen').click();
      await expect(home.title()).toHaveText('Tejen');
      await expect(chip(page, 'Tejen')).toHaveAttribute('aria-current', 'true');
      await chip(page, 'Aşgabat').click();
      await expect(home.title()).toHaveText('Aşgabat');
      // The tap must also store the choice as an integer, i:1, because the restart below opens the
      // stored place.
      expect(await home.stored('cityID')).toBe('i:1');

      // No forecast service from here on: each favourite opens from what the device keeps.
      await forecastService.fail({ drop: true });
      await home.restart();
      await home.waitForForecast();
      await expect(home.title()).toHaveText('Aşgabat');
      // Every name differs from the one before it, the first from the open Aşgabat, so each tap is
      // a real switch. Mary (TM) comes twice to show that a record opens again after another place
      // was shown.
      for (const name of ['Mary (TM)', 'Tejen', 'Mary (TM)', 'Aşgabat']) {
        await chip(page, name).click();
        await expect(home.title()).toHaveText(name);
        await expect(home.present).toBeVisible();
        await expect(home.errorView).toHaveCount(0);
      }
      await chip(page, 'Mary (TM)').click();
      await expect(home.present).toBeVisible();
      // Chosen last without the service: the next start opens Mary (TM) from its record.
      await home.restart();
      await home.waitForForecast();
      await expect(home.title()).toHaveText('Mary (TM)');
      await expect(home.errorView).toHaveCount(0);
    });
  });
}

test('the chooser lists the favourites at the top, moves and removes them, and the chips follow', async ({
  home,
  page,
}) => {
  await home.openWithForecast({ ...ENGLISH, ...THREE_SAVED });
  await expect(chips(page).getByRole('button')).toHaveText(['Aşgabat', 'Mary', 'Köneürgenç']);
  await home.openChooser();
  const rows = home.chooser.locator('.q-favourites__list > li');
  await expect(rows.locator('.q-favourites__name')).toHaveText(['Aşgabat', 'Mary', 'Köneürgenç']);
  // The chooser's own content follows, as before.
  await expect(home.chooser.locator('.q-chooser__label')).toHaveText('Search city');
  await screenshot(page, 'favourites-chooser');
  // Rows are counted anew after each step. Row 2, Köneürgenç, moves up to 1; row 0, Aşgabat, is
  // removed; row 1 is then Mary, whose name is tapped to choose it and close the chooser.
  await rows.nth(2).getByRole('button', { name: 'Move up' }).click();
  await expect(rows.locator('.q-favourites__name')).toHaveText(['Aşgabat', 'Köneürgenç', 'Mary']);
  await rows.nth(0).getByRole('button', { name: 'Remove from favourites: Aşgabat' }).click();
  await expect(rows.locator('.q-favourites__name')).toHaveText(['Köneürgenç', 'Mary']);
  await rows.nth(1).locator('.q-favourites__name').click();
  await expect(home.chooser).toBeHidden();
  await expect(home.title()).toHaveText('Mary');
  await expect(chips(page).getByRole('button')).toHaveText(['Köneürgenç', 'Mary']);
  // The stored list must have the new order too, 12 before 7, with the removed place 1 no longer
  // in front.
  await expect.poll(() => home.stored('favouritePlaces')).toMatch(/^s:\[\{"record":"12".*"record":"7"/);
});

// The name and the index are both stored and must belong together. The const assertion keeps each
// row a tuple, so the index stays a number for int().
for (const [language, langIndex, label] of [
  ['Русский', 1, 'Избранные места'],
  ['Türkmen', 0, 'Halanan ýerler'],
] as const) {
  test(`the chips in ${language}, at 320 px`, async ({ home, page }) => {
    // Set before the app opens, so that its first layout is already made at the narrow width.
    await page.setViewportSize({ width: 320, height: 640 });
    await home.openWithForecast({
      languageSelected: ENGLISH.languageSelected,
      lang: str(language),
      langIndex: int(langIndex),
      ...THREE_SAVED,
      cityID: int(12),
      location: str('Köneürgenç'),
    });
    await expect(chips(page)).toHaveAccessibleName(label);
    // Place 12 is the last of the three chips, so the current chip is the one furthest along a
    // narrow row. Its name is the same in both languages; the label of the row is what changes.
    await expect(chip(page, 'Köneürgenç')).toHaveAttribute('aria-current', 'true');
    await screenshot(page, `favourites-chips-${langIndex === 1 ? 'ru' : 'tk'}`);
    await home.openChooser();
    await screenshot(page, `favourites-chooser-${langIndex === 1 ? 'ru' : 'tk'}`);
  });
}
