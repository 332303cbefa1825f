// The first screen as the app last drew it from a forecast, kept so that the page's own start
// script can paint it again before the app's script has run (see paint.ts), and the rule that
// says whether it still shows what the app is about to draw. Plain data and pure functions: the
// page script, the app and the Node tests share them.
import { WEB_STORE_PREFIX } from '../../../platform/preferences/port';
import {
  fingerprint,
  readStamp,
  stampKey,
  stampOf,
  writeStamp,
  type Stamp,
} from '../../../platform/preferences/stamp';
import { EARLY_PRELOAD_ATTRIBUTE, INLINE_SHEET_ATTRIBUTE } from '../../../page/ids';

/** Where the snapshot is kept: beside the preference store's keys, not among them. */
export const SNAPSHOT_KEY = 'quorvex.firstScreen';
/** The preference store's own keys in localStorage. */
export const STORE_PREFIX = WEB_STORE_PREFIX;
/** Raised whenever the form below changes: an older snapshot is then not read at all. */
export const SNAPSHOT_VERSION = 2;

/** An element of the drawn screen: tag, attributes, inline style (CSSOM text) and children. */
export interface SnapElement {
  /** Tag name in lower case. */
  n: string;
  /** Set on an element of the SVG namespace. */
  svg?: 1;
  a?: Record<string, string>;
  /** The element's inline style as `style.cssText`, put back through CSSOM. */
  s?: string;
  c?: SnapNode[];
  /** The update line: its colour and its last child's text follow the clock (`SnapshotData.age`). */
  live?: 1;
  /**
   * Drawn in the frame after the first, in a box of this content height (CSS px of the element's
   * own, as laid out at the capture): the first frame lays out and paints less, and nothing moves.
   */
  late?: number;
}

/** A text node is its text; it is always put back as text, never read as markup. */
export type SnapNode = string | SnapElement;

/** One state of the update line, from an instant on: text and CSS colour. */
export type AgeTick = readonly [fromMs: number, text: string, colour: string];

export interface SnapshotData {
  v: number;
  /** The page's script and style files: another release may draw differently. */
  build: string;
  /** Every stored preference (not the cache records) as stored, by its localStorage key; absent ones are left out. */
  prefs: Record<string, string>;
  /** The cache record the screen came from: its key in the store's localStorage form, length and fingerprint (its stamp). */
  record: { key: string; length: number; hash: number };
  /** The instants between which the drawn present step and the record's freshness hold. */
  from: number;
  until: number;
  /** `Date.prototype.getTimezoneOffset()` at the capture: the hours are local ones. */
  tz: number;
  /** The window's inner size: the zoom of the column and what lies above the fold follow it. */
  w: number;
  h: number;
  /** The update line's states over the window, in order of time. */
  age: AgeTick[];
  /** The app's tree under its root element. */
  tree: SnapElement;
}

/** What the check reads of the page: the storage, the clock, the window. */
export interface SnapshotEnvironment {
  /** A localStorage read; null for an absent key. */
  read(key: string): string | null;
  /** Every localStorage key. */
  keys(): string[];
  now: number;
  tz: number;
  w: number;
  h: number;
  build: string;
}

export { fingerprint };

/**
 * The stamp of the record under a localStorage key of the store (`STORE_PREFIX` and the place
 * id): a record still kept in localStorage itself (not moved yet, or a browser without
 * IndexedDB) is the one the app reads, so its own; otherwise the stamp written beside the record
 * in IndexedDB. Null where there is no record.
 */
export function storedRecordStamp(read: (key: string) => string | null, key: string): Stamp | null {
  const record = read(key);
  if (record !== null) return stampOf(record);
  const name = key.startsWith(STORE_PREFIX) ? key.slice(STORE_PREFIX.length) : key;
  return readStamp(read(stampKey(name)));
}

const RECORD_KEY = /^\d+$/;

