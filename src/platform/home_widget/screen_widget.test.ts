// The widget's snapshot from the real screen state, through the in-memory widget.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { ianaZone } from '../../utils/date_time';
import { quietHomeScreen, quietWeatherVM } from '../../views/home_screen/screen_twins.test_support';
import { MemoryPreferences } from '../preferences/memory';
import { MemoryHomeWidget } from './memory';
import { HomeWidgetWriter } from './writer';

const zone = ianaZone('Asia/Ashgabat');
const forecastText = normaliseForecastText(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);

beforeAll(async () => {
  // Loaded before the clock is faked: the faked timers would not wait for the module loader.
  await import('./writer');
  await import('../../viewmodels/prayer_times');
  await import('../../views/home_screen/prayer/mosque_adjust');
});

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-10-02T10:40:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(1000);
const lines = (snapshot: string | undefined, kind: string) =>
  (snapshot ?? '').split('\n').filter((l) => l.startsWith(`${kind}\t`));

async function started(widget: MemoryHomeWidget | undefined) {
  const prefs = new MemoryPreferences();
  // One writer for the screen's life, as the app's loader hands it.
  const writer = widget && new HomeWidgetWriter(widget);
  const vm = quietWeatherVM({
    weatherService: { queryNForecast: () => Promise.resolve(forecastText) },
    openPreferences: prefs.open,
    zone,
  });
  const state = quietHomeScreen(vm, {
    openPreferences: prefs.open,
    zone,
    homeWidget: writer && (() => Promise.resolve(writer)),
  });
  state.start();
  await settle();
  // The frame draws: the page model is what the widget's snapshot follows.
  state.pageModel();
  await settle();
  return state;
}

describe('the home-screen widget from the screen', () => {
  it('gets a snapshot once the forecast is drawn, and a new one for each change of what it shows', async () => {
    const widget = new MemoryHomeWidget();
    const state = await started(widget);
    expect(widget.snapshots).toHaveLength(1);
    expect(lines(widget.snapshots[0], 'place')).toEqual(['place\tAşgabat']);
    expect(lines(widget.snapshots[0], 'step').length).toBeGreaterThan(20);
    expect(lines(widget.snapshots[0], 'prayer')).toEqual([]);

    state.setPrayerTimesVisible(true);
    await settle();
    expect(widget.snapshots).toHaveLength(2);
    expect(lines(widget.snapshots[1], 'prayer')[0]).toMatch(/^prayer\t\d+\tİkindi 17:04$/);

    // The mosque's offsets move the widget's prayer times as they move the panel's.
    state._mosqueAdjust!.set({ minutes: [0, 0, 0, 5, 0, 0], hijriDays: 0 });
    await settle();
    expect(lines(widget.snapshots.at(-1), 'prayer')[0]).toMatch(/\tİkindi 17:09$/);
    state._mosqueAdjust!.reset();
    await settle();

    state.chooseLanguage('English');
    state.pageModel();
    await settle();
    expect(lines(widget.snapshots.at(-1), 'stale')).toEqual(['stale\tOpen the app to update']);
    expect(lines(widget.snapshots.at(-1), 'prayer')[0]).toMatch(/\tAsr 17:04$/);

    // A draw that changes nothing the widget shows writes nothing.
    const count = widget.snapshots.length;
    state.setPrayerTimesVisible(true);
    await settle();
    expect(widget.snapshots).toHaveLength(count);
    state.dispose();
  });

  it('without a widget (a browser) nothing is made', async () => {
    const state = await started(undefined);
    expect(state.pageModel()).not.toBeNull();
    state.dispose();
  });
});
