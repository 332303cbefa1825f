// The mutations of the recorded document, each with what the model must make of its result
// (fuzz_forecast.test.ts runs them the whole way a download goes).
import { LosslessNumber } from 'lossless-json';
import { MAX_FORECAST_STEPS } from '../../models/weather/forecast_bounds';
import {
  clone,
  isContainer,
  NOW,
  parentOf,
  pathOf,
  places,
  setAt,
  write,
  type Node,
  type Path,
  type Place,
  type Shape,
} from './fuzz_document.test_support';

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
export function plainTime(node: Node | undefined): number | null {
  if (typeof node !== 'string') return null;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/.test(node)) return null;
  const ms = Date.parse(node);
  return Number.isNaN(ms) ? null : ms;
}

/** Physically possible readings, by the detail field's name (what any weather on earth can hold). */
export const within = (names: string, ok: (n: number) => boolean) =>
  Object.fromEntries(names.split(' ').map((name) => [name, ok]));
export const POSSIBLE: Record<string, (n: number) => boolean> = {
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
export function soundNow(tree: { [key: string]: Node }): 'sound' | 'unsound' | 'unknown' {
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
