import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Generic, type GenericFields } from '../../models/generic';
import { allCities } from '../../models/weather/allcity';
import { City, cityInfoToJson } from '../../models/weather/city';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { MemoryLauncher } from '../../platform/launcher/memory';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { encodePreference } from '../../platform/preferences/codec';
import { MemoryToast } from '../../platform/toast/memory';
import { DateTime, ianaZone } from '../../utils/date_time';
import { WeatherState } from '../../viewmodels/weather_vm';
import { LANGUAGE_NAMES } from '../../texts/languages';
import { HomeScreenState } from './HomeScreenState';
import { tickerText } from './settings_rules';
import { quietWeatherVM, recordingForecast } from './screen_twins.test_support';
import { baseNotice } from '../../texts/frame_texts';

const zone = ianaZone('Asia/Ashgabat');
const forecastText = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
const STORE_URL = 'https://play.example/store/apps/details?id=tm.quorvex';

function generic(fields: Partial<GenericFields> = {}): Generic {
  return new Generic({
    tokenlar: [],
    version: '6.1.8',
    appLink: '',
    anews: ['', '', '', '', '', '', ''],
    accuApi: '',
    zApiKey: '',
    showCommentControl: false,
    versionControl: false,
    dayDiff: 0,
    hepdelikVidLink: '',
    vidSize: '',
    isAdsActive: false,
    accuKey: '113',
    adminStatus: '',
    adminPhoto: '',
    ...fields,
  });
}

/** A stored value in the store's own text form. */
const s = (v: string) => encodePreference('string', v);
const i = (v: number) => encodePreference('int', v);
const d = (v: number) => encodePreference('double', v);
const b = (v: boolean) => encodePreference('bool', v);

interface Setup {
  raw?: Record<string, string>;
  settings?: () => Promise<Generic | null>;
  catalogue?: readonly string[];
  forecast?: () => Promise<string | null>;
}

function setup(opts: Setup = {}) {
  const prefs = new MemoryPreferences(opts.raw ?? {});
  const { weatherService, downloads } = recordingForecast(
    opts.forecast ?? (() => Promise.resolve(forecastText)),
  );
  const catalogue = opts.catalogue ?? allCities;
  const db = {
    getCitiesOffline: vi.fn(() => Promise.resolve([...catalogue])),
    getCitiesOnline: vi.fn(() => Promise.resolve([...catalogue])),
  };
  const toast = new MemoryToast();
  const logger = new MemoryLogger();
  const vm = quietWeatherVM({ weatherService, db, openPreferences: prefs.open, toast, logger, zone });
  const settings = vi.fn(opts.settings ?? (() => Promise.resolve(generic())));
  const lifecycle = new MemoryLifecycle();
  const launcher = new MemoryLauncher();
  const inApp = { triggerEvent: vi.fn(() => Promise.resolve()) };
  const state = new HomeScreenState({
    vm,
    fireStoreDB: { getGenerecs: settings },
    openPreferences: prefs.open,
    lifecycle,
    launcher,
    inAppMessaging: inApp,
    logger,
    storePageUrl: STORE_URL,
    zone,
  });
  let redraws = 0;
  state.subscribe(() => redraws++);
  return {
    state,
    vm,
    prefs,
    downloads,
    db,
    settings,
    lifecycle,
    launcher,
    inApp,
    toast,
    logger,
    redraws: () => redraws,
  };
}

/** Lets every pending wait finish, the view model's 250 ms notifications included. */
const settle = () => vi.advanceTimersByTimeAsync(1000);

/** A cache record of place 1 made at `made` (local wall time). */
function cachedRecord(made: string): string {
  return JSON.stringify({
    a1cityID: 1,
    a2cityName: 'Aşgabat',
    a3updateTime: made,
    a4isDay: true,
    a5lat: 37.933,
    a6lon: 58.367,
    a7region: 'Paýtagt',
    astro10day: '',
    d10day: forecastText,
  });
}

