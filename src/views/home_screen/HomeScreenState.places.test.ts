// Choosing a place (chooser, search, device position) and the drawer's actions, on the real screen
// state with in-memory ports; the search goes over HTTP to the project's local search service.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSearchServer, type ReplayServer } from '../../../scripts/replay/index';
import { City, cityInfoFromJson } from '../../models/weather/city';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { placemark } from '../../platform/geocoder/port';
import { MemoryGeocoder } from '../../platform/geocoder/memory';
import { MemoryGeolocation } from '../../platform/geolocation/memory';
import { nodeHttpClient } from '../../platform/http/node';
import { MemoryLogger } from '../../platform/logger/memory';
import { decodePreference, encodePreference, type PreferenceKind } from '../../platform/preferences/codec';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryShare } from '../../platform/share/memory';
import { MemoryToast } from '../../platform/toast/memory';
import { PlaceSearch } from '../../services/place_search';
import { ianaZone } from '../../utils/date_time';
import { CAPITAL_PLACE, provinceTiles } from './places/place_choice';
import { quietHomeScreen, quietWeatherVM } from './screen_twins.test_support';
import { baseNotice } from '../../texts/frame_texts';

const zone = ianaZone('Asia/Ashgabat');
/**
 * Served for each forecast download, whatever the coordinates, so a test tells one place's
 * download from another's by the timeline entry and not by the weather it gets back.
 */
const forecastText = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
const KEY = '0123456789abcdef0123456789abcdef';
const STORE_URL = 'https://play.example/store/apps/details?id=tm.quorvex';
const EMAIL = 'maker@quorvex.example';
/**
 * Keyed by the first character of a raw stored value, which `stored` reads to learn how to decode
 * the rest.
 */
const KINDS: Record<string, PreferenceKind> = { s: 'string', i: 'int', d: 'double', b: 'bool' };
const d = (v: number) => encodePreference('double', v);
/**
 * The order matters: the tests compare this list with the recorded writes by position. "cityInfo"
 * comes last, so its entry marks the end of a save.
 */
const NINE_KEYS = [
  'cityID',
  'lat',
  'lon',
  'location',
  'region',
  'accuLink',
  'yandexLink',
  'wchLink',
  'cityInfo',
];

let search: ReplayServer;
beforeAll(async () => {
  search = await startSearchServer({ apiKey: KEY });
  // The screen loads the position chain with its first use; the faked clock would not wait for the
  // module loader, so it is loaded before the clock is faked.
  await import('./places/device_location');
});
afterAll(() => search.close());

/**
 * Builds the screen state on in-memory ports but does not start it. Tests that need the place
 * lists or a first forecast go through `started` instead.
 */
