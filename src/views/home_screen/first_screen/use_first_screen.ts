// The screen's two duties towards the page's painted first screen: take it away in the commit that
// draws the app's own, and keep a new one after a paint whenever what a start would draw has changed.
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { cityDataToJson } from '../../../models/weather/new_city';
import { encodePreference } from '../../../platform/preferences/codec';
import { cacheRecordKey } from '../../../services/preference_keys';
import { DateTime, formatDate, type TimeZone } from '../../../utils/date_time';
import { cacheFreshness, WeatherState } from '../../../viewmodels/weather_vm';
import type { HomeScreenState } from '../HomeScreenState';
import type { PageModel } from '../forecast/page_model';
import { afterStartUp } from '../../../utils/after_start_up';
import { takeFirstScreenAway } from './handover';

// What keeps the screen runs only after the start-up: it loads then, not with the first paint's script.
let captureModule: Promise<typeof import('./capture')> | undefined;
const loadCapture = () => (captureModule ??= import('./capture'));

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
    !state._progressDialog?.visible
  );
}

/**
 * What a start would draw, when it would draw from this fresh record without downloading, in the
 * hour the screen state was made in (its twilight background); null when a start would draw otherwise.
 */
function startScreenKey(state: HomeScreenState, page: PageModel | null, now: DateTime): string | null {
  const vm = state.vm;
  const record = vm.cityNWeather;
  if (!record || !page?.currentWeather || vm.state !== WeatherState.idle || vm.isFetching) return null;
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

export function useFirstScreen(
  state: HomeScreenState,
  drawn: boolean,
  page: PageModel | null,
  now: DateTime,
) {
  useLayoutEffect(() => {
    if (drawn) takeFirstScreenAway();
  }, [drawn]);
  const key = startScreenKey(state, page, now);
  useEffect(() => {
    if (key === null || typeof localStorage === 'undefined') return;
    let live = true;
    // Once the start-up is over (three frames past the first forecast): nothing of it counts against that paint.
    void afterStartUp()
      .then(loadCapture)
      .then(({ firstScreenSnapshot, keepSnapshot }) => {
        if (!live) return;
        const record = state.vm.cityNWeather;
        const root = document.getElementById('root')?.firstElementChild;
        const at = DateTime.now(state.zone);
        if (!record || !root || localHour(at, state.zone) !== localHour(now, state.zone)) return;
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
          localStorage,
          window,
        );
        if (snapshot) keepSnapshot(snapshot, localStorage);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // The key says everything the snapshot depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