beforeEach(() => {
  // 15:40 in Aşgabat (UTC+5) on the day of the recorded forecast.
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start on a new device', () => {
  it('shows Aşgabat with the default place, asks for the language and downloads once', async () => {
    const t = setup();
    t.state.start();
    await settle();
    expect(t.inApp.triggerEvent).toHaveBeenCalledWith('talvo');
    expect(t.state._locationName).toBe('Aşgabat');
    expect(t.state._cityID).toBe(1);
    expect(t.state._langIndex).toBe(2);
    expect(t.state._langName).toBe('Türkçe');
    expect(t.state.languageDialogOpen).toBe(true);
    // The store's defaults, not the catalogue's 37.93 / 58.36.
    expect(t.downloads).toEqual([['37.933', '58.367']]);
    expect(t.vm.cityNWeather?.a7region).toBe('Paýtagt');
    expect(t.state._prayerTimesVisible).toBe(false);
    expect(t.lifecycle.observerCount).toBe(1);
  });

  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('"languageSelected" stored as %s: dialog shown %s', async (selected, shown) => {
    const t = setup({ raw: selected === undefined ? {} : { languageSelected: b(selected) } });
    t.state.start();
    await settle();
    expect(t.state.languageDialogOpen).toBe(shown);
  });

  it('choosing English stores the choice, closes the dialog and rebuilds the news bar in English', async () => {
    const t = setup({
      settings: () => Promise.resolve(generic({ anews: ['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es'] })),
    });
    t.state.start();
    await settle();
    const english = t.state.languageButtons()[3];
    expect(t.state.languageButtons().map((x) => x.name)).toEqual([...LANGUAGE_NAMES]);
    english.press();
    await settle();
    expect(t.state.languageDialogOpen).toBe(false);
    expect([t.state._langIndex, t.state._langName]).toEqual([3, 'English']);
    expect(t.prefs.raw('lang')).toBe(s('English'));
    expect(t.prefs.raw('langIndex')).toBe(i(3));
    expect(t.prefs.raw('languageSelected')).toBe(b(true));
    expect(t.state._newsBar).toEqual({ kind: 'marquee', text: baseNotice[3] + 'en' });
  });

  it('the province lists take the catalogue places by their region; the capital goes into none', async () => {
    const t = setup();
    t.state.start();
    await settle();
    const lists = [
      t.state._ahalCities,
      t.state._balkanCities,
      t.state._maryCities,
      t.state._lebapCities,
      t.state._dasoguzCities,
    ];
    const regions = [
      'Ahal Welaýaty',
      'Balkan Welaýaty',
      'Mary Welaýaty',
      'Lebap Welaýaty',
      'Daşoguz Welaýaty',
    ];
    lists.forEach((list, k) => {
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((c) => c.region === regions[k])).toBe(true);
    });
    const capitals = t.vm.cityList.filter((c) => c.region === 'Paýtagt').length;
    expect(lists.reduce((n, l) => n + l.length, 0)).toBe(113 - capitals);
    expect(t.state._balkanCities[0].cityName).toBe('Awaza');
  });

  it('a catalogue whose places are all in the capital leaves every province list empty', async () => {
    const capital = new City({
      cityID: 1,
      cityName: 'Aşgabat',
      lat: 37.93,
      lon: 58.36,
      region: 'Paýtagt',
      cityKey: '',
      accu: '',
      yandex: '',
      wchannel: '',
    });
    const t = setup({ catalogue: [cityInfoToJson(capital)] });
    t.state.start();
    await settle();
    expect(t.vm.cityList).toHaveLength(1);
    expect(
      [
        t.state._ahalCities,
        t.state._balkanCities,
        t.state._maryCities,
        t.state._lebapCities,
        t.state._dasoguzCities,
      ].flat(),
    ).toEqual([]);
  });
});

