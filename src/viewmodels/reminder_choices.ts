// Which prayer reminders the person wants (Android only), as stored: per prayer, how long before,
// and before suhoor ends in Ramadan. No calculator here: the drawer shows them.
import type { PreferenceStore } from '../platform/preferences/port';
import { readPreferenceOr, writePreference, type PreferenceKey } from '../services/preference_keys';
import { FIVE_PRAYERS, type Prayer } from './five_prayers';

/** Which reminders the person wants: per prayer, how long before, and before suhoor ends in Ramadan. */
export interface ReminderChoices {
  prayers: Readonly<Record<Prayer, boolean>>;
  /** One of MINUTES_BEFORE. */
  minutesBefore: number;
  /** One of SUHOOR_MINUTES; 0 is no suhoor reminder. */
  suhoorMinutes: number;
}

export const MINUTES_BEFORE = [0, 5, 10, 15] as const;
export const SUHOOR_MINUTES = [0, 15, 30, 45] as const;

export const DEFAULT_CHOICES: ReminderChoices = {
  prayers: { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true },
  minutesBefore: 0,
  suhoorMinutes: 0,
};

const PRAYER_KEYS = {
  fajr: 'prayerReminderFajr',
  dhuhr: 'prayerReminderDhuhr',
  asr: 'prayerReminderAsr',
  maghrib: 'prayerReminderMaghrib',
  isha: 'prayerReminderIsha',
} as const satisfies Record<Prayer, PreferenceKey>;

/** A stored value off the list (a damaged store) reads as the first choice. */
const oneOf = (list: readonly number[], value: number) => (list.includes(value) ? value : list[0]);

export function readReminderChoices(store: PreferenceStore): ReminderChoices {
  const prayers = Object.fromEntries(
    FIVE_PRAYERS.map((p) => [p, readPreferenceOr(store, PRAYER_KEYS[p])]),
  ) as Record<Prayer, boolean>;
  return {
    prayers,
    minutesBefore: oneOf(MINUTES_BEFORE, readPreferenceOr(store, 'prayerReminderMinutesBefore')),
    suhoorMinutes: oneOf(SUHOOR_MINUTES, readPreferenceOr(store, 'prayerSuhoorReminder')),
  };
}

export async function writeReminderChoices(store: PreferenceStore, choices: ReminderChoices): Promise<void> {
  await Promise.all([
    ...FIVE_PRAYERS.map((p) => writePreference(store, PRAYER_KEYS[p], choices.prayers[p])),
    writePreference(store, 'prayerReminderMinutesBefore', choices.minutesBefore),
    writePreference(store, 'prayerSuhoorReminder', choices.suhoorMinutes),
  ]);
}
