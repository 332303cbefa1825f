/*
 * Checks how the manifest is split and how PictureCache keeps, warms and prunes pictures, with a
 * Map as the cache and plain functions as the network. The shared `pictures` lists four files and
 * holds only address-to-key pairs set in its constructor, so the cases can share it while each
 * makes the cache it needs. Keys of this release are taken from keyOf; those of other releases are
 * spelt out in the pruning case.
 */
import { describe, expect, it } from 'vitest';
import {
  EAGER_PICTURES,
  PictureCache,
  splitManifest,
  type PictureCacheStore,
  type PictureFetch,
} from './pictures';

const BASE = 'http://app.test/';

function memoryCache(keys: string[] = []): PictureCacheStore & { stored: Map<string, string> } {
  const stored = new Map(keys.map((k) => [k, 'kept']));
  return {
    stored,
    match: async (key) => (stored.has(key) ? new Response(stored.get(key)) : undefined),
    // Reading the text uses the body up, so the answer respond returns stays readable only because
    // download stores a clone.
    put: async (key, response) => {
      stored.set(key, await response.text());
    },
    // A snapshot in the shape prune reads, unaffected by the deletes prune makes while walking it.
    keys: async () => [...stored.keys()].map((url) => ({ url })),
    delete: async (key) => stored.delete(key),
  };
}

const pictures = new PictureCache(
  [
    { url: 'assets/png/fog.webp', revision: 'r1' },
    { url: 'assets/png/rain.webp', revision: 'r2' },
    { url: 'assets/images/drain.webp', revision: 'r3' },
    { url: 'assets/images/winddir.png', revision: 'r4' },
  ],
  BASE,
);
/**
 * The `!` holds only for the paths listed above; keyOf gives undefined for others.
 */
const key = (path: string) => pictures.keyOf(BASE + path)!;

/**
 * The body names the address, so a downloaded copy can be told from a 'kept' one; the recorded
 * calls hang on the function itself.
 */
function network(status = 200): PictureFetch & { asked: string[]; modes: (RequestCache | undefined)[] } {
  const asked: string[] = [];
  const modes: (RequestCache | undefined)[] = [];
  const f = async (url: string, init: RequestInit) => {
    asked.push(url);
    modes.push(init.cache);
    return new Response(`from ${url}`, { status });
  };
  return Object.assign(f, { asked, modes });
}

describe('splitManifest', () => {
  it('installs the shell and the pictures shown before a forecast; the others wait for first use', () => {
    const entries = [
      { url: 'index.html', revision: 'a' },
      'assets/index-Bx3_k9Qa.js',
      { url: 'assets/index-Cq2_x7Pz.css', revision: null },
      ...EAGER_PICTURES.map((url) => ({ url, revision: 'e' })),
      { url: 'assets/png/fog.webp', revision: 'b' },
      { url: 'assets/images/dclear.webp', revision: 'c' },
      { url: 'assets/gif/rain.webp', revision: 'd' },
      { url: 'favicon.svg', revision: 'f' },
    ];
    const { installed, onFirstUse } = splitManifest(entries);
    // dclear.webp waits although its name ends like the eager clear.webp, because isEager compares
    // the whole path.
    expect(onFirstUse.map((e) => e.url)).toEqual([
      'assets/png/fog.webp',
      'assets/images/dclear.webp',
      'assets/gif/rain.webp',
    ]);
    // 10 entries less the 3 pictures leaves 7; favicon.svg stays among them, being outside the
    // picture folders.
    expect(installed).toHaveLength(entries.length - 3);
    expect(EAGER_PICTURES).toEqual([
      'assets/gif/loadback.webp',
      'assets/gif/talvo.webp',
      'assets/images/clear.webp',
    ]);
  });
});

