// The tests' own `test`: every test starts with fresh replay servers, an empty device store and
// the page clock set inside the served forecast, and fails on any Content-Security-Policy
// violation that a page of it reports.
import { test as base, expect, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { resetReplay } from './replay';

/** 15:40 in Aşgabat on the day of the recorded forecast: the present step is 10:00 UTC. */
export const RECORDED_NOW = new Date('2024-10-02T10:40:00Z');

/** Chromium's console line for a refused script, style, picture or connection. */
const VIOLATION = /Content Security Policy/i;

export interface CspWatch {
  /** Violations reported so far; a test that provokes one on purpose empties it. */
  readonly violations: string[];
}

export const test = base.extend<{ home: HomePage; csp: CspWatch }>({
  home: async ({ page }, use) => {
    await resetReplay();
    await page.clock.install({ time: RECORDED_NOW });
    await use(new HomePage(page));
  },
  csp: [
    async ({ context }, use) => {
      const watch: CspWatch = { violations: [] };
      const listen = (page: Page) =>
        page.on('console', (message) => {
          if (VIOLATION.test(message.text())) watch.violations.push(message.text());
        });
      context.pages().forEach(listen);
      context.on('page', listen);
      await use(watch);
      expect(watch.violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
