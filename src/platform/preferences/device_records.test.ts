// The Android app's store: the small keys in Preferences, each cache record in a file of its own;
// a store of an earlier release moved over at its first start, losing nothing wherever that start
// is cut off.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { BackedPreferenceStore, type PreferenceBackend } from './backed';
import { openDeviceBackend, recordFiles, type RecordFilesPlugin } from './device_records';
import { MemoryPreferenceBackend } from './memory';
import { isCacheRecordKey } from './room';

/**
 * Stored texts in the tagged form of codec.ts, by key. The tests compare against this whole map,
 * so a record that is lost or altered shows up as a difference.
 */
const RELEASE: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../../fixtures/stored_preferences_6.1.8.json', import.meta.url), 'utf8'),
);
/**
 * Split with the same predicate the store is opened with, so a key counts as a record here exactly
 * when the backend sends it to the files.
 */
const RECORDS = Object.keys(RELEASE).filter(isCacheRecordKey);
const SMALL = Object.keys(RELEASE).filter((k) => !isCacheRecordKey(k));

/** The native plugin's twin: a folder of files, sized in UTF-8 bytes as Java lists them. */
class MemoryRecordFiles implements RecordFilesPlugin {
  readonly files = new Map<string, string>();
  /** Calls made, as "write 57"; from `failFrom` on, every call fails (the app was closed). */
  readonly calls: string[] = [];
  /**
   * Compared with the number of calls that went through since `calls` was last emptied: 0 fails
   * even the listing, 1 lets the list pass and fails whatever follows.
   */
  failFrom = Infinity;
  private call(name: string) {
    // Thrown before the call is noted, so the count stays at the limit and later calls fail too,
    // until `failFrom` is raised. The callers touch `files` only after this check, so a failed
    // write leaves the old text whole.
    if (this.calls.length >= this.failFrom) throw new Error('IOException');
    this.calls.push(name);
  }
  list = async () => {
    this.call('list');
    return { sizes: Object.fromEntries([...this.files].map(([k, t]) => [k, Buffer.byteLength(t)])) };
  };
  read = async ({ key }: { key: string }) => {
    this.call(`read ${key}`);
    const text = this.files.get(key);
    // An absent file gives an object without `text`, which recordFiles turns into null.
    return text === undefined ? {} : { text };
  };
  write = async ({ key, text }: { key: string; text: string }) => {
    this.call(`write ${key}`);
    this.files.set(key, text);
  };
  remove = async ({ key }: { key: string }) => {
    this.call(`remove ${key}`);
    this.files.delete(key);
  };
}

/**
 * The two storages outlive an open, so opening the same device twice stands for two starts of the
 * app.
 */
function device(raw: Record<string, string> = RELEASE) {
  return { small: new MemoryPreferenceBackend(raw), plugin: new MemoryRecordFiles() };
}
type Device = ReturnType<typeof device>;

const open = (d: Device) =>
  openDeviceBackend({ small: d.small, files: recordFiles(d.plugin), isRecord: isCacheRecordKey });

/**
 * With records lazy, loading takes only their names and sizes; their texts are fetched by
 * readString.
 */
const load = (backend: PreferenceBackend) =>
  BackedPreferenceStore.load(backend, { lazy: isCacheRecordKey, apart: isCacheRecordKey });

/** Every key of the release, read back as the app reads it, in the stored form. */
async function readBack(d: Device): Promise<Record<string, string>> {
  // This opens the device anew, so it is itself a start and moves over any records still in
  // Preferences.
  const store = await load(await open(d));
  const read: Record<string, string> = {};
  for (const key of [...SMALL, ...RECORDS]) {
    // readString gives a record's text without its tag, so the "s:" is put back below; raw()
    // already has the tag, but knows nothing of a lazy key that is not held in memory.
    const text = isCacheRecordKey(key) ? await store.readString(key) : store.raw(key);
    if (text !== null) read[key] = isCacheRecordKey(key) ? `s:${text}` : text;
  }
  return read;
}

