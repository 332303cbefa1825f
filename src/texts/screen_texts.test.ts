/*
 * Pins literal wording of the panel, error, notice and prayer texts, where a changed blank, quote
 * or look-alike letter would be hard to see by eye. Most checks index a language list directly;
 * the label rows and the fallback test go through pick. The wind check at the end compares meaning
 * instead: COMPASS turns each direction text into four yes/no answers, and those of the English
 * text are the measure for the other languages.
 */
import { describe, expect, it } from 'vitest';
import { detailLabels, windDirections } from './forecast_texts';
import { errorHint, networkErrorText } from './error_texts';
import { baseNotice } from './frame_texts';
import { calcMethodText, calcMethodTitle, imsakNote } from './prayer_panel_texts';
import { prayerNames } from './prayer_texts';
import { LANGUAGES, pick, type ByLanguage } from './language_table';

describe('panel texts', () => {
  it('the Russian labels are Cyrillic only', () => {
    expect([detailLabels.wind[1], detailLabels.cloud[1]]).toEqual(['\u0412етер', 'Облачность:']);
  });

  it.each([
    [0, 'Ýagyn:', 'Şemal', 'm/s'],
    [1, 'Осадки:', 'Ветер', 'м/с'],
    [3, 'Precipitation', 'Wind', 'm/s'],
    [4, "Yog'ingarchilik", 'Shamol', 'm/s'],
    [6, 'Precipitación', 'Viento', 'm/s'],
  ])('labels at index %i', (i, precipitation, wind, unit) => {
    expect([
      pick(detailLabels.precipitation, i),
      pick(detailLabels.wind, i),
      pick(detailLabels.windUnit, i),
    ]).toEqual([precipitation, wind, unit]);
  });

  it('error texts in English', () => {
    expect([networkErrorText[3], errorHint[3]]).toEqual(['Network Error', 'Refresh the page']);
  });

  it('Imsak notes: typographic quotes in Turkmen, straight ones from index 2 on', () => {
    expect(imsakNote[0]).toContain('\u201cErtir namazy\u201d');
    // slice(2) leaves out Turkmen, checked above, and Russian, which has no check here.
    for (const note of imsakNote.slice(2)) expect(note).toMatch(/"[^"]+"/);
  });

  it('calculation method: Turkmen shows the Russian sentence without its last blank, dashes are en dashes', () => {
    // Exact equality: the two sentences may differ only by the one blank at the end of the
    // Russian.
    expect(calcMethodText[1]).toBe(calcMethodText[0] + ' ');
    expect(calcMethodTitle[3]).toBe('Calculation Method for Prayer Times');
    expect(calcMethodText[3]).toBe(
      'The prayer times for this location are calculated using the method of the Muslim World League (Mecca): Fajr \u2013 18\u00b0, Isha \u2013 17\u00b0.',
    );
  });

  it('every base notice ends with one blank', () => {
    // The character before the last blank must not be a blank, so two blanks at the end fail as
    // well as none.
    for (const n of baseNotice) expect(n).toMatch(/[^ ] $/);
  });

  it('prayer names in English', () => {
    expect(prayerNames[3]).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
  });

  // LANGUAGES.length is the first index past the end; 1.5 and NaN would read undefined from an
  // array if used unchecked.
  it.each([-1, LANGUAGES.length, 1.5, Number.NaN])(
    'an index out of range (%s) falls back to the default language',
    (i) => {
      expect(pick(networkErrorText, i)).toBe('Bağlantı hatası');
    },
  );
});

/** The compass words of each language: south, north, west, east. */
const COMPASS: ByLanguage<readonly [RegExp, RegExp, RegExp, RegExp]> = [
  [/Günorta/, /Demirgazy/, /günbatar/i, /gündogar/i],
  [/Юг/, /Север/, /запад/i, /восток/i],
  [/Güney/, /Kuzey/, /batı/i, /doğu/i],
  [/South/, /North/, /west/i, /east/i],
  [/Janub/, /Shimol/, /g'arb/i, /sharq/i],
  [/Sud/, /Nord/, /Ouest/, /Est/],
  [/Sur/, /Nor/, /oeste/i, /(?<!o)este/i],
];

describe('wind directions', () => {
  // The English texts name the sector; every language must name the same one.
  it.each(windDirections.map((texts, sector) => [sector, texts] as const))('sector %i', (_sector, texts) => {
    // The answers stand in the order south, north, west, east: a text with "South" and "east"
    // gives [true, false, false, true]. Another language fails both for a missing word and for one
    // too many, which is why its west word must not also count as east.
    const english = COMPASS[3].map((word) => word.test(texts[3]));
    texts.forEach((text, lang) =>
      expect(
        COMPASS[lang].map((word) => word.test(text)),
        text,
      ).toEqual(english),
    );
  });
});
