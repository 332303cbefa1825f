// The store in two places: the small keys where the page reads them first, the cache records in a
// store read only when asked for, a stamp beside each; a store of an earlier release moved over at
// its first start, losing nothing wherever that start is cut off.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { ianaZone } from '../../utils/date_time';
import { quietHomeScreen, quietWeatherVM } from '../../views/home_screen/screen_twins.test_support';
import { BackedPreferenceStore, type PreferenceBackend } from './backed';
import { MemoryPreferenceBackend } from './memory';
import { cacheRecordRoom, isCacheRecordKey } from './room';
import { moveRecordsOver, stampedRecords, type RecordParts } from './records';
import { readRecord } from './records_read';
import { splitPreferenceBackend, type StampStorage } from './split';
import { readStamp, stampKey, stampOf } from './stamp';

/**
 * Values are the tagged texts exactly as a backend keeps them ("i:7", "s:..."), so the device can
 * be filled with this object and compared with it directly. The path is resolved against this
 * module, not the working directory.
 */
const RELEASE: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../../fixtures/stored_preferences_6.1.8.json', import.meta.url), 'utf8'),
);
/**
 * Taken while the module loads, because the number of cut-off cases below is computed from it
 * before any test runs.
 */
const RECORDS = Object.keys(RELEASE).filter(isCacheRecordKey);

/**
 * A Map keeps insertion order, so `key(index)` walks the stamps steadily while nothing is removed,
 * as the listing loop over `length` needs; an index past the end gives null. The methods are arrow
 * fields, so they stay bound to this object even when called through the watching copy made in
 * `cutOff`.
 */
class MemoryStamps implements StampStorage {
  readonly entries = new Map<string, string>();
  getItem = (key: string) => this.entries.get(key) ?? null;
  setItem = (key: string, value: string) => void this.entries.set(key, value);
  removeItem = (key: string) => void this.entries.delete(key);
  key = (index: number) => [...this.entries.keys()][index] ?? null;
  get length() {
    return this.entries.size;
  }
}

/** A device of the earlier form: everything in the small store, nothing in the records' one. */
function oldDevice(raw: Record<string, string> = RELEASE) {
  // All three parts are plain memory that outlives any backend built over them. A test plays a
  // second start by building another backend over the same device.
  return {
    small: new MemoryPreferenceBackend(raw),
    records: new MemoryPreferenceBackend(),
    stamps: new MemoryStamps(),
  };
}
type Device = ReturnType<typeof oldDevice>;

/**
 * Each call wraps the same three stores, so whatever one move has written is what the next one
 * finds.
 */
const partsOf = (d: Device): RecordParts => ({
  small: d.small,
  store: d.records,
  stamps: d.stamps,
  isRecord: isCacheRecordKey,
});

/** The page's backend over a device: its records' store opened (and the move made) on first use. */
function backendOf(d: Device): PreferenceBackend {
  // The promise is kept, not its result, so uses that overlap share one move. A move that fails is
  // swallowed and the records' store is still handed out: records not yet moved remain in the
  // small store. The memory lasts as long as this backend, so a new `backendOf(d)` moves again.
  let opened: Promise<PreferenceBackend> | null = null;
  const records = () =>
    (opened ??= moveRecordsOver(partsOf(d))
      .catch(() => 0)
      .then(() => stampedRecords(partsOf(d))));
  return splitPreferenceBackend({ small: d.small, stamps: d.stamps, records, isRecord: isCacheRecordKey });
}

/**
 * The clock stands at 1, so all records looked at carry the same time and the order of giving way
 * falls to the tie-break, the smaller id first.
 */
const openLazy = (backend: PreferenceBackend) =>
  BackedPreferenceStore.load(backend, {
    room: cacheRecordRoom(() => 1),
    lazy: isCacheRecordKey,
    apart: isCacheRecordKey,
  });

/** The steps a move takes, as a list of names; `cutAt` makes the step of that number throw instead. */
function cutOff(d: Device, cutAt: number) {
  const steps: string[] = [];
  const step = (name: string) => {
    // The check comes before the name is recorded, so the count stays at `cutAt` and every later
    // step throws too. With `cutAt` 2, two steps run, the third throws, and so would a fourth;
    // with Infinity none does.
    if (steps.length === cutAt) throw new Error('the start was cut off');
    steps.push(name);
  };
  // The copy inherits from the target, so methods not listed work as usual and are not counted. A
  // listed one is counted first and then run on the target itself: the step that is cut off leaves
  // the store untouched, while the steps before it have really changed the device.
  const watched = <T extends object>(name: string, target: T, methods: (keyof T)[]): T => {
    const copy = Object.create(target) as T;
    for (const m of methods) {
      const f = target[m] as (...a: unknown[]) => unknown;
      (copy as Record<keyof T, unknown>)[m] = (...a: unknown[]) => {
        step(`${name}.${String(m)}(${String(a[0])})`);
        return f.apply(target, a);
      };
    }
    return copy;
  };
  return {
    steps,
    parts: {
      small: watched('small', d.small, ['get', 'set', 'remove']),
      store: watched('records', d.records, ['get', 'set', 'remove']),
      stamps: watched('stamps', d.stamps, ['setItem', 'removeItem']),
      isRecord: isCacheRecordKey,
    } satisfies RecordParts,
  };
}

