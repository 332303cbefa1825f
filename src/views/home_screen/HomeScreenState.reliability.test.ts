// What a previous run (or a damaged storage) may have left in the device's store: broken cache
// records, broken "city" + id descriptors and values of the wrong type under the user's keys. The
// screen must start from every such store, show what it can, replace a broken record with the next
// good download, and leave every choice of the user as it was stored.
//
// Replay a failure with the seed it prints: STORE_SEED=<seed> npx vitest run <this file>
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cityDataFromJson } from '../../models/weather/new_city';
import { nWforecastFromJson } from '../../models/weather/nw_forecast';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { decodePreference, encodePreference } from '../../platform/preferences/codec';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryToast } from '../../platform/toast/memory';
import { WeatherState } from '../../viewmodels/weather_vm';
import { isLatitude, isLongitude } from '../../models/weather/place_bounds';
import { PLACE_DEFAULTS } from '../../models/weather/place_constants';
import { LANGUAGE_NAMES } from '../../texts/languages';
import { storedCoordinate, storedLanguageIndex } from './stored_values';
import { quietHomeScreen, quietWeatherVM, recordingForecast } from './screen_twins.test_support';

const SEED = Number(process.env.STORE_SEED ?? 20241002);
const FORECAST = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
/** 15:40 in Aşgabat on the day of the recorded forecast. */
const NOW = new Date('2024-10-02T10:40:00Z');

const s = (v: string) => encodePreference('string', v);
const i = (v: number) => encodePreference('int', v);
const d = (v: number) => encodePreference('double', v);
const b = (v: boolean) => encodePreference('bool', v);

/** A cache record as the app writes it, made ten minutes ago unless told otherwise. */
function recordText(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    a1cityID: 7,
    a2cityName: 'Mary',
    a3updateTime: '2024-10-02 15:30:00.000',
    a4isDay: true,
    a5lat: 37.6,
    a6lon: 61.86,
    a7region: 'Mary Welaýaty',
    astro10day: '',
    d10day: FORECAST,
    ...fields,
  });
}

const GOOD_DESCRIPTOR =
  '{"cityID":7,"cityName":"Mary","lat":37.6,"lon":61.86,"region":"Mary Welaýaty","link":"","cityKey":"758904"}';

/** The user's choices of a previous run, in the store's own text form. */
const CHOICES: Record<string, string> = {
  cityID: i(7),
  lat: d(37.6),
  lon: d(61.86),
  location: s('Mary'),
  region: s('Mary Welaýaty'),
  lang: s('English'),
  langIndex: i(3),
  languageSelected: b(true),
  prayerTimesVisible: b(true),
};

