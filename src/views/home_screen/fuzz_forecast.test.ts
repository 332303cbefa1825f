// Mutated copies of the recorded MET Norway document go the whole way a download goes: the
// forecast service (bytes, charset, JSON, model), the view model (cache record, state, toast) and
// the screen state's page build. Each mutation knows from the document's shape whether the model
// must take the result, must refuse it, or may do either; whatever it does, nothing may escape.
//
// Replay a failure with the seed it prints: FUZZ_SEED=<seed> npx vitest run <this file>
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { LosslessNumber, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cityInfoToJson, City } from '../../models/weather/city';
import { Cities } from '../../models/weather/cities';
import { cityDataFromJson, cityDataToJson, CityNWeather } from '../../models/weather/new_city';
import { MAX_FORECAST_BYTES, MAX_FORECAST_STEPS } from '../../models/weather/forecast_bounds';
import { nWforecastFromJson } from '../../models/weather/nw_forecast';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import type { HttpResponse } from '../../platform/http/port';
import { MemoryHttpClient } from '../../platform/http/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { encodePreference } from '../../platform/preferences/codec';
import { MemoryToast } from '../../platform/toast/memory';
import { WeatherService } from '../../services/weather_service';
import { DateTime, systemZone } from '../../utils/date_time';
import { ONLINE_ERROR_TOAST } from '../../texts/toast_texts';
import { WeatherState } from '../../viewmodels/weather_vm';
import { _dayNingtsymbol, BUCKET_COUNT } from './digest';
import { fixedCatalogue, quietHomeScreen, quietWeatherVM } from './screen_twins.test_support';

const SEED = Number(process.env.FUZZ_SEED ?? 20241002);
// The process zone, as on a device (the tests run under TZ=Asia/Ashgabat).
const zone = systemZone;
const RECORDED = readFileSync(
  new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url),
  'utf8',
);
/** 15:40 in Aşgabat on the day of the recording, so the present step lies inside the document. */
const NOW = new Date('2024-10-02T10:40:00Z');

// ---------------------------------------------------------------------------------------------
// The document as a tree that keeps each number's text (integer form and floating form apart),
// read by lossless-json rather than by the app's own reader.

type Node = null | boolean | string | LosslessNumber | Node[] | { [key: string]: Node };

const recordedTree = parseLossless(RECORDED) as { [key: string]: Node };

function clone<T extends Node>(node: T): T {
  if (node === null || typeof node !== 'object' || node instanceof LosslessNumber) return node;
  if (Array.isArray(node)) return node.map(clone) as T;
  const out: { [key: string]: Node } = {};
  for (const [k, v] of Object.entries(node)) out[k] = clone(v);
  return out as T;
}

/** Compact JSON of a tree, each number in its own text. */
function write(node: Node): string {
  if (node === null || typeof node !== 'object') return JSON.stringify(node);
  if (node instanceof LosslessNumber) return node.value;
  if (Array.isArray(node)) return `[${node.map(write).join(',')}]`;
  let out = '';
  for (const k in node) out += `${out === '' ? '' : ','}${JSON.stringify(k)}:${write(node[k])}`;
  return `{${out}}`;
}

// What the model makes of each place in the document.
type Shape =
  | { kind: 'record'; fields: Record<string, Shape> }
  | { kind: 'list'; item: Shape }
  | { kind: 'text' | 'dateTime' | 'floatForm' | 'anyNumber' };

const text: Shape = { kind: 'text' };
const dateTime: Shape = { kind: 'dateTime' };
const floatForm: Shape = { kind: 'floatForm' };
const anyNumber: Shape = { kind: 'anyNumber' };
const record = (fields: Record<string, Shape>): Shape => ({ kind: 'record', fields });
const each = (names: string, shape: Shape) => Object.fromEntries(names.split(' ').map((n) => [n, shape]));

