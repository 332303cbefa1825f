/*
 * Pins the language order that stored indexes rely on, the tuple length the type enforces, and the
 * Turkish fallback of pick.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LANGUAGE_INDEX, LANGUAGES, pick, type ByLanguage } from './language_table';

describe('the language table', () => {
  it('keeps the stored order of the language index, Turkish the default', () => {
    expect(LANGUAGES).toEqual(['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es']);
    expect(LANGUAGES[DEFAULT_LANGUAGE_INDEX]).toBe('tr');
  });

  it('takes a text exactly as long as the language list', () => {
    const texts: ByLanguage = ['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es'];
    // @ts-expect-error a text that lacks a language
    const short: ByLanguage = ['tk', 'ru', 'tr', 'en', 'uz', 'fr'];
    // @ts-expect-error a text with a language the app does not have
    const long: ByLanguage = ['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es', 'xx'];
    expect([texts.length, short.length, long.length]).toEqual([
      LANGUAGES.length,
      LANGUAGES.length - 1,
      LANGUAGES.length + 1,
    ]);
  });

  // LANGUAGES.length is 7, the first index past the end; 1.5 and NaN fail the integer test.
  it.each([-1, LANGUAGES.length, 1.5, Number.NaN])('an index out of range (%s) reads Turkish', (i) => {
    expect(pick(LANGUAGES, i)).toBe('tr');
  });
});
