// What the screen tells people, read as they read it: the words in their language, the controls by
// their names, the error view's way out, and dialogs that nothing behind shows through.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { ENGLISH, bool, int, str } from './support/home_page';
import { ChooserDialog, DrawerPanel, searchService } from './support/place_pages';
import { forecastService } from './support/replay';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

/**
 * Holds the same three keys as `ENGLISH`, so a test seeded with it starts with the language
 * already chosen and nothing else stored.
 */
const RUSSIAN = { languageSelected: bool(true), lang: str('Русский'), langIndex: int(1) };
const UZBEK = { languageSelected: bool(true), lang: str("O'zbekcha"), langIndex: int(4) };

/** The recorded document with the present step's (10:00 UTC) wind coming from `degrees`. */
function windFrom(degrees: number): string {
  // Patches the text instead of parsing it, so the rest of the recording is served exactly as it
  // was. The path is relative to the directory the tests are run from.
  const text = readFileSync('fixtures/metno-complete-2024-10-02.json', 'utf8');
  const present = text.indexOf('"time":"2024-10-02T10:00:00Z"');
  // Searching onward from the present step's time skips the wind directions of earlier steps. The
  // cut ends at the next comma, so the value must not be the last one in its object. With 45 the
  // field becomes `"wind_from_direction":45.0`.
  const at = text.indexOf('"wind_from_direction":', present);
  const end = text.indexOf(',', at);
  return `${text.slice(0, at)}"wind_from_direction":${degrees.toFixed(1)}${text.slice(end)}`;
}

/** Every word shown or given as a name inside `root` that mixes Latin and Cyrillic letters. */
async function mixedWords(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const names = [...el.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? '');
    // `innerText` gives only rendered text, so names from `aria-label` are added. A slash does not
    // separate words: "м/s" stays whole and is reported, while "5 m/s" gives "5" and "m/s", which
    // both pass.
    const words = [(el as HTMLElement).innerText, ...names].join(' ').split(/[\s,.:;!?()"«»\-–]+/);
    return words.filter((w) => /[A-Za-z]/.test(w) && /[\u0400-\u04FF]/.test(w));
  });
}

/** sRGB relative luminance of "rgb(r, g, b)" or of channel values 0..255. */
function luminance([r, g, b]: readonly number[]): number {
  // Undoes the sRGB gamma of one channel, with a straight line near black and a power curve above
  // it. 255 gives 1 and 0 gives 0, so white has luminance 1 and black 0.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The lighter luminance goes on top whichever argument holds it, so the ratio runs from 1 for
 * equal colours to 21 for black on white (1.05 / 0.05).
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The lowest contrast of an element's text colour over the pixels behind it: the element is shot with
 * every text of `within` made transparent (a neighbour's letters may reach into its box), and every
 * pixel of the shot counts.
 */
async function worstContrast(page: Page, element: Locator, within: Locator): Promise<number> {
  // Must be read before the text is hidden, or the computed colour would be the transparent one.
  const colour = await element.evaluate((el) => getComputedStyle(el).color);
  // Keeps the first three numbers, so an alpha value is dropped and the text counts as opaque:
  // "rgb(176, 0, 32)" gives 176, 0, 32.
  const text = luminance(colour.match(/\d+/g)!.slice(0, 3).map(Number));
  const hideText = (hidden: boolean) =>
    within.evaluate((root, hidden) => {
      // Descendants are set one by one because an element with a colour of its own would not
      // inherit the root's. Transparent text keeps its room, so the layout holds still, and the
      // empty string hands the colour back to the stylesheet.
      for (const el of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
        el.style.color = hidden ? 'transparent' : '';
      }
    }, hidden);
  await hideText(true);
  const shot = await element.screenshot();
  await hideText(false);
  // The page does the decoding, since the browser can turn a PNG into pixels. The bytes go in as a
  // plain array of numbers and come back as four per pixel: red, green, blue, alpha.
  const pixels = await page.evaluate(
    async (png) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(0, 0, bitmap.width, bitmap.height).data];
    },
    [...shot],
  );
  let worst = Infinity;
  for (let i = 0; i < pixels.length; i += 4) {
    // Takes the minimum, not an average, so a single poor pixel decides the result. The slice
    // leaves out alpha.
    worst = Math.min(worst, contrast(text, luminance(pixels.slice(i, i + 3))));
  }
  return worst;
}

