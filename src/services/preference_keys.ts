// The keys the app keeps in the device's store, each with its kind and its value when the store
// holds none, and the typed reads and writes over them. The names and the stored texts (the tagged form
// of platform/preferences/codec.ts) are what every release has written and read back: never rename one.
import { PLACE_DEFAULTS } from '../models/weather/place_constants';
import type { PreferenceStore } from '../platform/preferences/port';
import { FAVOURITES_KEY } from '../platform/preferences/room';
import type { PreferenceKind, PreferenceValueOf } from '../platform/preferences/codec';

/** A key's kind and the value read when the store holds none of that kind. */
type KeySpec = {
  [K in PreferenceKind]: { readonly kind: K; readonly default: PreferenceValueOf<K> };
}[PreferenceKind];

export const PREFERENCE_KEYS = {
  /** The first start's language dialog was answered. */
  languageSelected: { kind: 'bool', default: false },
  /** The UI language's name and index (see LANGUAGE_NAMES). */
  lang: { kind: 'string', default: PLACE_DEFAULTS.lang },
  langIndex: { kind: 'int', default: PLACE_DEFAULTS.langIndex },
  /** The chosen place: its name, id, point and region. */
  location: { kind: 'string', default: PLACE_DEFAULTS.location },
  cityID: { kind: 'int', default: PLACE_DEFAULTS.cityID },
  lat: { kind: 'double', default: PLACE_DEFAULTS.lat },
  lon: { kind: 'double', default: PLACE_DEFAULTS.lon },
  region: { kind: 'string', default: PLACE_DEFAULTS.region },
  /** The chosen place's links to other forecast sites. */
  accuLink: { kind: 'string', default: '' },
  yandexLink: { kind: 'string', default: '' },
  wchLink: { kind: 'string', default: '' },
  /** The chosen place as one JSON record, written last of the place keys. */
  cityInfo: { kind: 'string', default: '' },
  /** The last device position as text. */
  gpsData: { kind: 'string', default: '' },
  /** The drawer's prayer-times switch. */
  prayerTimesVisible: { kind: 'bool', default: false },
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

/** Key of a place's cached forecast record: the place id as decimal text ("1", "99"). */
export function cacheRecordKey(cityID: number): string {
  return String(cityID);
}

/** Key of a place descriptor kept by earlier releases ("city1"), read when present. */
export function placeDescriptorKey(cityID: number): string {
  return `city${cityID}`;
}

/** The stored value, or null when the key is absent or holds a value of another kind. */
export function readPreference<N extends PreferenceKey>(
  store: PreferenceStore,
  name: N,
): PreferenceValue<N> | null {
  const kind: PreferenceKind = PREFERENCE_KEYS[name].kind;
  switch (kind) {
    case 'string':
      return store.getString(name) as PreferenceValue<N> | null;
    case 'int':
      return store.getInt(name) as PreferenceValue<N> | null;
    case 'double':
      return store.getDouble(name) as PreferenceValue<N> | null;
    default:
      return store.getBool(name) as PreferenceValue<N> | null;
  }
}

/** The stored value, or the key's default when there is none of its kind. */
export function readPreferenceOr<N extends PreferenceKey>(
  store: PreferenceStore,
  name: N,
): PreferenceValue<N> {
  return readPreference(store, name) ?? (PREFERENCE_KEYS[name].default as PreferenceValue<N>);
}

/** Stores a value under its key in the key's kind; resolves once stored or refused, never rejects. */
export function writePreference<N extends PreferenceKey>(
  store: PreferenceStore,
  name: N,
  value: PreferenceValue<N>,
): Promise<void> {
  const kind: PreferenceKind = PREFERENCE_KEYS[name].kind;
  switch (kind) {
    case 'string':
      return store.setString(name, value as string);
    case 'int':
      return store.setInt(name, value as number);
    case 'double':
      return store.setDouble(name, value as number);
    default:
      return store.setBool(name, value as boolean);
  }
}