/** Whether a localStorage key is a stored preference the screen may depend on (not a cache record). */
export function isPreferenceKey(key: string): boolean {
  if (!key.startsWith(STORE_PREFIX)) return false;
  const name = key.slice(STORE_PREFIX.length);
  return !RECORD_KEY.test(name) && name !== '__roomProbe';
}

/** The stored preferences as they stand, by localStorage key. */
export function storedPreferences(env: Pick<SnapshotEnvironment, 'read' | 'keys'>): Record<string, string> {
  const prefs: Record<string, string> = {};
  for (const key of env.keys().filter(isPreferenceKey).sort()) {
    const raw = env.read(key);
    if (raw !== null) prefs[key] = raw;
  }
  return prefs;
}

/**
 * The stored preferences and the stamp of the record under `recordKey` as one number (FNV-1a over
 * all of their text): what a page served with the kept screen written in compares before its
 * first frame, since its worker cannot read the page's storage.
 */
export function storeFingerprint(env: Pick<SnapshotEnvironment, 'read' | 'keys'>, recordKey: string): number {
  const stamp = storedRecordStamp(env.read, recordKey);
  const text = JSON.stringify([storedPreferences(env), stamp && writeStamp(stamp)]);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A snapshot is some tens of KB; a far larger text is no snapshot of this screen, and parsing it
 * would hold up the page's first paint.
 */
export const MAX_SNAPSHOT_CHARS = 256 * 1024;

/** A parsed snapshot of this version with the fields the check reads, or null. */
export function readSnapshot(text: string | null): SnapshotData | null {
  if (text === null || text.length > MAX_SNAPSHOT_CHARS) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  const s = data as SnapshotData;
  if (typeof s !== 'object' || s === null || s.v !== SNAPSHOT_VERSION) return null;
  const numbers = [s.from, s.until, s.tz, s.w, s.h, s.record?.length, s.record?.hash];
  if (!numbers.every((n) => typeof n === 'number')) return null;
  if (typeof s.build !== 'string' || typeof s.record.key !== 'string') return null;
  if (typeof s.prefs !== 'object' || s.prefs === null || !Array.isArray(s.age)) return null;
  if (typeof s.tree !== 'object' || s.tree === null) return null;
  return s;
}

/** Why a snapshot no longer shows what the app would draw now; null when it still does. */
export function whyNotHolding(s: SnapshotData, env: SnapshotEnvironment): string | null {
  if (s.build !== env.build) return 'another release';
  if (env.now < s.from || env.now >= s.until) return 'present step or freshness over';
  if (s.tz !== env.tz) return 'time zone changed';
  if (s.w !== env.w || s.h !== env.h) return 'window size changed';
  const prefs = storedPreferences(env);
  const keys = Object.keys(prefs);
  if (keys.length !== Object.keys(s.prefs).length || keys.some((k) => s.prefs[k] !== prefs[k])) {
    return 'preferences changed';
  }
  const stamp = storedRecordStamp(env.read, s.record.key);
  if (stamp === null || stamp.length !== s.record.length || stamp.hash !== s.record.hash) {
    return 'record replaced';
  }
  return null;
}

/** The update line's state at `now`: the last tick that has begun. */
export function ageAt(age: readonly AgeTick[], now: number): AgeTick | null {
  let found: AgeTick | null = null;
  for (const tick of age) if (tick[0] <= now) found = tick;
  return found;
}

/** Identifies the page's release by its script and style files (a sheet written into the page by its file's address), the same way in the page script and the app. */
export function buildOf(doc: Pick<Document, 'querySelectorAll'>): string {
  const files = doc.querySelectorAll(
    `link[rel="modulepreload"]:not([${EARLY_PRELOAD_ATTRIBUTE}]),link[rel="stylesheet"],style[${INLINE_SHEET_ATTRIBUTE}]`,
  );
  return Array.from(
    files,
    (f) => (f.tagName === 'STYLE' ? f.getAttribute(INLINE_SHEET_ATTRIBUTE) : f.getAttribute('href')) ?? '',
  ).join(' ');
}
