// The page the Android app shows instead of itself when the phone's Android System WebView is too
// old (capacitor.config.ts: errorPath): it must work where the app's own scripts do not parse.
import { expect, test } from '@playwright/test';
import { parse } from 'acorn';
import { screenshot } from './support/screens';

const LANGUAGES = ['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es'];

test.describe('the old-WebView page', () => {
  test('holds no script newer than ES5 and loads nothing else', async ({ request }) => {
    const html = await (await request.get('/webview.html')).text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    for (const [, attributes, body] of scripts) {
      expect(attributes).not.toMatch(/\b(src|type)\s*=/i);
      expect(() => parse(body, { ecmaVersion: 5 })).not.toThrow();
    }
    // Inline handlers are scripts too; other files might not be there for an old engine to load.
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/<link\b|\bsrc\s*=|@import|url\(/i);
    // Custom properties came to Chrome's engine in 49; nothing here needs them.
    expect(html).not.toMatch(/var\(--/);
  });

  test('says in the seven languages to update Android System WebView, without JavaScript, on a small phone', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 320, height: 640 },
    });
    const page = await context.newPage();
    await page.goto('/webview.html');
    for (const lang of LANGUAGES) {
      const paragraph = page.locator(`p[lang="${lang}"]`);
      await expect(paragraph).toBeVisible();
      await expect(paragraph).toContainText('Android System WebView');
    }
    // Nothing runs off the side of a 320 px screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await screenshot(page, 'webview-page-320');
    await context.close();
  });
});