function setup() {
  const prefs = new MemoryPreferences();
  /** Writes that reached the store and forecast downloads, in the order they happened. */
  const timeline: string[] = [];
  // Taken and bound before the property is replaced: the wrapper below would otherwise call itself
  // without end, and an unbound method would lose its `this`.
  const set = prefs.backend.set.bind(prefs.backend);
  prefs.backend.set = (key, raw) => {
    // Noted as the write is asked for, not when it completes, so the timeline shows the order of
    // the calls.
    timeline.push(key);
    return set(key, raw);
  };
  const toast = new MemoryToast();
  const logger = new MemoryLogger();
  const vm = quietWeatherVM({
    weatherService: {
      queryNForecast: (lat, lon) => {
        // The numbers are printed as JavaScript prints them, so 60.50 appears as "60.5" in the
        // expected entries.
        timeline.push(`download ${lat},${lon}`);
        return Promise.resolve(forecastText);
      },
    },
    openPreferences: prefs.open,
    toast,
    logger,
    zone,
  });
  const geolocation = new MemoryGeolocation();
  const geocoder = new MemoryGeocoder();
  const clipboard = new MemoryClipboard();
  const share = new MemoryShare();
  // Answers with no settings, which leaves the news bar on its built-in notice. The number of
  // calls tells a test whether the bar was built again.
  const settings = vi.fn(() => Promise.resolve(null));
  /** How often the screen loaded the place facilities; the next `failures` loads fail. */
  const placeLoads = { count: 0, failures: 0 };
  const state = quietHomeScreen(vm, {
    fireStoreDB: { getGenerecs: settings },
    openPreferences: prefs.open,
    logger,
    storePageUrl: STORE_URL,
    zone,
    places: () => {
      // Counted before the outcome is decided, so a failed load counts too.
      placeLoads.count++;
      if (placeLoads.failures > 0) {
        placeLoads.failures--;
        return Promise.reject(new Error('module not fetched'));
      }
      return Promise.resolve({
        placeSearch: new PlaceSearch(nodeHttpClient, { baseUrl: search.url, key: KEY }),
        geolocation,
        geocoder,
        toast,
        clipboard,
        share,
      });
    },
    contactEmail: EMAIL,
  });
  /** A value as it reached the device's store. */
  const stored = (key: string) => {
    // A key that was never written gives null. Otherwise the kind follows from the raw text
    // itself, so a value written with the wrong kind shows up as a different decoded value.
    const raw = prefs.raw(key);
    return raw === null ? null : decodePreference(KINDS[raw[0]], raw);
  };
  return {
    state,
    vm,
    prefs,
    timeline,
    toast,
    logger,
    geolocation,
    geocoder,
    clipboard,
    share,
    settings,
    stored,
    placeLoads,
  };
}

/** Lets every pending wait finish, the view model's 250 ms notifications included. */
const settle = () => vi.advanceTimersByTimeAsync(1000);

/** A started screen whose first forecast is in, with nothing recorded yet. */
async function started() {
  const t = setup();
  t.state.start();
  await settle();
  // Emptied in place: the wrapped `set` and the download port hold this same array, and a new one
  // assigned here would stay empty while they went on filling the old one.
  t.timeline.length = 0;
  t.toast.shown.length = 0;
  return t;
}

