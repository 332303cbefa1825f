/*
 * Checks the two halves of a kept screen served by the worker. Plain string tests feed a short
 * built page and a small screen record to the code that names the release, splices the markup in,
 * widens the style policy and splits the page in two. Asynchronous tests turn a stored snapshot
 * into that record, and Node's own SHA-256 serves as an independent check of the hashes. The last
 * group pins down which stored keys may change the fingerprint that decides whether a served
 * screen stays.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  buildOfPage,
  pageWithScreen,
  readServedScreen,
  SERVED_VERSION,
  type ServedScreen,
} from './served_page';
import { servedScreenOf, styleHash } from './served_screen';
import { storeFingerprint, type SnapshotData } from './snapshot';

/** A built page of the form the worker serves, in short. */
const PAGE =
  '<!doctype html><html lang="tr"><head><meta charset="UTF-8" />' +
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-a='; style-src 'self' 'sha256-b='; img-src 'self' data:">` +
  '<link rel="preload" as="image" href="/assets/gif/loadback.webp" type="image/webp">' +
  '<link rel="modulepreload" crossorigin href="/assets/index-AAA.js">' +
  '<link rel="modulepreload" href="/assets/forecast_answer-B.js" data-early-preload="">' +
  '<style data-sheet="/assets/index-CCC.css">p{}</style></head><body>\n' +
  '<script data-first-screen-paint>paint()</script><script>check()</script><div id="root"></div>' +
  '<script type="text/plain" id="quorvex-page-copy">copy</script><script>start()</script></body></html>';

/**
 * Names in page order, joined by one space: the entry's modulepreload, then the sheet from
 * data-sheet. The picture is skipped because its rel is plain preload, the forecast module because
 * it carries data-early-preload.
 */
const BUILD = '/assets/index-AAA.js /assets/index-CCC.css';

/**
 * The markup has to open with the overlay's div and id followed by a space, since pageWithScreen
 * returns null for any other beginning and inserts the frame attribute at exactly that point.
 */
const screen = (over: Partial<ServedScreen> = {}): ServedScreen => ({
  v: SERVED_VERSION,
  build: BUILD,
  markup: '<div id="first-screen" style="a:b">kept</div>',
  styleHashes: ["'sha256-c='"],
  ...over,
});

describe('the page the worker serves with the kept screen written in', () => {
  it('names the release as the page script does: the entry preloaded and the sheet, not the early preload', () => {
    expect(buildOfPage(PAGE)).toBe(BUILD);
  });

  it('puts the screen in place of the painting script, before the first frame, and keeps the check', () => {
    const page = pageWithScreen(PAGE, screen(), 'f1')!;
    expect(page.first).toContain(
      '<body>\n<div id="first-screen" data-frame="f1" style="a:b">kept</div><script>check()</script><div id="root">',
    );
    expect(page.first).not.toContain('paint()');
    // The copy of the modules and the start script come after the first part.
    expect(page.first).not.toContain('quorvex-page-copy');
    // The cut falls at the first text/plain script, so the rest begins with that tag and nothing
    // is lost or sent twice between the parts.
    expect(page.rest.startsWith('<script type="text/plain" id="quorvex-page-copy">')).toBe(true);
    expect(page.rest).toContain('start()');
    // Neither the start-up frame's picture nor the entry is fetched before the first frame.
    expect(page.first).not.toMatch(/rel="(preload|modulepreload)"/);
    expect(page.first).toContain(`<html data-first-screen-build="${BUILD}" lang="tr">`);
  });

  it("allows the screen's style attributes by their hashes and nothing else more", () => {
    const page = pageWithScreen(PAGE, screen(), 'f1')!;
    // The match on style-src ends at the semicolon, so img-src stays as it was. Hashes apply to
    // style attributes only together with 'unsafe-hashes', which is added here because the policy
    // did not yet have it.
    expect(page.first).toContain(
      `script-src 'self' 'sha256-a='; style-src 'self' 'sha256-b=' 'unsafe-hashes' 'sha256-c='; img-src`,
    );
  });

  // One case for each early return: the release comparison, the search for the painting script and
  // the search for the policy. The last two edits leave the release name intact, so null cannot
  // come from the first comparison.
  it.each([
    ['another release', screen({ build: '/assets/index-OLD.js /assets/index-CCC.css' }), PAGE],
    ['a page without the painting script', screen(), PAGE.replace(' data-first-screen-paint', '')],
    ['a page without a policy', screen(), PAGE.replace(/<meta http-equiv[^>]*>/, '')],
  ])('serves the page as it is for %s', (_, kept, html) => {
    expect(pageWithScreen(html, kept, 'f1')).toBeNull();
  });

  // The hashes are joined into the page's style-src as they are, so an entry such as
  // 'unsafe-inline' would loosen the policy if the pattern let it through. Null needs its own
  // check because typeof null is "object".
  it.each([
    ['another version', { ...screen(), v: SERVED_VERSION + 1 }],
    ['a hash that is not one', screen({ styleHashes: ["'unsafe-inline'"] })],
    ['no markup', { ...screen(), markup: 1 }],
    ['nothing', null],
  ])('reads no entry of %s', (_, data) => {
    expect(readServedScreen(data)).toBeNull();
  });
});

