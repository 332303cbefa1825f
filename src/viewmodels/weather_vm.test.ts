/*
 * Drives WeatherVM through in-memory platform ports and two scriptable fakes, one for the forecast
 * source and one for the place catalogue, all under a fake clock set to one fixed moment. Tests
 * build the model with `rig`, whose setup callback prepares stored records or fakes before the
 * constructor starts its own catalogue read. They then call the fetch, prayer or advertising
 * methods and compare fields, stored texts, toasts and log lines. Timers and promise callbacks run
 * only when a test advances the fake clock or awaits, so states between two steps can be observed
 * exactly. Two exported functions, `cacheFreshness` and `recordIsOfPlace`, are checked directly
 * without a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allCities } from '../models/weather/allcity';
import { Cities } from '../models/weather/cities';
import { cityDataFromJson, cityDataToJson, CityNWeather } from '../models/weather/new_city';
import type { FireStoreDB } from '../services/firestore_db';
import type { WeatherService } from '../services/weather_service';
import { MemoryAds } from '../platform/ads/memory';
import type { ConnectionType } from '../platform/connectivity/port';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import { MemoryLogger } from '../platform/logger/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { MemoryToast } from '../platform/toast/memory';
import { DateTime, ianaZone } from '../utils/date_time';
import { CATALOGUE_ERROR_TOAST, ONLINE_ERROR_TOAST } from '../texts/toast_texts';
import { prayerTimeList } from './prayer_times';
import {
  AD_REQUEST,
  cacheFreshness,
  WeatherState,
  WeatherVM,
  type ForecastSource,
  type PlaceCatalogue,
  type PrayerTimesOf,
  recordIsOfPlace,
} from './weather_vm';

// The real services must fit the view model's view of them.
type Fits<T extends U, U> = T;
/**
 * Checked by the type checker alone: if either service stops matching the interface the view model
 * expects, this tuple no longer compiles. It has no effect at run time, so a plain test run would
 * not notice the mismatch.
 */
type _ServicesFit = [Fits<WeatherService, ForecastSource>, Fits<FireStoreDB, PlaceCatalogue>];

/**
 * A fixed zone keeps the day comparisons and the expected update texts the same on any machine.
 */
const ZONE = ianaZone('Asia/Ashgabat');
/**
 * `fetchOffline` runs the stored forecast through `forecastOf` before using a record, so this text
 * has to decode; otherwise the fresh-record tests would end in a download.
 */
const FORECAST = '{"type":"Feature","geometry":{"type":"Point","coordinates":[58.36,37.93,219.0]}}';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  DateTime.local(ZONE, y, mo, d, h, mi, s, ms);

/**
 * The id matters beyond identity: its decimal text is the preference key the tests read and write,
 * and 99 is the id shared by searched places.
 */
function place(cityID: number, lat: number, lon: number, cityName = `place ${cityID}`): Cities {
  return new Cities({ cityID, cityName, lat, lon, region: 'Paýtagt', link: '', cityKey: '758904' });
}
const ASGABAT = place(1, 37.93, 58.36, 'Aşgabat');
const MARY = place(7, 37.6, 61.86, 'Mary');

/**
 * Fills the same fields as `fetchOnline` does, including the empty `astro10day`, so a record built
 * here can be compared text for text with one the model has stored.
 */
function record(p: Cities, updateTime: string, d10day = FORECAST): CityNWeather {
  return new CityNWeather({
    a1cityID: p.cityID,
    a2cityName: p.cityName,
    a3updateTime: updateTime,
    a5lat: p.lat,
    a6lon: p.lon,
    a7region: p.region,
    astro10day: '',
    d10day,
  });
}

/**
 * The two ends of one waiting download, kept so that a test can finish calls in an order other
 * than the one they were made in.
 */
interface Deferred {
  resolve(text: string | null): void;
  reject(error: unknown): void;
}

/** Answers at once with `answer`, or, in manual mode, waits until the test settles each call. */
class FakeForecast implements ForecastSource {
  /**
   * Coordinates are kept as the texts the model passed, so the tests also check how the numbers
   * were written.
   */
  readonly calls: Array<[string, string]> = [];
  /**
   * Filled in manual mode only, in call order: index 0 is the first request made since `manual`
   * was set.
   */
  readonly pending: Deferred[] = [];
  manual = false;
  /**
   * A function rather than a ready promise, so that a rejection comes into being only when the
   * model is there to handle it.
   */
  answer: () => Promise<string | null> = () => Promise.resolve(FORECAST);
  /**
   * Runs synchronously inside the request, before any answer, which lets a test record what the
   * model had already computed at that moment.
   */
  onCall: () => void = () => undefined;

