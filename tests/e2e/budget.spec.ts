import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { ENGLISH } from './support/home_page';
import { settingsService } from './support/replay';
import { expect, test } from './support/test';

const BUDGET_KB = 80;

/**
 * Collects the script and CSS the page asks for until the present conditions first appear (the
 * page tells the test at once; anything asked for while that word travels counts too).
 */
async function scriptsBeforeForecast(page: Page, start: () => Promise<void>): Promise<[string, number][]> {
  const asked: string[] = [];
  let painted = false;
  const onRequest = (r: { url(): string; resourceType(): string }) => {
    if (!painted && (r.resourceType() === 'script' || r.resourceType() === 'stylesheet')) asked.push(r.url());
  };
  page.on('request', onRequest);
  let markPainted!: () => void;
  const seen = new Promise<void>((resolve) => (markPainted = resolve));
  // The binding must exist before the page can call it, or the first paint goes unnoticed.
  await page.exposeFunction(`__forecastPainted${++calls}`, () => {
    painted = true;
    markPainted();
  });
  await page.addInitScript((name) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.q-present')) return;
      observer.disconnect();
      (window as unknown as Record<string, () => void>)[name]();
    }).observe(document, { subtree: true, childList: true });
  }, `__forecastPainted${calls}`);
  await start();
  await seen;
  page.off('request', onRequest);
  return Promise.all(
    [...new Set(asked)].map(async (u): Promise<[string, number]> => {
      const body = Buffer.from(await (await fetch(u)).arrayBuffer());
      return [new URL(u).pathname, gzipSync(body, { level: 9 }).length];
    }),
  );
}

let calls = 0;

function report(what: string, sizes: [string, number][]): number {
  const kb = sizes.reduce((n, [, b]) => n + b, 0) / 1024;
  const list = sizes.map(([p, b]) => `${p} ${(b / 1024).toFixed(1)} KB`).join(', ');
  test.info().annotations.push({ type: what, description: `${kb.toFixed(1)} KB gzipped: ${list}` });
  console.log(`${what}: ${kb.toFixed(1)} KB gzipped (${list})`);
  return kb;
}

test.describe('script budget', () => {
  test('a first start stays within the budget before the forecast paints', async ({ home, page }) => {
    await home.seedStore(ENGLISH);
    const sizes = await scriptsBeforeForecast(page, () => home.open());
    expect(report('first start', sizes)).toBeLessThanOrEqual(BUDGET_KB);
  });

  test('a start from the cached forecast stays within the budget before it paints', async ({
    home,
    page,
  }) => {
    await home.openWithForecast(ENGLISH);
    // The settings document answers after a while, as over a real network; the cache does not wait for it.
    await settingsService.fail({ delayMs: 1500 });
    const sizes = await scriptsBeforeForecast(page, () => home.restart());
    expect(report('start from the cache', sizes)).toBeLessThanOrEqual(BUDGET_KB);
  });
});
