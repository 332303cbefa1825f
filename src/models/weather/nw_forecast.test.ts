/*
 * Checks that a forecast document is read strictly and written in one fixed form. The first group
 * normalises a recorded document once and compares the result with a plain JSON.parse of the same
 * source, so the module's own reader is not its own witness. The second group feeds one-step
 * documents, built as raw text, through the same functions to pin single rules. In both groups the
 * text from normaliseForecastText must equal the one made through toJson and stringifyJson, since
 * the two are separate routes to the same stored form.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { stringifyJson } from '../../utils/json';
import { Instant, nWforecastFromJson, NWforecast, Properties, Timesery } from './nw_forecast';
import { nWforecastToJson, normaliseForecastText } from './nw_forecast_text';

/**
 * Kept as text because the reader tells 5.0 from 5, a difference JSON.parse loses. The path is
 * resolved against this module's URL, so the working directory does not matter.
 */
const fixtureText = readFileSync(
  new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url),
  'utf8',
);

type Plain = Record<string, unknown>;

/**
 * Spelled out here although nw_forecast exports a list of the same name: a key dropped, renamed or
 * moved in the module then shows up as a mismatch. The order matters, as the written order follows
 * the field declarations of the class.
 */
const DETAILS_KEYS = [
  'air_pressure_at_sea_level',
  'air_temperature',
  'cloud_area_fraction',
  'cloud_area_fraction_high',
  'cloud_area_fraction_low',
  'cloud_area_fraction_medium',
  'dew_point_temperature',
  'fog_area_fraction',
  'relative_humidity',
  'ultraviolet_index_clear_sky',
  'wind_from_direction',
  'wind_speed',
];

const UNITS_KEYS = [
  'air_pressure_at_sea_level',
  'air_temperature',
  'air_temperature_max',
  'air_temperature_min',
  'cloud_area_fraction',
  'cloud_area_fraction_high',
  'cloud_area_fraction_low',
  'cloud_area_fraction_medium',
  'dew_point_temperature',
  'fog_area_fraction',
  'precipitation_amount',
  'relative_humidity',
  'ultraviolet_index_clear_sky',
  'wind_from_direction',
  'wind_speed',
];

/** The key lists every written object must have, in order; "*" marks the elements of a list. */
const SCHEMA: Plain = {
  type: null,
  geometry: { type: null, coordinates: null },
  properties: {
    meta: { updated_at: null, units: Object.fromEntries(UNITS_KEYS.map((k) => [k, null])) },
    timeseries: {
      '*': {
        time: null,
        data: {
          instant: { details: Object.fromEntries(DETAILS_KEYS.map((k) => [k, null])) },
          next_12_hours: { summary: { symbol_code: null } },
          next_1_hours: { summary: { symbol_code: null }, details: { precipitation_amount: null } },
          next_6_hours: {
            summary: { symbol_code: null },
            details: { air_temperature_max: null, air_temperature_min: null, precipitation_amount: null },
          },
        },
      },
    },
  },
};

/** Paths whose written object does not have exactly the schema's keys in the schema's order. */
function schemaMismatches(value: unknown, schema: unknown, path: string, out: string[]): string[] {
  // A null value is an absent block and a null schema marks a leaf, so neither is descended into.
  // Leaf values, and whether a null was justified, are therefore not judged here; the number and
  // symbol comparison below does that.
  if (value === null || schema === null) return out;
  const s = schema as Plain;
  if (Array.isArray(value)) {
    // Every element is held against the single "*" entry, and the index goes into the path, giving
    // for example "$.properties.timeseries[3].data.instant".
    value.forEach((v, i) => schemaMismatches(v, s['*'], `${path}[${i}]`, out));
    return out;
  }
  const keys = Object.keys(value as Plain);
  // Joining the keys compares names and order at once: "geometry,type" does not equal
  // "type,geometry".
  const expected = Object.keys(s);
  // An instant without details is written as {}.
  const ok = keys.join() === expected.join() || (path.endsWith('.instant') && keys.length === 0);
  if (!ok) out.push(`${path}: ${keys.join()}`);
  for (const k of keys) schemaMismatches((value as Plain)[k], s[k], `${path}.${k}`, out);
  return out;
}

