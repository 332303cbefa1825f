// Texts of the screen's frame: the news bar and the app bar's menu button.
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import type { ByLanguage } from './language_table';

/** Sentence that says the times follow the phone's own clock; each ends with a blank for the news. */
export const baseNotice: ByLanguage = [
  'Sagatlar ulanyjylaryň ýerli (telefon) sagadyna görä sazlanýar. ',
  'Время настроено по местному времени пользователя (телефон). ',
  'Saatler kullanıcının yerel (telefon) saatine göre ayarlanır . ',
  "Time is adjusted to the user's local (phone) time. ",
  'Vaqt foydalanuvchi joylashgan hududdagi vaqtga moslashtirilgan (telefon). ',
  "L'heure est ajustée à l'heure locale de l'utilisateur (téléphone). ",
  'La hora se ajusta a la hora local del usuario (teléfono). ',
];

/** Name of the app bar's drawer button. */
export const menuLabel: ByLanguage = ['Menýu', 'Меню', 'Menü', 'Menu', 'Menyu', 'Menu', 'Menú'];
