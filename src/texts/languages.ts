// The UI languages as the language dialog and the drawer name them.

/** The UI language table: index order is the language index of every seven-language text. */
export const LANGUAGE_NAMES = [
  'Türkmen',
  'Русский',
  'Türkçe',
  'English',
  "O'zbekcha",
  'Français',
  'Español',
] as const;

/** Title of the language dialog; the same in every language, as the choice is not made yet. */
export const LANGUAGE_DIALOG_TITLE = 'Choose Language';
