/*
 * Tests the rules by which a stored first screen may be shown again. A fixed snapshot and a
 * matching fake store form the base; each failing case alters one thing and expects the exact
 * reason from whyNotHolding. A second set feeds damaged or oversized text to readSnapshot, which
 * must give null instead of throwing. The last group computes the validity window and the update
 * line's ticks from a record made at 13:45, then reads the ticks back with ageAt as the painting
 * code does.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ianaZone } from '../../../utils/date_time';
import { ageTicks, snapshotWindow } from './capture';
import {
  ageAt,
  fingerprint,
  readSnapshot,
  MAX_SNAPSHOT_CHARS,
  SNAPSHOT_VERSION,
  whyNotHolding,
  type SnapshotData,
  type SnapshotEnvironment,
} from './snapshot';

/**
 * Five hours ahead of UTC, which getTimezoneOffset reports as -300, the tz used in the snapshot
 * and in env.
 */
const ashgabat = ianaZone('Asia/Ashgabat');
const at = (h: number, m: number, s = 0) => DateTime.local(ashgabat, 2024, 5, 14, h, m, s);

/**
 * The long filler makes the record several thousand characters, so the length and hash are tried
 * on a text of some size.
 */
const RECORD = `s:{"a1cityID":1,"a2cityName":"Aşgabat","a3updateTime":"2024-05-14 13:45:00.000","d10day":"${'x'.repeat(5000)}"}`;
const STORED: Record<string, string> = {
  'CapacitorStorage.lang': 's:English',
  'CapacitorStorage.langIndex': 'i:3',
  'CapacitorStorage.languageSelected': 'b:true',
  'CapacitorStorage.location': 's:Aşgabat',
  'CapacitorStorage.1': RECORD,
  // Another place's record and the snapshot itself are not what the screen depends on.
  'CapacitorStorage.7': 's:{}',
  'quorvex.firstScreen': '{}',
};

/**
 * The four prefs are the stored keys the screen depends on; the record is held apart as key,
 * length and hash, so its text is not stored a second time. The window includes from and excludes
 * until.
 */
const snapshot: SnapshotData = {
  v: SNAPSHOT_VERSION,
  build: '/assets/index-A.js /assets/index-B.css',
  prefs: {
    'CapacitorStorage.lang': 's:English',
    'CapacitorStorage.langIndex': 'i:3',
    'CapacitorStorage.languageSelected': 'b:true',
    'CapacitorStorage.location': 's:Aşgabat',
  },
  record: { key: 'CapacitorStorage.1', length: RECORD.length, hash: fingerprint(RECORD) },
  from: at(14, 0).millisecondsSinceEpoch,
  until: at(15, 0).millisecondsSinceEpoch,
  tz: -300,
  w: 412,
  h: 915,
  age: [],
  tree: { n: 'div' },
};

/**
 * Works on a copy, so a change in one case cannot leak into the next. Setting a key to null stands
 * for removal: read then gives null and keys leaves it out, as localStorage would.
 */
function env(change: (stored: Record<string, string | null>) => void = () => undefined, now = at(14, 30)) {
  const stored: Record<string, string | null> = { ...STORED };
  change(stored);
  const e: SnapshotEnvironment = {
    read: (k) => stored[k] ?? null,
    keys: () => Object.keys(stored).filter((k) => stored[k] !== null),
    now: now.millisecondsSinceEpoch,
    tz: -300,
    w: 412,
    h: 915,
    build: snapshot.build,
  };
  return e;
}

