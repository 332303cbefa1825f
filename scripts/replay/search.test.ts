/*
 * Checks the place search and reverse geocoding server over HTTP, and its two lookup functions
 * directly. One server with a fixed clock and a required key serves all the HTTP tests; its
 * settings are changed through the control endpoint and put back before each test. Where the exact
 * spelling of a number matters, the answer is read as text, since parsing would lose it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReplay, type Replay } from './index';
import { findByName, nearestPlaces, DEMO_REVERSE_PLACES, DEMO_SEARCH_PLACES } from './search';

const KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';

describe('the place search and reverse geocoder stand-in', () => {
  let replay: Replay;
  let base: string;
  beforeAll(async () => {
    replay = await startReplay({ search: { apiKey: KEY, now: () => new Date('2024-10-02T10:00:00Z') } });
    base = replay.search.url;
  });
  beforeEach(() => replay.search.reset());
  afterAll(() => replay.close());

  const get = async (path: string) => {
    const res = await fetch(`${base}${path}`);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const control = (settings: unknown) =>
    fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify(settings) }).then((r) => r.status);

  it('answers a known name like the current weather service', async () => {
    const { status, body } = await get(`/data/2.5/weather?q=mary&appid=${KEY}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      coord: { lon: 61.83, lat: 37.6 },
      sys: { country: 'TM' },
      name: 'Mary',
      cod: 200,
    });
    // The fixed clock in whole seconds: 1727863200000 ms divided by 1000.
    expect(body.dt).toBe(1727863200);
    expect(replay.env).toMatchObject({ VITE_PLACE_SEARCH_BASE_URL: base, VITE_PLACE_SEARCH_KEY: KEY });
  });

  it.each([
    [`/data/2.5/weather?q=Atlantis&appid=${KEY}`, 404, { cod: '404', message: 'city not found' }],
    [`/data/2.5/weather?q=&appid=${KEY}`, 400, { cod: '400', message: 'Nothing to geocode' }],
    ['/data/2.5/weather?q=Mary&appid=wrong', 401, { cod: 401 }],
    [`/geo/1.0/reverse?lat=north&lon=58&appid=${KEY}`, 400, { cod: '400', message: 'wrong latitude' }],
  ])('%s answers %i', async (path, status, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('serves the places and the reverse list it is told, whole numbers kept whole', async () => {
    expect(await control({ places: [{ name: 'Mary', country: 'TM', lat: 38, lon: 58 }] })).toBe(200);
    const res = await fetch(`${base}/data/2.5/weather?q=Mary&appid=${KEY}`);
    expect(await res.text()).toContain('"coord":{"lon":58,"lat":38}');
    const place = { name: 'Nowhere', lat: 1.5, lon: 2.5, country: 'XX', state: 'Far Away' };
    expect(await control({ reverse: [place] })).toBe(200);
    // The given list answers for any position: this place lies far outside the 60 km reach of the
    // point asked for, so the distance search was skipped.
    expect((await get(`/geo/1.0/reverse?lat=37.95&lon=58.38&limit=1&appid=${KEY}`)).body).toEqual([place]);
    expect(await control({ reverse: 'x' })).toBe(400);
  });

  it('writes a coordinate given as a number text as it stands, so that 1e400 reaches the app', async () => {
    expect(await control({ places: [{ name: 'Mary', country: 'TM', lat: '1e400', lon: '-0.0' }] })).toBe(200);
    const res = await fetch(`${base}/data/2.5/weather?q=Mary&appid=${KEY}`);
    // Parsed, 1e400 would become Infinity and the spelling of -0.0 would be lost. The server marks
    // such texts and removes their quotes after JSON.stringify.
    expect(await res.text()).toContain('"coord":{"lon":-0.0,"lat":1e400}');
    // The stray brace fails the JSON number pattern; written unquoted, it would break the answer.
    expect(await control({ places: [{ name: 'Mary', country: 'TM', lat: '1e400}', lon: 1 }] })).toBe(400);
  });

  it('lets a browser through: any origin may read the answers', async () => {
    const res = await fetch(`${base}/geo/1.0/reverse?lat=37.95&lon=58.38&limit=1&appid=${KEY}`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('lookups', () => {
  it.each([
    ['Mary', 'Mary'],
    [' mary , tm ', 'Mary'],
    ['Mary,FR', null],
    ['Paris', 'Paris'],
  ])('%j finds %s', (q, name) => {
    expect(findByName(DEMO_SEARCH_PLACES, q)?.name ?? null).toBe(name);
  });

  it('names the nearest place within reach, nearest first', () => {
    // Ashgabat is about 5 km away and Mary about 300 km, so one name comes back although five are
    // allowed.
    expect(nearestPlaces(DEMO_REVERSE_PLACES, 37.95, 58.38, 5).map((p) => p.name)).toEqual(['Ashgabat']);
    expect(nearestPlaces(DEMO_REVERSE_PLACES, 0, 0, 5)).toEqual([]);
  });
});
