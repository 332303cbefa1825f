/*
 * Checks the place search in two layers: first the pure functions that build request addresses and
 * read answer bytes, then `PlaceSearch` itself, sending real HTTP requests to a local server. The
 * first layer pins down encoding, coordinate ranges and length limits without any network. The
 * second shows how statuses, broken bodies and dropped connections reach a caller. Its tests share
 * one server, whose request log and faults are reset before each test, so none may rely on what an
 * earlier one sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSearchServer, type ReplayServer } from '../../scripts/replay/index';
import { cityInfoToJson } from '../models/weather/city';
import { nodeHttpClient } from '../platform/http/node';
import {
  PlaceSearch,
  PlaceSearchFormatError,
  readReverseAnswer,
  readSearchAnswer,
  reverseUrl,
  searchUrl,
} from './place_search';

const KEY = '0123456789abcdef0123456789abcdef';
const bytes = (text: string) => new TextEncoder().encode(text);

describe('requests', () => {
  const settings = { baseUrl: 'https://api.example', key: KEY };

  // Outer blanks are trimmed, while `&`, `#`, `?` and `../` must survive as plain characters of
  // the value. In the second row, an unencoded `&` would end `q` early and add a second `appid`.
  it.each([
    ['  Mary  ', 'Mary'],
    ['Mary&appid=other', 'Mary&appid=other'],
    ['../../geo/1.0/reverse?x', '../../geo/1.0/reverse?x'],
    ['Türkmenbaşy #1', 'Türkmenbaşy #1'],
  ])('%j goes out as the one value of "q"', (text, q) => {
    const url = new URL(searchUrl(settings, text));
    expect(url.origin + url.pathname).toBe('https://api.example/data/2.5/weather');
    // Spreading the parameters into pairs keeps duplicates and order, so an extra or repeated
    // parameter fails here; an object built from them would hide a repeated name.
    expect([...url.searchParams]).toEqual([
      ['q', q],
      ['appid', KEY],
    ]);
  });

  it('asks the reverse geocoder for one place near the position', () => {
    // The number -58.0 is the same value as -58, and `String` writes it without a fraction, hence
    // '-58' below.
    const url = new URL(reverseUrl(settings, 37.95, -58.0));
    expect(url.pathname).toBe('/geo/1.0/reverse');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lat: '37.95',
      lon: '-58',
      limit: '1',
      appid: KEY,
    });
  });
});

describe('requests without a key (a build for the edge, which adds it)', () => {
  const settings = { baseUrl: 'https://edge.example', key: '' };

  it('sends no "appid" at all', () => {
    expect([...new URL(searchUrl(settings, ' Mary ')).searchParams]).toEqual([['q', 'Mary']]);
    expect([...new URL(reverseUrl(settings, 37.95, 58.38)).searchParams.keys()]).toEqual([
      'lat',
      'lon',
      'limit',
    ]);
  });
});

describe('answers', () => {
  // The last two rows sit exactly on the limits: ±90 for latitude and ±180 for longitude are still
  // accepted, and the order lon, lat in the text must not swap the two.
  it.each([
    ['{"coord":{"lon":61.83,"lat":37.6},"sys":{"country":"TM"},"name":"Mary"}', 37.6, 61.83],
    ['{"coord":{"lon":58,"lat":38},"sys":{"country":"TM"},"name":"Mary"}', 38, 58],
    ['{"coord":{"lon":-180,"lat":90.0},"sys":{"country":"TM"},"name":"Mary"}', 90, -180],
    ['{"coord":{"lon":180.0,"lat":-90},"sys":{"country":"TM"},"name":"Mary"}', -90, 180],
  ])('reads %s', (text, lat, lon) => {
    expect(readSearchAnswer(bytes(text))).toEqual({ name: 'Mary', country: 'TM', lat, lon });
  });

  // Each text breaks one rule and is otherwise acceptable, so a row fails if its own check is
  // lost. 1e400 is valid JSON but overflows to infinity, which only the range check stops.
  it.each([
    ['not JSON', '<html>'],
    ['a list', '[]'],
    ['no name', '{"coord":{"lon":1.0,"lat":2.0},"sys":{"country":"TM"}}'],
    ['no country', '{"coord":{"lon":1.0,"lat":2.0},"sys":{},"name":"X"}'],
    ['a text coordinate', '{"coord":{"lon":"1","lat":2.0},"sys":{"country":"TM"},"name":"X"}'],
    ['no coord', '{"sys":{"country":"TM"},"name":"X"}'],
    ['latitude 1e400', '{"coord":{"lon":1.0,"lat":1e400},"sys":{"country":"TM"},"name":"X"}'],
    ['latitude -1e400', '{"coord":{"lon":1.0,"lat":-1e400},"sys":{"country":"TM"},"name":"X"}'],
    ['latitude 999.5', '{"coord":{"lon":1.0,"lat":999.5},"sys":{"country":"TM"},"name":"X"}'],
    ['latitude 90.5', '{"coord":{"lon":1.0,"lat":90.5},"sys":{"country":"TM"},"name":"X"}'],
    ['longitude -180.01', '{"coord":{"lon":-180.01,"lat":2.0},"sys":{"country":"TM"},"name":"X"}'],
    ['longitude 1e400', '{"coord":{"lon":1e400,"lat":2.0},"sys":{"country":"TM"},"name":"X"}'],
    [
      'a name of 201 letters',
      `{"coord":{"lon":1.0,"lat":2.0},"sys":{"country":"TM"},"name":"${'x'.repeat(201)}"}`,
    ],
    [
      'a country of 201 letters',
      `{"coord":{"lon":1.0,"lat":2.0},"sys":{"country":"${'x'.repeat(201)}"},"name":"X"}`,
    ],
  ])('refuses an answer with %s', (_, text) => {
    expect(() => readSearchAnswer(bytes(text))).toThrow(PlaceSearchFormatError);
  });

  // The longest name accepted; together with the 201-letter row above it fixes the limit from both
  // sides.
  it('reads a name of 200 letters', () => {
    const name = 'x'.repeat(200);
    const text = `{"coord":{"lon":1.0,"lat":2.0},"sys":{"country":"TM"},"name":"${name}"}`;
    expect(readSearchAnswer(bytes(text)).name).toBe(name);
  });

  it('refuses bytes that are not UTF-8', () => {
    // The bytes are `{`, 0xff and `}`. 0xff occurs nowhere in UTF-8, so the fatal decoder throws
    // and `readBody` turns that into the format error.
    expect(() => readSearchAnswer(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(PlaceSearchFormatError);
  });

  it('reads reverse places: name as locality, state as area, no street', () => {
    const text =
      '[{"name":"Ashgabat","local_names":{"tk":"Aşgabat"},"lat":37.96,"lon":58.32,"country":"TM","state":"Ahal Region"},{"name":"Sea","lat":1,"lon":2,"country":"XX"}]';
    // The service's `country` is a code, so it lands in `isoCountryCode` and `country` stays
    // empty. The second entry has no `state`, which gives an empty area rather than an error.
    expect(readReverseAnswer(bytes(text))).toEqual([
      {
        name: 'Ashgabat',
        locality: 'Ashgabat',
        administrativeArea: 'Ahal Region',
        thoroughfare: '',
        country: '',
        isoCountryCode: 'TM',
      },
      {
        name: 'Sea',
        locality: 'Sea',
        administrativeArea: '',
        thoroughfare: '',
        country: '',
        isoCountryCode: 'XX',
      },
    ]);
  });

  // Three different checks: the root is not a list, the entry is not an object, and the entry has
  // no `name`.
  it.each(['{}', '[1]', '[{"lat":1}]'])('refuses the reverse answer %s', (text) => {
    expect(() => readReverseAnswer(bytes(text))).toThrow(PlaceSearchFormatError);
  });
});

describe('over HTTP against the local service', () => {
  let server: ReplayServer;
  let search: PlaceSearch;
  beforeAll(async () => {
    server = await startSearchServer({ apiKey: KEY });
    search = new PlaceSearch(nodeHttpClient, { baseUrl: server.url, key: KEY });
  });
  beforeEach(() => server.reset());
  afterAll(() => server.close());

  it('finds Mary as the search place "Mary (TM)" with id 99', async () => {
    const result = await search.findByName('  Mary  ');
    expect(server.requests.map((r) => r.query)).toEqual([{ q: 'Mary', appid: KEY }]);
    expect(result.found).toBe(true);
    // Narrows the union so that `place` can be read; a result that was not found has already
    // failed on the line above.
    if (!result.found) return;
    expect(cityInfoToJson(result.place)).toBe(
      '{"cityID":99,"cityName":"Mary (TM)","lat":37.6,"lon":61.83,"region":"TM","cityKey":"","accu":"","yandex":"","wchannel":""}',
    );
  });

  // A JavaScript number cannot tell 38 from 38.0, so the ".0" has to be added when the record is
  // written.
  it('keeps whole-number coordinates as reals in the stored record', async () => {
    const own = await startSearchServer({ places: [{ name: 'Mary', country: 'TM', lat: 38, lon: 58 }] });
    try {
      const result = await new PlaceSearch(nodeHttpClient, { baseUrl: own.url, key: KEY }).findByName('Mary');
      expect(result.found && cityInfoToJson(result.place)).toContain('"lat":38.0,"lon":58.0');
    } finally {
      await own.close();
    }
  });

  // Blank text is trimmed to an empty `q` and still sent; the 400 is the server's answer, not a
  // check in `findByName`.
  it.each([
    ['an unknown name', 'Atlantis', undefined, 404],
    ['an empty text', '   ', undefined, 400],
    ['a server failure', 'Mary', { status: 500 }, 500],
  ])('%s is not found', async (_, text, fault, status) => {
    if (fault) server.setFault(fault);
    expect(await search.findByName(text)).toEqual({ found: false, status });
  });

  it('a refused key is not found either, and the key appears in no error', async () => {
    const wrong = new PlaceSearch(nodeHttpClient, { baseUrl: server.url, key: 'f'.repeat(32) });
    expect(await wrong.findByName('Mary')).toEqual({ found: false, status: 401 });
    server.setFault({ drop: true });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, that value
    // would be a result object and the `Error` check would fail.
    const failure = await search.findByName('Mary').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain(KEY);
  });

  // Unlike a refusing status, these give the caller no answer to report, so they reject instead of
  // returning `found: false`.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a cut body', { body: 'truncate' as const }],
    ['an HTML page', { body: 'notJson' as const }],
  ])('%s rejects', async (_, fault) => {
    server.setFault(fault);
    await expect(search.findByName('Mary')).rejects.toThrow();
  });

  it('names a position in Aşgabat and none in the open sea', async () => {
    const [near] = await search.placemarkFromCoordinates(37.95, 58.38);
    expect(near).toMatchObject({ locality: 'Ashgabat', administrativeArea: 'Ahal Region', thoroughfare: '' });
    // A position with no place nearby is a valid, empty answer, not a failure.
    expect(await search.placemarkFromCoordinates(42.0, 50.0)).toEqual([]);
    expect(server.requests.map((r) => r.query)).toEqual([
      { lat: '37.95', lon: '58.38', limit: '1', appid: KEY },
      { lat: '42', lon: '50', limit: '1', appid: KEY },
    ]);
  });

  // Here a status other than 200 throws, whereas `findByName` returns it; the status is carried in
  // the message.
  it('a reverse geocoder failure rejects', async () => {
    server.setFault({ status: 503 });
    await expect(search.placemarkFromCoordinates(37.95, 58.38)).rejects.toThrow('503');
  });
});