// Damaged cache records: not JSON, wrong kinds, missing keys, a forecast that cannot be read.
const brokenRecords: string[] = [
  '',
  '{',
  'null',
  '[]',
  '"text"',
  recordText().slice(0, 1000),
  recordText().slice(0, -1),
  recordText({ a1cityID: '7' }),
  recordText({ a1cityID: 7.5 }),
  recordText({ a2cityName: null }),
  recordText({ a3updateTime: 20241002 }),
  recordText({ a3updateTime: 'yesterday' }),
  recordText({ a3updateTime: '2023-10-02 15:30:00.000' }),
  recordText({ a3updateTime: '2024-10-02 09:00:00.000' }),
  recordText({ a4isDay: 'yes' }),
  recordText({ a7region: 1 }),
  recordText({ d10day: null }),
  recordText({ d10day: 42 }),
  recordText({ d10day: '' }),
  recordText({ d10day: 'not json' }),
  recordText({ d10day: '[]' }),
  recordText({ d10day: FORECAST.slice(0, FORECAST.length / 2) }),
  recordText({ d10day: FORECAST.replace('"air_temperature":16.6', '"air_temperature":16') }),
  recordText({ d10day: FORECAST.replace('"time":"2024-10-02T08:00:00.000Z"', '"time":"soon"') }),
  recordText({ d10day: FORECAST.replace(/"timeseries":\[/, '"timeseries":[7,') }),
  JSON.stringify({ a1cityID: 7 }),
];

/** Fresh records whose forecast reads but has nothing to draw: shown as they are, without a download. */
const emptyRecords: string[] = [
  recordText({ d10day: '{}' }),
  recordText({ d10day: '{"type":"Feature","properties":{"timeseries":[]}}' }),
  recordText({ a3updateTime: '2024-10-02 23:59:59.999' }),
];

/** How a stored text can be damaged: another type's tag, no tag at all, a broken payload. */
function retyped(raw: string, variant: number): string {
  const payload = raw.slice(2);
  const forms = [
    `s:${payload}`,
    `i:${payload}`,
    `d:${payload}`,
    `b:${payload}`,
    payload,
    `${raw[0]}:`,
    `${raw[0]}:${payload}x`,
    'i:99999999999999999999',
    'd:NaN',
    'd:Infinity',
    'd:-1e308',
    'i:-1',
    'i:42',
    `${raw[0]};${payload}`,
  ];
  return forms[variant % forms.length];
}

interface Store {
  raw: Record<string, string>;
  notes: string[];
}

const storeArb = fc
  .record({
    record: fc.oneof(
      { weight: 1, arbitrary: fc.constant<number | null>(null) },
      { weight: 1, arbitrary: fc.constant<number | null>(-1) },
      { weight: 6, arbitrary: fc.nat({ max: brokenRecords.length - 1 }) },
      { weight: 1, arbitrary: fc.integer({ min: -1 - emptyRecords.length, max: -2 }) },
    ),
    recordTag: fc.nat({ max: 9 }),
    descriptor: fc.oneof(
      { weight: 3, arbitrary: fc.constant<number | null>(null) },
      { weight: 2, arbitrary: fc.nat() },
    ),
    retypes: fc.array(fc.record({ key: fc.constantFrom(...Object.keys(CHOICES)), variant: fc.nat() }), {
      maxLength: 4,
    }),
    dropped: fc.subarray(Object.keys(CHOICES), { maxLength: 3 }),
  })
  .map(({ record, recordTag, descriptor, retypes, dropped }): Store => {
    const raw: Record<string, string> = { ...CHOICES };
    const notes: string[] = [];
    for (const key of dropped) {
      delete raw[key];
      notes.push(`no ${key}`);
    }
    for (const { key, variant } of retypes) {
      if (raw[key] === undefined) continue;
      raw[key] = retyped(raw[key], variant);
      notes.push(`${key}=${JSON.stringify(raw[key])}`);
    }
    if (record !== null) {
      const text =
        record === -1 ? recordText() : record < 0 ? emptyRecords[-2 - record] : brokenRecords[record];
      // Mostly as the app stores it; now and then under another type's tag or without one.
      raw['7'] = recordTag < 8 ? s(text) : recordTag === 8 ? `i:${text}` : text;
      const name =
        record === -1 ? 'good record' : record < 0 ? `empty record #${-2 - record}` : `record #${record}`;
      notes.push(`${name}${recordTag < 8 ? '' : ' mistagged'}`);
    }
    if (descriptor !== null) {
      const forms = [
        GOOD_DESCRIPTOR,
        GOOD_DESCRIPTOR.replace('"cityName":"Mary"', '"cityName":"Baýramaly"'),
        GOOD_DESCRIPTOR.replace('37.6', '37'),
        GOOD_DESCRIPTOR.replace('"cityID":7', '"cityID":"7"'),
        GOOD_DESCRIPTOR.slice(0, 40),
        '',
        'null',
        '{}',
        GOOD_DESCRIPTOR.replace('"cityID":7', '"cityID":8'),
      ];
      const text = forms[descriptor % forms.length];
      raw.city7 = descriptor % 5 === 4 ? retyped(s(text), descriptor) : s(text);
      notes.push(`city7=${JSON.stringify(raw.city7).slice(0, 60)}`);
    }
    return { raw, notes };
  });

function start(raw: Record<string, string>) {
  const prefs = new MemoryPreferences(raw);
  const { weatherService, downloads } = recordingForecast(async () => FORECAST);
  const toast = new MemoryToast();
  const vm = quietWeatherVM({ weatherService, openPreferences: prefs.open, toast });
  const state = quietHomeScreen(vm, { openPreferences: prefs.open });
  state.start();
  return { prefs, downloads, toast, vm, state };
}

type Started = ReturnType<typeof start>;

async function settle(t: Started): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
  await t.prefs.store.flush();
}

/** Whether a stored text is a cache record the screen can draw. */
function drawableRecord(raw: string | null): boolean {
  const text = decodePreference('string', raw);
  if (text === null) return false;
  try {
    nWforecastFromJson(cityDataFromJson(text).d10day);
    return true;
  } catch {
    return false;
  }
}

