// The Android back button's path through the real modal hook, the progress dialog and Chromium's
// <dialog>: the page under test is the screen's own modules on a Vite dev server, since the
// browser build leaves back to the browser.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { serveModulePage, type ModulePage } from './support/module_page';

const here = dirname(fileURLToPath(import.meta.url));
let served: ModulePage;
let url: string;

test.beforeAll(async () => {
  served = await serveModulePage(join(here, 'back_page'));
  url = served.url;
});

test.afterAll(async () => {
  await served?.close();
});

const pressBack = (page: Page) => page.evaluate(() => window.pressBack());
// A closed <dialog> leaves the accessibility tree at once, but its "close" event (which records the
// close) comes a task later: poll the record rather than read it once.
const closes = (page: Page) => page.evaluate(() => window.closes);

test.beforeEach(async ({ page }) => {
  await page.goto(url);
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'contact' }).click();
  await expect(page.getByRole('dialog', { name: 'contact' })).toBeVisible();
});

test('back closes the top dialog, then the drawer, then has nothing left to close', async ({ page }) => {
  expect(await pressBack(page)).toBe(true);
  await expect(page.getByRole('dialog', { name: 'contact' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'drawer' })).toBeVisible();
  expect(await pressBack(page)).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Nothing open: the Android adapter now lets the app leave.
  expect(await pressBack(page)).toBe(false);
  await expect.poll(() => closes(page)).toEqual(['contact', 'drawer']);
});

test('a progress dialog that cannot be dismissed holds back until it is dismissed', async ({ page }) => {
  await page.evaluate(() => window.showProgress(false));
  expect(await pressBack(page)).toBe(true);
  expect(await pressBack(page)).toBe(true);
  await expect(page.locator('dialog.ars-progress')).toHaveJSProperty('open', true);
  await expect(page.getByRole('dialog', { name: 'contact' })).toBeAttached();
  await page.evaluate(() => window.dismissProgress());
  await expect(page.locator('dialog.ars-progress')).toHaveCount(0);
  expect(await pressBack(page)).toBe(true);
  await expect(page.getByRole('dialog', { name: 'contact' })).toHaveCount(0);
  await expect.poll(() => closes(page)).toEqual(['progress', 'contact']);
});

test('a dismissable progress dialog closes first', async ({ page }) => {
  await page.evaluate(() => window.showProgress(true));
  expect(await pressBack(page)).toBe(true);
  await expect(page.locator('dialog.ars-progress')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'contact' })).toBeVisible();
  await expect.poll(() => closes(page)).toEqual(['progress']);
});
