// The recorded MET Norway document as a tree that keeps each number's text, and the shape the model
// reads it by (fuzz_mutations.test_support.ts mutates it, fuzz_forecast.test.ts runs the results).
import { readFileSync } from 'node:fs';
import { LosslessNumber, parse as parseLossless } from 'lossless-json';

export const RECORDED = readFileSync(
  new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url),
  'utf8',
);
/** 15:40 in Aşgabat on the day of the recording, so the present step lies inside the document. */
export const NOW = new Date('2024-10-02T10:40:00Z');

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
