// Texts of the new-version alert (a module apart: the alert loads with its first showing).
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import type { ByLanguage } from './language_table';

export const versionAlertTitle: ByLanguage = [
  'Üns beriň!',
  'Внимание!',
  'Dikkat!',
  'Attention!',
  'Diqqat!',
  'Attention!',
  '¡Atención!',
];

export const versionAlertMessage: ByLanguage = [
  'Programmanyň täze wersiýasy çykdy! Ilki obnawit edip, soňra ulanyp bilersiňiz!',
  'Доступна новая версия, сначала обновите!',
  'Yeni sürüm mevcut! Programı kullanmadan önce yenileyin!',
  'New version of the program is available! Update first, then you can use it!',
  'Dasturning yangi versiyasi mavjud! Avval yangilang, keyin foydalanishingiz mumkin!',
  "Une nouvelle version du programme est disponible ! Mettez à jour d'abord, puis vous pouvez l'utiliser !",
  '¡Hay una nueva versión del programa disponible! Actualiza primero, ¡y luego podrás usarlo!',
];

export const versionAlertButton: ByLanguage = [
  'Bolýa',
  'Хорошо',
  'Tamam',
  'OK',
  "Bo'ladi",
  "D'accord",
  'Aceptar',
];
