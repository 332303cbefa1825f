// A full storage: the cache records of the places looked at longest ago give way so that the
// user's choices and the chosen place's forecast are always stored; when even that cannot make
// room, the session goes on with what it holds and the next start finds the last stored values.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allCities } from '../../models/weather/allcity';
import { City, cityInfoFromJson, cityInfoToJson } from '../../models/weather/city';
import { cityDataFromJson } from '../../models/weather/new_city';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import {
  quietHomeScreen,
  quietWeatherVM,
  recordingForecast,
} from '../../views/home_screen/screen_twins.test_support';
import { ROOM_PROBE_KEY } from './backed';
import { decodePreference, encodePreference } from './codec';
import { isStorageFull } from './make_room';
import { MemoryPreferences, QuotaExceededError } from './memory';
import {
  cacheRecordRoom,
  evictionOrder,
  FAVOURITES_KEY,
  isFavouriteRecord,
  parseSeen,
  RECORDS_SEEN_KEY,
} from './room';

/**
 * Read and normalised once when the module loads; the same text then answers each download in the
 * catalogue tests, so those records differ in place rather than in forecast.
 */
const FORECAST = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
/** About what a browser gives one site: 5 MiB of UTF-16 code units over keys and values. */
const BROWSER_QUOTA = 5 * 1024 * 1024;

/**
 * Gives the tagged text that `raw()` returns, so a stored value can be compared without decoding
 * it: s('Mary') is "s:Mary".
 */
const s = (v: string) => encodePreference('string', v);

