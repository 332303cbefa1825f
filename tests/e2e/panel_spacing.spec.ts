// How the prayer panel and the first-start dialog look at phone size: a prayer name never touches
// its time, and the language dialog shows no focus ring of the browser's own.
import type { Page } from '@playwright/test';
import { bool, int, str } from './support/home_page';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

/** Below 450 px the page is laid out 450 wide and zoomed: logical pixels are this much larger. */
const zoomAt = (page: Page) => page.viewportSize()!.width / 450;

/**
 * Per row, the room between the end of the name's last glyph (the blank after the colon may hang
 * past it) and the start of the time, in window pixels.
 */
function nameToTimeGaps(page: Page): Promise<{ name: string; gap: number }[]> {
  return page.locator('.q-prayer__row').evaluateAll((rows) =>
    rows.map((row) => {
      const [name, time] = Array.from(row.children) as HTMLElement[];
      const text = name.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, text.data.trimEnd().length);
      const lines = Array.from(range.getClientRects());
      const last = lines[lines.length - 1];
      return { name: text.data, gap: time.getBoundingClientRect().left - last.right };
    }),
  );
}

for (const [lang, langIndex] of [
  ['Français', 5],
  ['Türkmen', 0],
  ["O'zbekcha", 4],
] as const) {
  test(`in ${lang} every prayer name keeps at least 6 logical px before its time`, async ({ home, page }) => {
    await home.openWithForecast({
      languageSelected: bool(true),
      lang: str(lang),
      langIndex: int(langIndex),
      prayerTimesVisible: bool(true),
    });
    await expect(home.prayerPanel.locator('.q-prayer__row')).toHaveCount(6);
    const gaps = await nameToTimeGaps(page);
    for (const { name, gap } of gaps) expect(gap / zoomAt(page), name).toBeGreaterThanOrEqual(6);
    // The name column stays 22 % of the screen wide.
    const widths = await home.prayerPanel
      .locator('.q-prayer__name')
      .evaluateAll((names) => names.map((n) => n.getBoundingClientRect().width));
    for (const width of widths) expect(width / zoomAt(page)).toBeCloseTo(450 * 0.22, 0);
    if (langIndex === 5) await screenshot(page, 'prayer-panel-french');
  });
}

test('the first-start language dialog shows no focus ring, like the other dialogs', async ({
  home,
  page,
}) => {
  await home.open();
  await expect(home.languageDialog).toBeVisible();
  const focus = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const style = getComputedStyle(active);
    return { tag: active.tagName, outline: style.outlineStyle, width: style.outlineWidth };
  });
  expect(focus).toMatchObject({ tag: 'DIALOG', outline: 'none' });
  await screenshot(page, 'language-dialog');
});
