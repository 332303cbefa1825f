/*
 * Drives the place chooser in a browser and checks what each choice leaves behind: the title, the
 * stored keys, the requests that went out and the toasts. The tests set the search service's
 * answer first, open the home screen over a seeded store, then act through the chooser's page
 * object. Stored values are read back as text with a type prefix, and downloads are counted from
 * the forecast service's request log. Searched places and province places are held to opposite
 * rules: the first download on every choice, the second go through the cache.
 */
import { SEARCH_KEY } from './support/env';
import { bool, dbl, ENGLISH, int, str } from './support/home_page';
import { ChooserDialog, searchService } from './support/place_pages';
import { forecastService, NEWER_VERSION, settingsService } from './support/replay';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

/** A device in English on which a place was chosen on an earlier run. */
const placeChosenBefore = (place: {
  cityID: number;
  location: string;
  lat: number;
  lon: number;
  region: string;
}) => ({
  ...ENGLISH,
  cityID: int(place.cityID),
  location: str(place.location),
  lat: dbl(place.lat),
  lon: dbl(place.lon),
  region: str(place.region),
});

/** Forecast downloads for a point, however its numbers were written. */
const downloadsAt = async (lat: number, lon: number) =>
  (await forecastService.forecastRequests()).filter(
    (r) => Number(r.query.lat) === lat && Number(r.query.lon) === lon,
  ).length;

// The tests below change the service's answers and faults and compare its whole request list, so
// each one has to start from a reset service.
test.beforeEach(async () => {
  await searchService.reset();
});

