// JSON that keeps integer-form and floating-form numbers apart, as the stored records need:
// a floating number reads as a plain `number`, an integer-form number (no point, no exponent) as a `JsonInt`.
// Reading lets the platform's JSON.parse build the tree, after a quick pass that finds the integer-form
// numbers and hands them over as marked strings; lossless-json was several times slower on a forecast.

/** An integer-form JSON number. `text` is kept so integers beyond 2^53 are written back unchanged. */
export class JsonInt {
  readonly value: number;
  readonly text: string;

  constructor(value: number, text?: string) {
    if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.value = value;
    this.text = text ?? (Number.isSafeInteger(value) ? String(value) : BigInt(value).toString());
  }

  /** Lets JSON.stringify (in log lines) show the number. */
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | string | number | JsonInt | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonFloat(v: unknown): v is number {
  return typeof v === 'number';
}

export function isJsonInt(v: unknown): v is JsonInt {
  return v instanceof JsonInt;
}

/** The numeric value of a JSON number of either form; null for anything else. */
export function jsonNumberValue(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (v instanceof JsonInt) return v.value;
  return null;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonInt);
}

function setKey(obj: JsonObject, key: string, value: JsonValue): void {
  // A plain assignment to "__proto__" would replace the prototype instead of adding a key.
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

class Reader {
  private i = 0;

  constructor(private readonly s: string) {}

  fail(what: string): never {
    throw new SyntaxError(`Invalid JSON: ${what} at position ${this.i}`);
  }

  skipBlanks(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.i = i;
  }

  readDocument(): JsonValue {
    this.skipBlanks();
    const value = this.readValue();
    this.skipBlanks();
    if (this.i !== this.s.length) this.fail('unexpected text after the value');
    return value;
  }

  readValue(): JsonValue {
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case 0x7b:
        return this.readObject();
      case 0x5b:
        return this.readArray();
      case 0x22:
        return this.readString();
      case 0x74:
        return this.readWord('true', true);
      case 0x66:
        return this.readWord('false', false);
      case 0x6e:
        return this.readWord('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.readNumber();
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.s.startsWith(word, this.i)) this.fail('unexpected character');
    this.i += word.length;
    return value;
  }

  readObject(): JsonObject {
    const obj: JsonObject = {};
    this.i++;
    this.skipBlanks();
    if (this.s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return obj;
    }
    for (;;) {
      if (this.s.charCodeAt(this.i) !== 0x22) this.fail('expected a key');
      const key = this.readString();
      this.skipBlanks();
      if (this.s.charCodeAt(this.i) !== 0x3a) this.fail('expected ":"');
      this.i++;
      this.skipBlanks();
      setKey(obj, key, this.readValue());
      this.skipBlanks();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x7d) return obj;
      if (c !== 0x2c) {
        this.i--;
        this.fail('expected "," or "}"');
      }
      this.skipBlanks();
    }
  }

  readArray(): JsonValue[] {
    const list: JsonValue[] = [];
    this.i++;
    this.skipBlanks();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return list;
    }
    for (;;) {
      this.skipBlanks();
      list.push(this.readValue());
      this.skipBlanks();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x5d) return list;
      if (c !== 0x2c) {
        this.i--;
        this.fail('expected "," or "]"');
      }
    }
  }

  readString(): string {
    const s = this.s;
    const start = this.i;
    let i = start + 1;
    let escaped = false;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        i += 2;
      } else if (c < 0x20 || Number.isNaN(c)) {
        this.i = i;
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      } else {
        i++;
      }
    }
    this.i = i + 1;
    if (!escaped) return s.slice(start + 1, i);
    // Escapes are rare; the platform decodes (and checks) them exactly.
    try {
      return JSON.parse(s.slice(start, i + 1)) as string;
    } catch {
      this.i = start;
      return this.fail('bad escape in string');
    }
  }

  readNumber(): number | JsonInt {
    const s = this.s;
    const start = this.i;
    let i = start;
    let floating = false;
    if (s.charCodeAt(i) === 0x2d) i++;
    let c = s.charCodeAt(i);
    if (c === 0x30) {
      c = s.charCodeAt(++i);
    } else if (c >= 0x31 && c <= 0x39) {
      do c = s.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
    } else {
      this.i = i;
      this.fail('bad number');
    }
    if (c === 0x2e) {
      floating = true;
      c = s.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.i = i;
        this.fail('bad number');
      }
      do c = s.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
    }
    if (c === 0x65 || c === 0x45) {
      floating = true;
      c = s.charCodeAt(++i);
      if (c === 0x2b || c === 0x2d) c = s.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.i = i;
        this.fail('bad number');
      }
      do c = s.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
    }
    this.i = i;
    const text = s.slice(start, i);
    const value = Number(text);
    return floating ? value : new JsonInt(value, text);
  }
}

