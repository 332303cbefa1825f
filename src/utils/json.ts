// JSON that keeps integer-form and floating-form numbers apart, as the stored records need:
// a floating number reads as a plain `number`, an integer-form number (no point, no exponent) as a `JsonInt`.
// The reader is a single pass of its own: lossless-json was several times slower than JSON.parse on a forecast.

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
  return new Reader(text).readDocument();
}

// Characters a JSON string must escape, plus UTF-16 surrogates, so a lone one is written as \uXXXX.
function needsEscape(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return true;
  }
  return false;
}

function writeString(s: string): string {
  return needsEscape(s) ? JSON.stringify(s) : `"${s}"`;
}

/**
 * The shortest text that reads back to the same double, with ".0" for whole values ("12.0",
 * "-0.0", "1e+21"). NaN and ±Infinity have no JSON form and are refused.
 */
export function formatJsonFloat(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`${x} cannot be written as JSON`);
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x2e || c === 0x65) return s;
  }
  return `${s}.0`;
}

function write(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return writeString(value);
    case 'number':
      return formatJsonFloat(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonInt) return value.text;
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + write(value[i]);
        return `${out}]`;
      }
      if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
        let out = '{';
        let first = true;
        for (const key of Object.keys(value)) {
          out += `${first ? '' : ','}${writeString(key)}:${write((value as JsonObject)[key])}`;
          first = false;
        }
        return `${out}}`;
      }
      break;
  }
  throw new TypeError(`Not a JSON value: ${Object.prototype.toString.call(value)}`);
}

/**
 * Encodes compactly: `number`s as floating numbers, `JsonInt`s as integers, strings escaped as JSON
 * requires (lone surrogates as \uXXXX). Anything outside `JsonValue` (undefined, NaN, class instances) throws.
 */
export function stringifyJson(value: JsonValue): string {
  return write(value);
}