const summary = record({ symbol_code: text });
const timesery = record({
  time: dateTime,
  data: record({
    instant: record({
      details: record(
        each(
          'air_pressure_at_sea_level air_temperature cloud_area_fraction cloud_area_fraction_high ' +
            'cloud_area_fraction_low cloud_area_fraction_medium dew_point_temperature fog_area_fraction ' +
            'relative_humidity ultraviolet_index_clear_sky wind_from_direction wind_speed',
          floatForm,
        ),
      ),
    }),
    next_12_hours: record({ summary }),
    next_1_hours: record({ summary, details: record({ precipitation_amount: anyNumber }) }),
    next_6_hours: record({
      summary,
      details: record(each('air_temperature_max air_temperature_min precipitation_amount', anyNumber)),
    }),
  }),
});
const documentShape = record({
  type: text,
  geometry: record({ type: text, coordinates: { kind: 'list', item: anyNumber } }),
  properties: record({
    meta: record({
      updated_at: dateTime,
      units: record(
        each(
          'air_pressure_at_sea_level air_temperature air_temperature_max air_temperature_min ' +
            'cloud_area_fraction cloud_area_fraction_high cloud_area_fraction_low cloud_area_fraction_medium ' +
            'dew_point_temperature fog_area_fraction precipitation_amount relative_humidity ' +
            'ultraviolet_index_clear_sky wind_from_direction wind_speed',
          text,
        ),
      ),
    }),
    timeseries: { kind: 'list', item: timesery },
  }),
});

type Path = (string | number)[];
/** shape null: a place the model does not read (an unknown key or below one). */
interface Place {
  key: string | number;
  up: Place | null;
  value: Node;
  shape: Shape | null;
  /** Inside a list, whose elements have a kind of their own. */
  inList: boolean;
}

function pathOf(place: Place): Path {
  const out: Path = [];
  for (let p: Place | null = place; p !== null; p = p.up) out.unshift(p.key);
  return out;
}

const isContainer = (node: Node): node is Node[] | { [key: string]: Node } =>
  node !== null && typeof node === 'object' && !(node instanceof LosslessNumber);

function places(root: Node): Place[] {
  const out: Place[] = [];
  const walk = (node: Node, shape: Shape | null, up: Place | null) => {
    if (!isContainer(node)) return;
    if (Array.isArray(node)) {
      const item = shape?.kind === 'list' ? shape.item : null;
      for (let i = 0; i < node.length; i++) {
        const place: Place = { key: i, up, value: node[i], shape: item, inList: shape?.kind === 'list' };
        out.push(place);
        walk(node[i], item, place);
      }
      return;
    }
    for (const k in node) {
      const field = shape?.kind === 'record' ? (shape.fields[k] ?? null) : null;
      const place: Place = { key: k, up, value: node[k], shape: field, inList: false };
      out.push(place);
      walk(node[k], field, place);
    }
  };
  walk(root, documentShape, null);
  return out;
}

function parentOf(root: Node, path: Path): Node[] | { [key: string]: Node } {
  let node: Node = root;
  for (const step of path.slice(0, -1)) node = (node as Record<string | number, Node>)[step];
  return node as Node[] | { [key: string]: Node };
}

function setAt(root: Node, path: Path, value: Node): void {
  (parentOf(root, path) as Record<string | number, Node>)[path[path.length - 1]] = value;
}

// ---------------------------------------------------------------------------------------------
// Mutations. Each says what the model must do with the result.

type Verdict = 'take' | 'refuse' | 'either';

function combine(verdicts: Verdict[]): Verdict {
  if (verdicts.includes('refuse')) return 'refuse';
  if (verdicts.includes('either')) return 'either';
  return 'take';
}

type Value = { node: Node; kind: 'null' | 'bool' | 'string' | 'int' | 'float' | 'array' | 'object' };

const num = (textForm: string): LosslessNumber => new LosslessNumber(textForm);

/** Whether a value of this kind may stand where the model expects `shape`. */
function verdictFor(shape: Shape | null, inList: boolean, value: Value): Verdict {
  if (shape === null) return 'take';
  if (value.kind === 'null') return inList ? 'refuse' : 'take';
  switch (shape.kind) {
    case 'record':
      // A record of unknown keys reads as a record with every field absent.
      return value.kind === 'object' && Object.keys(value.node as object).every((k) => !(k in shape.fields))
        ? 'take'
        : value.kind === 'object'
          ? 'either'
          : 'refuse';
    case 'list':
      return value.kind === 'array' && (value.node as Node[]).length === 0 ? 'take' : 'either';
    case 'text':
      return value.kind === 'string' ? 'take' : 'refuse';
    case 'dateTime':
      return value.kind === 'string' ? 'either' : 'refuse';
    case 'floatForm':
      return value.kind === 'float' ? 'take' : 'refuse';
    case 'anyNumber':
      return value.kind === 'float' || value.kind === 'int' ? 'take' : 'refuse';
  }
}

