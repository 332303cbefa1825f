// What a part loaded on first use needs beside its own script: its style sheets, in before it draws
// (it would show unstyled for a moment otherwise), and the scripts it imports, asked for together
// with it so that none of them waits a round trip for another. The build routes every dynamic
// import through `loadPart` (scripts/pwa/load_part.ts).

import { INLINE_SHEET_ATTRIBUTE } from '../page/ids';

/** Style sheets on their way, so that a second part that needs one waits for the same load. */
const sheetsLoading = new Map<string, Promise<void>>();

function onPage(href: string, sheet: boolean): boolean {
  for (const link of document.getElementsByTagName('link')) {
    if (link.href === href && (!sheet || link.rel === 'stylesheet')) return true;
  }
  // The entry's sheet is written into the page (scripts/pwa/inline_sheet.ts), under its file's address.
  if (sheet) {
    for (const style of document.querySelectorAll(`style[${INLINE_SHEET_ATTRIBUTE}]`)) {
      if (new URL(style.getAttribute(INLINE_SHEET_ATTRIBUTE) ?? '', document.baseURI).href === href)
        return true;
    }
  }
  return false;
}

/** Adds the link unless the page has it; a style sheet's load is waited for, a script's is not. */
function ask(href: string): Promise<void> | undefined {
  const sheet = new URL(href).pathname.endsWith('.css');
  const loading = sheetsLoading.get(href);
  if (loading || onPage(href, sheet)) return loading;
  const link = document.createElement('link');
  link.rel = sheet ? 'stylesheet' : 'modulepreload';
  if (!sheet) link.as = 'script';
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
  if (!sheet) return undefined;
  const loaded = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        // Taken away, so that the next attempt asks again.
        link.remove();
        reject(new Error(`Unable to preload CSS for ${href}`));
      },
      { once: true },
    );
  }).finally(() => sheetsLoading.delete(href));
  sheetsLoading.set(href, loaded);
  return loaded;
}

/** The event the app's own reload rule listens for (app/sw_register.ts); cancelling it keeps the error quiet. */
function reportFailure(error: unknown): void {
  const event = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
  event.payload = error;
  window.dispatchEvent(event);
  if (!event.defaultPrevented) throw error;
}

/**
 * Loads a part: asks for its files (`deps`, paths under the app's base) all at once, waits for its
 * style sheets, then imports it. Each failure is reported on the window before it reaches the caller.
 */
export function loadPart<T>(load: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  const sheets = (deps ?? []).map((dep) =>
    ask(new URL(import.meta.env.BASE_URL + dep, document.baseURI).href)?.then(
      () => null,
      (error: unknown) => ({ error }),
    ),
  );
  return Promise.all(sheets).then((results) => {
    for (const result of results) if (result) reportFailure(result.error);
    return load().catch((error: unknown) => {
      reportFailure(error);
      // Reached only when a listener cancelled the report: the part then counts as loaded, as nothing.
      return undefined as T;
    });
  });
}