/**
 * Decodes a JSON text. Floating-form numbers (with a point or an exponent) become `number`s,
 * integer-form ones `JsonInt`s; a floating number beyond the double range reads as ±Infinity.
 * Throws a SyntaxError for text that is not JSON.
 */
export function parseJson(text: string): unknown {
  const integers = findIntegers(text);
  if (integers === null) return scanJson(text);
  if (integers.length === 0) return parseOrExplain(text);
  let marked = '';
  let from = 0;
  for (let k = 0; k < integers.length; k += 2) {
    marked += `${text.slice(from, integers[k])}"${MARK}${text.slice(integers[k], integers[k + 1])}"`;
    from = integers[k + 1];
  }
  marked += text.slice(from);
  const tree = parseOrExplain(marked, text);
  return unmark(tree, integers.length / 2);
}

/**
 * The same result as parseJson by a plain single pass in JS; parseJson falls back to it when a
 * text holds the marker character itself.
 */
export function scanJson(text: string): unknown {
  return new Reader(text).readDocument();
}

// A private-use character; texts that contain it (even escaped) take the plain reader instead.
const MARK = '\ue000';
const MARK_CODE = 0xe000;

function parseOrExplain(text: string, original = text): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // The plain reader gives the error with the position in the caller's text.
    return new Reader(original).readDocument();
  }
}

function isIntegerToken(s: string, start: number, end: number): boolean {
  let i = start;
  if (s.charCodeAt(i) === 0x2d) i++;
  if (i === end) return false;
  if (s.charCodeAt(i) === 0x30) return i + 1 === end;
  for (; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/**
 * Start and end offsets (pairs, flat) of the integer-form numbers in value places, or null when the
 * text holds the marker. Anything malformed is left for JSON.parse to refuse: a number turned into a
 * string is still refused wherever a number was, except as a key, and key places are never marked.
 */
function findIntegers(s: string): number[] | null {
  if (s.indexOf(MARK) !== -1) return null;
  const escapes = s.indexOf('\\') !== -1;
  if (escapes && /\\u[eE]000/.test(s)) return null;
  const found: number[] = [];
  const inObject: boolean[] = [];
  let keyPlace = false;
  const n = s.length;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c === 0x22) {
      i = escapes ? endOfEscapedString(s, i) : s.indexOf('"', i + 1);
      i = i === -1 ? n : i + 1;
      keyPlace = false;
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let j = i + 1;
      for (; j < n; j++) {
        const d = s.charCodeAt(j);
        if (!((d >= 0x30 && d <= 0x39) || d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d))
          break;
      }
      if (!keyPlace && isIntegerToken(s, i, j)) found.push(i, j);
      i = j;
      keyPlace = false;
      continue;
    }
    if (c === 0x7b) {
      inObject.push(true);
      keyPlace = true;
    } else if (c === 0x5b) {
      inObject.push(false);
      keyPlace = false;
    } else if (c === 0x2c) {
      keyPlace = inObject.length > 0 && inObject[inObject.length - 1];
    } else if (c === 0x7d || c === 0x5d) {
      inObject.pop();
      keyPlace = false;
    } else if (c === 0x3a) {
      keyPlace = false;
    }
    i++;
  }
  return found;
}

/** Offset of the quote that ends the string opening at `start`, or -1. */
function endOfEscapedString(s: string, start: number): number {
  const n = s.length;
  for (let j = start + 1; j < n; j++) {
    const d = s.charCodeAt(j);
    if (d === 0x22) return j;
    if (d === 0x5c) j++;
  }
  return -1;
}

