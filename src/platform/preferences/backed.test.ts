/*
 * Follows a preference from its typed value to the stored text and back: the codec's tags, the
 * in-memory store over a slower backend, and the browser backend held against Capacitor's own web
 * storage. In most store cases `MemoryPreferences` plays the device: its store shows a write at
 * once, `raw` shows what the backend has so far, and `restart` opens a new store over what was
 * kept. Where the order of writes or a particular failure matters, a small backend is written by
 * hand instead. Tests that replace `window` or spy on the console share those globals, so their
 * groups restore them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLogger } from '../logger/web';
import { BackedPreferenceStore, logPreferenceErrors, type PreferenceBackend } from './backed';
import { decodePreference, encodePreference, type PreferenceKind } from './codec';
import { MemoryPreferences, QuotaExceededError } from './memory';
import { capacitorPreferenceBackend } from './capacitor';
import { selectPreferences } from './index';
import { webPreferenceBackend } from './web';

describe('preference codec', () => {
  // Each row is checked in both directions. The text 'a:b\nc' shows that only the first colon ends
  // the tag, and 'd:39' that a whole number stored as a double keeps its own kind.
  it.each<[PreferenceKind, string | number | boolean, string]>([
    ['string', 'Aşgabat', 's:Aşgabat'],
    ['string', '', 's:'],
    ['string', 'a:b\nc', 's:a:b\nc'],
    ['int', 99, 'i:99'],
    ['int', -7, 'i:-7'],
    ['double', 37.933, 'd:37.933'],
    ['double', 39, 'd:39'],
    ['double', 1e-7, 'd:1e-7'],
    ['bool', true, 'b:true'],
    ['bool', false, 'b:false'],
  ])('%s %j is stored as %j and reads back', (kind, value, raw) => {
    // The table's value is a union the compiler cannot pair with its `kind`, hence the cast.
    expect(encodePreference(kind, value as never)).toBe(raw);
    expect(decodePreference(kind, raw)).toBe(value);
  });

  // A wrong tag and a malformed body both read as absent. The bodies are picked against lenient
  // parsing: `Number('')` is 0, `parseFloat('12abc')` is 12, and the twenty-digit integer is
  // beyond what a number holds exactly.
  it.each<[PreferenceKind, string | null]>([
    ['int', 's:12'],
    ['string', 'i:12'],
    ['double', 'i:12'],
    ['bool', 's:true'],
    ['int', 'i:1.5'],
    ['int', 'i:'],
    ['int', 'i:99999999999999999999'],
    ['double', 'd:'],
    ['double', 'd:12abc'],
    ['bool', 'b:1'],
    ['string', 'plain text'],
    ['string', null],
  ])('reading %s from %j gives null', (kind, raw) => {
    expect(decodePreference(kind, raw)).toBeNull();
  });
});

describe('backed preference store', () => {
  it('shows a write to reads at once, before the backend has it, and keeps it for the next run', async () => {
    const device = new MemoryPreferences();
    // Not awaited yet, so the next two checks see the moment between the change in memory and the
    // backend write.
    const done = device.store.setString('location', 'Mary');
    expect(device.store.getString('location')).toBe('Mary');
    // `write` fills the map synchronously but stores from a promise callback, which cannot have
    // run yet.
    expect(device.raw('location')).toBeNull();
    await done;
    const next = await device.restart();
    expect(next.getString('location')).toBe('Mary');
    expect(device.raw('location')).toBe('s:Mary');
  });

  it('reads a key of another type as absent', async () => {
    // The tag decides, not the look of the value: 's:1' is null as an int and '1' as a string. A
    // text with no known tag is null too.
    const device = new MemoryPreferences({ cityID: 's:1', lat: 'd:37.9', prayerTimesVisible: 'garbage' });
    expect(device.store.getInt('cityID')).toBeNull();
    expect(device.store.getString('cityID')).toBe('1');
    expect(device.store.getString('lat')).toBeNull();
    expect(device.store.getBool('prayerTimesVisible')).toBeNull();
  });

  it.each([
    ['refused', (d: MemoryPreferences) => (d.backend.failWrites = true)],
    ['over quota', (d: MemoryPreferences) => (d.backend.quota = d.backend.used() + 5)],
  ])('a write %s resolves, keeps the value in this run and leaves the stored one', async (_, breakIt) => {
    // The new text is 24 characters longer than 'old', so five units of spare room cannot take it.
    const errors: unknown[] = [];
    const device = new MemoryPreferences({ '1': 's:old' }, { onError: (_op, _key, e) => errors.push(e) });
    breakIt(device);
    // The store catches the backend's rejection and hands it to `onError`, so callers need no
    // handling of their own.
    await expect(device.store.setString('1', 'a much longer forecast text')).resolves.toBeUndefined();
    expect(device.store.getString('1')).toBe('a much longer forecast text');
    expect(errors).toHaveLength(1);
    device.backend.failWrites = false;
    device.backend.quota = null;
    // The reopened store reads the backend again, so 'old' shows that the failed write left the
    // earlier text whole.
    expect((await device.restart()).getString('1')).toBe('old');
  });

  it('names a full storage with QuotaExceededError', async () => {
    const errors: unknown[] = [];
    const device = new MemoryPreferences({}, { onError: (_op, _key, e) => errors.push(e) });
    // The text 'b:true' alone has six characters, so it cannot fit in three.
    device.backend.quota = 3;
    await device.store.setBool('x', true);
    expect(errors[0]).toBeInstanceOf(QuotaExceededError);
  });

  it('stores writes one at a time in order, so the last write of a key wins', async () => {
    const calls: string[] = [];
    const stored = new Map<string, string>();
    const releases: (() => void)[] = [];
    // A backend driven by hand: `calls` records when a write starts, but its text lands in
    // `stored`, and its promise resolves, only when the matching release is called.
    const slow: PreferenceBackend = {
      keys: async () => [...stored.keys()],
      get: async (k) => stored.get(k) ?? null,
      set: (k, raw) =>
        new Promise<void>((resolve) => {
          calls.push(raw);
          releases.push(() => {
            stored.set(k, raw);
            resolve();
          });
        }),
    };
    const store = new BackedPreferenceStore(slow);
    const first = store.setInt('langIndex', 1);
    const second = store.setInt('langIndex', 3);
    // One microtask turn lets the first queued write reach the backend.
    await Promise.resolve();
    // The second write must not have started. If both were under way, the older one could finish
    // last and leave 1 stored instead of 3.
    expect(calls).toEqual(['i:1']);
    releases[0]();
    await first;
    await Promise.resolve();
    expect(calls).toEqual(['i:1', 'i:3']);
    releases[1]();
    await second;
    expect(stored.get('langIndex')).toBe('i:3');
  });

  it('opens with what it could read when the backend fails', async () => {
    const broken: PreferenceBackend = {
      keys: async () => ['good', 'bad'],
      get: async (k) => {
        if (k === 'bad') throw new Error('unreadable');
        return 'b:true';
      },
      set: async () => undefined,
    };
    // Each key is read under its own try, so the unreadable one is left out and the other still
    // loads.
    const store = await BackedPreferenceStore.load(broken);
    expect(store.getBool('good')).toBe(true);
    expect(store.keys()).toEqual(['good']);

    // Here even listing the keys fails, and the store opens empty instead of rejecting.
    const dead: PreferenceBackend = { ...broken, keys: () => Promise.reject(new Error('gone')) };
    expect((await BackedPreferenceStore.load(dead)).keys()).toEqual([]);
  });
});

/** Enough of window.localStorage for Capacitor's web Preferences: items are own enumerable keys. */
function fakeLocalStorage(items: Record<string, string>) {
  const storage: Record<string, unknown> = { ...items };
  // `defineProperties` makes these methods non-enumerable, so listing or spreading the object
  // yields the stored items alone.
  Object.defineProperties(storage, {
    getItem: { value: (k: string) => (Object.hasOwn(storage, k) ? String(storage[k]) : null) },
    setItem: { value: (k: string, v: string) => (storage[k] = String(v)) },
    removeItem: { value: (k: string) => delete storage[k] },
  });
  return storage;
}

