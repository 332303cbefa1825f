// The service worker's registration and the page's own reload rules load once the first screen is
// drawn: the registration waits for the page's load in any case, and none of it helps the paint.
// A part that fails to load before then is remembered, so that the reload rule still acts on it.
import { afterStartUp } from '../utils/after_start_up';
import { RELEASE } from './release';

export function startServiceWorkerLater(): void {
  document.documentElement.dataset.release = RELEASE;
  let missed = false;
  const note = () => {
    missed = true;
  };
  window.addEventListener('vite:preloadError', note);
  void afterStartUp()
    .then(() => import('./sw_register'))
    .then(
      ({ startServiceWorker }) => {
        window.removeEventListener('vite:preloadError', note);
        // This module is part of the entry script: its address names the page's release.
        startServiceWorker(import.meta.url, missed);
      },
      () => undefined,
    );
}