function unmarkInt(marked: string): JsonInt {
  const text = marked.slice(1);
  return new JsonInt(Number(text), text);
}

/**
 * Turns the marked strings back into JsonInts, level by level (no recursion, so any depth that
 * JSON.parse takes is fine), and stops once all are found: a forecast's one integer sits near the top.
 */
function unmark(root: JsonValue, count: number): JsonValue {
  if (typeof root === 'string') return root.charCodeAt(0) === MARK_CODE ? unmarkInt(root) : root;
  let left = count;
  const queue: (JsonValue[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null && !(root instanceof JsonInt)) queue.push(root);
  for (let head = 0; head < queue.length && left > 0; head++) {
    const node = queue[head];
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const x = node[i];
        if (typeof x === 'string') {
          if (x.charCodeAt(0) === MARK_CODE) {
            node[i] = unmarkInt(x);
            left--;
          }
        } else if (typeof x === 'object' && x !== null) queue.push(x as JsonValue[] | JsonObject);
      }
    } else {
      for (const key in node) {
        const x = node[key];
        if (typeof x === 'string') {
          if (x.charCodeAt(0) === MARK_CODE) {
            node[key] = unmarkInt(x);
            left--;
          }
        } else if (typeof x === 'object' && x !== null) queue.push(x as JsonValue[] | JsonObject);
      }
    }
    // Let the finished part of the queue go.
    if (head > 4096) {
      queue.splice(0, head + 1);
      head = -1;
    }
  }
  return root;
}

// Characters a JSON string must escape, plus UTF-16 surrogates, so a lone one is written as \uXXXX.
function needsEscape(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return true;
  }
  return false;
}

/** A JSON string literal; only what JSON requires is escaped, plus lone surrogates (as \uXXXX). */
export function quoteJsonString(s: string): string {
  return needsEscape(s) ? JSON.stringify(s) : `"${s}"`;
}

/**
 * The shortest text that reads back to the same double, with ".0" for whole values ("12.0",
 * "-0.0", "1e+21"). NaN and ±Infinity have no JSON form and are refused.
 */
export function formatJsonFloat(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`${x} cannot be written as JSON`);
  if (x === 0) return Object.is(x, -0) ? '-0.0' : '0.0';
  const s = String(x);
  // From 1e21 on, String() already uses an exponent.
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${s}.0` : s;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Keys repeat in every time step; quoting each once saves most of the writer's work.
const quotedKeys = new Map<string, string>();

function quoteKey(key: string): string {
  let q = quotedKeys.get(key);
  if (q === undefined) {
    q = quoteJsonString(key);
    if (quotedKeys.size < 1000) quotedKeys.set(key, q);
  }
  return q;
}

class Writer {
  out = '';

  value(v: unknown): void {
    switch (typeof v) {
      case 'string':
        this.out += quoteJsonString(v);
        return;
      case 'number':
        this.out += formatJsonFloat(v);
        return;
      case 'boolean':
        this.out += v ? 'true' : 'false';
        return;
      case 'object':
        if (v === null) {
          this.out += 'null';
          return;
        }
        if (v instanceof JsonInt) {
          this.out += v.text;
          return;
        }
        if (Array.isArray(v)) {
          this.out += '[';
          for (let i = 0; i < v.length; i++) {
            if (i > 0) this.out += ',';
            this.value(v[i]);
          }
          this.out += ']';
          return;
        }
        if (isPlainObject(v)) {
          this.out += '{';
          let first = true;
          for (const key in v) {
            if (!Object.hasOwn(v, key)) continue;
            this.out += first ? quoteKey(key) : ',' + quoteKey(key);
            this.out += ':';
            first = false;
            this.value((v as JsonObject)[key]);
          }
          this.out += '}';
          return;
        }
        break;
    }
    throw new TypeError(`Not a JSON value: ${Object.prototype.toString.call(v)}`);
  }
}

/**
 * Encodes compactly: `number`s as floating numbers, `JsonInt`s as integers, strings escaped as JSON
 * requires (lone surrogates as \uXXXX). Anything outside `JsonValue` (undefined, NaN, class instances) throws.
 */
export function stringifyJson(value: JsonValue): string {
  const w = new Writer();
  w.value(value);
  return w.out;
}
