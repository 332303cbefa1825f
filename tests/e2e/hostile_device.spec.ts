// Devices that work against the app: a browser that blocks site data, a clock moved on.
import { ENGLISH, NETWORK_TOAST } from './support/home_page';
import { expect, RECORDED_NOW, test } from './support/test';

// Reading window.localStorage throws a SecurityError (and so does `typeof localStorage`). The app
// runs on its in-memory store, as a private window would: the forecast shows, no error reaches the
// page, and nothing is said about it.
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

test('a clock three days on shows the step of that time from the stored record, as old data', async ({
  home,
  page,
}) => {
  await home.openWithForecast(ENGLISH);
  await expect(home.presentTime()).toHaveText('15:00');
  // The record reaches its store after the screen shows it.
  await expect.poll(() => home.stored('1')).not.toBeNull();
  // Three days on the service's answer (the same recorded days) no longer reaches from the present.
  await page.clock.setSystemTime(RECORDED_NOW.getTime() + 3 * 24 * 3_600_000);
  await home.restart();
  await home.waitForForecast();
  await expect(home.toast.filter({ hasText: NETWORK_TOAST })).toBeVisible();
  // The last step at or before 15:40 on the 5th: the six-hourly step of 06:00 UTC.
  await expect(home.present.locator('.q-present__date')).toHaveText('05.10 Saturday');
  await expect(home.presentTime()).toHaveText('11:00');
  // The update line says how old the data is: no "0 minutes ago".
  await expect(home.present.locator('.q-present__update')).not.toContainText('0 minutes');
});
