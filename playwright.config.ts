import { defineConfig, devices } from '@playwright/test';
import { cpus } from 'node:os';
import { APP_URL, MAX_WORKERS, PORT_BASE } from './tests/e2e/support/env';

// Browsers come from the system (Debian's chromium); Playwright never downloads its own.
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Half the processors (each worker drives a Chromium), at most a slot of ports each. */
const workers = Math.max(1, Math.min(MAX_WORKERS, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'tests/e2e',
  // Per port base, so that two runs on one machine do not clear each other's results.
  outputDir: `test-results/playwright-${PORT_BASE}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker has its own local services, build and servers (support/env.ts, global-setup.ts),
  // so the tests of one file may run on several. `--workers` may set fewer, never more.
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list']],
  globalSetup: './tests/e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    // A worker's own app server: support/env.ts reads the worker's index when it loads the config.
    baseURL: APP_URL,
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Ashgabat',
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
});
