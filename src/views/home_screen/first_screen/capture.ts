// Keeps the first screen the app has drawn from a fresh forecast (snapshot.ts), as the app would
// draw it at its next start: the parts that only come after the first paint (the forecast section,
// the additions to the present conditions, the ticker, toasts, dialogs) are left out, so the
// snapshot and the app's own first frame are the same. Runs after a paint, never inside one.
import { DateTime, type TimeZone } from '../../../utils/date_time';
import { updateLine } from '../forecast/present_lines';
import { argbToCss } from '../forecast/scales';
import { MAX_CACHE_AGE_MS } from '../../../viewmodels/weather_vm';
import { ATTRIBUTE, HTML_TAGS, SVG_TAGS } from './allowed';
import { BUILD_ATTRIBUTE } from '../../../page/ids';
import { stampOf } from '../../../platform/preferences/stamp';
import {
  SNAPSHOT_KEY,
  SNAPSHOT_VERSION,
  STORE_PREFIX,
  storedPreferences,
  storedRecordStamp,
  type AgeTick,
  type SnapElement,
  type SnapNode,
  type SnapshotData,
} from './snapshot';

/** Drawn only after the first paint, or not part of the screen at a start: left out. */
const LATE = [
  '.q-refresh-control',
  '.q-chips',
  '.q-forecast',
  '.home__gap12',
  '.home__gap8',
  '.q-links',
  '.q-version',
  '.home__news > *',
  '.q-prayer__hijri',
  '.q-prayer__glance',
  '.q-present__temp .q-visually-hidden',
  '.q-extras__range',
  '.q-extras__present',
  '.q-extras__warnings',
  '.q-present__extras-room',
  '.toast-view',
  'dialog',
].join(',');
/** Set once the screen's gestures are attached, after the first paint. */
const LATE_ATTRIBUTES = new Set(['data-pull-ready']);
/** A wrapper that only the later frames have: its content is kept in its place. */
const UNWRAPPED = '.q-present__value';
/** Follows the clock: its colour and text come from the snapshot's age ticks. */
const LIVE = '.q-present__update';
/** Below the present conditions: the page script draws it in the frame after the first. */
const AFTER_FIRST_FRAME = '.q-details';
/**
 * The app's first frame keeps the room of the additions' line under the condition (their module is
 * still loading then), whether a line comes or not: so does the snapshot.
 */
const BEFORE_EXTRAS_ROOM = '.q-present__condition';
const extrasRoom = (): SnapElement => ({
  n: 'div',
  a: { class: 'q-present__extras-room', 'aria-hidden': 'true' },
  c: ['\u00a0'],
});
/** Open at every start, whatever the user has done since. */
const OPEN_AT_START = 'details.q-prayer';

const SVG_NS = 'http://www.w3.org/2000/svg';
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function attributesOf(el: Element): Record<string, string> | undefined {
  const a: Record<string, string> = {};
  for (const { name, value } of Array.from(el.attributes)) {
    if (ATTRIBUTE.test(name) && !LATE_ATTRIBUTES.has(name)) a[name] = value;
  }
  if (el.matches(OPEN_AT_START)) a.open = '';
  return Object.keys(a).length ? a : undefined;
}

function childrenOf(el: Element): SnapNode[] {
  const out: SnapNode[] = [];
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === 3) {
      if (child.nodeValue) out.push(child.nodeValue);
    } else if (child.nodeType === 1) {
      const e = child as Element;
      if (e.matches(LATE)) continue;
      if (e.matches(UNWRAPPED)) out.push(...childrenOf(e));
      else {
        const node = captureElement(e);
        if (node) out.push(node);
        if (node && e.matches(BEFORE_EXTRAS_ROOM)) out.push(extrasRoom());
      }
    }
  }
  return out;
}

/** The element's laid-out content height, in its own CSS px (the app's zoom is not in it). */
function contentHeight(el: Element): number {
  const style = getComputedStyle(el);
  const px = (value: string) => Number.parseFloat(value) || 0;
  let height = px(style.height);
  if (style.boxSizing === 'border-box') {
    for (const side of ['Top', 'Bottom'] as const) {
      height -= px(style[`padding${side}`]) + px(style[`border${side}Width`]);
    }
  }
  return Math.max(0, height);
}

