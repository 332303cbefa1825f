// Texts the app has gained beyond its original set, all in one table so that a native speaker can review
// them in one place. One entry per UI language index:
// 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
// Keep each group under a heading comment naming the screen area it belongs to.
import type { ByLanguage, Language } from './language_table';

/** Russian number agreement: 1 градус, 2 градуса, 5 градусов (11 to 14 take the last form). */
function russianForm(n: number, one: string, few: string, many: string): string {
  const abs = Math.abs(n);
  if (abs % 100 >= 11 && abs % 100 <= 14) return many;
  if (abs % 10 === 1) return one;
  if (abs % 10 >= 2 && abs % 10 <= 4) return few;
  return many;
}

// ---- Present conditions, day cards, 48-hour chart and details dialog (two lists of the group, typed
// here, sit in the table below by name)

/** WHO bands of the UV index: low, moderate, high, very high, extreme. */
const uvBands: ByLanguage<readonly [string, string, string, string, string]> = [
  ['pes', 'orta', 'ýokary', 'örän ýokary', 'aşa ýokary'],
  ['низкий', 'умеренный', 'высокий', 'очень высокий', 'экстремальный'],
  ['düşük', 'orta', 'yüksek', 'çok yüksek', 'aşırı'],
  ['low', 'moderate', 'high', 'very high', 'extreme'],
  ['past', 'o‘rtacha', 'yuqori', 'juda yuqori', 'haddan tashqari'],
  ['faible', 'modéré', 'élevé', 'très élevé', 'extrême'],
  ['bajo', 'moderado', 'alto', 'muy alto', 'extremo'],
];

/** The words around a day card's values when it is read as one sentence. */
interface DayWords {
  day: string;
  night: string;
  high: string;
  low: string;
  windUpTo: (wind: string) => string;
}

/** Day card read as a sentence: the words around the day's and the night's values. */
const dayWords: ByLanguage<DayWords> = [
  {
    day: 'Gündiz',
    night: 'Gije',
    high: 'iň ýokary',
    low: 'iň pes',
    windUpTo: (w: string) => `Şemal ${w} çenli`,
  },
  { day: 'Днём', night: 'Ночью', high: 'максимум', low: 'минимум', windUpTo: (w: string) => `Ветер до ${w}` },
  {
    day: 'Gündüz',
    night: 'Gece',
    high: 'en yüksek',
    low: 'en düşük',
    windUpTo: (w: string) => `Rüzgâr en fazla ${w}`,
  },
  { day: 'Day', night: 'Night', high: 'high', low: 'low', windUpTo: (w: string) => `Wind up to ${w}` },
  {
    day: 'Kunduzi',
    night: 'Kechasi',
    high: 'eng yuqori',
    low: 'eng past',
    windUpTo: (w: string) => `Shamol ${w} gacha`,
  },
  { day: 'Jour', night: 'Nuit', high: 'max.', low: 'min.', windUpTo: (w: string) => `Vent jusqu'à ${w}` },
  {
    day: 'De día',
    night: 'De noche',
    high: 'máxima',
    low: 'mínima',
    windUpTo: (w: string) => `Viento de hasta ${w}`,
  },
];

type TwelveMonths = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** Hijri month names, Muharram to Dhu al-Hijjah; Russian in the genitive a date takes ("26 раджаба"). */
const hijriMonths: Readonly<Record<Language, TwelveMonths>> = {
  tk: [
    'aşyr',
    'sapar',
    'dört tirkeşik 1',
    'dört tirkeşik 2',
    'dört tirkeşik 3',
    'dört tirkeşik 4',
    'rejep',
    'meret',
    'oraza',
    'baýram',
    'boş aý',
    'gurban',
  ],
  ru: [
    'мухаррама',
    'сафара',
    'раби-уль-авваля',
    'раби-уль-ахира',
    'джумад-уль-авваля',
    'джумад-уль-ахира',
    'раджаба',
    'шаабана',
    'рамадана',
    'шавваля',
    'зуль-каада',
    'зуль-хиджжа',
  ],
  tr: [
    'Muharrem',
    'Safer',
    'Rebiülevvel',
    'Rebiülahir',
    'Cemaziyelevvel',
    'Cemaziyelahir',
    'Recep',
    'Şaban',
    'Ramazan',
    'Şevval',
    'Zilkade',
    'Zilhicce',
  ],
  en: [
    'Muharram',
    'Safar',
    'Rabiʻ I',
    'Rabiʻ II',
    'Jumada I',
    'Jumada II',
    'Rajab',
    'Shaʻban',
    'Ramadan',
    'Shawwal',
    'Dhuʻl-Qiʻdah',
    'Dhuʻl-Hijjah',
  ],
  uz: [
    'Muharram',
    'Safar',
    'Rabiʼul avval',
    'Rabiʼus soniy',
    'Jumodul avval',
    'Jumodus soniy',
    'Rajab',
    'Shaʼbon',
    'Ramazon',
    'Shavvol',
    'Zulqaʼda',
    'Zulhijja',
  ],
  fr: [
    'mouharram',
    'safar',
    'rabia al awal',
    'rabia ath-thani',
    'joumada al oula',
    'joumada ath-thania',
    'rajab',
    'chaabane',
    'ramadan',
    'chawwal',
    'dhou al qi‘da',
    'dhou al-hijja',
  ],
  es: [
    'muharram',
    'safar',
    'rabiʻ I',
    'rabiʻ II',
    'jumada I',
    'jumada II',
    'rajab',
    'shaʻban',
    'ramadán',
    'shawwal',
    'dhuʻl-qiʻdah',
    'dhuʻl-hijjah',
  ],
};

