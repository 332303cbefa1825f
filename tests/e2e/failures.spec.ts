/*
 * Breaks the replayed forecast service at two moments: before the page has shown anything, and
 * after a forecast is on screen. Each test sets the fault first and then causes the request that
 * meets it, by opening the page or by pulling. The first ends in the error view with a toast, the
 * second in a toast over the unchanged forecast.
 */
import { ENGLISH, NETWORK_TOAST } from './support/home_page';
import { forecastService } from './support/replay';
import { expect, test } from './support/test';
import { screenshot } from './support/screens';

test.describe('failed downloads', () => {
  test('a failing first download shows the error view on the clear sky and the red Russian toast', async ({
    home,
    page,
  }) => {
    await forecastService.fail({ status: 503 });
    await home.seedStore(ENGLISH);
    await home.open();
    await expect(home.errorView).toBeVisible();
    await expect(home.errorView).toContainText('Network Error');
    await expect(home.errorView).toContainText('Refresh the page');
    await expect(home.background).toHaveAttribute('data-background', 'clear');
    const toast = home.toast.filter({ hasText: NETWORK_TOAST });
    await expect(toast).toBeVisible();
    // Computed colours are reported in rgb() form, so the expected value is written that way and
    // not as hex.
    await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
    await screenshot(page, 'error-view');
  });

  test('a later failure keeps the shown forecast', async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    await forecastService.fail({ drop: true });
    await home.pullToRefresh();
    await expect(home.toast.filter({ hasText: NETWORK_TOAST })).toBeVisible();
    await expect(home.placeButton).toBeVisible();
    await expect(home.errorView).toHaveCount(0);
    await expect(home.presentTemperature()).toHaveText('22 \u00b0\u1d9c');
    await screenshot(page, 'later-failure');
  });
});
