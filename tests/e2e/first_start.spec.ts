/*
 * Follows the app from a device with nothing chosen yet through the language dialog and the busy
 * view to the first forecast. Tests that look at the busy view delay the next forecast answer, and
 * whatever records the start (page areas, requests, dialog openings) is hooked up before
 * home.open(). Where a test chooses a language, it waits for the forecast before it reads stored
 * values or starts the app again.
 */
import { expect, test } from './support/test';
import { forecastService } from './support/replay';
import { trackResizeReports } from './support/resize_reports';
import { screenshot } from './support/screens';

test.describe('first start on a new device', () => {
  test('asks for the language, shows Aşgabat and the busy view on the clear sky, then the forecast', async ({
    home,
    page,
  }) => {
    // A slow first answer keeps the busy view on screen long enough to see it.
    await forecastService.fail({ delayMs: 2500, times: 1 });
    // Has to run before open(): the first entry checked below is the page before the view model
    // reported anything.
    await home.recordPageAreas();
    await home.open();
    await expect(home.languageDialog).toBeVisible();
    await expect(home.languageDialog.getByRole('heading')).toHaveText('Choose Language');
    // An array makes the check cover number and order too: English sits at index 3, the value
    // stored as langIndex when it is chosen.
    await expect(home.languageDialog.getByRole('button')).toHaveText([
      'Türkmen',
      'Русский',
      'Türkçe',
      'English',
      "O'zbekcha",
      'Français',
      'Español',
    ]);
    await expect(home.busyView).toBeVisible();
    await screenshot(page, 'first-start-language-dialog');
    await home.chooseLanguage('Türkçe');
    await screenshot(page, 'first-start-busy');
    await home.waitForForecast();
    await expect(home.busyView).toBeHidden();
    await expect(home.title()).toHaveText('Aşgabat');
    const areas = await home.pageAreas();
    // Before the view model's first word: the busy view on the clear sky, with the place button.
    expect(areas[0]).toMatch(/^clear\|busy\|/);
    // During the download: the busy view alone and the spinning title; then the forecast.
    expect(areas).toContain('none|busy|spinner');
    // The recording is a plain array read once, without retries, so the waits for the forecast and
    // the title must come first.
    expect(areas.at(-1)).toBe('cloudy|no-busy|Aşgabat');
    const sent = await forecastService.forecastRequests();
    expect(sent).toHaveLength(1);
    // The store's default place, not the catalogue's rounded coordinates.
    expect(sent[0].query).toEqual({ lat: '37.933', lon: '58.367' });
    await screenshot(page, 'first-start-forecast-tr');
  });

  test("the app asks for the language dialog's files when it opens it, each once, not the page's head ahead; a start with a language chosen never asks", async ({
    home,
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Judges the last part of the path: use_modal-x1.js counts, while use_modal-x1.js.map does
      // not, because the name must end in .js or .css.
      if (/\/(language_dialog|use_modal)-[^/]*\.(js|css)$/.test(path)) asked.push(path);
    });
    await home.open();
    await expect(home.languageDialog).toBeVisible();
    const head = await page.evaluate(() =>
      [...document.head.querySelectorAll('link[href*="language_dialog"], link[href*="use_modal"]')].map(
        (l) => `${l.getAttribute('rel')} ${l.hasAttribute('data-early-preload')}`,
      ),
    );
    // Only the app's loader's links: none of the page's own early ones.
    expect(head).toContain('stylesheet false');
    expect(head.filter((l) => l.endsWith('true'))).toEqual([]);
    // Each file once.
    expect(asked).toHaveLength(3);
    // The two checks work together: two files with one fetched twice would also make three
    // requests, but a set of two.
    expect(new Set(asked).size).toBe(3);
    await home.chooseLanguage('English');
    await home.waitForForecast();
    // Emptied in place because the request listener keeps pushing to this same array.
    asked.length = 0;
    await home.restart();
    await home.waitForForecast();
    expect(asked).toEqual([]);
  });

  test('the language dialog opens with the layout of the frame that shows it, not forcing it in its own task, and takes the focus', async ({
    home,
    page,
  }) => {
    // Records, for each opening of a modal dialog, whether a size observer's report was being delivered.
    await page.addInitScript(trackResizeReports);
    // inResizeReport is looked up when a dialog opens, not when this script runs, so the order of
    // the two init scripts does not matter.
    await page.addInitScript(() => {
      const opens: boolean[] = [];
      (window as unknown as { dialogOpens: boolean[] }).dialogOpens = opens;
      const showModal = HTMLDialogElement.prototype.showModal;
      HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
        opens.push((window as unknown as { inResizeReport: () => boolean }).inResizeReport());
        showModal.call(this);
      };
    });
    await home.open();
    await expect(home.languageDialog).toBeVisible();
    await expect(home.languageDialog).toBeFocused();
    const opens = await page.evaluate(() => (window as unknown as { dialogOpens: boolean[] }).dialogOpens);
    // One entry means one opening; false would mean it happened outside a size report.
    expect(opens).toEqual([true]);
  });

  test('while the first download runs the busy view fills the page without a background and the title spins', async ({
    home,
  }) => {
    await forecastService.fail({ delayMs: 4000, times: 1 });
    await home.open();
    await expect(home.titleSpinner).toBeVisible();
    await expect(home.busyView).toBeVisible();
    await expect(home.background).toHaveCount(0);
    await home.waitForForecast();
  });

  test('choosing English stores the choice and switches the screen, the ticker included', async ({
    home,
    page,
  }) => {
    await home.open();
    await home.chooseLanguage('English');
    await home.waitForForecast();
    await expect(home.presentCondition()).toHaveText('Cloudy');
    await expect(home.newsBar).toContainText("Time is adjusted to the user's local (phone) time.");
    // Stored values carry their type in front: s: for text, i: for a whole number, b: for a
    // boolean.
    expect(await home.stored('lang')).toBe('s:English');
    expect(await home.stored('langIndex')).toBe('i:3');
    expect(await home.stored('languageSelected')).toBe('b:true');
    await home.restart();
    await home.waitForForecast();
    // Checked after the forecast is up, since right after the restart a dialog might simply not
    // have opened yet.
    await expect(home.languageDialog).toHaveCount(0);
    await expect(home.presentCondition()).toHaveText('Cloudy');
    await screenshot(page, 'forecast-en');
  });
});
