// The news bar's ticker as a person sees it: the text flows without a visible jump at any window
// width (the page is zoomed below 450 px and above 800), and a shorter text after a language
// change is on the strip at once.
import type { Page } from '@playwright/test';
import { DEMO_GENERAL_SETTINGS } from '../../scripts/replay/index';
import { ENGLISH } from './support/home_page';
import { DrawerPanel } from './support/place_pages';
import { settingsService } from './support/replay';
import { trackResizeReports } from './support/resize_reports';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

const TRACK = '[data-testid=news-bar] .marquee__track';

/** The running move of the ticker, once the news text is in (the cycle loop makes one per cycle). */
async function waitForMove(page: Page): Promise<void> {
  await expect(page.locator(`${TRACK} .marquee__text`).first()).toContainText('local server');
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAnimations().length === 1, TRACK);
}

/**
 * Window x of each copy of the text relative to the strip, at the last moment of a cycle and at the
 * first moment of the next one (the jump back lies between).
 */
function aroundTheJump(page: Page): Promise<{ before: number[]; after: number[]; zoom: number }> {
  return page.evaluate(async (sel) => {
    const track = document.querySelector<HTMLElement>(sel)!;
    const strip = track.closest('.marquee')!.getBoundingClientRect().left;
    const copies = () =>
      Array.from(track.querySelectorAll('.marquee__text')).map((t) => t.getBoundingClientRect().left - strip);
    const move = track.getAnimations()[0];
    move.pause();
    move.currentTime = Number(move.effect!.getComputedTiming().endTime);
    const before = copies();
    move.finish();
    let next: Animation | undefined;
    for (let i = 0; i < 200 && (next === undefined || next === move); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      next = track.getAnimations()[0];
    }
    next!.pause();
    next!.currentTime = 0;
    const after = copies();
    const zoom = (track as HTMLElement & { currentCSSZoom: number }).currentCSSZoom;
    return { before, after, zoom };
  }, TRACK);
}

for (const width of [320, 360, 412, 450, 800, 1280]) {
  test(`at ${width} px the jump back at the end of a cycle cannot be seen`, async ({ home, page }) => {
    await page.setViewportSize({ width, height: 915 });
    await home.openWithForecast(ENGLISH);
    await waitForMove(page);
    // A cycle moves by one period: the copy that led at its end is one ahead of the copy leading after.
    for (let cycle = 0; cycle < 2; cycle++) {
      const { before, after, zoom } = await aroundTheJump(page);
      expect(Math.abs(before[3] - after[2])).toBeLessThan(1);
      // Every cycle, the first included, begins with a copy 10 logical px in from the leading edge.
      expect(after[2] / zoom).toBeCloseTo(10, 0);
    }
    if (width === 412) await screenshot(page, 'ticker-412');
  });
}

test('a language change to a shorter text restarts the ticker with copies on the strip at once', async ({
  home,
  page,
}) => {
  const long = 'Demo: the forecast comes from a local server. '.repeat(8);
  const anews = [...(DEMO_GENERAL_SETTINGS.anews as string[])];
  anews[3] = long;
  anews[5] = 'Démo.';
  await settingsService.control({ settings: { ...DEMO_GENERAL_SETTINGS, anews } });
  await home.openWithForecast(ENGLISH);
  await waitForMove(page);
  // Well into the long text's cycle, so that its remaining move runs far past the short text.
  await page.waitForTimeout(2_000);
  const drawer = new DrawerPanel(page);
  await drawer.open();
  await drawer.chooseLanguage('Français');
  await expect(page.locator(`${TRACK} .marquee__text`).first()).toContainText('Démo.');
  // Sampled for two seconds: some copy of the text always lies on the strip, and the move under way
  // starts from the short text's own start position.
  const samples = await page.evaluate(async (sel) => {
    const track = document.querySelector<HTMLElement>(sel)!;
    const strip = track.closest('.marquee')!.getBoundingClientRect();
    const seen: { onStrip: boolean; lead: number }[] = [];
    for (let i = 0; i < 40; i++) {
      const rects = Array.from(track.querySelectorAll('.marquee__text')).map((t) =>
        t.getBoundingClientRect(),
      );
      seen.push({
        onStrip: rects.some((r) => r.right > strip.left && r.left < strip.right),
        lead: rects[2] ? rects[2].left - strip.left : NaN,
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return seen;
  }, TRACK);
  expect(samples.filter((s) => !s.onStrip)).toEqual([]);
  // The third copy started 10 px in and moves left at 55 px/s: never more than one period away.
  expect(samples[0].lead).toBeLessThan(12);
  expect(samples[0].lead).toBeGreaterThan(-150);
});

test('the first text is measured with the frame’s own layout, not forced in the task that builds the screen', async ({
  home,
  page,
}) => {
  // Records, for each read of a ticker text's box, whether a size observer's report was being delivered.
  await page.addInitScript(trackResizeReports);
  await page.addInitScript(() => {
    const reads: boolean[] = [];
    (window as unknown as { tickerReads: boolean[] }).tickerReads = reads;
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (this.classList.contains('marquee__text'))
        reads.push((window as unknown as { inResizeReport: () => boolean }).inResizeReport());
      return rect.call(this);
    };
  });
  await home.openWithForecast(ENGLISH);
  await waitForMove(page);
  const reads = await page.evaluate(() => (window as unknown as { tickerReads: boolean[] }).tickerReads);
  expect(reads.length).toBeGreaterThan(0);
  expect(reads).not.toContain(false);
});