  /**
   * The call is recorded and the hook run before the mode is looked at, so both work for immediate
   * and manual answers alike.
   */
  queryNForecast(lat: string, lon: string): Promise<string | null> {
    this.calls.push([lat, lon]);
    this.onCall();
    if (!this.manual) return this.answer();
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * The methods look up their function at call time. The view model's constructor already calls the
 * offline one, so a replacement must be in place during the rig's setup to affect that first read.
 */
class FakeCatalogue implements PlaceCatalogue {
  offline: () => Promise<readonly string[] | null> = () => Promise.resolve(allCities);
  online: () => Promise<readonly string[] | null> = () => Promise.resolve(allCities);
  getCitiesOffline() {
    return this.offline();
  }
  getCitiesOnline() {
    return this.online();
  }
}

interface Rig {
  vm: WeatherVM;
  forecast: FakeForecast;
  catalogue: FakeCatalogue;
  prefs: MemoryPreferences;
  toast: MemoryToast;
  logger: MemoryLogger;
  ads: MemoryAds;
  connectivity: MemoryConnectivity;
  /**
   * An object, not a number, because the model increments it in place. Each rig has its own, so an
   * advertisement loaded in one test does not stop the next test from requesting one through the
   * process-wide counter.
   */
  adLoads: { count: number };
  /** Loaded from the start unless a test takes it away. */
  prayerTimes?: PrayerTimesOf;
}

/** Records compare by their stored text (an unset a4isDay reads back as true). */
const asText = (r: CityNWeather | null) => (r === null ? null : cityDataToJson(r));

/** Lets pending promise callbacks run without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the parts, lets `setup` change them, constructs the model and then waits until its
 * start-up work is over. The returned rig holds the same part objects the model uses, so later
 * changes to a fake take effect on the next call.
 */
async function rig(setup: (r: Omit<Rig, 'vm'>) => void | Promise<void> = () => undefined): Promise<Rig> {
  const parts = {
    forecast: new FakeForecast(),
    catalogue: new FakeCatalogue(),
    prefs: new MemoryPreferences(),
    toast: new MemoryToast(),
    logger: new MemoryLogger(),
    ads: new MemoryAds(),
    connectivity: new MemoryConnectivity('wifi'),
    adLoads: { count: 0 },
    prayerTimes: prayerTimeList as PrayerTimesOf | undefined,
  };
  // Must finish before construction: the constructor opens the preferences, starts reading the
  // catalogue and takes its prayer calculator from `parts` at once.
  await setup(parts);
  const vm = new WeatherVM({
    weatherService: parts.forecast,
    db: parts.catalogue,
    openPreferences: parts.prefs.open,
    connectivity: parts.connectivity,
    ads: parts.ads,
    adUnitId: 'ca-app-pub-3940256099942544/1033173712',
    toast: parts.toast,
    logger: parts.logger,
    zone: ZONE,
    adLoads: parts.adLoads,
    prayerTimes: parts.prayerTimes,
  });
  // Let the place list fill and its notification pass, so tests start from a quiet model.
  await settle();
  // Fires the notification of the idle state set by the catalogue read. Left pending, it would
  // reach listeners that tests add later and spoil their counts.
  await vi.advanceTimersByTimeAsync(250);
  // The 250 ms just spent also moved the clock. Setting it back restores the exact cache ages and
  // the update time 11:26:40.000 that tests expect.
  vi.setSystemTime(NOW.millisecondsSinceEpoch);
  // Empties the log so that index 0 is the first line caused by the test itself. Toasts are not
  // cleared, so one shown during start-up can still be checked.
  parts.logger.lines.length = 0;
  return { vm, ...parts };
}

/**
 * 11:26:40 is 1 h 26 min 40 s, or 5,200,000 ms, after 10:00. A record stamped 10:00:00.000 today
 * is therefore exactly at the age limit and still fresh, while 09:59:59.999 is 1 ms over it.
 */
const NOW = local(2024, 10, 2, 11, 26, 40);

// The fake clock has to be in place before a model exists, since its timers and its "now" both
// depend on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW.millisecondsSinceEpoch);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cacheFreshness', () => {
  // The day check comes before the age check. 23:50 to 00:10 is only 1,200,000 ms, yet 0501
  // differs from 0502, so it is `otherDay`. A record from a year ago has the same month and day
  // and fails on age instead. One made two hours in the future has the age -7,200,000 ms, which is
  // below the limit and so fresh.
  it.each([
    ['exactly 5,200,000 ms old', '2024-05-01 10:00:00.000', local(2024, 5, 1, 11, 26, 40), 'fresh'],
    ['1 ms older than that', '2024-05-01 10:00:00.000', local(2024, 5, 1, 11, 26, 40, 1), 'old'],
    [
      'microseconds cut off before the age',
      '2024-05-01 10:00:00.000999',
      local(2024, 5, 1, 11, 26, 40),
      'fresh',
    ],
    ['20 minutes old across midnight', '2024-05-01 23:50:00.000', local(2024, 5, 2, 0, 10), 'otherDay'],
    ['made on the same day a year ago', '2023-05-01 10:00:00.000', local(2024, 5, 1, 10, 0), 'old'],
    ['made on another day of the same month', '2024-05-01 10:00:00.000', local(2024, 5, 2, 9, 0), 'otherDay'],
    ['New Year', '2023-12-31 23:59:00.000', local(2024, 1, 1, 0, 1), 'otherDay'],
    [
      'made later the same day (clock set back)',
      '2024-05-01 12:00:00.000',
      local(2024, 5, 1, 10, 0),
      'fresh',
    ],
    ['made just now', '2024-05-01 10:00:00.000', local(2024, 5, 1, 10, 0), 'fresh'],
    ['an update time that is no date-time', 'yesterday', local(2024, 5, 1, 10, 0), 'unreadable'],
  ])('%s: %s read at %s is %s', (_label, updateTime, now, expected) => {
    expect(cacheFreshness(updateTime, now)).toBe(expected);
  });
});

