/*
 * Checks how the page's policy comes out of the text of a finished page. One small page, PAGE,
 * goes through the cases: its inline parts are picked out, hashed into the script and style
 * directives, and the resulting meta element is then located in the rewritten page. The list of
 * outside origins is checked apart, since it is made from service addresses and not from the page.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  connectOrigins,
  contentSecurityPolicy,
  inlineParts,
  sha256Source,
  withPolicy,
  WEB_PUSH_ORIGINS,
} from './csp';

/**
 * The first style attribute is single-quoted and holds quote entities, the second is
 * double-quoted, so both branches of the attribute pattern run.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="UTF-8" /><style>#a{color:red}</style>' +
  '<link rel="modulepreload" href="/assets/index.js"></head><body>' +
  `<div style='background-image:url(&quot;/a.jpg&quot;)'></div><div style="color:blue"></div>` +
  '<script type="module" src="/assets/index.js"></script><script>start()</script></body></html>';

describe('the page policy', () => {
  it('finds the inline parts as the browser reads them, entities decoded, sourced scripts left out', () => {
    expect(inlineParts(PAGE)).toEqual({
      scripts: ['start()'],
      styles: ['#a{color:red}'],
      styleAttributes: ['background-image:url("/a.jpg")', 'color:blue'],
    });
  });

  it('allows each inline part by the SHA-256 of its text, and nothing else inline', () => {
    // Computed here with node's own hash, so the expected policy does not rest on the function
    // being tested.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(sha256Source('start()')).toBe(hash('start()'));
    const policy = contentSecurityPolicy(inlineParts(PAGE), ['https://api.met.no']);
    expect(policy).toBe(
      [
        "default-src 'self'",
        `script-src 'self' ${hash('start()')}`,
        `style-src 'self' ${hash('#a{color:red}')} 'unsafe-hashes' ${hash('background-image:url("/a.jpg")')} ${hash('color:blue')}`,
        "img-src 'self' data:",
        "connect-src 'self' https://api.met.no",
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
    expect(policy).not.toContain('unsafe-inline');
  });

  it('goes right after the charset, before any style or script', () => {
    const page = withPolicy(PAGE, []);
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(meta).toBeLessThan(page.indexOf('<style>'));
    // A page without a charset must stop the build; returned unchanged, it would ship with no
    // policy.
    expect(() => withPolicy('<html><head></head></html>', [])).toThrow(/charset/);
  });

  it('connects to the services once each, and to push registration only when web push is set up', () => {
    // The first and third addresses share one origin, and the second loses its path, which leaves
    // two origins.
    const services = ['https://api.met.no/', 'https://firestore.googleapis.com/v1', 'https://api.met.no', ''];
    expect(connectOrigins(services, false)).toEqual([
      'https://api.met.no',
      'https://firestore.googleapis.com',
    ]);
    expect(connectOrigins(services, true)).toEqual([
      'https://api.met.no',
      'https://firestore.googleapis.com',
      ...WEB_PUSH_ORIGINS,
    ]);
  });
});
