// Date, time, age and wind texts of the home screen, in the seven UI languages
// (0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish).
import { DateTime, formatDate, type TimeZone } from '../../utils/date_time';
import type { NWforecast } from '../../models/weather/nw_forecast';

type Langs = readonly [string, string, string, string, string, string, string];

// The Russian entry starts with a Latin capital C (U+0043), as the app has always shown it.
export const todayLabels: Langs = [
  'Şugün:',
  'Cегодня:',
  'Bugün:',
  'Today:',
  'Bugun:',
  "Aujourd'hui:",
  'Hoy:',
];

export const minutesAgo: Langs = [
  'min. öň',
  'мин. назад',
  'dak. önce',
  'minutes ago',
  'daqiqa avval',
  'Il y a quelques minutes',
  'hace unos minutos',
];
export const hoursAgo: Langs = [
  's. öň',
  'ч. назад',
  's. önce',
  'hours ago',
  'soat avval',
  'Il y a quelques heures',
  'hace unas horas',
];
export const daysAgo: Langs = [
  'g. öň',
  'д. назад',
  'g. önce',
  'days ago',
  'kun avval',
  'Il y a quelques jours',
  'hace unos días',
];

export const dayNames: Readonly<Record<string, Langs>> = {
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
export const windDirections: readonly Langs[] = [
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

/** Age colours, ARGB (Material palette). */
export const ageColours = {
  white: 0xffffffff,
  yellow200: 0xfffff59d,
  yellow500: 0xffffeb3b,
  yellow700: 0xfffbc02d,
  yellow900: 0xfff57f17,
  red400: 0xffef5350,
} as const;

const hourMs = 3_600_000;
const minuteMs = 60_000;
const dayMs = 86_400_000;

/**
 * The update text: "Today: 13:45" for an update made today, "14.05 13:45" otherwise.
 * A text without a zone is read as local time in `zone`; one with a zone is shown in local time.
 * An empty text gives "". An unreadable one throws, as the view model always writes a readable one.
 */
export function _timeConverter(text: string, langIndex: number, now: DateTime, zone: TimeZone): string {
  if (text === '') return '';
  const p = DateTime.parse(text, zone).toLocal(zone);
  const today = now.toLocal(zone);
  const sameDay = p.year === today.year && p.month === today.month && p.day === today.day;
  const dayPart = sameDay ? todayLabels[langIndex] : formatDate(p, 'dd.MM');
  return `${dayPart} ${formatDate(p, 'HH:mm')}`;
}

/**
 * The data age as (colour, text): "5 minutes ago" in white up to "2 days ago" in red.
 * An update time ahead of the clock (the device clock set back) counts as age 0, not a negative age.
 */
export function _lastUptadeColor(
  text: string,
  langIndex: number,
  now: DateTime,
  zone: TimeZone,
): readonly [colour: number, text: string] {
  const p = DateTime.parse(text, zone);
  const age = Math.max(0, now.millisecondsSinceEpoch - p.millisecondsSinceEpoch);
  const hours = Math.trunc(age / hourMs);
  if (hours < 1) return [ageColours.white, `${Math.trunc(age / minuteMs)} ${minutesAgo[langIndex]}`];
  if (hours >= 24) return [ageColours.red400, `${Math.trunc(age / dayMs)} ${daysAgo[langIndex]}`];
  return [ageBandColour(hours), `${hours} ${hoursAgo[langIndex]}`];
}

function ageBandColour(hours: number): number {
  if (hours <= 3) return ageColours.yellow200;
  if (hours <= 6) return ageColours.yellow500;
  if (hours <= 12) return ageColours.yellow700;
  return ageColours.yellow900;
}

/** Full day name for an English three-letter abbreviation; any other text is returned as it is. */
export function _dayTranslator(abbreviation: string, langIndex: number): string {
  const names = Object.hasOwn(dayNames, abbreviation) ? dayNames[abbreviation] : undefined;
  return names ? names[langIndex] : abbreviation;
}

/** Two-line day label: " Thu\n02.05". */
export function _timeConverterw(dateTime: DateTime, langIndex: number, zone: TimeZone): string {
  const local = dateTime.toLocal(zone);
  const name = Array.from(_dayTranslator(formatDate(local, 'EEE'), langIndex))
    .slice(0, 3)
    .join('');
  return ` ${name}\n${formatDate(local, 'dd.MM')}`;
}

// Upper ends of the sectors, in degrees. A direction exactly on a boundary belongs to the
// sector clockwise after it (22.5 is Southwest, 337.5 is South).
const sectorEnds = [22.5, 67.5, 112.5, 157.5, 202.5, 247.5, 292.5, 337.5];

/** Index into `windDirections` for a wind-from direction in degrees (any real, taken modulo 360). */
export function windSector(degrees: number): number {
  // Shift only negative remainders: adding 360 to a value near a boundary would round it onto it.
  const rest = degrees % 360;
  const d = rest < 0 ? rest + 360 : rest;
  const i = sectorEnds.findIndex((end) => d < end);
  return i < 0 ? 0 : i;
}

/** Wind-direction text for a wind-from direction; "" when there is no usable direction. */
export function _windDirToTextw(degrees: number | null | undefined, langIndex: number): string {
  if (degrees == null || !Number.isFinite(degrees)) return '';
  return windDirections[windSector(degrees)][langIndex];
}

/** Wind-direction text of the present time step (its index from the now index); "" when it has no direction. */
export function _windDirToText(forecast: NWforecast, stepIndex: number, langIndex: number): string {
  const step = forecast.properties?.timeseries?.[stepIndex];
  return _windDirToTextw(step?.data?.instant?.details?.wind_from_direction, langIndex);
}
