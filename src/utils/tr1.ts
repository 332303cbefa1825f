// The condition-symbol table: for each forecast symbol code, its icon code and its phrase set
// (the phrases themselves are in texts/condition_texts.ts).
import { CONDITION_TEXTS } from '../texts/condition_texts';
import { LANGUAGES } from '../texts/language_table';

// Symbols with a day, a night and a polar-twilight form ("fair_day", "fair_night",
// "fair_polartwilight"): [code without the form, icon kind, text set of every form, or of the day,
// night and twilight forms in turn]. The day icon is "d" + kind and the night icon "n" + kind; at
// twilight the sky symbols show "tclear" and the others their day icon.
const WITH_FORMS: readonly (readonly [string, string, string])[] = [
  ['clearsky', 'clear', 'T1 T2 T2'],
  ['fair', 'fcloud', 'T3 T4 T4'],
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
  // With thunder, as the showers with thunder read: the plain sleet phrases would drop the thunder.
  ['heavysleetandthunder', 'dsleet', 'T26'],
  ['lightsleet', 'dsleet', 'T30'],
  ['lightsleetandthunder', 'dsleet', 'T31'],
  ['sleet', 'dsleet', 'T33'],
  ['sleetandthunder', 'dsleet', 'T35'],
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

/** Position of the icon code in a translation, after one phrase per language. */
export const ICON_ENTRY = LANGUAGES.length;

/** Icon code for a symbol code the table does not know. */
export const UNKNOWN_ICON = '99';

export class WeatherTranslator {
  /**
   * Texts for a forecast symbol code: the phrase in each UI language (by language index)
   * and then the icon code, at ICON_ENTRY.
   * The code must match exactly; anything else gives empty phrases and "99".
   * Always a fresh array, so callers may change it freely.
   */
  static translate(symbolCode: string): string[] {
    const row = SYMBOLS.get(symbolCode);
    if (row === undefined) return [...LANGUAGES.map(() => ''), UNKNOWN_ICON];
    const [icon, set] = row;
    return [...CONDITION_TEXTS[set], icon];
  }
}
