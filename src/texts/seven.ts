// The one shape of a seven-language text and the one way to choose its entry.
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.

export type Seven<T = string> = readonly [T, T, T, T, T, T, T];

/** The entry of a seven-language list for a UI language index; an index out of range falls back to Turkish. */
export function pick<T>(list: Seven<T>, langIndex: number): T {
  return Number.isInteger(langIndex) && langIndex >= 0 && langIndex < 7 ? list[langIndex] : list[2];
}
