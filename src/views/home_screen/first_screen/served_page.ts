// The worker's half of a start whose kept first screen is written into the page it serves: the
// page of the release with the screen's markup in place of the script that would paint it, so the
// browser only parses and paints. The worker checks the release; what it cannot read (the page's
// clock, window and time zone, the stored preferences and the record's stamp) the page checks
// before its first frame (served_check.ts), removing the screen where it does not hold, and it
// sets the update line by the page's clock. Plain string work: no DOM here.
import { BUILD_ATTRIBUTE, OVERLAY_ID, PAINT_SCRIPT_ATTRIBUTE } from '../../../page/ids';
import { escapedText } from './allowed';

/** Where the page keeps the screen for the worker, in Cache Storage. */
export const SERVED_CACHE = 'quorvex-first-screen';
export const SERVED_ENTRY_URL = '/__kept-first-screen';
/**
 * Asked for by the page once its first frame is drawn (or its check has removed the screen), with
 * the overlay's `FRAME_ATTRIBUTE`: the worker then sends the rest of the page.
 */
export const FIRST_FRAME_PATH = '/__first-frame/';
export const FRAME_ATTRIBUTE = 'data-frame';
/** The rest of the page comes at the latest this long after its first part, signal or not. */
export const REST_LATEST_MS = 1000;
/** Raised whenever the form below changes: an older entry is then not used. */
export const SERVED_VERSION = 1;

/** The kept screen as the worker writes it into the page. */
export interface ServedScreen {
  v: number;
  /** The release the screen was drawn by (the page's name of it: `buildOf`). */
  build: string;
  /** The overlay's markup, styles in its attributes; its data attributes carry what the page checks. */
  markup: string;
  /** The policy's hashes of every style attribute of the markup. */
  styleHashes: string[];
}

/** Whether a parsed entry has the fields the worker reads. */
export function readServedScreen(data: unknown): ServedScreen | null {
  const s = data as ServedScreen;
  if (typeof s !== 'object' || s === null || s.v !== SERVED_VERSION) return null;
  if (typeof s.build !== 'string' || typeof s.markup !== 'string') return null;
  if (!Array.isArray(s.styleHashes) || !s.styleHashes.every((h) => /^'sha256-[\w+/=]+'$/.test(h)))
    return null;
  return s;
}

const ATTRIBUTES = /\s([\w-]+)(?:=(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function attributesOf(tag: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of tag.matchAll(ATTRIBUTES)) out.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  return out;
}

/**
 * The release's name read from the page's text, as `buildOf` reads it from the parsed page: the
 * script files it preloads (not the first visit's own preload) and its style sheets, in order.
 */
export function buildOfPage(html: string): string {
  const names: string[] = [];
  for (const m of html.matchAll(/<(link|style)\b[^>]*>/gi)) {
    const a = attributesOf(m[0].slice(m[1].length + 1));
    if (m[1].toLowerCase() === 'style') {
      if (a.has('data-sheet')) names.push(a.get('data-sheet')!);
    } else if (
      a.get('rel') === 'stylesheet' ||
      (a.get('rel') === 'modulepreload' && !a.has('data-early-preload'))
    ) {
      names.push(a.get('href') ?? '');
    }
  }
  return names.join(' ');
}

/** The page split where what may come after its first frame begins (the copy of its modules). */
export interface ServedPage {
  first: string;
  rest: string;
}

const PAINT_SCRIPT = new RegExp(`<script ${PAINT_SCRIPT_ATTRIBUTE}(?:="")?>[\\s\\S]*?</script>`);
/** Preloads of the start-up frame's picture and of the entry: a start with the kept screen needs neither before its first frame. */
const PRELOADS = /<link rel="(?:preload|modulepreload)"[^>]*>\s*/g;
const COPY = '<script type="text/plain"';

/**
 * The page with the kept screen written in, or null when the screen is not of this page's release
 * (or the page is not of the form it expects). `frame` names this page's first frame to the worker.
 */
export function pageWithScreen(html: string, screen: ServedScreen, frame: string): ServedPage | null {
  if (screen.build !== buildOfPage(html)) return null;
  const paint = PAINT_SCRIPT.exec(html);
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*style-src )([^;"]*)/.exec(html);
  if (!paint || !policy) return null;
  const overlay = `<div id="${OVERLAY_ID}" `;
  if (!screen.markup.startsWith(overlay)) return null;
  const markup = `${overlay}${FRAME_ATTRIBUTE}="${escapedText(frame)}" ${screen.markup.slice(overlay.length)}`;
  let page = html.slice(0, paint.index) + markup + html.slice(paint.index + paint[0].length);
  const sources = policy[2].split(' ');
  const added = [...(sources.includes("'unsafe-hashes'") ? [] : ["'unsafe-hashes'"]), ...screen.styleHashes];
  page = page.replace(policy[0], policy[1] + [...sources, ...added].join(' '));
  page = page
    .replace(/<html\b/, `<html ${BUILD_ATTRIBUTE}="${escapedText(screen.build)}"`)
    .replace(PRELOADS, '');
  const at = page.indexOf(COPY);
  return at < 0 ? { first: page, rest: '' } : { first: page.slice(0, at), rest: page.slice(at) };
}
