/*
 * Checks hijriDate against known Umm al-Qura dates, first across months in English, then for 1
 * Ramadan 1446 in the other languages.
 */
import { describe, expect, it } from 'vitest';
import { hijriDate } from './hijri_date';

describe('hijriDate (Umm al-Qura)', () => {
  it.each([
    // First of Muharram 1446, first of Ramadan 1446, Eid al-Fitr 1445, Eid al-Adha 1445.
    [2024, 7, 7, 3, /^Muharram 1, 1446\b/],
    [2025, 3, 1, 3, /^Ramadan 1, 1446\b/],
    [2024, 4, 10, 3, /^Shawwal 1, 1445\b/],
    [2024, 6, 16, 3, /^Dhuʻl-Hijjah 10, 1445\b/],
    [2024, 10, 2, 3, /^Rabiʻ I 29, 1446\b/],
    [2025, 2, 28, 3, /^Shaʻban 29, 1446\b/],
    [2025, 3, 1, 1, /^1 рамадан 1446/],
    [2025, 3, 1, 2, /\b0?1 Ramazan 1446\b/],
    [2025, 3, 1, 0, /^1 Oraza,? 1446/],
    [2025, 3, 1, 4, /^1-Ramazon,? 1446/],
    [2025, 3, 1, 5, /^1 ramadan 1446/],
    [2025, 3, 1, 6, /^1 de ramadán de 1446/],
  ])('%i-%i-%i in language %i', (y, m, d, lang, expected) => {
    // The patterns leave the end open, because a platform may append an era after the year.
    expect(hijriDate(y, m, d, lang)).toMatch(expected);
  });
});
