// The app's own date-time value: an instant with microseconds, flagged as UTC or as local time in a zone.
// A JS Date keeps milliseconds only and always shows the process zone, which the stored texts cannot live with.

export interface TimeZone {
  /** Minutes east of UTC at the given instant. */
  offsetMinutes(epochMillis: number): number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
// The range a JS Date can hold; every value here must be convertible to one.
const MAX_EPOCH_MS = 8.64e15;
const GREGORIAN_CYCLE_MS = 146_097 * MS_PER_DAY;

/** The process zone (TZ in Node, the device zone in a browser). */
export const systemZone: TimeZone = {
  offsetMinutes: (epochMillis) => -new Date(epochMillis).getTimezoneOffset(),
};

export function fixedZone(minutes: number): TimeZone {
  return { offsetMinutes: () => minutes };
}

const UTC_ZONE = fixedZone(0);

/** A zone of the IANA database by name, such as "Asia/Ashgabat"; throws a RangeError for an unknown name. */
export function ianaZone(name: string): TimeZone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return {
    offsetMinutes(epochMillis) {
      // Intl shows whole seconds only, so compare against the instant cut to its second.
      const second = Math.floor(epochMillis / 1000) * 1000;
      const parts: Record<string, string> = {};
      for (const p of format.formatToParts(second)) parts[p.type] = p.value;
      const yearOfEra = Number(parts.year);
      const year = parts.era === 'BC' || parts.era === 'B' ? 1 - yearOfEra : yearOfEra;
      // Near the ends of the Date range the wall time may fall outside it; count 400 years nearer.
      const shift = year > 200_000 ? -400 : year < -200_000 ? 400 : 0;
      const wall = wallMillis(
        year + shift,
        Number(parts.month),
        Number(parts.day),
        Number(parts.hour),
        Number(parts.minute),
        Number(parts.second),
        0,
      );
      return (wall - (shift / 400) * GREGORIAN_CYCLE_MS - second) / MS_PER_MINUTE;
    },
  };
}

/** Epoch milliseconds of the given fields read as UTC; fields out of range carry over (month 13, day 0...). */
export function wallMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const d = new Date(0);
  // setUTCFullYear keeps years 0-99 as they are, unlike Date.UTC.
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millisecond);
  return d.getTime();
}

function offsetMillis(zone: TimeZone, epochMillis: number): number {
  return Math.round(zone.offsetMinutes(epochMillis) * MS_PER_MINUTE);
}

function clampEpoch(ms: number): number {
  return Math.min(MAX_EPOCH_MS, Math.max(-MAX_EPOCH_MS, ms));
}

/**
 * The instant at which the zone's clocks show the given wall time. A wall time that occurs twice
 * (clocks set back) gives the earlier instant; one that never occurs (clocks set forward) is moved
 * forward by the length of the gap, as a JS Date does.
 */
export function resolveWallTime(zone: TimeZone, wall: number): number {
  const before = offsetMillis(zone, clampEpoch(wall - MS_PER_DAY));
  const after = offsetMillis(zone, clampEpoch(wall + MS_PER_DAY));
  let best: number | null = null;
  for (const offset of [before, after]) {
    const candidate = wall - offset;
    if (offsetMillis(zone, clampEpoch(candidate)) === offset && (best === null || candidate < best)) {
      best = candidate;
    }
  }
  return best ?? wall - before;
}

function requireInteger(value: number, what: string): void {
  if (!Number.isInteger(value)) throw new RangeError(`${what} must be an integer: ${value}`);
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(wallMillis(year, month + 1, 0, 0, 0, 0, 0)).getUTCDate();
}

export class DateTime {
  private fieldsCache: Fields | null = null;

