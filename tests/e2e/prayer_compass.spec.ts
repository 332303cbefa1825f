// The Qibla arrow turning with the phone's compass (synthetic `deviceorientationabsolute` events),
// the static bearing without them, and no sensor listener while the panel is closed or the page hidden.
import type { Page } from '@playwright/test';
import { bool, ENGLISH, type HomePage } from './support/home_page';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

const PANEL_ON = { prayerTimesVisible: bool(true) };
/**
 * Reads the attribute once, without retrying, so a caller waiting for a turn wraps it in
 * expect.poll. The value has the form rotate(angle 12 12): the angle in degrees, then the centre
 * of the turn.
 */
const arrow = (home: HomePage) =>
  home.prayerPanel.locator('.q-prayer__qibla svg g').getAttribute('transform');
const turnLine = (home: HomePage) => home.prayerPanel.locator('.q-prayer__compass').first();

/** Counts the page's orientation listeners as they are added and removed. */
async function countOrientationListeners(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before the page is opened; a listener added ahead of the wrappers would be missing from the
  // tally.
  await page.addInitScript(() => {
    const live = new Map<string, number>();
    (window as unknown as { __orientation: Map<string, number> }).__orientation = live;
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    const watched = (type: string) =>
      type.startsWith('deviceorientation') || type === 'compassneedscalibration';
    window.addEventListener = ((type: string, ...rest: unknown[]) => {
      // The tally counts calls per event type and returns to 0 when additions and removals
      // balance. The call is then passed on, so the page still gets its events.
      if (watched(type)) live.set(type, (live.get(type) ?? 0) + 1);
      return (add as (...a: unknown[]) => void)(type, ...rest);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, ...rest: unknown[]) => {
      if (watched(type)) live.set(type, (live.get(type) ?? 0) - 1);
      return (remove as (...a: unknown[]) => void)(type, ...rest);
    }) as typeof window.removeEventListener;
  });
}

/**
 * Sums over the event types; the starting 0 is also the answer for a page that never listened,
 * whose map is empty.
 */
const listeners = (page: Page) =>
  page.evaluate(() =>
    [...(window as unknown as { __orientation: Map<string, number> }).__orientation.values()].reduce(
      (a, b) => a + b,
      0,
    ),
  );

/** The phone turned so that its top points `heading` degrees east of north. */
function turnPhone(page: Page, heading: number): Promise<void> {
  return page.evaluate((h) => {
    // Alpha grows anticlockwise and a heading clockwise, hence the subtraction: 270 becomes 90.
    // The remainder keeps north at 0 instead of 360.
    const alpha = (360 - h) % 360;
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }),
    );
  }, heading);
}

function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((s) => {
    // Shadows the browser's read-only property with one on the document itself. It must be
    // configurable, or a second call with the other state would throw. The value is set before the
    // event so that a listener reading it then sees the new state.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('the Qibla compass', () => {
  test('without a heading the arrow shows the bearing; with one it turns, eased, and says what to do', async ({
    home,
    page,
  }) => {
    await countOrientationListeners(page);
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    await expect(home.prayerPanel.locator('.q-prayer__qibla')).toHaveText('Qibla: 229°');
    // A reading sent before the page listens would be lost, so the turns below wait for the
    // listener.
    await expect.poll(() => listeners(page)).toBeGreaterThan(0);
    expect(await arrow(home)).toBe('rotate(229 12 12)');
    await expect(home.prayerPanel.locator('.q-prayer__compass')).toHaveCount(0);

    // Facing west (270°): the Kaaba lies 41° to the left of the phone's top.
    await turnPhone(page, 270);
    // The first reading counts in full: 229 − 270 = −41, which is 319 within one circle.
    await expect.poll(() => arrow(home)).toBe('rotate(319 12 12)');
    await expect(turnLine(home)).toHaveText('Turn until the arrow points up');
    // A turn to 260° is eased: a fifth of the way at each reading.
    await turnPhone(page, 260);
    // The eased heading moves from 270 to 268, and 229 − 268 = −39 gives 321.
    await expect.poll(() => arrow(home)).toBe('rotate(321 12 12)');
    // Each reading leaves four fifths of the gap, so the remaining 39° shrink to about 0.005°
    // after 40 of them and the arrow shows 0.
    for (let i = 0; i < 40; i++) await turnPhone(page, 229);
    await expect.poll(() => arrow(home)).toBe('rotate(0 12 12)');
    await page.evaluate(() => window.dispatchEvent(new Event('compassneedscalibration')));
    await expect(home.prayerPanel.locator('.q-prayer__calibrate')).toHaveText(/needs calibrating/);
    await screenshot(page, 'prayer-compass');
  });

  test('under reduced motion the arrow jumps to each reading', async ({ home, page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await countOrientationListeners(page);
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    await expect.poll(() => listeners(page)).toBeGreaterThan(0);
    await turnPhone(page, 270);
    await expect.poll(() => arrow(home)).toBe('rotate(319 12 12)');
    // 229 − 260 = −31 gives 329 at once, where the eased arrow stood at 321 after the same
    // reading.
    await turnPhone(page, 260);
    await expect.poll(() => arrow(home)).toBe('rotate(329 12 12)');
  });

  test('no sensor listener while the panel is closed or the page hidden', async ({ home, page }) => {
    await countOrientationListeners(page);
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    await expect(home.prayerPanel.locator('.q-prayer__qibla')).toBeVisible();
    await expect.poll(() => listeners(page)).toBeGreaterThan(0);

    await home.prayerPanel.locator('summary').click();
    await expect(home.prayerPanel).not.toHaveAttribute('open');
    await expect.poll(() => listeners(page)).toBe(0);
    await home.prayerPanel.locator('summary').click();
    await expect.poll(() => listeners(page)).toBeGreaterThan(0);

    // The panel is open again by now, so the tally can fall to 0 only because the page is hidden.
    await setVisibility(page, 'hidden');
    await expect.poll(() => listeners(page)).toBe(0);
    await setVisibility(page, 'visible');
    await expect.poll(() => listeners(page)).toBeGreaterThan(0);
  });

  test('a page with the panel off never listens', async ({ home, page }) => {
    await countOrientationListeners(page);
    await home.openWithForecast({ ...ENGLISH });
    // The tally is read just once below, so the page must have drawn first; a 0 read during
    // loading would prove nothing.
    await expect(home.present).toBeVisible();
    expect(await listeners(page)).toBe(0);
  });
});