test.describe('the wind line in Uzbek', () => {
  // The recording says where the wind comes from and the screen where it blows to, half a turn
  // away: 45 + 180 = 225, Southwest, and 225 + 180 − 360 = 45, Northeast.
  for (const [degrees, uzbek, english] of [
    [45, "Shamol yo'nalishi: Janubi-g'arb", 'Wind direction: Southwest'],
    [225, "Shamol yo'nalishi: Shimoli-sharq", 'Wind direction: Northeast'],
  ] as const) {
    // `slice(16)` drops "Wind direction: " and leaves the compass name for the test's title.
    test(`a wind from ${degrees}° blows ${english.slice(16)}: ${uzbek}`, async ({ home, page }) => {
      // Has to come before the app opens, so that its first download already gets this document.
      await forecastService.control({ document: windFrom(degrees) });
      await home.openWithForecast(UZBEK);
      await expect(home.details).toContainText(uzbek);
      await screenshot(page, `uzbek-wind-${degrees}`);
      await page.locator('#root header.q-app-bar .q-app-bar__menu').click();
      await new DrawerPanel(page).chooseLanguage('English');
      await expect(home.details).toContainText(english);
    });
  }
});

test.describe('the place chooser', () => {
  // `resetReplay` covers only the forecast and settings services, so these tests reset the search
  // service themselves.
  test.beforeEach(async () => {
    await searchService.reset();
  });

  test('Enter in the search field searches, as the button does', async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    await expect(chooser.searchField).toHaveAttribute('enterkeyhint', 'search');
    await chooser.searchField.fill('Mary');
    await chooser.searchField.press('Enter');
    await expect(chooser.root).toBeHidden();
    await expect(home.title()).toHaveText('Mary (TM)');
  });

  test('is named for what it is, in the UI language, and so is the language menu', async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    // Found by role and accessible name, so a dialog that shows but is not named fails here.
    await expect(page.getByRole('dialog', { name: 'Choose a place' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(home.chooser).toBeHidden();
    const drawer = new DrawerPanel(page);
    await drawer.open();
    await expect(drawer.root.getByRole('combobox', { name: 'Language' })).toBeVisible();
    await drawer.chooseLanguage('Русский');
    await expect(drawer.root.getByRole('combobox', { name: 'Язык' })).toBeVisible();
    await page.keyboard.press('Escape');
    await home.openChooser();
    await expect(page.getByRole('dialog', { name: 'Выбор места' })).toBeVisible();
  });
});

test('in Russian no word of the home screen, the drawer or the details dialog mixes Latin and Cyrillic', async ({
  home,
  page,
}) => {
  await home.openWithForecast(RUSSIAN);
  // `mixedWords` reads once and does not retry, and `waitForForecast` does not wait for the day
  // cards.
  await expect(home.dayCards.first()).toBeVisible();
  expect(await mixedWords(page.locator('#root'))).toEqual([]);
  await screenshot(page, 'russian-home');
  const drawer = new DrawerPanel(page);
  await drawer.open();
  expect(await mixedWords(drawer.root)).toEqual([]);
  await screenshot(page, 'russian-drawer');
  await page.keyboard.press('Escape');
  await expect(drawer.root).toBeHidden();
  await page.getByTestId('forecast-chart').locator('.q-chart__hit').nth(6).click();
  await expect(home.detailsDialog).toBeVisible();
  // Waits for the dialog's Russian text before the single read that follows.
  await expect(home.detailsDialog).toContainText('Ветер');
  expect(await mixedWords(home.detailsDialog)).toEqual([]);
});

test.describe('the error view', () => {
  for (const [width, height] of [
    [412, 915],
    [320, 640],
  ] as const) {
    test(`at ${width} × ${height}: "Try again" brings the forecast once the service answers`, async ({
      home,
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // Set before the start, with no forecast in the seeded store, so the first download fails
      // with nothing kept to show instead.
      await forecastService.fail({ status: 503 });
      await home.seedStore(ENGLISH);
      await home.open();
      await expect(home.errorView).toContainText('Network Error');
      await expect(home.errorView).toContainText('Refresh the page');
      const retry = home.errorView.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();
      // The red title reads at 4.5:1 at least over every pixel of the sky behind it.
      const title = home.errorView.locator('.q-error-view__title');
      await screenshot(page, `error-view-${width}`);
      expect(await worstContrast(page, title, home.errorView)).toBeGreaterThanOrEqual(4.5);
      // Lifts the fault before the click, so the retry itself gets an answer.
      await forecastService.fail(null);
      await retry.click();
      await home.waitForForecast();
      await expect(home.errorView).toHaveCount(0);
    });
  }
});

test.describe('dialogs over the chart', () => {
  test('the details dialog and the chooser let nothing behind them read through', async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    const chart = page.getByTestId('forecast-chart');
    await chart.scrollIntoViewIfNeeded();
    await chart.locator('.q-chart__hit').nth(10).click();
    await expect(home.detailsDialog).toBeVisible();
    // Accepts a blur of any whole number of pixels, such as `blur(8px)`; the default `none` fails.
    await expect(home.detailsDialog).toHaveCSS('backdrop-filter', /blur\(\d+px\)/);
    await screenshot(page, 'details-dialog-over-chart');
    await page.keyboard.press('Escape');
    await expect(home.detailsDialog).toBeHidden();
    await home.openChooser();
    await expect(home.chooser).toHaveCSS('backdrop-filter', /blur\(\d+px\)/);
    await screenshot(page, 'chooser-over-chart');
  });
});
