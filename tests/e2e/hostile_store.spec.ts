// A browser that blocks site data: reading window.localStorage throws a SecurityError (and so does
// `typeof localStorage`). The app runs on its in-memory store, as a private window would: the
// forecast shows, no error reaches the page, and nothing is said about it.
import { expect, test } from './support/test';

test('the forecast shows where reading localStorage throws', async ({ home, page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await home.open();
  await home.chooseLanguage('English');
  await home.waitForForecast();
  await expect(home.presentTemperature()).toHaveText(/^\d+ °/);
  await expect(home.toast).toHaveCount(0);
  expect(errors).toEqual([]);
});
