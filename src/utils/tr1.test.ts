/*
 * Checks WeatherTranslator against a table written out in full: ROWS spells out the day, night and
 * twilight codes one by one, while the translator builds them from a base and a suffix. The first
 * group looks codes up and compares icons, phrases and text sets; the second joins each ROWS code
 * with each language and tests the wording with patterns. The checks over the whole table take
 * their codes from ROWS, so a new symbol needs a row there to be covered, and the expected counts
 * change with it.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../texts/language_table';
import { ICON_ENTRY, UNKNOWN_ICON, WeatherTranslator } from './tr1';

// [symbol code, icon code, text set, English phrase of that set]
const ROWS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['clearsky_day', 'dclear', 'T1', 'Clear sky'],
  ['clearsky_night', 'nclear', 'T2', 'Clear sky'],
  ['clearsky_polartwilight', 'tclear', 'T2', 'Clear sky'],
  ['fair_day', 'dfcloud', 'T3', 'Fair with some clouds'],
  ['fair_night', 'nfcloud', 'T4', 'Fair with some clouds'],
  ['fair_polartwilight', 'tclear', 'T4', 'Fair with some clouds'],
  ['cloudy', 'cloudy', 'T5', 'Cloudy'],
  ['fog', 'foggy', 'T6', 'Foggy'],
  ['heavyrainshowers_day', 'drain', 'T7', 'Heavy rain showers'],
  ['heavyrainshowers_night', 'nrain', 'T7', 'Heavy rain showers'],
  ['heavyrainshowers_polartwilight', 'drain', 'T7', 'Heavy rain showers'],
  ['lightrain', 'drain', 'T8', 'Light rain'],
  ['heavyrainandthunder', 'drain', 'T9', 'Heavy rain and thunder'],
  ['heavyrainshowersandthunder_day', 'drain', 'T10', 'Heavy rain showers and thunder'],
  ['heavyrainshowersandthunder_night', 'nrain', 'T10', 'Heavy rain showers and thunder'],
  ['heavyrainshowersandthunder_polartwilight', 'drain', 'T10', 'Heavy rain showers and thunder'],
  ['lightrainandthunder', 'drain', 'T11', 'Light rain and thunder'],
  ['lightrainshowers_day', 'drain', 'T12', 'Light rain showers'],
  ['lightrainshowers_night', 'nrain', 'T13', 'Light rain showers'],
  ['lightrainshowers_polartwilight', 'drain', 'T13', 'Light rain showers'],
  ['heavyrain', 'drain', 'T14', 'Heavy rain'],
  ['rain', 'drain', 'T15', 'Rain'],
  ['rainshowers_day', 'drain', 'T16', 'Rain showers'],
  ['rainshowers_night', 'nrain', 'T16', 'Rain showers'],
  ['rainshowers_polartwilight', 'drain', 'T16', 'Rain showers'],
  ['lightsnow', 'dsnow', 'T17', 'Light snow'],
  ['lightsnowandthunder', 'dsnow', 'T18', 'Light snow and thunder'],
  ['lightsnowshowers_day', 'dsnow', 'T19', 'Light snow showers'],
  ['lightsnowshowers_night', 'nsnow', 'T19', 'Light snow showers'],
  ['lightsnowshowers_polartwilight', 'dsnow', 'T19', 'Light snow showers'],
  ['heavysnow', 'dsnow', 'T20', 'Heavy snow'],
  ['heavysnowshowers_day', 'dsnow', 'T21', 'Heavy snow showers'],
  ['heavysnowshowers_night', 'nsnow', 'T21', 'Heavy snow showers'],
  ['heavysnowshowers_polartwilight', 'dsnow', 'T21', 'Heavy snow showers'],
  ['snow', 'dsnow', 'T22', 'Snow'],
  ['snowshowers_day', 'dsnow', 'T23', 'Snow showers'],
  ['snowshowers_night', 'nsnow', 'T23', 'Snow showers'],
  ['snowshowers_polartwilight', 'dsnow', 'T22', 'Snow'],
  ['heavysleet', 'dsleet', 'T24', 'Heavy sleet'],
  ['heavysleetandthunder', 'dsleet', 'T26', 'Heavy sleet showers and thunder'],
  ['heavysleetshowers_day', 'dsleet', 'T25', 'Heavy sleet showers'],
  ['heavysleetshowers_night', 'nsleet', 'T25', 'Heavy sleet showers'],
  ['heavysleetshowers_polartwilight', 'dsleet', 'T25', 'Heavy sleet showers'],
  ['heavysleetshowersandthunder_day', 'dsleet', 'T26', 'Heavy sleet showers and thunder'],
  ['heavysleetshowersandthunder_night', 'nsleet', 'T26', 'Heavy sleet showers and thunder'],
  ['heavysleetshowersandthunder_polartwilight', 'dsleet', 'T26', 'Heavy sleet showers and thunder'],
  ['lightssleetshowersandthunder_night', 'nsleet', 'T27', 'Light sleet showers and thunder'],
  ['lightssleetshowersandthunder_day', 'dsleet', 'T28', 'Light sleet showers and thunder'],
  ['lightssleetshowersandthunder_polartwilight', 'dsleet', 'T29', 'Light sleet showers and thunder'],
  ['lightsleet', 'dsleet', 'T30', 'Light sleet'],
  ['lightsleetandthunder', 'dsleet', 'T31', 'Light sleet and thunder'],
  ['lightsleetshowers_day', 'dsleet', 'T32', 'Light sleet showers'],
  ['lightsleetshowers_night', 'nsleet', 'T32', 'Light sleet showers'],
  ['lightsleetshowers_polartwilight', 'dsleet', 'T32', 'Light sleet showers'],
  ['sleet', 'dsleet', 'T33', 'Sleet'],
  ['sleetandthunder', 'dsleet', 'T35', 'Sleet showers and thunder'],
  ['sleetshowers_day', 'dsleet', 'T34', 'Sleet showers'],
  ['sleetshowers_night', 'nsleet', 'T34', 'Sleet showers'],
  ['sleetshowers_polartwilight', 'dsleet', 'T34', 'Sleet showers'],
  ['sleetshowersandthunder_day', 'dsleet', 'T35', 'Sleet showers and thunder'],
  ['sleetshowersandthunder_night', 'nsleet', 'T35', 'Sleet showers and thunder'],
  ['sleetshowersandthunder_polartwilight', 'dsleet', 'T35', 'Sleet showers and thunder'],
  ['partlycloudy_day', 'ducloud', 'T36', 'Partly cloudy'],
  ['partlycloudy_night', 'nucloud', 'T36', 'Partly cloudy'],
  ['partlycloudy_polartwilight', 'tclear', 'T36', 'Partly cloudy'],
  ['lightrainshowersandthunder_day', 'drain', 'T37', 'Partly cloudy with light rain showers and thunder'],
  ['lightrainshowersandthunder_night', 'nrain', 'T37', 'Partly cloudy with light rain showers and thunder'],
  [
    'lightrainshowersandthunder_polartwilight',
    'drain',
    'T37',
    'Partly cloudy with light rain showers and thunder',
  ],
  ['rainandthunder', 'drain', 'T38', 'Cloudy with rain and thunder'],
  ['rainshowersandthunder_day', 'drain', 'T39', 'Cloudy with rain showers and thunder'],
  ['rainshowersandthunder_night', 'nrain', 'T39', 'Cloudy with rain showers and thunder'],
  ['rainshowersandthunder_polartwilight', 'drain', 'T39', 'Cloudy with rain showers and thunder'],
  ['heavysnowandthunder', 'dsnow', 'T40', 'Cloudy with heavy snow and thunder'],
  ['heavysnowshowersandthunder_day', 'dsnow', 'T41', 'Cloudy with heavy snow showers and thunder'],
  ['heavysnowshowersandthunder_night', 'nsnow', 'T41', 'Cloudy with heavy snow showers and thunder'],
  ['heavysnowshowersandthunder_polartwilight', 'dsnow', 'T41', 'Cloudy with heavy snow showers and thunder'],
  ['lightssnowshowersandthunder_day', 'dsnow', 'T42', 'Cloudy with light snow showers and thunder'],
  ['lightssnowshowersandthunder_night', 'nsnow', 'T42', 'Cloudy with light snow showers and thunder'],
  ['lightssnowshowersandthunder_polartwilight', 'dsnow', 'T42', 'Cloudy with light snow showers and thunder'],
  ['snowandthunder', 'dsnow', 'T43', 'Cloudy with snow and thunder'],
  ['snowshowersandthunder_day', 'dsnow', 'T44', 'Cloudy with snow showers and thunder'],
  ['snowshowersandthunder_night', 'nsnow', 'T44', 'Cloudy with snow showers and thunder'],
  ['snowshowersandthunder_polartwilight', 'dsnow', 'T44', 'Cloudy with snow showers and thunder'],
];

describe('WeatherTranslator.translate', () => {
  // Guards the test table itself, not the translator: 21 symbols with three forms give 63 codes,
  // and 20 symbols with one form bring it to 83. A code typed twice in place of another would
  // leave the first set smaller than that.
  it('knows 83 distinct codes in 44 text sets', () => {
    expect(new Set(ROWS.map((r) => r[0])).size).toBe(83);
    expect(new Set(ROWS.map((r) => r[2])).size).toBe(44);
  });

  // The three %s in the title take the first three columns. The set name is only shown there;
  // whether the rows of one set really share their phrases is left to the next test.
  it.each(ROWS)('%s gives icon %s and the phrases of %s', (code, icon, _set, english) => {
    const texts = WeatherTranslator.translate(code);
    // Seven languages and the icon make eight entries.
    expect(texts).toHaveLength(LANGUAGES.length + 1);
    expect(texts[ICON_ENTRY]).toBe(icon);
    expect(texts[LANGUAGES.indexOf('en')]).toBe(english);
    // Only the English phrase is compared above, so this makes sure the other six languages have
    // some text too.
    expect(texts.slice(0, ICON_ENTRY).every((t) => t.length > 0)).toBe(true);
  });

  // The 44 sets give 42 different phrase lists, because T27, T28 and T29 collapse into one. If two
  // more sets came to read alike, the count would drop to 41.
  it('gives the same phrases exactly for the rows of one set and different ones across sets', () => {
    // Maps a text set to the phrases of the first row seen with it; later rows of that set are
    // compared with those.
    const bySet = new Map<string, string>();
    for (const [code, , set] of ROWS) {
      // The icon is cut off because it varies inside a set: T7 has drain by day and nrain by
      // night. Turning the list into JSON text lets the Set below compare by content, where two
      // separate arrays would always count as different.
      const phrases = JSON.stringify(WeatherTranslator.translate(code).slice(0, ICON_ENTRY));
      const seen = bySet.get(set);
      if (seen === undefined) bySet.set(set, phrases);
      else expect(phrases, code).toBe(seen);
    }
    // The three light sleet showers with thunder (T27 to T29) read alike.
    expect(new Set(bySet.values()).size).toBe(42);
  });

  // Full lists in language order with the icon last, so these rows also fix which index belongs to
  // which language. The first two differ in Turkish, Güneşli by day and Açık by night, and in the
  // icon. The last two share their Turkmen, Russian, Turkish and Uzbek phrases and differ in
  // English, French and Spanish.
  it.each([
    [
      'clearsky_day',
      ['Açyk', 'Ясно', 'Güneşli', 'Clear sky', 'Ochiq ob-havo', 'Ciel dégagé', 'Cielo despejado', 'dclear'],
    ],
    [
      'clearsky_night',
      ['Açyk', 'Ясно', 'Açık', 'Clear sky', 'Ochiq ob-havo', 'Ciel dégagé', 'Cielo despejado', 'nclear'],
    ],
    [
      'fair_day',
      [
        'Az-kem bulutly',
        'Преимущественно ясно',
        'Çoğunlukla güneşli',
        'Fair with some clouds',
        'Kam bulutli',
        'Passages nuageux',
        'Despejado con algunas nubes',
        'dfcloud',
      ],
    ],
    [
      'lightsleetandthunder',
      [
        'Az-kem gar gatyşykly ýagyş, ýyldyrym çakar',
        'Небольшой мокрый снег, гроза',
        'Gök gürültülü hafif karla karışık yağmur',
        'Light sleet and thunder',
        'Yengil qor aralash yomg\u2018ir va momaqaldiroq',
        'Légère neige fondue et tonnerre',
        'Aguanieve ligera y truenos',
        'dsleet',
      ],
    ],
    [
      'lightssleetshowersandthunder_night',
      [
        'Az-kem gar gatyşykly ýagyş, ýyldyrym çakar',
        'Небольшой мокрый снег, гроза',
        'Gök gürültülü hafif karla karışık yağmur',
        'Light sleet showers and thunder',
        'Yengil qor aralash yomg\u2018ir va momaqaldiroq',
        'Averses légères de neige fondue et tonnerre',
        'Chubascos ligeros de aguanieve y truenos',
        'nsleet',
      ],
    ],
  ])('%s gives its texts letter for letter', (code, expected) => {
    // Compares the whole array, so a missing or extra entry fails just as a changed letter does.
    expect(WeatherTranslator.translate(code)).toEqual(expected);
  });

  // Each intensity appears with and without thunder. heavysleetandthunder and
  // heavysleetshowersandthunder_day both point at T26, so they must give the same text.
  it.each([
    ['heavysleet', 'Сильный мокрый снег'],
    ['heavysleetandthunder', 'Сильный мокрый снег, гроза'],
    ['heavysleetshowersandthunder_day', 'Сильный мокрый снег, гроза'],
    ['lightsleet', 'Небольшой мокрый снег'],
    ['lightssleetshowersandthunder_day', 'Небольшой мокрый снег, гроза'],
    ['sleet', 'Мокрый снег'],
    ['sleetandthunder', 'Мокрый снег, гроза'],
  ])('%s reads in Russian as sleet, not ice pellets: %s', (code, ru) => {
    expect(WeatherTranslator.translate(code)[LANGUAGES.indexOf('ru')]).toBe(ru);
  });

  // Each pair points at one text set: T22 for the first, T2 for the second.
  it.each([
    ['snowshowers_polartwilight', 'snow'],
    ['clearsky_polartwilight', 'clearsky_night'],
  ])('%s reads exactly like %s', (code, twin) => {
    // The icon is left out because it can differ between twins: clearsky_polartwilight shows
    // tclear, clearsky_night shows nclear.
    const phrases = (c: string) => WeatherTranslator.translate(c).slice(0, ICON_ENTRY);
    expect(phrases(code)).toEqual(phrases(twin));
  });

  it('tells the day and night light rain showers apart in Turkish only', () => {
    const day = WeatherTranslator.translate('lightrainshowers_day');
    const night = WeatherTranslator.translate('lightrainshowers_night');
    // Keeps each day phrase that differs from the night phrase at the same index. One entry left
    // means that T12 and T13 agree in the other six languages; a second difference would make the
    // list longer and fail.
    expect(day.slice(0, ICON_ENTRY).filter((t, i) => t !== night[i])).toEqual([
      'Kısmen güneşli ve hafif sağanak yağışlı',
    ]);
  });

  // The lookup is an exact key match, so a capital, a space at either end or a missing form suffix
  // makes a code unknown. The light sleet and light snow showers with thunder are unknown here
  // because the table's keys have a double s, as in lightssleetshowersandthunder_day. The %j in
  // the title prints the code in quotes, which keeps the spaces visible.
  it.each([
    '',
    'Clearsky_day',
    'clearsky_day ',
    ' clearsky_day',
    'lightsleetshowersandthunder_day',
    'lightsnowshowersandthunder_night',
    'clearsky',
    'tdclear',
    // Symbols of one form have no day, night or twilight form.
    'cloudy_day',
    'fog_night',
    'rain_polartwilight',
  ])('unknown code %j gives an empty text per language and "99"', (code) => {
    expect(WeatherTranslator.translate(code)).toEqual([...LANGUAGES.map(() => ''), UNKNOWN_ICON]);
    // The comparison above uses the constant itself and would pass whatever it held; this one
    // fixes its value.
    expect(UNKNOWN_ICON).toBe('99');
  });

  it('builds a new list on every call', () => {
    const first = WeatherTranslator.translate('fog');
    // Index 0 is the Turkmen phrase. If translate handed out the shared CONDITION_TEXTS row, this
    // write would stay in it and the second call would return the changed text.
    first[0] = 'changed';
    expect(WeatherTranslator.translate('fog')[0]).toBe('Ümürli');
  });
});

/** Words that name thunder, hail and an intensity, by language. */
const WORDS: Readonly<
  Record<(typeof LANGUAGES)[number], { thunder: RegExp; hail: RegExp; light: RegExp; heavy: RegExp }>