/** Every key of the release, read back as the app reads it. */
async function readBack(backend: PreferenceBackend): Promise<Record<string, string>> {
  const store = await BackedPreferenceStore.load(backend, { lazy: isCacheRecordKey });
  // A key that cannot be read is left out rather than set to null, so a lost one shows up as
  // missing in the comparison with RELEASE.
  const read: Record<string, string> = {};
  // The small keys first: a record's read notes that it was looked at.
  const keys = Object.keys(RELEASE).sort((a, b) => Number(isCacheRecordKey(a)) - Number(isCacheRecordKey(b)));
  for (const key of keys) {
    // `readString` gives a record's text without its tag, while `raw` gives a small key's text
    // with it. The "s:" is put back below so that both compare with the stored form.
    const text = isCacheRecordKey(key) ? await store.readString(key) : store.raw(key);
    if (text !== null) read[key] = isCacheRecordKey(key) ? `s:${text}` : text;
  }
  return read;
}

/** Read it, copy, stamp, remove the old one. */
const STEPS_PER_RECORD = 4;

describe("moving an earlier release's records out of the small store", () => {
  const whole = cutOff(oldDevice(), Infinity);
  it('takes a few steps per record, and a second start has nothing to move', async () => {
    await moveRecordsOver(whole.parts);
    expect(whole.steps.filter((s) => s.startsWith('records.set'))).toHaveLength(RECORDS.length);
    // The exact total also shows that the move makes no other watched call: two records would take
    // 8 steps. Listing keys and reading stamps are not watched, so they don't count.
    expect(whole.steps).toHaveLength(STEPS_PER_RECORD * RECORDS.length);
    expect(await moveRecordsOver(whole.parts)).toBe(0);
  });

  // A start cut off before each step of the move in turn, then the next start, which moves the rest.
  it.each(Array.from({ length: STEPS_PER_RECORD * RECORDS.length + 1 }, (_, i) => i))(
    'cut off before step %i: nothing lost, then or after the next start',
    async (cutAt) => {
      // A fresh device for each case, since the cut leaves it half moved. The cases run from 0,
      // where nothing happened, to the full number of steps, where the cut is never reached: with
      // two records, 0 to 8.
      const d = oldDevice();
      // Every step from the cut on fails: the start has ended there.
      const cut = cutOff(d, cutAt);
      // The rejection is expected in every case but the last, and only the state left in `d`
      // matters.
      await moveRecordsOver(cut.parts).catch(() => undefined);
      expect(cut.steps).toHaveLength(Math.min(cutAt, STEPS_PER_RECORD * RECORDS.length));
      // What a start finds if the move never finishes (it failed again), and after it has.
      expect(await readBack(backendOf(d))).toEqual(RELEASE);
      await moveRecordsOver(partsOf(d));
      expect(await readBack(backendOf(d))).toEqual(RELEASE);
      // The stores are looked at directly here, because reading through a backend would also find
      // a record still lying in the small store and hide that it was not moved.
      expect([...d.small.entries.keys()].filter(isCacheRecordKey)).toEqual([]);
      expect(Object.fromEntries(d.records.entries)).toEqual(
        Object.fromEntries(RECORDS.map((k) => [k, RELEASE[k]])),
      );
      // Every record is stamped, with its own stamp: the store lists the records by them.
      for (const key of RECORDS) {
        expect(readStamp(d.stamps.getItem(stampKey(key)))).toEqual(stampOf(RELEASE[key]));
      }
    },
  );
});

