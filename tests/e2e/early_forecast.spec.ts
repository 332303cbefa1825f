import type { Page } from '@playwright/test';
import { ENGLISH } from './support/home_page';
import { holdEntryScript } from './support/hold_entry';
import { forecastService } from './support/replay';
import { expect, RECORDED_NOW, test } from './support/test';

/** Every request of the script that reads a forecast answer, as the page makes them. */
function answerReaderRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/forecast_answer-[\w-]+\.js$/.test(r.url())) asked.push(r.url());
  });
  return asked;
}

const forecastRequestCount = () => forecastService.forecastRequests().then((r) => r.length);

test.describe("the first visit's forecast, asked for by the page", () => {
  test('goes out before the script has run, and the app draws that answer without asking again', async ({
    home,
    page,
  }) => {
    await home.seedStore(ENGLISH);
    const release = await holdEntryScript(page);
    const readers = answerReaderRequests(page);
    const opened = home.open();
    await expect.poll(forecastRequestCount).toBe(1);
    // The answer's reader comes beside the entry script, not after it has run.
    await expect.poll(() => readers.length).toBe(1);
    const [asked] = await forecastService.forecastRequests();
    expect(asked.query).toEqual({ lat: '37.933', lon: '58.367' });
    expect(asked.method).toBe('GET');
    release();
    await opened;
    await home.waitForForecast();
    await expect(home.presentTemperature()).toHaveText('22 \u00b0\u1d9c');
    expect(await home.stored('1')).toContain('"a3updateTime"');
    await page.clock.runFor(1000);
    expect(await forecastRequestCount()).toBe(1);
  });

  test('is not asked for on a start with a fresh cached forecast: nothing is downloaded', async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    await expect.poll(forecastRequestCount).toBe(1);
    await page.clock.setSystemTime(new Date(RECORDED_NOW.getTime() + 20 * 60_000));
    const release = await holdEntryScript(page);
    const readers = answerReaderRequests(page);
    const restarted = home.restart();
    // The page has parsed its head and drawn its start-up frame; the script is still held.
    await expect(page.locator('#boot-shell')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await forecastRequestCount()).toBe(1);
    release();
    await restarted;
    await home.waitForForecast();
    await page.clock.runFor(1000);
    expect(await forecastRequestCount()).toBe(1);
    // Nothing was downloaded, so nothing had an answer to read.
    expect(readers).toEqual([]);
  });
});
