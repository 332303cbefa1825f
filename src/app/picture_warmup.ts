// Asks the app's worker to keep the pictures of a stored forecast, once the page has painted, so a
// later start with no network shows them all. Nothing shows on the screen; where no worker runs
// (the Android app, development, a browser without one) it does nothing.
import type { NWforecast } from '../models/weather/nw_forecast';
import { WARM_PICTURES, type WarmPicturesMessage } from '../sw/messages';
import type { TimeZone } from '../utils/date_time';
import { forecastPictures } from '../views/home_screen/forecast/forecast_pictures';

export interface WarmupHost {
  /** Resolves with the active worker once there is one; never where no worker is registered. */
  activeWorker(): Promise<Pick<ServiceWorker, 'postMessage'> | null>;
  /** Runs `task` once the page has painted and is otherwise idle. */
  afterPaint(task: () => void): void;
  /** Absolute address of a path under the app's base. */
  resolve(path: string): string;
}

/**
 * One per page. Only the latest list waits for a worker, and a list equal to the one sent last is
 * not sent again, so a page that never gets a worker (or redraws often) piles nothing up.
 */
export class PictureWarmup {
  private latest: readonly string[] | null = null;
  private lastSent = '';
  private scheduled = false;
  private waiting = false;

  constructor(private readonly host: WarmupHost) {}

  warm(paths: readonly string[]): void {
    if (paths.length === 0) return;
    this.latest = paths;
    if (this.scheduled) return;
    this.scheduled = true;
    this.host.afterPaint(() => {
      this.scheduled = false;
      this.sendWhenActive();
    });
  }

  private sendWhenActive(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.host.activeWorker().then(
      (worker) => {
        this.waiting = false;
        const paths = this.latest;
        this.latest = null;
        if (!worker || !paths) return;
        const message: WarmPicturesMessage = { type: WARM_PICTURES, urls: paths.map(this.host.resolve) };
        const key = message.urls.join('\n');
        if (key === this.lastSent) return;
        this.lastSent = key;
        worker.postMessage(message);
      },
      () => {
        this.waiting = false;
      },
    );
  }
}

function afterPaint(task: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 });
      else task();
    }, 0),
  );
}

let browserWarmup: PictureWarmup | null | undefined;

/** The page's warm-up through the browser's worker, when the build registers one (see sw_register.ts). */
export function browserPictureWarmup(): PictureWarmup | null {
  if (browserWarmup !== undefined) return browserWarmup;
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return (browserWarmup = null);
  }
  const container = navigator.serviceWorker;
  const ready = container.ready.then((r) => r.active);
  return (browserWarmup = new PictureWarmup({
    activeWorker: () => ready,
    afterPaint,
    resolve: (path) => new URL(import.meta.env.BASE_URL + path, location.href).href,
  }));
}

/** Asks the page's worker to keep every picture the forecast on screen can show (the screen's `pictureWarmup`). */
export function warmForecastPictures(forecast: NWforecast, zone: TimeZone): void {
  browserPictureWarmup()?.warm(forecastPictures(forecast, zone));
}
