// Where a page remembers, across the reload, that it reloaded itself for being stale: read by the
// app's update code and by the page's own start-up script, which runs before the app does.

/** Session storage key holding the time (ms since the epoch) of the last such reload. */
export const STALE_RELOAD_KEY = 'quorvex-stale-reload';

/** Within this time after such a reload, the page stays as it is whatever it finds: no loop. */
export const STALE_RELOAD_PAUSE_MS = 60_000;
