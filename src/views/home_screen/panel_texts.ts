// Screen labels of the page body, one entry per UI language index:
// 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
// Letters are kept as the app has always shown them, look-alikes included (the Russian wind label starts
// with a Latin B).

export type Seven<T = string> = readonly [T, T, T, T, T, T, T];

/** The entry of a seven-language list for a UI language index; an index out of range falls back to Turkish. */
export function pick<T>(list: Seven<T>, langIndex: number): T {
  return Number.isInteger(langIndex) && langIndex >= 0 && langIndex < 7 ? list[langIndex] : list[2];
}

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
} as const satisfies Record<string, Seven>;

/** Error view heading. */
export const errorTitle: Seven = [
  'Aragatnaşyk näsazlygy!',
  'Сетевая ошибка!',
  'Bağlantı hatası',
  'Network Error',
  'Tarmoq xatosi',
  'Erreur réseau',
  'Error de red',
];

/** Error view hint under the heading. */
export const errorHint: Seven = [
  'Sahypany täzeläň!',
  'Обновите страницу!',
  'Sayfayı yenileyin',
  'Refresh the page',
  'Sahifani yangilang!',
  'Actualisez la page!',
  'Actualizar la página',
];

/** Title of the Other Resources card. */
export const linkCardTitle: Seven = [
  'Beýleki çeşmeler',
  'Другие источники',
  'Diğer kaynaklar',
  'Other Resources',
  'Boshqa manbalar',
  'Autres ressources',
  'Otros recursos',
];

/** Prayer names in the order fajr, sunrise, dhuhr, asr, maghrib, isha. */
export const prayerNames: Seven<readonly [string, string, string, string, string, string]> = [
  ['Imsak', 'Gün dogar', 'Öýle', 'Ikindi', 'Agşam', 'Ýassy'],
  ['Фаджр', 'Восход', 'Зухр', 'Аср', 'Магриб', 'Иша'],
  ['İmsâk', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'],
  ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'],
  ['Bomdod', 'Quyosh chiqishi', 'Peshin', 'Asr', 'Shom', 'Xufton'],
  ['Aube', 'Lever du soleil', 'Midi', 'Après-midi', 'Coucher du soleil', 'Nuit'],
  ['Fajr', 'Amanecer', 'Dhuhr', 'Asr', 'Magrib', 'Isha'],
];

/** Note under the prayer times; entry 0 has typographic quotes, the others straight ones. */
export const imsakNote: Seven = [
  'Bellik: Imsak wagty-agyz bekleme wagtydyr. “Ertir namazy” wagty, daň atmagy bilen (Imsakdan 20 min toweregi sonra) başlanýar.',
  'Фаджр- это начальное время поста. начальное время утреннего (сабах) намаза начинается примерно через 20 минут после Фаджр.',
  'İmsak vakti oruç başlama vaktidir. "Sabah namazı" Imsakdan yaklaşık 20 dakika sonra başlar.',
  'Fajr time is the starting time of fasting. "Morning prayer" begins approximately 20 minutes after Fajr.',
  'Bomdod vaqti ro\'za boshlash vaqtidir. "Sabah namozi" Bomdoddon taxminan 20 daqiqa keyin boshlar.',
  'L\'heure de Fajr est l\'heure de début du jeûne. La "prière du matin" commence environ 20 minutes après Fajr.',
  'La hora de Fajr es la hora de inicio del ayuno. La "oración de la mañana" comienza aproximadamente 20 minutos después de Fajr.',
];

/** Sentence that says the times follow the phone's own clock; each ends with a blank for the news. */
export const baseNotice: Seven = [
  'Sagatlar ulanyjylaryň ýerli (telefon) sagadyna görä sazlanýar. ',
  'Время настроено по местному времени пользователя (телефон). ',
  'Saatler kullanıcının yerel (telefon) saatine göre ayarlanır . ',
  "Time is adjusted to the user's local (phone) time. ",
  'Vaqt foydalanuvchi joylashgan hududdagi vaqtga moslashtirilgan (telefon). ',
  "L'heure est ajustée à l'heure locale de l'utilisateur (téléphone). ",
  'El tiempo se ajusta a la hora local del usuario (teléfono). ',
];

/** Title of the calculation-method dialog. */
export const calcMethodTitle: Seven = [
  'Namaz wagtlarynyn hasaplanys usuly',
  'Метод расчета времени намаза',
  'Namaz vakti hesaplama yöntemi',
  'Calculation Method for Prayer Times',
  'Namoz vaqtlarini hisoblash usuli',
  'Méthode de calcul des heures de prière',
  'Método de cálculo de los tiempos de oración',
];

/** Text of the calculation-method dialog; the Turkmen entry is the Russian sentence without its last blank. */
export const calcMethodText: Seven = [
  'Время намаза для населенного пункта рассчитано по методу: Всемирной Мусульманской Лиги (Мекка): Фаджр – 18°, Иша – 17°..',
  'Время намаза для населенного пункта рассчитано по методу: Всемирной Мусульманской Лиги (Мекка): Фаджр – 18°, Иша – 17°.. ',
  'Namaz vakitleri verilerinde Dünya İslam Birliği tarafından hesaplanan yöntemler kullanılmaktadır (Hanefi) (İmsâk – 18°, Yatsı – 17°)',
  'The prayer times for this location are calculated using the method of the World Islamic League (Mecca): Fajr – 18°, Isha – 17°.',
  'Namoz vakitlari Dunyo Islam Ittifoqi usullariga ko`ra hisoblangan (Hanafi) (Emsaq – 18°, Yasho – 17°)',
  'Les heures de prière pour cet emplacement sont calculées en utilisant la méthode de la Ligue islamique mondiale (La Mecque) : Fajr – 18°, Isha – 17°.',
  'Los horarios de oración para este lugar se calculan utilizando el método de la Liga Islámica Mundial (Meca): Fajr – 18°, Isha – 17°.',
];

// Names for screen readers of controls that show only a symbol.

/** Name of a dialog's close control. */
export const closeLabel: Seven = ['Ýap', 'Закрыть', 'Kapat', 'Close', 'Yopish', 'Fermer', 'Cerrar'];

/** Name of the app bar's drawer button. */
export const menuLabel: Seven = ['Menýu', 'Меню', 'Menü', 'Menu', 'Menyu', 'Menu', 'Menú'];
