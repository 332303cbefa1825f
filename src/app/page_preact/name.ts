// Preact comes with the page (scripts/pwa/page_preact.ts) as text that the browser does not run
// while the page starts, so that a start which paints the kept first screen does not spend the
// time on it before its first frame. The app runs it once, as its first module is evaluated.

/** Id of the page's script element that holds Preact's code as text. */
export const PAGE_PREACT_SOURCE = 'quorvex-preact';
/** The property of `window` on which that code leaves Preact's exports. */
export const PAGE_PREACT = '__quorvexPreact';
