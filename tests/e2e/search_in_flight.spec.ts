// A search by name as a person meets it on a slow link: the button shows that it works, a search
// left behind (the chooser closed, another place chosen) changes nothing when its answer comes, and
// every search place keeps its own forecast although they all share one id.
import type { Page } from '@playwright/test';
import { ENGLISH, NETWORK_TOAST } from './support/home_page';
import { ChooserDialog, searchService } from './support/place_pages';
import { forecastService } from './support/replay';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

/**
 * These must equal the coordinates the app sends, digit for digit: downloadsAt compares them with
 * ===, and a rounded value would count nothing, so that a check for 0 would pass for the wrong
 * reason.
 */
const PARIS = { lat: 48.8534, lon: 2.3488 };
const MARY = { lat: 37.6, lon: 61.83 };

/**
 * Tells the downloads of two search places apart by their coordinates, since their id is the same.
 * The query holds text, so Number() makes "37.60" and 37.6 equal. Requests that were answered with
 * an error count too.
 */
const downloadsAt = async (point: { lat: number; lon: number }) =>
  (await forecastService.forecastRequests()).filter(
    (r) => Number(r.query.lat) === point.lat && Number(r.query.lon) === point.lon,
  ).length;

/** The debug line of a search whose answer came after it was cancelled. */
const answerDropped = (page: Page) =>
  page.waitForEvent('console', {
    // waitForEvent sees only what is logged after the call, so the tests call this before they
    // start the search and await it later. The 15 s leave room for the longest delay used here, 4
    // s.
    predicate: (m) => m.text().startsWith('search answer dropped'),
    timeout: 15_000,
  });

test.beforeEach(async () => {
  await searchService.reset();
});

test.describe('a search under way', () => {
  test('the button is busy with a spinner from the tap to the answer, then the found place is shown', async ({
    home,
    page,
  }) => {
    // The delay holds the busy state open for the checks and the screenshot below, which all have
    // to be done before the answer comes. With times: 1 only one answer is slow.
    await searchService.control({ fault: { delayMs: 2_000, times: 1 } });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    await chooser.search('Mary');
    await expect(chooser.searchButton).toBeDisabled();
    await expect(chooser.searchButton).toHaveAttribute('aria-busy', 'true');
    await expect(chooser.searchButton).toHaveAccessibleName('Searching…');
    await expect(chooser.searchButton.locator('.q-spinner')).toBeVisible();
    await screenshot(page, 'chooser-search-in-progress');
    // No explicit wait for the answer is needed: this check retries until the chooser closes by
    // itself.
    await expect(chooser.root).toBeHidden();
    await expect(home.title()).toHaveText('Mary (TM)');
  });

  test('after a failed search the button is itself again', async ({ home, page }) => {
    await searchService.control({ fault: { delayMs: 1_000, times: 1 } });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    await chooser.search('Atlantis');
    await expect(chooser.searchButton).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('.toast-view__toast', { hasText: 'City not found, try again' })).toBeVisible();
    await expect(chooser.searchButton).toBeEnabled();
    // Without a value this asks for the attribute to be gone altogether; aria-busy="false" would
    // fail.
    await expect(chooser.searchButton).not.toHaveAttribute('aria-busy');
    await expect(chooser.searchButton).toHaveAccessibleName('Search city');
    await expect(chooser.searchButton.locator('.q-spinner')).toHaveCount(0);
  });

  test('closing the chooser before a late answer keeps the place and stores nothing', async ({
    home,
    page,
  }) => {
    await searchService.control({ fault: { delayMs: 2_500, times: 1 } });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    const dropped = answerDropped(page);
    await chooser.search('Paris');
    // The search must have reached the service before the chooser is closed. Closed earlier, there
    // might be no answer to drop, and the wait for the console line below would time out.
    await expect.poll(() => searchService.requests('/data/2.5/weather').then((r) => r.length)).toBe(1);
    // A tap beside the dialog.
    await page.mouse.click(5, page.viewportSize()!.height - 5);
    await expect(chooser.root).toBeHidden();
    // Only after the late answer has come and been dropped do the checks for an unchanged place
    // mean anything. The second of page time then lets timers run that could still store or
    // download something.
    await dropped;
    await page.clock.runFor(1_000);
    await expect(home.title()).toHaveText('Aşgabat');
    // Null, not an old value: the place shown from the start has not been written to the store, so
    // any entry here would come from the search.
    expect(await home.stored('cityID')).toBeNull();
    expect(await home.stored('location')).toBeNull();
    expect(await downloadsAt(PARIS)).toBe(0);
  });

  test('choosing Mary from the list while "Paris" is searched gives Mary, and Paris never comes', async ({
    home,
    page,
  }) => {
    // Longer than in the other tests, because a whole choice from the list has to fit in before
    // the answer for Paris arrives.
    await searchService.control({ fault: { delayMs: 4_000, times: 1 } });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    const dropped = answerDropped(page);
    await chooser.search('Paris');
    await chooser.choose('Mary Welaýaty', 'Mary');
    // The title tells the two ways apart: a place from the list is "Mary", one found by search is
    // "Mary (TM)".
    await expect(home.title()).toHaveText('Mary');
    await dropped;
    await page.clock.runFor(1_000);
    await expect(home.title()).toHaveText('Mary');
    // Stored values carry their type in front, s: for text and i: for a whole number.
    expect(await home.stored('location')).toBe('s:Mary');
    expect(await home.stored('cityID')).toBe('i:7');
    expect(await downloadsAt(PARIS)).toBe(0);
  });
});

test.describe('two search places', () => {
  test("a restart shows the second place's own forecast, not the first one's kept under the same id", async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    const chooser = new ChooserDialog(page);
    await home.openChooser();
    await chooser.search('Paris');
    await expect(home.title()).toHaveText('Paris (FR)');
    // Paris's record has to be in the store before the service is made to fail; the rest of the
    // test depends on finding it there under 99.
    await expect.poll(() => home.stored('99')).toContain('"a2cityName":"Paris (FR)"');

    // The forecast service fails for the second search: the first place's forecast stays on screen.
    await forecastService.fail({ status: 503 });
    await home.openChooser();
    await chooser.search('Mary');
    await expect(home.title()).toHaveText('Mary (TM)');
    await expect(page.locator('.toast-view__toast', { hasText: NETWORK_TOAST })).toBeVisible();
    // This is the state the restart has to cope with: the chosen place is already Mary, while the
    // record under the shared id is still that of Paris.
    expect(await home.stored('99')).toContain('"a2cityName":"Paris (FR)"');

    await forecastService.fail(null);
    // Taken as a baseline because the failed tries for Mary are in the count as well. However many
    // there were, the restart must add exactly one.
    const failedAtMary = await downloadsAt(MARY);
    await home.restart();
    await home.waitForForecast();
    await expect(home.title()).toHaveText('Mary (TM)');
    // Within the freshness window, yet Paris's record is not Mary's: it is downloaded.
    await expect.poll(() => downloadsAt(MARY)).toBe(failedAtMary + 1);
    await expect.poll(() => home.stored('99')).toContain('"a2cityName":"Mary (TM)"');
    // The name alone could be right over the wrong data, so the kept coordinates are compared too,
    // as the JSON text "a5lat":37.6,"a6lon":61.83.
    expect(await home.stored('99')).toContain(`"a5lat":${MARY.lat},"a6lon":${MARY.lon}`);
  });
});
