// The tests' own `test`: every test starts with fresh replay servers, an empty device store and
// the page clock set inside the served forecast.
import { test as base } from '@playwright/test';
import { HomePage } from './home_page';
import { resetReplay } from './replay';

/** 15:40 in Aşgabat on the day of the recorded forecast: the present step is 10:00 UTC. */
export const RECORDED_NOW = new Date('2024-10-02T10:40:00Z');

export const test = base.extend<{ home: HomePage }>({
  home: async ({ page }, use) => {
    await resetReplay();
    await page.clock.install({ time: RECORDED_NOW });
    await use(new HomePage(page));
  },
});

export { expect } from '@playwright/test';
