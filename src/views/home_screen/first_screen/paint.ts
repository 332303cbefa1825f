// Run by the page itself, before the app's script: paints the kept first screen over the page when
// it still shows what the app will draw, so the present conditions are on screen at the page's
// first paint. The tree is written out as markup by this script, which escapes every text and
// value itself, so a stored text stays text; only known tags and attributes, pictures of the app's
// own origin, styles only through CSSOM (the page's Content-Security-Policy refuses style attributes
// in markup). The app takes the overlay
// away in the task in which it draws its own screen (handover.ts) and repeats a tap made on it.
import {
  ATTRIBUTE,
  escapedText,
  HTML_TAGS,
  ownPicture,
  ownSrcset,
  ownStyle,
  PAINT_ATTRIBUTES,
  SVG_TAGS,
} from './allowed';
import { BUILD_ATTRIBUTE, OVERLAY_ID, PAINTED_ATTRIBUTE, TAP_ATTRIBUTE, TAPPABLE } from '../../../page/ids';
import {
  ageAt,
  buildOf,
  readSnapshot,
  SNAPSHOT_KEY,
  whyNotHolding,
  type SnapElement,
  type SnapNode,
} from './snapshot';

class Refused extends Error {}

const escaped = escapedText;
const VOID = new Set(['img', 'source', 'br']);
/** Marks of this script's own: refused in a stored tree. */
export const STYLED = 'data-fs';
export const LIVE = 'data-live';
/** A style put on in the frame after the first (a page the worker wrote the screen into: served_screen.ts). */
export const LATE_STYLE_ATTRIBUTE = 'data-late-style';
const LATE = 'data-late';
/** The first frame leaves a late element's content out (its layout and paint) and keeps its box. */
const lateStyle = (height: number) => `content-visibility:hidden;contain-intrinsic-block-size:${height}px;`;

/**
 * The tree as markup, for the browser's own parser (far quicker than building it call by call
 * while the page starts); anything unknown refuses the whole snapshot. Styles are not in it (the
 * policy refuses style attributes): each styled element is marked and gets its style by CSSOM.
 */
export function markupOf(node: SnapNode, styles: string[], inSvg = false): string {
  if (typeof node === 'string') return escaped(node);
  const svg = inSvg || node.svg === 1;
  if (!(svg ? SVG_TAGS : HTML_TAGS).has(node.n)) throw new Refused(node.n);
  let out = '<' + node.n;
  for (const [name, value] of Object.entries(node.a ?? {})) {
    if (
      !ATTRIBUTE.test(name) ||
      name === STYLED ||
      name === LIVE ||
      name === LATE ||
      (name === LATE_STYLE_ATTRIBUTE && !ownStyle(value)) ||
      typeof value !== 'string'
    ) {
      throw new Refused(name);
    }
    if (name === 'src' && !ownPicture(value)) throw new Refused(name);
    if (name === 'srcset' && !ownSrcset(value)) throw new Refused(name);
    if (PAINT_ATTRIBUTES.has(name) && !ownStyle(value)) throw new Refused(name);
    out += ` ${name}="${escaped(value)}"`;
  }
  let style = '';
  if (node.s) {
    if (typeof node.s !== 'string' || !ownStyle(node.s)) throw new Refused('style');
    style = node.s;
  }
  if (node.late !== undefined) {
    if (typeof node.late !== 'number' || !Number.isFinite(node.late) || node.late < 0) {
      throw new Refused('late');
    }
    style += lateStyle(node.late);
    out += ` ${LATE}=""`;
  }
  if (style) {
    out += ` ${STYLED}="${styles.length}"`;
    styles.push(style);
  }
  if (node.live) out += ` ${LIVE}=""`;
  out += '>';
  if (!svg && VOID.has(node.n)) return out;
  for (const child of node.c ?? []) out += markupOf(child, styles, svg);
  return out + `</${node.n}>`;
}

/** The tree as elements of `doc`, styles put on through CSSOM. */
export function buildTree(doc: Document, tree: SnapElement): Element {
  const styles: string[] = [];
  const template = doc.createElement('template');
  template.innerHTML = markupOf(tree, styles);
  const root = template.content.firstElementChild;
  if (!root || template.content.childNodes.length !== 1) throw new Refused('tree');
  for (const el of Array.from(template.content.querySelectorAll<HTMLElement>(`[${STYLED}]`))) {
    el.style.cssText = styles[Number(el.getAttribute(STYLED))];
    el.removeAttribute(STYLED);
  }
  return root;
}

/** The update line as it reads at `now`. */
export function setLive(root: Element, age: ReturnType<typeof ageAt>): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${LIVE}]`))) {
    el.removeAttribute(LIVE);
    if (!age) throw new Refused('age');
    el.style.color = age[2];
    const text = el.lastElementChild ?? el;
    text.textContent = age[1];
  }
}

/** The overlay's own style: over the whole page, above everything of it. */
export const OVERLAY_STYLE = 'position:fixed;inset:0;overflow:hidden;z-index:2147483000';

function overlayOf(doc: Document, tree: SnapElement): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.id = OVERLAY_ID;
  overlay.style.cssText = OVERLAY_STYLE;
  overlay.appendChild(buildTree(doc, tree));
  rememberTaps(overlay);
  return overlay;
}

/** Remembered, and done by the app once it has drawn: the snapshot looks tappable, so a tap must not be lost. */
export function rememberTaps(overlay: HTMLElement): void {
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
}

/** The late parts' content, in the frame after the first (a callback of the first frame, then a task). */
export function drawLateParts(win: Window, overlay: HTMLElement): void {
  const late = Array.from(overlay.querySelectorAll<HTMLElement>(`[${LATE}]`));
  const styled = Array.from(overlay.querySelectorAll<HTMLElement>(`[${LATE_STYLE_ATTRIBUTE}]`));
  if (late.length === 0 && styled.length === 0) return;
  win.requestAnimationFrame(() =>
    setTimeout(() => {
      for (const el of late) {
        el.removeAttribute(LATE);
        el.style.removeProperty('content-visibility');
        el.style.removeProperty('contain-intrinsic-block-size');
      }
      for (const el of styled) {
        el.style.cssText += el.getAttribute(LATE_STYLE_ATTRIBUTE);
        el.removeAttribute(LATE_STYLE_ATTRIBUTE);
      }
    }, 0),
  );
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
    drawLateParts(win, overlay);
    // The start-up frame need not be drawn under it (a rule of the page's head hides it).
    doc.documentElement.setAttribute(PAINTED_ATTRIBUTE, '');
    return true;
  } catch {
    return false;
  }
}
