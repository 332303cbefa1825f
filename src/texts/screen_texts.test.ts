import { describe, expect, it } from 'vitest';
import { detailLabels } from './forecast_texts';
import { baseNotice, errorHint, networkErrorText } from './frame_texts';
import { calcMethodText, calcMethodTitle, imsakNote } from './prayer_panel_texts';
import { prayerNames } from './prayer_texts';
import { LANGUAGES, pick } from './language_table';

describe('panel texts', () => {
  it('the Russian wind label starts with a Latin B', () => {
    expect(detailLabels.wind[1].codePointAt(0)).toBe(0x42);
    expect(detailLabels.wind[1].slice(1)).toBe('етер');
  });

  it.each([
    [0, 'Ýagyn:', 'Şemal', 'm/s'],
    [1, 'Осадки:', 'Bетер', 'м/с'],
    [3, 'Precipitation', 'Wind', 'm/s'],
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
    for (const note of imsakNote.slice(2)) expect(note).toMatch(/"[^"]+"/);
  });

  it('calculation method: Turkmen shows the Russian sentence without its last blank, dashes are en dashes', () => {
    expect(calcMethodText[1]).toBe(calcMethodText[0] + ' ');
    expect(calcMethodTitle[3]).toBe('Calculation Method for Prayer Times');
    expect(calcMethodText[3]).toBe(
      'The prayer times for this location are calculated using the method of the World Islamic League (Mecca): Fajr \u2013 18\u00b0, Isha \u2013 17\u00b0.',
    );
  });

  it('every base notice ends with one blank', () => {
    for (const n of baseNotice) expect(n).toMatch(/[^ ] $/);
  });

  it('prayer names in English', () => {
    expect(prayerNames[3]).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
  });

  it.each([-1, LANGUAGES.length, 1.5, Number.NaN])(
    'an index out of range (%s) falls back to the default language',
    (i) => {
      expect(pick(networkErrorText, i)).toBe('Bağlantı hatası');
    },
  );
});
