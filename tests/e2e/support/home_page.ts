// The home screen as a person sees it: what is on it and what can be done with it.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  encodePreference,
  type PreferenceKind,
  type PreferenceValueOf,
} from '../../../src/platform/preferences/codec';

/** Capacitor Preferences keeps every key under this prefix in a browser's localStorage. */
const STORE_PREFIX = 'CapacitorStorage.';

export type StoredValue =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean };

export const str = (value: string): StoredValue => ({ kind: 'string', value });
export const int = (value: number): StoredValue => ({ kind: 'int', value });
export const dbl = (value: number): StoredValue => ({ kind: 'double', value });
export const bool = (value: boolean): StoredValue => ({ kind: 'bool', value });

/** A device on which English was chosen on an earlier run. */
export const ENGLISH: Record<string, StoredValue> = {
  languageSelected: bool(true),
  lang: str('English'),
  langIndex: int(3),
};

/** The red toast of a failed download, in Russian whatever the language chosen. */
export const NETWORK_TOAST = 'Ошибка сети, проверьте подключение к Интернету!';

function encoded(v: StoredValue): string {
  return encodePreference(v.kind as PreferenceKind, v.value as PreferenceValueOf<PreferenceKind>);
}

export class HomePage {
  readonly appBar: Locator;
  readonly placeButton: Locator;
  readonly titleSpinner: Locator;
  readonly languageDialog: Locator;
  readonly busyView: Locator;
  readonly errorView: Locator;
  readonly background: Locator;
  readonly present: Locator;
  readonly details: Locator;
  readonly forecast: Locator;
  readonly todayCards: Locator;
  readonly dayCards: Locator;
  readonly detailsDialog: Locator;
  readonly toast: Locator;
  readonly newsBar: Locator;
  readonly prayerPanel: Locator;
  readonly versionAlert: Locator;
  readonly chooser: Locator;
  readonly versionLine: Locator;

  constructor(readonly page: Page) {
    // The app's own tree: a later start paints a kept copy of the first screen beside it for a moment.
    const app = page.locator('#root');
    this.appBar = app.locator('header.q-app-bar');
    this.placeButton = this.appBar.locator('.q-app-bar__place');
    this.titleSpinner = this.appBar.locator('.q-app-bar__title .q-spinner');
    this.languageDialog = app.locator('dialog.q-language');
    this.busyView = app.locator('.busy-widget');
    this.errorView = app.locator('.q-error-view');
    this.background = app.locator('.gradient-container');
    this.present = app.locator('.q-present');
    this.details = app.locator('.q-details');
    this.forecast = app.locator('.q-forecast');
    this.todayCards = this.forecast.locator('> .q-strip .q-card');
    this.dayCards = this.forecast.locator('details.q-day');
    this.detailsDialog = app.locator('dialog.q-details-dialog');
    this.toast = app.locator('.toast-view__toast');
    this.newsBar = app.getByTestId('news-bar');
    this.prayerPanel = app.locator('details.q-prayer');
    this.versionAlert = app.locator('dialog.q-version-alert');
    this.chooser = app.locator('dialog.q-chooser');
    this.versionLine = app.locator('.q-version');
  }

  /** Puts values in the device's store before the app starts (a previous run's leftovers). */
  async seedStore(values: Record<string, StoredValue>): Promise<void> {
    const entries = Object.entries(values).map(([k, v]) => [STORE_PREFIX + k, encoded(v)] as const);
    await this.page.addInitScript((pairs) => {
      // Only once per test: a reload must find what the app itself wrote since.
      if (sessionStorage.getItem('e2e-seeded') === '1') return;
      for (const [k, v] of pairs) localStorage.setItem(k, v);
      sessionStorage.setItem('e2e-seeded', '1');
    }, entries);
  }

