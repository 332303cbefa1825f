// Names the page's markup, its start-up scripts and the app share for the painted first screen.
// Nothing imported: the build's own scripts read them too.

/** Id of the overlay that holds the painted snapshot. */
export const OVERLAY_ID = 'first-screen';
/** Attribute of <html> with the page's release as the snapshot names it; the app keeps snapshots only where it is set. */
export const BUILD_ATTRIBUTE = 'data-first-screen-build';
/** The page's start-up frame inside #root (scripts/pwa/boot_shell.ts). */
export const BOOT_SHELL_ID = 'boot-shell';
/** Attribute of <html> while a snapshot is painted. */
export const PAINTED_ATTRIBUTE = 'data-first-screen';
/** What counts as a tap target, in the overlay and in the app alike. */
export const TAPPABLE = 'button,summary,a[href],[role="button"]';
/** Attribute of the overlay holding the index (among TAPPABLE) of the last element tapped on it. */
export const TAP_ATTRIBUTE = 'data-tap';
/**
 * Marks what the page's head preloads only on a first visit (scripts/pwa/early_forecast.ts): not part
 * of the release's name, which must be the same whether the head asked for a forecast or not.
 */
export const EARLY_PRELOAD_ATTRIBUTE = 'data-early-preload';
/**
 * Marks the <style> the build wrote the entry's style sheet into (scripts/pwa/inline_sheet.ts), with
 * the address of that sheet's file: the release's name reads it as it read the sheet's link, and a
 * lazily loaded part that lists the file finds it on the page.
 */
export const INLINE_SHEET_ATTRIBUTE = 'data-sheet';
/** Marks the page's inline script that paints the kept screen: a page served with the screen already written leaves it out. */
export const PAINT_SCRIPT_ATTRIBUTE = 'data-first-screen-paint';
/** Attribute of an overlay written into the page by the worker: the fingerprint its check compares (served_check.ts). */
export const SERVED_CHECK_ATTRIBUTE = 'data-check';
