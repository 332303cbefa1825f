// The favourite places: the list's rules, its stored form, and each favourite opening offline from
// its own record, a search place's included, on the real screen state with in-memory ports.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { City } from '../../../models/weather/city';
import { cityDataFromJson } from '../../../models/weather/new_city';
import { normaliseForecastText } from '../../../models/weather/nw_forecast_text';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemoryToast } from '../../../platform/toast/memory';
import { cacheRecordRoom, FAVOURITES_KEY, isFavouriteRecord } from '../../../platform/preferences/room';
import { ianaZone } from '../../../utils/date_time';
import { CAPITAL_PLACE } from './place_choice';
import { quietHomeScreen, quietWeatherVM } from '../screen_twins.test_support';
import {
  type Favourite,
  favouritesText,
  MAX_FAVOURITES,
  parseFavourites,
  readFavourites,
  recordKeyOf,
  withAdded,
  withMoved,
  withRemoved,
} from './favourites';

const zone = ianaZone('Asia/Ashgabat');
/**
 * The recorded answer is normalised once here, and every download that succeeds in these tests
 * returns this same text whatever point was asked for. Only the place attached to a record tells
 * one forecast from another.
 */
const forecastText = normaliseForecastText(
  readFileSync(new URL('../../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
const release: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../../../fixtures/stored_preferences_6.1.8.json', import.meta.url), 'utf8'),
);

/**
 * The id 99 is what makes the list treat this as a search place, so its identity and its record
 * key come from the point, not from the name.
 */
const searchPlace = (name: string, lat: number, lon: number) =>
  new City({
    cityID: 99,
    cityName: name,
    lat,
    lon,
    region: 'TM',
    cityKey: '',
    accu: '',
    yandex: '',
    wchannel: '',
  });
/**
 * Copies the capital's point and region and changes only id and name. That is enough for a
 * distinct entry, because catalogue places are compared by id alone.
 */
const catalogue = (cityID: number, name: string) => new City({ ...CAPITAL_PLACE, cityID, cityName: name });
const MARY = searchPlace('Mary (TM)', 37.6, 61.83);
const KERKI = searchPlace('Kerki (TM)', 37.81, 65.2);
const names = (list: readonly Favourite[] | null) => list?.map((f) => f.place.cityName) ?? null;
/**
 * Builds entries directly, without the duplicate and length checks of withAdded, so tests can also
 * write stored lists that break those rules.
 */
const listOf = (...places: City[]) => places.map((place) => ({ place, record: recordKeyOf(place) }));

describe('the list of favourites', () => {
  const three = listOf(CAPITAL_PLACE, MARY, KERKI);
  const ten = listOf(...Array.from({ length: MAX_FAVOURITES }, (_, i) => catalogue(i + 1, `P${i + 1}`)));

  it.each<[string, () => Favourite[] | null, string[] | null]>([
    ['a place is added last', () => withAdded(listOf(CAPITAL_PLACE), MARY), ['Aşgabat', 'Mary (TM)']],
    ['a place in the list already is not added again', () => withAdded(three, catalogue(1, 'Aşgabat')), null],
    [
      'a search place at another point is another place',
      () => withAdded(listOf(MARY), KERKI),
      ['Mary (TM)', 'Kerki (TM)'],
    ],
    [
      'the same search point under another name is the same place',
      () => withAdded(listOf(MARY), searchPlace('Mary', 37.6, 61.83)),
      null,
    ],
    ['an eleventh place is refused', () => withAdded(ten, MARY), null],
    ['removing the middle one', () => withRemoved(three, 1), ['Aşgabat', 'Kerki (TM)']],
    ['moving the last one up', () => withMoved(three, 2, -1), ['Aşgabat', 'Kerki (TM)', 'Mary (TM)']],
    ['moving the first one down', () => withMoved(three, 0, 1), ['Mary (TM)', 'Aşgabat', 'Kerki (TM)']],
    [
      'moving the first one up leaves the order',
      () => withMoved(three, 0, -1),
      ['Aşgabat', 'Mary (TM)', 'Kerki (TM)'],
    ],
    [
      'moving the last one down leaves the order',
      () => withMoved(three, 2, 1),
      ['Aşgabat', 'Mary (TM)', 'Kerki (TM)'],
    ],
  ])('%s', (_, change, expected) => {
    // A refused addition gives null, and names passes that null through, so a refusal cannot be
    // mistaken for an empty list.
    expect(names(change())).toEqual(expected);
  });

  it('a search favourite keeps its record under its own point, a catalogue one under its id', () => {
    // The capital has id 1 and so the key "1". Both search places have id 99, and only the point
    // in the key keeps their records apart.
    expect(three.map((f) => f.record)).toEqual(['1', 'place@37.6,61.83', 'place@37.81,65.2']);
  });

  it('reads back as written, whole coordinates in floating form, and names its records for a full store', () => {
    const whole = searchPlace('Bamy (TM)', 38, 57);
    const text = favouritesText(listOf(...three.map((f) => f.place), whole));
    expect(text).toContain('"lat":38.0,"lon":57.0');
    expect(names(parseFavourites(text))).toEqual(['Aşgabat', 'Mary (TM)', 'Kerki (TM)', 'Bamy (TM)']);
    for (const key of ['1', 'place@37.6,61.83', 'place@37.81,65.2', 'place@38.0,57.0']) {
      expect(isFavouriteRecord(text, key)).toBe(true);
    }
  });

  // None of these texts may make the parser throw. Unreadable text or a non-list gives an empty
  // list, while a bad entry is dropped alone: the string id and the null both fail inside the
  // per-entry catch, so Awaza after them is still read. In the last row Mary is the eleventh entry
  // and is cut.
  it.each<[string, string, string[]]>([
    ['nothing stored', '', []],
    ['text that is not JSON', '[{"place":', []],
    ['not a list', '{"place":{}}', []],
    [
      'a damaged entry between two good ones',
      `[{"place":${JSON.stringify(CAPITAL_PLACE.toJson())}},{"place":{"cityID":"x"}},null,{"record":"2","place":{"cityID":2,"cityName":"Awaza","lat":39.96,"lon":52.84,"region":"Balkan Welaýaty","cityKey":"","accu":"","yandex":"","wchannel":""}}]`,
      ['Aşgabat', 'Awaza'],
    ],
    ['a repeated place', favouritesText([...listOf(MARY), ...listOf(MARY)]), ['Mary (TM)']],
    ['more than ten', favouritesText([...ten, ...listOf(MARY)]), ten.map((f) => f.place.cityName)],
  ])('a stored list with %s', (_, text, expected) => {
    expect(names(parseFavourites(text))).toEqual(expected);
  });
});

describe('favourites on the screen', () => {
  beforeAll(async () => {
    // Loaded before the clock is faked: the faked clock would not wait for the module loader.
    await import('./favourites');
  });
  beforeEach(() => {
    // Only these three are faked, so promises still settle by themselves. The fixed time falls on
    // the day in the forecast fixture's name, which keeps the forecast's age the same on every
    // run.
    vi.useFakeTimers({
      now: new Date('2024-10-02T10:40:00Z'),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Moves the faked clock one second and lets pending promises run in between, so that started
  // writes, loads and downloads can finish before a check.
  const settle = () => vi.advanceTimersByTimeAsync(1000);

  /** One run of the app on the device `prefs`; `online` says whether downloads are answered. */
  async function run(prefs: MemoryPreferences, online: boolean) {
    const downloads: string[] = [];
    const toast = new MemoryToast();
    const vm = quietWeatherVM({
      weatherService: {
        queryNForecast: async (lat, lon) => {
          // Noted before the offline error is thrown, so the list counts attempts, failed ones
          // included.
          downloads.push(`${lat},${lon}`);
          if (!online) throw new Error('offline');
          return forecastText;
        },
      },
      openPreferences: prefs.open,
      toast,
      zone,
    });
    const state = quietHomeScreen(vm, { openPreferences: prefs.open, zone });
    state.start();
    // The chips or the chooser ask for the list once the page is drawn.
    readFavourites(state);
    // The screen state gets its favourites only after the stored list has loaded, so callers may
    // use `favourites!` only once this wait is over.
    await settle();
    // Reads the record on screen, not the chosen place, so it shows whose forecast is really
    // displayed.
    const shown = () => {
      const r = vm.cityNWeather;
      return r && `${r.a2cityName} ${r.a5lat},${r.a6lon}`;
    };
    return { vm, state, downloads, toast, shown };
  }

  it('three favourites saved online each open offline from their own record, across a restart', async () => {
    const prefs = new MemoryPreferences({}, { room: cacheRecordRoom() });
    const online = await run(prefs, true);
    // Toggles whatever place the stored keys name at that moment, so a second call for the same
    // place would take it out again.
    const star = () => online.state.favourites!.toggle(online.state.favourites!.chosen()!);
    expect(star()).toBe(true);
    for (const place of [MARY, KERKI]) {
      online.state.choosePlace(place);
      // The download must land before the star. The star copies the forecast on screen only if it
      // belongs to the starred place, and before this wait the screen may still hold the previous
      // one.
      await settle();
      expect(star()).toBe(true);
    }
    expect(names(online.state.favourites!.list)).toEqual(['Aşgabat', 'Mary (TM)', 'Kerki (TM)']);
    await settle();
    // Kerki's download came after its star: the star kept the forecast on screen as its own record.
    expect(cityDataFromJson(prefs.store.getString('place@37.81,65.2')!).a2cityName).toBe('Kerki (TM)');
    expect(cityDataFromJson(prefs.store.getString('place@37.6,61.83')!).a2cityName).toBe('Mary (TM)');

    // A second run on the same preferences stands for a restart: screen state and view model are
    // new, and only what was stored carries over.
    const offline = await run(prefs, false);
    // The chosen place at the restart is the last one: its record is "99".
    expect(offline.shown()).toBe('Kerki (TM) 37.81,65.2');
    expect(names(offline.state.favourites!.list)).toEqual(['Aşgabat', 'Mary (TM)', 'Kerki (TM)']);
    // The order matters. Choosing Mary puts her record under "99" in place of Kerki's, so Kerki at
    // the third step can come only from its own record, and the last step checks the same for
    // Mary.
    for (const [index, expected] of [
      [1, 'Mary (TM) 37.6,61.83'],
      // The default place as the start named it, before any choice.
      [0, 'Aşgabat 37.933,58.367'],
      [2, 'Kerki (TM) 37.81,65.2'],
      [1, 'Mary (TM) 37.6,61.83'],
    ] as const) {
      offline.state.favourites!.choose(index);
      await settle();
      expect(offline.shown()).toBe(expected);
      // Every latitude here begins with 3, so cutting at " 3" leaves the name: "Mary (TM)
      // 37.6,61.83" gives "Mary (TM)".
      expect(offline.state._locationName).toBe(expected.split(' 3')[0]);
    }
    // A search place still asks for its download every time, as the chooser's search does.
    expect(offline.downloads.filter((d) => d === '37.6,61.83')).toHaveLength(2);
    expect(prefs.store.getInt('cityID')).toBe(99);

    // Mary was chosen last without a network: the next start shows Mary, not the Kerki it found in "99".
    const again = await run(prefs, false);
    // Choosing Mary copied her own record under "99" before her download failed, and that copy is
    // what this start reads.
    expect(again.shown()).toBe('Mary (TM) 37.6,61.83');
  });

  it('a full list refuses an eleventh star; a removed favourite leaves the chips', async () => {
    const prefs = new MemoryPreferences();
    const t = await run(prefs, true);
    const favourites = t.state.favourites!;
    // Ids 2 to 11 make ten places without the capital, whose id is 1. The list changes at once
    // within each toggle, so no wait is needed between them.
    for (let id = 2; id <= 11; id++) favourites.toggle(catalogue(id, `P${id}`));
    expect(favourites.full).toBe(true);
    expect(favourites.toggle(CAPITAL_PLACE)).toBe(false);
    expect(favourites.list).toHaveLength(MAX_FAVOURITES);
    // Takes out P2 and frees one slot. The capital then goes to the end, not into the gap.
    favourites.remove(0);
    expect(favourites.toggle(CAPITAL_PLACE)).toBe(true);
    expect(names(favourites.list)?.at(-1)).toBe('Aşgabat');
    // The list is written without being awaited, so the next run could read an older one without
    // this pause.
    await settle();
    const next = await run(prefs, true);
    expect(names(next.state.favourites!.list)).toEqual(names(favourites.list));
  });

  it("release 6.1.8's store opens with no favourites and writes no key for them", async () => {
    const prefs = new MemoryPreferences(release);
    const t = await run(prefs, false);
    // Loading falls back to an empty list when the key is absent and does not store that default.
    // Only a change to the list writes the key.
    expect(t.state.favourites!.list).toEqual([]);
    expect(prefs.raw(FAVOURITES_KEY)).toBeNull();
    expect([...prefs.backend.entries.keys()].filter((k) => k.startsWith('place@'))).toEqual([]);
  });
});