describe('the browser store', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Chosen while the tests are being collected, before `window` is stubbed, so the storage has to
  // be looked up when the store is opened.
  const openPreferences = selectPreferences(false);

  it('loads the stored keys once and gives every caller the same store', async () => {
    const storage = fakeLocalStorage({ 'CapacitorStorage.cityID': 'i:5', 'other.key': 's:x' });
    vi.stubGlobal('window', { localStorage: storage });
    // The second call comes before the first has resolved, so this covers sharing a load still in
    // progress, not just a finished one.
    const [a, b] = await Promise.all([openPreferences(), openPreferences()]);
    expect(a).toBe(b);
    expect(a.getInt('cityID')).toBe(5);
    // 'other.key' lacks the 'CapacitorStorage.' prefix, so it must not show up as a preference.
    expect(a.getString('key')).toBeNull();
    await a.setString('location', 'Daşoguz');
    expect(b.getString('location')).toBe('Daşoguz');
    expect(storage['CapacitorStorage.location']).toBe('s:Daşoguz');
  });
});

describe('the browser backend beside Capacitor Preferences on the web', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Earlier releases stored through Capacitor's web implementation: the same localStorage keys and
  // texts, both ways.
  it('writes, lists, reads and removes the same localStorage entries', async () => {
    // One entry with the prefix, one foreign, and one that is the prefix without its dot, to catch
    // a loose prefix match.
    const before = { 'CapacitorStorage.cityID': 'i:5', 'other.key': 's:x', CapacitorStorage: 's:y' };
    const theirs = fakeLocalStorage(before);
    const ours = fakeLocalStorage(before);
    const web = webPreferenceBackend(() => ours as unknown as Storage);
    // Capacitor's implementation finds its storage through `window`, while ours is handed its copy
    // directly, so the two never write to the same object.
    vi.stubGlobal('window', { localStorage: theirs });
    const cap: PreferenceBackend = capacitorPreferenceBackend;
    expect(await web.keys()).toEqual(await cap.keys());
    expect(await web.get('cityID')).toBe(await cap.get('cityID'));
    expect(await web.get('missing')).toBe(await cap.get('missing'));
    // Adds a key, overwrites one and removes one that is not there; 'other.key' must survive the
    // removal of 'other'. The texts pass as given, since tagging is the store's work and not the
    // backend's.
    for (const b of [web, cap] as PreferenceBackend[]) {
      await b.set('location', 'Daşoguz');
      await b.set('cityID', 's:Ä');
      await b.remove?.('other');
    }
    expect({ ...ours }).toEqual({ ...theirs });
    expect(await web.keys()).toEqual(await cap.keys());
  });

  it('a refused write rejects, as the storage refused it', async () => {
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    // The failure has to arrive as a rejected promise: a throw straight out of `set` would break
    // this line before `rejects` could look at it.
    await expect(webPreferenceBackend(() => full as unknown as Storage).set('k', 's:v')).rejects.toThrow(
      'full',
    );
  });
});

describe('failed writes in the debug console', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, 0],
    [true, 1],
  ])('with diagnostic lines %s, a refused write writes %i lines', async (enabled, lines) => {
    // All five methods are watched and silenced, so the count does not depend on which one the
    // logger uses.
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    const device = new MemoryPreferences({}, { onError: logPreferenceErrors(chooseLogger(enabled)) });
    // The text 's:English' takes nine characters, so the write below is refused.
    device.backend.quota = 3;
    await device.store.setString('lang', 'English');
    // Adds up the calls over the five spies: one line for the one failed write, or none with
    // diagnostics off.
    expect(spies.reduce((n, spy) => n + spy.mock.calls.length, 0)).toBe(lines);
  });
});
