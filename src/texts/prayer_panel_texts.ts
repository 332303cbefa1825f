// Texts of the prayer panel and its calculation-method dialog (the prayer names are in prayer_texts.ts).
// One entry per UI language index: 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
import type { ByLanguage } from './language_table';

/** Note under the prayer times; entry 0 has typographic quotes, the others straight ones. */
export const imsakNote: ByLanguage = [
  'Bellik: Imsak wagty-agyz bekleme wagtydyr. “Ertir namazy” wagty, daň atmagy bilen (Imsakdan 20 min toweregi soň) başlanýar.',
  'Фаджр- это начальное время поста. начальное время утреннего (сабах) намаза начинается примерно через 20 минут после Фаджр.',
  'İmsak vakti oruç başlama vaktidir. "Sabah namazı" İmsak\'tan yaklaşık 20 dakika sonra başlar.',
  'Fajr time is the starting time of fasting. "Morning prayer" begins approximately 20 minutes after Fajr.',
  'Bomdod vaqti ro\'za boshlash vaqtidir. "Tong namozi" Bomdoddan taxminan 20 daqiqa keyin boshlanadi.',
  'L\'heure de Fajr est l\'heure de début du jeûne. La "prière du matin" commence environ 20 minutes après Fajr.',
  'La hora de Fajr es la hora de inicio del ayuno. La "oración de la mañana" comienza aproximadamente 20 minutos después de Fajr.',
];

/** Title of the calculation-method dialog. */
export const calcMethodTitle: ByLanguage = [
  'Namaz wagtlarynyň hasaplanyş usuly',
  'Метод расчета времени намаза',
  'Namaz vakti hesaplama yöntemi',
  'Calculation Method for Prayer Times',
  'Namoz vaqtlarini hisoblash usuli',
  'Méthode de calcul des heures de prière',
  'Método de cálculo de los tiempos de oración',
];

/** Text of the calculation-method dialog; the Turkmen entry is the Russian sentence without its last blank. */
export const calcMethodText: ByLanguage = [
  'Время намаза для населенного пункта рассчитано по методу: Всемирной Мусульманской Лиги (Мекка): Фаджр – 18°, Иша – 17°..',
  'Время намаза для населенного пункта рассчитано по методу: Всемирной Мусульманской Лиги (Мекка): Фаджр – 18°, Иша – 17°.. ',
  'Namaz vakitleri verilerinde Dünya İslam Birliği tarafından hesaplanan yöntemler kullanılmaktadır (Hanefi) (İmsâk – 18°, Yatsı – 17°)',
  'The prayer times for this location are calculated using the method of the Muslim World League (Mecca): Fajr – 18°, Isha – 17°.',
  "Namoz vaqtlari Dunyo Islom Ittifoqi usuliga ko'ra hisoblangan (Hanafiy) (Bomdod – 18°, Xufton – 17°)",
  'Les heures de prière pour cet emplacement sont calculées en utilisant la méthode de la Ligue islamique mondiale (La Mecque) : Fajr – 18°, Isha – 17°.',
  'Los horarios de oración para este lugar se calculan utilizando el método de la Liga Islámica Mundial (Meca): Fajr – 18°, Isha – 17°.',
];
