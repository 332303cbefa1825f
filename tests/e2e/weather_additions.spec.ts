// What the forecast section says beyond its original set, at both phone sizes: the rain of a wet
// day on its card, the chart's pictures, rain scale and wind arrows, a hot day's warning.
import { readFileSync } from 'node:fs';
import { shapedForecast } from '../../src/views/home_screen/forecast/extras/shaped_forecast.test_support';
import { ENGLISH } from './support/home_page';
import { forecastService } from './support/replay';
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

    test("the chart shows the weather's picture every third hour, a mm scale and the wind's arrows", async ({
      home,
      page,
    }) => {
      await home.openWithForecast(ENGLISH);
      const chart = page.getByTestId('forecast-chart');
      await chart.scrollIntoViewIfNeeded();
      // 48 hours from 15:00: pictures at 15:00, 18:00, ... (16 of them), the app's own.
      const symbols = chart.locator('image.q-chart__symbol');
      await expect(symbols).toHaveCount(16);
      await expect(symbols.first()).toHaveAttribute('href', /\/assets\/png\/cloudy\.webp$/);
      expect(
        await symbols.evaluateAll((all) => all.every((i) => (i as SVGImageElement).getBBox().width > 0)),
      ).toBe(true);
      // Drawn, not broken: the picture's box on screen is big enough to tell at 320 px too.
      const box = (await symbols.first().boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(15);
      // The recorded week's wettest hour is 0.2 mm: the scale tops at 4 mm.
      await expect(chart.locator('.q-chart__scale text')).toHaveText(['2', '4']);
      await expect(chart.locator('.q-chart__unit')).toHaveText(['mm', 'm/s']);
      // Wind from 284° at 15:00 blows towards 104°: its arrow is turned that way.
      const arrows = chart.locator('.q-chart__arrow');
      await expect(arrows.first()).toHaveAttribute('transform', /rotate\(104\)$/);
      expect(await arrows.count()).toBe(await chart.locator('.q-chart__wind').count());
      await expect(chart.locator('.q-visually-hidden')).toContainText('Wednesday 02.10 15:00: Cloudy; ');
      await expect(chart.locator('.q-visually-hidden')).toContainText(
        /Strongest wind \d+ m\/s: .+, Wind direction: \w+\.$/,
      );
      const card = (await chart.boundingBox())!;
      expect(card.x + card.width).toBeLessThanOrEqual(size.width);
      await chart.screenshot({ path: `test-results/chart-meteogram-${size.width}.png` });
      await screenshot(page, `chart-meteogram-${size.width}`);
    });

    test("a hot day's warning on its card and, for today, under the present conditions", async ({
      home,
      page,
    }) => {
      // 42 °C at 17:00 today and 44 °C on Sunday at 17:00.
      await forecastService.control({
        document: shapedForecast(readFileSync('fixtures/metno-complete-2024-10-02.json', 'utf8'), [
          { at: '2024-10-02T12:00:00Z', temperature: '42.0' },
          { at: '2024-10-06T12:00:00Z', temperature: '44.0' },
        ]),
      });
      await home.openWithForecast(ENGLISH);
      const today = page.getByTestId('today-warnings');
      await expect(today.locator('.q-warning')).toHaveText('Heat: up to 42° · 17:00');
      await expect(today.locator('.q-warning__source')).toHaveText(
        'From the forecast, not an official warning',
      );
      const sunday = home.dayCard(3);
      await expect(sunday.locator('.q-warning')).toHaveText('Heat: up to 44° · 17:00');
      await expect(sunday.locator('summary')).toHaveAttribute(
        'aria-label',
        /Heat: up to 44° · 17:00\. From the forecast, not an official warning\.$/,
      );
      await expect(home.dayCard(2).locator('.q-warning')).toHaveCount(0);
      for (const line of [today, sunday.locator('.q-day__notes')]) {
        const box = (await line.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      }
      await today.scrollIntoViewIfNeeded();
      await screenshot(page, `warning-today-${size.width}`);
      await sunday.scrollIntoViewIfNeeded();
      await screenshot(page, `warning-card-${size.width}`);
    });
  });
}
