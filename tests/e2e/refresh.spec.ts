/*
 * Counts the requests that reach the forecast service to pin down when the app downloads again and
 * when its kept forecast will do. Before each test the app is opened and its first request
 * awaited; the test then pulls, restarts or returns to the app and compares the count. Moving the
 * page clock away from RECORDED_NOW is what ages the kept forecast.
 */
import { ENGLISH } from './support/home_page';
import { forecastService } from './support/replay';
import { expect, RECORDED_NOW, test } from './support/test';

test.describe('refreshing the forecast', () => {
  test.beforeEach(async ({ home }) => {
    await home.openWithForecast(ENGLISH);
    // The later counts of 2 and the index [1] for the second request rest on this start of exactly
    // one.
    await expect.poll(() => forecastService.forecastRequests().then((r) => r.length)).toBe(1);
  });

  test('pulling the page down makes exactly one new forecast request', async ({ home }) => {
    await home.pullToRefresh();
    await expect.poll(() => forecastService.forecastRequests().then((r) => r.length)).toBe(2);
    await home.waitForForecast();
    await expect(home.titleSpinner).toHaveCount(0);
    // The poll above stops at the first 2 it sees; counting again once the spinner is gone catches
    // a third request made meanwhile.
    expect(await forecastService.forecastRequests()).toHaveLength(2);
  });

  test("a pull within the answer's cache lifetime still asks the service, which confirms the copy with a 304", async ({
    home,
  }) => {
    const [first] = await forecastService.forecastRequests();
    expect(first.status).toBe(200);
    await home.pullToRefresh();
    await expect.poll(() => forecastService.forecastRequests().then((r) => r.length)).toBe(2);
    const second = (await forecastService.forecastRequests())[1];
    expect(second.headers['if-modified-since']).toBeTruthy();
    expect(second.headers['access-control-request-method']).toBeUndefined();
    // The log is read anew on each try, as a count of 2 says only that the request came in, not
    // how it was answered.
    await expect.poll(async () => (await forecastService.forecastRequests())[1].status).toBe(304);
    await home.waitForForecast();
    await expect(home.titleSpinner).toHaveCount(0);
    await expect(home.presentTemperature()).toHaveText('22 \u00b0\u1d9c');
    // One simple GET each: no preflight went out.
    expect((await forecastService.requests()).map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  test('a restart with a fresh cached forecast shows it without any request', async ({ home, page }) => {
    await page.clock.setSystemTime(new Date(RECORDED_NOW.getTime() + 20 * 60_000));
    await home.restart();
    await home.waitForForecast();
    await expect(home.presentTemperature()).toHaveText('22 \u00b0\u1d9c');
    // Give a stray download every chance to show up: the view model notifies 250 ms after a change.
    await page.clock.runFor(1000);
    expect(await forecastService.forecastRequests()).toHaveLength(1);
  });

  // The limit is 5200 s: 90 minutes are 5400 s, just past it, while the 20 minutes of the test
  // above are 1200 s.
  for (const [what, minutes] of [
    ['older than 86 minutes 40 seconds', 90],
    ['made on another day', 14 * 60],
  ] as const) {
    test(`a restart with a cached forecast ${what} downloads it again`, async ({ home, page }) => {
      await page.clock.setSystemTime(new Date(RECORDED_NOW.getTime() + minutes * 60_000));
      await home.restart();
      await home.waitForForecast();
      await expect.poll(() => forecastService.forecastRequests().then((r) => r.length)).toBe(2);
    });
  }

  test('coming back to the foreground uses a fresh cache and downloads a stale one', async ({
    home,
    page,
  }) => {
    await home.leaveAndComeBack();
    await expect(home.placeButton).toBeVisible();
    await page.clock.runFor(1000);
    expect(await forecastService.forecastRequests()).toHaveLength(1);
    // Counted from RECORDED_NOW, not from where the clock stands: 7200 s, past the 5200 s limit.
    await page.clock.setSystemTime(new Date(RECORDED_NOW.getTime() + 2 * 3_600_000));
    await home.leaveAndComeBack();
    await expect.poll(() => forecastService.forecastRequests().then((r) => r.length)).toBe(2);
    // Two hours on, the present step is that of 17:00.
    await expect(home.presentTime()).toHaveText('17:00');
  });
});