/** One element and what it holds, or null for a kind the page script would refuse. */
export function captureElement(el: Element): SnapElement | null {
  const svg = el.namespaceURI === SVG_NS;
  const n = el.localName;
  if (!(svg ? SVG_TAGS : HTML_TAGS).has(n)) return null;
  const node: SnapElement = { n };
  if (svg && n === 'svg') node.svg = 1;
  const a = attributesOf(el);
  if (a) node.a = a;
  const css = (el as HTMLElement).style?.cssText;
  if (css) node.s = css;
  if (el.matches(LIVE)) node.live = 1;
  if (el.matches(AFTER_FIRST_FRAME)) node.late = contentHeight(el);
  const c = childrenOf(el);
  if (c.length) node.c = c;
  return node;
}

/**
 * From the start of the present local hour (the step drawn) to its end, or to the moment the
 * record stops being fresh if that comes first (the app would then download and draw otherwise).
 */
export function snapshotWindow(updateTime: DateTime, now: DateTime, zone: TimeZone) {
  const local = now.toLocal(zone);
  const from =
    now.millisecondsSinceEpoch - local.minute * MINUTE_MS - local.second * 1000 - local.millisecond;
  const until = Math.min(from + HOUR_MS, updateTime.millisecondsSinceEpoch + MAX_CACHE_AGE_MS + 1);
  return { from, until };
}

/** The update line at the window's start and at every whole minute of the data's age in it. */
export function ageTicks(
  lastUpdate: string,
  langIndex: number,
  zone: TimeZone,
  from: number,
  until: number,
): AgeTick[] {
  const made = DateTime.parse(lastUpdate, zone).millisecondsSinceEpoch;
  const times = [from];
  const first = made + Math.max(0, Math.ceil((from - made) / MINUTE_MS)) * MINUTE_MS;
  for (let t = first; t < until; t += MINUTE_MS) if (t > from) times.push(t);
  return times.map((t) => {
    const line = updateLine(lastUpdate, langIndex, DateTime.fromEpochMillis(t, false, zone), zone);
    return [t, line.text, argbToCss(line.colour)] as const;
  });
}

export interface FirstScreenInputs {
  /** The app's root element (the first child of #root). */
  root: Element;
  /** localStorage key of the record drawn, and its stored text as the app last wrote or read it. */
  recordKey: string;
  recordText: string;
  lastUpdate: string;
  langIndex: number;
  zone: TimeZone;
  now: DateTime;
}

/** The snapshot of the screen as drawn now, or null where the page script cannot paint one. */
export function firstScreenSnapshot(
  input: FirstScreenInputs,
  storage: Storage,
  win: Window,
): SnapshotData | null {
  const build = win.document.documentElement.getAttribute(BUILD_ATTRIBUTE);
  if (build === null) return null;
  const key = STORE_PREFIX + input.recordKey;
  const stamp = storedRecordStamp((k) => storage.getItem(k), key);
  // The record on screen must be the one a start would read, byte for byte (as far as its stamp tells).
  const drawn = stampOf(input.recordText);
  if (stamp === null || stamp.length !== drawn.length || stamp.hash !== drawn.hash) return null;
  const made = DateTime.tryParse(input.lastUpdate, input.zone);
  if (made === null) return null;
  const { from, until } = snapshotWindow(made, input.now, input.zone);
  if (until <= input.now.millisecondsSinceEpoch) return null;
  const tree = captureElement(input.root);
  if (!tree) return null;
  return {
    v: SNAPSHOT_VERSION,
    build,
    prefs: storedPreferences({ read: (k) => storage.getItem(k), keys: () => Object.keys(storage) }),
    record: { key, length: drawn.length, hash: drawn.hash },
    from,
    until,
    tz: new Date(input.now.millisecondsSinceEpoch).getTimezoneOffset(),
    w: win.innerWidth,
    h: win.innerHeight,
    age: ageTicks(input.lastUpdate, input.langIndex, input.zone, from, until),
    tree,
  };
}

/**
 * Stores the snapshot; a full storage drops the old one rather than keep a snapshot that no longer
 * holds. Whether it is kept.
 */
export function keepSnapshot(snapshot: SnapshotData, storage: Storage): boolean {
  const text = JSON.stringify(snapshot);
  try {
    if (storage.getItem(SNAPSHOT_KEY) !== text) storage.setItem(SNAPSHOT_KEY, text);
    return true;
  } catch {
    try {
      storage.removeItem(SNAPSHOT_KEY);
    } catch {
      // Nothing to keep it in.
    }
    return false;
  }
}
