// Toasts of the forecast's view model; the same in every UI language.

/** A forecast download or its decoding failed; Russian whatever the UI language, as the app has always shown it. */
export const ONLINE_ERROR_TOAST = 'Ошибка сети, проверьте подключение к Интернету!';
/** The place catalogue could not be read. */
export const CATALOGUE_ERROR_TOAST = 'Network error';
