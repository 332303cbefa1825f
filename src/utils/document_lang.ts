// The page's lang attribute follows the UI language, so screen readers pronounce the texts in it
// and search engines and translators know what they read.

/** Language tags of the UI languages, in the order of the UI language index. */
export const LANGUAGE_TAGS = ['tk', 'ru', 'tr', 'en', 'uz', 'fr', 'es'] as const;

/** The tag of a UI language index; an index out of range means the default language, Turkish. */
export function languageTag(langIndex: number): string {
  return LANGUAGE_TAGS[langIndex] ?? LANGUAGE_TAGS[2];
}

export function setDocumentLanguage(langIndex: number, root: HTMLElement = document.documentElement): void {
  const tag = languageTag(langIndex);
  if (root.lang !== tag) root.lang = tag;
}
