// Texts of the forecast: the update time and its age, the day names, the wind, the details labels.
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
// No word mixes Latin and Cyrillic letters (a screen reader would spell it out, a search would miss it).
import type { ByLanguage } from './language_table';

export const todayLabels: ByLanguage = [
  'Şugün:',
  'Сегодня:',
  'Bugün:',
  'Today:',
  'Bugun:',
  "Aujourd'hui:",
  'Hoy:',
];

// The age of the shown data in whole minutes, hours or days, as each language writes it: "#" is the
// number, which French and Spanish write after "il y a" and "hace"; English has a form for 1 and one
// for any other number.
export type AgeText = string | readonly [one: string, other: string];

export const minutesAgo: ByLanguage<AgeText> = [
  '# min. öň',
  '# мин. назад',
  '# dak. önce',
  ['# minute ago', '# minutes ago'],
  '# daqiqa avval',
  'il y a # min',
  'hace # min',
];

export const hoursAgo: ByLanguage<AgeText> = [
  '# s. öň',
  '# ч. назад',
  '# sa. önce',
  ['# hour ago', '# hours ago'],
  '# soat avval',
  'il y a # h',
  'hace # h',
];

export const daysAgo: ByLanguage<AgeText> = [
  '# g. öň',
  '# д. назад',
  '# gün önce',
  ['# day ago', '# days ago'],
  '# kun avval',
  'il y a # j',
  'hace # d',
];

export const dayNames: Readonly<Record<string, ByLanguage>> = {
  Mon: ['Duşenbe', 'Понедельник', 'Pazartesi', 'Monday', 'Dushanba', 'Lundi', 'Lunes'],
  Tue: ['Sişenbe', 'Вторник', 'Salı', 'Tuesday', 'Seshanba', 'Mardi', 'Martes'],
  Wed: ['Çarşenbe', 'Среда', 'Çarşamba', 'Wednesday', 'Chorshanba', 'Mercredi', 'Miércoles'],
  Thu: ['Penşenbe', 'Четверг', 'Perşembe', 'Thursday', 'Payshanba', 'Jeudi', 'Jueves'],
  Fri: ['Anna', 'Пятница', 'Cuma', 'Friday', 'Juma', 'Vendredi', 'Viernes'],
  Sat: ['Şenbe', 'Суббота', 'Cumartesi', 'Saturday', 'Shanba', 'Samedi', 'Sábado'],
  Sun: ['Ýekşenbe', 'Воскресенье', 'Pazar', 'Sunday', 'Yakshanba', 'Dimanche', 'Domingo'],
};

/**
 * Turkish short day names where the first three letters of the full name would not do: they give
 * "Paz" for both Monday and Sunday and "Cum" for both Friday and Saturday.
 */
export const turkishShortDays: Readonly<Record<string, string>> = { Mon: 'Pzt', Sat: 'Cmt' };

// Named by where the wind blows to, the opposite of the forecast's "wind_from_direction".
// In clockwise order of the from-direction: 0° (from the north) is the South text.
export const windDirections: readonly ByLanguage[] = [
  [
    'Ýeliň ugry: Günorta',
    'Направление ветра: Юг',
    'Rüzgar yönü: Güneye',
    'Wind direction: South',
    "Shamol yo'nalishi: Janub",
    'Direction du vent : Sud',
    'Dirección del viento: Sur',
  ],
  [
    'Ýeliň ugry: Günorta-günbatara',
    'Направление ветра: Юго-запад',
    'Rüzgar yönü: Güneybatıya',
    'Wind direction: Southwest',
    "Shamol yo'nalishi: Janubi-g'arb",
    'Direction du vent : Sud-Ouest',
    'Dirección del viento: Suroeste',
  ],
  [
    'Ýeliň ugry: Günbatara',
    'Направление ветра: Запад',
    'Rüzgar yönü: Batıya',
    'Wind direction: West',
    "Shamol yo'nalishi: G'arb",
    'Direction du vent : Ouest',
    'Dirección del viento: Oeste',
  ],
  [
    'Ýeliň ugry: Demirgazyk-günbatara',
    'Направление ветра: Северо-запад',
    'Rüzgar yönü: Kuzeybatıya',
    'Wind direction: Northwest',
    "Shamol yo'nalishi: Shimoli-g'arb",
    'Direction du vent : Nord-Ouest',
    'Dirección del viento: Noroeste',
  ],
  [
    'Ýeliň ugry: Demirgazyga',
    'Направление ветра: Север',
    'Rüzgar yönü: Kuzeye',
    'Wind direction: North',
    "Shamol yo'nalishi: Shimol",
    'Direction du vent : Nord',
    'Dirección del viento: Norte',
  ],
  [
    'Ýeliň ugry: Demirgazyk-gündogara',
    'Направление ветра: Северо-восток',
    'Rüzgar yönü: Kuzeydoğuya',
    'Wind direction: Northeast',
    "Shamol yo'nalishi: Shimoli-sharq",
    'Direction du vent : Nord-Est',
    'Dirección del viento: Noreste',
  ],
  [
    'Ýeliň ugry: Gündogara',
    'Направление ветра: Восток',
    'Rüzgar yönü: Doğuya',
    'Wind direction: East',
    "Shamol yo'nalishi: Sharq",
    'Direction du vent : Est',
    'Dirección del viento: Este',
  ],
  [
    'Ýeliň ugry: Günorta-gündogara',
    'Направление ветра: Юго-восток',
    'Rüzgar yönü: Güneydoğuya',
    'Wind direction: Southeast',
    "Shamol yo'nalishi: Janubi-sharq",
    'Direction du vent : Sud-Est',
    'Dirección del viento: Sureste',
  ],
];

/** The hour label of the day cards' hourly rows. */
export const morningLabels: ByLanguage = ['Irden', 'Утром', 'Sabah', 'Morning', 'Ertalab', 'Matin', 'Mañana'];

/** Labels of the details block and the details dialog; some end with a colon and some do not. */
export const detailLabels = {
  precipitation: [
    'Ýagyn:',
    'Осадки:',
    'Yağış:',
    'Precipitation',
    "Yog'ingarchilik",
    'Précipitations',
    'Precipitación',
  ],
  cloud: ['Bulut:', 'Облачность:', 'Bulut:', 'Cloud', 'Bulut', 'Nébulosité', 'Nube'],
  humidity: ['Çyglylyk:', 'Влажность:', 'Nem:', 'Humidity', 'Namlik', 'Humidité', 'Humedad'],
  fog: ['Ümür:', 'Туман:', 'Sis:', 'Fog', 'Tuman', 'Brouillard', 'Niebla'],
  wind: ['Şemal', 'Ветер', 'Rüzgar', 'Wind', 'Shamol', 'Vent', 'Viento'],
  windUnit: ['m/s', 'м/с', 'm/s', 'm/s', 'm/s', 'm/s', 'm/s'],
  pressure: ['Basyş:', 'Давление:', 'Basınç:', 'Pressure', 'Bosim', 'Pression', 'Presión'],
} as const satisfies Record<string, ByLanguage>;
