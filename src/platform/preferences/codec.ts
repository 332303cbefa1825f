// How one preference value is kept as stored text: a type tag, a colon, then the value.
//   s:<text>            text, as is
//   i:<decimal>         integer, e.g. "i:-42"
//   d:<shortest form>   real, JavaScript's shortest round-trip text, e.g. "d:37.933", "d:1e-7"
//   b:true | b:false    truth value
// A read of another type, an untagged value or a damaged payload gives null, so a key read with
// the wrong type behaves like an absent key instead of failing.

export type PreferenceKind = 'string' | 'int' | 'double' | 'bool';

export type PreferenceValueOf<K extends PreferenceKind> = K extends 'string'
  ? string
  : K extends 'bool'
    ? boolean
    : number;

const TAG: Record<PreferenceKind, string> = { string: 's', int: 'i', double: 'd', bool: 'b' };

const DECIMAL_INT = /^-?\d+$/;
const DECIMAL_REAL = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

export function encodePreference<K extends PreferenceKind>(kind: K, value: PreferenceValueOf<K>): string {
  switch (kind) {
    case 'string':
      return `s:${value as string}`;
    case 'int':
      return `i:${Math.trunc(value as number).toString()}`;
    case 'double':
      return `d:${String(value as number)}`;
    default:
      return `b:${value ? 'true' : 'false'}`;
  }
}

export function decodePreference<K extends PreferenceKind>(
  kind: K,
  raw: string | null | undefined,
): PreferenceValueOf<K> | null {
  if (raw == null || raw.length < 2 || raw[1] !== ':' || raw[0] !== TAG[kind]) return null;
  const payload = raw.slice(2);
  switch (kind) {
    case 'string':
      return payload as PreferenceValueOf<K>;
    case 'int': {
      if (!DECIMAL_INT.test(payload)) return null;
      const n = Number(payload);
      return (Number.isSafeInteger(n) ? n : null) as PreferenceValueOf<K> | null;
    }
    case 'double': {
      if (payload === 'NaN' || payload === 'Infinity' || payload === '-Infinity') {
        return Number(payload) as PreferenceValueOf<K>;
      }
      return (DECIMAL_REAL.test(payload) ? Number(payload) : null) as PreferenceValueOf<K> | null;
    }
    default:
      if (payload === 'true') return true as PreferenceValueOf<K>;
      if (payload === 'false') return false as PreferenceValueOf<K>;
      return null;
  }
}
