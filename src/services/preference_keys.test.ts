/*
 * Checks the key table and its typed reads and writes against a store written by a release. The
 * fixture holds raw tagged texts by key; each test wraps them, or a store of its own, in
 * MemoryPreferences and reads through the functions under test. Together the cases pin the key
 * names, the kinds, the defaults and the exact stored texts, so a change that would lose a user's
 * settings after an update fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePreference } from '../platform/preferences/codec';
import { MemoryPreferences } from '../platform/preferences/memory';
import { RECORDS_SEEN_KEY } from '../platform/preferences/room';
import {
  cacheRecordKey,
  KEYS_SINCE_RELEASE,
  placeDescriptorKey,
  PREFERENCE_KEYS,
  readPreference,
  readPreferenceOr,
  writePreference,
  type PreferenceKey,
} from './preference_keys';

// Written by release 6.1.8 (see HomeScreenState.stored.test.ts).
const release: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../fixtures/stored_preferences_6.1.8.json', import.meta.url), 'utf8'),
);
/**
 * Keys added later have no text in the fixture, so comparing them with it below would set a
 * written default against undefined.
 */
const names = (Object.keys(PREFERENCE_KEYS) as PreferenceKey[]).filter(
  (n) => !KEYS_SINCE_RELEASE.includes(n),
);

describe('the stored keys table', () => {
  it('names every fixed key the release stored, and the keys added since; the rest are cache records and their index', () => {
    // Cache records sit under all-digit keys such as "6", so the pattern drops them and leaves the
    // names that must match the table.
    const fixed = Object.keys(release).filter((k) => !/^\d+$/.test(k) && k !== RECORDS_SEEN_KEY);
    expect(fixed.sort()).toEqual([...names].sort());
  });

  it.each([
    ['languageSelected', true],
    ['lang', 'English'],
    ['langIndex', 3],
    ['location', 'Tejen'],
    ['cityID', 6],
    ['lat', 37.37],
    ['lon', 60.5],
    ['region', 'Ahal Welaýaty'],
    ['accuLink', ''],
    ['yandexLink', ''],
    ['wchLink', ''],
    ['gpsData', 'Ahal, Aşgabat, Magtymguly, Lat= 37.95, Lon= 58.38'],
    ['prayerTimesVisible', true],
    // Not in the release's store: read as absent, and so as its default.
    ['prayerRemindersOn', null],
  ] as const)('reads the release store\'s "%s" as %j', (name, value) => {
    const { store } = new MemoryPreferences(release);
    expect(readPreference(store, name)).toEqual(value);
    // The codec's own reading of the raw text must agree, which ties the getter chosen by
    // readPreference to the key's kind.
    expect(readPreference(store, name)).toEqual(decodePreference(PREFERENCE_KEYS[name].kind, release[name]));
  });

  it('writes what it read back into an empty store as the very same texts', async () => {
    const source = new MemoryPreferences(release).store;
    const copy = new MemoryPreferences();
    // Reading with the default means a key missing from the fixture would be written too, and then
    // fail against undefined.
    for (const name of names) await writePreference(copy.store, name, readPreferenceOr(source, name));
    await copy.store.flush();
    for (const name of names) expect([name, copy.raw(name)]).toEqual([name, release[name]]);
  });

  it('finds the records of the release under the record and descriptor keys', () => {
    const { store } = new MemoryPreferences(release);
    expect([1, 6, 99].map((id) => store.getString(cacheRecordKey(id)) !== null)).toEqual([true, true, true]);
    expect(placeDescriptorKey(6)).toBe('city6');
  });

  it('an empty store reads as the defaults of a new device', () => {
    const { store } = new MemoryPreferences();
    // The values are spelled out instead of taken from the table, so an edited default shows up as
    // a failure.
    expect(Object.fromEntries(names.map((n) => [n, readPreferenceOr(store, n)]))).toEqual({
      languageSelected: false,
      lang: 'Türkçe',
      langIndex: 2,
      location: 'Aşgabat',
      cityID: 1,
      lat: 37.933,
      lon: 58.367,
      region: 'Paýtagt',
      accuLink: '',
      yandexLink: '',
      wchLink: '',
      cityInfo: '',
      gpsData: '',
      prayerTimesVisible: false,
    });
  });

  // Kinds are not converted: "i:37" under lat, a double, is not widened to 37 but gives null, and
  // readPreferenceOr then gives 37.933.
  it.each([
    ['cityID', 's:6'],
    ['lat', 'i:37'],
    ['languageSelected', 's:true'],
    ['location', 'Tejen'],
  ] as const)('"%s" holding %j (another kind, or no tag) reads as absent', (name, raw) => {
    const { store } = new MemoryPreferences({ [name]: raw });
    expect(readPreference(store, name)).toBeNull();
    expect(readPreferenceOr(store, name)).toEqual(PREFERENCE_KEYS[name].default);
  });
});