describe('whether a kept first screen still shows what a start would draw', () => {
  it('holds while nothing it depends on has changed', () => {
    expect(whyNotHolding(snapshot, env())).toBeNull();
  });

  // The added keys, cityID and prayerTimesVisible, are not in the snapshot's prefs, so they are
  // noticed only if the store's present keys are listed as well. The damaged record swaps its last
  // quote for a brace and the downloaded one swaps 13:45 for 14:20; both keep their length, so the
  // hash has to tell them apart. At 15:00 exactly the screen is already over.
  it.each<[string, SnapshotEnvironment, string]>([
    ['the language changed', env((s) => (s['CapacitorStorage.langIndex'] = 'i:1')), 'preferences changed'],
    [
      'the language name alone changed',
      env((s) => (s['CapacitorStorage.lang'] = 's:Русский')),
      'preferences changed',
    ],
    ['the place changed', env((s) => (s['CapacitorStorage.location'] = 's:Mary')), 'preferences changed'],
    ['a place key was added', env((s) => (s['CapacitorStorage.cityID'] = 'i:7')), 'preferences changed'],
    [
      'the prayer panel was switched on',
      env((s) => (s['CapacitorStorage.prayerTimesVisible'] = 'b:true')),
      'preferences changed',
    ],
    [
      'a key it read is gone',
      env((s) => (s['CapacitorStorage.languageSelected'] = null)),
      'preferences changed',
    ],
    [
      'the record was replaced by a download',
      env((s) => (s['CapacitorStorage.1'] = RECORD.replace('13:45', '14:20'))),
      'record replaced',
    ],
    [
      'the record is damaged, same length',
      env((s) => (s['CapacitorStorage.1'] = RECORD.slice(0, -3) + 'x}}')),
      'record replaced',
    ],
    ['the record is gone', env((s) => (s['CapacitorStorage.1'] = null)), 'record replaced'],
    ['the present step ended', env(undefined, at(15, 0)), 'present step or freshness over'],
    ['the clock is before the step', env(undefined, at(13, 59, 59)), 'present step or freshness over'],
    ['another release', { ...env(), build: '/assets/index-C.js /assets/index-B.css' }, 'another release'],
    ['another time zone', { ...env(), tz: -240 }, 'time zone changed'],
    ['another window width', { ...env(), w: 800 }, 'window size changed'],
    ['another window height (the keyboard, a turned phone)', { ...env(), h: 640 }, 'window size changed'],
  ])('does not hold when %s', (_label, environment, why) => {
    // Comparing the reason, not just that there is one, keeps a case from passing because of some
    // other mismatch.
    expect(whyNotHolding(snapshot, environment)).toBe(why);
  });

  it('does not depend on other places records or on the snapshot itself', () => {
    const other = env((s) => {
      s['CapacitorStorage.7'] = 's:{"other":1}';
      s['quorvex.firstScreen'] = 'changed';
    });
    expect(whyNotHolding(snapshot, other)).toBeNull();
  });

  // JSON.stringify drops a field set to undefined, which is how the missing until comes about. The
  // text 42 parses without error and must be turned down by its kind. In the last case the filler
  // alone reaches the limit, and the other fields push the text over it.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"v":1,'],
    ['another version', JSON.stringify({ ...snapshot, v: SNAPSHOT_VERSION + 1 })],
    ['a field missing', JSON.stringify({ ...snapshot, until: undefined })],
    ['a field of another kind', JSON.stringify({ ...snapshot, record: { ...snapshot.record, hash: '1' } })],
    ['no tree', JSON.stringify({ ...snapshot, tree: null })],
    ['a number', '42'],
    [
      'a whole snapshot longer than 256 KB',
      JSON.stringify({ ...snapshot, tree: { n: 'div', c: ['x'.repeat(MAX_SNAPSHOT_CHARS)] } }),
    ],
  ])('reads no snapshot from %s', (_label, text) => {
    expect(readSnapshot(text)).toBeNull();
  });

  it('reads back what it kept', () => {
    expect(readSnapshot(JSON.stringify(snapshot))).toEqual(snapshot);
  });
});

describe('the window and the update line of a kept first screen', () => {
  const update = '2024-05-14 13:45:00.000';
  const made = DateTime.parse(update, ashgabat);

  // The record would stay fresh until 15:11:40, later than the end of the hour, so the hour sets
  // the limit. The start is rounded down from 14:10:30 to 14:00.
  it('lasts to the end of the present hour while the record stays fresh', () => {
    const w = snapshotWindow(made, at(14, 10, 30), ashgabat);
    expect(w).toEqual({ from: at(14, 0).millisecondsSinceEpoch, until: at(15, 0).millisecondsSinceEpoch });
  });

  it('ends earlier when the record grows old within the hour (86 min 40 s)', () => {
    const w = snapshotWindow(made, at(15, 5), ashgabat);
    // 13:45:00 plus 86 min 40 s is 15:11:40, well before 16:00. The extra millisecond keeps that
    // last instant inside, as until itself is excluded.
    expect(w.until).toBe(at(15, 11, 40).millisecondsSinceEpoch + 1);
  });

  it('follows the age of the data minute by minute, as the app writes it', () => {
    const w = snapshotWindow(made, at(14, 10), ashgabat);
    // The 3 is the langIndex of the stored English setting, hence the English texts below.
    const ticks = ageTicks(update, 3, ashgabat, w.from, w.until);
    // Sixty ticks for the sixty minutes from 14:00 to 15:00, although the wording stops changing
    // at 14:45.
    expect(ticks).toHaveLength(60);
    expect(ageAt(ticks, at(14, 0).millisecondsSinceEpoch)?.[1]).toBe('Today: 13:45 (15 minutes ago)');
    // Partial minutes are rounded down: 59 min 59 s still reads as 59 minutes, and one second
    // later the text changes to 1 hour.
    expect(ageAt(ticks, at(14, 44, 59).millisecondsSinceEpoch)?.[1]).toBe('Today: 13:45 (59 minutes ago)');
    const hour = ageAt(ticks, at(14, 45).millisecondsSinceEpoch)!;
    // The slice drops the tick's start time and leaves the text and the colour that setLive puts
    // on the update line.
    expect(hour.slice(1)).toEqual(['Today: 13:45 (1 hour ago)', '#fff59d']);
    expect(ageAt(ticks, at(14, 59, 59).millisecondsSinceEpoch)?.[1]).toBe('Today: 13:45 (1 hour ago)');
    // Before the first tick there is no text to show; setLive refuses the screen on such a null
    // when it has a live element to fill.
    expect(ageAt(ticks, w.from - 1)).toBeNull();
  });
});
