// The prayer names, which the present conditions use too (sunrise, maghrib); the panel's other texts
// and its dialog's are in prayer_panel_texts.ts.
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import type { ByLanguage } from './language_table';

/** Prayer names in the order fajr, sunrise, dhuhr, asr, maghrib, isha. */
export const prayerNames: ByLanguage<readonly [string, string, string, string, string, string]> = [
  ['Imsak', 'Gün dogar', 'Öýle', 'Ikindi', 'Agşam', 'Ýassy'],
  ['Фаджр', 'Восход', 'Зухр', 'Аср', 'Магриб', 'Иша'],
  ['İmsâk', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'],
  ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'],
  ['Bomdod', 'Quyosh chiqishi', 'Peshin', 'Asr', 'Shom', 'Xufton'],
  ['Aube', 'Lever du soleil', 'Midi', 'Après-midi', 'Coucher du soleil', 'Nuit'],
  ['Fajr', 'Amanecer', 'Dhuhr', 'Asr', 'Magrib', 'Isha'],
];
