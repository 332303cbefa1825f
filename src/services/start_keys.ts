// The keys the page reads or writes before its first forecast paint and while it starts, each with
// its kind and its value when the store holds none, and the typed reads and writes over a key table.
// The keys only later parts read (the prayer panel's offsets and reminders, the favourites) are in
// preference_keys.ts, the table of every key, which loads with those parts. The names and the
// stored texts (the tagged form of platform/preferences/codec.ts) are what every release has
// written and read back: never rename one.
import { PLACE_DEFAULTS } from '../models/weather/place_constants';
import type { PreferenceStore } from '../platform/preferences/port';
import type { PreferenceKind, PreferenceValueOf } from '../platform/preferences/codec';

/** A key's kind and the value read when the store holds none of that kind. */
export type KeySpec = {
  [K in PreferenceKind]: { readonly kind: K; readonly default: PreferenceValueOf<K> };
}[PreferenceKind];

type KeyTable = Readonly<Record<string, KeySpec>>;

export const START_KEYS = {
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
} as const satisfies Record<string, KeySpec>;

/** The typed reads and writes over one key table. */
export function keyAccess<T extends KeyTable>(table: T) {
  type Key = keyof T & string;
  type Value<N extends Key> = PreferenceValueOf<T[N]['kind']>;

  /** The stored value, or null when the key is absent or holds a value of another kind. */
  function readPreference<N extends Key>(store: PreferenceStore, name: N): Value<N> | null {
    const kind: PreferenceKind = table[name].kind;
    switch (kind) {
      case 'string':
        return store.getString(name) as Value<N> | null;
      case 'int':
        return store.getInt(name) as Value<N> | null;
      case 'double':
        return store.getDouble(name) as Value<N> | null;
      default:
        return store.getBool(name) as Value<N> | null;
    }
  }

  /** The stored value, or the key's default when there is none of its kind. */
  function readPreferenceOr<N extends Key>(store: PreferenceStore, name: N): Value<N> {
    return readPreference(store, name) ?? (table[name].default as Value<N>);
  }

  /** Stores a value under its key in the key's kind; resolves once stored or refused, never rejects. */
  function writePreference<N extends Key>(store: PreferenceStore, name: N, value: Value<N>): Promise<void> {
    const kind: PreferenceKind = table[name].kind;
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

  return { readPreference, readPreferenceOr, writePreference };
}

export const { readPreference, readPreferenceOr, writePreference } = keyAccess(START_KEYS);

/** Key of a place's cached forecast record: the place id as decimal text ("1", "99"). */
export function cacheRecordKey(cityID: number): string {
  return String(cityID);
}

/** Key of a place descriptor kept by earlier releases ("city1"), read when present. */
export function placeDescriptorKey(cityID: number): string {
  return `city${cityID}`;
}
