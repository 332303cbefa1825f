// The built page's Content-Security-Policy. Every test of the suite fails on a violation a page
// reports (support/test.ts); these make sure the policy is there and is enforced.
import { FIRESTORE_URL, FORECAST_URL, SEARCH_URL } from './support/env';
import { ENGLISH } from './support/home_page';
import { expect, test } from './support/test';

test.describe('the content security policy', () => {
  test('comes first in the head and names only the app and its services', async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    const meta = page.locator('head > meta[http-equiv="Content-Security-Policy"]');
    const policy = (await meta.getAttribute('content')) ?? '';
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives['script-src'][0]).toBe("'self'");
    expect(
      directives['script-src'].slice(1).every((s: string) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(s)),
    ).toBe(true);
    expect(directives['connect-src'].sort()).toEqual(
      ["'self'", FIRESTORE_URL, FORECAST_URL, SEARCH_URL].sort(),
    );
    expect(directives['img-src']).toEqual(["'self'", 'data:']);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'none'"]);
    // A policy covers only what follows it: no script, style or style sheet comes before it.
    const before = await page.evaluate(() => {
      const all = [...document.head.children];
      const at = all.findIndex((e) => e.getAttribute('http-equiv') === 'Content-Security-Policy');
      return all.slice(0, at).map((e) => e.tagName.toLowerCase() + (e.getAttribute('rel') ?? ''));
    });
    expect(before.every((tag) => tag === 'meta' || tag === 'linkpreconnect')).toBe(true);
  });

  test('refuses an inline script and a connection to another host, and reports both', async ({
    home,
    page,
    csp,
  }) => {
    await home.openWithForecast(ENGLISH);
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      const fetched = await fetch('http://127.0.0.2:9/steal').then(
        () => 'fetched',
        () => 'refused',
      );
      return { ran: (window as unknown as { __injected?: boolean }).__injected === true, fetched };
    });
    expect(outcome).toEqual({ ran: false, fetched: 'refused' });
    const reported = () => csp.violations.join('\n');
    // Chromium names each directive, and the refused fetch once more: wait for all of it.
    for (const line of [/script-src/, /connect-src/, /Refused to connect/])
      await expect.poll(reported).toMatch(line);
    // Provoked on purpose: the suite's own check must not count them.
    csp.violations.length = 0;
  });
});
