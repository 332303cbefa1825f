// Run by the page itself, before the app's script: paints the kept first screen over the page when
// it still shows what the app will draw, so the present conditions are on screen at the page's
// first paint. The tree is built element by element: texts stay texts, only known tags and
// attributes are made, pictures only from the app's own origin, styles only through CSSOM (the
// page's Content-Security-Policy refuses style attributes in markup). The app takes the overlay
// away in the task in which it draws its own screen (handover.ts) and repeats a tap made on it.
import { ATTRIBUTE, HTML_TAGS, ownPicture, ownSrcset, ownStyle, SVG_TAGS } from './allowed';
import { BUILD_ATTRIBUTE, OVERLAY_ID, PAINTED_ATTRIBUTE, TAP_ATTRIBUTE, TAPPABLE } from './ids';
import {
  ageAt,
  buildOf,
  readSnapshot,
  SNAPSHOT_KEY,
  whyNotHolding,
  type SnapElement,
  type SnapNode,
} from './snapshot';

const SVG_NS = 'http://www.w3.org/2000/svg';

class Refused extends Error {}

/** Builds one node of the tree; anything unknown refuses the whole snapshot. */
export function buildNode(doc: Document, node: SnapNode, inSvg = false): Node {
  if (typeof node === 'string') return doc.createTextNode(node);
  const svg = inSvg || node.svg === 1;
  if (!(svg ? SVG_TAGS : HTML_TAGS).has(node.n)) throw new Refused(node.n);
  const el = svg ? doc.createElementNS(SVG_NS, node.n) : doc.createElement(node.n);
  for (const [name, value] of Object.entries(node.a ?? {})) {
    if (!ATTRIBUTE.test(name) || typeof value !== 'string') throw new Refused(name);
    if (name === 'src' && !ownPicture(value)) throw new Refused(name);
    if (name === 'srcset' && !ownSrcset(value)) throw new Refused(name);
    el.setAttribute(name, value);
  }
  if (node.s) {
    if (!ownStyle(node.s)) throw new Refused('style');
    (el as HTMLElement | SVGElement).style.cssText = node.s;
  }
  if (node.live) el.setAttribute('data-live', '');
  for (const child of node.c ?? []) el.appendChild(buildNode(doc, child, svg));
  return el;
}

/** The update line as it reads at `now`. */
function setLive(root: Element, age: ReturnType<typeof ageAt>): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-live]'))) {
    el.removeAttribute('data-live');
    if (!age) throw new Refused('age');
    el.style.color = age[2];
    const text = el.lastElementChild ?? el;
    text.textContent = age[1];
  }
}

function overlayOf(doc: Document, tree: SnapElement): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.id = OVERLAY_ID;
  overlay.style.cssText = 'position:fixed;inset:0;overflow:hidden;z-index:2147483000';
  overlay.appendChild(buildNode(doc, tree));
  // Remembered, and done by the app once it has drawn: the snapshot looks tappable, so a tap must not be lost.
  overlay.addEventListener(
    'click',
    (event) => {
      const target = (event.target as Element | null)?.closest?.(TAPPABLE);
      if (!target) return;
      event.preventDefault();
      const index = Array.from(overlay.querySelectorAll(TAPPABLE)).indexOf(target);
      if (index >= 0) overlay.setAttribute(TAP_ATTRIBUTE, String(index));
    },
    true,
  );
  return overlay;
}

/**
 * Paints the snapshot when it still holds, as the first child of the page's body (the script runs
 * as the body begins); returns whether it did. Any
 * failure (no storage, a damaged snapshot, a refused part) leaves the page as it was.
 */
export function paintFirstScreen(win: Window): boolean {
  const doc = win.document;
  const build = buildOf(doc);
  doc.documentElement.setAttribute(BUILD_ATTRIBUTE, build);
  try {
    const storage = win.localStorage;
    const snapshot = readSnapshot(storage.getItem(SNAPSHOT_KEY));
    if (!snapshot) return false;
    const now = Date.now();
    const why = whyNotHolding(snapshot, {
      read: (key) => storage.getItem(key),
      keys: () => Object.keys(storage),
      now,
      tz: new Date(now).getTimezoneOffset(),
      w: win.innerWidth,
      h: win.innerHeight,
      build,
    });
    if (why !== null) return false;
    const overlay = overlayOf(doc, snapshot.tree);
    setLive(overlay, ageAt(snapshot.age, now));
    // The page's first child: nothing of the page below can be painted before it.
    doc.body.appendChild(overlay);
    // The start-up frame need not be drawn under it (a rule of the page's head hides it).
    doc.documentElement.setAttribute(PAINTED_ATTRIBUTE, '');
    return true;
  } catch {
    return false;
  }
}
