// Texts the dialogs share (they load with the first dialog, not with the page).
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import type { ByLanguage } from './language_table';

/** Name of a dialog's close control. */
export const closeLabel: ByLanguage = ['Ýap', 'Закрыть', 'Kapat', 'Close', 'Yopish', 'Fermer', 'Cerrar'];
