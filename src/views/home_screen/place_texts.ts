// Texts of the place chooser, the device position and the drawer, one entry per UI language index:
// 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import { pick, type Seven } from './panel_texts';

export const searchFieldLabel: Seven = [
  'Şäher gözle',
  'Поиск города',
  'Şehir ara',
  'Search city',
  'Shahar qidirish',
  'Rechercher une ville',
  'Buscar ciudad',
];

export const myLocationText: Seven = [
  'Ýerleşýän ýerim',
  'Местонахождение',
  'Konumum',
  'My Location',
  'Manzilim',
  'Ma position',
  'Mi ubicación',
];

/** The my-location tile: the text and "(GPS)" with no blank between. */
export function myLocationTitle(langIndex: number): string {
  return `${pick(myLocationText, langIndex)}(GPS)`;
}

export const notFoundToast: Seven = [
  'Şäher tapylmady, täzeden synanyş!',
  'Город не найден, попробуйте снова',
  'Şehir bulunamadı, tekrar deneyin',
  'City not found, try again',
  "Shahar topilmadi, qaytadan urinib ko'ring",
  'Ville non trouvée, réessayez',
  'Ciudad no encontrada, inténtalo de nuevo',
];

export const networkErrorToast: Seven = [
  'Aragatnaşyk näsazlygy!',
  'Сетевая ошибка!',
  'Bağlantı hatası',
  'Network Error',
  'Tarmoq xatosi',
  'Erreur réseau',
  'Error de red',
];

/** Shown on amber when the location service is off; the same in every language. */
export const ENABLE_GPS_TOAST = 'enable GPS';

export const COUNTRY_TILE = 'Türkmenistan';

export const drawerHeading: Seven = [
  'Sazlamalar',
  'Настройки',
  'Ayarlar',
  'Settings',
  'Sozlamalar',
  'Paramètres',
  'Configuración',
];

export const prayerSwitchTitle: Seven = [
  'Namaz wagtlary',
  'Время молитв',
  'Namaz vakitleri',
  'Prayer times',
  'Namoz vaqtlari',
  'Heures de prière',
  'Horarios de oración',
];

export const contactRowTitle: Seven = [
  'Habarlaşmak üçin',
  'Связаться с нами',
  'Bizimle iletişime geçin',
  'Contact us',
  "Biz bilan bog'laning",
  'Contactez-nous',
  'Contáctenos',
];

export const shareRowTitle: Seven = [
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
