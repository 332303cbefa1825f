// The page's lang attribute follows the UI language, so screen readers pronounce the texts in it
// and search engines and translators know what they read.
import { LANGUAGES, pick } from '../texts/language_table';

/** The tag of a UI language index; an index out of range means the default language, Turkish. */
export function languageTag(langIndex: number): string {
  return pick(LANGUAGES, langIndex);
}

export function setDocumentLanguage(langIndex: number, root: HTMLElement = document.documentElement): void {
  const tag = languageTag(langIndex);
  if (root.lang !== tag) root.lang = tag;
}