test.describe('the place chooser', () => {
  test('shows the search field, my location and the closed country tile with the capital and provinces', async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    await expect(chooser.root.locator('.q-chooser__label')).toHaveText('Search city');
    await expect(chooser.myLocation).toHaveText('My Location(GPS)');
    // An open details element carries the attribute with an empty value, so this says the country
    // tile is still folded.
    await expect(chooser.country).not.toHaveAttribute('open', '');
    await screenshot(page, 'chooser-closed');
    await chooser.openCountry();
    // The child combinator takes the country's own tile and leaves out the tiles inside the
    // provinces; the second part adds the province headings. Compared with an array, the titles
    // must match in number and order: the capital, then five provinces.
    const titles = chooser.country.locator('> .q-chooser__tile, details.q-chooser__province > summary');
    await expect(titles).toHaveText([
      'Aşgabat',
      'Ahal Welaýaty',
      'Balkan Welaýaty',
      'Mary Welaýaty',
      'Lebap Welaýaty',
      'Daşoguz Welaýaty',
    ]);
    const ahal = await chooser.openProvince('Ahal Welaýaty');
    await expect(ahal.getByRole('button').first()).toHaveText('Büzmeýin');
    const screenHeight = page.viewportSize()!.height;
    // Zero digits allow a difference of less than half a pixel. On a screen 800 pixels high the
    // list must measure 320.
    expect((await ahal.boundingBox())!.height).toBeCloseTo(screenHeight * 0.4, 0);
    await expect(chooser.province('Ahal Welaýaty').locator('> summary')).toHaveCSS(
      'background-color',
      'rgb(220, 237, 200)',
    );
    await screenshot(page, 'chooser-ahal');
    const mary = await chooser.openProvince('Mary Welaýaty');
    // This province has a lower list than the one above: 264 pixels on a screen 800 high.
    expect((await mary.boundingBox())!.height).toBeCloseTo(screenHeight * 0.33, 0);
    // A tap beside the dialog closes it.
    await page.mouse.click(5, screenHeight - 5);
    await expect(chooser.root).toBeHidden();
  });

  test('"  Mary  " is searched as Mary, stored as the search place "Mary (TM)" and downloaded every time', async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    const chooser = new ChooserDialog(page);
    // The round number is also the expected download count. A second search answered from the
    // cache would leave the count at 1, and the poll in round 2 would time out.
    for (const round of [1, 2]) {
      await home.openChooser();
      await chooser.search('  Mary  ');
      await expect(chooser.root).toBeHidden();
      await expect(home.title()).toHaveText('Mary (TM)');
      // Polled, because the title can change before the service has logged the request.
      await expect.poll(() => downloadsAt(37.6, 61.83)).toBe(round);
    }
    const sent = await searchService.requests('/data/2.5/weather');
    // Compares the complete queries, so the spaces must be gone from the name and no further
    // parameter may be sent.
    expect(sent.map((r) => r.query)).toEqual([
      { q: 'Mary', appid: SEARCH_KEY },
      { q: 'Mary', appid: SEARCH_KEY },
    ]);
    // The prefix tells the stored type: i for an integer, s for a string, d for a double, b for a
    // boolean. A searched place is stored under the number 99.
    expect(await home.stored('cityID')).toBe('i:99');
    expect(await home.stored('location')).toBe('s:Mary (TM)');
    expect(await home.stored('region')).toBe('s:TM');
    // The record is compared as text, which also fixes the order of its keys and the form of its
    // numbers. The keys a searched place has no value for are present and empty.
    expect(await home.stored('cityInfo')).toBe(
      's:{"cityID":99,"cityName":"Mary (TM)","lat":37.6,"lon":61.83,"region":"TM","cityKey":"","accu":"","yandex":"","wchannel":""}',
    );
  });

  test('the title of a search place shows no pin and opens the chooser only, whatever the settings say', async ({
    home,
    page,
  }) => {
    // Settings that bring the version alert on the title of a catalogue place.
    await settingsService.control({ settings: NEWER_VERSION });
    // The number 99 marks the stored place as a searched one, so the app starts on it without any
    // search.
    await home.openWithForecast(
      placeChosenBefore({ cityID: 99, location: 'Mary (TM)', lat: 37.6, lon: 61.83, region: 'TM' }),
    );
    await expect(home.title()).toHaveText('Mary (TM)');
    // A province place has exactly one pin here; the cache test further down checks that side.
    await expect(home.placeButton.locator('.q-app-bar__pin')).toHaveCount(0);
    await home.openChooser();
    // Waiting for the one open dialog comes first: a count of zero passes at once, so the alert is
    // looked for only after the tap has had its effect.
    await expect(page.locator('dialog[open]')).toHaveCount(1);
    await expect(home.versionAlert).toHaveCount(0);
  });

  test('whole-number coordinates in the answer are stored as 38.0 and 58.0', async ({ home, page }) => {
    await searchService.control({ places: [{ name: 'Mary', country: 'TM', lat: 38, lon: 58 }] });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    await new ChooserDialog(page).search('Mary');
    await expect(home.title()).toHaveText('Mary (TM)');
    // JavaScript writes the number 38 without a decimal, so the ".0" in the record has to be added
    // on purpose. The separate keys below keep the short form.
    await expect.poll(() => home.stored('cityInfo')).toContain('"lat":38.0,"lon":58.0');
    expect(await home.stored('lat')).toBe('d:38');
    expect(await home.stored('lon')).toBe('d:58');
    // The helper compares numbers, so a query of "38.0" or "38" counts alike.
    await expect.poll(() => downloadsAt(38, 58)).toBe(1);
  });

  test('an unknown name shows the red not-found toast in the current language and keeps the chooser', async ({
    home,
    page,
  }) => {
    // The index counts the languages from 0, which puts French at 5.
    await home.openWithForecast({ languageSelected: bool(true), lang: str('Français'), langIndex: int(5) });
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    await chooser.search('Atlantis');
    const toast = page.locator('.toast-view__toast', { hasText: 'Ville non trouvée, réessayez' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(chooser.root).toBeVisible();
    await expect(home.title()).toHaveText('Aşgabat');
    // A key that was never written reads as null, so the failed search left no place behind.
    expect(await home.stored('cityID')).toBeNull();
    await screenshot(page, 'chooser-not-found');
  });

  test('no answer from the search service changes nothing and shows nothing', async ({ home, page }) => {
    await searchService.control({ fault: { drop: true } });
    await home.openWithForecast(ENGLISH);
    await home.openChooser();
    const chooser = new ChooserDialog(page);
    // The failed search ends on the debug console only.
    const ended = page.waitForEvent('console', (m) => m.text().startsWith('search failed'));
    // The wait for the console message is set up before this search, since it sees only events
    // that come after it; the other way round a quick failure could be missed.
    await chooser.search('Mary');
    // The key stays in the request: the failure names the service, never its query.
    expect((await ended).text()).not.toContain(SEARCH_KEY);
    expect(await searchService.requests('/data/2.5/weather')).toHaveLength(1);
    await expect(chooser.root).toBeVisible();
    // Checked after the failure has been logged; before that, having no toast would prove nothing.
    await expect(page.locator('.toast-view__toast')).toHaveCount(0);
    expect(await home.stored('cityID')).toBeNull();
  });

  // Two ways to be out of range: 1e400 is beyond the largest double and reads as Infinity, while
  // 999.5 is finite but no latitude. The first is kept as text because JSON.stringify would turn
  // the number into null.
  for (const lat of ['1e400', 999.5]) {
    test(`a found place at latitude ${lat} changes nothing and shows nothing`, async ({ home, page }) => {
      await searchService.control({ places: [{ name: 'Mary', country: 'TM', lat, lon: 61.83 }] });
      await home.openWithForecast(ENGLISH);
      await home.openChooser();
      const chooser = new ChooserDialog(page);
      const ended = page.waitForEvent('console', (m) => m.text().startsWith('search failed'));
      await chooser.search('Mary');
      // The search must have ended before the checks below, which would also pass while it was
      // still running.
      await ended;
      await expect(chooser.root).toBeVisible();
      await expect(page.locator('.toast-view__toast')).toHaveCount(0);
      await expect(home.title()).toHaveText('Aşgabat');
      for (const key of ['cityID', 'lat', 'lon', 'location', 'cityInfo'])
        expect(await home.stored(key)).toBeNull();
      expect(await downloadsAt(37.6, 61.83)).toBe(0);
      await screenshot(page, `search-latitude-${lat}`);
    });
  }

  test('a province place goes through the cache: chosen twice, downloaded once', async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    const chooser = new ChooserDialog(page);
    for (const _ of [1, 2]) {
      await home.openChooser();
      await chooser.choose('Mary Welaýaty', 'Mary');
      await expect(home.title()).toHaveText('Mary');
      await expect(home.placeButton.locator('.q-app-bar__pin')).toHaveCount(1);
      // Waits for the choice to be stored before the next round opens the chooser again.
      await expect.poll(() => home.stored('cityID')).toBe('i:7');
    }
    await expect.poll(() => downloadsAt(37.6, 61.86)).toBe(1);
    // The second choice served the stored record: still only one download after the refresh ran.
    await expect(home.presentTemperature()).toBeVisible();
    // The poll above is content as soon as it sees 1. This later reading catches a second download
    // that came after it.
    expect(await downloadsAt(37.6, 61.86)).toBe(1);
    expect(await home.stored('cityInfo')).toContain('"cityKey":"319265"');
  });

  test('the capital is stored with an empty place key', async ({ home, page }) => {
    // With nothing stored the title already reads Aşgabat, so the test starts on another place to
    // make the choice of the capital visible.
    await home.openWithForecast(
      placeChosenBefore({ cityID: 7, location: 'Mary', lat: 37.6, lon: 61.86, region: 'Mary Welaýaty' }),
    );
    await expect(home.title()).toHaveText('Mary');
    await home.openChooser();
    await new ChooserDialog(page).chooseCapital();
    await expect(home.title()).toHaveText('Aşgabat');
    await expect
      .poll(() => home.stored('cityInfo'))
      .toBe(
        's:{"cityID":1,"cityName":"Aşgabat","lat":37.93,"lon":58.36,"region":"Paýtagt","cityKey":"","accu":"","yandex":"","wchannel":""}',
      );
    expect(await home.stored('cityID')).toBe('i:1');
  });
});
