import { defineConfig, devices } from '@playwright/test';
import { APP_URL, PORTS } from './tests/e2e/support/env';

// Browsers come from the system (Debian's chromium); Playwright never downloads its own.
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  // Per port base, so that two runs on one machine do not clear each other's results.
  outputDir: `test-results/playwright-${PORTS.app}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One worker: the tests share the replay servers of the global setup and script their faults.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalSetup: './tests/e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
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
