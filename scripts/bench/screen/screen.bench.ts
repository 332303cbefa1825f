// The home screen in a real browser: what it loads before the first forecast paints, how fast a cold
// start with a fresh cached forecast shows the present conditions (and an installed app's start, and
// pages with no script that show how low such a start could go), what the idle screen costs the main
// thread, and how often a build decodes the stored forecast. The app is built into a temporary folder
// against the replay servers and served with an empty page beside it, the baseline of every timing.
// Pages report their paint times on the console: polling them from here would run the driver's own
// script in the page and slow what is measured.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { buildForTest } from '../../build_for_test';
import { startReplay } from '../../replay/index';
import { CHROMIUM, EMPTY_PAGE, HOST, SETTINGS_DELAY_MS, type Served, type Settings } from './common';
import { primedStore } from './browser';
import { FIGURES } from './figures';
import { serveStatic, type Sent } from './serve';

// ---- run

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quorvex-screen-bench-'));
  const dist = join(work, 'dist');
  const replay = await startReplay({
    host: HOST,
    // Moved to today, so the real clock finds its present step and a stored record is fresh.
    forecast: { shiftToToday: true },
    firestore: { projectId: 'quorvex-bench' },
    search: {},
  });
  const settings: Settings = {
    slow: () => replay.firestore.setFault({ delayMs: SETTINGS_DELAY_MS }),
    fast: () => replay.firestore.setFault(null),
  };
  settings.slow();
  let browser: Browser | null = null;
  let server: Server | null = null;
  try {
    const started = Date.now();
    await buildForTest({
      outDir: dist,
      env: { ...replay.env, VITE_FIREBASE_API_KEY: 'bench-key' },
      logLevel: 'warn',
      output: 'on-failure',
    });
    writeFileSync(
      join(dist, EMPTY_PAGE),
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>-</title></head><body><p>Quorvex</p></body></html>',
    );
    const sent: Sent[] = [];
    server = await serveStatic(dist, sent);
    const served: Served = { url: `http://${HOST}:${(server.address() as AddressInfo).port}`, dist };
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });

    const store = await primedStore(browser, served);
    // SCREEN_BENCH=cold,worker runs only those figures.
    const only = process.env.SCREEN_BENCH?.split(',');
    const wanted = (name: string, onlyWhenNamed = false) => (only ? only.includes(name) : !onlyWhenNamed);
    const bench = { browser, served, store, settings, sent };
    for (const figure of FIGURES) {
      if (wanted(figure.name, figure.onlyWhenNamed)) console.log(figure.print(await figure.run(bench)));
    }
    console.log(`screen bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    if (server) await new Promise<void>((resolve) => server!.close(() => resolve()));
    await replay.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