describe('the chosen place', () => {
  const place5 = {
    cityID: i(5),
    location: s('Mary'),
    lat: d(37.6),
    lon: d(61.83),
    region: s('Mary Welaýaty'),
    langIndex: i(1),
    lang: s('Русский'),
    languageSelected: b(true),
  };

  it('is read from the store with the UI language', async () => {
    const t = setup({ raw: place5 });
    t.state.start();
    await settle();
    expect([t.state._locationName, t.state._cityID, t.state._langIndex, t.state._langName]).toEqual([
      'Mary',
      5,
      1,
      'Русский',
    ]);
    expect(t.downloads).toEqual([['37.6', '61.83']]);
  });

  it('a descriptor stored under city + id is used instead of the separate keys', async () => {
    const descriptor =
      '{"cityID":5,"cityName":"Mary","lat":37.59,"lon":61.84,"region":"Mary Welaýaty","link":"","cityKey":"758904"}';
    const t = setup({ raw: { ...place5, city5: s(descriptor) } });
    t.state.start();
    await settle();
    expect(t.downloads).toEqual([['37.59', '61.84']]);
  });

  it('an unreadable city + id descriptor falls back to the separate keys instead of blocking the place', async () => {
    const t = setup({ raw: { ...place5, city5: s('{"cityID":5.0}') } });
    t.state.start();
    await settle();
    expect(t.downloads).toEqual([['37.6', '61.83']]);
    expect(t.vm.cityNWeather?.a2cityName).toBe('Mary');
  });
});

describe('refresh triggers', () => {
  const fresh = () => ({ languageSelected: b(true), '1': s(cachedRecord('2024-10-02 15:30:00.000')) });

  it('a fresh cached record is shown without a download', async () => {
    const t = setup({ raw: fresh() });
    t.state.start();
    await settle();
    expect(t.downloads).toEqual([]);
    expect(t.vm.cityNWeather?.a3updateTime).toBe('2024-10-02 15:30:00.000');
  });

  it('coming back to the foreground refreshes from the cache; other changes and a disposed screen do nothing', async () => {
    const t = setup({ raw: fresh() });
    t.state.start();
    await settle();
    const offline = vi.spyOn(t.vm, 'fetchOffline');
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await settle();
    expect(offline).toHaveBeenCalledTimes(1);
    expect(t.downloads).toEqual([]);
    t.state.dispose();
    t.lifecycle.emit('resumed');
    await settle();
    expect(offline).toHaveBeenCalledTimes(1);
    expect(t.lifecycle.observerCount).toBe(0);
  });

  it('pull-to-refresh always downloads, exactly once, and computes the prayer times', async () => {
    const t = setup({ raw: fresh() });
    t.state.start();
    await settle();
    const connectivity = vi.spyOn(t.vm, 'checkConnectivity');
    t.state._refreshController.status = 'refreshing';
    t.state._onRefresh();
    expect(t.state._refreshController.status).toBe('idle');
    await settle();
    expect(t.downloads).toEqual([['37.933', '58.367']]);
    expect(connectivity).not.toHaveBeenCalled();
    expect(t.vm.prayerTimeList).toHaveLength(7);
    expect(t.vm.state).toBe(WeatherState.idle);
  });

  it('a failed pull keeps the record on screen', async () => {
    let fail = false;
    const t = setup({
      raw: fresh(),
      forecast: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(forecastText)),
    });
    t.state.start();
    await settle();
    const shown = t.vm.cityNWeather;
    fail = true;
    t.state._onRefresh();
    await settle();
    expect(t.vm.state).toBe(WeatherState.error);
    expect(t.vm.cityNWeather).toBe(shown);
    expect(t.state.pageModel()).not.toBeNull();
  });

  it.each([
    ['a catalogue place goes through the cache', 1, 'Aşgabat', 0],
    ['a search place always downloads', 99, 'Mary (TM)', 1],
  ])('%s (place %i, %s): %i downloads', async (_, id, name, expectedDownloads) => {
    const t = setup({ raw: fresh() });
    t.state.start();
    await settle();
    const place = new City({
      cityID: id,
      cityName: name,
      lat: 37.933,
      lon: 58.367,
      region: 'Paýtagt',
      cityKey: '',
      accu: '',
      yandex: '',
      wchannel: '',
    });
    t.state.choosePlace(place);
    expect(t.state.chooserOpen).toBe(false);
    await settle();
    expect(t.downloads).toHaveLength(expectedDownloads);
    expect(t.prefs.raw('cityID')).toBe(i(id));
    expect(t.prefs.raw('location')).toBe(s(name));
    expect(t.state._cityID).toBe(id);
  });
});

