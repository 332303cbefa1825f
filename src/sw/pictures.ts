// The worker installs only what the screen shows before any forecast: the shell and the busy and
// "clear" pictures. Every other picture is kept when first asked for, under a key that carries its
// revision in this release, so an update that changes a picture fetches the new one. A stored
// forecast's pictures are asked for ahead (`warm`), so a start with no network still shows them.
import { BUSY_BACKGROUND, BUSY_PICTURE } from '../widgets/busy_pictures';
import { backgroundPicture } from '../utils/background_codes';
import { webpSibling } from '../utils/picture_urls';

export interface ManifestEntry {
  url: string;
  revision?: string | null;
}

/** Folders of the screen's pictures. */
const PICTURE = /(?:^|\/)assets\/(?:images|png|gif)\/[^/]+\.(?:webp|png|jpe?g|gif)$/i;

/** Pictures drawn before any forecast is stored: the busy view and the "clear" background. */
export const EAGER_PICTURES: readonly string[] = [
  BUSY_BACKGROUND,
  BUSY_PICTURE,
  backgroundPicture('clear'),
].map(webpSibling);

const isEager = (url: string) => EAGER_PICTURES.some((p) => url === p || url.endsWith(`/${p}`));

/** The manifest split into what the install downloads and the pictures kept on first use. */
export function splitManifest(entries: readonly (string | ManifestEntry)[]): {
  installed: (string | ManifestEntry)[];
  onFirstUse: ManifestEntry[];
} {
  const installed: (string | ManifestEntry)[] = [];
  const onFirstUse: ManifestEntry[] = [];
  for (const entry of entries) {
    const url = typeof entry === 'string' ? entry : entry.url;
    if (typeof entry !== 'string' && PICTURE.test(url) && !isEager(url)) onFirstUse.push(entry);
    else installed.push(entry);
  }
  return { installed, onFirstUse };
}

/** Name of the cache of the pictures kept on first use; it outlives releases, entry by entry. */
export const PICTURE_CACHE = 'quorvex-pictures';

/** Pictures fetched at once by a warm-up: a few, so the page's own requests still get through. */
export const WARM_PARALLEL = 3;

export interface PictureCacheStore {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(key: string): Promise<boolean>;
}

export type PictureFetch = (url: string, init: RequestInit) => Promise<Response>;

export class PictureCache {
  /** Absolute address -> cache key with the revision. */
  private readonly keys = new Map<string, string>();

  constructor(entries: readonly ManifestEntry[], base: string) {
    for (const { url, revision } of entries) {
      const absolute = new URL(url, base).href;
      this.keys.set(
        absolute,
        revision ? `${absolute}?__WB_REVISION__=${encodeURIComponent(revision)}` : absolute,
      );
    }
  }

  /** The key of a picture of this release, or undefined for any other address. */
  keyOf(url: string): string | undefined {
    return this.keys.get(url);
  }

  /**
   * The kept copy, or the network's answer, kept for the next time. A failed download is passed on
   * as it is and nothing is kept.
   */
  async respond(url: string, cache: PictureCacheStore, fetchFile: PictureFetch): Promise<Response> {
    const key = this.keyOf(url);
    if (key === undefined) return fetchFile(url, {});
    const kept = await cache.match(key);
    if (kept) return kept;
    return this.download(url, key, cache, fetchFile);
  }

  /**
   * Keeps the given pictures that are not kept yet, a few at a time; an address the screen could
   * ask for in WebP counts as its WebP sibling. Returns how many it downloaded; a failure of one
   * leaves the others to finish.
   */
  async warm(
    urls: readonly string[],
    cache: PictureCacheStore,
    fetchFile: PictureFetch,
    parallel = WARM_PARALLEL,
  ): Promise<number> {
    const wanted = [
      ...new Set(
        urls.map((u) => (this.keys.has(webpSibling(u)) ? webpSibling(u) : u)).filter((u) => this.keys.has(u)),
      ),
    ];
    let next = 0;
    let downloaded = 0;
    const worker = async () => {
      while (next < wanted.length) {
        const url = wanted[next++];
        const key = this.keys.get(url)!;
        if (await cache.match(key)) continue;
        try {
          if ((await this.download(url, key, cache, fetchFile)).ok) downloaded++;
        } catch {
          // Offline or refused: the picture is asked for again with the next forecast.
        }
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, Math.min(parallel, wanted.length)) }, worker));
    return downloaded;
  }

  /** Drops the kept pictures that are not those of this release. */
  async prune(cache: PictureCacheStore): Promise<number> {
    const current = new Set(this.keys.values());
    let dropped = 0;
    for (const request of await cache.keys()) {
      if (!current.has(request.url) && (await cache.delete(request.url))) dropped++;
    }
    return dropped;
  }

  private async download(
    url: string,
    key: string,
    cache: PictureCacheStore,
    fetchFile: PictureFetch,
  ): Promise<Response> {
    // The name carries no version: the browser's own cache may hold the picture of an older
    // release, so it is asked to check with the server (a 304 costs no picture).
    const response = await fetchFile(url, { cache: 'no-cache', credentials: 'same-origin' });
    if (response.ok && !response.redirected && response.type !== 'opaque') {
      await cache.put(key, response.clone());
    }
    return response;
  }
}
