// The UI languages and the one shape of a text in all of them.
// A text is a tuple with one entry per language, in the order of LANGUAGES: that order is the stored
// language index (`langIndex`), so it never changes and a new language goes at the end. The tuple's
// type is built from LANGUAGES, so adding a language there makes every text that lacks it a type error.
// Tuples rather than objects keyed by tag: the first paint carries the page's texts, and keys repeated
// in every text cost at least 0.2 KB gzipped there (measured), about all the room its budget has left.

/** Language tags of the UI languages; the position of each is its language index. */
export const LANGUAGES = ['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es'] as const;

export type Language = (typeof LANGUAGES)[number];

/** A tuple as long as `L` with a `T` in each place (a mapped type over a type parameter keeps the tuple). */
type EntryFor<L extends readonly unknown[], T> = { readonly [I in keyof L]: T };

/** One entry per UI language, in the order of LANGUAGES. */
export type ByLanguage<T = string> = EntryFor<typeof LANGUAGES, T>;

/** The default language, Turkish: a first start and any index out of range read it. */
export const DEFAULT_LANGUAGE_INDEX = 2;

/** The entry of a text for a UI language index; an index out of range falls back to Turkish. */
export function pick<T>(list: ByLanguage<T>, langIndex: number): T {
  return Number.isInteger(langIndex) && langIndex >= 0 && langIndex < LANGUAGES.length
    ? list[langIndex]
    : list[DEFAULT_LANGUAGE_INDEX];
}
