// The prayer panel's additions: the next prayer with the time left, following the page clock,
// the Qibla with its arrow, and the Hijri date under the panel's date.
import type { Page } from '@playwright/test';
import { bool, ENGLISH, int, str, type HomePage } from './support/home_page';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';
import { countTimers, pendingTimeoutDelays } from './support/timers';

const MINUTE_MS = 60_000;
const PANEL_ON = { prayerTimesVisible: bool(true) };
const RUSSIAN = { languageSelected: bool(true), lang: str('Русский'), langIndex: int(1) };

const nextLine = (home: HomePage) => home.prayerPanel.locator('.q-prayer__next');
const qibla = (home: HomePage) => home.prayerPanel.locator('.q-prayer__qibla');
const hijri = (home: HomePage) => home.prayerPanel.locator('.q-prayer__hijri');
const arrowAngle = (home: HomePage) => qibla(home).locator('svg g').getAttribute('transform');

/** Hides the page (another app in front) or shows it again. */
function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

// The page clock starts at 15:40 in Aşgabat on 2 October 2024: asr is at 17:04, maghrib at 18:48,
// isha at 20:10 and the next day's fajr at 05:37.
test.describe('the prayer panel at a glance', () => {
  test('English: the next prayer follows the clock across asr and isha; the Qibla and the Hijri date', async ({
    home,
    page,
  }) => {
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    await expect(nextLine(home)).toHaveText('Asr in 1 h 24 min');
    await expect(qibla(home)).toHaveText('Qibla: 229°');
    expect(await arrowAngle(home)).toBe('rotate(229 12 12)');
    await expect(hijri(home)).toHaveText(/Rabiʻ I 29, 1446/);
    // The six times and their notes are still all there, in the Parts' order.
    await expect(home.prayerPanel.locator('.q-prayer__row')).toHaveText([
      /^Fajr: 05:36$/,
      /^Sunrise: 07:03$/,
      /^Dhuhr: 12:57$/,
      /^Asr: 17:04$/,
      /^Maghrib: 18:48$/,
      /^Isha: 20:10$/,
    ]);
    await screenshot(page, 'prayer-glance-english');

    await page.clock.runFor(MINUTE_MS);
    await expect(nextLine(home)).toHaveText('Asr in 1 h 23 min');
    // 17:03 → 17:04: asr has come, maghrib is next.
    await page.clock.runFor(82 * MINUTE_MS);
    await expect(nextLine(home)).toHaveText('Asr in 1 min');
    await page.clock.runFor(MINUTE_MS);
    await expect(nextLine(home)).toHaveText('Maghrib in 1 h 44 min');
    // 20:10: after isha the next day's fajr.
    await page.clock.runFor((3 * 60 + 6) * MINUTE_MS);
    await expect(nextLine(home)).toHaveText('Fajr in 9 h 27 min');
  });

  test('Russian: the same line and the Qibla in Russian, following the clock', async ({ home, page }) => {
    await home.openWithForecast({ ...RUSSIAN, ...PANEL_ON });
    await expect(nextLine(home)).toHaveText('Аср через 1 ч 24 мин');
    await expect(qibla(home)).toHaveText('Кибла: 229°');
    await expect(hijri(home)).toContainText('1446');
    await screenshot(page, 'prayer-glance-russian');
    await page.clock.runFor(84 * MINUTE_MS);
    await expect(nextLine(home)).toHaveText('Магриб через 1 ч 44 мин');
  });

  test('no minute timer while the panel is closed or the page hidden; both catch up at once', async ({
    home,
    page,
  }) => {
    await countTimers(page);
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    await expect(nextLine(home)).toHaveText('Asr in 1 h 24 min');
    // The clock's timeout waits for the next whole minute: up to 60 s, more than any other of the page's.
    const minuteTimers = async () =>
      (await pendingTimeoutDelays(page)).filter((d) => d > 5_000 && d <= MINUTE_MS);
    await expect.poll(minuteTimers).toHaveLength(1);

    await home.prayerPanel.locator('summary').click();
    await expect(home.prayerPanel).not.toHaveAttribute('open');
    await expect.poll(minuteTimers).toHaveLength(0);
    await page.clock.runFor(30 * MINUTE_MS);
    await home.prayerPanel.locator('summary').click();
    await expect(nextLine(home)).toHaveText('Asr in 54 min');
    await expect.poll(minuteTimers).toHaveLength(1);

    await setVisibility(page, 'hidden');
    await expect.poll(minuteTimers).toHaveLength(0);
    await page.clock.runFor(10 * MINUTE_MS);
    await expect(nextLine(home)).toHaveText('Asr in 54 min');
    await setVisibility(page, 'visible');
    await expect(nextLine(home)).toHaveText('Asr in 44 min');
    await expect.poll(minuteTimers).toHaveLength(1);
  });
});
