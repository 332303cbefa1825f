import type { Browser, Page } from '@playwright/test';
import { type Served } from './common';
import { load, newContext } from './browser';

/**
 * Counts, in the page, each decode of a stored forecast (a JSON.parse of the normalised document text)
 * and each batch of DOM changes (one per redraw that changed anything).
 */
function countDecodes(): void {
  const w = window as unknown as { __decodes: number; __downloads: number; __commits: number };
  w.__decodes = 0;
  w.__downloads = 0;
  w.__commits = 0;
  const parse = JSON.parse;
  // The normalised text writes instants with milliseconds; the service's own text has none.
  const stored = /"updated_at":"[^"]*\.\d{3}Z"/;
  JSON.parse = function (this: unknown, text: string, reviver?: (k: string, v: unknown) => unknown) {
    if (typeof text === 'string' && text.length > 10_000 && text.includes('"timeseries":')) {
      if (stored.test(text.slice(0, 4_000))) w.__decodes++;
      else w.__downloads++;
    }
    return parse.call(this, text, reviver) as unknown;
  } as typeof JSON.parse;
  new MutationObserver(() => w.__commits++).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

interface Counts {
  decodes: number;
  downloads: number;
  commits: number;
}

const counts = (page: Page): Promise<Counts> =>
  page.evaluate(() => {
    const w = window as unknown as { __decodes: number; __downloads: number; __commits: number };
    return { decodes: w.__decodes, downloads: w.__downloads, commits: w.__commits };
  });

const minus = (a: Counts, b: Counts): Counts => ({
  decodes: a.decodes - b.decodes,
  downloads: a.downloads - b.downloads,
  commits: a.commits - b.commits,
});

async function settled(page: Page): Promise<void> {
  await page.locator('.home[data-weather-state="idle"]').waitFor({ timeout: 30_000 });
  // The view model tells its listeners 250 ms after each change.
  await page.waitForTimeout(1_000);
}

export const REDRAW_CYCLES = 10;

/** Opens and closes the drawer REDRAW_CYCLES times, each step once the frame shows it (a text: no bundler helpers). */
const DRAWER_CYCLES = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const until = async (test) => { while (!test()) await frame(); };
  for (let i = 0; i < ${REDRAW_CYCLES}; i++) {
    document.querySelector('.q-app-bar__menu').click();
    await until(() => document.querySelector('dialog.q-drawer[open]'));
    document.querySelector('dialog.q-drawer').close();
    await until(() => !document.querySelector('dialog.q-drawer'));
  }
})()`;

export async function decodesPerBuild(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store);
  await context.addInitScript(countDecodes);
  const { page } = await load(context, served.url, '__present');
  await page.locator('.marquee__track').waitFor({ timeout: 30_000 });
  await settled(page);
  const start = await counts(page);

  // Redraws that keep the record: the drawer opens and closes, driven from inside the page so that
  // the script time read around it is the app's.
  await page.locator('.q-app-bar__menu').click();
  await page.locator('dialog.q-drawer').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('dialog.q-drawer').waitFor({ state: 'detached' });
  const afterFirstOpen = await counts(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  const before = await scriptSeconds();
  await page.evaluate(DRAWER_CYCLES);
  const scriptPerCycleMs = (((await scriptSeconds()) - before) * 1000) / REDRAW_CYCLES;
  await page.waitForTimeout(500);
  const afterRedraws = await counts(page);

  // A place switch: a catalogue place with no record of its own is downloaded and drawn.
  await page.locator('.q-app-bar__place').click();
  const chooser = page.locator('dialog.q-chooser');
  const country = chooser.locator('details.q-chooser__country');
  await country.locator('> summary').click();
  const province = country.locator('details.q-chooser__province', {
    has: page.getByText('Ahal Welaýaty', { exact: true }),
  });
  await province.locator('> summary').click();
  await province.getByRole('button', { name: 'Büzmeýin', exact: true }).click();
  await page.locator('.q-app-bar__name', { hasText: 'Büzmeýin' }).waitFor({ timeout: 30_000 });
  await settled(page);
  const afterSwitch = await counts(page);
  await context.close();
  return {
    start,
    firstOpen: minus(afterFirstOpen, start),
    redraws: minus(afterRedraws, afterFirstOpen),
    scriptPerCycleMs,
    placeSwitch: minus(afterSwitch, afterRedraws),
  };
}