async function checkStart(store: Store): Promise<void> {
  const t = start(store.raw);
  await settle(t);
  const { state, vm, prefs } = t;

  // Shows what it can: never stuck busy, and with a good download always a drawn forecast.
  expect(vm.state, 'state after the start').not.toBe(WeatherState.busy);
  expect(vm.isFetching).toBe(false);
  expect(vm.cityNWeather, 'a record on screen').not.toBeNull();
  expect(state.pageModel(), 'the page build').not.toBeNull();
  expect(t.toast.shown).toEqual([]);

  // The place on screen is the one stored, as far as it could be read.
  const storedId = decodePreference('int', store.raw.cityID ?? null);
  const id = vm.cityNWeather!.a1cityID;
  const storedName = decodePreference('string', store.raw.location ?? null);
  if (storedName !== null) expect(state._locationName).toBe(storedName);
  if (storedId === null) expect(state._cityID).toBe(PLACE_DEFAULTS.cityID);
  else expect(state._cityID).toBe(storedId);

  // The record behind the screen is stored, whole and drawable, under its place id; a broken one
  // was replaced by the download, a good fresh one was kept without one.
  expect(drawableRecord(prefs.raw(String(id))), `record ${id} after the start`).toBe(true);
  const kept = store.raw[String(id)];
  if (kept !== undefined && drawableRecord(kept) && store.notes.includes('good record')) {
    expect(t.downloads).toEqual([]);
    expect(prefs.raw(String(id))).toBe(kept);
  }
  expect(t.downloads.length).toBeLessThanOrEqual(1);

  // Nothing the user chose is lost or rewritten; the UI language and the prayer switch are the stored ones.
  for (const [key, raw] of Object.entries(store.raw)) {
    if (/^\d+$/.test(key) && !drawableRecord(raw)) continue;
    if (/^\d+$/.test(key) && key === String(id) && t.downloads.length > 0) continue;
    expect(prefs.raw(key), `stored ${key}`).toBe(raw);
  }
  const langIndex = decodePreference('int', store.raw.langIndex ?? null);
  const validIndex = langIndex !== null && langIndex >= 0 && langIndex < LANGUAGE_NAMES.length;
  expect(state._langIndex).toBe(validIndex ? langIndex : PLACE_DEFAULTS.langIndex);
  expect(state._prayerTimesVisible).toBe(
    decodePreference('bool', store.raw.prayerTimesVisible ?? null) ?? false,
  );
  expect(state.languageDialogOpen).toBe(
    decodePreference('bool', store.raw.languageSelected ?? null) !== true,
  );

  // The next start finds the record the first one left and shows it without a download.
  state.dispose();
  vm.dispose();
  const again = start(Object.fromEntries(prefs.backend.entries));
  await settle(again);
  expect(again.vm.cityNWeather?.a1cityID).toBe(id);
  expect(again.downloads).toEqual([]);
  expect(again.state.pageModel()).not.toBeNull();
  again.state.dispose();
  again.vm.dispose();
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('starting from a damaged store', () => {
  it('1,000 damaged stores: the screen starts, draws, replaces broken records and keeps every choice', async () => {
    const run = await fc.check(
      fc.asyncProperty(storeArb, async (store) => {
        await checkStart(store);
      }),
      { seed: SEED, numRuns: 1000, endOnFailure: true },
    );
    if (run.failed) {
      throw new Error(
        `damaged store failed after ${run.numRuns} starts; replay with STORE_SEED=${run.seed}\n` +
          `${run.counterexample?.[0].notes.join('; ')}\n${String(run.errorInstance)}`,
      );
    }
  }, 120_000);

  it.each(brokenRecords.map((text, k) => [k, text] as const))(
    'broken record #%i of the chosen place is replaced by the next download',
    async (_, text) => {
      const t = start({ ...CHOICES, '7': s(text) });
      await settle(t);
      expect(t.downloads).toEqual([['37.6', '61.86']]);
      expect(drawableRecord(t.prefs.raw('7'))).toBe(true);
      expect(t.state.pageModel()).not.toBeNull();
    },
  );
});

describe('stored values the screen cannot use', () => {
  it.each<[number | null, number]>([
    [37.6, 37.6],
    [-0.5, -0.5],
    [null, 37.933],
    [Number.NaN, 37.933],
    [Number.POSITIVE_INFINITY, 37.933],
    [Number.NEGATIVE_INFINITY, 37.933],
    [90, 90],
    [-90, -90],
    [90.01, 37.933],
    [999.5, 37.933],
    [-1e300, 37.933],
  ])('latitude %s reads as %s', (stored, shown) => {
    expect(storedCoordinate(stored, PLACE_DEFAULTS.lat, isLatitude)).toBe(shown);
  });

  it.each<[number | null, number]>([
    [61.86, 61.86],
    [180, 180],
    [-180, -180],
    [180.5, 58.367],
    [-999.5, 58.367],
    [Number.NaN, 58.367],
  ])('longitude %s reads as %s', (stored, shown) => {
    expect(storedCoordinate(stored, PLACE_DEFAULTS.lon, isLongitude)).toBe(shown);
  });

  it.each<[number | null, number]>([
    [0, 0],
    [6, 6],
    [null, 2],
    [7, 2],
    [-1, 2],
    [42, 2],
  ])('language index %s reads as %s', (stored, shown) => {
    expect(storedLanguageIndex(stored)).toBe(shown);
  });

  it('a stored latitude of 999.5 reads as the default: a drawn, stored forecast, no error view', async () => {
    const t = start({ ...CHOICES, lat: 'd:999.5' });
    await settle(t);
    expect(t.downloads).toEqual([['37.933', '61.86']]);
    expect(t.vm.state).toBe(WeatherState.idle);
    expect(drawableRecord(t.prefs.raw('7'))).toBe(true);
  });

  it('a NaN longitude from a damaged store still gives a drawn, stored forecast of the place', async () => {
    const t = start({ ...CHOICES, lon: 'd:NaN' });
    await settle(t);
    expect(t.downloads).toEqual([['37.6', '58.367']]);
    expect(t.vm.state).toBe(WeatherState.idle);
    expect(drawableRecord(t.prefs.raw('7'))).toBe(true);
    expect(t.prefs.raw('lon')).toBe('d:NaN');
  });
});
