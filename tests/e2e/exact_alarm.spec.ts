// The exact-alarm dialog of the prayer reminders at phone sizes, in each language: its text and
// both buttons on screen, each answer reported, the back action answering "not now".
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { addedTexts } from '../../src/texts/added_texts';
import { screenshot } from './support/screens';
import { serveModulePage, type ModulePage } from './support/module_page';

const here = dirname(fileURLToPath(import.meta.url));
let served: ModulePage;

test.beforeAll(async () => {
  // One server for the whole file; the tests choose the language through the query string.
  served = await serveModulePage(join(here, 'exact_alarm_page'));
});

test.afterAll(async () => {
  await served?.close();
});

test.describe('the exact-alarm dialog', () => {
  for (const [width, height] of [
    [412, 915],
    [320, 640],
  ]) {
    // One test per size, declared while the file loads, with the size in the title to keep the
    // names distinct.
    test(`at ${width} x ${height}: every language fits, with both buttons`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // The number goes to the page as `lang` and also picks the expected text from each list in
      // addedTexts, so both must use the same language order.
      for (let lang = 0; lang < 7; lang++) {
        await page.goto(`${served.url}?lang=${lang}`);
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toHaveAccessibleName(addedTexts.exactAlarmTitle[lang]);
        await expect(dialog).toContainText(addedTexts.exactAlarmMessage[lang]);
        for (const name of [addedTexts.exactAlarmNotNow[lang], addedTexts.exactAlarmOpenSettings[lang]]) {
          // boundingBox() gives null for a button that is not visible, and the next line then
          // throws, failing the test.
          const box = (await dialog.getByRole('button', { name }).boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          // At a width of 320, a button at x 200 that is 130 wide ends at 330 and fails.
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          expect(box.y + box.height).toBeLessThanOrEqual(height);
        }
        if (lang === 5) await screenshot(page, `exact-alarm-dialog-fr-${width}`);
      }
    });
  }

  test('reports each answer; the back action is "not now"', async ({ page }) => {
    const answers = () => page.evaluate(() => window.answers);
    for (const [name, answer] of [
      ['Open settings', true],
      ['Not now', false],
    ] as const) {
      // A new load for each answer starts a new window, so the record holds one entry.
      await page.goto(`${served.url}?lang=3`);
      await page.getByRole('button', { name }).click();
      await expect.poll(answers).toEqual([answer]);
    }
    await page.goto(`${served.url}?lang=3`);
    // Focus inside the dialog makes sure the key press lands there.
    await page.getByRole('button', { name: 'Not now' }).focus();
    await page.keyboard.press('Escape');
    await expect.poll(answers).toEqual([false]);
  });
});
