// Phrases per condition, one text per UI language (tk, ru, tr, en, uz, fr, es).
// Some Russian sleet phrases deliberately carry a Latin k, and the Uzbek
// apostrophe is U+2018; both are copied as the app has always shown them.
import type { Seven } from '../texts/seven';

/**
 * Text sets keyed by the names that the symbol tables below refer to. The order inside a set is
 * the language index, so swapping two entries shows one language's phrase in another. Keys are
 * plain strings to the type checker: a misspelled set name in a table still compiles and fails
 * only when translate spreads the undefined set. Sets that look alike are kept apart on purpose:
 * T1 and T2 differ only in Turkish, T12 and T13 likewise, and T30 and T31 only in one letter of
 * the Russian phrase.
 */
const TEXT_SETS: Readonly<Record<string, Seven>> = {
  T1: ['Açyk', 'Ясно', 'Güneşli', 'Clear sky', 'Ochiq ob-havo', 'Ciel dégagé', 'Cielo despejado'],
  T2: ['Açyk', 'Ясно', 'Açık', 'Clear sky', 'Ochiq ob-havo', 'Ciel dégagé', 'Cielo despejado'],
  T3: [
    'Az-kem bulutly',
    'Преимущественно ясно',
    'Çoğunlukla güneşli',
    'Fair with some clouds',
    'Bazishta o‘tkir ob-havo',
    'Passages nuageux',
    'Despejado con algunas nubes',
  ],
  T4: [
    'Az-kem bulutly',
    'Преимущественно ясно',
    'Az bulutlu',
    'Fair with some clouds',
    'Bazishta o‘tkir ob-havo',
    'Passages nuageux',
    'Despejado con algunas nubes',
  ],
  T5: ['Bulutly', 'Облачно', 'Bulutlu', 'Cloudy', 'Bulutli', 'Nuageux', 'Nublado'],
  T6: ['Ümürli', 'Туман', 'Sis', 'Foggy', 'Tumanli', 'Brouillard', 'Nublado'],
  T7: [
    'Ýagyş ýagar',
    'Ливни',
    'Sağanak Yağışlı',
    'Heavy rain showers',
    'Shiddatli yomg‘irli',
    'Averses de pluie fortes',
    'Chubascos de lluvia intensos',
  ],
  T8: [
    'Az-kem ýagyş ýagar',
    'Небольшая облачность с дождями',
    'Kısmen güneşli ve sağanak yağışlı',
    'Light rain',
    'Yomg‘ir yomg‘iri',
    'Légères averses de pluie',
    'Lluvia ligera',
  ],
  T9: [
    'Ýagyş ýagar, ýyldyrym çakar',
    'Грозы',
    'Gök gürültülü sağanak yağışlar',
    'Heavy rain and thunder',
    'Shiddatli yomg‘ir va chorshanba',
    'Pluie forte et tonnerre',
    'Lluvia intensa y truenos',
  ],
  T10: [
    'Ýagyş ýagar, ýyldyrym çakar',
    'Грозы',
    'Gök gürültülü sağanak yağışlar',
    'Heavy rain showers and thunder',
    'Shiddatli yomg‘irli chorshanba',
    'Averses de pluie fortes et tonnerre',
    'Chubascos de lluvia intensos y truenos',
  ],
  T11: [
    'Az-kem bulutly, ýagyş ýagar',
    'Небольшая облачность, гроза',
    'Kısmen güneşli ve gök gürültülü sağanak yağışlı',
    'Light rain and thunder',
    'Yomg‘ir va chorshanba',
    'Pluie légère et tonnerre',
    'Lluvia ligera y truenos',
  ],
  T12: [
    'Az-kem bulutly, ýagyş ýagar',
    'Небольшая облачность, гроза',
    'Kısmen güneşli ve gök gürültülü sağanak yağışlı',
    'Light rain showers',
    'Yomg‘ir yomg‘iri',
    'Légères averses de pluie',
    'Lluvia ligera',
  ],
  T13: [
    'Az-kem bulutly, ýagyş ýagar',
    'Небольшая облачность, гроза',
    'Gök gürültülü sağanak yağışlı',
    'Light rain showers',
    'Yomg‘ir yomg‘iri',
    'Légères averses de pluie',
    'Lluvia ligera',
  ],
  T14: ['Ýagyş ýagar', 'Дождь', 'Yağmur', 'Heavy rain', 'Shiddatli yomg‘ir', 'Pluie forte', 'Lluvia intensa'],
  T15: ['Ýagyş ýagar', 'Дождь', 'Yağmur', 'Rain', 'Yomg‘ir', 'Pluie', 'Lluvia'],
  T16: [
    'Ýagyş ýagar',
    'Дождь',
    'Yağmur',
    'Rain showers',
    'Yomg‘irli chorshanba',
    'Averses de pluie',
    'Chubascos de lluvia',
  ],
  T17: [
    'Az-kem gar ýagar',
    'Небольшой снег',
    'Hafif kar sağanakları',
    'Light snow',
    'Yomg‘irli qor yomg‘iri',
    'Légères chutes de neige',
    'Nieve ligera',
  ],
  T18: [
    'Az-kem gar ýagar',
    'Небольшой снег',
    'Hafif kar sağanakları',
    'Light snow and thunder',
    'Yomg‘irli qor va chorshanba',
    'Légères chutes de neige et tonnerre',
    'Nieve ligera y truenos',
  ],
  T19: [
    'Az-kem gar ýagar',
    'Небольшой снег',
    'Hafif kar sağanakları',
    'Light snow showers',
    'Yomg‘irli qor yomg‘iri',
    'Légères averses de neige',
    'Chubascos de nieve ligera',
  ],
  T20: ['Gar ýagar', 'Снег', 'Kar', 'Heavy snow', 'Shiddatli qor', 'Fortes chutes de neige', 'Nieve intensa'],
  T21: [
    'Gar ýagar',
    'Снег',
    'Kar',
    'Heavy snow showers',
    'Shiddatli qor yomg‘iri',
    'Fortes averses de neige',
    'Chubascos de nieve intensos',
  ],
  T22: ['Gar ýagar', 'Снег', 'Kar', 'Snow', 'Qor', 'Neige', 'Nieve'],
  T23: ['Gar ýagar', 'Снег', 'Kar', 'Snow showers', 'Qor yomg‘iri', 'Averses de neige', 'Chubascos de nieve'],
  T24: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная крупа',
    'Karla karışık yağmur',
    'Heavy sleet',
    'Qattiq qor to‘qi',
    'Grêle intense',
    'Aguanieve fuerte',
  ],
  T25: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная крупа',
    'Karla karışık yağmur',
    'Heavy sleet showers',
    'Qattiq qor to‘qi yomg‘ir',
    'Averses de grêle intenses',
    'Chubascos de aguanieve intensa',
  ],
  T26: [
    'Güýçli gar gatyşykly ýagyş we ýel',
    'Снежно-ледяная крупа',
    'Karla karışık yağmur',
    'Heavy sleet showers and thunder',
    'Qattiq qor to‘qi yomg‘ir va bo‘lka',
    'Averses de grêle intenses et tonnerre',
    'Chubascos de aguanieve intensa y truenos',
  ],
  T27: [
    'Güýçli gar gatyşykly ýagyş we ýel',
    'Снежно-ледяная крупа',
    'Karla karışık yağmur',
    'Light sleet showers and thunder',
    'Yumshoq qor to‘qi yomg‘ir va bo‘lka',
    'Averses légères de grêle et tonnerre',
    'Chubascos ligeros de aguanieve y truenos',
  ],
  T28: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная крупа',
    'Karla karışık yağmur',
    'Light sleet showers and thunder',
    'Yumshoq qor to‘qi yomg‘ir va bo‘lka',
    'Averses légères de grêle et tonnerre',
    'Chubascos ligeros de aguanieve y truenos',
  ],
  T29: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная kрупа',
    'Karla karışık yağmur',
    'Light sleet showers and thunder',
    'Yumshoq qor to‘qi yomg‘ir va bo‘lka',
    'Averses légères de grêle et tonnerre',
    'Chubascos ligeros de aguanieve y truenos',
  ],
  T30: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная крупа',
    'Karla karışık yağmur',
    'Light sleet',
    'Yumshoq qor to‘qi',
    'Légère grêle',
    'Aguanieve ligera',
  ],
  T31: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная kрупа',
    'Karla karışık yağmur',
    'Light sleet',
    'Yumshoq qor to‘qi',
    'Légère grêle',
    'Aguanieve ligera',
  ],
  T32: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная kрупа',
    'Karla karışık yağmur',
    'Light sleet showers',
    'Yumshoq qor to‘qi yomg‘ir',
    'Averses légères de grêle',
    'Chubascos ligeros de aguanieve',
  ],
  T33: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная kрупа',
    'Karla karışık yağmur',
    'Sleet',
    'Qor to‘qi',
    'Grêle',
    'Aguanieve',
  ],
  T34: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная kрупа',
    'Karla karışık yağmur',
    'Sleet showers',
    'Qor to‘qi yomg‘ir',
    'Averses de grêle',
    'Chubascos de aguanieve',
  ],
  T35: [
    'Gar gatyşykly ýagyş',
    'Снежно-ледяная kрупа',
    'Karla karışık yağmur',
    'Sleet showers and thunder',
    'Qor to‘qi yomg‘ir va bo‘lka',
    'Averses de grêle et tonnerre',
    'Chubascos de aguanieve y truenos',
  ],
  T36: [
    'Üýtgäp durýan bulutly',
    'Облачно с прояснениями',
    'Parçalı bulutlu',
    'Partly cloudy',
    'Qisman bulutli',
    'Partiellement nuageux',
    'Parcialmente nublado',
  ],
  T37: [
    'Üýtgäp durýan bulutly bolup, ýagyş ýagar, ýyldyrym çakar',
    'Переменная облачность, дождь, гроза',
    'Parçalı bulutlu ve gök gürültülü sağanak yağışlı',
    'Partly cloudy with light rain showers and thunder',
    'Yorqin yomg‘irli va bo‘lka bilan qisman bulutli',
    'Partiellement nuageux avec averses de pluie légères et tonnerre',
    'Parcialmente nublado con chubascos de lluvia ligera y truenos',
  ],
  T38: [
    'Bulutly, ýagyş ýagar, ýyldyrym çakar',
    'Преимущественно облачно, гроза',
    'Çok bulutlu ve gök gürültülü sağanak yağışlı',
    'Cloudy with rain and thunder',
    'Bulutli va bo‘lka bilan qorong‘u bo‘ladi',
    'Nuageux avec pluie et tonnerre',
    'Nublado con lluvia y truenos',
  ],
  T39: [
    'Bulutly, ýagyş ýagar, ýyldyrym çakar',
    'Преимущественно облачно, гроза',
    'Çok bulutlu ve gök gürültülü sağanak yağışlı',
    'Cloudy with rain showers and thunder',
    'Bulutli va bo‘lka bilan yomg‘ir',
    'Nuageux avec averses de pluie et tonnerre',
    'Nublado con chubascos de lluvia y truenos',
  ],
  T40: [
    'Gar ýagar, ýyldyrym çakar',
    'Преимущественно облачно, небольшой снег',
    'Çok bulutlu ve hafif kar sağanaklı',
    'Cloudy with heavy snow and thunder',
    'Qarshovli va bo‘lka bilan qorong‘u',
    'Nuageux avec fortes chutes de neige et tonnerre',
    'Nublado con fuertes nevadas y truenos',
  ],
  T41: [
    'Gar ýagar, ýyldyrym çakar',
    'Преимущественно облачно, небольшой снег',
    'Çok bulutlu ve hafif kar sağanaklı',
    'Cloudy with heavy snow showers and thunder',
    'Qarshovli va bo‘lka bilan qorong‘u',
    'Nuageux avec averses de neige fortes et tonnerre',
    'Nublado con fuertes chubascos de nieve y truenos',
  ],
  T42: [
    'Gar ýagar, ýyldyrym çakar',
    'Преимущественно облачно, небольшой снег',
    'Çok bulutlu ve hafif kar sağanaklı',
    'Cloudy with light snow showers and thunder',
    'Yorqin qarshovli va bo‘lka bilan qorong‘u',
    'Nuageux avec averses de neige légères et tonnerre',
    'Nublado con chubascos de nieve ligera y truenos',
  ],
  T43: [
    'Gar ýagar, ýyldyrym çakar',
    'Преимущественно облачно, небольшой снег',
    'Çok bulutlu ve hafif kar sağanaklı',
    'Cloudy with snow and thunder',
    'Qorong‘u va bo‘lka bilan qorong‘u',
    'Nuageux avec neige et tonnerre',
    'Nublado con nieve y truenos',
  ],
  T44: [
    'Gar ýagar, ýyldyrym çakar',
    'Преимущественно облачно, небольшой снег',
    'Çok bulutlu ve hafif kar sağanaklı',
    'Cloudy with snow showers and thunder',
    'Qorong‘u va bo‘lka bilan qorong‘u',
    'Nuageux avec averses de neige et tonnerre',
    'Nublado con chubascos de nieve y truenos',
  ],
};