const otherValues: Value[] = [
  { node: null, kind: 'null' },
  { node: true, kind: 'bool' },
  { node: 'ş', kind: 'string' },
  { node: '', kind: 'string' },
  { node: num('12'), kind: 'int' },
  { node: num('12.5'), kind: 'float' },
  { node: num('-0.0'), kind: 'float' },
  { node: [], kind: 'array' },
  { node: [num('1'), 'a'], kind: 'array' },
  { node: {}, kind: 'object' },
  { node: { unknown: num('1') }, kind: 'object' },
];

// Numbers at the ends of what a 64-bit float (and the stored text) can hold.
const extremeFloats: [string, Verdict][] = [
  ['1.7976931348623157e308', 'take'],
  ['-1.7976931348623157e308', 'take'],
  ['5e-324', 'take'],
  ['-5e-324', 'take'],
  ['-0.0', 'take'],
  ['1e21', 'take'],
  ['123456789012345680000.0', 'take'],
  ['-273.15', 'take'],
  // Beyond the double range: reads as infinity, which has no JSON form to store.
  ['1e400', 'refuse'],
  ['-1e400', 'refuse'],
];
const extremeInts: [string, Verdict][] = [
  ['0', 'take'],
  ['-0', 'take'],
  ['9007199254740993', 'take'],
  ['-9223372036854775808', 'take'],
  ['18446744073709551616', 'take'],
  [`1${'0'.repeat(400)}`, 'refuse'],
];

// Date-time texts, by what the reader must make of them.
const goodTimes = [
  '2024-10-02T08:00:00Z',
  '2024-10-02T13:00:00+05:00',
  '2024-10-01T23:30:00-12:00',
  '2024-10-02T22:00:00+14:00',
  '2024-10-02 08:00:00Z',
  '2024-10-02T08:00:00.123456Z',
  '2024-10-02T08:00:00.123456789Z',
  '2024-10-02T08:00:00',
  '2024-10-02',
  '2024-02-29T12:00:00Z',
  '1970-01-01T00:00:00Z',
  '2100-12-31T23:59:59Z',
];
const edgeTimes = [
  '0000-01-01T00:00:00Z',
  '0001-01-01T00:00:00Z',
  '9999-12-31T23:59:59Z',
  '+275760-09-13T00:00:00Z',
  '-271821-04-20T00:00:00Z',
  '+010000-01-01T00:00:00Z',
];
const badTimes = [
  '2024-13-02T08:00:00Z',
  '2024-02-30T08:00:00Z',
  '2023-02-29T08:00:00Z',
  '2024-10-02T24:00:00Z',
  '2024-10-02T08:60:00Z',
  'yesterday',
  '',
  '2024-10-02T08:00:00ZZ',
  '2024-10-02T08:00:00+25:00',
];

interface Case {
  tree: { [key: string]: Node };
  /** The answer's bytes; null means the tree written as UTF-8. */
  bytes: Uint8Array | null;
  contentType: string;
  /** What each mutated place asks of the model; a later mutation at or above a place replaces it. */
  marks: { path: Path; verdict: Verdict }[];
  /** Set when the answer as a whole decides (cut short, not an object). */
  overall: Verdict | null;
  notes: string[];
}

function newCase(tree: { [key: string]: Node }, contentType: string, notes: string[] = []): Case {
  return { tree, bytes: null, contentType, marks: [], overall: null, notes };
}

function mark(c: Case, path: Path, verdict: Verdict): void {
  const under = (p: Path) => p.length >= path.length && path.every((step, i) => p[i] === step);
  c.marks = c.marks.filter((m) => !under(m.path));
  c.marks.push({ path, verdict });
}

function verdictOf(c: Case): Verdict {
  if (c.overall) return c.overall;
  if (!holdsAForecast(c.tree)) return 'refuse';
  const marks = combine(c.marks.map((m) => m.verdict));
  if (marks === 'refuse') return 'refuse';
  const sound = soundNow(c.tree);
  if (sound === 'unknown') return 'either';
  // A place the model may read or drop may be the impossible one.
  if (sound === 'unsound') return marks === 'either' ? 'either' : 'refuse';
  return marks;
}

