// The recorded MET Norway document as a tree that keeps each number's text, the shape the model
// reads it by, and the mutations of it, each with what the model must make of its result
// (fuzz_forecast.test.ts runs them the whole way a download goes).
import { readFileSync } from 'node:fs';
import { LosslessNumber, parse as parseLossless } from 'lossless-json';
import { MAX_FORECAST_STEPS } from '../../models/weather/forecast_bounds';

export const RECORDED = readFileSync(
  new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url),
  'utf8',
);

// The document as a tree that keeps each number's text (integer form and floating form apart),
// read by lossless-json rather than by the app's own reader.

export type Node = null | boolean | string | LosslessNumber | Node[] | { [key: string]: Node };

export const recordedTree = parseLossless(RECORDED) as { [key: string]: Node };

export function clone<T extends Node>(node: T): T {
  if (node === null || typeof node !== 'object' || node instanceof LosslessNumber) return node;
  if (Array.isArray(node)) return node.map(clone) as T;
  const out: { [key: string]: Node } = {};
  for (const [k, v] of Object.entries(node)) out[k] = clone(v);
  return out as T;
}

/** Compact JSON of a tree, each number in its own text. */
export function write(node: Node): string {
  if (node === null || typeof node !== 'object') return JSON.stringify(node);
  if (node instanceof LosslessNumber) return node.value;
  if (Array.isArray(node)) return `[${node.map(write).join(',')}]`;
  let out = '';
  for (const k in node) out += `${out === '' ? '' : ','}${JSON.stringify(k)}:${write(node[k])}`;
  return `{${out}}`;
}

// What the model makes of each place in the document.
export type Shape =
  | { kind: 'record'; fields: Record<string, Shape> }
  | { kind: 'list'; item: Shape }
  | { kind: 'text' | 'dateTime' | 'floatForm' | 'anyNumber' };

export const text: Shape = { kind: 'text' };
export const dateTime: Shape = { kind: 'dateTime' };
export const floatForm: Shape = { kind: 'floatForm' };
export const anyNumber: Shape = { kind: 'anyNumber' };
export const record = (fields: Record<string, Shape>): Shape => ({ kind: 'record', fields });
export const each = (names: string, shape: Shape) =>
  Object.fromEntries(names.split(' ').map((n) => [n, shape]));

export const summary = record({ symbol_code: text });
export const timesery = record({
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
export const documentShape = record({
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

export type Path = (string | number)[];
/** shape null: a place the model does not read (an unknown key or below one). */
export interface Place {
  key: string | number;
  up: Place | null;
  value: Node;
  shape: Shape | null;
  /** Inside a list, whose elements have a kind of their own. */
  inList: boolean;
}

export function pathOf(place: Place): Path {
  const out: Path = [];
  for (let p: Place | null = place; p !== null; p = p.up) out.unshift(p.key);
  return out;
}

export const isContainer = (node: Node): node is Node[] | { [key: string]: Node } =>
  node !== null && typeof node === 'object' && !(node instanceof LosslessNumber);

export function places(root: Node): Place[] {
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

export function parentOf(root: Node, path: Path): Node[] | { [key: string]: Node } {
  let node: Node = root;
  for (const step of path.slice(0, -1)) node = (node as Record<string | number, Node>)[step];
  return node as Node[] | { [key: string]: Node };
}

export function setAt(root: Node, path: Path, value: Node): void {
  (parentOf(root, path) as Record<string | number, Node>)[path[path.length - 1]] = value;
}

// ---------------------------------------------------------------------------------------------
// Mutations. Each says what the model must do with the result.

export type Verdict = 'take' | 'refuse' | 'either';

export function combine(verdicts: Verdict[]): Verdict {
  if (verdicts.includes('refuse')) return 'refuse';
  if (verdicts.includes('either')) return 'either';
  return 'take';
}

export type Value = { node: Node; kind: 'null' | 'bool' | 'string' | 'int' | 'float' | 'array' | 'object' };

export const num = (textForm: string): LosslessNumber => new LosslessNumber(textForm);

/** Whether a value of this kind may stand where the model expects `shape`. */
export function verdictFor(shape: Shape | null, inList: boolean, value: Value): Verdict {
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

export const otherValues: Value[] = [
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
export const extremeFloats: [string, Verdict][] = [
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
export const extremeInts: [string, Verdict][] = [
  ['0', 'take'],
  ['-0', 'take'],
  ['9007199254740993', 'take'],
  ['-9223372036854775808', 'take'],
  ['18446744073709551616', 'take'],
  [`1${'0'.repeat(400)}`, 'refuse'],
];

// Date-time texts, by what the reader must make of them.
export const goodTimes = [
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
export const edgeTimes = [
  '0000-01-01T00:00:00Z',
  '0001-01-01T00:00:00Z',
  '9999-12-31T23:59:59Z',
  '+275760-09-13T00:00:00Z',
  '-271821-04-20T00:00:00Z',
  '+010000-01-01T00:00:00Z',
];
export const badTimes = [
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

export interface Case {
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

export function newCase(tree: { [key: string]: Node }, contentType: string, notes: string[] = []): Case {
  return { tree, bytes: null, contentType, marks: [], overall: null, notes };
}

export function mark(c: Case, path: Path, verdict: Verdict): void {
  const under = (p: Path) => p.length >= path.length && path.every((step, i) => p[i] === step);
  c.marks = c.marks.filter((m) => !under(m.path));
  c.marks.push({ path, verdict });
}

export function verdictOf(c: Case): Verdict {
  return c.overall ?? (holdsAForecast(c.tree) ? combine(c.marks.map((m) => m.verdict)) : 'refuse');
}

export const isRecord = (node: Node | undefined): node is { [key: string]: Node } =>
  isContainer(node ?? null) && !Array.isArray(node);

/** What a forecast must hold besides kinds the model reads: 1 to 500 steps, one with instant details. */
export function holdsAForecast(tree: { [key: string]: Node }): boolean {
  const properties = tree.properties;
  const steps = isRecord(properties) ? properties.timeseries : null;
  if (!Array.isArray(steps) || steps.length > MAX_FORECAST_STEPS) return false;
  return steps.some((step) => {
    const data = isRecord(step) ? step.data : null;
    const instant = isRecord(data) ? data.instant : null;
    return isRecord(instant) && isRecord(instant.details);
  });
}

export type Mutation = (c: Case, pick: number, variant: number) => void;

/** One place of the document, with its path; null when none passes the filter. */
export function pickPlace(
  c: Case,
  pick: number,
  filter: (p: Place) => boolean = () => true,
): (Place & { path: Path }) | null {
  const all = places(c.tree).filter(filter);
  if (all.length === 0) return null;
  const place = all[pick % all.length];
  return { ...place, path: pathOf(place) };
}

export const mutations: Record<string, Mutation> = {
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
export function truncate(c: Case, at: number): void {
  const bytes = c.bytes ?? new TextEncoder().encode(write(c.tree));
  const cut = bytes.length <= 1 ? 0 : at % (bytes.length - 1);
  c.bytes = bytes.subarray(0, cut);
  c.overall = 'refuse';
  c.notes.push(`cut at byte ${cut} of ${bytes.length}`);
}
