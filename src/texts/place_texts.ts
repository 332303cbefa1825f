// Texts of the place chooser and the device position.
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import { pick, type ByLanguage } from './language_table';

export const searchFieldLabel: ByLanguage = [
  'Şäher gözle',
  'Поиск города',
  'Şehir ara',
  'Search city',
  'Shahar qidirish',
  'Rechercher une ville',
  'Buscar ciudad',
];

export const myLocationText: ByLanguage = [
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

export const notFoundToast: ByLanguage = [
  'Şäher tapylmady, täzeden synanyş!',
  'Город не найден, попробуйте снова',
  'Şehir bulunamadı, tekrar deneyin',
  'City not found, try again',
  "Shahar topilmadi, qaytadan urinib ko'ring",
  'Ville non trouvée, réessayez',
  'Ciudad no encontrada, inténtalo de nuevo',
];

/** Shown on amber when the location service is off; the same in every language. */
export const ENABLE_GPS_TOAST = 'enable GPS';

export const COUNTRY_TILE = 'Türkmenistan';
