// The page's half of a kept screen the worker writes into the page it serves (served_page.ts):
// the snapshot as that markup, styles in attributes with their hashes for the page's policy, and
// what the page checks before its first frame in the overlay's data attributes; kept in Cache
// Storage, where the worker reads it. Built from the same checked markup as the page script's
// (paint.ts), so nothing the page script would refuse is ever served. Loaded with keep.ts.
import { OVERLAY_ID, SERVED_CHECK_ATTRIBUTE } from '../../../page/ids';
import { escapedText, ownStyle } from './allowed';
import { LATE_STYLE_ATTRIBUTE, markupOf, OVERLAY_STYLE, STYLED } from './paint';
import { SERVED_CACHE, SERVED_ENTRY_URL, SERVED_VERSION, type ServedScreen } from './served_page';
import { storeFingerprint, type SnapElement, type SnapshotData } from './snapshot';

/** The policy's source for a style attribute's value. */
export async function styleHash(css: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(css)));
  return `'sha256-${btoa(String.fromCharCode(...digest))}'`;
}

const attribute = (css: string) => css.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The weather pictures that fill the screen: put on a frame after the first, which is drawn on their plain colour. */
const LATE_PICTURES = ['gradient-container__background', 'gradient-container__overlay'];

/** The tree with the screen-filling pictures' styles moved to `LATE_STYLE_ATTRIBUTE`, for the page to put on later. */
function withLatePictures(node: SnapElement): SnapElement {
  const classes = (node.a?.class ?? '').split(' ');
  const late = node.s !== undefined && LATE_PICTURES.some((c) => classes.includes(c));
  const c = node.c?.map((child) => (typeof child === 'string' ? child : withLatePictures(child)));
  if (!late) return { ...node, c };
  const { s, ...rest } = node;
  if (!ownStyle(s!)) throw new Error('style');
  return { ...rest, a: { ...node.a, [LATE_STYLE_ATTRIBUTE]: s! }, c };
}

/** What the page checks of a served screen, by its data attribute's name (served_check.ts). */
export interface ServedChecks {
  w: number;
  h: number;
  tz: number;
  from: number;
  until: number;
  record: string;
  /** The update line's states: [from, text, colour]. */
  age: string;
  check: number;
}

/**
 * The snapshot as the worker serves it, or null where it cannot be (a part the page script would
 * refuse). `fingerprint` is `storeFingerprint` of the store the snapshot was made from.
 */
export async function servedScreenOf(
  snapshot: SnapshotData,
  fingerprint: number,
): Promise<ServedScreen | null> {
  const styles: string[] = [];
  let markup: string;
  try {
    markup = markupOf(withLatePictures(snapshot.tree), styles);
  } catch {
    return null;
  }
  const used = new Set<string>([OVERLAY_STYLE]);
  markup = markup.replace(new RegExp(` ${STYLED}="(\\d+)"`, 'g'), (_, i: string) => {
    used.add(styles[Number(i)]);
    return ` style="${attribute(styles[Number(i)])}"`;
  });
  const checks: ServedChecks = {
    w: snapshot.w,
    h: snapshot.h,
    tz: snapshot.tz,
    from: snapshot.from,
    until: snapshot.until,
    record: snapshot.record.key,
    age: JSON.stringify(snapshot.age),
    check: fingerprint,
  };
  const data = Object.entries(checks)
    .map(([k, v]) => ` ${k === 'check' ? SERVED_CHECK_ATTRIBUTE : `data-${k}`}="${escapedText(String(v))}"`)
    .join('');
  return {
    v: SERVED_VERSION,
    build: snapshot.build,
    markup: `<div id="${OVERLAY_ID}" style="${OVERLAY_STYLE}"${data}>${markup}</div>`,
    styleHashes: await Promise.all([...used].map(styleHash)),
  };
}

/** Keeps the served form of the snapshot for the worker, or drops it (null); without Cache Storage, nothing. */
export async function keepServedScreen(snapshot: SnapshotData | null, storage: Storage): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const cache = await caches.open(SERVED_CACHE);
    const env = { read: (k: string) => storage.getItem(k), keys: () => Object.keys(storage) };
    const screen = snapshot && (await servedScreenOf(snapshot, storeFingerprint(env, snapshot.record.key)));
    if (!screen) await cache.delete(SERVED_ENTRY_URL);
    else
      await cache.put(
        SERVED_ENTRY_URL,
        new Response(JSON.stringify(screen), { headers: { 'content-type': 'application/json' } }),
      );
  } catch {
    // A browser that refuses the cache: starts go on by the page script alone.
  }
}
