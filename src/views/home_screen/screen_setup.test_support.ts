// The home screen state over its twins as the start-up, refresh and settings tests build it: the
// recorded forecast, the whole catalogue, a settings record, stored values in the store's text form.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { Generic, type GenericFields } from '../../models/generic';
import { allCities } from '../../models/weather/allcity';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { MemoryLauncher } from '../../platform/launcher/memory';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { encodePreference } from '../../platform/preferences/codec';
import { MemoryToast } from '../../platform/toast/memory';
import { ianaZone } from '../../utils/date_time';
import { HomeScreenState } from './HomeScreenState';
import { quietWeatherVM, recordingForecast } from './screen_twins.test_support';

/**
 * The view model and the state both get this zone, so their local times agree whatever zone the
 * test machine runs in.
 */
export const zone = ianaZone('Asia/Ashgabat');
export const forecastText = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
export const STORE_URL = 'https://play.example/store/apps/details?id=tm.quorvex';

/**
 * A settings record with neutral values. `fields` is spread last, so what a test passes wins; an
 * array such as `anews` is replaced whole, not merged entry by entry.
 */
export function generic(fields: Partial<GenericFields> = {}): Generic {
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
export const s = (v: string) => encodePreference('string', v);
/**
 * The kind is part of the stored text, so a whole number meant as a double has to go through `d`,
 * not `i`.
 */
export const i = (v: number) => encodePreference('int', v);
export const d = (v: number) => encodePreference('double', v);
export const b = (v: boolean) => encodePreference('bool', v);

/**
 * `raw` takes values already in the store's text form, as the four helpers above make them.
 * `settings` and `forecast` are functions, so a test can return null, a rejection or a promise it
 * settles later.
 */
export interface Setup {
  raw?: Record<string, string>;
  settings?: () => Promise<Generic | null>;
  catalogue?: readonly string[];
  forecast?: () => Promise<string | null>;
}

/**
 * Builds the state and its twins but does not call start(), so a test can still arrange things
 * first. By default the store is empty, and the recorded forecast, the whole catalogue and a plain
 * settings record are served.
 */
export function setup(opts: Setup = {}) {
  const prefs = new MemoryPreferences(opts.raw ?? {});
  const { weatherService, downloads } = recordingForecast(
    opts.forecast ?? (() => Promise.resolve(forecastText)),
  );
  const catalogue = opts.catalogue ?? allCities;
  // Both sources give the same catalogue, each call as a fresh array, so code that sorts or
  // changes its list cannot affect a later call. The mocks let a test see which source was asked.
  const db = {
    getCitiesOffline: vi.fn(() => Promise.resolve([...catalogue])),
    getCitiesOnline: vi.fn(() => Promise.resolve([...catalogue])),
  };
  const toast = new MemoryToast();
  const logger = new MemoryLogger();
  // The view model gets the same store and logger as the state below, so a test finds the traces
  // of both in one place.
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
  // Counted from after the construction, so only later notifications are included.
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
    // A function, because a plain number would be copied here and stay at 0.
    redraws: () => redraws,
  };
}

/** Lets every pending wait finish, the view model's 250 ms notifications included. */
export const settle = () => vi.advanceTimersByTimeAsync(1000);

/** A cache record of place 1 made at `made` (local wall time). */
export function cachedRecord(made: string): string {
  // Plain JSON without the store's kind, so it needs `s` around it before it goes into `raw`. Only
  // the time varies: a test sets the record's age by choosing `made` against its clock.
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
