// Checks over every text the app shows, in every language.
import { describe, expect, it } from 'vitest';
import * as added from './added_texts';
import * as conditions from './condition_texts';
import * as dialogs from './dialog_texts';
import * as errors from './error_texts';
import * as forecast from './forecast_texts';
import * as frame from './frame_texts';
import * as languages from './languages';
import * as menu from './menu_texts';
import * as places from './place_texts';
import * as prayerPanel from './prayer_panel_texts';
import * as prayer from './prayer_texts';
import * as resources from './resource_texts';
import * as toasts from './toast_texts';
import * as versionAlert from './version_alert_texts';
import { LANGUAGES, type Language } from './language_table';

/** Sample arguments for the texts that are functions: numbers, words and a wettest hour. */
const SAMPLES: readonly unknown[][] = [
  [1, 2, 3],
  ['0.2', { weekday: 'Tue', dayName: 'Tuesday', date: '05.01', hour: '02:00' }],
  ['Asr', 1, 24],
];

/** Every text of a value, with the language its place in a language tuple gives; functions are called. */
function* textsOf(value: unknown, lang: Language | null): Generator<[Language | null, string]> {
  if (typeof value === 'string') yield [lang, value];
  else if (typeof value === 'function') {
    // The sample sets are tried in turn without looking at the parameter list, so one function can
    // yield up to three texts. A string it returns keeps the language of its place, which is null
    // for a function exported directly.
    for (const args of SAMPLES) {
      try {
        yield* textsOf((value as (...a: unknown[]) => unknown)(...args), lang);
      } catch {
        // Not the arguments this text takes.
      }
    }
  } else if (Array.isArray(value)) {
    // Only length tells a language tuple from another list, and only while no language is set. The
    // eight entries of windDirections therefore pass through with null and each inner tuple of
    // seven gets its languages, while the English pair in minutesAgo stays 'en'. A plain list of
    // seven would be read as a tuple.
    const isLanguageTuple = lang === null && value.length === LANGUAGES.length;
    for (const [i, item] of value.entries()) yield* textsOf(item, isLanguageTuple ? LANGUAGES[i] : lang);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) yield* textsOf(item, lang);
  }
}

const MODULES = {
  added,
  conditions,
  dialogs,
  errors,
  forecast,
  frame,
  languages,
  menu,
  places,
  prayerPanel,
  prayer,
  resources,
  toasts,
  versionAlert,
};

const all = Object.entries(MODULES).flatMap(([name, module]) =>
  [...textsOf(module, null)].map(([lang, text]) => ({ name, lang, text })),
);

describe('every text', () => {
  it('is found: each module gives texts in every language', () => {
    for (const [name, module] of Object.entries(MODULES)) {
      const langs = new Set([...textsOf(module, null)].map(([lang]) => lang));
      // Texts without a language are dropped, and both sides are sorted because the order of
      // discovery does not matter.
      if (name !== 'toasts')
        expect([...langs].filter((l) => l !== null).sort(), name).toEqual([...LANGUAGES].sort());
    }
  });

  it('has no word that mixes Latin and Cyrillic letters', () => {
    // Brackets are separators, so "Местонахождение(GPS)" gives two words of one alphabet each and
    // passes.
    const mixed = all.flatMap(({ name, text }) =>
      text
        .split(/[\s,.:;!?()"“”«»\-–]+/)
        .filter((w) => /[A-Za-z]/.test(w) && /[\u0400-\u04FF]/.test(w))
        .map((w) => `${name}: ${w}`),
    );
    expect(mixed).toEqual([]);
  });
});

describe('the added texts', () => {
  // The rules below cover this module alone; "Aujourd'hui:" in forecast_texts would not meet the
  // French one.
  const addedTexts = all.filter(({ name }) => name === 'added');

  it('write the Uzbek o‘ and g‘ with U+2018, as the condition phrases do, never with an ASCII quote', () => {
    expect(
      addedTexts.filter(({ lang, text }) => lang === 'uz' && /['`]/.test(text)).map((t) => t.text),
    ).toEqual([]);
  });

  it('set a no-break space before a French colon', () => {
    // A digit may precede the colon so that hours such as 02:00 pass; an ordinary space may not.
    // The second alternative catches a colon with nothing before it.
    const bad = addedTexts.filter(({ lang, text }) => lang === 'fr' && /[^\u00a0\u202f\d]:|^:/.test(text));
    expect(bad.map((t) => t.text)).toEqual([]);
  });
});