beforeEach(() => {
  // One service runs for the whole file, while tests expect exact lists and counts of requests, so
  // each test has to begin with none.
  search.reset();
  // Only the clock and timers: the search goes over real sockets.
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('_saveValues', () => {
  it('writes the nine keys in order, and only then refreshes the catalogue place from the cache', async () => {
    const t = await started();
    // The province lists are filled by the start of the screen, so this lookup needs `started`.
    // After a bare `setup` the list is empty and nothing would be found.
    const tejen = t.state._ahalCities.find((c) => c.cityName === 'Tejen')!;
    t.state.openChooser();
    t.state.choosePlace(tejen);
    expect(t.state.chooserOpen).toBe(false);
    await settle();
    expect(t.timeline.slice(0, 9)).toEqual(NINE_KEYS);
    // Tejen had no cache record: the refresh downloads it, after "cityInfo" is stored.
    expect(t.timeline[9]).toBe('download 37.37,60.5');
    // Compared as text, not as parsed JSON, so the order of the fields and the way numbers are
    // written are part of what is checked.
    expect(t.stored('cityInfo')).toBe(
      '{"cityID":6,"cityName":"Tejen","lat":37.37,"lon":60.5,"region":"Ahal Welaýaty","cityKey":"316704","accu":"","yandex":"","wchannel":""}',
    );
    expect(t.state._locationName).toBe('Tejen');

    // Chosen again while its record is fresh: the cache serves it.
    t.timeline.length = 0;
    t.state.choosePlace(tejen);
    await settle();
    // The whole timeline is compared here, not a slice: the nine keys are written again even for
    // the same place, and a tenth entry, such as a download, would fail the test.
    expect(t.timeline).toEqual(NINE_KEYS);
  });

  it('the capital is stored with an empty key, not the catalogue entry', async () => {
    const t = await started();
    t.state.choosePlace(CAPITAL_PLACE);
    await settle();
    expect(cityInfoFromJson(t.stored('cityInfo') as string)).toMatchObject({
      cityID: 1,
      cityKey: '',
      region: 'Paýtagt',
    });
    expect([t.stored('cityID'), t.stored('lat'), t.stored('lon')]).toEqual([1, 37.93, 58.36]);
  });

  it('a place the record cannot hold writes no key at all, and refreshes nothing', async () => {
    const t = await started();
    // JSON has no way to write an infinite number, so the "cityInfo" record cannot be made from
    // this place.
    const lost = new City({ ...CAPITAL_PLACE, lat: Number.POSITIVE_INFINITY, cityID: 99 });
    await expect(t.state._saveValues(lost)).rejects.toThrow();
    await settle();
    // Even "cityID", the first key and a perfectly storable number, is absent. So the record must
    // be made before the first write; made in its turn, as the ninth value, it would leave eight
    // keys of a half-saved place behind.
    expect(t.timeline).toEqual([]);
  });

  it('province tiles keep their list heights, empty or not', () => {
    const t = setup();
    // The state is not started here, so all five lists are still empty and the heights are seen
    // not to depend on their contents.
    expect(provinceTiles(t.state).map((p) => [p.title, p.places.length, p.heightFraction])).toEqual([
      ['Ahal Welaýaty', 0, 0.4],
      ['Balkan Welaýaty', 0, 0.33],
      ['Mary Welaýaty', 0, 0.33],
      ['Lebap Welaýaty', 0, 0.33],
      ['Daşoguz Welaýaty', 0, 0.33],
    ]);
  });
});

describe('search by name', () => {
  it('"  Mary  " is sent as q=Mary and stored as the search place "Mary (TM)", which downloads', async () => {
    const t = await started();
    t.state.openChooser();
    await t.state._searchCity('  Mary  ');
    expect(search.requests.map((r) => r.query)).toEqual([{ q: 'Mary', appid: KEY }]);
    expect(t.state.chooserOpen).toBe(false);
    // Checked before any further waiting: the name and the id are already on the state when the
    // search promise resolves. 99 is also the id that a place found by device position gets.
    expect([t.state._locationName, t.state._cityID]).toEqual(['Mary (TM)', 99]);
    await settle();
    // The last entry, "99", is the downloaded weather record, stored under the place's id. It can
    // only follow the download that fills it.
    expect(t.timeline).toEqual([...NINE_KEYS, 'download 37.6,61.83', '99']);
    expect([t.stored('cityID'), t.stored('location'), t.stored('region')]).toEqual([99, 'Mary (TM)', 'TM']);
    expect(t.toast.shown).toEqual([]);
  });

  it('whole-number coordinates are stored as reals', async () => {
    const t = await started();
    await fetch(`${search.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ places: [{ name: 'Mary', country: 'TM', lat: 38, lon: 58 }] }),
    });
    await t.state._searchCity('Mary');
    await settle();
    // Plain `JSON.stringify` would write 38 and 58 here. The stored text keeps the ".0", so a
    // whole number still reads as a real.
    expect(t.stored('cityInfo')).toContain('"lat":38.0,"lon":58.0');
    expect([t.prefs.raw('lat'), t.prefs.raw('lon')]).toEqual([d(38), d(58)]);
  });

  // The number is the language index the toast must follow: 5 gives the French text, 0 the Turkmen
  // one. The empty text is treated like an unknown name and is not silently ignored.
  it.each([
    [5, 'Atlantis', 'Ville non trouvée, réessayez'],
    [0, '', 'Şäher tapylmady, täzeden synanyş!'],
  ])(
    'language %i, %j: the red not-found toast, the chooser stays, nothing stored',
    async (lang, text, message) => {
      const t = await started();
      t.state._langIndex = lang;
      t.state.openChooser();
      await t.state._searchCity(text);
      await settle();
      expect(t.toast.shown).toEqual([{ message, kind: 'error' }]);
      expect(t.state.chooserOpen).toBe(true);
      expect(t.timeline).toEqual([]);
    },
  );

  // The first two rows spoil the answer itself, the last two its latitude. 1e400 is beyond the
  // largest double and would become Infinity, which `JSON.stringify` sends as null, so it is
  // passed as a string. 999.5 is an ordinary number but lies outside the range of -90 to 90
  // degrees.
  it.each([
    ['no answer', { drop: true }, null],
    ['a broken answer', { body: 'notJson' as const }, null],
    ['an answer with latitude 1e400', {}, '1e400'],
    ['an answer with latitude 999.5', {}, 999.5],
  ])('%s changes nothing and shows nothing', async (_, fault, lat) => {
    const t = await started();
    search.setFault(fault);
    if (lat !== null) {
      await fetch(`${search.url}/__control`, {
        method: 'POST',
        body: JSON.stringify({ places: [{ name: 'Mary', country: 'TM', lat, lon: 61.83 }] }),
      });
    }
    t.state.openChooser();
    // Unlike an unknown name, which resolves and shows a toast, these failures reach the caller as
    // a rejection, and the chooser stays open.
    await expect(t.state._searchCity('Mary')).rejects.toThrow();
    await settle();
    expect(t.toast.shown).toEqual([]);
    expect(t.state.chooserOpen).toBe(true);
    expect(t.state._locationName).toBe('Aşgabat');
    expect(t.timeline).toEqual([]);
  });
});

describe('a search under way', () => {
  /** Waits until the search service has the request, so that the cancel comes while it is out. */
  const untilAsked = () => vi.waitFor(() => expect(search.requests).toHaveLength(1), { interval: 5 });

  // Each row is a different way to abandon the search. Two of them choose another place, so the
  // test below checks that Paris is absent and not that the old place is kept.
  it.each([
    ['the chooser is closed', (t: ReturnType<typeof setup>) => t.state.chooserClosed()],
    ['a list place is chosen', (t: ReturnType<typeof setup>) => t.state.choosePlace(t.state._ahalCities[0])],
    ['the capital is chosen', (t: ReturnType<typeof setup>) => t.state.choosePlace(CAPITAL_PLACE)],
    ['my location is chosen', (t: ReturnType<typeof setup>) => t.state.chooseMyLocation()],
  ])('changes nothing when its answer comes after %s', async (_label, cancel) => {
    const t = await started();
    search.setFault({ delayMs: 300 });
    t.state.openChooser();
    const searched = t.state._searchCity('Paris');
    await untilAsked();
    expect(t.state.searching).toBe(true);
    cancel(t);
    // The flag drops at once with the cancel, while the request is still unanswered. The late
    // answer then has to be ignored when it arrives.
    expect(t.state.searching).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    await searched;
    await settle();
    expect(t.state._locationName).not.toBe('Paris (FR)');
    expect(t.stored('location')).not.toBe('Paris (FR)');
    // Paris lies at latitude 48.85, so no entry with this start means that no forecast was fetched
    // for the abandoned place.
    expect(t.timeline.filter((e) => e.startsWith('download 48.85'))).toEqual([]);
  });

  it('an overtaken search changes nothing: the later one decides', async () => {
    const t = await started();
    // With `times: 1` the delay applies to the first request alone. The search for Mary is
    // answered while the one for Paris is still out, so the older answer comes last.
    search.setFault([{ delayMs: 300, times: 1 }]);
    t.state.openChooser();
    const first = t.state._searchCity('Paris');
    await untilAsked();
    await t.state._searchCity('Mary');
    await vi.advanceTimersByTimeAsync(300);
    await first;
    await settle();
    expect([t.state._locationName, t.stored('location')]).toEqual(['Mary (TM)', 'Mary (TM)']);
    // Exactly one download, for Mary: an overtaken search that was merely overwritten later would
    // have left a second entry.
    expect(t.timeline.filter((e) => e.startsWith('download'))).toEqual(['download 37.6,61.83']);
  });

  it.each([
    ['a found place', 'Mary', {}],
    ['an unknown name', 'Atlantis', {}],
    ['no answer', 'Mary', { drop: true }],
  ])('shows itself until %s ends it', async (_label, text, fault) => {
    const t = await started();
    search.setFault(fault);
    t.state.openChooser();
    const searched = t.state._searchCity(text);
    expect(t.state.searching).toBe(true);
    // The dropped answer rejects the search. That is swallowed here because this test is about the
    // flag, which has to fall on failure as well.
    await searched.catch(() => undefined);
    expect(t.state.searching).toBe(false);
  });
});

describe('my location', () => {
  it('closes the chooser, shows the progress dialog, stores the named place and downloads it', async () => {
    const t = await started();
    t.geocoder.placemarks = [
      placemark({ locality: 'Aşgabat', administrativeArea: 'Ahal Region', thoroughfare: 'Magtymguly' }),
    ];
    const shown: boolean[] = [];
    t.state.subscribe(() => {
      const visible = t.state._progressDialog?.visible ?? false;
      // Records changes only, since many redraws leave the dialog as it was. On the empty list
      // `at(-1)` is undefined, so the first notice is recorded whatever its value.
      if (shown.at(-1) !== visible) shown.push(visible);
    });
    t.state.openChooser();
    t.state.chooseMyLocation();
    expect(t.state.chooserOpen).toBe(false);
    await settle();
    // The leading false comes from a redraw before the dialog appears, the last one from its
    // dismissal at the end of the chain.
    expect(shown).toEqual([false, true, false]);
    // The readable position text is written before the nine keys of the place, and the download
    // waits for all of them.
    expect(t.timeline).toEqual(['gpsData', ...NINE_KEYS, 'download 37.95,58.38', '99']);
    // The parts run from area to town to street, then the coordinates. "Ahal Region" is shortened
    // to "Ahal", here and in the stored region.
    expect(t.stored('gpsData')).toBe('Ahal, Aşgabat, Magtymguly, Lat= 37.95, Lon= 58.38');
    expect([t.state._locationName, t.state._cityID, t.stored('region')]).toEqual(['Aşgabat', 99, 'Ahal']);
  });

  it('with the service off: amber toast, no dialog, nothing stored', async () => {
    const t = await started();
    t.geolocation.serviceEnabled = false;
    t.state.chooseMyLocation();
    // Read straight after the call, before any wait, so a dialog raised at the start of the chain
    // would be caught here.
    expect(t.state._progressDialog?.visible).toBe(false);
    await settle();
    expect(t.toast.shown).toEqual([{ message: 'enable GPS', kind: 'warning' }]);
    expect(t.timeline).toEqual([]);
    expect(t.logger.lines.some((l) => l.includes('Location services are disabled.'))).toBe(true);
  });

  it('a backdrop tap closes the dialog; the chain goes on and its dismiss closes nothing', async () => {
    const t = await started();
    let closes = 0;
    t.state.subscribe(() => {
      const dialog = t.state._progressDialog!;
      // The user taps the backdrop as soon as the dialog shows.
      if (dialog.visible) {
        closes++;
        dialog.hide();
      }
    });
    // The spy still calls the real method. The listener above looks `hide` up on the same dialog
    // when it runs, so its own call is counted: the single call expected below is the tap's, and
    // the chain must not add another.
    const hide = vi.spyOn(t.state._progressDialog!, 'hide');
    t.state.chooseMyLocation();
    await settle();
    expect(closes).toBe(1);
    expect(hide).toHaveBeenCalledTimes(1);
    // This test gives the geocoder no placemarks, and the place is then named "GPS". It is stored
    // and downloaded all the same.
    expect(t.state._locationName).toBe('GPS');
    expect(t.timeline).toContain('download 37.95,58.38');
  });
});

describe('drawer', () => {
  it('follows the language and the switch at every redraw', () => {
    // No start is needed: the drawer's contents are worked out from the state's present fields,
    // which the test sets directly.
    const t = setup();
    t.state._langIndex = 5;
    t.state._langName = 'Français';
    t.state._prayerTimesVisible = true;
    expect(t.state._weatherDrawer()).toEqual({
      heading: 'Paramètres',
      langName: 'Français',
      languages: ['Türkmen', 'Русский', 'Türkçe', 'English', "O'zbekcha", 'Français', 'Español'],
      prayerSwitchTitle: 'Heures de prière',
      prayerTimesVisible: true,
      // A browser has no reminders, so no switch for them.
      prayerReminders: null,
      contactTitle: 'Contactez-nous',
      shareTitle: 'Partager',
    });
  });

  it.each(['Français', 'Türkçe'])('choosing %s stores it and rebuilds the news bar in it', async (name) => {
    const t = await started();
    // The start has already read the settings, so the count is taken first and the choice of a
    // language is expected to add exactly one.
    const reads = t.settings.mock.calls.length;
    t.state.chooseLanguage(name);
    await settle();
    const index = ['Türkmen', 'Русский', 'Türkçe', 'English', "O'zbekcha", 'Français', 'Español'].indexOf(
      name,
    );
    expect([t.stored('lang'), t.stored('langIndex')]).toEqual([name, index]);
    expect(t.settings.mock.calls.length).toBe(reads + 1);
    expect(t.state._newsBar).toEqual({ kind: 'marquee', text: baseNotice[index] });
  });

  it('the prayer switch survives a restart', async () => {
    const t = await started();
    t.state.setPrayerTimesVisible(true);
    await settle();
    // Read through the preferences that the restart returns and not from the screen, whose own
    // field would be true even if nothing had been stored.
    const next = await t.prefs.restart();
    expect(next.getBool('prayerTimesVisible')).toBe(true);
  });

  it('copying the address shows the dark green toast; a refused copy shows none', async () => {
    const t = await started();
    t.state._showContackInfo();
    t.state.copyContact();
    await settle();
    expect(t.clipboard.texts).toEqual([EMAIL]);
    expect(t.toast.shown).toEqual([{ message: 'maker@quorvex.example göçürilip alyndy!', kind: 'success' }]);
    // Copying leaves the contact dialog open, so the second copy below is made from the same
    // dialog.
    expect(t.state.contactOpen).toBe(true);
    t.clipboard.refuse = true;
    t.state.copyContact();
    await settle();
    // Still the one toast from the first copy. A refused copy must not claim success, and it
    // reports no error either.
    expect(t.toast.shown).toHaveLength(1);
  });

  it('shares the store page with fixed texts; without a sheet it copies the link instead', async () => {
    const t = await started();
    t.state.shareApp();
    await settle();
    expect(t.share.shared).toEqual([
      { title: 'Share', text: 'Paylaş - Quorvex', url: STORE_URL, dialogTitle: 'Paylaş - Quorvex' },
    ]);
    // A share sheet that fails or is closed by the user is not the same as having none: it ends
    // quietly, with no toast and no copied link.
    t.share.failure = new Error('cancelled');
    t.state.shareApp();
    await settle();
    expect(t.toast.shown).toEqual([]);
    t.share.available = false;
    t.state.shareApp();
    await settle();
    // The single entry also shows that the failed share before it copied nothing.
    expect(t.clipboard.texts).toEqual([STORE_URL]);
    expect(t.toast.shown).toEqual([{ message: `${STORE_URL} göçürilip alyndy!`, kind: 'success' }]);
  });
});

describe('the place facilities', () => {
  it('load with the first action that needs them, once; a load that failed is tried again', async () => {
    const t = await started();
    // Starting the screen and fetching its first forecast does not load the facilities.
    expect(t.placeLoads.count).toBe(0);
    t.placeLoads.failures = 1;
    t.state.copyContact();
    await settle();
    expect(t.clipboard.texts).toEqual([]);
    // Copying and sharing are asked for back to back, before the load can finish, and both have to
    // wait for the same one.
    t.state.copyContact();
    t.state.shareApp();
    await settle();
    expect(t.clipboard.texts).toEqual([EMAIL]);
    expect(t.share.shared).toHaveLength(1);
    // One failed load and one shared by the two later actions make 2. Keeping the failed promise
    // would leave the count at 1 and nothing copied; a load for each action would make it 3.
    expect(t.placeLoads.count).toBe(2);
  });
});