// Symbols with a day, a night and a polar-twilight form ("fair_day", "fair_night",
// "fair_polartwilight"): [code without the form, icon kind, text set of every form, or of the day,
// night and twilight forms in turn]. The day icon is "d" + kind and the night icon "n" + kind; at
// twilight the sky symbols show "tclear" and the others their day icon.
const WITH_FORMS: readonly (readonly [string, string, string])[] = [
  ['clearsky', 'clear', 'T1 T2 T1'],
  ['fair', 'fcloud', 'T3 T4 T3'],
  ['heavyrainshowers', 'rain', 'T7'],
  ['heavyrainshowersandthunder', 'rain', 'T10'],
  ['lightrainshowers', 'rain', 'T12 T13 T13'],
  ['rainshowers', 'rain', 'T16'],
  ['lightsnowshowers', 'snow', 'T19'],
  ['heavysnowshowers', 'snow', 'T21'],
  ['snowshowers', 'snow', 'T23 T23 T22'],
  ['heavysleetshowers', 'sleet', 'T25'],
  ['heavysleetshowersandthunder', 'sleet', 'T26'],
  ['lightssleetshowersandthunder', 'sleet', 'T28 T27 T29'],
  ['lightsleetshowers', 'sleet', 'T32'],
  ['sleetshowers', 'sleet', 'T34'],
  ['sleetshowersandthunder', 'sleet', 'T35'],
  ['partlycloudy', 'ucloud', 'T36'],
  ['lightrainshowersandthunder', 'rain', 'T37'],
  ['rainshowersandthunder', 'rain', 'T39'],
  ['heavysnowshowersandthunder', 'snow', 'T41'],
  ['lightssnowshowersandthunder', 'snow', 'T42'],
  ['snowshowersandthunder', 'snow', 'T44'],
];

