// Texts of the error view and of the failed position look-up: a module apart, as only those parts,
// which load when they are needed, show them (the page's copy of the first paint's texts stays small).
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import type { ByLanguage } from './language_table';

/** The error view's heading, and the toast when the device position cannot be looked up. */
export const networkErrorText: ByLanguage = [
  'Aragatnaşyk näsazlygy!',
  'Сетевая ошибка!',
  'Bağlantı hatası',
  'Network Error',
  'Tarmoq xatosi',
  'Erreur réseau',
  'Error de red',
];

/** Error view hint under the heading. */
export const errorHint: ByLanguage = [
  'Sahypany täzeläň!',
  'Обновите страницу!',
  'Sayfayı yenileyin',
  'Refresh the page',
  'Sahifani yangilang!',
  'Actualisez la page!',
  'Actualizar la página',
];