> = {
  tk: { thunder: /ýyldyrym/i, hail: /doly\b/i, light: /az-kem/i, heavy: /güýçli/i },
  ru: { thunder: /гроз/i, hail: /град|крупа/i, light: /небольш/i, heavy: /сильн/i },
  tr: { thunder: /gök gürültü/i, hail: /dolu\b/i, light: /hafif/i, heavy: /kuvvetli|yoğun/i },
  en: { thunder: /thunder/i, hail: /hail/i, light: /light/i, heavy: /heavy/i },
  uz: { thunder: /momaqaldiroq/i, hail: /do\u2018l/i, light: /yengil/i, heavy: /shiddatli/i },
  fr: { thunder: /tonnerre|orage/i, hail: /grêle/i, light: /légère|légères/i, heavy: /fortes?\b|intenses?/i },
  es: {
    thunder: /trueno|tormenta/i,
    hail: /granizo/i,
    light: /ligera|ligeros/i,
    heavy: /intensa|intensos|fuerte/i,
  },
};

// 83 codes in 7 languages give 581 triples, and each it.each over them makes one test per triple.
// The list is built in the group's body, not in a hook, because it.each needs its rows before any
// test runs.
describe('condition phrases say what the symbol says', () => {
  const phrases = ROWS.flatMap(([code]) =>
    LANGUAGES.map((lang, i) => [code, lang, WeatherTranslator.translate(code)[i]] as const),
  );

  // The thunder check works both ways: a symbol with thunder must name it, and one without must
  // not.
  it.each(phrases)('%s in %s: thunder named exactly when the symbol has it, no hail', (code, lang, text) => {
    // The WORDS patterns have no g flag, so test() keeps no position between calls and one pattern
    // can serve all the cases.
    expect(WORDS[lang].thunder.test(text)).toBe(code.includes('thunder'));
    expect(WORDS[lang].hail.test(text)).toBe(false);
  });

  // For light and heavy symbols only a contradiction fails: a light symbol whose phrase names no
  // intensity passes, one that says heavy does not.
  it.each(phrases)('%s in %s: no intensity against the symbol', (code, lang, text) => {
    // The prefix also covers the codes spelled with lightss.
    if (code.startsWith('light')) expect(WORDS[lang].heavy.test(text)).toBe(false);
    if (code.startsWith('heavy')) expect(WORDS[lang].light.test(text)).toBe(false);
    // "Az-kem bulutly" (a few clouds) is a cloud amount, not an intensity.
    const precipitation = /rain|snow|sleet/.test(code);
    // Plain precipitation such as rainshowers_day may name neither intensity. The precipitation
    // condition keeps fair_day out, whose Turkmen phrase would match the light pattern.
    if (precipitation && !code.startsWith('light') && !code.startsWith('heavy')) {
      // Both results are compared as one pair, so a failure shows which of the two words was
      // found.
      expect([WORDS[lang].light.test(text), WORDS[lang].heavy.test(text)]).toEqual([false, false]);
    }
  });

  // Some Latin and Cyrillic letters look the same on screen, so a Latin c typed inside снег can't
  // be seen by reading the text.
  it.each(phrases)('%s in %s: no word mixes Latin and Cyrillic letters', (_code, _lang, text) => {
    // Splits at spaces and punctuation, then keeps the words that hold both an ASCII letter and
    // one from the Cyrillic block. A phrase could use both alphabets in separate words and still
    // pass.
    expect(
      text.split(/[\s,.:;!?()-]+/).filter((w) => /[A-Za-z]/.test(w) && /[\u0400-\u04FF]/.test(w)),
    ).toEqual([]);
  });

  it('names sleet as sleet in every language', () => {
    // One alternative per language, in the order of LANGUAGES. The French and Russian ones need
    // both words, because neige or снег alone is plain snow.
    const sleet = /gar gatyşykly|мокрый снег|karla karışık|sleet|qor aralash|neige fondue|aguanieve/i;
    // Rain and snow symbols must not match either. The loop runs inside a single test and stops at
    // the first mismatch, so the label is what tells the code and language.
    for (const [code, lang, text] of phrases)
      expect(sleet.test(text), `${code} ${lang}`).toBe(code.includes('sleet'));
  });
});
