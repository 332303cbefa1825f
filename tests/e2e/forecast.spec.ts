/*
 * Holds the screen against the forecast document: the fixture helpers work out the expected values
 * from its UTC steps, and the locators read what the page shows on a clock five hours ahead. The
 * first group opens the same English forecast before each test. The second opens it itself,
 * because the document's date and the page clock have to be moved before the app starts.
 */
import { ENGLISH } from './support/home_page';
import { bucketDayMonth, bucketExtremes, bucketSteps, rounded, stepAt } from './support/forecast_fixture';
import { forecastService } from './support/replay';
import { expect, test } from './support/test';
import { screenshot } from './support/screens';

test.describe('the served forecast on screen', () => {
  test.beforeEach(async ({ home }) => {
    await home.openWithForecast(ENGLISH);
  });

  test('the present conditions are those of the present hour of the document', async ({ home }) => {
    // 15:40 local: the step of 15:00 local, 10:00 UTC.
    const step = stepAt('2024-10-02T10:00:00Z');
    const d = step.data.instant.details;
    await expect(home.presentTemperature()).toHaveText(`${rounded(d.air_temperature)} \u00b0\u1d9c`);
    await expect(home.presentTime()).toHaveText('15:00');
    await expect(home.present.locator('.q-present__date')).toHaveText('02.10 Wednesday');
    await expect(home.presentCondition()).toHaveText('Cloudy');
    await expect(home.present.locator('img').first()).toHaveAttribute('src', /assets\/png\/cloudy\.png$/);
    // Cloud cover and humidity are cut, not rounded: 87.9 shows as 87.
    await expect(home.details).toContainText(`Cloud  % ${Math.trunc(d.cloud_area_fraction)}`);
    await expect(home.details).toContainText(`Humidity  % ${Math.trunc(d.relative_humidity)}`);
    // One mmHg is about 1.333 hPa, so 1013.25 hPa gives about 760.1 and shows as 760.
    await expect(home.details).toContainText(`Pressure ${rounded(d.air_pressure_at_sea_level / 1.333)} mmHg`);
    const precipitation = home.details.getByText('Precipitation  0.0 mm');
    await expect(precipitation).toHaveCSS('color', 'rgb(255, 255, 255)');
    // 11.1 m/s rounds to 11: the band of 10 to 14, yellow 600.
    const wind = home.details.getByText(`Wind:  ${rounded(d.wind_speed)} m/s`);
    await expect(wind).toHaveCSS('color', 'rgb(253, 216, 53)');
    await expect(home.background).toHaveAttribute('data-background', 'cloudy');
  });

  test('eight buckets: today as a strip of hours, then seven day cards with the extremes of the document', async ({
    home,
    page,
  }) => {
    await expect(home.todayCards).toHaveCount(bucketSteps(0).length);
    // 13:00 is earlier than the present 15:00: the strip keeps hours that have already passed.
    await expect(home.todayCards.first()).toContainText('13:00');
    await expect(home.dayCards).toHaveCount(7);
    // Bucket 0 is the strip of today, so the cards run one behind: bucket 1 is card 0 and bucket 7
    // is card 6.
    for (let bucket = 1; bucket <= 7; bucket++) {
      const card = home.dayCard(bucket - 1);
      await expect(card.locator('.q-day__label')).toContainText(bucketDayMonth(bucket));
      expect(await home.dayCardExtremes(bucket - 1), `day card of bucket ${bucket}`).toEqual(
        bucketExtremes(bucket),
      );
    }
    // The page scrolls inside this element, not in the window.
    await page.locator('.ptr__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'forecast-day-cards');
  });

  test('a card tap opens the details dialog of that very row', async ({ home, page }) => {
    const cards = await home.openDayCard(0);
    await expect(cards).toHaveCount(bucketSteps(1).length);
    // The fourth row, not the first, so a dialog that always took the first step would show
    // another hour.
    const step = bucketSteps(1)[3];
    await cards.nth(3).click();
    await expect(home.detailsDialog).toBeVisible();
    // Shifts the instant by five hours and cuts HH:mm out of the ISO text: 2024-10-02T22:00:00Z
    // becomes 2024-10-03T03:00:00.000Z, which gives 03:00.
    const local = new Date(Date.parse(step.time) + 5 * 3_600_000).toISOString().slice(11, 16);
    await expect(home.detailsDialog.locator('h2')).toContainText(`03.10  ${local}`);
    await expect(home.detailsDialog).toContainText(
      `${rounded(step.data.instant.details.air_temperature)}\u00b0`,
    );
    await screenshot(page, 'details-dialog');
    // A tap outside leaves it open; its close button closes it.
    await page.mouse.click(5, 5);
    await expect(home.detailsDialog).toBeVisible();
    await home.detailsDialog.getByRole('button', { name: 'Close' }).click();
    await expect(home.detailsDialog).toHaveCount(0);
  });
});

test.describe('a forecast moved to another day', () => {
  test('follows the clock: the present step of that day, with its date and weekday', async ({
    home,
    page,
  }) => {
    // Whole days keep every step's UTC hour; 2025-03-21 is a Friday.
    await forecastService.control({ shiftToDate: '2025-03-21' });
    // 10:40 UTC is 15:40 local, which makes the step of 15:00 the present one.
    await page.clock.setSystemTime(new Date('2025-03-21T10:40:00Z'));
    await home.openWithForecast(ENGLISH);
    await expect(home.present.locator('.q-present__date')).toHaveText('21.03 Friday');
    await expect(home.presentTime()).toHaveText('15:00');
    // The shift moves the dates and leaves the values alone, so the expected temperature still
    // comes from the step of 2 October 2024.
    await expect(home.presentTemperature()).toHaveText(
      `${rounded(stepAt('2024-10-02T10:00:00Z').data.instant.details.air_temperature)} \u00b0\u1d9c`,
    );
    await expect(home.dayCard(0).locator('.q-day__label')).toContainText('22.03');
  });
});
