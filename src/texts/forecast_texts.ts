// Texts of the forecast: the update time and its age, the day names, the wind, the details labels.
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
// Letters are kept as the app has always shown them, look-alikes included (the Russian wind label starts
// with a Latin B).
import type { ByLanguage } from './language_table';

// The Russian entry starts with a Latin capital C (U+0043), as the app has always shown it.
export const todayLabels: ByLanguage = [
  'Şugün:',
  'Cегодня:',
  'Bugün:',
  'Today:',
  'Bugun:',
  "Aujourd'hui:",
  'Hoy:',
];

export const minutesAgo: ByLanguage = [
  'min. öň',
  'мин. назад',
  'dak. önce',
  'minutes ago',
  'daqiqa avval',
  'Il y a quelques minutes',
  'hace unos minutos',
];

export const hoursAgo: ByLanguage = [
  's. öň',
  'ч. назад',
  's. önce',
  'hours ago',
  'soat avval',
  'Il y a quelques heures',
  'hace unas horas',
];

export const daysAgo: ByLanguage = [
  'g. öň',
  'д. назад',
  'g. önce',
  'days ago',
  'kun avval',
  'Il y a quelques jours',
  'hace unos días',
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
    'Ýeliň ugry: GünortaGünbatara',
    'Направление ветра: Юго-запад',
    'Rüzgar yönü: Güneybatıya',
    'Wind direction: Southwest',
    "Shamol yo'nalishi: Janub-sharq",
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
    'Ýeliň ugry: DemirgazykGünbatara',
    'Направление ветра: Северо-запад',
    'Rüzgar yönü: Kuzeybatıya',
    'Wind direction: Northwest',
    "Shamol yo'nalishi: Shimoli-sharq",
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
    'Ýeliň ugry: DemirgazykGündogara',
    'Направление ветра: Северо-восток',
    'Rüzgar yönü: Kuzeydoğuya',
    'Wind direction: Northeast',
    "Shamol yo'nalishi: Shimoli-g'arb",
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
    'Ýeliň ugry: GünortaGündogara',
    'Направление ветра: Юго-восток',
    'Rüzgar yönü: Güneydoğuya',
    'Wind direction: Southeast',
    "Shamol yo'nalishi: Janub-g'arb",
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
    "Yomg'ir",
    'Précipitations',
    'Precipitación',
  ],
  cloud: ['Bulut:', 'Облачност:', 'Bulut:', 'Cloud', 'Bulut', 'Nuageux', 'Nube'],
  humidity: ['Çyglylyk:', 'Влажность:', 'Nem:', 'Humidity', 'Namlik', 'Humidité', 'Humedad'],
  fog: ['Ümür:', 'Туман:', 'Sis:', 'Fog', 'Tuman', 'Brouillard', 'Niebla'],
  wind: ['Şemal', 'Bетер', 'Rüzgar', 'Wind', 'Shamol', 'Vent', 'Viento'],
  windUnit: ['m/s', 'м/с', 'm/s', 'm/s', 'm/s', 'm/s', 'm/s'],
  pressure: ['Basyş:', 'Давление:', 'Basınç:', 'Pressure', 'Bosim', 'Pression', 'Presión'],
} as const satisfies Record<string, ByLanguage>;
