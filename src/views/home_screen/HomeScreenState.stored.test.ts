// What a device's store holds after a realistic session of the app: the first start, the language,
// the prayer switch, the device position, a search by name and a catalogue place, each downloaded
// and kept. fixtures/stored_preferences_6.1.8.json was written by release 6.1.8 from this very
// session (WRITE_STORE_FIXTURE=1 writes it anew); every later release must write the same texts.
import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSearchServer, type ReplayServer } from '../../../scripts/replay/index';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { placemark } from '../../platform/geocoder/port';
import { MemoryGeocoder } from '../../platform/geocoder/memory';
import { MemoryGeolocation } from '../../platform/geolocation/memory';
import { nodeHttpClient } from '../../platform/http/node';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { cacheRecordRoom } from '../../platform/preferences/room';
import { MemoryShare } from '../../platform/share/memory';
import { MemoryToast } from '../../platform/toast/memory';
import { PlaceSearch } from '../../services/place_search';
import { ianaZone } from '../../utils/date_time';
import { quietHomeScreen, quietWeatherVM } from './screen_twins.test_support';

const zone = ianaZone('Asia/Ashgabat');
const forecastText = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
const FIXTURE = new URL('../../../fixtures/stored_preferences_6.1.8.json', import.meta.url);
const KEY = '0123456789abcdef0123456789abcdef';

let search: ReplayServer;
beforeAll(async () => {
  search = await startSearchServer({ apiKey: KEY });
  // Loaded before the clock is faked: the faked clock would not wait for the module loader.
  await import('./places/device_location');
});
afterAll(() => search.close());

beforeEach(() => {
  search.reset();
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(1000);

/** The stored texts, key by key in sorted order, as one JSON text. */
function storedTexts(prefs: MemoryPreferences): string {
  const entries = [...prefs.backend.entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${JSON.stringify(Object.fromEntries(entries), null, 2)}\n`;
}

/** Runs the session on an empty device and returns its store once every write is done. */
async function realisticSession(): Promise<MemoryPreferences> {
  const prefs = new MemoryPreferences({}, { room: cacheRecordRoom(() => Date.now()) });
  const toast = new MemoryToast();
  const logger = new MemoryLogger();
  const vm = quietWeatherVM({
    weatherService: { queryNForecast: () => Promise.resolve(forecastText) },
    openPreferences: prefs.open,
    toast,
    logger,
    zone,
  });
  const geolocation = new MemoryGeolocation();
  const geocoder = new MemoryGeocoder();
  geocoder.placemarks = [
    placemark({ locality: 'Aşgabat', administrativeArea: 'Ahal Region', thoroughfare: 'Magtymguly' }),
  ];
  const state = quietHomeScreen(vm, {
    openPreferences: prefs.open,
    logger,
    zone,
    places: () =>
      Promise.resolve({
        placeSearch: new PlaceSearch(nodeHttpClient, { baseUrl: search.url, key: KEY }),
        geolocation,
        geocoder,
        toast,
        clipboard: new MemoryClipboard(),
        share: new MemoryShare(),
      }),
  });

  state.start();
  await settle();
  // The first start's language dialog: Russian.
  state.languageButtons()[1].press();
  await settle();
  state.setPrayerTimesVisible(true);
  await settle();
  state.chooseMyLocation();
  await settle();
  state.openChooser();
  await state._searchCity('Mary');
  await settle();
  // Back to a catalogue place, and the drawer's language switch to English.
  state.openChooser();
  state.choosePlace(state._ahalCities.find((c) => c.cityName === 'Tejen')!);
  await settle();
  state.chooseLanguage('English');
  await settle();
  await prefs.store.flush();
  state.dispose();
  return prefs;
}

describe('the stored texts of a session', () => {
  it("the release's store opens as that session left it, from its own record, with nothing written", async () => {
    const release: Record<string, string> = JSON.parse(readFileSync(FIXTURE, 'utf8'));
    const prefs = new MemoryPreferences(release);
    const downloads: string[] = [];
    const vm = quietWeatherVM({
      weatherService: {
        queryNForecast: (lat, lon) => {
          downloads.push(`${lat},${lon}`);
          return Promise.resolve(forecastText);
        },
      },
      openPreferences: prefs.open,
      zone,
    });
    const state = quietHomeScreen(vm, { openPreferences: prefs.open, zone });
    state.start();
    await settle();
    expect([state._locationName, state._cityID, state._langIndex, state._langName]).toEqual([
      'Tejen',
      6,
      3,
      'English',
    ]);
    expect([state._prayerTimesVisible, state.languageDialogOpen]).toEqual([true, false]);
    expect(vm.cityNWeather?.a2cityName).toBe('Tejen');
    expect(downloads).toEqual([]);
    await prefs.store.flush();
    expect(prefs.backend.writeCount).toBe(0);
    state.dispose();
  });

  it('are the ones release 6.1.8 wrote, byte for byte', async () => {
    const written = storedTexts(await realisticSession());
    if (process.env.WRITE_STORE_FIXTURE) writeFileSync(FIXTURE, written);
    expect(written).toBe(readFileSync(FIXTURE, 'utf8'));
  });
});