describe('general settings', () => {
  it.each([
    ['the same count', '113', 0],
    ['another count', '112', 1],
    ['a count that is not a decimal integer', '11x', 0],
  ])('%s (accuKey %s): place list refreshed %i times', async (_, accuKey, refills) => {
    const t = setup({ settings: () => Promise.resolve(generic({ accuKey })) });
    t.state.start();
    await settle();
    expect(t.db.getCitiesOnline).toHaveBeenCalledTimes(refills);
    expect(t.state._generics?.accuKey).toBe(accuKey);
  });

  it('no settings document: no refill, base notice alone', async () => {
    const t = setup({ settings: () => Promise.resolve(null) });
    t.state.start();
    await settle();
    expect(t.state._generics).toBeNull();
    expect(t.db.getCitiesOnline).not.toHaveBeenCalled();
    expect(t.state._newsBar).toEqual({ kind: 'marquee', text: baseNotice[2] });
  });

  it('a failed settings read leaves the news bar empty and the screen working', async () => {
    const t = setup({ settings: () => Promise.reject(new Error('HTTP 503')) });
    t.state.start();
    await settle();
    expect(t.state._generics).toBeUndefined();
    expect(t.state._newsBar).toEqual({ kind: 'empty' });
    expect(t.state.pageModel()).not.toBeNull();
  });

  it.each<[string, unknown[] | null, number, string]>([
    ['no record', null, 3, baseNotice[3]],
    ['an empty entry', ['', '', '', '', '', '', ''], 3, baseNotice[3]],
    [
      'news for the language',
      ['a', 'b', 'c', 'Rain at noon.', 'e', 'f', 'g'],
      3,
      baseNotice[3] + 'Rain at noon.',
    ],
    ['a short news list', ['a'], 3, baseNotice[3]],
    ['a news entry that is not a text', [1, 2, 3, 4, 5, 6, 7], 0, baseNotice[0]],
    ['news of 2,000 letters', ['n'.repeat(2000)], 0, baseNotice[0] + 'n'.repeat(2000)],
    ['news of 1,000,000 letters, cut', ['n'.repeat(1_000_000)], 0, baseNotice[0] + 'n'.repeat(2000)],
    // The cut falls inside the pair of units of the 1,000th emoji, which goes whole.
    [
      'news of emoji, cut before a half letter',
      ['n' + '🌧'.repeat(1500)],
      0,
      baseNotice[0] + 'n' + '🌧'.repeat(999),
    ],
  ])('ticker with %s', (_, anews, lang, text) => {
    expect(tickerText(anews === null ? null : generic({ anews }), lang)).toBe(text);
  });
});

describe('title tap', () => {
  it.each([
    ['a newer version under control', 1, { versionControl: true, version: '6.2.0' }, true],
    ['the same version', 1, { versionControl: true, version: '6.1.8' }, false],
    ['the check switched off', 1, { versionControl: false, version: '6.2.0' }, false],
    ['a search place', 99, { versionControl: true, version: '6.2.0' }, false],
  ])('with %s (place %i): chooser open, version alert %s', async (_, id, fields, alert) => {
    const t = setup({
      raw: { cityID: i(id), languageSelected: b(true) },
      settings: () => Promise.resolve(generic(fields)),
    });
    t.state.start();
    await settle();
    t.state.titleTap();
    expect(t.state.chooserOpen).toBe(true);
    expect(t.state.versionAlertOpen).toBe(alert);
  });

  it('before the settings are read only the chooser opens', () => {
    const t = setup({ settings: () => new Promise(() => undefined) });
    t.state.start();
    t.state.titleTap();
    expect([t.state.chooserOpen, t.state.versionAlertOpen]).toEqual([true, false]);
  });

  it("the alert's button opens the store page and leaves the alert open", async () => {
    const t = setup({ settings: () => Promise.resolve(generic({ versionControl: true, version: '7.0.0' })) });
    t.state.start();
    await settle();
    t.state.titleTap();
    t.state.versionAlertPressed();
    await settle();
    expect(t.launcher.opened).toEqual([STORE_URL]);
    expect(t.state.versionAlertOpen).toBe(true);
    t.state.versionAlertClosed();
    expect(t.state.versionAlertOpen).toBe(false);
  });
});

