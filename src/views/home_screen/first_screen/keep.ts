// Keeps the screen anew whenever what a start would draw has changed (called after each draw once
// the start-up is over, by use_first_screen.ts): loaded then, not with the first paint's script.
import { cityDataToJson } from '../../../models/weather/new_city';
import { encodePreference } from '../../../platform/preferences/codec';
import { pageStorage } from '../../../platform/preferences/page_storage';
import { cacheRecordKey } from '../../../services/start_keys';
import { DateTime, formatDate, type TimeZone } from '../../../utils/date_time';
import { cacheFreshness, WeatherState } from '../../../viewmodels/weather_vm';
import type { HomeScreenState } from '../HomeScreenState';
import { firstScreenSnapshot, keepSnapshot } from './capture';
import { keepServedScreen } from './served_screen';

/** Local date and hour: a screen made in another hour than the state drew its twilight in is not kept. */
function localHour(t: DateTime, zone: TimeZone): string {
  return formatDate(t.toLocal(zone), 'yyyyMMddHH');
}

/** Nothing but the screen itself is open: a dialog or the drawer is not part of a start. */
function onlyTheScreen(state: HomeScreenState): boolean {
  return (
    !state.languageDialogOpen &&
    !state.versionAlertOpen &&
    !state.chooserOpen &&
    !state.drawerOpen &&
    !state.contactOpen &&
    state.detailsRow === null &&
    !state.calcMethodOpen &&
    !state.exactAlarmDialogOpen &&
    !state._progressDialog?.visible
  );
}

/**
 * What a start would draw, when it would draw from this fresh record without downloading, in the
 * hour the screen state was made in (its twilight background); null when a start would draw otherwise.
 */
function startScreenKey(state: HomeScreenState, presentDrawn: boolean, now: DateTime): string | null {
  const vm = state.vm;
  const record = vm.cityNWeather;
  if (!record || !presentDrawn || vm.state !== WeatherState.idle || vm.isFetching) return null;
  if (!onlyTheScreen(state)) return null;
  // The prayer panel's content arrives with a module of its own, in the first frame or a later one.
  if (state._prayerTimesVisible) return null;
  if (cacheFreshness(vm.lastUpdate, now) !== 'fresh') return null;
  const hour = localHour(now, state.zone);
  if (localHour(state._createdAt, state.zone) !== hour) return null;
  return [
    record.a3updateTime,
    state._cityID,
    state._locationName,
    state._langIndex,
    hour,
    vm.prayerTimeList.length,
  ].join('|');
}

/** What a start would draw when the screen was last kept, or null. */
let keptKey: string | null = null;

/**
 * Keeps the screen drawn at `now` (`presentDrawn`: with its present conditions) if a start would now
 * draw something else than last kept.
 */
export function keepStartScreen(state: HomeScreenState, presentDrawn: boolean, now: DateTime): void {
  const key = startScreenKey(state, presentDrawn, now);
  if (key === keptKey) return;
  keptKey = key;
  if (key === null) return;
  const record = state.vm.cityNWeather;
  const root = document.getElementById('root')?.firstElementChild;
  const at = DateTime.now(state.zone);
  const storage = pageStorage();
  if (!record || !root || !storage || localHour(at, state.zone) !== localHour(now, state.zone)) return;
  const snapshot = firstScreenSnapshot(
    {
      root,
      recordKey: cacheRecordKey(state._cityID),
      recordText: encodePreference('string', cityDataToJson(record)),
      lastUpdate: state.vm.lastUpdate,
      langIndex: state._langIndex,
      zone: state.zone,
      now: at,
    },
    storage,
    window,
  );
  // For the worker too, which then serves the page with it written in (served_screen.ts).
  if (snapshot) void keepServedScreen(keepSnapshot(snapshot, storage) ? snapshot : null, storage);
}