describe('WeatherVM construction', () => {
  // The list is already full here because `rig` waits for the read the constructor started;
  // nothing in the test asks for it.
  it('starts idle with empty fields and fills the place list from the catalogue', async () => {
    const { vm } = await rig();
    expect(vm.state).toBe(WeatherState.idle);
    expect([vm.lastUpdate, vm.isFetching, vm.prayerTimeList, vm.interstitialAd, vm.cityNWeather]).toEqual([
      '',
      false,
      [],
      null,
      null,
    ]);
    expect(vm.cityList).toHaveLength(113);
    expect(vm.cityList[0].cityName).toBe('Aşgabat');
  });
});

describe('WeatherVM notifications', () => {
  // Assignments at 0, 100 and 200 ms each start their own timer, due at 250, 350 and 450 ms. The
  // listener reads `vm.state` when called, and by 250 ms the value is already idle, so busy and
  // error are never seen.
  it('notifies 250 ms after each state assignment, never merged, with the value of that moment', async () => {
    const { vm } = await rig();
    const seen: Array<[number, WeatherState]> = [];
    const start = Date.now();
    vm.subscribe(() => seen.push([Date.now() - start, vm.state]));
    vm.state = WeatherState.busy;
    await vi.advanceTimersByTimeAsync(100);
    vm.state = WeatherState.error;
    await vi.advanceTimersByTimeAsync(100);
    vm.state = WeatherState.idle;
    // Brings the total to 249 ms, one short of the first notification.
    await vi.advanceTimersByTimeAsync(49);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([[250, WeatherState.idle]]);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([
      [250, WeatherState.idle],
      [350, WeatherState.idle],
      [450, WeatherState.idle],
    ]);
  });

  // `getPrayerTimes` sets its fields without assigning `state`, and only such an assignment
  // schedules a notification.
  it('does not notify for the prayer times, and a disposed model stays silent', async () => {
    const { vm } = await rig();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.getPrayerTimes(ASGABAT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener).not.toHaveBeenCalled();
    vm.state = WeatherState.busy;
    // The busy assignment has just started a 250 ms timer; disposing clears it, so the second wait
    // stays silent as well.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('WeatherVM without the prayer calculator', () => {
  // Sunrise and sunset come from `sunTimes`, which needs no calculator. The model remembers the
  // place asked for last, here Mary after Aşgabat, and computes its list as soon as the calculator
  // is set.
  it('has sunrise and sunset at once, and the six times of the last place once the calculator comes', async () => {
    // Exactly at the age limit, so the record counts as fresh and no download changes the state.
    const stored = record(ASGABAT, '2024-10-02 10:00:00.000');
    const r = await rig((p) => {
      p.prefs.store.setString('1', cityDataToJson(stored));
      p.prayerTimes = undefined;
    });
    await r.vm.fetchOffline(ASGABAT);
    const asgabat = prayerTimeList(ASGABAT.lat, ASGABAT.lon, DateTime.now(ZONE));
    expect(r.vm.prayerTimeList).toEqual([]);
    // Positions 1 and 4 of the full list are sunrise and sunset; both sources must give the same
    // texts.
    expect(r.vm.sunTimes).toEqual([asgabat[1], asgabat[4]]);
    expect(r.vm.state).toBe(WeatherState.idle);
    r.vm.getPrayerTimes(MARY);
    expect(r.vm.prayerTimeList).toEqual([]);
    r.vm.setPrayerCalculator(prayerTimeList);
    const mary = prayerTimeList(MARY.lat, MARY.lon, DateTime.now(ZONE));
    expect(r.vm.prayerTimeList).toEqual(mary);
    expect(r.vm.sunTimes).toEqual([mary[1], mary[4]]);
    // Shows that the checks above can tell the places apart. Mary lies 3.5 degrees further east,
    // about 14 minutes of sun time, so leftover Aşgabat values would have failed them.
    expect(mary[1]).not.toBe(asgabat[1]);
  });

  it.each([
    [1e308, 61.86],
    [Number.NaN, 61.86],
  ])('at %s, %s leaves both empty and logs why', async (lat, lon) => {
    const r = await rig((p) => (p.prayerTimes = undefined));
    r.vm.getPrayerTimes(place(99, lat, lon));
    r.vm.setPrayerCalculator(prayerTimeList);
    expect([r.vm.sunTimes, r.vm.prayerTimeList]).toEqual([[], []]);
    // One line from the direct call, where the sun times already fail, and one from the repeat
    // that setting the calculator triggers. Neither error reaches the caller.
    expect(r.logger.lines.filter((l) => l.startsWith('prayer times: '))).toHaveLength(2);
  });
});

describe('WeatherVM.fetchOffline', () => {
  // The last column holds the log lines expected right after the record's own line. Only a record
  // of another day adds an explanation before `0nline`; one that is merely too old goes straight
  // to the download.
  it.each([
    ['fresh record', '2024-10-02 10:00:00.000', false, []],
    ['record 1 ms too old', '2024-10-02 09:59:59.999', true, ['0nline']],
    ['record of yesterday evening', '2024-10-01 23:59:00.000', true, ['old data  start online', '0nline']],
    ['record of this day last year', '2023-10-02 11:00:00.000', true, ['0nline']],
    ['record from later today', '2024-10-02 12:00:00.000', false, []],
  ])('%s (%s): download %s', async (_label, updateTime, downloads, logAfterRecord) => {
    const stored = record(ASGABAT, updateTime);
    const r = await rig(({ prefs }) => prefs.store.setString('1', cityDataToJson(stored)));
    await r.vm.fetchOffline(ASGABAT);
    // A stale record is shown too. The download is started but not awaited, so at this point the
    // stored record is still on screen; after `settle` a finished download would have replaced it.
    expect(asText(r.vm.cityNWeather)).toBe(asText(stored));
    expect(r.vm.lastUpdate).toBe(updateTime);
    expect(r.vm.prayerTimeList).toHaveLength(7);
    await settle();
    expect(r.forecast.calls).toHaveLength(downloads ? 1 : 0);
    expect(r.logger.lines[0]).toBe('0ffline');
    expect(r.logger.lines[1]).toMatch(/^oflinedata= a1cityID=1, a2cityName=Aşgabat, a3updateTime=/);
    // The slice is as long as the expected list, so lines the download writes later do not matter,
    // and for an empty list nothing is compared.
    expect(r.logger.lines.slice(2, 2 + logAfterRecord.length)).toEqual(logAfterRecord);
    expect(r.vm.state).toBe(WeatherState.idle);
  });

  // The order counts because the prayer panel must be filled even when the network is slow or
  // fails.
  it('with no record computes the prayer times first, then downloads and stores the record', async () => {
    const r = await rig();
    let prayersAtDownload = -1;
    // Reads the list length at the instant of the request. It would be 0 if the computation came
    // after the download had started, and stays -1 if no request is made.
    r.forecast.onCall = () => (prayersAtDownload = r.vm.prayerTimeList.length);
    const states: WeatherState[] = [];
    r.vm.subscribe(() => states.push(r.vm.state));
    await r.vm.fetchOffline(ASGABAT);
    // `fetchOffline` returns once the download has begun, so the model is still busy; `settle`
    // lets the download finish.
    expect(r.vm.state).toBe(WeatherState.busy);
    await settle();
    expect(prayersAtDownload).toBe(7);
    expect(r.logger.lines.slice(0, 3)).toEqual(['0ffline', 'ofline error start online', '0nline']);
    expect(r.vm.state).toBe(WeatherState.idle);
    expect(cityDataFromJson(r.prefs.store.getString('1')!).d10day).toBe(FORECAST);
    await vi.advanceTimersByTimeAsync(250);
    // busy (offline), busy (online), idle: three assignments, three notifications.
    expect(states).toEqual([WeatherState.idle, WeatherState.idle, WeatherState.idle]);
  });

  // The second case works on valid JSON: the string form of `replace` changes only the first 37.93
  // in the text, and the decoder refuses the whole number put in its place.
  it.each([
    ['text that is not JSON', '{"a1cityID":1,'],
    [
      'a record with an integer-form latitude',
      cityDataToJson(record(ASGABAT, '2024-10-02 11:00:00.000')).replace('37.93', '38'),
    ],
    ['a record of another kind', '[1,2,3]'],
  ])('treats %s as no record: downloads and replaces it', async (_label, broken) => {
    const r = await rig(({ prefs }) => prefs.store.setString('1', broken));
    await r.vm.fetchOffline(ASGABAT);
    await settle();
    expect(r.logger.lines[1]).toMatch(/^oflinedata unreadable \(/);
    expect(r.logger.lines[2]).toBe('ofline error start online');
    expect(r.forecast.calls).toEqual([['37.93', '58.36']]);
    expect(r.vm.state).toBe(WeatherState.idle);
    expect(r.vm.cityNWeather?.a2cityName).toBe('Aşgabat');
    const replaced = cityDataFromJson(r.prefs.store.getString('1')!);
    // `settle` advances the clock by 0 ms, so the new record carries exactly the rig's start time.
    expect(replaced.a3updateTime).toBe('2024-10-02 11:26:40.000');
  });

  // Every search place has id 99: the stored record names the place by its coordinates.
  const TEJEN = place(99, 37.3833, 60.5, 'Tejen (TM)');
  // For id 99 both coordinates are compared at four decimals: 37.38331 and 60.50004 become 37.3833
  // and 60.5, the same as the place asked for, while 37.3834 stays different. For id 1 the
  // coordinates are not compared, so 37.933 is accepted for 37.93.
  it.each([
    ['another search place', TEJEN, place(99, 37.6, 61.83, 'Mary (TM)'), false],
    ['the same search place, written with more decimals', TEJEN, place(99, 37.38331, 60.50004), true],
    ['a search place one step of the fourth decimal away', TEJEN, place(99, 37.3834, 60.5), false],
    ['a catalogue place stored at other coordinates', place(1, 37.933, 58.367), ASGABAT, true],
  ])('a fresh record of %s is used: %s', async (_label, storedFor, asked, used) => {
    const stored = record(storedFor, '2024-10-02 11:00:00.000');
    const r = await rig(({ prefs }) => prefs.store.setString(String(asked.cityID), cityDataToJson(stored)));
    await r.vm.fetchOffline(asked);
    // A refused record is never published, and the download has not finished yet, so the field is
    // still null here.
    expect(asText(r.vm.cityNWeather)).toBe(used ? asText(stored) : null);
    await settle();
    expect(r.forecast.calls).toEqual(used ? [] : [[String(asked.lat), String(asked.lon)]]);
    // The refused cases share id 99, hence the fixed key; the download must have overwritten the
    // other place's record.
    if (!used) {
      const replaced = cityDataFromJson(r.prefs.store.getString('99')!);
      expect([replaced.a2cityName, replaced.a5lat, replaced.a6lon]).toEqual([
        asked.cityName,
        asked.lat,
        asked.lon,
      ]);
    }
  });

  // The record itself decodes, so it is published before its age is judged. Only then does the
  // unreadable time lead to a download.
  it('shows a record whose update time cannot be read, then downloads a new one', async () => {
    const stored = record(ASGABAT, 'sometime');
    const r = await rig(({ prefs }) => prefs.store.setString('1', cityDataToJson(stored)));
    await r.vm.fetchOffline(ASGABAT);
    expect(asText(r.vm.cityNWeather)).toBe(asText(stored));
    await settle();
    expect(r.forecast.calls).toHaveLength(1);
    expect(r.vm.lastUpdate).toBe('2024-10-02 11:26:40.000');
  });
});

describe('WeatherVM.fetchOnline', () => {
  it('stores the download under the place id, publishes it and goes idle', async () => {
    const r = await rig();
    // A whole-number latitude: `String(39.0)` would give "39", but the request must carry "39.0".
    const whole = place(9, 39.0, 63.56, 'Türkmenabat');
    await r.vm.fetchOnline(whole);
    expect(r.forecast.calls).toEqual([['39.0', '63.56']]);
    expect(r.logger.lines).toEqual(['0nline', `dataİ = ${FORECAST}`]);
    const expected = record(whole, '2024-10-02 11:26:40.000');
    expect(asText(r.vm.cityNWeather)).toBe(asText(expected));
    expect(r.vm.lastUpdate).toBe('2024-10-02 11:26:40.000');
    expect(r.vm.isFetching).toBe(false);
    expect(r.vm.state).toBe(WeatherState.idle);
    expect(r.prefs.store.getString('9')).toBe(cityDataToJson(expected));
    // The model does not pass `a4isDay` when it builds the record, yet the stored text has to
    // contain it as true.
    expect(r.prefs.store.getString('9')).toContain('"a4isDay":true');
    expect(r.toast.shown).toEqual([]);
  });

  it('is busy and fetching while the download runs', async () => {
    const r = await rig();
    r.forecast.manual = true;
    const done = r.vm.fetchOnline(ASGABAT);
    // `fetchOnline` first waits for the preferences. Without this step the request would not have
    // been made and `pending[0]` would not exist.
    await settle();
    expect([r.vm.state, r.vm.isFetching]).toEqual([WeatherState.busy, true]);
    r.forecast.pending[0].resolve(FORECAST);
    await done;
    expect([r.vm.state, r.vm.isFetching]).toEqual([WeatherState.idle, false]);
  });

  // Both end in the same catch block, since a null answer is turned into a thrown error there.
  it.each([
    ['no result', () => Promise.resolve(null)],
    ['a transport error', () => Promise.reject(new TypeError('connection refused'))],
  ])('%s: red toast, error state, the record on screen stays', async (_label, answer) => {
    const earlier = record(ASGABAT, '2024-10-02 11:00:00.000');
    const r = await rig(({ prefs }) => prefs.store.setString('1', cityDataToJson(earlier)));
    // The stored record is fresh, so this only puts it on screen; the failing answer is set
    // afterwards and meets the explicit online fetch alone.
    await r.vm.fetchOffline(ASGABAT);
    r.forecast.answer = answer;
    r.logger.lines.length = 0;
    await r.vm.fetchOnline(ASGABAT);
    expect(r.toast.shown).toEqual([{ message: ONLINE_ERROR_TOAST, kind: 'error' }]);
    expect(r.logger.lines.slice(0, 2)).toEqual(['0nline', 'online error']);
    expect(r.vm.state).toBe(WeatherState.error);
    expect(r.vm.isFetching).toBe(false);
    expect(asText(r.vm.cityNWeather)).toBe(asText(earlier));
    expect(r.vm.lastUpdate).toBe('2024-10-02 11:00:00.000');
    // Nothing is written on failure, so the earlier record remains available for the next offline
    // fetch.
    expect(r.prefs.store.getString('1')).toBe(cityDataToJson(earlier));
  });

  // A download is compared with the place asked for last when it arrives. Aşgabat's is outdated by
  // then, so it goes to its own key, 1, and leaves the fields on screen untouched.
  it('keeps the place asked for last on screen when an earlier download finishes after it', async () => {
    const r = await rig();
    r.forecast.manual = true;
    const first = r.vm.fetchOnline(ASGABAT);
    await settle();
    // The update time is taken when a download arrives, not when it starts, so Mary's record reads
    // 11:26:41.
    vi.setSystemTime(NOW.millisecondsSinceEpoch + 1000);
    const second = r.vm.fetchOnline(MARY);
    await settle();
    r.forecast.pending[1].resolve('{"place":"Mary"}');
    await second;
    // Two downloads were counted and one has ended; the mark clears only when the count reaches 0.
    expect(r.vm.isFetching).toBe(true);
    r.forecast.pending[0].resolve('{"place":"Aşgabat"}');
    await first;
    expect(r.vm.cityNWeather?.a2cityName).toBe('Mary');
    expect(r.vm.lastUpdate).toBe('2024-10-02 11:26:41.000');
    expect(r.vm.isFetching).toBe(false);
    expect(r.vm.state).toBe(WeatherState.idle);
    expect(cityDataFromJson(r.prefs.store.getString('1')!).d10day).toBe('{"place":"Aşgabat"}');
    expect(cityDataFromJson(r.prefs.store.getString('7')!).d10day).toBe('{"place":"Mary"}');
  });

  it('does not let a failing earlier download spoil the later place', async () => {
    const r = await rig();
    r.forecast.manual = true;
    const first = r.vm.fetchOnline(ASGABAT);
    // The place asked for last is set before the first await, so Aşgabat is outdated even before
    // either request goes out. The requests still leave in call order, which keeps Aşgabat at
    // index 0.
    const second = r.vm.fetchOnline(MARY);
    await settle();
    r.forecast.pending[1].resolve(FORECAST);
    await second;
    // An outdated failure is only logged. The error state or a toast here would describe a place
    // the user no longer looks at.
    r.forecast.pending[0].reject(new Error('timed out'));
    await first;
    expect(r.vm.state).toBe(WeatherState.idle);
    expect(r.vm.cityNWeather?.a2cityName).toBe('Mary');
    expect(r.toast.shown).toEqual([]);
  });

  // Unlike catalogue places, both searches use the one key 99. Storing the late Paris download
  // would overwrite Oslo's cache, so it is dropped instead.
  it('does not store an earlier searched place over the later one that shares id 99', async () => {
    const r = await rig();
    r.forecast.manual = true;
    const paris = place(99, 48.8534, 2.3488, 'Paris (FR)');
    const oslo = place(99, 59.9127, 10.7461, 'Oslo (NO)');
    const first = r.vm.fetchOnline(paris);
    const second = r.vm.fetchOnline(oslo);
    await settle();
    r.forecast.pending[1].resolve('{"place":"Oslo"}');
    await second;
    r.forecast.pending[0].resolve('{"place":"Paris"}');
    await first;
    expect(r.vm.cityNWeather?.a2cityName).toBe('Oslo (NO)');
    expect(cityDataFromJson(r.prefs.store.getString('99')!).a2cityName).toBe('Oslo (NO)');
  });

  // Each row changes a single field, so each of the three comparisons that make a place "another"
  // is needed for its row to pass.
  it.each([
    ['only its id', place(8, 37.93, 58.36, 'Baýramaly')],
    ['only its latitude', place(1, 37.94, 58.36, 'Aşgabat')],
    ['only its longitude', place(1, 37.93, 58.37, 'Aşgabat')],
  ])('takes a later place that differs in %s as another place', async (_, later) => {
    const r = await rig();
    r.forecast.manual = true;
    const first = r.vm.fetchOnline(ASGABAT);
    const second = r.vm.fetchOnline(later);
    await settle();
    r.forecast.pending[1].resolve('{"place":"later"}');
    await second;
    r.forecast.pending[0].resolve('{"place":"first"}');
    await first;
    expect(r.vm.cityNWeather?.d10day).toBe('{"place":"later"}');
  });

  // Mary's cache hit sets idle while the Aşgabat download is still counted, so `isFetching` stays
  // true with no later state change to announce its end. The model therefore assigns its unchanged
  // state again, purely to notify.
  it('ends the fetching mark and redraws when an outdated download ends after a fresh cache hit', async () => {
    const fresh = record(MARY, '2024-10-02 11:00:00.000');
    const r = await rig(({ prefs }) => prefs.store.setString('7', cityDataToJson(fresh)));
    r.forecast.manual = true;
    const first = r.vm.fetchOnline(ASGABAT);
    await settle();
    await r.vm.fetchOffline(MARY);
    // Lets the notifications of the earlier assignments pass, so the listener added next counts
    // only the one caused by the ending download.
    await vi.advanceTimersByTimeAsync(1000);
    const listener = vi.fn();
    r.vm.addListener(listener);
    r.forecast.pending[0].resolve(FORECAST);
    await first;
    expect(r.vm.isFetching).toBe(false);
    expect(asText(r.vm.cityNWeather)).toBe(asText(fresh));
    await vi.advanceTimersByTimeAsync(250);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('WeatherVM place list', () => {
  // The rejection takes the catch path, the empty list and null take the ordinary one; each must
  // call the second operation exactly once.
  it('falls back to the second catalogue operation when the first fails or is empty', async () => {
    for (const offline of [
      () => Promise.reject(new Error('down')),
      () => Promise.resolve([]),
      () => Promise.resolve(null),
    ]) {
      const online = vi.fn(() => Promise.resolve(allCities));
      const r = await rig(({ catalogue }) => {
        catalogue.offline = offline;
        catalogue.online = online;
      });
      expect(online).toHaveBeenCalledTimes(1);
      expect(r.vm.cityList).toHaveLength(113);
      expect(r.vm.state).toBe(WeatherState.idle);
    }
  });

  // The first text has already been added when the second one throws. The fallback starts again
  // from an empty list, so the result is 1, 2, 3 and not 1, 1, 2, 3.
  it('falls back when a place text of the first operation cannot be read', async () => {
    const r = await rig(({ catalogue }) => {
      catalogue.offline = () => Promise.resolve([allCities[0], '{"cityID":2}']);
      catalogue.online = () => Promise.resolve(allCities.slice(0, 3));
    });
    expect(r.vm.cityList.map((c) => c.cityID)).toEqual([1, 2, 3]);
  });

  it('shows "Network error" and keeps an empty list when the second operation has nothing', async () => {
    const r = await rig(({ catalogue }) => {
      catalogue.offline = () => Promise.resolve([]);
      catalogue.online = () => Promise.resolve([]);
    });
    expect(r.vm.cityList).toEqual([]);
    // This toast was shown while the rig was being built, by the read the constructor starts.
    expect(r.toast.shown).toEqual([{ message: CATALOGUE_ERROR_TOAST, kind: 'error' }]);
    expect(r.vm.state).toBe(WeatherState.idle);
  });
});

describe('WeatherVM place list read late', () => {
  // The catalogue read notes how many fetches had begun when it started. That number has grown by
  // the time the list arrives, so the read fills the list but does not set idle over the
  // download's busy.
  it('leaves the states of a download begun meanwhile as they would be had the list come at once', async () => {
    let release: (texts: readonly string[]) => void = () => undefined;
    const r = await rig(({ catalogue, forecast }) => {
      // The constructor makes this call, so `release` is already the real resolver once `rig`
      // returns.
      catalogue.offline = () => new Promise((resolve) => (release = resolve));
      forecast.manual = true;
    });
    const states: WeatherState[] = [];
    r.vm.subscribe(() => states.push(r.vm.state));
    const fetching = r.vm.fetchOffline(ASGABAT);
    await settle();
    expect(r.vm.state).toBe(WeatherState.busy);
    release(allCities);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.vm.cityList).toHaveLength(113);
    expect(r.vm.state).toBe(WeatherState.busy);
    // The screen never saw the download's busy interrupted.
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((s) => s === WeatherState.busy)).toBe(true);
    r.forecast.pending[0].resolve(FORECAST);
    // This waits for the offline part only, which does not wait for its download; the time
    // advanced next lets the download finish too.
    await fetching;
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.vm.state).toBe(WeatherState.idle);
  });

  it('still ends busy with idle when no fetch began while it was read', async () => {
    let release: (texts: readonly string[]) => void = () => undefined;
    const r = await rig(({ catalogue }) => {
      catalogue.offline = () => new Promise((resolve) => (release = resolve));
    });
    // A second read beside the constructor's. It replaces `release`, so only this one is completed
    // and the first stays pending for the whole test.
    const reading = r.vm.getCitiesOfline();
    // Setting the state by hand does not count as a fetch, so the read still finds the number it
    // noted and sets idle.
    r.vm.state = WeatherState.busy;
    release(allCities);
    await reading;
    expect(r.vm.state).toBe(WeatherState.idle);
  });
});

describe('WeatherVM interstitial advertising', () => {
  it.each<[ConnectionType, number]>([
    ['wifi', 1],
    ['mobile', 1],
    ['ethernet', 0],
    ['other', 0],
    ['none', 0],
  ])('a %s connection makes %i request(s)', async (type, requests) => {
    const r = await rig(({ connectivity }) => {
      connectivity.type = type;
    });
    await r.vm.checkConnectivity();
    expect(r.ads.requests).toHaveLength(requests);
    if (requests > 0) {
      expect(r.ads.requests[0].adUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
      expect(r.ads.requests[0].request).toEqual(AD_REQUEST);
    }
  });

  // The counter is 0 when the advertisement loads, so it is delayed and the counter becomes 1. The
  // later check requests nothing because it requires a count below 1.
  it('shows a loaded advertisement 3 s later, once, and releases it when dismissed', async () => {
    const r = await rig();
    await r.vm.checkConnectivity();
    const ad = r.ads.completeLoad();
    expect(r.vm.interstitialAd).toBe(ad);
    expect(ad.immersive).toBe(true);
    expect(r.adLoads.count).toBe(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(ad.shows).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ad.shows).toBe(1);
    // The field is cleared as soon as showing starts, so a second call could not show the same
    // advertisement again; releasing waits for the dismissal.
    expect(r.vm.interstitialAd).toBeNull();
    ad.dismiss();
    expect(ad.released).toBe(true);
    await r.vm.checkConnectivity();
    expect(r.ads.requests).toHaveLength(1);
  });

  // A failed load leaves the counter at 0, which is what allows the next check to make a request.
  // When showing fails, the same release callback runs as on dismissal.
  it('tries again on the next check after a failed load, and releases an ad that fails to show', async () => {
    const r = await rig();
    await r.vm.checkConnectivity();
    r.ads.failLoad();
    expect(r.vm.interstitialAd).toBeNull();
    expect(r.adLoads.count).toBe(0);
    await r.vm.checkConnectivity();
    expect(r.ads.requests).toHaveLength(2);
    const ad = r.ads.completeLoad();
    ad.showFailure = new Error('activity gone');
    await vi.advanceTimersByTimeAsync(3000);
    expect(ad.released).toBe(true);
  });

  it('waits the 3 s at a process count of 1, as for the first load', async () => {
    const r = await rig();
    r.adLoads.count = 1;
    // Called directly, because `checkConnectivity` would make no request at a count of 1. The
    // delay is skipped only above 1, so this is the boundary value.
    r.vm._createCommentInterstitialAd();
    const ad = r.ads.completeLoad();
    expect(ad.shows).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ad.shows).toBe(1);
  });

  // The load callback still arrives after disposal, but a disposed model starts no timers, and the
  // delayed show depends on one.
  it('shows nothing once disposed, though the advertisement loads after', async () => {
    const r = await rig();
    r.vm._createCommentInterstitialAd();
    r.vm.dispose();
    const ad = r.ads.completeLoad();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ad.shows).toBe(0);
  });

  it('shows at once when the process count is already above 1', async () => {
    const r = await rig();
    r.vm._createCommentInterstitialAd();
    // Set after the request on purpose: the counter is read when the advertisement arrives, not
    // when it is asked for.
    r.adLoads.count = 2;
    const ad = r.ads.completeLoad();
    expect(ad.shows).toBe(1);
    expect(r.adLoads.count).toBe(3);
  });
});

describe('recordIsOfPlace', () => {
  // 48.85341 is written as 48.8534 in a request, so it matches that latitude, while 48.8535 is
  // already another point. For id 7 the answer is true before any coordinate is looked at.
  const stored = { a5lat: 48.85341, a6lon: 2.3488 };
  it.each([
    ['a catalogue place, whatever the coordinates', place(7, 1, 2), true],
    ['a search place at the same point as the request writes it', place(99, 48.8534, 2.3488), true],
    ['a search place of another longitude', place(99, 48.8534, 2.3489), false],
    ['a search place of another latitude', place(99, 48.8535, 2.3488), false],
  ])('%s: %s', (_, p, mine) => {
    expect(recordIsOfPlace(stored, p)).toBe(mine);
  });
});