describe('launchURL', () => {
  it.each(['https://meteo.gov.tm/', 'http://example.com/a?b=c'])('opens %s', async (url) => {
    const t = setup();
    await t.state.launchURL(url);
    expect(t.launcher.opened).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'mailto:a@b.c', 'nonsense'])(
    'refuses %s without reaching the launcher',
    async (url) => {
      const t = setup();
      await expect(t.state.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
      t.state.openLink(url);
      await settle();
      expect(t.launcher.opened).toEqual([]);
    },
  );
});

describe('prayer times switch', () => {
  it('is restored from the store and requests a redraw', async () => {
    const t = setup({ raw: { prayerTimesVisible: b(true) } });
    t.state.start();
    const before = t.redraws();
    await settle();
    expect(t.state._prayerTimesVisible).toBe(true);
    expect(t.redraws()).toBeGreaterThan(before);
  });

  it('the switch is stored for the next start', async () => {
    const t = setup();
    t.state.start();
    await settle();
    t.state.setPrayerTimesVisible(true);
    await settle();
    expect(t.prefs.raw('prayerTimesVisible')).toBe(b(true));
  });
});

describe('page model', () => {
  async function shown() {
    const t = setup({ raw: { languageSelected: b(true) } });
    t.state.start();
    await settle();
    return t;
  }

  it('is null while there is no record', () => {
    const t = setup({ forecast: () => new Promise(() => undefined) });
    expect(t.state.pageModel()).toBeNull();
  });

  it('the present step is the one of the present local hour and follows the clock without a download', async () => {
    const t = await shown();
    const at = (iso: string) => DateTime.fromEpochMillis(Date.parse(iso), false, zone);
    const page = t.state.pageModel(at('2024-10-02T10:40:00Z'));
    // 15:40 in Aşgabat: the 15:00 step, 10:00 UTC, the third of the document.
    expect(page?.initialVal).toBe(2);
    expect(page?.currentWeather?.time?.toIso8601String()).toBe('2024-10-02T10:00:00.000Z');
    expect(t.state._currentWeather).toBe(page?.currentWeather);
    expect(page?.dayBuckets).toHaveLength(8);
    expect(page?.dayBuckets[0][0].dDate.toIso8601String()).toBe('2024-10-02T08:00:00.000Z');
    const later = t.state.pageModel(at('2024-10-02T11:05:00Z'));
    expect(later?.currentWeather?.time?.toIso8601String()).toBe('2024-10-02T11:00:00.000Z');
    expect(t.downloads).toHaveLength(1);
  });

  it('a redraw in the same hour reuses the decoded forecast and the digest', async () => {
    const t = await shown();
    const first = t.state.pageModel();
    for (let k = 0; k < 10; k++) expect(t.state.pageModel()).toBe(first);
    expect(t.state._forecastWeather).toBe(first?.forecast);
  });

  it.each([
    ['the language changes', (t: HomeScreenState) => t.chooseLanguage('English')],
    ['the hour changes', () => vi.setSystemTime(new Date('2024-10-02T11:01:00Z'))],
  ])('is worked out again when %s', async (_, change) => {
    const t = await shown();
    const first = t.state.pageModel();
    change(t.state);
    const second = t.state.pageModel();
    expect(second).not.toBe(first);
    expect(t.state.pageModel()).toBe(second);
  });

  it('a new record is decoded again', async () => {
    const t = await shown();
    const first = t.state.pageModel();
    t.state._onRefresh();
    await settle();
    expect(t.state.pageModel()).not.toBe(first);
    expect(t.state.pageModel()?.forecast).not.toBe(first?.forecast);
  });

  it('an unreadable forecast text gives no page instead of breaking the frame', async () => {
    const t = setup({
      forecast: () => Promise.resolve('{"type":"Feature","properties":{"timeseries":[{"time":"garbage"}]}}'),
    });
    t.state.start();
    await settle();
    expect(t.vm.cityNWeather).not.toBeNull();
    expect(() => t.state.pageModel()).not.toThrow();
  });
});
