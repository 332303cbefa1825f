// Texts the app has gained beyond its original set, all in one table so that a native speaker can review
// them in one place. One entry per UI language index:
// 0 Turkmen, 1 Russian, 2 Turkish, 3 English, 4 Uzbek, 5 French, 6 Spanish.
// Keep each group under a heading comment naming the screen area it belongs to.
import type { Seven } from './seven';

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
  // Prayer panel: the line under the six times, naming the next prayer and the time left.
  nextPrayerIn: [
    (name: string, h: number, m: number) => `${name} namazyna ${span(h, m, 'sag', 'min')} galdy`,
    (name: string, h: number, m: number) => `${name} через ${span(h, m, 'ч', 'мин')}`,
    (name: string, h: number, m: number) => `${name} vaktine ${span(h, m, 'sa', 'dk')} kaldı`,
    (name: string, h: number, m: number) => `${name} in ${span(h, m, 'h', 'min')}`,
    (name: string, h: number, m: number) => `${name} vaqtiga ${span(h, m, 'soat', 'daqiqa')} qoldi`,
    (name: string, h: number, m: number) => `${name} dans ${span(h, m, 'h', 'min')}`,
    (name: string, h: number, m: number) => `${name} en ${span(h, m, 'h', 'min')}`,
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
    'Les rappels ont besoin de l’autorisation d’afficher des notifications : activez-la dans les réglages du téléphone.',
    'Los recordatorios necesitan permiso para mostrar notificaciones: actívalo en los ajustes del teléfono.',
  ],
} as const satisfies Record<string, Seven | Seven<(...args: never[]) => string>>;