describe('the records in a store of their own', () => {
  it('are not read at opening nor held once stored, and read when asked for', async () => {
    const d = oldDevice({ cityID: 'i:7', lang: 's:English' });
    const backend = backendOf(d);
    const store = await openLazy(backend);
    // The writes are deliberately not awaited: the read that follows must be answered while they
    // are still on their way.
    for (let id = 1; id <= 50; id++) void store.setString(String(id), `forecast of ${id}`);
    // Visible at once, before the records' store has it.
    expect(store.getString('50')).toBe('forecast of 50');
    await store.flush();
    // Once stored, the text is let go by the store, so `raw` has nothing and the next read has to
    // fetch it.
    expect(store.raw('50')).toBeNull();
    expect(await store.readString('50')).toBe('forecast of 50');
    // 50 records, `cityID`, `lang` and the `recordsSeen` index that the room policy writes: 53.
    expect(store.keys()).toHaveLength(53);

    const gets = vi.spyOn(d.records, 'get');
    const next = await openLazy(backend);
    expect(gets).not.toHaveBeenCalled();
    expect(next.getInt('cityID')).toBe(7);
    expect(await next.readString('7')).toBe('forecast of 7');
    expect(await next.readString('51')).toBeNull();
    // The one call is for "7". "51" has neither a key nor a stamp, so it is not listed at opening
    // and is answered with null without asking the records' store.
    expect(gets).toHaveBeenCalledTimes(1);
    // The length counts the tag: "s:forecast of 7" is 15 code units, 13 of text and 2 of tag.
    expect(d.stamps.getItem(stampKey('7'))).toBe(
      `${'s:forecast of 7'.length}:${stampOf('s:forecast of 7').hash}`,
    );
  });

  it("a record's stamp follows its text, and a refused write leaves both as they were", async () => {
    const d = oldDevice({});
    const backend = backendOf(d);
    await backend.set('3', 's:old');
    expect(readStamp(d.stamps.getItem(stampKey('3')))).toEqual(stampOf('s:old'));
    d.records.failWrites = true;
    await expect(backend.set('3', 's:new')).rejects.toThrow('refused');
    d.records.failWrites = false;
    // The stamp must still describe the old text. Had it been replaced before the write was
    // accepted, it would no longer match the record beside it.
    expect(readStamp(d.stamps.getItem(stampKey('3')))).toEqual(stampOf('s:old'));
    expect(await (await openLazy(backendOf(d))).readString('3')).toBe('old');
    await backend.set('3', 's:new');
    expect(readStamp(d.stamps.getItem(stampKey('3')))).toEqual(stampOf('s:new'));
    await backend.remove?.('3');
    // A stamp left behind would keep the removed record in the list of keys.
    expect(d.stamps.getItem(stampKey('3'))).toBeNull();
    expect(await (await openLazy(backendOf(d))).readString('3')).toBeNull();
  });

  it("a setting written after a record is stored without waiting for the record's store", async () => {
    const d = oldDevice({});
    const store = await openLazy(backendOf(d));
    let release = () => undefined as void;
    // Bound before it is replaced, so the delayed version can still reach the real write. That
    // write starts only when `release` is called, and the promise settles after it.
    const set = d.records.set.bind(d.records);
    d.records.set = (key, raw) =>
      new Promise<void>((resolve) => (release = () => void set(key, raw).then(resolve)));
    void store.setString('5', 'forecast of 5');
    await store.setInt('cityID', 5);
    // The page may be closed now: the choice is stored, the record still on its way.
    expect(d.small.entries.get('cityID')).toBe('i:5');
    expect(d.records.entries.has('5')).toBe(false);
    // `release` does nothing until the replaced `set` has been called. By now it has been, or the
    // `flush` below would wait forever.
    release();
    await store.flush();
    expect(d.records.entries.get('5')).toBe('s:forecast of 5');
  });

  it("opening reads no record and opens no records' store until a record is asked for", async () => {
    const d = oldDevice({ cityID: 'i:7' });
    await moveRecordsOver(partsOf(d));
    // Written past the split backend, so both the record and its stamp are in place before the
    // counted one is made.
    await stampedRecords(partsOf(d)).set('7', 's:forecast of 7');
    let opened = 0;
    const backend = splitPreferenceBackend({
      small: d.small,
      stamps: d.stamps,
      records: async () => {
        opened++;
        return stampedRecords(partsOf(d));
      },
      isRecord: isCacheRecordKey,
    });
    const store = await openLazy(backend);
    // "7" is known from its stamp alone. There is no `recordsSeen` yet, because nothing has been
    // looked at.
    expect([opened, store.keys().sort()]).toEqual([0, ['7', 'cityID']]);
    expect(await store.readString('7')).toBe('forecast of 7');
    expect(opened).toBe(1);
  });

  it("reads need only the reader: the writes' part opens with the first write, or at opening for an earlier release's records", async () => {
    const opened = { records: 0, reader: 0 };
    // Neither function remembers its result, so the counters show each use: two reads make
    // `reader` 2.
    const backendWithReader = (dev: Device) =>
      splitPreferenceBackend({
        small: dev.small,
        stamps: dev.stamps,
        records: async () => {
          opened.records++;
          await moveRecordsOver(partsOf(dev));
          return stampedRecords(partsOf(dev));
        },
        reader: async () => {
          opened.reader++;
          return { get: (key: string) => readRecord(dev.small, (k) => dev.records.get(k), key) };
        },
        isRecord: isCacheRecordKey,
      });
    const d = oldDevice({ cityID: 'i:7', 'place@37.6,61.83': 's:forecast of a favourite' });
    await moveRecordsOver(partsOf(d));
    await stampedRecords(partsOf(d)).set('7', 's:forecast of 7');
    const store = await openLazy(backendWithReader(d));
    expect(await store.readString('7')).toBe('forecast of 7');
    expect(await store.readString('place@37.6,61.83')).toBe('forecast of a favourite');
    expect(opened).toEqual({ records: 0, reader: 2 });
    await store.setString('7', 'newer forecast of 7');
    await store.flush();
    expect(opened.records).toBe(1);
    expect(readStamp(d.stamps.getItem(stampKey('7')))).toEqual(stampOf('s:newer forecast of 7'));

    // A record left in the small store is the newest of its key, moved or not.
    d.small.entries.set('7', 's:newest, not moved yet');
    expect(await (await openLazy(backendWithReader(d))).readString('7')).toBe('newest, not moved yet');
    expect(d.small.entries.has('7')).toBe(false);

    const old = oldDevice();
    opened.records = 0;
    expect(await readBack(backendWithReader(old))).toEqual(RELEASE);
    // Opened once, by the listing of keys at loading; the reads after it go through `reader`.
    expect(opened.records).toBe(1);
    expect([...old.small.entries.keys()].filter(isCacheRecordKey)).toEqual([]);
  });

  it('without a records store the records stay in the small one, as an earlier release kept them', async () => {
    const d = oldDevice({});
    const store = await openLazy(
      splitPreferenceBackend({
        small: d.small,
        stamps: d.stamps,
        records: async () => null,
        isRecord: isCacheRecordKey,
      }),
    );
    await store.setString('5', 'forecast of 5');
    await store.flush();
    expect(d.small.entries.get('5')).toBe('s:forecast of 5');
    // The split backend only reads stamps. They are made by the records' store, so without one
    // there are none, and the record is listed by its own key in the small store.
    expect(d.stamps.entries.size).toBe(0);
    expect(await store.readString('5')).toBe('forecast of 5');
  });

  it('a write the records refuse for lack of room frees the records looked at longest ago there', async () => {
    const d = oldDevice({ cityID: 'i:1' });
    const store = await openLazy(backendOf(d));
    for (const id of [1, 2, 3]) await store.setString(String(id), 'x'.repeat(1000));
    // Room for 100 more, far less than a record of 1000 characters, so "4" is refused at first.
    // "1" is the chosen place and "4" the key being written, which leaves "2" and "3"; their times
    // are equal, so "2" goes first. It is as large as "4", so one removal is enough and "3" stays.
    d.records.quota = d.records.used() + 100;
    await store.setString('4', 'x'.repeat(1000));
    await store.flush();
    expect([...d.records.entries.keys()].sort()).toEqual(['1', '3', '4']);
    expect(d.stamps.getItem(stampKey('2'))).toBeNull();
    expect(d.small.entries.get('cityID')).toBe('i:1');
  });
});

