// The first install downloads the release's shell. Workbox fetches its list one file at a
// time, which on a phone's round trips takes many seconds for the hundred-odd pictures; this fills
// the same cache a few files at a time first, so Workbox then finds everything in place.

export interface PrecacheEntry {
  url: string;
  /** Key in the cache: the address plus the file's revision for names that do not change. */
  cacheKey: string;
}

export interface CacheLike {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** Files in flight at once: enough to hide round trips, few enough for a phone's connection. */
export const PARALLEL_DOWNLOADS = 6;

/**
 * A hashed name is the file itself: the browser's cache may serve it. A name that carries no
 * version must not be taken from that cache unchecked, since it may hold an older file; checked
 * with the server, a picture the page has just loaded costs a 304 and no second download. The page
 * itself is always downloaded whole: hosts commonly tag files by size and time, and a new release's
 * page has the old one's size (only its script names change) and, from a build that fixes file
 * times, its time too; a 304 would then keep the old page, whose scripts the new release no longer
 * has, and the app would never start again.
 */
export function cacheModeFor(url: string, cacheKey: string): RequestCache {
  if (cacheKey === url) return 'default';
  return new URL(url, 'http://page.invalid/').pathname.endsWith('.html') ? 'reload' : 'no-cache';
}

/**
 * Puts every entry that is not in the cache yet, `parallel` downloads at a time, and returns how
 * many it downloaded. A failed download fails the whole fill, so a release is installed whole or
 * not at all (the next start tries again).
 */
export async function fillPrecache(
  entries: readonly PrecacheEntry[],
  cache: CacheLike,
  fetchFile: FetchLike,
  parallel = PARALLEL_DOWNLOADS,
): Promise<number> {
  let next = 0;
  let downloaded = 0;
  const worker = async () => {
    while (next < entries.length) {
      const { url, cacheKey } = entries[next++];
      if (await cache.match(cacheKey)) continue;
      const response = await fetchFile(url, {
        cache: cacheModeFor(url, cacheKey),
        credentials: 'same-origin',
      });
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      // Workbox rewrites redirected answers itself; leave those to it.
      if (response.redirected) continue;
      await cache.put(cacheKey, response);
      downloaded++;
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(parallel, entries.length)) }, worker));
  return downloaded;
}