/**
 * Icon kinds that show "tclear" at twilight; they belong to clearsky, fair and partlycloudy. The
 * entries must match the kind column above, without the "d" or "n" prefix. This set has to be
 * initialised before SYMBOLS, because symbolTable reads it while the module is still loading;
 * moved below that line, it would throw a ReferenceError on import.
 */
const SKY_KINDS = new Set(['clear', 'fcloud', 'ucloud']);

// Symbols with one form: [symbol code, icon code, text set].
const ONE_FORM: readonly (readonly [string, string, string])[] = [
  ['cloudy', 'cloudy', 'T5'],
  ['fog', 'foggy', 'T6'],
  ['lightrain', 'drain', 'T8'],
  ['heavyrainandthunder', 'drain', 'T9'],
  ['lightrainandthunder', 'drain', 'T11'],
  ['heavyrain', 'drain', 'T14'],
  ['rain', 'drain', 'T15'],
  ['lightsnow', 'dsnow', 'T17'],
  ['lightsnowandthunder', 'dsnow', 'T18'],
  ['heavysnow', 'dsnow', 'T20'],
  ['snow', 'dsnow', 'T22'],
  ['heavysleet', 'dsleet', 'T24'],
  ['heavysleetandthunder', 'dsleet', 'T24'],
  ['lightsleet', 'dsleet', 'T30'],
  ['lightsleetandthunder', 'dsleet', 'T31'],
  ['sleet', 'dsleet', 'T33'],
  ['sleetandthunder', 'dsleet', 'T33'],
  ['rainandthunder', 'drain', 'T38'],
  ['heavysnowandthunder', 'dsnow', 'T40'],
  ['snowandthunder', 'dsnow', 'T43'],
];

