/*
 * Pins the Hijri texts made from a civil date (month 1..12) with no day offset. Full dates and
 * month titles rest on the same Umm al-Qura conversion, so the first table checks its numbers and
 * the later ones the wording of each language. The platform must have that calendar: without it
 * both functions return null and the cases fail.
 */
import { describe, expect, it } from 'vitest';
import { hijriDate, hijriMonthName } from './hijri_date';

describe('hijriDate (Umm al-Qura)', () => {
  // The patterns end at the year, so the era suffix is left to the exact texts below. 28 February
  // and 1 March 2025 straddle a month's end: 29 Shaʻban, then 1 Ramadan.
  it.each([
    // First of Muharram 1446, first of Ramadan 1446, Eid al-Fitr 1445, Eid al-Adha 1445.
    [2024, 7, 7, 3, /^Muharram 1, 1446\b/],
    [2025, 3, 1, 3, /^Ramadan 1, 1446\b/],
    [2024, 4, 10, 3, /^Shawwal 1, 1445\b/],
    [2024, 6, 16, 3, /^Dhuʻl-Hijjah 10, 1445\b/],
    [2024, 10, 2, 3, /^Rabiʻ I 29, 1446\b/],
    [2025, 2, 28, 3, /^Shaʻban 29, 1446\b/],
  ])('%i-%i-%i in language %i', (y, m, d, lang, expected) => {
    expect(hijriDate(y, m, d, lang)).toMatch(expected);
  });

  // The month names are the app's own, so every platform writes the same text.
  it.each([
    [0, '26 rejep 1448'],
    [1, '26 раджаба 1448 г. х.'],
    [2, '26 Recep 1448'],
    [3, 'Rajab 26, 1448 AH'],
    [4, '26-Rajab, 1448 hijriy'],
    [5, '26 rajab 1448 AH'],
    [6, '26 de rajab de 1448 AH'],
  ])('4 January 2027 in language %i is %j', (lang, text) => {
    expect(hijriDate(2027, 1, 4, lang)).toBe(text);
  });

  it.each([
    [2025, 3, 1, 1, '1 рамадана 1446 г. х.'],
    [2025, 3, 1, 0, '1 oraza 1446'],
    [2024, 6, 16, 1, '10 зуль-хиджжа 1445 г. х.'],
  ])('%i-%i-%i in language %i is %j', (y, m, d, lang, text) => {
    expect(hijriDate(y, m, d, lang)).toBe(text);
  });

  // A title stands alone, so it takes the capitalised base form: "Рамадан", where the full date
  // has "рамадана".
  it.each([
    [0, 'Oraza 1446'],
    [1, 'Рамадан 1446'],
    [3, 'Ramadan 1446'],
    [4, 'Ramazon 1446'],
    [5, 'Ramadan 1446'],
  ])('the month of 1 March 2025 as a title in language %i is %j', (lang, title) => {
    expect(hijriMonthName(2025, 3, 1, lang)).toBe(title);
  });
});