describe('the recorded service document', () => {
  const source = JSON.parse(fixtureText);
  const normalised = normaliseForecastText(fixtureText);
  const written = JSON.parse(normalised);
  const steps = written.properties.timeseries as Plain[];

  it('normalises to a stable text', () => {
    // A second pass must accept and repeat the first one's output. This would break if a whole
    // instant value were written as 5 instead of 5.0, because readFloat refuses the integer form.
    expect(normaliseForecastText(normalised)).toBe(normalised);
    expect(stringifyJson(nWforecastFromJson(fixtureText).toJson())).toBe(normalised);
    // Each string literal, escaped quotes included, is first reduced to an empty one, so that
    // blanks inside strings do not count; whatever whitespace is left would lie between tokens.
    expect(normalised.replace(/"(?:[^"\\]|\\.)*"/g, '""')).not.toMatch(/\s/);
  });

  it('keeps the 91 steps in their order, times written with milliseconds', () => {
    const sourceTimes = source.properties.timeseries.map((t: Plain) => t.time as string);
    expect(steps).toHaveLength(91);
    expect(steps.map((t) => t.time)).toEqual(sourceTimes.map((t: string) => t.replace('Z', '.000Z')));
    expect(steps[0].time).toBe('2024-10-02T08:00:00.000Z');
    expect(steps[90].time).toBe('2024-10-11T12:00:00.000Z');
    expect(written.properties.meta.updated_at).toBe('2024-10-02T08:19:19.000Z');
  });

  it('writes exactly the modelled keys, in order, and drops the rest', () => {
    expect(schemaMismatches(written, SCHEMA, '$', [])).toEqual([]);
    // Shows that the source really has twelve-hour details, so their absence from the output is a
    // true drop. toMatchObject tolerates extra keys; it is the schema check above that proves they
    // are gone.
    expect(source.properties.timeseries[0].data.next_12_hours.details).toBeDefined();
    expect(steps[0].data).toMatchObject({ next_12_hours: { summary: { symbol_code: 'cloudy' } } });
  });

  it('keeps every number and symbol, absent ones as null', () => {
    source.properties.timeseries.forEach((src: Plain, i: number) => {
      const s = src.data as Plain & { instant: { details: Plain } };
      const w = steps[i].data as Plain & { instant: { details: Plain } };
      for (const key of DETAILS_KEYS) expect(w.instant.details[key]).toBe(s.instant.details[key] ?? null);
      for (const block of ['next_1_hours', 'next_6_hours', 'next_12_hours']) {
        // A block missing from the source must be written as null, and a block that is there must
        // not be.
        expect(w[block] === null).toBe(s[block] === undefined);
        const sb = s[block] as { summary: Plain; details?: Plain } | undefined;
        if (sb === undefined) continue;
        const wb = w[block] as { summary: Plain; details?: Plain };
        expect(wb.summary.symbol_code).toBe(sb.summary.symbol_code);
        // The twelve-hour block is left out because the model keeps only its summary. These are
        // parsed numbers, so 0 and 0.0 compare equal here; the written form is checked on the text
        // instead.
        if (block !== 'next_12_hours') expect(wb.details).toEqual(sb.details);
      }
    });
    expect(written.geometry).toEqual({ type: 'Point', coordinates: [5.7, 43.1, 0] });
    // Parsing turns 0.0 into 0, so only the text can show that the altitude kept its floating
    // form.
    expect(normalised).toContain('"coordinates":[5.7,43.1,0.0]');
  });

  it('reads into records with UTC date-times', () => {
    const doc = nWforecastFromJson(fixtureText);
    const first = doc.properties!.timeseries![0];
    expect(first.time!.isUtc).toBe(true);
    expect(first.time!.isAtSameMomentAs(DateTime.utc(2024, 10, 2, 8))).toBe(true);
    expect(first.data!.instant!.details!.air_temperature).toBe(19.4);
    expect(doc.properties!.timeseries!.at(-1)!.data!.next_6_hours).toBeNull();
    expect(doc.properties!.meta!.units!.wind_speed).toBe('m/s');
  });
});