/**
 * Size, time zone, window, record key and age end up in the overlay's data attributes, while prefs
 * and v are not read by servedScreenOf.
 */
const snapshot = (tree: SnapshotData['tree']): SnapshotData => ({
  v: 2,
  build: BUILD,
  prefs: {},
  record: { key: 'CapacitorStorage.1', length: 10, hash: 5 },
  from: 1000,
  until: 2000,
  tz: -300,
  w: 412,
  h: 915,
  age: [[1000, 'Today: 15:40 (0 minutes ago)', 'rgb(255, 255, 255)']],
  tree,
});

describe("the page's served form of a kept screen", () => {
  it('writes styles into attributes, each allowed by its own hash, and keeps texts as text', async () => {
    const kept = (await servedScreenOf(
      snapshot({
        n: 'div',
        s: 'background-image: url("/assets/images/clear.webp")',
        c: [
          { n: 'span', s: 'color: red;', c: ['<b>"x" & y</b>'] },
          { n: 'div', late: 40, c: ['late'] },
        ],
      }),
      77,
    ))!;
    // Undoes the attribute escaping, with the ampersand last because it was escaped first. The
    // browser hashes the parsed value, so the comparison must use the unescaped text.
    const styles = [...kept.markup.matchAll(/ style="([^"]*)"/g)].map((m) =>
      m[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&'),
    );
    // The overlay's own style, the root's background, the span's colour and the style made from
    // late: 40.
    expect(styles).toHaveLength(4);
    for (const css of styles)
      expect(kept.styleHashes).toContain(`'sha256-${createHash('sha256').update(css).digest('base64')}'`);
    expect(kept.markup).toContain('&lt;b&gt;&quot;x&quot; &amp; y&lt;/b&gt;');
    expect(kept.markup).toContain('content-visibility:hidden;contain-intrinsic-block-size:40px;');
    // The attributes follow the order of the checks object, so reordering its fields breaks this
    // pattern. The 77 passed in as the fingerprint comes out unchanged as data-check.
    expect(kept.markup).toMatch(
      /^<div id="first-screen" style="[^"]*" data-w="412" data-h="915" data-tz="-300" data-from="1000" data-until="2000" data-record="CapacitorStorage.1" data-age="[^"]*" data-check="77">/,
    );
    expect(kept.build).toBe(BUILD);
  });

  it('is not made of a tree the page script would refuse', async () => {
    // markupOf throws on the unknown tag and on the picture of another origin; servedScreenOf
    // turns either into null, so no partial markup gets out.
    expect(await servedScreenOf(snapshot({ n: 'script', c: ['x'] }), 1)).toBeNull();
    expect(
      await servedScreenOf(snapshot({ n: 'img', a: { src: 'https://elsewhere.example/x.png' } }), 1),
    ).toBeNull();
  });

  it('hashes as the policy does', async () => {
    expect(await styleHash('a:b')).toBe(`'sha256-${createHash('sha256').update('a:b').digest('base64')}'`);
  });
});

describe("the store's fingerprint a served screen is checked by", () => {
  const store = (entries: Record<string, string>) => ({
    read: (k: string) => entries[k] ?? null,
    keys: () => Object.keys(entries),
  });
  const base = {
    'CapacitorStorage.lang': 'S:English',
    'CapacitorStorage.favourites': `S:${'x'.repeat(5000)}`,
    'quorvex.stamp.1': '68000:12345',
    'CapacitorStorage.__roomProbe': 'S:',
    'quorvex.firstScreen': '{}',
  };
  // The record key ends in 1, which ties the fingerprint to quorvex.stamp.1 and leaves other
  // stamps out.
  const of = (entries: Record<string, string>) => storeFingerprint(store(entries), 'CapacitorStorage.1');

  // The changed favourites keep their 5000 characters and differ only at index 2500, so comparing
  // lengths or just the two ends would miss it.
  it.each([
    [
      'a preference changed deep inside a long value',
      { 'CapacitorStorage.favourites': `S:${'x'.repeat(2500)}y${'x'.repeat(2499)}` },
    ],
    ['a preference added', { 'CapacitorStorage.units': 'S:imperial' }],
    ['the record replaced', { 'quorvex.stamp.1': '68000:12346' }],
  ])('changes with %s', (_, change) => {
    expect(of({ ...base, ...change })).not.toBe(of(base));
  });

  // The room probe shares the preferences' key prefix, so it has to be left out by name; otherwise
  // a write to it would throw away a screen that still holds.
  it('does not change with what is no preference: the room probe, the kept screen, another record', () => {
    expect(
      of({
        ...base,
        'CapacitorStorage.__roomProbe': 'S:xx',
        'quorvex.firstScreen': '{"a":1}',
        'quorvex.stamp.7': '1:1',
      }),
    ).toBe(of(base));
  });
});