/** A date-time as MET writes it (seconds, an optional fraction, Z or an offset), in ms; else null. */
function plainTime(node: Node | undefined): number | null {
  if (typeof node !== 'string') return null;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/.test(node)) return null;
  const ms = Date.parse(node);
  return Number.isNaN(ms) ? null : ms;
}

/** Physically possible readings, by the detail field's name (what any weather on earth can hold). */
const within = (names: string, ok: (n: number) => boolean) =>
  Object.fromEntries(names.split(' ').map((name) => [name, ok]));
const POSSIBLE: Record<string, (n: number) => boolean> = {
  ...within(
    'air_temperature air_temperature_max air_temperature_min dew_point_temperature',
    (n) => n >= -90 && n <= 60,
  ),
  precipitation_amount: (n) => n >= 0 && n < Infinity,
  ...within(
    'relative_humidity cloud_area_fraction cloud_area_fraction_high cloud_area_fraction_low ' +
      'cloud_area_fraction_medium fog_area_fraction',
    (n) => n >= 0 && n <= 100,
  ),
  ultraviolet_index_clear_sky: (n) => n >= 0 && n <= 20,
  wind_speed: (n) => n >= 0 && n <= 120,
  air_pressure_at_sea_level: (n) => n >= 850 && n <= 1100,
  wind_from_direction: (n) => n >= 0 && n <= 360,
};

/**
 * Whether the document is a forecast at the harness's clock: step times strictly rising, one within
 * an hour of the present hour, the last a day past it, every reading possible. 'unknown' where the
 * model's reading of a time is not plain to see from the text.
 */
function soundNow(tree: { [key: string]: Node }): 'sound' | 'unsound' | 'unknown' {
  const steps = (tree.properties as { timeseries: Node[] }).timeseries;
  const hour = Math.floor(NOW.getTime() / 3_600_000) * 3_600_000;
  const times: number[] = [];
  let possible = true;
  for (const step of steps) {
    if (!isRecord(step)) return 'unknown';
    const at = plainTime(step.time);
    if (at === null) return 'unknown';
    times.push(at);
    const data = isRecord(step.data) ? step.data : {};
    for (const part of ['instant', 'next_1_hours', 'next_6_hours']) {
      const holder = isRecord(data[part]) ? data[part] : {};
      const details = isRecord(holder.details) ? holder.details : {};
      for (const [field, value] of Object.entries(details)) {
        const ok = POSSIBLE[field];
        if (ok && value instanceof LosslessNumber && !ok(Number(value.value))) possible = false;
      }
    }
  }
  const rising = times.every((t, k) => k === 0 || t > times[k - 1]);
  const present = times.some((t) => Math.abs(t - hour) <= 3_600_000);
  const reaches = times.length > 0 && times[times.length - 1] >= hour + 24 * 3_600_000;
  return rising && present && reaches && possible ? 'sound' : 'unsound';
}

const isRecord = (node: Node | undefined): node is { [key: string]: Node } =>
  isContainer(node ?? null) && !Array.isArray(node);

/** What a forecast must hold besides kinds the model reads: 1 to 500 steps, one with instant details. */
function holdsAForecast(tree: { [key: string]: Node }): boolean {
  const properties = tree.properties;
  const steps = isRecord(properties) ? properties.timeseries : null;
  if (!Array.isArray(steps) || steps.length > MAX_FORECAST_STEPS) return false;
  return steps.some((step) => {
    const data = isRecord(step) ? step.data : null;
    const instant = isRecord(data) ? data.instant : null;
    return isRecord(instant) && isRecord(instant.details);
  });
}

type Mutation = (c: Case, pick: number, variant: number) => void;

/** One place of the document, with its path; null when none passes the filter. */
function pickPlace(
  c: Case,
  pick: number,
  filter: (p: Place) => boolean = () => true,
): (Place & { path: Path }) | null {
  const all = places(c.tree).filter(filter);
  if (all.length === 0) return null;
  const place = all[pick % all.length];
  return { ...place, path: pathOf(place) };
}

