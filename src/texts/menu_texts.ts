// Texts of the drawer, the contact dialog and the share sheet.
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import type { ByLanguage } from './language_table';

export const drawerHeading: ByLanguage = [
  'Sazlamalar',
  'Настройки',
  'Ayarlar',
  'Settings',
  'Sozlamalar',
  'Paramètres',
  'Configuración',
];

export const prayerSwitchTitle: ByLanguage = [
  'Namaz wagtlary',
  'Время молитв',
  'Namaz vakitleri',
  'Prayer times',
  'Namoz vaqtlari',
  'Heures de prière',
  'Horarios de oración',
];

export const contactRowTitle: ByLanguage = [
  'Habarlaşmak üçin',
  'Связаться с нами',
  'Bizimle iletişime geçin',
  'Contact us',
  "Biz bilan bog'laning",
  'Contactez-nous',
  'Contáctenos',
];

export const shareRowTitle: ByLanguage = [
  'Paylaş',
  'Поделиться',
  'Paylaş',
  'Share',
  'Ulashish',
  'Partager',
  'Compartir',
];

export const CONTACT_EMAIL_LABEL = 'Email:';

/** The copy toast: the copied text, then this, in every language. */
export const COPIED_SUFFIX = ' göçürilip alyndy!';

export function copiedToast(text: string): string {
  return `${text}${COPIED_SUFFIX}`;
}

/** What the share sheet carries; these do not follow the UI language. */
export const SHARE_TITLE = 'Share';

export const SHARE_TEXT = 'Paylaş - Quorvex';

export const SHARE_SHEET_TITLE = 'Paylaş - Quorvex';
