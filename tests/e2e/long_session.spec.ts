// The screen left open for two days on the page clock, brought back to the foreground every hour:
// the present step follows the clock, and listeners, timers, DOM nodes and the script heap stay
// within bounds measured here (printed with the test's results).
import type { CDPSession, Page } from '@playwright/test';
import { ENGLISH } from './support/home_page';
import { forecastService } from './support/replay';
import { presentDate } from '../../scripts/replay/index';
import { expect, RECORDED_NOW, test } from './support/test';
import { countTimers, liveTimers } from './support/timers';

const HOUR_MS = 3_600_000;
const HOURS = 48;
/** Aşgabat keeps UTC+5 all year. */
const OFFSET_MS = 5 * HOUR_MS;

interface Sample {
  hour: number;
  listeners: number;
  nodes: number;
  heapKB: number;
  timeouts: number;
  intervals: number;
  frames: number;
}

async function sample(page: Page, cdp: CDPSession, hour: number): Promise<Sample> {
  // The debug console keeps what was logged (each download's text) while a debugger listens; a phone has none.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const timers = await liveTimers(page);
  return {
    hour,
    listeners: dom.jsEventListeners,
    nodes: dom.nodes,
    heapKB: Math.round(usedSize / 1024),
    timeouts: timers.timeout,
    intervals: timers.interval,
    frames: timers.frame,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Day of the month and hour of an instant on the Aşgabat clock ("ddHH"). */
function localDayHour(ms: number): string {
  const d = new Date(ms + OFFSET_MS);
  return `${two(d.getUTCDate())}${two(d.getUTCHours())}`;
}

/**
 * The present step of a stored forecast at `now`, as "HH:00": the step of the first local day
 * whose local day and hour are the present ones, else the last step at or before now (else the
 * document's first step).
 */
function expectedPresentHour(d10day: string, now: number): string {
  const times = (
    JSON.parse(d10day) as { properties: { timeseries: { time: string }[] } }
  ).properties.timeseries.map((s) => Date.parse(s.time));
  const firstDay = localDayHour(times[0]).slice(0, 2);
  const match = times.find(
    (t) => localDayHour(t).slice(0, 2) === firstDay && localDayHour(t) === localDayHour(now),
  );
  const before = times.filter((t) => t <= now).at(-1);
  return `${two(new Date((match ?? before ?? times[0]) + OFFSET_MS).getUTCHours())}:00`;
}

test('48 hours open with a resume every hour: the present step follows the clock, nothing piles up', async ({
  home,
  page,
}) => {
  test.setTimeout(300_000);
  await countTimers(page);
  await home.seedStore(ENGLISH);
  await forecastService.control({ shiftToDate: presentDate(RECORDED_NOW.getTime()) });
  await home.open();
  await home.waitForForecast();
  const cdp = await page.context().newCDPSession(page);
  const wrapped = await page.evaluate(
    () => typeof (window as unknown as Record<string, unknown>).__liveTimers,
  );
  expect(wrapped).toBe('function');

  const samples: Sample[] = [await sample(page, cdp, 0)];
  let now = RECORDED_NOW.getTime();
  for (let hour = 1; hour <= HOURS; hour++) {
    await page.clock.fastForward(HOUR_MS);
    now += HOUR_MS;
    // A download from now on brings a forecast that starts at or before the present hour.
    await forecastService.control({ shiftToDate: presentDate(now) });
    await home.leaveAndComeBack();
    await expect(home.titleSpinner).toHaveCount(0);
    await expect
      .poll(async () => {
        const raw = await home.stored('1');
        const shown = await home.presentTime().innerText();
        const record = JSON.parse(raw!.slice(2)) as { d10day: string };
        return shown === expectedPresentHour(record.d10day, now);
      })
      .toBe(true);
    await expect(home.errorView).toHaveCount(0);
    samples.push(await sample(page, cdp, hour));
  }

  const settled = samples[2];
  const last = samples[samples.length - 1];
  const most = (key: keyof Sample) => Math.max(...samples.map((s) => s[key]));
  const report = {
    downloads: (await forecastService.forecastRequests()).length,
    first: samples[0],
    afterTwoHours: settled,
    last,
    most: {
      listeners: most('listeners'),
      nodes: most('nodes'),
      heapKB: most('heapKB'),
      timeouts: most('timeouts'),
    },
  };
  console.log(`long session: ${JSON.stringify(report)}`);
  console.log(
    `hour:heapKB/nodes/listeners/timeouts ${samples.map((x) => `${x.hour}:${x.heapKB}/${x.nodes}/${x.listeners}/${x.timeouts}`).join(' ')}`,
  );
  test.info().annotations.push({ type: 'long session', description: JSON.stringify(report) });

  // Bounds, from runs of this test: listeners and DOM nodes stay flat, two to four timers are
  // pending at a time, and the heap after a collection creeps by some 150 KB from hour 10 to 48.
  expect(last.listeners).toBeLessThanOrEqual(settled.listeners);
  expect(last.nodes).toBeLessThanOrEqual(settled.nodes + 50);
  expect(most('timeouts')).toBeLessThanOrEqual(10);
  expect(last.intervals).toBeLessThanOrEqual(settled.intervals);
  expect(last.frames).toBeLessThanOrEqual(2);
  expect(last.heapKB).toBeLessThanOrEqual(settled.heapKB + 1024);
  expect(report.downloads).toBeGreaterThan(10);
});
