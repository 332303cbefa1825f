/*
 * Runs FireStoreDB over real HTTP against a local replay server, which records requests and can be
 * told to fail. The tests follow a settings read from the address it builds, through the request
 * that overlapping reads share, to the typed record or the error the caller gets. The address
 * builder, the value reader and the built-in catalogue are also checked directly. One server and
 * one db serve the whole file, so each test depends on the reset before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_GENERAL_SETTINGS,
  startFirestoreServer,
  type SettingsDocument,
} from '../../scripts/replay/firestore';
import type { ReplayServer } from '../../scripts/replay/server';
import { RecordFormatError } from '../models/weather/city';
import { allCities } from '../models/weather/allcity';
import { nodeHttpClient } from '../platform/http/node';
import { JsonInt } from '../utils/json';
import { FireStoreDB, settingsDocumentUrl } from './firestore_db';
import { FirestoreOpaqueValue, FirestoreStatusError, fromFirestoreValue } from './settings_document';

// Characters that would end the path or the query if they went in unencoded.
const PROJECT = 'quorvex/test?x#y';
/**
 * Unencoded, "&key=other" would add a second key and "#frag" would cut the query. The leading
 * "AIza" is what the failure tests search for in error messages.
 */
const KEY = 'AIza k&key=other#frag';

let server: ReplayServer;
let db: FireStoreDB;

/**
 * Builds a new object, so the shared demo settings stay whole for the other tests.
 */
function without(key: string): SettingsDocument {
  return Object.fromEntries(Object.entries(DEMO_GENERAL_SETTINGS).filter(([k]) => k !== key));
}

/**
 * Replaces the document the server answers with; null makes it a document that does not exist.
 */
async function serve(settings: SettingsDocument | null) {
  await fetch(`${server.url}/__control`, { method: 'POST', body: JSON.stringify({ settings }) });
}

// The base address ends in a slash here on purpose: settingsDocumentUrl strips it, and the exact
// path checked below would otherwise start with two.
beforeAll(async () => {
  server = await startFirestoreServer({ projectId: PROJECT, apiKey: KEY });
  db = new FireStoreDB({
    http: nodeHttpClient,
    config: { firestoreBaseUrl: `${server.url}/`, firebaseProjectId: PROJECT, firebaseApiKey: KEY },
  });
});
afterAll(() => server.close());
// Clears the request log, any fault and any replaced document. The tests count requests from zero
// and expect version 6.1.8 again after a test that served 6.2.0.
beforeEach(() => server.reset());

describe('FireStoreDB.getGenerecs', () => {
  it('reads the settings document with the project and key encoded', async () => {
    await serve({ ...DEMO_GENERAL_SETTINGS, anews: ['tm', 'ru', 'tr', 'en', 'uz', 'fr', 'es'], dayDiff: -2 });
    const g = await db.getGenerecs();
    expect(g?.version).toBe('6.1.8');
    expect(g?.accuKey).toBe('113');
    expect(g?.anews[3]).toBe('en');
    expect(g?.dayDiff).toBe(-2);
    expect(server.requests).toHaveLength(1);
    // The slash, question mark and hash of the project id arrive as %2F, %3F and %23, so the id
    // stays one path segment. The parentheses of "(default)" are literal in the address and stay
    // as they are.
    expect(server.requests[0].path).toBe(
      '/v1/projects/quorvex%2Ftest%3Fx%23y/databases/(default)/documents/bildirisler/genelBilgiler',
    );
    expect(server.requests[0].query).toEqual({ key: KEY });
  });

  it('gives none when the document does not exist', async () => {
    await serve(null);
    expect(await db.getGenerecs()).toBeNull();
  });

  // Each row breaks one field of an otherwise good document. A double of 5 is refused although it
  // is a whole number: the kind the field was stored in counts, not its value.
  it.each([
    ['"dayDiff" is stored as a double', { ...DEMO_GENERAL_SETTINGS, dayDiff: { $double: 5 } }],
    ['"adminPhoto" is missing', without('adminPhoto')],
    ['"accuKey" is stored as a number', { ...DEMO_GENERAL_SETTINGS, accuKey: 113 }],
    ['"versionControl" is null', { ...DEMO_GENERAL_SETTINGS, versionControl: null }],
  ])('fails the read when %s', async (_label, settings) => {
    await serve(settings);
    await expect(db.getGenerecs()).rejects.toThrow(RecordFormatError);
  });

  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992. The exact digits
  // survive only as the text in JsonInt's second argument. 0.5 was stored as a double and stays a
  // plain number.
  it('keeps list elements in their kinds, integers beyond 2^53 exact', async () => {
    await serve({
      ...DEMO_GENERAL_SETTINGS,
      tokenlar: ['a', 7, 0.5, { $integer: '9007199254740993' }, [true]],
    });
    const g = await db.getGenerecs();
    expect(g?.tokenlar).toEqual([
      'a',
      new JsonInt(7),
      0.5,
      new JsonInt(Number('9007199254740993'), '9007199254740993'),
      [true],
    ]);
  });

  it.each([
    ['a server error', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { body: 'notJson' as const }],
    ['bytes that are not UTF-8', { body: 'charsetLie' as const }],
    ['an answer cut short', { body: 'truncate' as const }],
  ])('rejects on %s without the key in the message', async (_label, fault) => {
    server.setFault(fault);
    // A read that succeeds turns into null here, so the instance check below fails instead of the
    // test passing unnoticed.
    const error: unknown = await db.getGenerecs().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).not.toContain('AIza');
    // One request means that a failed read is not repeated by itself.
    expect(server.requests).toHaveLength(1);
  });

  it('two reads that overlap share one request, each with a record of its own', async () => {
    // The delay keeps the first request open while the second read starts. It applies once, so the
    // later read is answered at once.
    server.setFault({ delayMs: 100, times: 1 });
    const [a, b] = await Promise.all([db.getGenerecs(), db.getGenerecs()]);
    expect(server.requests).toHaveLength(1);
    expect(a).toEqual(b);
    // The reads share the HTTP answer, not the record: each call runs settingsFromAnswer for
    // itself, so a caller changing its record does not affect the other.
    expect(a).not.toBe(b);
    // A later read asks again, and sees a changed document.
    await serve({ ...DEMO_GENERAL_SETTINGS, version: '6.2.0' });
    expect((await db.getGenerecs())?.version).toBe('6.2.0');
    expect(server.requests).toHaveLength(2);
  });

  // settingsAnswer clears the shared request on success and on failure alike. Were it kept after a
  // failure, each later read would get the same failed answer back.
  it('a failed shared request fails both reads, and the next read asks again', async () => {
    server.setFault({ status: 503, times: 1 });
    const both = await Promise.allSettled([db.getGenerecs(), db.getGenerecs()]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(server.requests).toHaveLength(1);
    expect((await db.getGenerecs())?.version).toBe('6.1.8');
    expect(server.requests).toHaveLength(2);
  });

  it('reports the status of a refused key', async () => {
    const wrongKey = new FireStoreDB({
      http: nodeHttpClient,
      config: { firestoreBaseUrl: server.url, firebaseProjectId: PROJECT, firebaseApiKey: 'wrong' },
    });
    const error = await wrongKey.getGenerecs().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirestoreStatusError);
    expect(error).toMatchObject({ status: 400, googleStatus: 'INVALID_ARGUMENT' });
  });
});

