import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nWforecastFromJson } from '../../models/weather/nw_forecast';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { encodePreference } from '../../platform/preferences/codec';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { ianaZone } from '../../utils/date_time';
import { NOTIFY_DELAY_MS } from '../../viewmodels/weather_vm';
import { quietHomeScreen, quietWeatherVM } from './screen_twins.test_support';

// The real decoder, counted: the stored forecast is the largest text the app reads.
vi.mock('../../models/weather/nw_forecast', async (original) => {
  const real = await original<typeof import('../../models/weather/nw_forecast')>();
  return { ...real, nWforecastFromJson: vi.fn(real.nWforecastFromJson) };
});

const zone = ianaZone('Asia/Ashgabat');
const forecastText = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);

/** A device that chose English and holds a record of Aşgabat made at `made` (local wall time). */
function store(made: string): Record<string, string> {
  const record = JSON.stringify({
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
  return {
    languageSelected: encodePreference('bool', true),
    langIndex: encodePreference('int', 3),
    '1': encodePreference('string', record),
  };
}

function started(raw: Record<string, string>, forecast: () => Promise<string | null>) {
  const prefs = new MemoryPreferences(raw);
  const vm = quietWeatherVM({
    weatherService: { queryNForecast: forecast },
    openPreferences: prefs.open,
    zone,
  });
  const state = quietHomeScreen(vm, {
    // The settings service does not answer during these tests: nothing but the record may redraw.
    fireStoreDB: { getGenerecs: () => new Promise(() => undefined) },
    openPreferences: prefs.open,
    zone,
  });
  // What a frame drawn at each redraw of either source would show: is there a record?
  const drawn: boolean[] = [];
  const draw = () => drawn.push(vm.cityNWeather !== null);
  state.subscribe(draw);
  vm.subscribe(draw);
  state.start();
  return { vm, state, drawn };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-10-02T10:40:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first frame with a forecast', () => {
  it.each([
    ['a fresh', '2024-10-02 15:30:00.000', 0],
    ['a day-old', '2024-10-01 15:30:00.000', 1],
  ])(
    'comes as soon as %s cached record is read, not with the view model’s delayed notice',
    async (_, made, downloads) => {
      const download = vi.fn(() => new Promise<string>(() => undefined));
      const t = started(store(made), download);
      await vi.advanceTimersByTimeAsync(NOTIFY_DELAY_MS - 1);
      expect(t.drawn).toContain(true);
      expect(download).toHaveBeenCalledTimes(downloads);
    },
  );
});

describe("a first visit's first frame with a forecast", () => {
  it('comes as soon as the download is in, not with the view model’s delayed notice', async () => {
    let answer!: (text: string) => void;
    const t = started(
      { languageSelected: encodePreference('bool', true) },
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    await vi.advanceTimersByTimeAsync(3 * NOTIFY_DELAY_MS);
    expect(t.drawn).not.toContain(true);
    answer(forecastText);
    await vi.advanceTimersByTimeAsync(NOTIFY_DELAY_MS - 1);
    expect(t.drawn).toContain(true);
  });
});

describe('a cold start from a fresh cached record', () => {
  it('decodes the stored forecast once for the view model’s check and every page build', async () => {
    const t = started(store('2024-10-02 15:30:00.000'), () => new Promise<string>(() => undefined));
    vi.mocked(nWforecastFromJson).mockClear();
    await vi.advanceTimersByTimeAsync(3 * NOTIFY_DELAY_MS);
    // A build in another language and one an hour later run the digest again, on the same document.
    const first = t.state.pageModel();
    t.state.chooseLanguage('Русский');
    const other = t.state.pageModel();
    await vi.advanceTimersByTimeAsync(3_600_000);
    t.state.pageModel();
    expect(first).not.toBeNull();
    expect(other?.forecast).toBe(first?.forecast);
    expect(other?.dayBuckets).not.toBe(first?.dayBuckets);
    expect(nWforecastFromJson).toHaveBeenCalledTimes(1);
  });
});