const mutations: Record<string, Mutation> = {
  nullAnywhere(c, pick) {
    const p = pickPlace(c, pick);
    if (!p) return;
    setAt(c.tree, p.path, null);
    mark(c, p.path, verdictFor(p.shape, p.inList, { node: null, kind: 'null' }));
    c.notes.push(`null at ${p.path.join('.')}`);
  },
  dropKey(c, pick) {
    const p = pickPlace(c, pick, (q) => typeof q.key === 'string');
    if (!p) return;
    delete (parentOf(c.tree, p.path) as Record<string, Node>)[p.path[p.path.length - 1] as string];
    mark(c, p.path, 'take');
    c.notes.push(`dropped ${p.path.join('.')}`);
  },
  swapKind(c, pick, variant) {
    const p = pickPlace(c, pick);
    if (!p) return;
    const value = otherValues[variant % otherValues.length];
    setAt(c.tree, p.path, clone(value.node));
    mark(c, p.path, verdictFor(p.shape, p.inList, value));
    c.notes.push(`${value.kind} ${write(value.node)} at ${p.path.join('.')}`);
  },
  extremeNumber(c, pick, variant) {
    const p = pickPlace(c, pick, (q) => q.value instanceof LosslessNumber);
    if (!p) return;
    const floats = p.shape?.kind === 'floatForm';
    const table = floats || variant % 2 === 0 ? extremeFloats : extremeInts;
    const [value, verdict] = table[Math.floor(variant / 2) % table.length];
    setAt(c.tree, p.path, num(value));
    // Dropped by the model, so only the reader's own limits can refuse it.
    const v: Verdict = p.shape !== null ? verdict : verdict === 'refuse' ? 'either' : 'take';
    mark(c, p.path, v);
    c.notes.push(`${value.slice(0, 30)} at ${p.path.join('.')}`);
  },
  dateTimes(c, pick, variant) {
    const p = pickPlace(c, pick, (q) => q.shape?.kind === 'dateTime');
    if (!p) return;
    const all: [string, Verdict][] = [
      ...goodTimes.map((t): [string, Verdict] => [t, 'take']),
      ...edgeTimes.map((t): [string, Verdict] => [t, 'either']),
      ...badTimes.map((t): [string, Verdict] => [t, 'refuse']),
    ];
    const [value, verdict] = all[variant % all.length];
    setAt(c.tree, p.path, value);
    mark(c, p.path, verdict);
    c.notes.push(`time ${JSON.stringify(value)} at ${p.path.join('.')}`);
  },
  unknownKey(c, pick, variant) {
    const p = pickPlace(c, pick, (q) => isContainer(q.value) && !Array.isArray(q.value));
    if (!p) return;
    const value = otherValues[variant % otherValues.length];
    (p.value as Record<string, Node>)[`probability_of_${variant}`] = clone(value.node);
    c.notes.push(`unknown key in ${p.path.join('.')}`);
  },
  reorderSteps(c, pick, variant) {
    const steps = (c.tree.properties as { timeseries?: Node } | null)?.timeseries;
    if (!Array.isArray(steps) || steps.length < 2) return;
    const i = pick % steps.length;
    const j = variant % steps.length;
    if (variant % 3 === 0) steps.splice(j, 0, clone(steps[i]));
    else [steps[i], steps[j]] = [steps[j], steps[i]];
    c.notes.push(`steps ${i} and ${j} ${variant % 3 === 0 ? 'duplicated' : 'swapped'}`);
  },
  notAnObject(c, _pick, variant) {
    const roots: Node[] = [[], [clone(c.tree)], 'forecast', num('1'), null, true];
    const root = roots[variant % roots.length];
    c.bytes = new TextEncoder().encode(write(root));
    c.overall = 'refuse';
    c.notes.push(`top level ${write(root).slice(0, 20)}`);
  },
};

/** Cuts the answer at a byte; a cut inside a UTF-8 letter leaves a broken letter. */
function truncate(c: Case, at: number): void {
  const bytes = c.bytes ?? new TextEncoder().encode(write(c.tree));
  const cut = bytes.length <= 1 ? 0 : at % (bytes.length - 1);
  c.bytes = bytes.subarray(0, cut);
  c.overall = 'refuse';
  c.notes.push(`cut at byte ${cut} of ${bytes.length}`);
}

// ---------------------------------------------------------------------------------------------
// The way of a download, and the checks on what it leaves behind.

