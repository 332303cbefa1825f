// The page's localStorage, read through one guard. A browser that blocks site data throws a
// SecurityError from the `localStorage` getter itself (so `typeof localStorage` throws too): there
// the app runs on its in-memory store for this run, as a private window would, and says nothing.

/** The page's storage, or null where there is none or the browser refuses it. */
export function pageStorage(
  win: { readonly localStorage?: Storage } | undefined = typeof window === 'undefined' ? undefined : window,
): Storage | null {
  try {
    return win?.localStorage ?? null;
  } catch {
    return null;
  }
}