/**
 * Both arguments are spliced in as raw JSON text. A caller thus controls the number form (5 or
 * 5.0) and must bring the quotes of a time itself, which also lets null or a bare number stand in
 * its place.
 */
const step = (data: string, time = '"2024-05-01T12:00:00Z"') =>
  `{"properties":{"timeseries":[{"time":${time},"data":${data}}]}}`;

const ALL_NULL_DETAILS = DETAILS_KEYS.map((k) => `"${k}":null`).join(',');

describe('reading and writing rules', () => {
  it('writes every key, absent ones as null, in the modelled order', () => {
    // The input names next_1_hours before instant, while the output has instant first: order comes
    // from the classes, not from the source. Empty details still become a record with every key
    // null, unlike an instant that has no details at all.
    const text = step('{"next_1_hours":{"details":{"precipitation_amount":0}},"instant":{"details":{}}}');
    expect(normaliseForecastText(text)).toBe(
      '{"type":null,"geometry":null,"properties":{"meta":null,"timeseries":[{"time":"2024-05-01T12:00:00.000Z",' +
        `"data":{"instant":{"details":{${ALL_NULL_DETAILS}}},"next_12_hours":null,` +
        '"next_1_hours":{"summary":null,"details":{"precipitation_amount":0.0}},"next_6_hours":null}}]}}',
    );
  });

  // The character after a number in a fragment pins its end: "5.0," cannot match 5.01, and "10.0}"
  // also shows that wind_speed is the last key.
  it.each([
    ['floating air temperature', '{"instant":{"details":{"air_temperature":5.0}}}', '"air_temperature":5.0,'],
    ['exponent form counts as floating', '{"instant":{"details":{"wind_speed":1e1}}}', '"wind_speed":10.0}'],
    [
      'integer one-hour rain',
      '{"next_1_hours":{"details":{"precipitation_amount":0}}}',
      '"precipitation_amount":0.0',
    ],
    [
      'integer six-hour values',
      '{"next_6_hours":{"details":{"air_temperature_max":21,"air_temperature_min":-3,"precipitation_amount":1.25}}}',
      '"air_temperature_max":21.0,"air_temperature_min":-3.0,"precipitation_amount":1.25',
    ],
    ['instant without details', '{"instant":{}}', '"instant":{}'],
    ['instant with null details', '{"instant":{"details":null}}', '"instant":{}'],
    ['a null block', '{"next_12_hours":null}', '"next_12_hours":null'],
    [
      'twelve-hour summary',
      '{"next_12_hours":{"summary":{"symbol_code":"rain"},"details":{}}}',
      '"next_12_hours":{"summary":{"symbol_code":"rain"}}',
    ],
    [
      'unknown keys',
      '{"instant":{"details":{"air_temperature":1.5,"probability_of_thunder":3.0}},"extra":1}',
      '"air_temperature":1.5,',
    ],
  ])('%s', (_label, data, fragment) => {
    const text = normaliseForecastText(step(data));
    expect(text).toContain(fragment);
    expect(stringifyJson(nWforecastFromJson(step(data)).toJson())).toBe(text);
    expect(text).not.toMatch(/probability_of_thunder|extra/);
    expect(normaliseForecastText(text)).toBe(text);
  });

  // An offset is converted to UTC, so 17:00 at +05:00 becomes 12:00Z. A time without designator
  // stays without Z. Fractions take three digits, .5 becoming .500, and six when there are
  // microseconds.
  it.each([
    ['UTC with an offset', '"2024-05-01T17:00:00+05:00"', '"2024-05-01T12:00:00.000Z"'],
    ['microseconds', '"2024-05-01T12:00:00.123456Z"', '"2024-05-01T12:00:00.123456Z"'],
    ['local time, no designator', '"2024-05-01 12:00:00.5"', '"2024-05-01T12:00:00.500"'],
    ['null time', 'null', 'null'],
  ])('date-time: %s', (_label, time, written) => {
    expect(normaliseForecastText(step('{}', time))).toContain(`"time":${written}`);
  });

  it('an instant read without details reads back without details', () => {
    // Null details are written as {}, and reading {} must give null again, not a Details record
    // full of nulls.
    const doc = nWforecastFromJson(normaliseForecastText(step('{"instant":{}}')));
    expect(doc.properties!.timeseries![0].data!.instant).toEqual(new Instant());
  });

  it('coordinates of either form become floating numbers', () => {
    const text = normaliseForecastText('{"geometry":{"type":"Point","coordinates":[58,37.95,219]}}');
    expect(text).toContain('"coordinates":[58.0,37.95,219.0]');
  });

  it('all fifteen unit keys are written', () => {
    const text = normaliseForecastText('{"properties":{"meta":{"units":{"wind_speed":"m/s"}}}}');
    const units = JSON.parse(text).properties.meta.units;
    expect(Object.keys(units)).toEqual([...UNITS_KEYS]);
    expect(Object.values(units).filter((v) => v !== null)).toEqual(['m/s']);
  });

  // Null passes for a field but not for a list element or the top level. Instant values need the
  // floating form, while the one-hour and six-hour values take either form but no other kind. 30
  // February must be refused, not rolled over into March.
  it.each([
    ['integer-form instant value', step('{"instant":{"details":{"air_temperature":5}}}')],
    ['string instant value', step('{"instant":{"details":{"air_temperature":"5.0"}}}')],
    ['text field of another kind', '{"type":5}'],
    ['symbol code of another kind', step('{"next_1_hours":{"summary":{"symbol_code":3}}}')],
    ['record as an array', step('{"instant":[]}')],
    ['record as a string', '{"geometry":"Point"}'],
    ['timeseries not an array', '{"properties":{"timeseries":{}}}'],
    ['timeseries element not an object', '{"properties":{"timeseries":[null]}}'],
    ['time not a date', step('{}', '"yesterday"')],
    ['time as a number', step('{}', '1714564800')],
    ['coordinate not a number', '{"geometry":{"coordinates":[5.7,"43.1"]}}'],
    ['six-hour value not a number', step('{"next_6_hours":{"details":{"precipitation_amount":true}}}')],
    ['updated_at not a date', '{"properties":{"meta":{"updated_at":"2024-02-30T00:00:00Z"}}}'],
    ['top level an array', '[]'],
    ['top level null', 'null'],
    ['not JSON', '{"type":"Feature"'],
  ])('fails the whole read: %s', (_label, text) => {
    expect(() => nWforecastFromJson(text)).toThrow(Error);
  });

  it('a bad value late in the document fails the read, not just that step', () => {
    // Edited as text: JSON.stringify would turn every 0.0 of the document into an integer.
    const at = fixtureText.lastIndexOf('"air_temperature":') + '"air_temperature":'.length;
    // Cuts just behind the last "air_temperature": key, strips the number that follows and puts a
    // string in its place. The closing quote in the search text keeps air_temperature_max and
    // air_temperature_min from matching.
    const broken = `${fixtureText.slice(0, at)}"warm"${fixtureText.slice(at).replace(/^[-\d.]+/, '')}`;
    // Makes sure the edit hit the last step, index 90 of 91, and left valid JSON, so that the
    // failure below comes from the kind rule and not from the parser.
    expect(JSON.parse(broken).properties.timeseries[90].data.instant.details.air_temperature).toBe('warm');
    expect(() => nWforecastFromJson(broken)).toThrow(/air_temperature/);
  });

  it('a document built in code writes and reads back', () => {
    // Geometry and meta are not given and keep their null defaults, so they are written as null. A
    // step whose data is null is written as "data":null, without the blocks inside it.
    const doc = new NWforecast({
      type: 'Feature',
      properties: new Properties({
        timeseries: [new Timesery({ time: DateTime.utc(2024, 5, 1, 12), data: null })],
      }),
    });
    const text = nWforecastToJson(doc);
    expect(text).toBe(
      '{"type":"Feature","geometry":null,"properties":{"meta":null,"timeseries":[{"time":"2024-05-01T12:00:00.000Z","data":null}]}}',
    );
    expect(nWforecastToJson(nWforecastFromJson(text))).toBe(text);
  });
});