/** The Russian names on their own, as a title has them ("Рамадан 1448"). */
const russianHijriMonths: TwelveMonths = [
  'мухаррам',
  'сафар',
  'раби-уль-авваль',
  'раби-уль-ахир',
  'джумад-уль-авваль',
  'джумад-уль-ахир',
  'раджаб',
  'шаабан',
  'рамадан',
  'шавваль',
  'зуль-каада',
  'зуль-хиджжа',
];

/** A title's first letter in upper case. */
const capitalised = (name: string): string => name.charAt(0).toLocaleUpperCase() + name.slice(1);

/** The wettest hour of the chart, as the precipitation sentence names it. */
export interface WettestHour {
  /** English three-letter abbreviation: "Tue". */
  weekday: string;
  /** Full day name in the UI language. */
  dayName: string;
  /** "dd.MM". */
  date: string;
  /** "HH:mm". */
  hour: string;
}

/** A decimal text with the decimal comma most of the languages write. */
const comma = (decimal: string): string => decimal.replace('.', ',');

/** Russian "on Tuesday": the preposition and the accusative, in lower case mid-sentence. */
const russianOnDay: Readonly<Record<string, string>> = {
  Mon: 'в понедельник',
  Tue: 'во вторник',
  Wed: 'в среду',
  Thu: 'в четверг',
  Fri: 'в пятницу',
  Sat: 'в субботу',
  Sun: 'в воскресенье',
};
/** "+1", "−2", "0": the sign always shown, a true minus sign. */
const signed = (n: number): string => `${n > 0 ? '+' : n < 0 ? '\u2212' : ''}${Math.abs(n)}`;

/** "1 h 12 min", "1 h" or "12 min" with a language's unit words. */
const span = (hours: number, minutes: number, h: string, min: string): string =>
  [hours > 0 ? `${hours} ${h}` : '', minutes > 0 || hours === 0 ? `${minutes} ${min}` : '']
    .filter((part) => part !== '')
    .join(' ');