describe('telling a full storage from other refusals', () => {
  // The rows reach the answer by different routes: Safari's by its code alone, Android's by its
  // message alone, the twin's by its name. The bare text 'quota' would match the message pattern,
  // but gives false because it is not an object.
  it.each<[string, unknown, boolean]>([
    [
      'Chrome',
      { name: 'QuotaExceededError', code: 22, message: 'Setting the value exceeded the quota.' },
      true,
    ],
    ['Firefox', { name: 'NS_ERROR_DOM_QUOTA_REACHED', code: 1014 }, true],
    ['Safari', { name: 'Error', code: 22 }, true],
    ['Android', new Error('write failed: ENOSPC (No space left on device)'), true],
    ['the in-memory twin', new QuotaExceededError('7'), true],
    ['a refused write', new Error('write of "7" refused'), false],
    ['a security error', { name: 'SecurityError', code: 18 }, false],
    ['nothing', null, false],
    ['a text', 'quota', false],
  ])('%s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

describe('the order in which records give way', () => {
  // Two records without a look both rank as -Infinity; their difference is NaN, which is falsy, so
  // the smaller id decides. With keys 4, 1, 2 and a look at 1 only, that gives 2, 4, then 1. The
  // key '07' passes as a record because the test for one is digits only, while a sign, a point or
  // a space rules a key out.
  it.each<[string, string[], Record<string, number>, string[], string[]]>([
    ['oldest look first', ['1', '2', '3'], { '1': 30, '2': 10, '3': 20 }, [], ['2', '3', '1']],
    ['never looked at before any look', ['4', '1', '2'], { '1': 5 }, [], ['2', '4', '1']],
    ['settings and descriptors never', ['lang', 'cityID', 'city7', 'recordsSeen', '7'], {}, [], ['7']],
    ['the kept ones never', ['1', '2', '3'], {}, ['2', '3'], ['1']],
    ['a negative or other id is no record', ['-1', '1.5', '07', ' 8'], {}, [], ['07']],
  ])('%s', (_, keys, seen, kept, order) => {
    expect(evictionOrder(keys, new Map(Object.entries(seen)), new Set(kept))).toEqual(order);
  });

  it.each([null, '', 'not json', '[1,2]', '{"1":"soon","lang":5,"2":7}'])(
    'a damaged index %j only forgets the order',
    (text) => {
      // Damage is judged entry by entry once the text parses to an object: in the last row "1" has
      // no numeric time and "lang" is no record key, so just "2" survives. The other texts give an
      // empty map, for which `every` is true as well.
      const seen = parseSeen(text);
      expect([...seen.keys()].every((k) => k === '2')).toBe(true);
    },
  );
});

/** A device whose storage holds `quota` code units and frees room by the app's policy. */
function device(quota: number | null, raw: Record<string, string> = {}) {
  const errors: unknown[] = [];
  // This clock moves on a full minute each time it is read. Two looks at one record are therefore
  // never less than 60,000 ms apart, so the once-a-minute limit drops none of them, and no two
  // looks share a time.
  let clock = 1_000_000;
  const prefs = new MemoryPreferences(raw, {
    onError: (_op, _key, error) => errors.push(error),
    room: cacheRecordRoom(() => (clock += 60_000)),
  });
  // The limit is set on the backend after construction, so the initial contents are taken in
  // whatever their size, and a test can fill a device first and tighten it later.
  prefs.backend.quota = quota;
  return { prefs, errors };
}

/** A record-sized text: what a cache record of one place takes. */
const blob = (id: number, size = 1000) => s(`${id}:${'x'.repeat(size)}`);

describe('a write that finds the storage full', () => {
  it('frees the records looked at longest ago, never the chosen place or a setting, and stores the write', async () => {
    const { prefs, errors } = device(null);
    const store = prefs.store;
    await store.setInt('cityID', 3);
    await store.setString('lang', 'English');
    for (const id of [1, 2, 3, 4, 5]) await store.setString(String(id), blob(id));
    // Place 1 is looked at again, so 2 is now the one looked at longest ago.
    expect(store.getString('1')).toBe(blob(1));
    // The index of looks is saved without being awaited by the policy, so it may still be pending
    // here. Flushing first makes `used()` count it, and the quota then leaves a true 500 units
    // free.
    await store.flush();
    prefs.backend.quota = prefs.backend.used() + 500;

    // Record 6 takes 1 + 1806 = 1807 units against about 500 free. Giving up 2 brings about 1507,
    // still too little; 3 is the chosen place and is passed over, so 4 goes next and the write
    // fits. Records 5 and 1 were looked at later and stay.
    await store.setString('6', blob(6, 1800));
    await store.flush();
    expect(errors).toEqual([]);
    expect([...prefs.backend.entries.keys()].filter((k) => /^\d+$/.test(k)).sort()).toEqual([
      '1',
      '3',
      '5',
      '6',
    ]);
    expect(prefs.raw('lang')).toBe(s('English'));
    expect(prefs.raw('cityID')).toBe('i:3');
    // The record given up must be gone from the running store too, or this run would still show
    // what the next one cannot find.
    expect(store.getString('2')).toBeNull();
    expect(prefs.backend.used()).toBeLessThanOrEqual(prefs.backend.quota!);
    const next = await prefs.restart();
    expect(next.getString('6')).toBe(blob(6, 1800));
  });

  it('a setting gets its room from the records as well', async () => {
    const { prefs, errors } = device(null);
    await prefs.store.setString('1', blob(1));
    await prefs.store.setString('2', blob(2));
    // No slack at all: the new setting needs 8 + 6 = 14 units, so a record has to go even for so
    // small a write. With no "cityID" stored, place 1 counts as chosen, which leaves record 2 as
    // the candidate.
    prefs.backend.quota = prefs.backend.used();
    await prefs.store.setString('location', 'Mary');
    expect(errors).toEqual([]);
    expect(prefs.raw('location')).toBe(s('Mary'));
    expect(prefs.raw('1')).not.toBeNull();
    expect(prefs.raw('2')).toBeNull();
  });

  it('when nothing may give way, keeps the value for this run and the last stored one for the next', async () => {
    const { prefs, errors } = device(null);
    await prefs.store.setInt('cityID', 1);
    await prefs.store.setString('1', blob(1));
    await prefs.store.setString('lang', 'English');
    prefs.backend.quota = prefs.backend.used();

    // Record 1 is both the key being written and the chosen place's, and no other record exists,
    // so the list of evictable keys is empty and the refusal stands.
    await prefs.store.setString('1', blob(1, 5000));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(QuotaExceededError);
    expect(prefs.store.getString('1')).toBe(blob(1, 5000));
    // The refused write leaves the earlier stored text whole; the store in memory and the backend
    // now differ until the restart drops the larger value.
    expect(prefs.raw('1')).toBe(s(blob(1)));
    expect(prefs.raw('lang')).toBe(s('English'));
    const next = await prefs.restart();
    expect(next.getString('1')).toBe(blob(1));
  });

  it('a refusal for another reason frees nothing', async () => {
    const { prefs, errors } = device(null);
    await prefs.store.setString('2', blob(2));
    prefs.backend.failWrites = true;
    await prefs.store.setString('lang', 'English');
    // This refusal's message does not match the signs of a full storage, so record 2 must survive
    // although it could have been given up.
    expect(errors).toHaveLength(1);
    prefs.backend.failWrites = false;
    expect(prefs.raw('2')).toBe(s(blob(2)));
  });

  it('keeps when each record was looked at across starts', async () => {
    const { prefs } = device(null);
    for (const id of [1, 2, 3]) await prefs.store.setString(String(id), blob(id));
    // This read moves 1 behind 2 and 3 in the order. The save of the index it starts is not
    // awaited here; `restart()` flushes before it loads, so the next run sees it.
    prefs.store.getString('1');
    const next = await prefs.restart();
    const seen = parseSeen(next.getString(RECORDS_SEEN_KEY));
    expect([...seen.entries()].sort((a, b) => a[1] - b[1]).map(([k]) => k)).toEqual(['2', '3', '1']);
  });
});

describe('a write that can never fit, and one that fits once records give way', () => {
  /**
   * Aşgabat (1) is chosen; records 1 to 4 of about 1,000 code units each, looked at in that order,
   * take some 4,100 of the storage, which holds `quota`.
   */
  async function smallStore(quota: number) {
    const t = device(null);
    await t.prefs.store.setInt('cityID', 1);
    await t.prefs.store.setString('lang', 'English');
    for (const id of [1, 2, 3, 4]) await t.prefs.store.setString(String(id), blob(id));
    await t.prefs.store.flush();
    // Filling happens without a limit, so that no record gives way before the write under test.
    t.prefs.backend.quota = quota;
    return t;
  }
  const storedRecords = (prefs: MemoryPreferences) =>
    [...prefs.backend.entries.keys()].filter((k) => /^\d+$/.test(k)).sort();

  it.each<[string, number, string, number, string[], boolean]>([
    // quota, key, size, the records stored afterwards, whether the write was stored
    ['a value larger than the whole store', 6_000, '5', 7_000, ['1', '2', '3', '4'], false],
    ['a value larger than the store, which has room left', 20_000, '5', 25_000, ['1', '2', '3', '4'], false],
    ['a value larger than the room left, smaller than the store', 6_000, '5', 3_000, ['1', '4', '5'], true],
    ['the same on a store with more room left than is stored', 10_000, '5', 7_000, ['1', '4', '5'], true],
    ["the chosen place's record, larger than the store", 6_000, '1', 7_000, ['1', '2', '3', '4'], false],
    ["the chosen place's record, larger than the room left", 6_000, '1', 3_000, ['1', '3', '4'], true],
    // What must stay (the chosen place, the settings) and the value need more than the store holds.
    [
      'a value smaller than what is stored that fits beside no kept key',
      4_200,
      '5',
      3_500,
      ['1', '2', '3', '4'],
      false,
    ],
  ])('%s', async (_, quota, key, size, records, stored) => {
    const { prefs, errors } = await smallStore(quota);
    const before = prefs.backend.writeCount;
    await prefs.store.setString(key, blob(Number(key), size));
    await prefs.store.flush();

    expect(storedRecords(prefs)).toEqual(records);
    expect(prefs.raw(key) === s(blob(Number(key), size))).toBe(stored);
    // Refused at once: the write, at most one probe, and nothing removed for it.
    if (!stored) {
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(QuotaExceededError);
      expect(prefs.backend.writeCount - before).toBeLessThanOrEqual(3);
    } else {
      expect(errors).toEqual([]);
    }
    // Kept for this run either way; the settings and the chosen place stay stored.
    expect(prefs.store.getString(key)).toBe(blob(Number(key), size));
    expect(prefs.raw('cityID')).toBe('i:1');
    expect(prefs.raw('lang')).toBe(s('English'));
    expect(prefs.raw(ROOM_PROBE_KEY)).toBeNull();
    expect(prefs.backend.used()).toBeLessThanOrEqual(quota);
  });

  it('a retry refused for another reason than room stops there: no further record gives way', async () => {
    const { prefs, errors } = await smallStore(6_000);
    const remove = prefs.backend.remove.bind(prefs.backend);
    prefs.backend.remove = async (key: string) => {
      await remove(key);
      if (key !== ROOM_PROBE_KEY) prefs.backend.failWrites = true;
    };
    await prefs.store.setString('5', blob(5, 3_000));
    await prefs.store.flush();
    expect(storedRecords(prefs)).toEqual(['1', '3', '4']);
    // The write's own failure is the refusal that came, not the full storage before it.
    expect(String(errors[0])).toContain('write of "5" refused');
  });

  it('a probe left behind by a run that ended is removed at the next start', async () => {
    const { prefs } = device(null, { lang: s('English'), [ROOM_PROBE_KEY]: 'xxxx' });
    // The device's first store is built straight from the backend's map; `restart()` goes through
    // `load`, where the leftover key has to be dropped from both the store and the backend.
    const next = await prefs.restart();
    expect(next.keys()).toEqual(['lang']);
    expect(prefs.raw(ROOM_PROBE_KEY)).toBeNull();
  });
});

describe('the favourite places keep their records after every other place and before the chosen one', () => {
  const SEARCHED = 'place@37.6,61.83';
  /**
   * Place 3 is chosen; 2 and a searched place are favourites; records 1 to 5 and the searched
   * place's, of about 1,000 code units each, were looked at in that order. The storage is full.
   */
  async function withFavourites() {
    const t = device(null);
    await t.prefs.store.setInt('cityID', 3);
    await t.prefs.store.setString(
      FAVOURITES_KEY,
      JSON.stringify([
        { record: '2', place: {} },
        { record: SEARCHED, place: {} },
      ]),
    );
    for (const key of ['1', '2', '3', '4', '5', SEARCHED]) await t.prefs.store.setString(key, blob(1));
    await t.prefs.store.flush();
    t.prefs.backend.quota = t.prefs.backend.used();
    return t;
  }
  const records = (prefs: MemoryPreferences) =>
    [...prefs.backend.entries.keys()].filter((k) => /^\d+$|^place@/.test(k)).sort();

  it.each<[number, string[], boolean]>([
    // records that must give way for the new one, the records stored afterwards, whether it was stored
    [1, ['2', '3', '4', '5', '7', SEARCHED], true],
    [3, ['2', '3', '7', SEARCHED], true],
    [4, ['3', '7', SEARCHED], true],
    [5, ['3', '7'], true],
    // Too large for all of them: none gives way for it (the index of when records were looked at,
    // grown by the new entry, still takes the room of the oldest other place's record).
    [6, ['2', '3', '4', '5', SEARCHED], false],
  ])('%i records to free: %j stay', async (count, stay, stored) => {
    const { prefs, errors } = await withFavourites();
    // One record costs about 1,005 code units with its key; the new one takes that many less 500.
    await prefs.store.setString('7', blob(7, count * 1005 - 500));
    await prefs.store.flush();
    expect(records(prefs)).toEqual(stay);
    expect(errors).toHaveLength(stored ? 0 : 1);
    expect(prefs.raw(FAVOURITES_KEY)).not.toBeNull();
  });

  it.each<[string, string, string, boolean]>([
    ['no list', '', '2', false],
    ['a list naming it', `[{"record":"2"},{"record":"${SEARCHED}"}]`, SEARCHED, true],
    ['a list naming 12, asked about 2', '[{"record":"12"}]', '2', false],
    ['a list naming 2, asked about 12', '[{"record":"2"}]', '12', false],
    ['a place id only inside a place record', '[{"record":"7","place":{"cityID":2}}]', '2', false],
  ])('%s', (_, list, key, expected) => {
    expect(isFavouriteRecord(list, key)).toBe(expected);
  });
});

describe('a user who looks at every place of the catalogue on a browser-sized storage', () => {
  const places = allCities.map((text) => cityInfoFromJson(text));

  // The view model and the home screen open the same store through `prefs.open`, as in one run of
  // the app. Calling this again after `restart()` gives both the new store, because `open` looks
  // up the current one at each call.
  function phone(prefs: MemoryPreferences) {
    const { weatherService, downloads } = recordingForecast(async () => FORECAST);
    const vm = quietWeatherVM({ weatherService, openPreferences: prefs.open });
    const state = quietHomeScreen(vm, { openPreferences: prefs.open });
    state.start();
    return { vm, state, downloads };
  }

  beforeEach(() => {
    // Fake time also sets the current date, so the age of a record depends on the seconds the test
    // advances and not on the day it runs.
    vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z') });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function visitAll(quota: number) {
    const { prefs, errors } = device(quota, {
      languageSelected: 'b:true',
      lang: s('English'),
      langIndex: 'i:3',
      prayerTimesVisible: 'b:true',
    });
    const t = phone(prefs);
    await vi.advanceTimersByTimeAsync(1000);
    for (const place of places) {
      t.state.choosePlace(place);
      // Each visit gets a second of fake time and then a flush, so its download and writes settle
      // before the next choice and the order of looks is the catalogue's.
      await vi.advanceTimersByTimeAsync(1000);
      await prefs.store.flush();
    }
    return { prefs, errors, ...t };
  }

  function storedRecordIds(prefs: MemoryPreferences): number[] {
    return [...prefs.backend.entries.keys()].filter((k) => /^\d+$/.test(k)).map(Number);
  }

  it('keeps the most recently looked-at places, the chosen one and every setting; the next start needs no download', async () => {
    const t = await visitAll(BROWSER_QUOTA);
    expect(t.errors).toEqual([]);
    // The first start downloads Aşgabat, which is then chosen first while its record is fresh.
    expect(t.downloads).toHaveLength(places.length);
    const last: City = places[places.length - 1];
    const kept = storedRecordIds(t.prefs);
    // Fewer than all fit; the ones kept are the latest visits, without a gap.
    expect(kept.length).toBeGreaterThan(50);
    expect(kept.length).toBeLessThan(places.length);
    const order = places.map((p) => p.cityID);
    // The expected value is the tail of the catalogue with as many places as were kept. A gap, or
    // an early place that outlived a later one, would break the equality.
    expect(kept.sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(order.slice(-kept.length));
    // There is no `expect` here: a record that cannot be parsed fails the test by throwing.
    for (const id of kept) cityDataFromJson(decodePreference('string', t.prefs.raw(String(id)))!);
    expect(t.prefs.backend.used()).toBeLessThanOrEqual(BROWSER_QUOTA);
    for (const [key, raw] of Object.entries({
      cityID: `i:${last.cityID}`,
      location: s(last.cityName),
      lang: s('English'),
      langIndex: 'i:3',
      prayerTimesVisible: 'b:true',
      cityInfo: s(cityInfoToJson(last)),
    })) {
      expect(t.prefs.raw(key), key).toBe(raw);
    }
    t.state.dispose();
    t.vm.dispose();

    await t.prefs.restart();
    const again = phone(t.prefs);
    await vi.advanceTimersByTimeAsync(1000);
    // The last place's record is only seconds old in fake time, so the new run fills the screen
    // from storage. The list of downloads is this run's own.
    expect(again.downloads).toEqual([]);
    expect(again.vm.cityNWeather?.a1cityID).toBe(last.cityID);
    expect(again.state._locationName).toBe(last.cityName);
    expect(again.state._langIndex).toBe(3);
    again.state.dispose();
    again.vm.dispose();
  }, 60_000);

  it('on a storage too small for one record the session still shows each place and the choices are stored', async () => {
    const t = await visitAll(4_000);
    const last = places[places.length - 1];
    expect(t.vm.cityNWeather?.a1cityID).toBe(last.cityID);
    expect(t.state.pageModel()).not.toBeNull();
    // A forecast record is far larger than 4,000 units, so none is stored, while the small
    // settings still fit. What the screen shows comes from the running session.
    expect(storedRecordIds(t.prefs)).toEqual([]);
    expect(t.errors.length).toBeGreaterThan(0);
    // Refusals are expected here, but each must be for lack of room; an error of another kind
    // would point to a different failure.
    expect(t.errors.every((e) => e instanceof QuotaExceededError)).toBe(true);
    expect(t.prefs.raw('cityID')).toBe(`i:${last.cityID}`);
    expect(t.prefs.raw('lang')).toBe(s('English'));
    t.state.dispose();
    t.vm.dispose();
  }, 60_000);
});
