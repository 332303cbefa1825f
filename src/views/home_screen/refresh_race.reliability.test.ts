// Refreshes that overlap: a slow download for one place while the user moves to another, and many
// pulls in a second. Answers come back in whatever order the network gives; the screen must end on
// the place the user chose, with every answer stored under its own place and nothing left spinning.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allCities } from '../../models/weather/allcity';
import { cityInfoFromJson } from '../../models/weather/city';
import { cityDataFromJson, cityDataToJson } from '../../models/weather/new_city';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { decodePreference, encodePreference } from '../../platform/preferences/codec';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryToast } from '../../platform/toast/memory';
import { ONLINE_ERROR_TOAST } from '../../texts/toast_texts';
import { WeatherState } from '../../viewmodels/weather_vm';
import { quietHomeScreen, quietWeatherVM } from './screen_twins.test_support';

/**
 * Read once when the module loads; each answer is cut from this text. The replacement below needs
 * the exact coordinates text to be in it: if it were not found, each answer would keep the
 * recorded point and the point checks would fail.
 */
const FORECAST = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
/**
 * An id that is not in the catalogue gives undefined in spite of the `!`, and the test then breaks
 * at the first field read from it.
 */
const city = (id: number) => allCities.map((t) => cityInfoFromJson(t)).find((c) => c.cityID === id)!;
const MARY = city(7);
const DASOGUZ = city(11);

/** A forecast that names the point and the answer it came with, so the screen shows whose it is. */
const answerText = (lat: string, lon: string, n: number) =>
  FORECAST.replace('"coordinates":[5.7,43.1,0.0]', `"coordinates":[${lon},${lat},${n}.0]`);

/**
 * One download held open until the test settles it. A promise settles once, so a second answer()
 * or fail() on the same entry changes nothing.
 */
interface Pending {
  lat: string;
  lon: string;
  answer(): void;
  fail(): void;
}

/**
 * Starts from a store where Mary is the chosen place, with a weather service whose downloads never
 * finish by themselves. Requests are appended to `pending` in the order they are made, so
 * `pending[k]` carries answer number k + 1 whatever order the test settles them in.
 */
function setup() {
  const prefs = new MemoryPreferences({
    languageSelected: 'b:true',
    cityID: `i:${MARY.cityID}`,
    location: encodePreference('string', MARY.cityName),
    lat: encodePreference('double', MARY.lat),
    lon: encodePreference('double', MARY.lon),
    region: encodePreference('string', MARY.region),
  });
  const pending: Pending[] = [];
  let calls = 0;
  const toast = new MemoryToast();
  const vm = quietWeatherVM({
    weatherService: {
      queryNForecast: (lat, lon) =>
        new Promise<string | null>((resolve, reject) => {
          // Numbered when the request is made, not when it is answered: the number on screen then
          // tells which request it came from, even after the answers have been shuffled.
          const n = ++calls;
          pending.push({
            lat,
            lon,
            answer: () => resolve(answerText(lat, lon, n)),
            fail: () => reject(new Error('connection reset')),
          });
        }),
    },
    openPreferences: prefs.open,
    toast,
  });
  // The state and the view model share one store, so what either writes can be checked through
  // `prefs`.
  const state = quietHomeScreen(vm, { openPreferences: prefs.open });
  return { prefs, pending, toast, vm, state };
}

/**
 * Moves the fake clock on by a second and lets promise callbacks run between timers. Downloads in
 * `pending` stay open, since they wait for the test and not for time.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000);

/** The forecast point a stored or shown record carries: "lon,lat,answer". */
function pointOf(d10day: string): string {
  return /"coordinates":\[([^\]]*)\]/.exec(d10day)![1];
}

/**
 * Checks the id inside the record as well as the key it lies under, so one place's forecast filed
 * under another's key is caught. A missing record fails here too.
 */
function storedPoint(prefs: MemoryPreferences, id: number): string {
  const record = cityDataFromJson(decodePreference('string', prefs.raw(String(id)))!);
  expect(record.a1cityID).toBe(id);
  return pointOf(record.d10day);
}

