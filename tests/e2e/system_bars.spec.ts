// Android 15 and later draw the app under the status and navigation bars; inside the app Capacitor
// sets their sizes as --safe-area-inset-* on the root, and every surface keeps clear of them.
import { ENGLISH } from './support/home_page';
import { DrawerPanel } from './support/place_pages';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

const TOP = 32;
const BOTTOM = 48;

test.describe('under the system bars', () => {
  test('the frame, the drawer and the refresh pill keep clear of the bars Capacitor reports', async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    await page.evaluate(
      ([top, bottom]) => {
        const root = document.documentElement.style;
        root.setProperty('--safe-area-inset-top', `${top}px`);
        root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
        root.setProperty('--safe-area-inset-left', '0px');
        root.setProperty('--safe-area-inset-right', '0px');
      },
      [TOP, BOTTOM],
    );
    const height = page.viewportSize()!.height;
    const appBar = (await page.locator('.home > :first-child').boundingBox())!;
    // The column is zoomed to the window; the bars' room is in the window's pixels all the same.
    expect(appBar.y).toBeCloseTo(TOP, 0);
    const area = (await page.locator('.home__area').boundingBox())!;
    expect(area.y + area.height).toBeLessThanOrEqual(height - BOTTOM + 0.5);
    // The pill that a keyboard user reaches sits under the app bar, below the status bar too.
    const zoom = await page.locator('.app-responsive').evaluate((e) => Number(getComputedStyle(e).zoom));
    const pillTop = await page
      .locator('.q-refresh-control')
      .evaluate((e) => parseFloat(getComputedStyle(e).top));
    expect(pillTop * zoom).toBeCloseTo(TOP + (56 + 8) * zoom, 0);

    const drawer = new DrawerPanel(page);
    await drawer.open();
    // The drawer's black reaches the top edge; its rows start below the status bar and end above
    // the navigation bar.
    expect((await drawer.root.boundingBox())!.y).toBe(0);
    const content = page.locator('.q-drawer__content');
    const padding = await content.evaluate((e) => [
      parseFloat(getComputedStyle(e).paddingTop),
      parseFloat(getComputedStyle(e).paddingBottom),
    ]);
    expect(padding[0] * zoom).toBeCloseTo(TOP, 0);
    expect(padding[1] * zoom).toBeCloseTo(16 * zoom + BOTTOM, 0);
    expect((await drawer.heading.boundingBox())!.y).toBeGreaterThanOrEqual(TOP);
    await screenshot(page, 'drawer-under-system-bars');
  });
});