// symbol code -> [icon code, text set]
const SYMBOLS: ReadonlyMap<string, readonly [string, string]> = symbolTable();

/**
 * Expands both lists into one flat map, so that a translation needs a single lookup and no parsing
 * of the code's suffix. It runs once, at module load. Being a function declaration it is hoisted
 * and may stand below its call, whereas the constants it reads must stand above it. The 20 rows of
 * one form and 21 rows of three forms give 83 entries. No code occurs twice; if one did, the later
 * row would silently replace the earlier.
 */
function symbolTable(): Map<string, readonly [string, string]> {
  const table = new Map<string, readonly [string, string]>();
  // These rows give the icon code whole, since it does not always follow the prefix scheme:
  // "cloudy" and "foggy" have no day or night letter. The icon is the same at any hour, so "rain"
  // shows "drain" at night as well.
  for (const [code, icon, set] of ONE_FORM) table.set(code, [icon, set]);
  // Each row becomes three entries, and the bare base is not added: "clearsky" without a form
  // stays unknown. A symbol therefore belongs in one list or the other, depending on whether its
  // codes carry a form.
  for (const [base, kind, sets] of WITH_FORMS) {
    // One name serves all three forms, as missing elements are undefined and take the day's set:
    // "T7" gives T7, T7, T7, while "T12 T13 T13" gives T12 by day and T13 otherwise. Two names
    // would leave twilight on the day's set, not the night's. The defaults are evaluated from left
    // to right, so day has to come first. Names must be separated by exactly one space.
    const [day, night = day, twilight = day] = sets.split(' ');
    // The row for fair, with kind "fcloud" and sets "T3 T4 T3", gives "fair_day" the icon
    // "dfcloud" and T3.
    table.set(`${base}_day`, [`d${kind}`, day]);
    // The same row gives "fair_night" the icon "nfcloud" and T4.
    table.set(`${base}_night`, [`n${kind}`, night]);
    // Icon and phrases are chosen independently here. "fair_polartwilight" gets "tclear", since
    // "fcloud" is a sky kind, with T3; "snowshowers_polartwilight" keeps the day icon "dsnow" but
    // takes T22, although its day form uses T23. A new kind left out of SKY_KINDS gets its day
    // icon at twilight.
    table.set(`${base}_polartwilight`, [SKY_KINDS.has(kind) ? 'tclear' : `d${kind}`, twilight]);
  }
  // The map is mutable only in here; SYMBOLS holds it as a ReadonlyMap, so the type checker
  // rejects later additions.
  return table;
}

