/*
 * Follows the prayer calculator from the stored panel switch to the view model's lists. The
 * forecast download stays pending for good, so what shows up here cannot come from a finished
 * download. The tests run on the real clock and poll with vi.waitFor, because the calculator
 * arrives asynchronously after start().
 */
import { describe, expect, it, vi } from 'vitest';
import { encodePreference } from '../../platform/preferences/codec';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { DateTime, ianaZone } from '../../utils/date_time';
import { prayerTimeList } from '../../viewmodels/prayer_times';
import { quietHomeScreen, quietWeatherVM } from './screen_twins.test_support';

// The prayer calculator is loaded by the screen only while the panel is switched on.
const zone = ianaZone('Asia/Ashgabat');

function screen(panelOn: boolean) {
  const prefs = new MemoryPreferences({
    languageSelected: encodePreference('bool', true),
    prayerTimesVisible: encodePreference('bool', panelOn),
  });
  // With prayerTimes undefined the view model begins without a calculator, so a filled prayer list
  // means that one was loaded later.
  const vm = quietWeatherVM({
    weatherService: { queryNForecast: () => new Promise<never>(() => undefined) },
    openPreferences: prefs.open,
    zone,
    prayerTimes: undefined,
  });
  const state = quietHomeScreen(vm, { openPreferences: prefs.open, zone });
  return { state, vm };
}

/** Aşgabat's times now, as the panel shows them. */
const asgabat = () => prayerTimeList(37.933, 58.367, DateTime.now(zone));

describe('the prayer calculator', () => {
  it('comes with a panel stored as on: the six times follow', async () => {
    const t = screen(true);
    t.state.start();
    await vi.waitFor(() => expect(t.vm.prayerTimeList).toHaveLength(7));
    expect(t.vm.prayerTimeList).toEqual(asgabat());
    // Entries 1 and 4 of the seven-entry list double as the two sun times.
    expect(t.vm.sunTimes).toEqual([asgabat()[1], asgabat()[4]]);
    t.state.dispose();
  });

  it('stays away while the panel is off, and comes when the drawer switches it on', async () => {
    const t = screen(false);
    t.state.start();
    await vi.waitFor(() => expect(t.vm.sunTimes).toHaveLength(2));
    // An empty list right after start proves little; the 50 ms give a wrongly loaded calculator
    // time to fill it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.vm.prayerTimeList).toEqual([]);
    t.state.setPrayerTimesVisible(true);
    await vi.waitFor(() => expect(t.vm.prayerTimeList).toEqual(asgabat()));
    t.state.dispose();
  });
});