const PLACE = new Cities({
  cityID: 7,
  cityName: 'Mary',
  lat: 37.6,
  lon: 61.86,
  region: 'Mary Welaýaty',
  link: '',
  cityKey: '758904',
});
const CATALOGUE = [
  cityInfoToJson(
    new City({
      cityID: 7,
      cityName: 'Mary',
      lat: 37.6,
      lon: 61.86,
      region: 'Mary Welaýaty',
      cityKey: '319265',
      accu: '',
      yandex: '',
      wchannel: '',
    }),
  ),
];
const OLD_RECORD = cityDataToJson(
  new CityNWeather({
    a1cityID: 7,
    a2cityName: 'Mary',
    a3updateTime: '2024-10-02 13:00:00.000',
    a5lat: 37.6,
    a6lon: 61.86,
    a7region: 'Mary Welaýaty',
    astro10day: '',
    d10day: normaliseForecastText(RECORDED),
  }),
);
const OLD_RAW = encodePreference('string', OLD_RECORD);
const old = cityDataFromJson(OLD_RECORD);

const tally = { cases: 0, taken: 0, refused: 0 };

/**
 * One device for a whole run, as in a long session: the same store, view model and screen state
 * meet every document, and before each the place's old record is stored and shown again.
 */
function device() {
  const prefs = new MemoryPreferences({ location: encodePreference('string', 'Mary') });
  const toast = new MemoryToast();
  const logger = new MemoryLogger();
  let http = new MemoryHttpClient();
  const service = new WeatherService({
    http: { get: (request) => http.get(request) },
    openPreferences: prefs.open,
    config: {
      forecastBaseUrl: 'http://127.0.0.1:9',
      forecastUserAgents: ['a', 'b', 'c'],
      contactDomains: ['tm', 'mail'],
    },
  });
  const vm = quietWeatherVM({
    weatherService: service,
    db: fixedCatalogue(CATALOGUE),
    openPreferences: prefs.open,
    toast,
    logger,
    zone,
  });
  const state = quietHomeScreen(vm, { openPreferences: prefs.open, logger, zone });
  return {
    prefs,
    toast,
    vm,
    state,
    async prepare(answer: HttpResponse) {
      http = new MemoryHttpClient([answer]);
      toast.shown.length = 0;
      logger.lines.length = 0;
      await prefs.store.setString('7', OLD_RECORD);
      vm.cityNWeather = old;
      vm.lastUpdate = old.a3updateTime;
      vi.clearAllTimers();
    },
  };
}

let phone: ReturnType<typeof device>;

async function download(c: Case): Promise<void> {
  tally.cases++;
  const body = c.bytes ?? new TextEncoder().encode(write(c.tree));
  const { prefs, toast, vm, state } = phone;
  await phone.prepare({ status: 200, headers: { 'content-type': c.contentType }, body });
  await vm.fetchOnline(PLACE);
  await prefs.store.flush();
  same(vm.isFetching, false, 'fetching after the download');
  const refused = vm.state === WeatherState.error;
  const verdict = body.length > MAX_FORECAST_BYTES ? 'refuse' : verdictOf(c);
  if (verdict !== 'either') same(refused ? 'refuse' : 'take', verdict, 'what the model did');
  if (refused) {
    tally.refused++;
    if (
      toast.shown.length !== 1 ||
      toast.shown[0].message !== ONLINE_ERROR_TOAST ||
      toast.shown[0].kind !== 'error'
    )
      expect(toast.shown).toEqual([{ message: ONLINE_ERROR_TOAST, kind: 'error' }]);
    same(vm.cityNWeather, old, 'the record on screen');
    same(vm.lastUpdate, old.a3updateTime, 'the update time on screen');
    same(prefs.raw('7'), OLD_RAW, 'the stored record');
    return;
  }
  tally.taken++;
  same(vm.state, WeatherState.idle, 'state');
  if (toast.shown.length !== 0) expect(toast.shown).toEqual([]);
  const stored = vm.cityNWeather!;
  if (stored === old) expect.fail('the download was not published');
  same(prefs.raw('7'), encodePreference('string', cityDataToJson(stored)), 'the stored record');
  // The stored form is a fixed point: reading it back and writing it again changes nothing.
  same(normaliseForecastText(stored.d10day), stored.d10day, 'the stored forecast normalised again');
  // Never a non-forecast over a forecast: what is stored now holds a step with instant details.
  const steps = nWforecastFromJson(stored.d10day).properties?.timeseries ?? [];
  if (!steps.some((step) => step.data?.instant?.details != null)) expect.fail('a non-forecast was stored');
  const page = state.pageModel(DateTime.now(zone));
  if (page === null) expect.fail('the page build of a document the model took gave no page');
  same(page.dayBuckets.length, BUCKET_COUNT, 'day buckets');
  for (const bucket of page.dayBuckets.slice(1)) _dayNingtsymbol(bucket);
}

