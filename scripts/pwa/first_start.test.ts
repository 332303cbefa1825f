import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { encodePreference } from '../../src/platform/preferences/codec';
import { PREFERENCE_KEYS } from '../../src/services/preference_keys';
import { EARLY_PRELOAD_ATTRIBUTE } from '../../src/views/home_screen/first_screen/ids';
import {
  firstStartScript,
  LANGUAGE_CHOSEN_KEY,
  languageDialogFiles,
  withFirstStartPreload,
} from './first_start';

const FILES = ['/assets/language_dialog.js', '/assets/use_modal.js', '/assets/language_dialog.css'];

/** Runs the head's lines in a page of their own; the links they add, as rel, marked, crossorigin, href. */
function runHead(store: Record<string, string>, globals: Record<string, unknown> = {}): string[] {
  const added: Record<string, string>[] = [];
  const document = {
    createElement: () => {
      const link: Record<string, string> = {};
      return Object.assign(link, { setAttribute: (name: string, value: string) => (link[name] = value) });
    },
    head: { appendChild: (link: Record<string, string>) => added.push(link) },
  };
  const window: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => (Object.hasOwn(store, k) ? store[k] : null) },
    document,
    ...globals,
  };
  window.window = window;
  runInNewContext(firstStartScript(FILES), window);
  return added.map(
    (l) =>
      `${l.rel}${l.as ? `/${l.as}` : ''} ${EARLY_PRELOAD_ATTRIBUTE in l} ${l.crossOrigin === ''} ${l.href}`,
  );
}

describe("the page head's first start preload", () => {
  it('asks for the dialog scripts as marked module preloads and its sheet as a preload, as the loader asks', () => {
    expect(runHead({})).toEqual([
      'modulepreload true true /assets/language_dialog.js',
      'modulepreload true true /assets/use_modal.js',
      'preload/style false true /assets/language_dialog.css',
    ]);
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a language chosen', { [LANGUAGE_CHOSEN_KEY]: encodePreference('bool', true) }, {}],
    ['the Android shell', {}, { androidBridge: {} }],
    ['a store that cannot be read', {}, { localStorage: null }],
  ])('asks for nothing with %s', (_name, store, globals) => {
    expect(runHead(store, globals)).toEqual([]);
  });

  it("reads the store's own key of the language choice", () => {
    expect('languageSelected' in PREFERENCE_KEYS).toBe(true);
    expect(LANGUAGE_CHOSEN_KEY).toBe('CapacitorStorage.languageSelected');
  });

  it("lists the dialog's chunk, what it imports but the entry, and their style sheets", () => {
    const bundle = {
      'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true },
      'dialog.js': {
        type: 'chunk',
        fileName: 'dialog.js',
        facadeModuleId: '/p/src/views/home_screen/menu/language_dialog.tsx',
        imports: ['index.js', 'modal.js'],
        viteMetadata: { importedCss: new Set(['dialog.css']) },
      },
      'modal.js': { type: 'chunk', fileName: 'modal.js', imports: ['index.js'] },
    };
    expect(languageDialogFiles(bundle)).toEqual(['dialog.js', 'modal.js', 'dialog.css']);
    expect(() => languageDialogFiles({ 'index.js': bundle['index.js'] })).toThrow(/language_dialog/);
  });

  it('goes right after the charset, ahead of the style sheet', () => {
    const page = '<head>\n<meta charset="UTF-8" />\n<link rel="stylesheet" href="/a.css">';
    const html = withFirstStartPreload(page, FILES);
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('stylesheet'));
  });
});
