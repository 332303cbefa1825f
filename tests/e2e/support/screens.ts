import type { Page } from '@playwright/test';
import { PORT_BASE } from './env';

/** Screenshots of the main states, kept with the test results for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens-${PORT_BASE}/${name}.png` });
}