  /**
   * Records, from the very first paint, each distinct look of the page area: the background code
   * ("none" without one), whether the busy view shows, and the title ("spinner" while busy).
   */
  async recordPageAreas(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __pageAreas: string[] }).__pageAreas = seen;
      const look = () => {
        const app = document.getElementById('root');
        if (!app?.querySelector('header.q-app-bar')) return;
        const bg = app.querySelector<HTMLElement>('.gradient-container');
        const busy = app.querySelector('.busy-widget') ? 'busy' : 'no-busy';
        const spinner = app.querySelector('.q-app-bar__title .q-spinner');
        const name = app.querySelector('.q-app-bar__name')?.textContent ?? '';
        const entry = `${bg?.dataset.background ?? 'none'}|${busy}|${spinner ? 'spinner' : name}`;
        if (seen[seen.length - 1] !== entry) seen.push(entry);
      };
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
  }

  pageAreas(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __pageAreas: string[] }).__pageAreas);
  }

  /**
   * What the app stored under a key, in the store's own text form: a cache record (a place id, a
   * favourite's own "place@" key) from
   * the records' IndexedDB store, where it is not (yet) in localStorage, every other key from localStorage.
   */
  stored(key: string): Promise<string | null> {
    return this.page.evaluate(
      async ([k, prefix]) => {
        const own = localStorage.getItem(prefix + k);
        if (own !== null || !/^(\d+|place@.*)$/.test(k)) return own;
        return storedRecord(k);

        function storedRecord(name: string): Promise<string | null> {
          return new Promise((resolve) => {
            const open = indexedDB.open('quorvex');
            // Not made here when the app has not made it yet.
            open.onupgradeneeded = () => open.transaction?.abort();
            open.onerror = () => resolve(null);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('records')) return resolve(null);
              const get = db.transaction('records').objectStore('records').get(name);
              get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
              get.onerror = () => resolve(null);
              db.close();
            };
          });
        }
      },
      [key, STORE_PREFIX] as const,
    );
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** A new start of the app on the same device. */
  async restart(): Promise<void> {
    await this.page.reload();
  }

  /** The app goes to the background and comes back (another app, the lock screen). */
  async leaveAndComeBack(): Promise<void> {
    await this.page.evaluate(() => {
      const set = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
  }

  async chooseLanguage(name: string): Promise<void> {
    await this.languageDialog.getByRole('button', { name, exact: true }).click();
    await expect(this.languageDialog).toBeHidden();
  }

  title(): Locator {
    return this.appBar.locator('.q-app-bar__name');
  }

  /** Waits until the forecast of a record is drawn. */
  async waitForForecast(): Promise<void> {
    await expect(this.present).toBeVisible();
    await expect(this.placeButton).toBeVisible();
  }

  /** Starts the app on a device that keeps `values` and waits for the forecast. */
  async openWithForecast(values: Record<string, StoredValue>): Promise<void> {
    await this.seedStore(values);
    await this.open();
    await this.waitForForecast();
  }

  /** The temperature as shown; once the extras are in, its text stands apart from its spoken name. */
  presentTemperature(): Locator {
    return this.present.locator('.q-present__value');
  }

  presentTime(): Locator {
    return this.present.locator('.q-present__time');
  }

  presentCondition(): Locator {
    return this.present.locator('.q-present__condition');
  }

  backgroundCode(): Promise<string | null> {
    return this.background.getAttribute('data-background');
  }

  dayCard(index: number): Locator {
    return this.dayCards.nth(index);
  }

  async dayCardExtremes(index: number): Promise<{ highest: string; lowest: string }> {
    const temps = this.dayCard(index).locator('.q-day__temp');
    return {
      highest: (await temps.nth(0).innerText()).trim(),
      lowest: (await temps.nth(1).innerText()).trim(),
    };
  }

  async openDayCard(index: number): Promise<Locator> {
    const card = this.dayCard(index);
    await card.locator('summary').click();
    await expect(card).toHaveAttribute('open', '');
    return card.locator('.q-card');
  }

  async openChooser(): Promise<void> {
    await this.placeButton.click();
    await expect(this.chooser).toBeVisible();
  }

  /** The pull's gestures are attached a moment after the first paint. */
  async pullReady(): Promise<void> {
    await this.page.locator('.ptr__scroller[data-pull-ready]').waitFor({ state: 'attached' });
  }

  /** Drags the page down from near its top with one finger and lets go. */
  async pullToRefresh(distance = 260): Promise<void> {
    await this.pullReady();
    const box = await this.present.boundingBox();
    if (!box) throw new Error('the page body is not drawn');
    const x = box.x + box.width / 2;
    const y0 = Math.max(box.y - 150, 80);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }],
      });
    await touch('touchStart', y0);
    const steps = 12;
    for (let k = 1; k <= steps; k++) await touch('touchMove', y0 + (distance * k) / steps);
    await touch('touchEnd');
    await cdp.detach();
  }
}