  private constructor(
    private readonly ms: number,
    private readonly us: number,
    readonly isUtc: boolean,
    /** The zone whose wall clock a local value shows; UTC for a UTC value. */
    readonly zone: TimeZone,
  ) {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new RangeError(`Date-time out of range: ${ms} ms since the epoch`);
    }
  }

  private static make(ms: number, us: number, isUtc: boolean, zone: TimeZone): DateTime {
    const carry = Math.floor(us / 1000);
    return new DateTime(ms + carry, us - carry * 1000, isUtc, isUtc ? UTC_ZONE : zone);
  }

  /**
   * Reads an ISO 8601 date-time. "Z" or an offset gives a UTC value; no designator gives local
   * wall time in `zone`. A blank may stand for "T"; digits beyond microseconds are dropped.
   */
  static parse(text: string, zone: TimeZone = systemZone): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (m === null) throw new Error(`Invalid date-time: "${text}"`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', designator] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new Error(`Invalid date-time: "${text}"`);
    }
    const micros = Number(frac.slice(0, 6).padEnd(6, '0'));
    const wall = wallMillis(year, month, day, hour, minute, second, Math.floor(micros / 1000));
    const us = micros % 1000;
    if (designator === undefined) return DateTime.make(resolveWallTime(zone, wall), us, false, zone);
    let offset = 0;
    if (designator !== 'Z' && designator !== 'z') {
      const sign = designator[0] === '-' ? -1 : 1;
      const digits = designator.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (oh > 23 || om > 59) throw new Error(`Invalid date-time: "${text}"`);
      offset = sign * (oh * 60 + om) * MS_PER_MINUTE;
    }
    return DateTime.make(wall - offset, us, true, UTC_ZONE);
  }

  static tryParse(text: string, zone: TimeZone = systemZone): DateTime | null {
    try {
      return DateTime.parse(text, zone);
    } catch {
      return null;
    }
  }

  /** The present local time; reads Date.now() so fake timers apply. */
  static now(zone: TimeZone = systemZone): DateTime {
    return DateTime.make(Date.now(), 0, false, zone);
  }

  static fromEpochMicros(us: number, isUtc: boolean, zone: TimeZone = systemZone): DateTime {
    requireInteger(us, 'Microseconds');
    const ms = Math.floor(us / 1000);
    return DateTime.make(ms, us - ms * 1000, isUtc, zone);
  }

  static fromEpochMillis(ms: number, isUtc: boolean, zone: TimeZone = systemZone): DateTime {
    requireInteger(ms, 'Milliseconds');
    return DateTime.make(ms, 0, isUtc, zone);
  }

  /** Local wall time in `zone`; fields out of range carry over (month 13 is January of the next year). */
  static local(
    zone: TimeZone,
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    [year, month, day, hour, minute, second, millisecond, microsecond].forEach((v) =>
      requireInteger(v, 'Field'),
    );
    const carry = Math.floor(microsecond / 1000);
    const wall = wallMillis(year, month, day, hour, minute, second, millisecond + carry);
    return DateTime.make(resolveWallTime(zone, wall), microsecond - carry * 1000, false, zone);
  }

  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    [year, month, day, hour, minute, second, millisecond, microsecond].forEach((v) =>
      requireInteger(v, 'Field'),
    );
    return DateTime.make(
      wallMillis(year, month, day, hour, minute, second, millisecond),
      microsecond,
      true,
      UTC_ZONE,
    );
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  /** Exact while within about 285 years of 1970; beyond that a JS number loses microseconds. */
  get epochMicros(): number {
    return this.ms * 1000 + this.us;
  }

  /** Minutes east of UTC that this value's wall clock shows (0 for UTC). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : this.zone.offsetMinutes(this.ms);
  }

  private get fields(): Fields {
    if (this.fieldsCache === null) {
      let wall = this.isUtc ? this.ms : this.ms + offsetMillis(this.zone, this.ms);
      // Local wall time can lie just past the range of a Date; 400 Gregorian years later the
      // calendar (weekdays included) repeats exactly.
      const shift = wall > MAX_EPOCH_MS ? -400 : wall < -MAX_EPOCH_MS ? 400 : 0;
      wall += (shift / 400) * GREGORIAN_CYCLE_MS;
      const d = new Date(wall);
      this.fieldsCache = {
        year: d.getUTCFullYear() - shift,
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        weekday: ((d.getUTCDay() + 6) % 7) + 1,
      };
    }
    return this.fieldsCache;
  }

  get year(): number {
    return this.fields.year;
  }
  get month(): number {
    return this.fields.month;
  }
  get day(): number {
    return this.fields.day;
  }
  get hour(): number {
    return this.fields.hour;
  }
  get minute(): number {
    return this.fields.minute;
  }
  get second(): number {
    return this.fields.second;
  }
  get millisecond(): number {
    return this.fields.millisecond;
  }
  get microsecond(): number {
    return this.us;
  }
  /** 1 = Monday ... 7 = Sunday. */
  get weekday(): number {
    return this.fields.weekday;
  }

  toLocal(zone: TimeZone = systemZone): DateTime {
    return DateTime.make(this.ms, this.us, false, zone);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.make(this.ms, this.us, true, UTC_ZONE);
  }

  add(micros: number): DateTime {
    requireInteger(micros, 'Microseconds');
    const ms = Math.floor(micros / 1000);
    return DateTime.make(this.ms + ms, this.us + (micros - ms * 1000), this.isUtc, this.zone);
  }

  addMillis(ms: number): DateTime {
    requireInteger(ms, 'Milliseconds');
    return DateTime.make(this.ms + ms, this.us, this.isUtc, this.zone);
  }

  /** Calendar days: a local value keeps its wall time across a change of summer time. */
  addDays(days: number): DateTime {
    requireInteger(days, 'Days');
    if (this.isUtc) return DateTime.make(this.ms + days * MS_PER_DAY, this.us, true, UTC_ZONE);
    const f = this.fields;
    const wall = wallMillis(f.year, f.month, f.day + days, f.hour, f.minute, f.second, f.millisecond);
    return DateTime.make(resolveWallTime(this.zone, wall), this.us, false, this.zone);
  }

  /** Elapsed microseconds from `other` to this value. */
  differenceMicros(other: DateTime): number {
    return (this.ms - other.ms) * 1000 + (this.us - other.us);
  }

  /** Elapsed whole milliseconds from `other` to this value, cut toward zero. */
  differenceMillis(other: DateTime): number {
    return Math.trunc(this.differenceMicros(other) / 1000);
  }

  compareTo(other: DateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    if (this.us !== other.us) return this.us < other.us ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and both UTC or both local (the zone itself is not compared). */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  private render(separator: string): string {
    const f = this.fields;
    const year =
      f.year >= 0 && f.year <= 9999 ? pad(f.year, 4) : (f.year < 0 ? '-' : '+') + pad(Math.abs(f.year), 6);
    const micros = this.us === 0 ? '' : pad(this.us, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}${separator}` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micros}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "2024-10-02T08:00:00.000Z" for UTC, "2024-10-02T13:00:00.123456" for local time. */
  toIso8601String(): string {
    return this.render('T');
  }

  /** The same as toIso8601String with a blank for "T": "2024-05-01 14:03:22.123456". */
  toString(): string {
    return this.render(' ');
  }

  toDate(): Date {
    return new Date(this.ms);
  }
}

const PATTERN_TOKEN = /([A-Za-z])\1*|'[^']*'|[^A-Za-z']+/g;

// The en_US weekday names, Sunday first: the whole locale would weigh on the first paint for these.
export const WEEKDAYS_ABBREVIATED = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const WEEKDAYS_WIDE = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

function formatToken(dt: DateTime, token: string): string {
  const n = token.length;
  switch (token[0]) {
    case 'd':
      return pad(dt.day, n);
    case 'M':
      return pad(dt.month, n);
    case 'y':
      return n === 2 ? pad(dt.year % 100, 2) : pad(dt.year, n);
    case 'H':
      return pad(dt.hour, n);
    case 'm':
      return pad(dt.minute, n);
    case 's':
      return pad(dt.second, n);
    case 'E':
      return (n >= 4 ? WEEKDAYS_WIDE : WEEKDAYS_ABBREVIATED)[dt.weekday % 7];
    case "'":
      return token.length === 2 ? "'" : token.slice(1, -1);
    default:
      if (/[A-Za-z]/.test(token[0])) throw new Error(`Unsupported date pattern letter "${token[0]}"`);
      return token;
  }
}

/**
 * Formats the value's own wall-clock fields as US English: ASCII digits, 24-hour clock, English
 * weekday abbreviations ("EEE" gives "Mon"). "Hm" is the hour-minute skeleton, "HH:mm" in en_US.
 */
export function formatDate(dt: DateTime, pattern: string): string {
  const tokens = tokensOf(pattern);
  let text = '';
  for (const t of tokens) text += formatToken(dt, t);
  return text;
}

// The app formats with a handful of fixed patterns, thousands of times per forecast: each is split once.
const patternTokens = new Map<string, readonly string[]>();

function tokensOf(pattern: string): readonly string[] {
  let tokens = patternTokens.get(pattern);
  if (tokens === undefined) {
    const expanded = pattern === 'Hm' ? 'HH:mm' : pattern;
    tokens = expanded.match(PATTERN_TOKEN) ?? [];
    if (patternTokens.size < 100) patternTokens.set(pattern, tokens);
  }
  return tokens;
}