/** expect(...).toBe(...) only when it fails: thousands of passing checks stay cheap. */
function same<T>(actual: T, expected: T, what: string): void {
  if (!Object.is(actual, expected)) expect(actual, what).toBe(expected);
}

function describeCase(c: Case): string {
  return `${verdictOf(c)}: ${c.notes.join('; ') || 'unchanged'} (${c.contentType})`;
}

/** A window of the recorded time steps (or all of them), so most cases stay small and fast. */
function baseDocument(start: number, length: number): { [key: string]: Node } {
  const { properties, ...rest } = recordedTree as { properties: { meta: Node; timeseries: Node[] } };
  const steps = properties.timeseries;
  const from = start % steps.length;
  if (length === 0) {
    return { ...clone(rest), properties: { meta: clone(properties.meta), timeseries: steps.map(clone) } };
  }
  // A window of a few steps is timed from the present hour to a day past it, as a forecast must be.
  const window = Array.from({ length }, (_, k) => clone(steps[(from + k) % steps.length]));
  const hour = Math.floor(NOW.getTime() / 3_600_000) * 3_600_000;
  const stride = Math.ceil(24 / (length - 1));
  window.forEach((step, k) => {
    (step as { [key: string]: Node }).time = new Date(hour + k * stride * 3_600_000)
      .toISOString()
      .replace('.000Z', 'Z');
  });
  return { ...clone(rest), properties: { meta: clone(properties.meta), timeseries: window } };
}

const mutationNames = Object.keys(mutations);

const caseArb = fc
  .record({
    start: fc.nat(),
    // 0 keeps all 91 steps.
    length: fc.oneof(
      { weight: 1, arbitrary: fc.constant(0) },
      { weight: 30, arbitrary: fc.integer({ min: 2, max: 10 }) },
    ),
    steps: fc.array(
      fc.record({ name: fc.constantFrom(...mutationNames), pick: fc.nat(), variant: fc.nat() }),
      {
        minLength: 0,
        maxLength: 3,
      },
    ),
    // One case in eight is cut short.
    cut: fc.oneof({ weight: 7, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.nat() }),
    utf8: fc.boolean(),
  })
  .map(({ start, length, steps, cut, utf8 }): Case => {
    const c = newCase(
      baseDocument(start, length),
      utf8 ? 'application/json; charset=utf-8' : 'application/json',
    );
    // Moving steps first keeps every mark on the place it was made at; the top level goes last.
    const rank = (name: string) => (name === 'reorderSteps' ? 0 : name === 'notAnObject' ? 2 : 1);
    for (const s of [...steps].sort((a, b) => rank(a.name) - rank(b.name)))
      mutations[s.name](c, s.pick, s.variant);
    if (cut !== null) truncate(c, cut);
    return c;
  });

async function assertWithSeed(property: fc.IAsyncProperty<[Case]>, numRuns: number): Promise<void> {
  const run = await fc.check(property, { seed: SEED, numRuns, endOnFailure: true });
  if (!run.failed) return;
  const example = run.counterexample?.[0];
  throw new Error(
    `forecast fuzz failed after ${run.numRuns} cases; replay with FUZZ_SEED=${run.seed} ` +
      `(case path ${run.counterexamplePath})\n${example ? describeCase(example) : ''}\n${String(run.errorInstance)}`,
  );
}

beforeAll(() => {
  // Only the clock's reading and the timers are faked: a faked Date class would slow every
  // date-time the app makes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
  phone = device();
});

afterAll(() => {
  phone.state.dispose();
  phone.vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  console.info(
    `forecast fuzz, seed ${SEED}: ${tally.cases} cases, ${tally.taken} taken, ${tally.refused} refused`,
  );
});

