import { defineConfig, devices } from '@playwright/test';

// Browsers come from the system (Debian's chromium); Playwright never downloads its own.
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  globalSetup: './tests/e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Ashgabat',
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
});