export const addedTexts = {
  // Place chooser: the search button's name while a search is under way.
  searchInProgress: [
    'Gözlenýär…',
    'Идёт поиск…',
    'Aranıyor…',
    'Searching…',
    'Qidirilmoqda…',
    'Recherche en cours…',
    'Buscando…',
  ],

  // Error view: the button under its two lines that downloads the forecast again.
  tryAgain: [
    'Täzeden synanyşyň',
    'Повторить',
    'Tekrar dene',
    'Try again',
    'Qayta urinish',
    'Réessayer',
    'Reintentar',
  ],

  // Place chooser and drawer: what a screen reader names the chooser dialog and the language menu by.
  placeChooserName: [
    'Ýer saýlaň',
    'Выбор места',
    'Yer seçin',
    'Choose a place',
    'Joyni tanlang',
    'Choisir un lieu',
    'Elegir un lugar',
  ],
  languageMenuName: ['Dil', 'Язык', 'Dil', 'Language', 'Til', 'Langue', 'Idioma'],

  // ---- Favourite places: the chooser's star and list, the chips under the app bar
  favouritePlaces: [
    'Halanan ýerler',
    'Избранные места',
    'Favori yerler',
    'Favourite places',
    'Sevimli joylar',
    'Lieux favoris',
    'Lugares favoritos',
  ],
  /** The star beside the chosen place, for a screen reader: saves it. */
  addFavourite: [
    'Halanan ýerlere goş',
    'Добавить в избранное',
    'Favorilere ekle',
    'Add to favourites',
    'Sevimlilarga qo‘shish',
    'Ajouter aux favoris',
    'Añadir a favoritos',
  ],
  /** The same star once the place is saved, and the cross of each favourite's row. */
  removeFavourite: [
    'Halanan ýerlerden aýyr',
    'Убрать из избранного',
    'Favorilerden çıkar',
    'Remove from favourites',
    'Sevimlilardan olib tashlash',
    'Retirer des favoris',
    'Quitar de favoritos',
  ],
  moveUp: ['Ýokary süýşür', 'Выше', 'Yukarı taşı', 'Move up', 'Yuqoriga', 'Monter', 'Subir'],
  moveDown: ['Aşak süýşür', 'Ниже', 'Aşağı taşı', 'Move down', 'Pastga', 'Descendre', 'Bajar'],
  /** Under the star when ten places are saved already. */
  favouritesFull: [
    'Iň köp 10 ýer saklanýar: başga birini goşmak üçin birini aýyryň',
    'Не больше 10 мест: уберите одно, чтобы добавить другое',
    'En fazla 10 yer: başka birini eklemek için birini çıkarın',
    'Up to 10 places: remove one to add another',
    'Ko‘pi bilan 10 ta joy: boshqasini qo‘shish uchun bittasini olib tashlang',
    'Dix lieux au plus\u00a0: retirez-en un pour en ajouter un autre',
    'Hasta 10 lugares: quita uno para añadir otro',
  ],

  // ---- Present conditions, day cards, 48-hour chart and details dialog: weather extras and screen-reader names

  /** Spoken name of a rounded temperature; the screen shows " °ᶜ", which readers spell out letter by letter. */
  degreesCelsius: [
    (n: number) => `${n} gradus Selsiý`,
    (n: number) => `${n} ${russianForm(n, 'градус', 'градуса', 'градусов')} Цельсия`,
    (n: number) => `${n} santigrat derece`,
    (n: number) => `${n} ${Math.abs(n) === 1 ? 'degree' : 'degrees'} Celsius`,
    (n: number) => `${n} daraja Selsiy`,
    (n: number) => `${n} ${Math.abs(n) < 2 ? 'degré' : 'degrés'} Celsius`,
    (n: number) => `${n} ${Math.abs(n) === 1 ? 'grado' : 'grados'} Celsius`,
  ],
  /** Apparent temperature, before the value. */
  feelsLike: [
    'Duýulýan',
    'Ощущается как',
    'Hissedilen',
    'Feels like',
    'His qilinadi',
    'Ressenti',
    'Sensación térmica',
  ],
  /**
   * The day's highest UV index: the service gives it for a clear sky, so the line says so rather
   * than claim it under clouds.
   */
  uvClearSky: [
    (n: number, band: string) => `Açyk asmanda UV indeksi iň köp ${n}, ${band}`,
    (n: number, band: string) => `УФ-индекс при ясном небе до ${n}, ${band}`,
    (n: number, band: string) => `Açık havada UV indeksi en fazla ${n}, ${band}`,
    (n: number, band: string) => `UV up to ${n} with a clear sky, ${band}`,
    (n: number, band: string) => `Ochiq osmonda UB indeksi ${n} gacha, ${band}`,
    (n: number, band: string) => `Indice UV jusqu\u2019à ${n} par ciel dégagé, ${band}`,
    (n: number, band: string) => `Índice UV de hasta ${n} con cielo despejado, ${band}`,
  ],
  uvBands,
  /** Today's high and low over the whole local day, spoken; the screen shows arrows. */
  todayRange: [
    (high: string, low: string) => `Şu gün iň ýokary ${high}, iň pes ${low}`,
    (high: string, low: string) => `Сегодня максимум ${high}, минимум ${low}`,
    (high: string, low: string) => `Bugün en yüksek ${high}, en düşük ${low}`,
    (high: string, low: string) => `Today: high ${high}, low ${low}`,
    (high: string, low: string) => `Bugun eng yuqori ${high}, eng past ${low}`,
    (high: string, low: string) => `Aujourd\u2019hui\u00a0: max. ${high}, min. ${low}`,
    (high: string, low: string) => `Hoy: máxima ${high}, mínima ${low}`,
  ],
  /** The same when the record starts after midnight: the high and low of the hours left. */
  restOfTodayRange: [
    (high: string, low: string) => `Şu günüň galan böleginde iň ýokary ${high}, iň pes ${low}`,
    (high: string, low: string) => `До конца дня максимум ${high}, минимум ${low}`,
    (high: string, low: string) => `Günün geri kalanında en yüksek ${high}, en düşük ${low}`,
    (high: string, low: string) => `Rest of today: high ${high}, low ${low}`,
    (high: string, low: string) => `Kunning qolgan qismida eng yuqori ${high}, eng past ${low}`,
    (high: string, low: string) => `Reste de la journée\u00a0: max. ${high}, min. ${low}`,
    (high: string, low: string) => `Resto del día: máxima ${high}, mínima ${low}`,
  ],
  /** A colon after a word in a spoken sentence; French sets a no-break space before it. */
  colon: [':', ':', ':', ':', ':', '\u00a0:', ':'],
  dayWords,
  /** Title of the chart card, for the number of hours it shows. */
  chartTitle: [
    (h: number) => `Indiki ${h} sagat`,
    (h: number) => `Ближайшие ${h} ${russianForm(h, 'час', 'часа', 'часов')}`,
    (h: number) => `Önümüzdeki ${h} saat`,
    (h: number) => `Next ${h} hours`,
    (h: number) => `Keyingi ${h} soat`,
    (h: number) => `Prochaines ${h} heures`,
    (h: number) => `Próximas ${h} horas`,
  ],
  /** Chart's text alternative when no hour has precipitation. */
  noPrecipitation: [
    'Ýagyn garaşylmaýar',
    'Без осадков',
    'Yağış beklenmiyor',
    'No precipitation',
    'Yog‘ingarchilik kutilmaydi',
    'Pas de précipitations',
    'Sin precipitación',
  ],
  /**
   * Chart's text alternative: the rain in all (a decimal text, "0.2") and its wettest hour (the day's
   * English abbreviation, "Tue", its full name in the language, the date and the hour).
   */
  precipitationTotal: [
    (mm: string, at: WettestHour) => `Jemi ýagyn ${comma(mm)} mm, iň köp ${at.dayName} ${at.date} ${at.hour}`,
    (mm: string, at: WettestHour) =>
      `Всего осадков ${comma(mm)} мм, больше всего ${russianOnDay[at.weekday] ?? at.dayName} ${at.date} в ${at.hour}`,
    (mm: string, at: WettestHour) =>
      `Toplam yağış ${comma(mm)} mm, en çok ${at.dayName} ${at.date} ${at.hour}`,
    (mm: string, at: WettestHour) =>
      `Precipitation ${mm} mm in all, most at ${at.dayName} ${at.date} ${at.hour}`,
    (mm: string, at: WettestHour) =>
      `Jami yog‘ingarchilik ${comma(mm)} mm, eng ko‘p ${at.dayName} ${at.date} ${at.hour}`,
    (mm: string, at: WettestHour) =>
      `Précipitations ${comma(mm)} mm au total, surtout ${at.dayName} ${at.date} ${at.hour}`,
    (mm: string, at: WettestHour) =>
      `Precipitación total ${comma(mm)} mm, sobre todo ${at.dayName} ${at.date} ${at.hour}`,
  ],
  /** Chart's text alternative: the strongest wind and its hour; the wind-direction text follows. */
  chartStrongestWind: [
    (speed: string, at: string) => `Iň güýçli şemal ${speed}: ${at}`,
    (speed: string, at: string) => `Самый сильный ветер ${speed}: ${at}`,
    (speed: string, at: string) => `En kuvvetli rüzgâr ${speed}: ${at}`,
    (speed: string, at: string) => `Strongest wind ${speed}: ${at}`,
    (speed: string, at: string) => `Eng kuchli shamol ${speed}: ${at}`,
    (speed: string, at: string) => `Vent le plus fort ${speed}\u00a0: ${at}`,
    (speed: string, at: string) => `Viento más fuerte ${speed}: ${at}`,
  ],
  /** Keyboard and screen-reader twin of the pull gesture. */
  refresh: ['Täzele', 'Обновить', 'Yenile', 'Refresh', 'Yangilash', 'Actualiser', 'Actualizar'],

  // ---- Day cards: the day's precipitation, in the card's spoken sentence
  dayPrecipitation: [
    (mm: string) => `Ýagyn ${mm} mm`,
    (mm: string) => `Осадки ${mm} мм`,
    (mm: string) => `Yağış ${mm} mm`,
    (mm: string) => `Precipitation ${mm} mm`,
    (mm: string) => `Yog‘ingarchilik ${mm} mm`,
    (mm: string) => `Précipitations ${mm} mm`,
    (mm: string) => `Precipitación ${mm} mm`,
  ],

  // ---- Warnings from the forecast: a line on the day's card and under today's present conditions
  warningHeat: [
    (t: number) => `Yssy: ${t}° çenli`,
    (t: number) => `Жара: до ${t}°`,
    (t: number) => `Aşırı sıcak: en fazla ${t}°`,
    (t: number) => `Heat: up to ${t}°`,
    (t: number) => `Jazirama issiq: ${t}° gacha`,
    (t: number) => `Chaleur\u00a0: jusqu’à ${t}°`,
    (t: number) => `Calor: hasta ${t}°`,
  ],
  warningFrost: [
    (t: number) => `Aýaz: ${t}° çenli`,
    (t: number) => `Мороз: до ${t}°`,
    (t: number) => `Don: en düşük ${t}°`,
    (t: number) => `Frost: down to ${t}°`,
    (t: number) => `Ayoz: ${t}° gacha`,
    (t: number) => `Gel\u00a0: jusqu’à ${t}°`,
    (t: number) => `Helada: hasta ${t}°`,
  ],
  warningWind: [
    (ms: number) => `Güýçli şemal: ${ms} m/s çenli`,
    (ms: number) => `Сильный ветер: до ${ms} м/с`,
    (ms: number) => `Kuvvetli rüzgâr: en fazla ${ms} m/s`,
    (ms: number) => `Strong wind: up to ${ms} m/s`,
    (ms: number) => `Kuchli shamol: ${ms} m/s gacha`,
    (ms: number) => `Vent fort\u00a0: jusqu’à ${ms} m/s`,
    (ms: number) => `Viento fuerte: hasta ${ms} m/s`,
  ],
  warningRain: [
    (mm: string) => `Güýçli ýagyş: 12 sagatda ${mm} mm`,
    (mm: string) => `Сильный дождь: ${mm} мм за 12 ч`,
    (mm: string) => `Kuvvetli yağmur: 12 saatte ${mm} mm`,
    (mm: string) => `Heavy rain: ${mm} mm in 12 h`,
    (mm: string) => `Kuchli yomg‘ir: 12 soatda ${mm} mm`,
    (mm: string) => `Fortes pluies\u00a0: ${mm} mm en 12 h`,
    (mm: string) => `Lluvia intensa: ${mm} mm en 12 h`,
  ],
  warningSnow: [
    (mm: string) => `Güýçli gar: 12 sagatda ${mm} mm`,
    (mm: string) => `Сильный снег: ${mm} мм за 12 ч`,
    (mm: string) => `Yoğun kar: 12 saatte ${mm} mm`,
    (mm: string) => `Heavy snow: ${mm} mm in 12 h`,
    (mm: string) => `Kuchli qor: 12 soatda ${mm} mm`,
    (mm: string) => `Fortes chutes de neige\u00a0: ${mm} mm en 12 h`,
    (mm: string) => `Nevada intensa: ${mm} mm en 12 h`,
  ],
  /** Beside every warning: whose reading it is. */
  warningSource: [
    'Çaklamadan alnan, resmi duýduryş däl',
    'По данным прогноза, не официальное предупреждение',
    'Tahminden çıkarıldı, resmî uyarı değildir',
    'From the forecast, not an official warning',
    'Prognozdan olingan, rasmiy ogohlantirish emas',
    'D’après la prévision, pas une alerte officielle',
    'Según el pronóstico, no es un aviso oficial',
  ],

  // Prayer panel: the line under the six times, naming the next prayer and the time left.
  nextPrayerIn: [
    (name: string, h: number, m: number) => `${name} wagtyna ${span(h, m, 'sag', 'min')} galdy`,
    (name: string, h: number, m: number) => `${name} через ${span(h, m, 'ч', 'мин')}`,
    (name: string, h: number, m: number) => `${name} vaktine ${span(h, m, 'sa', 'dk')} kaldı`,
    (name: string, h: number, m: number) => `${name} in ${span(h, m, 'h', 'min')}`,
    (name: string, h: number, m: number) => `${name} vaqtiga ${span(h, m, 'soat', 'daqiqa')} qoldi`,
    (name: string, h: number, m: number) => `${name} dans ${span(h, m, 'h', 'min')}`,
    (name: string, h: number, m: number) => `${name} en ${span(h, m, 'h', 'min')}`,
  ],
  // Prayer panel: the Hijri date (Umm al-Qura) with month names of the app's own, as platforms lack
  // some of the languages or write them oddly; day, month 1..12 and year.
  hijriDate: [
    (d: number, m: number, y: number) => `${d} ${hijriMonths.tk[m - 1]} ${y}`,
    (d: number, m: number, y: number) => `${d} ${hijriMonths.ru[m - 1]} ${y} г. х.`,
    (d: number, m: number, y: number) => `${d} ${hijriMonths.tr[m - 1]} ${y}`,
    (d: number, m: number, y: number) => `${hijriMonths.en[m - 1]} ${d}, ${y} AH`,
    (d: number, m: number, y: number) => `${d}-${hijriMonths.uz[m - 1]}, ${y} hijriy`,
    (d: number, m: number, y: number) => `${d} ${hijriMonths.fr[m - 1]} ${y} AH`,
    (d: number, m: number, y: number) => `${d} de ${hijriMonths.es[m - 1]} de ${y} AH`,
  ],
  /** A Hijri month as a title, "Ramadan 1448": month 1..12 and year. */
  hijriMonthYear: [
    (m: number, y: number) => `${capitalised(hijriMonths.tk[m - 1])} ${y}`,
    (m: number, y: number) => `${capitalised(russianHijriMonths[m - 1])} ${y}`,
    (m: number, y: number) => `${hijriMonths.tr[m - 1]} ${y}`,
    (m: number, y: number) => `${hijriMonths.en[m - 1]} ${y}`,
    (m: number, y: number) => `${hijriMonths.uz[m - 1]} ${y}`,
    (m: number, y: number) => `${capitalised(hijriMonths.fr[m - 1])} ${y}`,
    (m: number, y: number) => `${capitalised(hijriMonths.es[m - 1])} ${y}`,
  ],
  // Prayer panel: the direction of the Qibla in whole degrees from north.
  qiblaBearing: [
    (degrees: number) => `Kybla: ${degrees}\u00b0`,
    (degrees: number) => `Кибла: ${degrees}\u00b0`,
    (degrees: number) => `Kıble: ${degrees}\u00b0`,
    (degrees: number) => `Qibla: ${degrees}\u00b0`,
    (degrees: number) => `Qibla: ${degrees}\u00b0`,
    (degrees: number) => `Qibla\u00a0: ${degrees}\u00b0`,
    (degrees: number) => `Alquibla: ${degrees}\u00b0`,
  ],
  // Prayer panel: the Qibla where a bearing means nothing (at the Kaaba, at a pole, at its antipode).
  qiblaAnyDirection: [
    'Kybla: islendik ugur',
    'Кибла: любое направление',
    'Kıble: her yön',
    'Qibla: any direction',
    'Qibla: istalgan yo‘nalish',
    'Qibla\u00a0: toutes les directions',
    'Alquibla: cualquier dirección',
  ],
  // ---- Prayer panel: adjust to my mosque (a dialog from the panel; the mark on an adjusted time)
  mosqueAdjust: [
    'Metjidime görä sazla',
    'Настроить под мою мечеть',
    'Camime göre ayarla',
    'Adjust to my mosque',
    'Masjidimga moslash',
    'Ajuster à ma mosquée',
    'Ajustar a mi mezquita',
  ],
  /** The unit after a signed number of minutes: "+2 min". */
  minuteUnit: ['min', 'мин', 'dk', 'min', 'daqiqa', 'min', 'min'],
  /** The row of the Hijri day offset, moon sighting against Umm al-Qura. */
  hijriDayOffset: [
    'Hijri senesi',
    'Дата по хиджре',
    'Hicri tarih',
    'Hijri date',
    'Hijriy sana',
    'Date hégirienne',
    'Fecha de la hégira',
  ],
  /** "+1 day", "−2 days". */
  signedDays: [
    (n: number) => `${signed(n)} gün`,
    (n: number) => `${signed(n)} ${russianForm(n, 'день', 'дня', 'дней')}`,
    (n: number) => `${signed(n)} gün`,
    (n: number) => `${signed(n)} ${Math.abs(n) === 1 ? 'day' : 'days'}`,
    (n: number) => `${signed(n)} kun`,
    (n: number) => `${signed(n)} ${Math.abs(n) <= 1 ? 'jour' : 'jours'}`,
    (n: number) => `${signed(n)} ${Math.abs(n) === 1 ? 'día' : 'días'}`,
  ],
  resetAdjust: [
    'Hasaplama gaýtar',
    'Сбросить',
    'Sıfırla',
    'Reset',
    'Asliga qaytarish',
    'Réinitialiser',
    'Restablecer',
  ],
  /** Spoken after a time that carries the mosque's offset. */
  adjustedTime: [
    'metjide görä üýtgedildi',
    'изменено под мечеть',
    'camiye göre ayarlandı',
    'adjusted to the mosque',
    'masjidga moslangan',
    'ajusté à la mosquée',
    'ajustado a la mezquita',
  ],

  // ---- Prayer panel: Ramadan (the two lines in place of the next prayer's)
  suhoorEnds: [
    (at: string, h: number, m: number) => `Sähri gutarýar (Imsak) ${at} (${span(h, m, 'sag', 'min')} galdy)`,
    (at: string, h: number, m: number) => `Сухур до ${at} (через ${span(h, m, 'ч', 'мин')})`,
    (at: string, h: number, m: number) => `Sahur bitiyor (İmsâk) ${at} (${span(h, m, 'sa', 'dk')} kaldı)`,
    (at: string, h: number, m: number) => `Suhoor ends ${at} (in ${span(h, m, 'h', 'min')})`,
    (at: string, h: number, m: number) => `Saharlik tugaydi ${at} (${span(h, m, 'soat', 'daqiqa')} qoldi)`,
    (at: string, h: number, m: number) => `Fin du suhour ${at} (dans ${span(h, m, 'h', 'min')})`,
    (at: string, h: number, m: number) => `Fin del suhur ${at} (en ${span(h, m, 'h', 'min')})`,
  ],
  iftarAt: [
    (at: string, h: number, m: number) => `Agyz açar ${at} (${span(h, m, 'sag', 'min')} galdy)`,
    (at: string, h: number, m: number) => `Ифтар ${at} (через ${span(h, m, 'ч', 'мин')})`,
    (at: string, h: number, m: number) => `İftar ${at} (${span(h, m, 'sa', 'dk')} kaldı)`,
    (at: string, h: number, m: number) => `Iftar ${at} (in ${span(h, m, 'h', 'min')})`,
    (at: string, h: number, m: number) => `Iftorlik ${at} (${span(h, m, 'soat', 'daqiqa')} qoldi)`,
    (at: string, h: number, m: number) => `Iftar ${at} (dans ${span(h, m, 'h', 'min')})`,
    (at: string, h: number, m: number) => `Iftar ${at} (en ${span(h, m, 'h', 'min')})`,
  ],
  /** A Ramadan day in the month's timetable; also the reminder before suhoor ends. */
  ramadan: ['Oraza aýy', 'Рамадан', 'Ramazan', 'Ramadan', 'Ramazon', 'Ramadan', 'Ramadán'],

  // ---- Prayer panel: the month's timetable (a dialog from the panel, shared as text)
  monthTimetable: [
    'Aýlyk tertip',
    'Расписание на месяц',
    'Aylık vakitler',
    'Month’s timetable',
    'Oylik jadval',
    'Horaires du mois',
    'Horario del mes',
  ],
  timetableDate: ['Sene', 'Дата', 'Tarih', 'Date', 'Sana', 'Date', 'Fecha'],
  timetableHijri: ['Hijri', 'Хиджра', 'Hicri', 'Hijri', 'Hijriy', 'Hégire', 'Hégira'],
  /** The heading of the shared text. */
  timetableShareTitle: [
    (place: string) => `Namaz wagtlary – ${place}`,
    (place: string) => `Время намаза – ${place}`,
    (place: string) => `Namaz vakitleri – ${place}`,
    (place: string) => `Prayer times – ${place}`,
    (place: string) => `Namoz vaqtlari – ${place}`,
    (place: string) => `Heures de prière – ${place}`,
    (place: string) => `Horarios de oración – ${place}`,
  ],
  share: ['Paýlaş', 'Поделиться', 'Paylaş', 'Share', 'Ulashish', 'Partager', 'Compartir'],

  // ---- Prayer panel: the Qibla compass (where the phone gives its heading)
  compassStart: [
    'Kompasy ulan',
    'Включить компас',
    'Pusulayı kullan',
    'Use the compass',
    'Kompasdan foydalanish',
    'Utiliser la boussole',
    'Usar la brújula',
  ],
  compassTurn: [
    'Ok ýokaryk görkezýänçä öwrüliň',
    'Поворачивайтесь, пока стрелка не укажет вверх',
    'Ok yukarıyı gösterene kadar dönün',
    'Turn until the arrow points up',
    'Strelka yuqoriga qaraguncha buriling',
    'Tournez jusqu’à ce que la flèche pointe vers le haut',
    'Gire hasta que la flecha apunte hacia arriba',
  ],
  compassCalibrate: [
    'Kompas sazlanmaly: telefony 8 şekilli hereketlendiriň',
    'Компас нужно откалибровать: поводите телефоном восьмёркой',
    'Pusulanın ayarlanması gerekiyor: telefonu 8 çizerek hareket ettirin',
    'The compass needs calibrating: move the phone in a figure of eight',
    'Kompasni sozlash kerak: telefonni 8 shaklida harakatlantiring',
    'La boussole doit être calibrée\u00a0: décrivez un 8 avec le téléphone',
    'La brújula necesita calibrarse: mueva el teléfono en forma de 8',
  ],

  // ---- Drawer: the prayer reminders' choices (Android only, under the reminder switch)
  reminderMinutesBefore: [
    'Näçe minut öň',
    'За сколько минут',
    'Kaç dakika önce',
    'Minutes before',
    'Necha daqiqa oldin',
    'Minutes avant',
    'Minutos antes',
  ],
  suhoorReminder: [
    'Sähri gutarmazdan öň (Oraza)',
    'До конца сухура (Рамадан)',
    'Sahur bitmeden önce (Ramazan)',
    'Before suhoor ends (Ramadan)',
    'Saharlik tugashidan oldin (Ramazon)',
    'Avant la fin du suhour (Ramadan)',
    'Antes del fin del suhur (Ramadán)',
  ],
  /** The suhoor reminder's title before the place's name. */
  suhoorEndsTitle: [
    'Sähri gutarýar',
    'Конец сухура',
    'Sahur bitiyor',
    'Suhoor ends',
    'Saharlik tugaydi',
    'Fin du suhour',
    'Fin del suhur',
  ],
  reminderOff: ['Öçük', 'Выкл.', 'Kapalı', 'Off', 'O‘chiq', 'Désactivé', 'Desactivado'],
  // Drawer: the prayer-reminder switch (Android only); also the name of its notification channel.
  prayerRemindersSwitch: [
    'Namaz ýatlatmalary',
    'Напоминания о намазе',
    'Namaz hatırlatıcıları',
    'Prayer reminders',
    'Namoz eslatmalari',
    'Rappels de prière',
    'Recordatorios de oración',
  ],
  // Drawer: the toast when the phone refuses notifications to the prayer reminders.
  prayerRemindersRefused: [
    'Ýatlatmalar üçin bildiriş rugsady gerek: ony telefonyň sazlamalarynda beriň.',
    'Для напоминаний нужно разрешение на уведомления: включите его в настройках телефона.',
    'Hatırlatıcılar için bildirim izni gerekir: telefonun ayarlarından izin verin.',
    'Reminders need permission to show notifications: allow it in the phone’s settings.',
    'Eslatmalar uchun bildirishnoma ruxsati kerak: uni telefon sozlamalarida bering.',
    'Les rappels ont besoin de l’autorisation d’afficher des notifications\u00a0: activez-la dans les réglages du téléphone.',
    'Los recordatorios necesitan permiso para mostrar notificaciones: actívalo en los ajustes del teléfono.',
  ],

  // ---- Credit of the forecast data, which MET Norway publishes under CC BY 4.0: in the links card and
  // the drawer's about line. "MET Norway" and "CC BY 4.0" are names and stay as they are.
  weatherDataCredit: [
    'Howa maglumatlary: MET Norway (CC BY 4.0)',
    'Данные о погоде: MET Norway (CC BY 4.0)',
    'Hava durumu verileri: MET Norway (CC BY 4.0)',
    'Weather data: MET Norway (CC BY 4.0)',
    'Ob-havo maʼlumotlari: MET Norway (CC BY 4.0)',
    'Données météo\u00a0: MET Norway (CC BY 4.0)',
    'Datos meteorológicos: MET Norway (CC BY 4.0)',
  ],
  // ---- Prayer reminders on Android: the exact-alarm dialog, shown when the reminders are turned on
  // and the phone would hold them back (its "Alarms & reminders" setting is off).
  exactAlarmTitle: [
    'Ýatlatmalar öz wagtynda',
    'Напоминания вовремя',
    'Zamanında hatırlatıcılar',
    'Reminders on time',
    'Eslatmalar o‘z vaqtida',
    'Rappels à l’heure',
    'Recordatorios a tiempo',
  ],
  exactAlarmMessage: [
    '«Alarms & reminders» rugsady bolmasa, telefon namaz ýatlatmalaryny bir sagada çenli gijikdirip biler. Ony sazlamalarda beriň.',
    'Без разрешения «Будильники и напоминания» телефон может задерживать напоминания о намазе до часа. Разрешите это в настройках.',
    '“Alarmlar ve hatırlatıcılar” izni olmadan telefon namaz hatırlatıcılarını bir saate kadar geciktirebilir. Ayarlardan izin verin.',
    'Without the “Alarms & reminders” permission the phone may hold prayer reminders back by up to an hour. Allow it in the settings.',
    '“Signallar va eslatmalar” ruxsatisiz telefon namoz eslatmalarini bir soatgacha kechiktirishi mumkin. Sozlamalarda ruxsat bering.',
    'Sans l’autorisation «\u00a0Alarmes et rappels\u00a0», le téléphone peut retarder les rappels de prière jusqu’à une heure. Autorisez-la dans les réglages.',
    'Sin el permiso «Alarmas y recordatorios», el teléfono puede retrasar los recordatorios de oración hasta una hora. Permítelo en los ajustes.',
  ],
  exactAlarmOpenSettings: [
    'Sazlamalary aç',
    'Открыть настройки',
    'Ayarları aç',
    'Open settings',
    'Sozlamalarni ochish',
    'Ouvrir les réglages',
    'Abrir ajustes',
  ],
  exactAlarmNotNow: [
    'Häzir däl',
    'Не сейчас',
    'Şimdi değil',
    'Not now',
    'Hozir emas',
    'Plus tard',
    'Ahora no',
  ],
  // ---- Home-screen widget (Android): shown instead of the weather when the app has not updated
  // the widget's snapshot for a long time.
  widgetOpenTheApp: [
    'Täzelemek üçin programmany açyň',
    'Откройте приложение, чтобы обновить',
    'Güncellemek için uygulamayı açın',
    'Open the app to update',
    'Yangilash uchun ilovani oching',
    'Ouvrez l’application pour mettre à jour',
    'Abre la aplicación para actualizar',
  ],
  // The widget's line in the launcher's list of widgets; the Android resources values-<language>/
  // strings.xml ("widget_description") hold the same texts.
  widgetDescription: [
    'Howa we indiki namaz',
    'Погода и следующий намаз',
    'Hava durumu ve sıradaki namaz',
    'Weather and the next prayer',
    'Ob-havo va navbatdagi namoz',
    'La météo et la prochaine prière',
    'El tiempo y la próxima oración',
  ],
} as const satisfies Record<string, ByLanguage<unknown>>;
