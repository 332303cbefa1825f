/*
 * Runs fillPrecache against an in-memory cache and hand-written fetch functions, so neither a
 * service worker nor a network is needed. Entries come from `entry`, whose cache key differs from
 * the address only when a revision is given, which is the difference cacheModeFor goes by. The
 * cases look at what was asked for, in which cache mode, how many downloads overlapped and what
 * one failure does to the fill.
 */
import { describe, expect, it } from 'vitest';
import { fillPrecache, type CacheLike, type PrecacheEntry } from './fill';

/**
 * Only keys count here: `put` drops the response, and `keys` is the very Set that `match` and
 * `put` use, so a test can read it after the fill.
 */
function memoryCache(keys: string[] = []): CacheLike & { keys: Set<string> } {
  const stored = new Set(keys);
  return {
    keys: stored,
    match: async (key) => (stored.has(key) ? new Response('kept') : undefined),
    put: async (key) => {
      stored.add(key);
    },
  };
}

const entry = (name: string, revision?: string): PrecacheEntry => {
  const url = `http://app.test/${name}`;
  return { url, cacheKey: revision ? `${url}?__WB_REVISION__=${revision}` : url };
};

describe('fillPrecache', () => {
  it('downloads only what the cache lacks, a few files at a time', async () => {
    const entries = Array.from({ length: 20 }, (_, i) => entry(`assets/png/p${i}.png`, `r${i}`));
    const cache = memoryCache([entries[3].cacheKey, entries[7].cacheKey]);
    let inFlight = 0;
    let most = 0;
    const asked: string[] = [];
    const fetchFile = async (url: string) => {
      asked.push(url);
      most = Math.max(most, ++inFlight);
      // Without this wait each download would end before the next began, and `most` would stay at
      // 1.
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
      return new Response('picture');
    };
    // 20 entries less the 2 already kept.
    expect(await fillPrecache(entries, cache, fetchFile, 4)).toBe(18);
    expect(most).toBe(4);
    expect(asked).not.toContain(entries[3].url);
    expect(cache.keys.size).toBe(20);
  });

  it.each([
    ['a name that carries no version', entry('assets/index-Bx3_k9Qa.js'), 'default'],
    ['a picture checked by its revision', entry('assets/png/fog.png', 'abc'), 'no-cache'],
    ['the page, downloaded whole whatever its tag', entry('index.html', 'abc'), 'reload'],
  ])("%s uses the browser's cache mode %s", async (_, e, mode) => {
    const modes: (RequestCache | undefined)[] = [];
    await fillPrecache([e], memoryCache(), async (_url, init) => {
      modes.push(init.cache);
      return new Response('x');
    });
    expect(modes).toEqual([mode]);
  });

  it('fails the install on a missing file, so the older release stays in charge', async () => {
    const entries = [entry('index.html', 'a'), entry('assets/gone-AAAAAAAA.js')];
    const fetchFile = async (url: string) => new Response('', { status: url.endsWith('.js') ? 404 : 200 });
    await expect(fillPrecache(entries, memoryCache(), fetchFile)).rejects.toThrow('HTTP 404');
  });
});
