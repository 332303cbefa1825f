// The prayer panel's mosque offsets, its Ramadan lines and its month's timetable, in the browser.
import { bool, ENGLISH, int, str, type HomePage } from './support/home_page';
import { forecastService } from './support/replay';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

const PANEL_ON = { prayerTimesVisible: bool(true) };
const RUSSIAN = { languageSelected: bool(true), lang: str('Русский'), langIndex: int(1) };

const rows = (home: HomePage) => home.prayerPanel.locator('.q-prayer__row');
const nextLine = (home: HomePage) => home.prayerPanel.locator('.q-prayer__next');
/**
 * Both dialogs are looked up from the page, not inside the panel as the rows and buttons are.
 */
const adjustDialog = (home: HomePage) => home.page.locator('dialog.q-adjust');
const timetable = (home: HomePage) => home.page.locator('dialog.q-timetable');
const tool = (home: HomePage, name: string) => home.prayerPanel.getByRole('button', { name });

// The page clock starts at 15:40 in Aşgabat on 2 October 2024: asr is at 17:04.
test.describe('adjust to my mosque', () => {
  test('+3 min on asr: the row, the next-prayer line and the timetable move, and stay after a restart', async ({
    home,
    page,
  }) => {
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    await expect(nextLine(home)).toHaveText('Asr in 1 h 24 min');
    await tool(home, 'Adjust to my mosque').click();
    await expect(adjustDialog(home)).toBeVisible();
    // The selects are numbered from 0 in the order of the panel's rows, so 3 is asr; the option's
    // value is the offset in minutes.
    await adjustDialog(home).locator('select[data-time="3"]').selectOption('3');
    await expect(adjustDialog(home).locator('select[data-time="3"] option:checked')).toHaveText('+3 min');
    await screenshot(page, 'prayer-adjust-english');
    await adjustDialog(home).getByRole('button', { name: 'Close' }).click();
    await expect(adjustDialog(home)).toBeHidden();

    // 17:04 + 3 min. The pattern has no end anchor because an adjusted row also carries a mark;
    // the untouched dhuhr row below is matched to its end, which shows that it has none.
    await expect(rows(home).nth(3)).toHaveText(/^Asr: 17:07/);
    await expect(rows(home).nth(3).locator('.q-prayer__adjusted')).toHaveCount(1);
    await expect(rows(home).nth(2)).toHaveText(/^Dhuhr: 12:57$/);
    // From 15:40 to 17:07 is 87 minutes, so the countdown uses the adjusted time and not the
    // calculated one.
    await expect(nextLine(home)).toHaveText('Asr in 1 h 27 min');
    await tool(home, 'Month’s timetable').click();
    // The date is the row's header cell, so the td cells start at the Hijri day: 0 Hijri, 1 fajr,
    // 2 sunrise, 3 dhuhr, 4 asr.
    await expect(timetable(home).locator('tbody tr[aria-current="date"] td').nth(4)).toHaveText('17:07');
    await timetable(home).getByRole('button', { name: 'Close' }).click();

    await home.restart();
    await home.waitForForecast();
    await expect(rows(home).nth(3)).toHaveText(/^Asr: 17:07/);
    // The offset is kept under a key of its own, as a whole number with the prefix "i:".
    expect(await home.stored('prayerAdjustAsr')).toBe('i:3');

    // "Reset" returns to the calculation.
    await tool(home, 'Adjust to my mosque').click();
    // Reset leaves the dialog open with its select back at 0, so it still has to be closed before
    // the panel is checked.
    await adjustDialog(home).getByRole('button', { name: 'Reset' }).click();
    await expect(adjustDialog(home).locator('select[data-time="3"]')).toHaveValue('0');
    await adjustDialog(home).getByRole('button', { name: 'Close' }).click();
    await expect(rows(home).nth(3)).toHaveText(/^Asr: 17:04$/);
    await expect(nextLine(home)).toHaveText('Asr in 1 h 24 min');
  });

  test('Russian: the dialog in Russian, the Hijri day offset moves the panel’s Hijri date', async ({
    home,
    page,
  }) => {
    await home.openWithForecast({ ...RUSSIAN, ...PANEL_ON });
    const hijri = home.prayerPanel.locator('.q-prayer__hijri');
    await expect(hijri).toHaveText(/^29 раби/);
    await tool(home, 'Настроить под мою мечеть').click();
    // One day forward takes the panel's date from 29 to 30, still within the same Hijri month.
    await adjustDialog(home).locator('select[data-time="hijri"]').selectOption('1');
    await adjustDialog(home).locator('select[data-time="0"]').selectOption('-2');
    // The label shows a true minus sign (U+2212), while the option's value is written with a plain
    // hyphen; the escape keeps the two from being confused.
    await expect(adjustDialog(home).locator('select[data-time="0"] option:checked')).toHaveText(
      '\u22122 мин',
    );
    await adjustDialog(home).locator('select[data-time="1"]').selectOption('5');
    await screenshot(page, 'prayer-adjust-russian');
    await page.keyboard.press('Escape');
    // The date takes the month's genitive, as Russian dates do.
    await expect(hijri).toHaveText('30 раби-уль-авваля 1446 г. х.');
    // 05:36 − 2 min; the sunrise below is 07:03 + 5 min = 07:08.
    await expect(rows(home).nth(0)).toHaveText(/^Фаджр: 05:34/);
    // The panel's sunrise moves; the present conditions' stays astronomical.
    await expect(rows(home).nth(1)).toHaveText(/^Восход: 07:08/);
    await expect(home.details).toContainText('07:03');
    await expect(home.details).not.toContainText('07:08');
  });
});