describe('FireStoreDB.getGenerecs without a project', () => {
  // Blanks count as unset because hasSettingsProject trims both values before it compares them.
  it.each([
    ['no project id', { firebaseProjectId: '', firebaseApiKey: KEY }],
    ['no key', { firebaseProjectId: PROJECT, firebaseApiKey: '' }],
    ['blanks for both', { firebaseProjectId: ' ', firebaseApiKey: ' ' }],
  ])('with %s makes no request and gives none', async (_label, names) => {
    const unset = new FireStoreDB({
      http: nodeHttpClient,
      config: { firestoreBaseUrl: server.url, ...names },
    });
    expect(await unset.getGenerecs()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('settingsDocumentUrl', () => {
  // getGenerecs never requests this form, since it returns null first when the key is empty; only
  // a direct caller of the builder sees it.
  it('leaves the key out when none is set', () => {
    expect(
      settingsDocumentUrl({
        firestoreBaseUrl: 'https://firestore.googleapis.com',
        firebaseProjectId: 'p',
        firebaseApiKey: '',
      }),
    ).toBe(
      'https://firestore.googleapis.com/v1/projects/p/databases/(default)/documents/bildirisler/genelBilgiler',
    );
  });
});

describe('fromFirestoreValue', () => {
  // Integers come as decimal text and become JsonInt, while doubles become plain numbers, so 5 and
  // an integer 5 stay distinct. An arrayValue without a list inside is an empty list. A timestamp
  // is kept unread, as its kind and its text.
  it.each([
    [{ integerValue: '-42' }, new JsonInt(-42)],
    [{ doubleValue: 5 }, 5],
    [{ doubleValue: 'NaN' }, NaN],
    [{ nullValue: 'NULL_VALUE' }, null],
    [{ arrayValue: {} }, []],
    [{ mapValue: { fields: { n: { integerValue: '1' } } } }, { n: new JsonInt(1) }],
    [
      { timestampValue: '2024-10-01T17:40:09Z' },
      new FirestoreOpaqueValue('timestampValue', '2024-10-01T17:40:09Z'),
    ],
  ])('maps %o', (value, expected) => {
    expect(fromFirestoreValue(value)).toEqual(expected);
  });

  // In turn: a fraction in an integer, a boolean given as text, an unknown kind, and something
  // that is no value object.
  it.each([{ integerValue: '1.5' }, { booleanValue: 'true' }, { oddValue: 1 }, 'text'])(
    'refuses %o',
    (value) => {
      expect(() => fromFirestoreValue(value)).toThrow();
    },
  );
});

describe('the catalogue operations', () => {
  it('both give the 113 catalogue texts in order, each call a list of its own', async () => {
    const offline = await db.getCitiesOffline();
    const online = await db.getCitiesOnline();
    expect(offline).toEqual([...allCities]);
    expect(online).toEqual(offline);
    // Emptying the returned list must not touch the catalogue, which is loaded once and shared by
    // all FireStoreDB instances.
    offline.length = 0;
    expect(await db.getCitiesOffline()).toHaveLength(113);
    expect(server.requests).toHaveLength(0);
  });
});
