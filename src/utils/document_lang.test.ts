/*
 * Pins the tag order of the UI languages, the fallback just past both ends, and the write to the
 * root.
 */
import { describe, expect, it } from 'vitest';
import { languageTag, setDocumentLanguage } from './document_lang';
import { LANGUAGES } from '../texts/language_table';

describe('languageTag', () => {
  it.each([
    [0, 'tk'],
    [1, 'ru'],
    [2, 'tr'],
    [3, 'en'],
    [4, 'uz'],
    [5, 'fr'],
    [6, 'es'],
    [LANGUAGES.length, 'tr'],
    [-1, 'tr'],
  ])('UI language %i is %s', (index, tag) => {
    expect(languageTag(index)).toBe(tag);
  });

  it('writes the tag on the page root', () => {
    // An equal tag is not written again, so the root starts different.
    const root = { lang: 'tr' } as HTMLElement;
    setDocumentLanguage(5, root);
    expect(root.lang).toBe('fr');
  });
});
