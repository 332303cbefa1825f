/*
 * Checks a JSON reader and writer that keep integer-form numbers (JsonInt) apart from floating
 * ones. JSON.parse serves as the reference once untag has removed the tags, and scanJson as a
 * second reader that must give the same tree and refuse the same texts. The writer is tested by
 * fixed texts and by round trips, where 2 and 2.0 must stay different.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  formatJsonFloat,
  isJsonFloat,
  isJsonInt,
  isJsonObject,
  jsonNumberValue,
  JsonInt,
  parseJson,
  scanJson,
  stringifyJson,
  type JsonValue,
} from './json';

/** The tree JSON.parse would give: integers untagged. */
function untag(v: unknown): unknown {
  if (v instanceof JsonInt) return v.value;
  if (Array.isArray(v)) return v.map(untag);
  if (isJsonObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, untag(x)]));
  return v;
}

describe('parseJson', () => {
  it.each([
    ['12', 'int', 12],
    ['-0', 'int', -0],
    ['0', 'int', 0],
    ['12.0', 'float', 12],
    ['-3.5', 'float', -3.5],
    ['1e2', 'float', 100],
    ['1E-2', 'float', 0.01],
    ['0.0', 'float', 0],
    ['1e400', 'float', Infinity],
  ])('reads %s as a %s number', (text, form, value) => {
    const v = parseJson(text);
    expect(form === 'int' ? isJsonInt(v) : isJsonFloat(v)).toBe(true);
    // Object.is tells -0 from 0, so losing the sign of "-0" would fail.
    expect(Object.is(jsonNumberValue(v), value)).toBe(true);
  });

  it('keeps the digits of integers beyond 2^53', () => {
    // Both lie beyond 2^53, so their value is rounded: -9007199254740993 becomes
    // -9007199254740992. The exact digits come back from the JsonInt's text.
    const text = '[12345678901234567890,-9007199254740993]';
    expect(stringifyJson(parseJson(text) as JsonValue)).toBe(text);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    '[1 2]',
    '1 2',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    'tru',
    'nul',
    'NaN',
    'Infinity',
    '"abc',
    '"a\u0001b"',
    '"\\x"',
    '"\\u12"',
    "'a'",
    '\uFEFF{}',
    '{1:2}',
    '{"a":1,2:3}',
    '{ -1 :2}',
    '[1-2]',
    '[1"x"]',
    '["\ue000" 1]',
  ])('refuses %j', (text) => {
    // parseJson puts integers in quotes before calling JSON.parse, which could make bad text
    // valid: {1:2} would gain a string key, and 01 would become a string. Such numbers must stay
    // unmarked so that they are still refused.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => scanJson(text)).toThrow(SyntaxError);
  });

  it('reports the position in the given text', () => {
    // The x is at offset 5 here but at 11 in the marked text, where each integer has gained three
    // characters, so the error has to come from a second read of the original.
    expect(() => parseJson('[1,2,x]')).toThrow(/position 5/);
  });

  it.each([
    ['a raw marker character', '["\ue000",7]'],
    ['an escaped marker character', '["\\uE000",7]'],
    ['an escaped marker in a key', '{"\\ue0005":7}'],
  ])('reads texts holding %s exactly', (_label, text) => {
    // A marker in the text makes parseJson hand over to scanJson, because a string that starts
    // with it would otherwise be taken for a marked integer.
    const v = parseJson(text);
    expect(v).toEqual(scanJson(text));
    expect(stringifyJson(v as JsonValue)).toContain('7');
    expect(JSON.stringify(untag(v))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('tags integers in every place: top level, nested, after strings with escapes', () => {
    expect(parseJson('5')).toEqual(new JsonInt(5));
    const v = parseJson(String.raw`{"a\"b":[1,{"c":-2}],"d":"x\\\"y","e":3,"f":4.0}`);
    expect(v).toEqual({
      'a"b': [new JsonInt(1), { c: new JsonInt(-2) }],
      d: 'x\\"y',
      e: new JsonInt(3),
      f: 4,
    });
  });

  it('reads integers at any depth that JSON.parse takes', () => {
    const depth = 50_000;
    let v = parseJson(`${'[{"a":'.repeat(depth)}7${'}]'.repeat(depth)}`);
    // Walks down in a loop, since a recursive comparison of 100,000 nested containers could
    // overflow the stack.
    for (let i = 0; i < depth; i++) v = (v as [{ a: unknown }])[0].a;
    expect(v).toEqual(new JsonInt(7));
  });

  it('keeps the last of duplicate keys, whatever its form', () => {
    // JSON.parse drops the first value, so the one marked integer is never found and unmark ends
    // by running out of nodes, not by its count reaching zero.
    expect(parseJson('{"a":1,"a":2.0}')).toEqual({ a: 2 });
    expect(isJsonFloat((parseJson('{"a":1,"a":2.0}') as { a: unknown }).a)).toBe(true);
    expect((parseJson('{"a":1.5,"a":2}') as { a: unknown }).a).toEqual(new JsonInt(2));
  });

  it('decodes escapes', () => {
    expect(parseJson('"\\u00e9\\n\\"\\/\\\\\\ud83d\\ude00"')).toBe('é\n"/\\😀');
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const v = parseJson('{"__proto__":{"x":1},"a":2.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(stringifyJson(v as JsonValue)).toBe('{"__proto__":{"x":1},"a":2.5}');
  });

  it('agrees with JSON.parse apart from the integer tags', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const text = JSON.stringify(value, null, pretty ? 2 : undefined);
        expect(untag(parseJson(text))).toEqual(JSON.parse(text));
        expect(parseJson(text)).toEqual(scanJson(text));
      }),
      { numRuns: 300 },
    );
  });
});

