import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../texts/language_table';
import { ICON_ENTRY, UNKNOWN_ICON, WeatherTranslator } from './tr1';

// [symbol code, icon code, text set, English phrase of that set]
const ROWS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['clearsky_day', 'dclear', 'T1', 'Clear sky'],
  ['clearsky_night', 'nclear', 'T2', 'Clear sky'],
  ['clearsky_polartwilight', 'tclear', 'T1', 'Clear sky'],
  ['fair_day', 'dfcloud', 'T3', 'Fair with some clouds'],
  ['fair_night', 'nfcloud', 'T4', 'Fair with some clouds'],
  ['fair_polartwilight', 'tclear', 'T3', 'Fair with some clouds'],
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
  ['heavysleetandthunder', 'dsleet', 'T24', 'Heavy sleet'],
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
  ['lightsleetandthunder', 'dsleet', 'T31', 'Light sleet'],
  ['lightsleetshowers_day', 'dsleet', 'T32', 'Light sleet showers'],
  ['lightsleetshowers_night', 'nsleet', 'T32', 'Light sleet showers'],
  ['lightsleetshowers_polartwilight', 'dsleet', 'T32', 'Light sleet showers'],
  ['sleet', 'dsleet', 'T33', 'Sleet'],
  ['sleetandthunder', 'dsleet', 'T33', 'Sleet'],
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

const LATIN_K_RU = 'Снежно-ледяная \u006bрупа';
const CYRILLIC_RU = 'Снежно-ледяная \u043aрупа';

describe('WeatherTranslator.translate', () => {
  it('knows 83 distinct codes in 44 text sets', () => {
    expect(new Set(ROWS.map((r) => r[0])).size).toBe(83);
    expect(new Set(ROWS.map((r) => r[2])).size).toBe(44);
  });

  it.each(ROWS)('%s gives icon %s and the phrases of %s', (code, icon, _set, english) => {
    const texts = WeatherTranslator.translate(code);
    expect(texts).toHaveLength(LANGUAGES.length + 1);
    expect(texts[ICON_ENTRY]).toBe(icon);
    expect(texts[LANGUAGES.indexOf('en')]).toBe(english);
    expect(texts.slice(0, ICON_ENTRY).every((t) => t.length > 0)).toBe(true);
  });

  it('gives the same phrases exactly for the rows of one set and different ones across sets', () => {
    const bySet = new Map<string, string>();
    for (const [code, , set] of ROWS) {
      const phrases = JSON.stringify(WeatherTranslator.translate(code).slice(0, 7));
      const seen = bySet.get(set);
      if (seen === undefined) bySet.set(set, phrases);
      else expect(phrases, code).toBe(seen);
    }
    expect(new Set(bySet.values()).size).toBe(44);
  });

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
        'Bazishta o\u2018tkir ob-havo',
        'Passages nuageux',
        'Despejado con algunas nubes',
        'dfcloud',
      ],
    ],
    [
      'lightsleetandthunder',
      [
        'Gar gatyşykly ýagyş',
        LATIN_K_RU,
        'Karla karışık yağmur',
        'Light sleet',
        'Yumshoq qor to\u2018qi',
        'Légère grêle',
        'Aguanieve ligera',
        'dsleet',
      ],
    ],
    [
      'lightssleetshowersandthunder_night',
      [
        'Güýçli gar gatyşykly ýagyş we ýel',
        CYRILLIC_RU,
        'Karla karışık yağmur',
        'Light sleet showers and thunder',
        'Yumshoq qor to\u2018qi yomg\u2018ir va bo\u2018lka',
        'Averses légères de grêle et tonnerre',
        'Chubascos ligeros de aguanieve y truenos',
        'nsleet',
      ],
    ],
  ])('%s gives its texts letter for letter', (code, expected) => {
    expect(WeatherTranslator.translate(code)).toEqual(expected);
  });

  it.each([
    ['heavysleet', false],
    ['lightsleet', false],
    ['lightsleetandthunder', true],
    ['sleet', true],
    ['lightssleetshowersandthunder_day', false],
    ['lightssleetshowersandthunder_polartwilight', true],
  ])('%s: Russian phrase with the Latin k is %s', (code, latin) => {
    const ru = WeatherTranslator.translate(code)[1];
    expect(ru).toBe(latin ? LATIN_K_RU : CYRILLIC_RU);
  });

  it.each([
    ['heavysleetandthunder', 'heavysleet'],
    ['sleetandthunder', 'sleet'],
    ['snowshowers_polartwilight', 'snow'],
  ])('%s reads exactly like %s', (code, twin) => {
    expect(WeatherTranslator.translate(code)).toEqual(WeatherTranslator.translate(twin));
  });

  it('tells the day and night light rain showers apart in Turkish only', () => {
    const day = WeatherTranslator.translate('lightrainshowers_day');
    const night = WeatherTranslator.translate('lightrainshowers_night');
    expect(day.slice(0, 7).filter((t, i) => t !== night[i])).toEqual([
      'Kısmen güneşli ve gök gürültülü sağanak yağışlı',
    ]);
  });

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
    expect(UNKNOWN_ICON).toBe('99');
  });

  it('builds a new list on every call', () => {
    const first = WeatherTranslator.translate('fog');
    first[0] = 'changed';
    expect(WeatherTranslator.translate('fog')[0]).toBe('Ümürli');
  });
});
