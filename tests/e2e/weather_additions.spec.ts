// What the forecast section says beyond its original set, at both phone sizes: the rain of a wet
// day on its card.
import { ENGLISH } from './support/home_page';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

for (const size of [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("a wet day's card shows its rain under the four header items, which keep their places", async ({
      home,
      page,
    }) => {
      await home.openWithForecast(ENGLISH);
      // Buckets 1 to 7 of the recorded week: Thursday 0.2 mm, Sunday 0.3, Monday 1.8, Tuesday 7.8.
      const wet = home.dayCard(5);
      const dry = home.dayCard(1);
      await expect(wet.locator('.q-day__rain')).toHaveText('7.8 mm');
      await expect(wet.locator('.q-day__rain')).toHaveCSS('color', 'rgb(249, 168, 37)');
      await expect(home.dayCard(1).locator('.q-day__rain')).toHaveCount(0);
      await expect(wet.locator('summary')).toHaveAttribute('aria-label', /\. Precipitation 7\.8 mm\.$/);
      // The four items sit where a dry card has them.
      const items = '.q-day__label, .q-day__pair, .q-day__wind';
      const boxes = async (card: typeof wet) =>
        Promise.all((await card.locator(items).all()).map(async (l) => (await l.boundingBox())!));
      await wet.scrollIntoViewIfNeeded();
      const [wetBoxes, dryBoxes] = [await boxes(wet), await boxes(dry)];
      expect(wetBoxes).toHaveLength(4);
      for (const [i, box] of wetBoxes.entries()) {
        expect(Math.abs(box.x - dryBoxes[i].x)).toBeLessThan(1.5);
      }
      await screenshot(page, `day-cards-rain-${size.width}`);
      const rain = (await wet.locator('.q-day__rain').boundingBox())!;
      expect(rain.y).toBeGreaterThanOrEqual(Math.max(...wetBoxes.map((b) => b.y + b.height)) - 1);
      expect(rain.x + rain.width).toBeLessThanOrEqual(size.width);
    });
  });
}