describe("an earlier release's records, moved into files at the first start", () => {
  it('leave Preferences with the small keys only, and a second start moves nothing', async () => {
    const d = device();
    expect(await readBack(d)).toEqual(RELEASE);
    expect([...d.small.entries.keys()].sort()).toEqual([...SMALL].sort());
    expect(Object.fromEntries(d.plugin.files)).toEqual(
      Object.fromEntries(RECORDS.map((k) => [k, RELEASE[k]])),
    );
    // The count after the move is the baseline: with no record left in Preferences, the second
    // start may only list the folder.
    const writes = d.small.writeCount;
    d.plugin.calls.length = 0;
    await open(d);
    expect([d.small.writeCount, d.plugin.calls]).toEqual([writes, ['list']]);
  });

  // The first start cut off before each call to the files in turn (a list, then a write per record).
  it.each(Array.from({ length: RECORDS.length + 2 }, (_, i) => i))(
    'cut off before call %i to the files: nothing lost, then or after the next start',
    async (cutAt) => {
      const d = device();
      d.plugin.failFrom = cutAt;
      const cut = await open(d).catch(() => null);
      d.plugin.failFrom = Infinity;
      // At cut 0 the listing itself fails and the backend is Preferences alone; at later cuts some
      // records are read from files and the rest from Preferences.
      if (cut !== null) {
        // Opened, with whatever did not move read from Preferences.
        const store = await load(cut);
        for (const key of RECORDS) expect(`s:${await store.readString(key)}`).toBe(RELEASE[key]);
      }
      expect(await readBack(d)).toEqual(RELEASE);
      expect([...d.small.entries.keys()].filter(isCacheRecordKey)).toEqual([]);
    },
  );
});

describe('the records in files', () => {
  it('are listed at opening, read only when asked for, and a read asks Preferences nothing', async () => {
    const d = device({ cityID: 'i:7', lang: 's:English' });
    const store = await load(await open(d));
    // The writes are not awaited one by one; they queue in the records' own order, and flush waits
    // for them all.
    for (let id = 1; id <= 50; id++) void store.setString(String(id), `forecast of ${id}`);
    await store.flush();
    expect([...d.small.entries.keys()].sort()).toEqual(['cityID', 'lang']);
    expect(d.plugin.files.get('50')).toBe('s:forecast of 50');

    d.plugin.calls.length = 0;
    const gets = vi.spyOn(d.small, 'get');
    const next = await load(await open(d));
    expect(d.plugin.calls).toEqual(['list']);
    // Two small keys and 50 records, known by name although no record's text has been read.
    expect(next.keys()).toHaveLength(52);
    expect(await next.readString('7')).toBe('forecast of 7');
    expect(d.plugin.calls).toEqual(['list', 'read 7']);
    expect(gets.mock.calls.map((c) => c[0]).sort()).toEqual(['cityID', 'lang']);
  });

  it('a record left in Preferences by a cut-off move is the newest until written again', async () => {
    const d = device({ cityID: 'i:7', '7': 's:left behind' });
    d.plugin.files.set('7', 's:older copy');
    d.plugin.failFrom = 1; // the list goes through, the move does not
    const store = await load(await open(d));
    d.plugin.failFrom = Infinity;
    // Both places hold key 7, and the copy in Preferences wins because the move never got to
    // replace the file.
    expect(await store.readString('7')).toBe('left behind');
    await store.setString('7', 'new');
    await store.flush();
    expect([d.small.entries.has('7'), d.plugin.files.get('7')]).toEqual([false, 's:new']);
    expect(await (await load(await open(d))).readString('7')).toBe('new');
  });

  it('where the files cannot be listed (no such plugin), everything stays in Preferences', async () => {
    const d = device({ cityID: 'i:5' });
    // The limit stays at 0 for the whole test, so any use of the files after opening would fail as
    // well.
    d.plugin.failFrom = 0;
    const store = await load(await open(d));
    await store.setString('5', 'forecast of 5');
    await store.flush();
    expect(d.small.entries.get('5')).toBe('s:forecast of 5');
    expect(await store.readString('5')).toBe('forecast of 5');
  });

  it('a removed record goes from the listing, and its size is the one the folder gives', async () => {
    const d = device({});
    const backend = await open(d);
    await backend.set('3', 's:Aşgabat');
    // Put into the folder behind the open backend's back, so only a new listing can find it.
    d.plugin.files.set('4', 's:Daşoguz');
    const reopened = await open(d);
    // Each text is 9 characters, but "ş" takes two bytes in UTF-8, hence 10. The first backend
    // would have counted 9 for the record it wrote itself.
    expect([reopened.sizeOf?.('3'), reopened.sizeOf?.('4'), reopened.sizeOf?.('cityID')]).toEqual([
      10,
      10,
      null,
    ]);
    await reopened.remove?.('3');
    // The names come from the listing kept in memory, so the removal must update that as well as
    // the folder.
    expect((await reopened.keys()).sort()).toEqual(['4']);
    expect(d.plugin.files.has('3')).toBe(false);
  });
});