beforeEach(() => {
  // Fake timers must be in place before setup() runs, so that the waits started by the screen
  // follow the test's clock.
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a slow download for one place, then another place chosen', () => {
  it.each([
    ['the first place answers last', [0, 1]],
    ['the first place answers first', [1, 0]],
  ])(
    '%s: the chosen place stays on screen under its title; each answer is stored under its own id',
    async (_, order) => {
      const t = setup();
      t.state.start();
      await settle();
      // The start-up asks for the stored place alone; its download is left open while the user
      // moves on.
      expect(t.pending.map((p) => p.lat)).toEqual(['37.6']);
      t.state.choosePlace(DASOGUZ);
      await settle();
      expect(t.pending.map((p) => p.lat)).toEqual(['37.6', '41.83']);

      // order[k] is the answer of step k: index 0 is Mary's slow one, 1 Daşoguz's.
      for (const k of [...order].reverse()) {
        // The list is walked from its end: [0, 1] answers `pending[1]` (Daşoguz) and then
        // `pending[0]` (Mary), and [1, 0] does the opposite.
        t.pending[k].answer();
        await settle();
      }
      // Stored values are read straight from the raw store below, so pending writes are flushed
      // first.
      await t.prefs.store.flush();

      expect(t.state._locationName).toBe('Daşoguz');
      expect(t.state._cityID).toBe(11);
      expect(t.vm.cityNWeather?.a1cityID).toBe(11);
      // Longitude, latitude, answer number: 2 because Daşoguz's was the second request.
      expect(pointOf(t.vm.cityNWeather!.d10day)).toBe('59.96,41.83,2.0');
      expect(t.state.pageModel()?.forecast.geometry?.coordinates).toEqual([59.96, 41.83, 2]);
      expect(storedPoint(t.prefs, 11)).toBe('59.96,41.83,2.0');
      // Mary's answer is kept under id 7 although the user has left that place; it just must not
      // reach the screen.
      expect(storedPoint(t.prefs, 7)).toBe('61.86,37.6,1.0');
      expect([t.vm.state, t.vm.isFetching]).toEqual([WeatherState.idle, false]);
      expect(t.toast.shown).toEqual([]);
    },
  );

  it('the first place failing after the move shows nothing of it; the chosen place stays', async () => {
    const t = setup();
    t.state.start();
    await settle();
    t.state.choosePlace(DASOGUZ);
    await settle();
    t.pending[1].answer();
    await settle();
    t.pending[0].fail();
    await settle();
    expect(t.vm.cityNWeather?.a1cityID).toBe(11);
    expect([t.vm.state, t.vm.isFetching]).toEqual([WeatherState.idle, false]);
    expect(t.toast.shown).toEqual([]);
    // No answer ever came for Mary, so nothing may be stored under her id.
    expect(t.prefs.raw('7')).toBeNull();
  });
});

describe('ten pulls in one second', () => {
  // The start-up download is `pending[0]` and is answered first, so pull number k owns
  // `pending[k]`. Ten steps of 100 ms make up the second, and all ten downloads are still open on
  // return.
  async function tenPulls() {
    const t = setup();
    t.state.start();
    await settle();
    t.pending[0].answer();
    await settle();
    for (let k = 0; k < 10; k++) {
      t.state._onRefresh();
      await vi.advanceTimersByTimeAsync(100);
    }
    return t;
  }

  // The columns are the case's name, the order in which the pulls are settled, and the pulls among
  // them that fail. The failing ones are listed in the order they arrive.
  it.each<[string, number[], number[]]>([
    ['in order', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], []],
    ['in reverse order', [10, 9, 8, 7, 6, 5, 4, 3, 2, 1], []],
    ['shuffled', [4, 9, 1, 10, 2, 7, 3, 8, 6, 5], []],
    ['shuffled, some failing', [4, 9, 1, 10, 2, 7, 3, 8, 6, 5], [9, 2, 6]],
    ['shuffled, the last to arrive failing', [4, 9, 1, 10, 2, 7, 3, 8, 6, 5], [5]],
  ])(
    'answered %s: at most one download per pull, and a consistent screen at the end',
    async (_, order, failing) => {
      const t = await tenPulls();
      // One from the start-up and ten from the pulls.
      expect(t.pending).toHaveLength(11);
      // The pull indicator is already at rest while ten downloads are open.
      expect(t.state._refreshController.status).toBe('idle');
      for (const k of order) {
        if (failing.includes(k)) t.pending[k].fail();
        else t.pending[k].answer();
        await vi.advanceTimersByTimeAsync(50);
      }
      await settle();
      await t.prefs.store.flush();

      // The last pull in arrival order that did not fail. With the order ending in 8, 6, 5 and
      // pull 5 failing, it is 6, whose answer carries the number 7.
      const lastGood = [...order].reverse().find((k) => !failing.includes(k))!;
      // The final state follows the last arrival alone: failures of 9, 2 and 6 still end in idle,
      // because 5 arrives after them and succeeds.
      const endsInFailure = failing.includes(order[order.length - 1]);
      // Still eleven: neither an answer nor a failure sets off another download.
      expect(t.pending).toHaveLength(11);
      expect(t.vm.isFetching).toBe(false);
      expect(t.vm.state).toBe(endsInFailure ? WeatherState.error : WeatherState.idle);
      // One toast for each failed pull, so three for [9, 2, 6] and none when all succeed.
      expect(t.toast.shown).toEqual(failing.map(() => ({ message: ONLINE_ERROR_TOAST, kind: 'error' })));
      // The answer that arrived last (of those that came) is on screen, is the stored one, and its time is shown.
      expect(pointOf(t.vm.cityNWeather!.d10day)).toBe(`61.86,37.6,${lastGood + 1}.0`);
      // The stored text must equal the record on screen in full, not just in its point.
      expect(t.prefs.raw('7')).toBe(encodePreference('string', cityDataToJson(t.vm.cityNWeather!)));
      expect(t.vm.lastUpdate).toBe(t.vm.cityNWeather!.a3updateTime);
      expect(t.state.pageModel()?.forecast.geometry?.coordinates?.[2]).toBe(lastGood + 1);
    },
  );
});
