// Every way the forecast service can fail, end to end in Chromium: the screen keeps the last
// forecast with its age (or shows the error view when it has none), one red toast per failed
// refresh, the title's progress ring ends, and the stored record is neither lost nor half written.
//
// Time-outs do not wait in real time: the page clock runs the browser client's 20 s limit at once
// (page.clock.runFor), while the server's answer would take 30 s or never come.
import type { Page } from '@playwright/test';
import { LosslessNumber, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import type { Fault } from '../../scripts/replay/index';
import { FIRESTORE_URL, FORECAST_URL } from './support/env';
import { ENGLISH, NETWORK_TOAST, type HomePage } from './support/home_page';
import { ChooserDialog } from './support/place_pages';
import { FORECAST_PATH, forecastService, settingsService } from './support/replay';
import { recordedForecast } from '../../scripts/replay/index';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

type Step = { time: string; data: { instant: { details: Record<string, unknown> } } };

/** The recorded document with its time steps changed, every number kept in its own text. */
function shaped(change: (steps: Step[]) => Step[]): string {
  const doc = parseLossless(recordedForecast()) as { properties: { timeseries: Step[] } };
  doc.properties.timeseries = change(doc.properties.timeseries);
  return stringifyLossless(doc) ?? '';
}

const hoursLater = (time: string, hours: number) =>
  new Date(Date.parse(time) + hours * 3_600_000).toISOString().replace('.000Z', 'Z');

function withTemperature(step: Step, value: string): Step {
  const details = { ...step.data.instant.details, air_temperature: new LosslessNumber(value) };
  return { ...step, data: { ...step.data, instant: { ...step.data.instant, details } } };
}

/** The browser client's own time limit for one request. */
const CLIENT_LIMIT_MS = 20_000;

interface FaultCase {
  name: string;
  /** The replay server's fault; absent when the browser itself refuses the connection. */
  fault?: Fault;
  /** Requests the app makes in one failed refresh: five for an answer other than 200, else one. */
  attempts: number;
  /** No answer comes in time: the client's limit has to pass. */
  waits?: boolean;
}

const FAULTS: FaultCase[] = [
  { name: 'connection refused', attempts: 1 },
  { name: 'connection reset', fault: { drop: true }, attempts: 1 },
  { name: 'no answer at all (time-out)', fault: { hang: true }, attempts: 1, waits: true },
  { name: '403 five times', fault: { status: 403, times: 5 }, attempts: 5 },
  { name: '429', fault: { status: 429 }, attempts: 5 },
  { name: '500', fault: { status: 500 }, attempts: 5 },
  { name: '503', fault: { status: 503 }, attempts: 5 },
  { name: 'a 200 cut short', fault: { body: 'truncate' }, attempts: 1 },
  { name: 'a 200 whose body is not JSON', fault: { body: 'notJson' }, attempts: 1 },
  { name: 'a charset lie', fault: { body: 'charsetLie' }, attempts: 1 },
  // JSON answered with 200 that holds no forecast.
  { name: 'a 200 {}', fault: { text: '{}' }, attempts: 1 },
  { name: 'a 200 error object', fault: { text: '{"error":"Internal Server Error"}' }, attempts: 1 },
  {
    name: 'a 200 document without time steps',
    fault: { text: '{"type":"Feature","properties":{"timeseries":[]}}' },
    attempts: 1,
  },
  { name: 'a 30 s answer', fault: { delayMs: 30_000 }, attempts: 1, waits: true },
  // Well-formed documents that are still no forecast now (the page clock stands at 10:40 UTC on the
  // recorded day, whose steps run hourly from 08:00).
  { name: 'a 200 document of one step', fault: { text: shaped((steps) => steps.slice(2, 3)) }, attempts: 1 },
  {
    name: 'a 200 document 200 hours old',
    fault: { text: shaped((steps) => steps.map((s) => ({ ...s, time: hoursLater(s.time, -200) }))) },
    attempts: 1,
  },
  {
    name: 'a 200 document whose first 40 steps are reversed',
    fault: { text: shaped((steps) => [...steps.slice(0, 40).reverse(), ...steps.slice(40)]) },
    attempts: 1,
  },
  {
    name: 'a 200 document with a step twice',
    fault: {
      text: shaped((steps) => [...steps.slice(0, 3), withTemperature(steps[2], '99.0'), ...steps.slice(3)]),
    },
    attempts: 1,
  },
  {
    name: 'a 200 document with 1e308 temperatures',
    fault: { text: shaped((steps) => steps.map((s) => withTemperature(s, '1e308'))) },
    attempts: 1,
  },
];

/** Counts every toast that appears, from the first paint on. */
async function countToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          const toasts = node.matches('.toast-view__toast')
            ? [node]
            : [...node.querySelectorAll('.toast-view__toast')];
          toasts.forEach((t) => seen.push(t.textContent ?? ''));
        });
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

const toastsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

async function breakService(page: Page, c: FaultCase): Promise<void> {
  if (c.fault) await forecastService.fail(c.fault);
  else await page.route(`${FORECAST_URL}/**`, (route) => route.abort('connectionrefused'));
}

/**
 * Forecast requests the page made. Counted in the page, not at the server: Chromium sends a GET
 * again by itself when a kept-alive connection was reset under it, which is no download of the app's.
 */
let made: string[] = [];
const requestCount = async () => made.length;

/** Lets the failed refresh end: a waiting one needs the client's limit to pass. */
async function letItFail(home: HomePage, c: FaultCase, before: number): Promise<void> {
  if (c.waits) {
    await expect.poll(requestCount).toBe(before + 1);
    await expect(home.titleSpinner).toBeVisible();
    await home.page.clock.runFor(CLIENT_LIMIT_MS);
  }
  await expect(home.titleSpinner).toHaveCount(0);
}

const clockTime = (text: string) => /\d\d:\d\d/.exec(text)?.[0];

/** Counts the page's forecast requests and toasts anew, from its first load on. */
async function watchRequestsAndToasts(page: Page): Promise<void> {
  made = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${FORECAST_URL}/weatherapi/`)) made.push(r.url());
  });
  await countToasts(page);
}

test.describe('a failing forecast service', () => {
  test.beforeEach(async ({ home, page }) => {
    await watchRequestsAndToasts(page);
    await home.seedStore(ENGLISH);
  });

  for (const c of FAULTS) {
    test(`${c.name} on a pull keeps the shown forecast, its age and its record`, async ({ home, page }) => {
      await home.open();
      await home.waitForForecast();
      await expect(home.titleSpinner).toHaveCount(0);
      const temperature = await home.presentTemperature().innerText();
      const update = home.present.locator('.q-present__update');
      const updatedAt = clockTime(await update.innerText());
      const stored = await home.stored('1');
      expect(stored).not.toBeNull();
      const before = await requestCount();

      await breakService(page, c);
      await home.pullToRefresh();
      await letItFail(home, c, before);

      await expect(home.toast.filter({ hasText: NETWORK_TOAST })).toBeVisible();
      await expect(home.errorView).toHaveCount(0);
      await expect(home.presentTemperature()).toHaveText(temperature);
      expect(clockTime(await update.innerText())).toBe(updatedAt);
      await expect(update).toContainText('(');
      expect(await requestCount()).toBe(before + c.attempts);
      // The toast has had its time; no second one follows.
      await page.clock.runFor(5_000);
      expect((await toastsSoFar(page)).filter((t) => t === NETWORK_TOAST)).toHaveLength(1);
      expect(await home.stored('1')).toBe(stored);

      // The next start finds the same whole record and shows it without asking the service.
      await page.unrouteAll();
      await forecastService.fail(null);
      await home.restart();
      await home.waitForForecast();
      await expect(home.presentTemperature()).toHaveText(temperature);
      expect(await home.stored('1')).toBe(stored);
      expect(await requestCount()).toBe(before + c.attempts);
    });

    test(`${c.name} on the first start shows the error view and stores nothing`, async ({ home, page }) => {
      await breakService(page, c);
      await home.open();
      await letItFail(home, c, 0);

      await expect(home.errorView).toBeVisible();
      await expect(home.toast.filter({ hasText: NETWORK_TOAST })).toBeVisible();
      await expect(home.present).toHaveCount(0);
      expect(await requestCount()).toBe(c.attempts);
      await page.clock.runFor(5_000);
      expect((await toastsSoFar(page)).filter((t) => t === NETWORK_TOAST)).toHaveLength(1);
      expect(await home.stored('1')).toBeNull();
      expect(await home.stored('languageSelected')).toBe('b:true');
    });
  }
});

test.describe('a redirect to another origin', () => {
  test('is a failed download: the shown forecast and its record stay', async ({ home, page }) => {
    await watchRequestsAndToasts(page);
    await home.openWithForecast(ENGLISH);
    await expect(home.titleSpinner).toHaveCount(0);
    const stored = await home.stored('1');
    // The other origin is one the page may connect to, and it answers with a forecast of its own.
    await settingsService.fail({ text: recordedForecast(), times: 1 });
    await forecastService.fail({
      redirect: `${FIRESTORE_URL}${FORECAST_PATH}?lat=37.93&lon=58.36`,
      times: 1,
    });
    await home.pullToRefresh();
    await expect(home.titleSpinner).toHaveCount(0);
    await expect(home.toast.filter({ hasText: NETWORK_TOAST })).toBeVisible();
    await expect(home.errorView).toHaveCount(0);
    expect(await home.stored('1')).toBe(stored);
    expect(await requestCount()).toBe(2);
    await screenshot(page, 'redirect-refused');
  });
});

test.describe('a browser storage that is full', () => {
  /** Fills the page's storage before the app starts: records of other places, then small pads until nothing fits. */
  async function fillStorage(page: Page): Promise<void> {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e-filled') === '1') return;
      sessionStorage.setItem('e2e-filled', '1');
      const record = `s:{"a1cityID":0,"d10day":"${'x'.repeat(60_000)}"}`;
      let id = 200;
      try {
        for (; ; id++) localStorage.setItem(`CapacitorStorage.${id}`, record);
      } catch {
        sessionStorage.setItem('e2e-fillers', String(id - 200));
      }
      for (let size = 32_768; size >= 1; size = Math.floor(size / 2)) {
        try {
          for (let k = 0; ; k++) localStorage.setItem(`pad.${size}.${k}`, 'x'.repeat(size));
        } catch {
          // No room for another pad of this size.
        }
      }
    });
  }

  const fillers = (page: Page) =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => /^CapacitorStorage\.\d{3}$/.test(k)).length);

  test('old records of other places give way to the language chosen and the forecast shown', async ({
    home,
    page,
  }) => {
    await fillStorage(page);
    await home.open();
    await expect(home.languageDialog).toBeVisible();
    const before = Number(await page.evaluate(() => sessionStorage.getItem('e2e-fillers')));
    expect(before).toBeGreaterThan(50);

    await home.chooseLanguage('English');
    await home.waitForForecast();
    await expect.poll(() => home.stored('1')).not.toBeNull();
    const record = JSON.parse((await home.stored('1'))!.slice(2)) as { a1cityID: number; d10day: string };
    expect(record.a1cityID).toBe(1);
    expect(JSON.parse(record.d10day)).toHaveProperty('properties.timeseries');
    expect(await home.stored('languageSelected')).toBe('b:true');
    expect(await home.stored('lang')).toBe('s:English');
    expect(await home.stored('langIndex')).toBe('i:3');
    const after = await fillers(page);
    expect(after).toBeLessThan(before);
    // Only as many records as the new one needed: a forecast is about one filler's size.
    expect(before - after).toBeLessThanOrEqual(3);

    await home.restart();
    await home.waitForForecast();
    await expect(home.languageDialog).toHaveCount(0);
    await expect(home.title()).toHaveText('Aşgabat');
    expect(await forecastService.forecastRequests()).toHaveLength(1);
  });
});

test.describe('overlapping refreshes', () => {
  test.beforeEach(async ({ home, page }) => {
    await watchRequestsAndToasts(page);
    await home.openWithForecast(ENGLISH);
  });

  /**
   * One pull of the page with a finger, made of touch events inside the page: the page object's
   * pull goes through the debugger protocol step by step, too slowly for ten in a second.
   */
  async function quickPull(page: Page): Promise<void> {
    await page.evaluate(() => {
      const el = document.querySelector('.ptr__scroller')!;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const touch = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
        const touches = type === 'touchend' ? [] : [t];
        el.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [t], bubbles: true }));
      };
      const y0 = box.top + 40;
      touch('touchstart', y0);
      for (const dy of [10, 80, 160, 260]) touch('touchmove', y0 + dy);
      touch('touchend', y0 + 260);
    });
  }

  /** The forecast text of the record stored for a place, or null. */
  async function storedForecast(home: HomePage, id: number): Promise<string | null> {
    const raw = await home.stored(String(id));
    return raw === null ? null : (JSON.parse(raw.slice(2)) as { d10day: string }).d10day;
  }

  const hasTemperature = (forecast: string | null, t: number) =>
    forecast?.includes(`"air_temperature":${t}.2`) ?? false;

  /** The recorded forecast with every temperature set to one value, so the screen shows whose answer it is. */
  const withTemperature = (text: string, t: number) =>
    text.replace(/"air_temperature":-?\d+(\.\d+)?/g, `"air_temperature":${t}.2`);

  test('a slow answer for the place left behind is stored under its own id and does not replace the chosen one', async ({
    home,
    page,
  }) => {
    await forecastService.fail([{ delayMs: 3_000, times: 1 }]);
    await home.pullToRefresh();
    await expect.poll(requestCount).toBe(2);
    await home.openChooser();
    await new ChooserDialog(page).choose('Mary Welaýaty', 'Mary');
    await expect(home.title()).toHaveText('Mary');
    await expect.poll(async () => (await home.stored('7')) !== null).toBe(true);
    await expect(home.presentTemperature()).toHaveText('22 \u00b0\u1d9c');
    // What the slow request gets when it is finally answered differs from what Mary got.
    await forecastService.control({ document: withTemperature(recordedForecast(), 33) });
    await expect
      .poll(async () => hasTemperature(await storedForecast(home, 1), 33), { timeout: 15_000 })
      .toBe(true);
    await page.clock.runFor(1_000);

    await expect(home.title()).toHaveText('Mary');
    await expect(home.presentTemperature()).toHaveText('22 \u00b0\u1d9c');
    await expect(home.titleSpinner).toHaveCount(0);
    expect(await home.stored('7')).toContain('"a2cityName":"Mary"');
    expect(hasTemperature(await storedForecast(home, 7), 33)).toBe(false);
    expect(await toastsSoFar(page)).toEqual([]);
    await home.restart();
    await home.waitForForecast();
    await expect(home.title()).toHaveText('Mary');
    await expect(home.presentTemperature()).toHaveText('22 \u00b0\u1d9c');
  });

  test('ten pulls in a second: no more downloads than pulls, and the answer that came last on screen', async ({
    home,
    page,
  }) => {
    // Answer k waits so that the answers come back in the reverse order of the pulls.
    let answered = 0;
    const arrival: number[] = [];
    await page.route(`${FORECAST_URL}/**`, async (route) => {
      const k = made.length - 1;
      const real = await route.fetch();
      const body = withTemperature(await real.text(), 10 + k);
      await new Promise((resolve) => setTimeout(resolve, 2_000 - k * 150));
      arrival.push(k);
      answered++;
      await route.fulfill({ response: real, body });
    });
    await home.pullReady();
    const started = Date.now();
    for (let pull = 0; pull < 10; pull++) await quickPull(page);
    const pullMs = Date.now() - started;
    // Every request the pulls made has been answered (each pull asks only after reading the store).
    await expect.poll(() => answered > 0 && answered === made.length - 1, { timeout: 15_000 }).toBe(true);
    await page.clock.runFor(1_000);
    const pulls = made.length - 1;
    expect(pulls).toBeLessThanOrEqual(10);

    const last = arrival[arrival.length - 1];
    await expect(home.titleSpinner).toHaveCount(0);
    await expect(home.presentTemperature()).toHaveText(`${10 + last} \u00b0\u1d9c`);
    expect(hasTemperature(await storedForecast(home, 1), 10 + last)).toBe(true);
    await expect(home.errorView).toHaveCount(0);
    expect(await toastsSoFar(page)).toEqual([]);
    const summary = `${pulls} downloads for 10 pulls in ${pullMs} ms, answered in the order ${arrival.join(',')}`;
    console.log(`pulls: ${summary}`);
    test.info().annotations.push({ type: 'pulls', description: summary });
  });
});
