/*
 * Checks the build's helpers for the manifest, picture precache, hashed file names and preconnect
 * links. Most cases feed small literals to pure functions, while two read the real theme.css and
 * index.html from disk, so an edit to either can fail here without any script changing. Those two
 * take their expected colours from the stylesheet, not from constants, which keeps page, manifest
 * and theme in step.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_FILES } from '../assets/icons';
import {
  APP_DESCRIPTION,
  colourOver,
  cssVariables,
  parseColour,
  themeColours,
  webManifest,
} from './manifest';
import { preconnectOrigins } from './preconnect';
import { HASHED_FILE, precachedPictures } from './precache';

describe('theme colours of the manifest', () => {
  // The commented-out declaration must not become a variable, and --alias needs a second lookup to
  // reach --ink.
  const vars = cssVariables(
    `:root { /* --ignored: red; */ --ink: #fff; --bar: rgba(0, 0, 0, 0.87); --alias: var(--ink); }`,
  );

  it.each([
    ['var(--bar)', '#ffffff', '#212121'],
    ['var(--bar)', '#000000', '#000000'],
    ['var(--alias)', '#000000', '#ffffff'],
    ['#abc', '#000000', '#aabbcc'],
    ['rgb(18, 52, 86)', '#ffffff', '#123456'],
  ])('%s over %s shows as %s', (top, ground, shown) => {
    // Black at 0.87 over white leaves 255 × 0.13 ≈ 33 per channel, hex 21, hence #212121.
    expect(colourOver(parseColour(top, vars), parseColour(ground, vars))).toBe(shown);
  });

  it('refuses a colour it cannot read rather than guessing one', () => {
    expect(() => parseColour('var(--ignored)', vars)).toThrow();
    expect(() => parseColour('hsl(0 0% 0%)', vars)).toThrow();
  });

  it("takes the app bar's colour as it shows over the screen", () => {
    const theme = readFileSync(new URL('../../src/theme.css', import.meta.url), 'utf8');
    const colours = themeColours(theme);
    // A translucent colour or an unresolved var() would fail this pattern.
    expect(colours.appBar).toMatch(/^#[0-9a-f]{6}$/);
    const manifest = webManifest(colours, ICON_FILES, '/');
    expect(manifest.theme_color).toBe(colours.appBar);
    expect(manifest.background_color).toBe(colours.page);
  });

  it("the page's own head tags say what the manifest says", () => {
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    const theme = themeColours(readFileSync(new URL('../../src/theme.css', import.meta.url), 'utf8'));
    // Matches only a tag with name directly before content, both double-quoted; otherwise it gives
    // undefined and the comparison fails.
    const meta = (name: string) => new RegExp(`<meta\\s+name="${name}"\\s+content="([^"]*)"`).exec(page)?.[1];
    expect(meta('theme-color')).toBe(theme.appBar);
    expect(meta('description')).toBe(APP_DESCRIPTION);
  });

  it('lists plain and maskable icons at 192 and 512 pixels', () => {
    const icons = webManifest({ appBar: '#000000', page: '#000000' }, ICON_FILES, '/').icons;
    const listed = icons.map((i) => `${i.purpose} ${i.sizes}`).sort();
    // Sorting makes the order of ICON_FILES irrelevant, but an extra or repeated icon still fails.
    expect(listed).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
  });
});

describe('precached pictures', () => {
  it('keeps the modern sibling of a picture that has one, and the picture itself otherwise', () => {
    const files = [
      'assets/images/dclear.jpg',
      'assets/images/dclear.webp',
      'assets/images/winddir.png',
      'assets/gif/rain.gif',
      'assets/gif/rain.webp',
      'assets/gif/talvo.gif',
      'assets/png/fog.png',
      'assets/png/fog.webp',
      'assets/notes.txt',
    ];
    // Input order is kept. dclear.jpg drops out because its stem, folder included, also has a
    // .webp; notes.txt is no picture type.
    expect(precachedPictures(files)).toEqual([
      'assets/images/dclear.webp',
      'assets/images/winddir.png',
      'assets/gif/rain.webp',
      'assets/gif/talvo.gif',
      'assets/png/fog.webp',
    ]);
  });

  it.each([
    ['assets/index-Bx3_k9Qa.js', true],
    ['assets/index-Cq1LmN0p.css', true],
    // Pictures keep their names from release to release, so they must be checked by content.
    ['assets/png/clearsky_day.png', false],
    ['assets/images/dclear.webp', false],
    ['index.html', false],
  ])('%s carries its version in its name: %s', (path, hashed) => {
    // The name must sit directly in assets/ and end in a hyphen, eight word characters or hyphens,
    // then .js or .css.
    expect(HASHED_FILE.test(path)).toBe(hashed);
  });
});

describe('preconnected origins', () => {
  it('opens each outside service origin once, and none for an address it cannot read', () => {
    // Paths are dropped, so both api.met.no addresses collapse into one origin, while a port stays
    // part of it.
    expect(
      preconnectOrigins(['https://api.met.no', 'https://api.met.no/weatherapi', 'http://127.0.0.1:8721', '']),
    ).toEqual(['https://api.met.no', 'http://127.0.0.1:8721']);
  });
});
