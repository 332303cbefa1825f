// Preact and the app's pure core come with the page (scripts/pwa/page_copy.ts) as text that the
// browser does not run while the page starts, so that a start which paints the kept first screen
// does not spend the time on it before its first frame. It runs once: by the page after its first
// frame when no kept screen is painted, otherwise by the app as its first module is evaluated.

/** Id of the page's script element that holds the code as text. */
export const PAGE_COPY_SOURCE = 'quorvex-page-copy';
/** The property of `window` on which that code leaves each module's exports. */
export const PAGE_COPY = '__quorvexPageCopy';