describe('stringifyJson', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3.5, '-3.5'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [5e-324, '5e-324'],
    [1.7976931348623157e308, '1.7976931348623157e+308'],
  ])('writes the float %d as %s, which reads back as the same float', (x, text) => {
    // 1e+21 needs no ".0", because the exponent alone makes it read as a float.
    expect(formatJsonFloat(x)).toBe(text);
    const back = parseJson(text);
    expect(isJsonFloat(back) && Object.is(back, x)).toBe(true);
  });

  it('writes compactly, integers without a point', () => {
    const v: JsonValue = { a: [1.5, new JsonInt(2), null, true, 'x'], b: {}, c: [] };
    expect(stringifyJson(v)).toBe('{"a":[1.5,2,null,true,"x"],"b":{},"c":[]}');
  });

  it.each([
    ['quote and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['control characters', '\n\t\u0001\u001f', '"\\n\\t\\u0001\\u001f"'],
    ['a lone high surrogate', 'x\ud800y', '"x\\ud800y"'],
    ['a lone low surrogate', '\udc00', '"\\udc00"'],
    ['a surrogate pair, kept as it is', '😀', '"😀"'],
    ['line and paragraph separators, kept as they are', '\u2028\u2029', '"\u2028\u2029"'],
    ['a slash, not escaped', 'a/b', '"a/b"'],
  ])('escapes strings: %s', (_label, s, text) => {
    // A surrogate pair also goes through JSON.stringify, which escapes only surrogates without a
    // partner.
    expect(stringifyJson(s)).toBe(text);
    expect(parseJson(text)).toBe(s);
  });

  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['undefined in an object', { a: undefined }],
    ['a Date', new Date(0)],
    ['a bigint', 1n],
  ])('refuses %s', (_label, value) => {
    // JSON.stringify would write NaN as null and drop an undefined member; here both throw.
    // Non-finite numbers give a RangeError and the rest a TypeError, so no type is checked.
    expect(() => stringifyJson(value as unknown as JsonValue)).toThrow();
  });

  it('reads back what it writes, forms included', () => {
    // depthSize keeps the recursive trees small; NaN and the infinities are left out because the
    // writer refuses them.
    const tagged: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.string({ unit: 'binary' }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.maxSafeInteger().map((n) => new JsonInt(n)),
        fc.array(tie('v')),
        fc.dictionary(fc.string(), tie('v'), { noNullPrototype: true }),
      ),
    })).v;
    fc.assert(
      fc.property(tagged, (value) => {
        const text = stringifyJson(value);
        expect(stringifyJson(parseJson(text) as JsonValue)).toBe(text);
        expect(parseJson(text)).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });
});