test.describe('Ramadan at a glance', () => {
  test('a clock inside Ramadan shows the end of suhoor and iftar, counting down', async ({ home, page }) => {
    // 10 March 2025, 17:55 in Aşgabat: 10 Ramadan 1446; maghrib 19:09, the next fajr 05:56.
    await page.clock.setSystemTime(new Date('2025-03-10T12:55:00Z'));
    // The replayed forecast is moved to the same day as the page clock. Both are set before the
    // page opens, so its first start already sees the Ramadan date.
    await forecastService.control({ shiftToDate: '2025-03-10' });
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    // The coming fajr is tomorrow's: 6 h 5 min to midnight and 5 h 56 min after it make 12 h 1
    // min. Iftar is today's maghrib, 17:55 to 19:09, or 1 h 14 min.
    await expect(home.prayerPanel.locator('.q-prayer__suhoor')).toHaveText(
      'Suhoor ends 05:56 (in 12 h 1 min)',
    );
    await expect(home.prayerPanel.locator('.q-prayer__iftar')).toHaveText('Iftar 19:09 (in 1 h 14 min)');
    // Inside Ramadan the two lines above stand in place of the next-prayer line.
    await expect(home.prayerPanel.locator('.q-prayer__next[data-prayer]')).toHaveCount(0);
    await screenshot(page, 'prayer-ramadan');
    await page.clock.runFor(60_000);
    await expect(home.prayerPanel.locator('.q-prayer__iftar')).toHaveText('Iftar 19:09 (in 1 h 13 min)');
  });

  test('outside Ramadan the panel keeps its next-prayer line', async ({ home }) => {
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    await expect(nextLine(home)).toHaveCount(1);
    await expect(home.prayerPanel.locator('.q-prayer__suhoor')).toHaveCount(0);
  });
});

test.describe('the month’s timetable', () => {
  test('30 days at 320 px: today first and highlighted, a table that fits and scrolls', async ({
    home,
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // 20 February 2025: Ramadan begins on day 10 of the list.
    await page.clock.setSystemTime(new Date('2025-02-20T10:40:00Z'));
    await forecastService.control({ shiftToDate: '2025-02-20' });
    await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
    await tool(home, 'Month’s timetable').click();
    const dialog = timetable(home);
    await expect(dialog).toBeVisible();
    const table = dialog.getByRole('table', { name: 'Month’s timetable' });
    // The month headings are rows of the same table body, so they are left out to count the days
    // alone.
    await expect(table.locator('tbody tr:not(.q-timetable__month)')).toHaveCount(30);
    await expect(table.locator('tbody tr[aria-current="date"] th')).toHaveText('20.02');
    // Days 10 to 30 of the list fall in Ramadan: 30 − 9 = 21.
    await expect(table.locator('tbody tr.q-timetable__ramadan')).toHaveCount(21);
    // A heading row opens each Hijri month in the list: one for the first nine days and one where
    // Ramadan begins.
    await expect(table.locator('tr.q-timetable__month')).toHaveText(['Shaʻban 1446', 'Ramadan 1446']);
    // The date, the Hijri day and the six times; the date cells in the body are headers of their
    // rows and do not count here.
    await expect(table.getByRole('columnheader')).toHaveCount(8);
    // Nothing sticks out sideways: the table is as wide as its box.
    const widths = await dialog.evaluate((d) => {
      // scrollWidth exceeds clientWidth when content overflows its box. The dialog's right edge is
      // measured against the window, so a dialog pushed out sideways would show as well.
      const scroll = d.querySelector('.q-timetable__scroll')!;
      return { scroll: scroll.scrollWidth, box: scroll.clientWidth, dialog: d.getBoundingClientRect().right };
    });
    expect(widths.scroll).toBeLessThanOrEqual(widths.box);
    expect(widths.dialog).toBeLessThanOrEqual(320);
    await screenshot(page, 'prayer-timetable-320');
    await table.locator('tbody tr').last().scrollIntoViewIfNeeded();
    await expect(table.locator('tbody tr').last()).toBeInViewport();
  });
});

test('the timetable shared without a share sheet is copied as text', async ({ home, page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Has to be in place before the page loads. With navigator.share undefined, even a browser that
  // has a share sheet takes the clipboard path.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await home.openWithForecast({ ...ENGLISH, ...PANEL_ON });
  await tool(home, 'Month’s timetable').click();
  await timetable(home).getByRole('button', { name: 'Share' }).click();
  // The clipboard is read only once below, so the toast is awaited first as the sign that sharing
  // has run.
  await expect(home.toast).toContainText('Prayer times – Aşgabat');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split('\n');
  expect(lines.slice(0, 2)).toEqual([
    'Prayer times – Aşgabat',
    'Date Hijri Fajr Sunrise Dhuhr Asr Maghrib Isha',
  ]);
  // Each day is one line with single blanks between its fields, in the order of the heading line:
  // date, Hijri day, then the six times.
  expect(lines).toContain('02.10 29 05:36 07:03 12:57 17:04 18:48 20:10');
  // Only day lines begin with a dd.mm date and a blank, so the title and the heading line are not
  // counted.
  expect(lines.filter((l) => /^\d\d\.\d\d /.test(l))).toHaveLength(30);
});
