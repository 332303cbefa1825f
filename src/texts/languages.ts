// The UI languages as the language dialog and the drawer name them.
import type { ByLanguage } from './language_table';

/** The UI language names, in the order of the language index (LANGUAGES in language_table.ts). */
export const LANGUAGE_NAMES = [
  'Türkmen',
  'Русский',
  'Türkçe',
  'English',
  "O'zbekcha",
  'Français',
  'Español',
] as const satisfies ByLanguage;

/** Title of the language dialog; the same in every language, as the choice is not made yet. */
export const LANGUAGE_DIALOG_TITLE = 'Choose Language';
