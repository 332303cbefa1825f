// Local stand-in for OpenWeatherMap's two services that the app uses:
//   GET /data/2.5/weather?q=NAME&appid=KEY               current weather of a place found by name
//   GET /geo/1.0/reverse?lat=..&lon=..&limit=1&appid=KEY  places near a position
// Answers are shaped like the service's own, errors included ({"cod":"404","message":"city not found"}).
// Control settings beside "fault": "places" replaces the places known by name, "reverse" makes
// every position answer that list (null: the nearest known place again).
import {
  startReplayServer,
  type Answer,
  type ListenOptions,
  type ReplayServer,
  type ServiceHandler,
} from './server';

export const SEARCH_PATH = '/data/2.5/weather';
export const REVERSE_PATH = '/geo/1.0/reverse';

/** Key the demo and the tests build the app with; it opens nothing outside this machine. */
export const DEMO_SEARCH_KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';

/**
 * A coordinate of an answer: a number, or the text of a JSON number written into the answer as it
 * stands, for numbers JavaScript cannot hold ("1e400", "-0.0").
 */
export type AnswerNumber = number | string;

export interface SearchPlace {
  name: string;
  country: string;
  lat: AnswerNumber;
  lon: AnswerNumber;
  /** The service's own city id; any number will do here. */
  id?: number;
}

export interface ReversePlace {
  name: string;
  local_names?: Record<string, string>;
  lat: number;
  lon: number;
  country: string;
  state?: string;
}

export const DEMO_SEARCH_PLACES: readonly SearchPlace[] = [
  { name: 'Mary', country: 'TM', lat: 37.6, lon: 61.83, id: 1218667 },
  { name: 'Ashgabat', country: 'TM', lat: 37.95, lon: 58.3833, id: 162183 },
  { name: 'Türkmenabat', country: 'TM', lat: 39.0733, lon: 63.5786, id: 1218021 },
  { name: 'Balkanabat', country: 'TM', lat: 39.5108, lon: 54.3671, id: 161616 },
  { name: 'Dashoguz', country: 'TM', lat: 41.8363, lon: 59.9666, id: 601734 },
  { name: 'Paris', country: 'FR', lat: 48.8534, lon: 2.3488, id: 2988507 },
  { name: 'London', country: 'GB', lat: 51.5085, lon: -0.1257, id: 2643743 },
];

export const DEMO_REVERSE_PLACES: readonly ReversePlace[] = [
  {
    name: 'Ashgabat',
    local_names: { tk: 'Aşgabat', ru: 'Ашхабад', en: 'Ashgabat', tr: 'Aşkabat' },
    lat: 37.9601,
    lon: 58.3261,
    country: 'TM',
    state: 'Ahal Region',
  },
  {
    name: 'Mary',
    local_names: { tk: 'Mary', ru: 'Мары', en: 'Mary' },
    lat: 37.5938,
    lon: 61.8303,
    country: 'TM',
    state: 'Mary Region',
  },
  {
    name: 'Türkmenabat',
    local_names: { tk: 'Türkmenabat', ru: 'Туркменабат', en: 'Turkmenabat' },
    lat: 39.0733,
    lon: 63.5786,
    country: 'TM',
    state: 'Lebap Region',
  },
];

/** A position farther than this from every known place has no name, as at sea or in the desert. */
const REVERSE_RADIUS_KM = 60;

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
/** Marks a number text inside the value; json() writes it without its quotes. */
const NUMBER_TEXT = '\u0000number:';

function answerNumber(value: AnswerNumber): number | string {
  return typeof value === 'number' ? value : `${NUMBER_TEXT}${value}`;
}

function json(status: number, value: unknown): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value).replace(/"\\u0000number:([^"]*)"/g, '$1'),
  };
}

function isAnswerNumber(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && JSON_NUMBER.test(value));
}

/** The service's error body: "cod" is a text in its 4xx answers of these two services. */
export function serviceError(status: number, message: string): Answer {
  return json(status, { cod: String(status), message });
}

const INVALID_KEY = 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.';