describe("the release's store, moved over, opens as that session left it", () => {
  beforeEach(() => {
    // A fixed time makes the stored forecast equally old on every run. Only these timers are
    // faked; promises settle as usual.
    vi.useFakeTimers({
      now: new Date('2024-10-02T10:40:00Z'),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('from its own record, with no download', async () => {
    const d = oldDevice();
    await moveRecordsOver(partsOf(d));
    const store = await openLazy(backendOf(d));
    // The view model and the screen share this one store, so the check on held records below
    // covers what both of them read.
    const open = () => Promise.resolve(store);
    const downloads: string[] = [];
    const zone = ianaZone('Asia/Ashgabat');
    const vm = quietWeatherVM({
      weatherService: {
        // Answers instead of failing, so an unwanted download is seen in the list and not as some
        // other error.
        queryNForecast: (lat, lon) => {
          downloads.push(`${lat},${lon}`);
          return Promise.resolve(normaliseForecastText('{}'));
        },
      },
      openPreferences: open,
      zone,
    });
    const state = quietHomeScreen(vm, { openPreferences: open, zone });
    state.start();
    // The asynchronous form also lets promises settle between timers, which the chain of reads
    // started by `start` needs.
    await vi.advanceTimersByTimeAsync(1000);
    expect([state._locationName, vm.cityNWeather?.a2cityName, downloads]).toEqual(['Tejen', 'Tejen', []]);
    // Only the chosen place's record was read; none is held by the store.
    expect(RECORDS.filter((k) => store.raw(k) !== null)).toEqual([]);
    state.dispose();
    vm.dispose();
  });
});
