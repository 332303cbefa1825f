// The view model meets a damaged place or cache record: the fetch goes on and the record is renewed.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cities } from '../models/weather/cities';
import { cityDataFromJson } from '../models/weather/new_city';
import { normaliseForecastText } from '../models/weather/nw_forecast_text';
import { MemoryLogger } from '../platform/logger/memory';
import { decodePreference, encodePreference } from '../platform/preferences/codec';
import { MemoryPreferences } from '../platform/preferences/memory';
import { quietWeatherVM, recordingForecast } from '../views/home_screen/screen_twins.test_support';
import { WeatherState } from './weather_vm';

const FORECAST = normaliseForecastText(
  readFileSync(new URL('../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);

function place(lat: number, lon: number): Cities {
  return new Cities({
    cityID: 7,
    cityName: 'Mary',
    lat,
    lon,
    region: 'Mary Welaýaty',
    link: '',
    cityKey: '758904',
  });
}

/**
 * The keys of `raw` are preference names and its values already encoded texts, as the store keeps
 * them. Without it the place has no cache record, so fetchOffline has to download.
 */
function setup(raw: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(raw);
  const { weatherService, downloads } = recordingForecast(async () => FORECAST);
  const logger = new MemoryLogger();
  const vm = quietWeatherVM({ weatherService, openPreferences: prefs.open, logger });
  return { prefs, downloads, logger, vm };
}

const settle = () => vi.advanceTimersByTimeAsync(1000);

beforeEach(() => {
  // This is 15:40 in Aşgabat (UTC+5), which makes the record stamped 15:30 further down ten
  // minutes old there.
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a place the prayer-time calculator cannot use', () => {
  it.each([
    [1e308, 61.86],
    [37.6, -1e308],
    [Number.NaN, 61.86],
  ])('at %s, %s the fetch still runs and the prayer panel stays empty', async (lat, lon) => {
    const t = setup();
    // An error from the prayer times must not escape through this promise, or the download after
    // it would never start.
    await expect(t.vm.fetchOffline(place(lat, lon))).resolves.toBeUndefined();
    await settle();
    expect(t.downloads).toHaveLength(1);
    expect(t.vm.prayerTimeList).toEqual([]);
    expect(t.logger.lines.some((l) => l.startsWith('prayer times: '))).toBe(true);
    // Whatever the place, the screen must not be left waiting.
    expect(t.vm.state).not.toBe(WeatherState.busy);
  });
});

describe('a fresh cache record whose forecast cannot be read', () => {
  // The texts fail at different depths: the first two are not JSON, the third is JSON but a list,
  // and the last has the expected shape with a time that is none.
  it.each(['', 'not json', '[]', '{"properties":{"timeseries":[{"time":"soon"}]}}'])(
    'forecast %j is downloaded again and replaced',
    async (d10day) => {
      const record = JSON.stringify({
        a1cityID: 7,
        a2cityName: 'Mary',
        a3updateTime: '2024-10-02 15:30:00.000',
        a4isDay: true,
        a5lat: 37.6,
        a6lon: 61.86,
        a7region: 'Mary Welaýaty',
        astro10day: '',
        d10day,
      });
      const t = setup({ '7': encodePreference('string', record) });
      await t.vm.fetchOffline(place(37.6, 61.86));
      await settle();
      // Writes may still be on their way to the raw store, which is read directly below.
      await t.prefs.store.flush();
      // By its age the record would need no download; the one request comes from its unreadable
      // forecast alone.
      expect(t.downloads).toEqual([['37.6', '61.86']]);
      expect(t.vm.cityNWeather?.d10day).toBe(FORECAST);
      expect(cityDataFromJson(decodePreference('string', t.prefs.raw('7'))!).d10day).toBe(FORECAST);
    },
  );
});