describe('mutated forecast documents', () => {
  it('a document on the last day a date-time can hold is refused: it cannot reach a day ahead', async () => {
    const c = newCase(baseDocument(0, 3), 'application/json', ['last day']);
    const steps = (c.tree.properties as { timeseries: { [key: string]: Node }[] }).timeseries;
    steps.forEach((step, k) => (step.time = `+275760-09-12T${String(18 + k).padStart(2, '0')}:00:00Z`));
    c.overall = 'refuse';
    await download(c);
    expect(phone.vm.state).toBe(WeatherState.error);
  });

  it('start from the recorded document, which the harness writes back byte for byte', () => {
    expect(write(recordedTree)).toBe(RECORDED);
    expect(stringifyLossless(recordedTree)).toBe(RECORDED);
  });

  it('small mutations of the recorded document are taken or refused as their kinds say, and never escape', async () => {
    await assertWithSeed(fc.asyncProperty(caseArb, download), Number(process.env.FUZZ_RUNS ?? 9953));
  }, 120_000);

  const hugeArb = fc
    .record({
      kind: fc.constantFrom('hugeText', 'hugeUnknown', 'hugeTime', 'deepUnknown', 'deepModelled'),
      size: fc.nat(),
      pick: fc.nat(),
    })
    .map(({ kind, size, pick }): Case => {
      const c = newCase(baseDocument(0, 6), 'application/json; charset=utf-8', [kind]);
      const huge = 'ş'.repeat(500_000 + (size % 500_000));
      const depth = [64, 512, 2_000, 20_000, 200_000][size % 5];
      const marker = '"__deep__"';
      const deep = (open: string, inner: string, close: string) =>
        open.repeat(depth) + inner + close.repeat(depth);
      const steps = (c.tree.properties as { timeseries: Node[] }).timeseries;
      const step = steps[pick % steps.length] as { [key: string]: Node };
      switch (kind) {
        case 'hugeText':
          (
            (step.data as Record<string, Record<string, Node>>).next_12_hours.summary as Record<string, Node>
          ).symbol_code = huge;
          break;
        case 'hugeUnknown':
          step.note = huge;
          break;
        case 'hugeTime':
          step.time = huge;
          c.overall = 'refuse';
          break;
        case 'deepUnknown':
        case 'deepModelled': {
          if (kind === 'deepUnknown') step.nested = '__deep__';
          else (step.data as Record<string, Node>).instant = '__deep__';
          // Where a record belongs, arrays; under an unknown key, arrays or objects.
          const nesting =
            kind === 'deepModelled' || pick % 2 === 0 ? deep('[', '', ']') : deep('{"a":', '0', '}');
          c.bytes = new TextEncoder().encode(write(c.tree).replace(marker, nesting));
          // Very deep nesting may be refused as too deep; nesting where a record belongs must be.
          c.overall = kind === 'deepModelled' ? 'refuse' : depth <= 512 ? 'take' : 'either';
          c.notes.push(`depth ${depth}`);
          break;
        }
      }
      return c;
    });

  it('huge texts and deep nesting are taken or refused without escaping', async () => {
    await assertWithSeed(fc.asyncProperty(hugeArb, download), 45);
  }, 60_000);

  /** The recorded document with `count` steps, one hour apart, cycling through the recorded ones. */
  const longDocument = (count: number, from: number): Case => {
    const tree = clone(recordedTree);
    const steps = (tree.properties as { timeseries: Node[] }).timeseries;
    const start = Date.parse('2024-10-02T08:00:00Z');
    const long: Node[] = [];
    for (let k = 0; k < count; k++) {
      const step = clone(steps[(from + k) % steps.length]) as { [key: string]: Node };
      step.time = new Date(start + k * 3_600_000).toISOString().replace('.000Z', 'Z');
      long.push(step);
    }
    (tree.properties as { timeseries: Node[] }).timeseries = long;
    return newCase(tree, 'application/json', [`${count} steps from ${from}`]);
  };

  it.each([
    [MAX_FORECAST_STEPS, WeatherState.idle],
    [MAX_FORECAST_STEPS + 1, WeatherState.error],
    [10_000, WeatherState.error],
  ])(
    'a document of %i time steps ends in %s, and only one the bounds allow is drawn',
    async (count, state) => {
      await assertWithSeed(
        fc.asyncProperty(
          fc.record({ from: fc.nat({ max: 90 }) }).map(({ from }) => longDocument(count, from)),
          download,
        ),
        2,
      );
      expect(phone.vm.state).toBe(state);
    },
    60_000,
  );
});
