// The screen's two duties towards the page's painted first screen: take it away in the commit that
// draws the app's own, and keep a new one after a paint whenever what a start would draw has changed.
import { useEffect, useLayoutEffect } from 'preact/hooks';
import type { DateTime } from '../../../utils/date_time';
import type { HomeScreenState } from '../HomeScreenState';
import type { PageModel } from '../forecast/page_model';
import { afterStartUp } from '../../../utils/after_start_up';
import { takeFirstScreenAway } from './handover';
import { pageStorage } from '../../../platform/preferences/page_storage';

// What keeps the screen runs only after the start-up: it loads then, not with the first paint's script.
let keepModule: Promise<typeof import('./keep')> | undefined;
const loadKeep = () => (keepModule ??= import('./keep'));

export function useFirstScreen(
  state: HomeScreenState,
  drawn: boolean,
  page: PageModel | null,
  now: DateTime,
) {
  useLayoutEffect(() => {
    if (drawn) takeFirstScreenAway();
  }, [drawn]);
  // After every draw: the module compares what a start would draw with what it kept last. Once the
  // start-up is over (three frames past the first forecast): nothing of it counts against that paint.
  // Only whether the present conditions are drawn: an effect keeps its last callback, and a page
  // model held there would keep alive the elements first drawn from it.
  const presentDrawn = page?.currentWeather != null;
  useEffect(() => {
    if (pageStorage() === null) return;
    let live = true;
    void afterStartUp()
      .then(loadKeep)
      .then(({ keepStartScreen }) => {
        if (live) keepStartScreen(state, presentDrawn, now);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  });
}
