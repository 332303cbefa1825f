// A device that has seen many places: the forecast records live in IndexedDB, each with a small
// stamp in localStorage; a start reads only the chosen place's record. A device of an earlier
// release, whose records are all in localStorage, has them moved over at its first start, and a
// start cut off in the middle of the move loses none of them.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { allCities } from '../../src/models/weather/allcity';
import { cityInfoFromJson } from '../../src/models/weather/city';
import { CityNWeather, cityDataFromJson, cityDataToJson } from '../../src/models/weather/new_city';
import { stampKey, stampOf, writeStamp } from '../../src/platform/preferences/stamp';
import { ENGLISH } from './support/home_page';
import { ChooserDialog } from './support/place_pages';
import { forecastService } from './support/replay';
import { expect, test } from './support/test';

/** Writes records straight into the records' store and their stamps beside them, as the app would. */
function storeRecords(page: Page, records: [string, string][]): Promise<void> {
  const stamps = records.map(([key, raw]) => [stampKey(key), writeStamp(stampOf(raw))]);
  return page.evaluate(
    async ({ entries, stamps }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('quorvex');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('records', 'readwrite');
      for (const [key, raw] of entries) tx.objectStore('records').put(raw, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      for (const [k, v] of stamps) localStorage.setItem(k, v);
    },
    { entries: records, stamps },
  );
}

/** Keys of localStorage that hold a record (an earlier release's form). */
const recordsInLocalStorage = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => /^CapacitorStorage\.\d+$/.test(k)));

const places = allCities.map((text) => cityInfoFromJson(text));

test('with 50 places stored, a restart draws the chosen place from its own record without a download', async ({
  home,
  page,
}) => {
  await home.openWithForecast(ENGLISH);
  await home.openChooser();
  await new ChooserDialog(page).choose('Mary Welaýaty', 'Mary');
  await expect(home.title()).toHaveText('Mary');
  await expect.poll(() => home.stored('7')).toContain('"a2cityName":"Mary"');
  const maryTemperature = await home.presentTemperature().innerText();

  // 48 more places, each with a forecast of its own temperature.
  const own = cityDataFromJson((await home.stored('1'))!.slice(2));
  const others = places.filter((p) => p.cityID !== 1 && p.cityID !== 7).slice(0, 48);
  const temperatureOf = (i: number) => 40 - i;
  await storeRecords(
    page,
    others.map((p, i) => {
      const record = new CityNWeather({
        ...own,
        a1cityID: p.cityID,
        a2cityName: p.cityName,
        a5lat: p.lat,
        a6lon: p.lon,
        a7region: p.region,
        d10day: own.d10day.replace(
          /"air_temperature":-?\d+(\.\d+)?/g,
          `"air_temperature":${temperatureOf(i)}.2`,
        ),
      });
      return [String(p.cityID), `s:${cityDataToJson(record)}`];
    }),
  );
  const requests = (await forecastService.forecastRequests()).length;

  await home.restart();
  await home.waitForForecast();
  await expect(home.title()).toHaveText('Mary');
  await expect(home.presentTemperature()).toHaveText(maryTemperature);
  expect(await recordsInLocalStorage(page)).toEqual([]);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quorvex.stamp.')).length),
  ).toBe(50);

  // Another of them, read when it is chosen: its own forecast, no download either.
  const third = others[2];
  await home.openChooser();
  await new ChooserDialog(page).choose(third.region, third.cityName);
  await expect(home.title()).toHaveText(third.cityName);
  await expect(home.presentTemperature()).toHaveText(new RegExp(`^${temperatureOf(2)}\\s*°`));
  expect(await forecastService.forecastRequests()).toHaveLength(requests);
});

const RELEASE: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../fixtures/stored_preferences_6.1.8.json', import.meta.url), 'utf8'),
);

test("an earlier release's store moves over at the first start; cut off after its first record, the next start moves the rest, nothing lost", async ({
  home,
  page,
  context,
}) => {
  // The first start ends as its second record is being copied: the page is gone from then on.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-cut') !== null) return;
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if (++puts === 2) {
        sessionStorage.setItem('e2e-cut', String(Object.keys(localStorage).length));
        window.stop();
        throw new Error('the start was cut off');
      }
      return put.apply(this, args);
    };
  });
  await page.addInitScript((release) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(release)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, RELEASE);
  await home.open();
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('e2e-cut'))).not.toBeNull();
  // One record moved, two still where they were.
  await expect.poll(() => recordsInLocalStorage(page)).toHaveLength(2);
  await page.close();

  const next = await context.newPage();
  await next.clock.install({ time: new Date('2024-10-02T10:40:00Z') });
  await next.goto('/');
  await expect(next.locator('.q-app-bar__name')).toHaveText('Tejen');
  await expect.poll(() => recordsInLocalStorage(next)).toEqual([]);
  const stored = await next.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorvex');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('records').objectStore('records');
    const all = await new Promise<[IDBValidKey[], unknown[]]>((resolve) => {
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => resolve([keys.result, values.result]);
    });
    db.close();
    return Object.fromEntries(all[0].map((k, i) => [String(k), all[1][i] as string]));
  });
  expect(stored).toEqual({ 1: RELEASE['1'], 6: RELEASE['6'], 99: RELEASE['99'] });
  expect(await forecastService.forecastRequests()).toHaveLength(0);
});