/** Icon code for a symbol code the table does not know. */
export const UNKNOWN_ICON = '99';

/**
 * Answers in two steps: the symbol code leads to an icon and a set name, and the set name leads to
 * the phrases. It keeps no state of its own and reads tables built at module load, so calls do not
 * depend on one another or on their order. The language is not chosen here: a caller gets all
 * seven phrases and picks one by index.
 */
export class WeatherTranslator {
  /**
   * Eight texts for a forecast symbol code: the phrase in each UI language
   * (positions 0-6, by language index) and the icon code (position 7).
   * The code must match exactly; anything else gives empty phrases and "99".
   * Always a fresh array, so callers may change it freely.
   */
  static translate(symbolCode: string): string[] {
    // A Map finds only the keys put into it, so a code such as "constructor" is unknown, where a
    // plain object would return an inherited member.
    const row = SYMBOLS.get(symbolCode);
    // Same length and layout as a known symbol's answer, so callers can index either in the same
    // way. The literal makes a new array on each call, which keeps the promise of a fresh list on
    // this path too.
    if (row === undefined) return ['', '', '', '', '', '', '', UNKNOWN_ICON];
    // The set name is only a key for the next lookup and does not reach the caller.
    const [icon, set] = row;
    // The spread copies the seven phrases, and the icon after them lands at position 7. Returning
    // the stored set itself would let a caller's change reach every symbol sharing it: T1 serves
    // both clearsky_day and clearsky_polartwilight. For "fog" the result is the T6 phrases, from
    // "Ümürli" to "Nublado", followed by "foggy".
    return [...TEXT_SETS[set], icon];
  }
}