export function currentWeather(place: SearchPlace, now: Date): Record<string, unknown> {
  const dt = Math.floor(now.getTime() / 1000);
  return {
    coord: { lon: answerNumber(place.lon), lat: answerNumber(place.lat) },
    weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon: '01d' }],
    base: 'stations',
    main: { temp: 291.4, feels_like: 290.6, temp_min: 291.4, temp_max: 291.4, pressure: 1016, humidity: 41 },
    visibility: 10000,
    wind: { speed: 2.57, deg: 90 },
    clouds: { all: 0 },
    dt,
    sys: { country: place.country, sunrise: dt - 21600, sunset: dt + 21600 },
    timezone: 18000,
    id: place.id ?? 0,
    name: place.name,
    cod: 200,
  };
}

/** Distance over the earth's surface in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestPlaces(
  places: readonly ReversePlace[],
  lat: number,
  lon: number,
  limit: number,
): ReversePlace[] {
  return places
    .map((p) => ({ p, km: distanceKm(lat, lon, p.lat, p.lon) }))
    .filter(({ km }) => km <= REVERSE_RADIUS_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, limit)
    .map(({ p }) => p);
}

/** "Mary", "mary" and "Mary,TM" all find Mary; a country after the comma must match. */
export function findByName(places: readonly SearchPlace[], q: string): SearchPlace | null {
  const [name, country] = q.split(',').map((part) => part.trim().toLowerCase());
  return (
    places.find(
      (p) => p.name.toLowerCase() === name && (country === undefined || p.country.toLowerCase() === country),
    ) ?? null
  );
}

const COORDINATE = /^-?\d+(\.\d+)?$/;

export interface SearchServerOptions extends ListenOptions {
  /** When set, a request with another "appid" is refused as the service refuses a bad key. */
  apiKey?: string;
  places?: readonly SearchPlace[];
  /** Answered for every position instead of the nearest known places. */
  reverse?: readonly ReversePlace[] | null;
  now?: () => Date;
}

function isList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v));
}

export function startSearchServer(opts: SearchServerOptions = {}): Promise<ReplayServer> {
  const now = opts.now ?? (() => new Date());
  const starting = () => ({ places: opts.places ?? DEMO_SEARCH_PLACES, reverse: opts.reverse ?? null });
  let settings = starting();

  const handler: ServiceHandler = {
    preflight: 'allow',
    answer(request) {
      const { query } = request;
      if (request.path !== SEARCH_PATH && request.path !== REVERSE_PATH)
        return serviceError(404, 'Internal error');
      if (opts.apiKey !== undefined && query.appid !== opts.apiKey) {
        return json(401, { cod: 401, message: INVALID_KEY });
      }
      if (request.path === SEARCH_PATH) {
        const q = (query.q ?? '').trim();
        if (q === '') return serviceError(400, 'Nothing to geocode');
        const place = findByName(settings.places, q);
        return place ? json(200, currentWeather(place, now())) : serviceError(404, 'city not found');
      }
      for (const key of ['lat', 'lon'] as const) {
        if (query[key] === undefined || !COORDINATE.test(query[key]))
          return serviceError(400, `wrong ${key === 'lat' ? 'latitude' : 'longitude'}`);
      }
      const limit = Math.max(1, Math.min(5, Number.parseInt(query.limit ?? '5', 10) || 5));
      const lat = Number(query.lat);
      const lon = Number(query.lon);
      const found = settings.reverse ?? nearestPlaces(DEMO_REVERSE_PLACES, lat, lon, limit);
      return json(200, found.slice(0, limit));
    },
    errorAnswer(status) {
      return serviceError(
        status,
        status === 429
          ? 'Your account is temporary blocked due to exceeding of requests limitation of your subscription type.'
          : 'Internal error',
      );
    },
    control(changes) {
      if ('places' in changes) {
        if (
          !isList(changes.places) ||
          !changes.places.every((p) => isAnswerNumber(p.lat) && isAnswerNumber(p.lon))
        )
          throw new Error('"places" must be a list of places, their coordinates numbers or number texts');
        settings.places = changes.places as unknown as SearchPlace[];
      }
      if ('reverse' in changes) {
        if (changes.reverse !== null && !isList(changes.reverse))
          throw new Error('"reverse" must be a list or null');
        settings.reverse = changes.reverse as ReversePlace[] | null;
      }
    },
    reset() {
      settings = starting();
    },
  };
  return startReplayServer(handler, opts);
}