describe('PictureCache', () => {
  it('keys a picture by its revision, so a changed picture of a new release is a new entry', () => {
    const next = new PictureCache([{ url: 'assets/png/fog.webp', revision: 'r9' }], BASE);
    expect(key('assets/png/fog.webp')).toContain('r1');
    expect(next.keyOf(`${BASE}assets/png/fog.webp`)).not.toBe(key('assets/png/fog.webp'));
    expect(pictures.keyOf(`${BASE}assets/png/other.webp`)).toBeUndefined();
  });

  it('answers from the kept copy, else keeps what the network sends, checked with the server', async () => {
    const cache = memoryCache([key('assets/png/fog.webp')]);
    const fetchFile = network();
    expect(await (await pictures.respond(`${BASE}assets/png/fog.webp`, cache, fetchFile)).text()).toBe(
      'kept',
    );
    // A kept copy is served without any request, not even a check with the server.
    expect(fetchFile.asked).toEqual([]);
    const fresh = await pictures.respond(`${BASE}assets/png/rain.webp`, cache, fetchFile);
    expect(await fresh.text()).toBe(`from ${BASE}assets/png/rain.webp`);
    expect(cache.stored.get(key('assets/png/rain.webp'))).toBe(`from ${BASE}assets/png/rain.webp`);
    expect(fetchFile.modes).toEqual(['no-cache']);
  });

  it('keeps nothing of a failed answer and passes it on', async () => {
    const cache = memoryCache();
    const response = await pictures.respond(`${BASE}assets/png/rain.webp`, cache, network(404));
    expect(response.status).toBe(404);
    expect(cache.stored.size).toBe(0);
  });

  it('warms the listed pictures of this release a few at a time, in WebP where there is one', async () => {
    const cache = memoryCache([key('assets/png/fog.webp')]);
    let inFlight = 0;
    let most = 0;
    const asked: string[] = [];
    const fetchFile: PictureFetch = async (url) => {
      asked.push(url);
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 2));
      inFlight--;
      return new Response('p');
    };
    // Seven addresses come down to four: fog, rain (named twice), drain and winddir, which keeps
    // its .png because no WebP of it is listed. The unknown name and the other host have no key
    // and drop out.
    const n = await pictures.warm(
      [
        `${BASE}assets/png/fog.png`,
        `${BASE}assets/png/rain.png`,
        `${BASE}assets/png/rain.webp`,
        `${BASE}assets/images/drain.jpg`,
        `${BASE}assets/images/winddir.png`,
        `${BASE}assets/png/unknown.png`,
        'http://elsewhere.test/assets/png/rain.png',
      ],
      cache,
      fetchFile,
      2,
    );
    // fog is already kept, so three of the four are downloaded.
    expect(n).toBe(3);
    expect(asked.sort()).toEqual(
      [
        `${BASE}assets/images/drain.webp`,
        `${BASE}assets/images/winddir.png`,
        `${BASE}assets/png/rain.webp`,
      ].sort(),
    );
    // The limit passed in, 2, applies rather than the default of 3.
    expect(most).toBe(2);
  });

  it('finishes a warm-up past a picture that fails, offline or refused', async () => {
    const cache = memoryCache();
    const fetchFile: PictureFetch = async (url) => {
      // This test must come first: "drain" contains "rain", so in the other order the 500 answer
      // would never be tried.
      if (url.includes('drain')) return new Response('', { status: 500 });
      if (url.includes('rain')) throw new TypeError('Failed to fetch');
      return new Response('p');
    };
    const urls = ['assets/png/rain.webp', 'assets/images/drain.webp', 'assets/png/fog.webp'].map(
      (p) => BASE + p,
    );
    // The thrown error is caught inside the worker and the 500 answer is not `ok`, so only fog
    // counts.
    expect(await pictures.warm(urls, cache, fetchFile)).toBe(1);
    expect([...cache.stored.keys()]).toEqual([key('assets/png/fog.webp')]);
  });

  it('drops the kept pictures of other releases and keeps those of this one', async () => {
    // The address is still in this release, but under r1, so the r0 key is no longer current.
    const old = `${BASE}assets/png/fog.webp?__WB_REVISION__=r0`;
    const gone = `${BASE}assets/png/removed.webp?__WB_REVISION__=x`;
    const cache = memoryCache([old, gone, key('assets/png/rain.webp')]);
    expect(await pictures.prune(cache)).toBe(2);
    expect([...cache.stored.keys()]).toEqual([key('assets/png/rain.webp')]);
  });
});
