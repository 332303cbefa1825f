// Every key the app keeps in the device's store, each with its kind and its value when the store
// holds none, and the typed reads and writes over them: the keys of the start (start_keys.ts) and
// those only later parts read, which load with them. The names and the stored texts (the tagged
// form of platform/preferences/codec.ts) are what every release has written and read back: never
// rename one.
import { FAVOURITES_KEY } from '../platform/preferences/room';
import type { PreferenceValueOf } from '../platform/preferences/codec';
import { keyAccess, START_KEYS, type KeySpec } from './start_keys';

export { cacheRecordKey, placeDescriptorKey } from './start_keys';

export const PREFERENCE_KEYS = {
  ...START_KEYS,
  /** The drawer's prayer-reminder switch (Android only); new after release 6.1.8. */
  prayerRemindersOn: { kind: 'bool', default: false },
  /** Minutes added to each calculated time to match the local mosque, −30..30; new after release 6.1.8. */
  prayerAdjustFajr: { kind: 'int', default: 0 },
  prayerAdjustSunrise: { kind: 'int', default: 0 },
  prayerAdjustDhuhr: { kind: 'int', default: 0 },
  prayerAdjustAsr: { kind: 'int', default: 0 },
  prayerAdjustMaghrib: { kind: 'int', default: 0 },
  prayerAdjustIsha: { kind: 'int', default: 0 },
  /** Days added to the Umm al-Qura date where the month is begun by moon sighting, −2..2. */
  prayerAdjustHijriDays: { kind: 'int', default: 0 },
  /** Which of the five prayers have a reminder (Android only); new after release 6.1.8. */
  prayerReminderFajr: { kind: 'bool', default: true },
  prayerReminderDhuhr: { kind: 'bool', default: true },
  prayerReminderAsr: { kind: 'bool', default: true },
  prayerReminderMaghrib: { kind: 'bool', default: true },
  prayerReminderIsha: { kind: 'bool', default: true },
  /** How many minutes before each prayer its reminder comes: 0, 5, 10 or 15. */
  prayerReminderMinutesBefore: { kind: 'int', default: 0 },
  /** In Ramadan, a reminder this many minutes before suhoor ends: 0 (none), 15, 30 or 45. */
  prayerSuhoorReminder: { kind: 'int', default: 0 },
  /**
   * The favourite places, in the user's order: JSON entries of the place and the key of its record;
   * a search place's record has a key of its own, "place@" and its point (`recordKeyOf` of
   * views/home_screen/places/favourites.ts). New after release 6.1.8.
   */
  favouritePlaces: { kind: 'string', default: '' },
} as const satisfies Record<string, KeySpec>;

// The room policy of a full store reads the favourites' list by this very name.
FAVOURITES_KEY satisfies keyof typeof PREFERENCE_KEYS;

/** Keys that release 6.1.8 did not know: a store it wrote holds none of them. */
export const KEYS_SINCE_RELEASE: readonly PreferenceKey[] = [
  'prayerRemindersOn',
  'prayerAdjustFajr',
  'prayerAdjustSunrise',
  'prayerAdjustDhuhr',
  'prayerAdjustAsr',
  'prayerAdjustMaghrib',
  'prayerAdjustIsha',
  'prayerAdjustHijriDays',
  'prayerReminderFajr',
  'prayerReminderDhuhr',
  'prayerReminderAsr',
  'prayerReminderMaghrib',
  'prayerReminderIsha',
  'prayerReminderMinutesBefore',
  'prayerSuhoorReminder',
  'favouritePlaces',
];

export type PreferenceKey = keyof typeof PREFERENCE_KEYS;

export type PreferenceValue<N extends PreferenceKey> = PreferenceValueOf<(typeof PREFERENCE_KEYS)[N]['kind']>;

export const { readPreference, readPreferenceOr, writePreference } = keyAccess(PREFERENCE_KEYS);
