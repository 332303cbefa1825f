/*
 * Checks DateTime, its zones and formatDate from text to instant to wall-clock fields and back.
 * Most cases name their zone, so that they give the same result on a machine in any time zone;
 * those for the process zone take a JS Date as the measure instead of fixed values. Months count
 * from 1 in DateTime but from 0 in Date and Date.UTC, so the two sides of a comparison differ by
 * one. Only the test of DateTime.now replaces the clock, and it is put back afterwards.
 */
import { enUS } from 'date-fns/locale/en-US';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateTime,
  fixedZone,
  formatDate,
  ianaZone,
  systemZone,
  WEEKDAYS_ABBREVIATED,
  WEEKDAYS_WIDE,
} from './date_time';

/**
 * Five hours ahead of UTC on the dates used here, so 13:00 there is 08:00 UTC.
 */
const ashgabat = ianaZone('Asia/Ashgabat');
/**
 * The zone for the summer time cases: in 2024 its clocks change on 31 March and 27 October.
 */
const berlin = ianaZone('Europe/Berlin');

describe('DateTime.parse', () => {
  // An offset is used up in the conversion and not kept: 05:30 at -0230 becomes 08:00 UTC. Digits
  // past the sixth are cut, not rounded, so .0000019 gives .000001.
  it.each([
    ['2024-10-02T08:00:00Z', '2024-10-02T08:00:00.000Z'],
    ['2024-10-02T08:00:00.5Z', '2024-10-02T08:00:00.500Z'],
    ['2024-10-02T08:00:00.123456Z', '2024-10-02T08:00:00.123456Z'],
    ['2024-10-02T08:00:00.0000019Z', '2024-10-02T08:00:00.000001Z'],
    ['2024-10-02 08:00:00z', '2024-10-02T08:00:00.000Z'],
    ['2024-10-02T13:00:00+05:00', '2024-10-02T08:00:00.000Z'],
    ['2024-10-02T05:30:00-0230', '2024-10-02T08:00:00.000Z'],
    ['2024-10-02T00:30:00-08', '2024-10-02T08:30:00.000Z'],
    ['2024-10-02T08:00Z', '2024-10-02T08:00:00.000Z'],
    ['2024-10-02T08Z', '2024-10-02T08:00:00.000Z'],
    ['20241002T080000Z', '2024-10-02T08:00:00.000Z'],
    ['2024-10-02T03:00:00+05:00', '2024-10-01T22:00:00.000Z'],
  ])('reads %s as the UTC value %s', (text, iso) => {
    const dt = DateTime.parse(text);
    expect(dt.isUtc).toBe(true);
    expect(dt.toIso8601String()).toBe(iso);
  });

  // A date alone means midnight in the zone: 2 October 00:00 in Ashgabat is 19:00 UTC on 1
  // October. The epoch value holds whole milliseconds, so .123456 counts as 123 there.
  it.each([
    ['2024-05-01 14:03:22.123456', '2024-05-01T14:03:22.123456', Date.UTC(2024, 4, 1, 9, 3, 22, 123)],
    ['2024-10-02T13:00:00', '2024-10-02T13:00:00.000', Date.UTC(2024, 9, 2, 8)],
    ['2024-10-02', '2024-10-02T00:00:00.000', Date.UTC(2024, 9, 1, 19)],
  ])('reads %s as local wall time in the given zone', (text, iso, epochMs) => {
    const dt = DateTime.parse(text, ashgabat);
    expect(dt.isUtc).toBe(false);
    expect(dt.toIso8601String()).toBe(iso);
    expect(dt.millisecondsSinceEpoch).toBe(epochMs);
  });

  it('reads a text without designator in the process zone by default', () => {
    const dt = DateTime.parse('2024-07-15 12:34:56.789');
    expect(dt.millisecondsSinceEpoch).toBe(new Date(2024, 6, 15, 12, 34, 56, 789).getTime());
    expect(dt.hour).toBe(12);
  });

  // Some of these fail the pattern (a doubled Z, a one-digit hour, a leading blank, a point
  // without digits). Others fit it and fail the range checks, such as 30 February, hour 24 or an
  // offset of 24 hours; without those checks the fields would carry over into another date.
  it.each([
    '',
    'yesterday',
    '2024-10-02T08:00:00ZZ',
    '2024-13-01T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-10-00',
    '2024-02-30T00:00:00Z',
    '2023-02-29',
    '2024-10-02T24:00:00Z',
    '2024-10-02T08:60:00Z',
    '2024-10-02T08:00:60Z',
    '2024-10-02T08:00:00+24:00',
    '2024-10-02T08:00:00+05:60',
    '2024-10-02T08:00:00.Z',
    '2024-10-02T8:00:00Z',
    ' 2024-10-02T08:00:00Z',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(Error);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('accepts 29 February in a leap year', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29);
  });
});

describe('toIso8601String and toString', () => {
  it.each([
    [DateTime.utc(2024, 10, 2, 8), '2024-10-02T08:00:00.000Z'],
    [DateTime.local(ashgabat, 2024, 10, 2, 13), '2024-10-02T13:00:00.000'],
    [DateTime.local(ashgabat, 2024, 10, 2, 13, 0, 0, 123, 456), '2024-10-02T13:00:00.123456'],
    [DateTime.utc(2024, 10, 2, 8, 0, 0, 0, 7), '2024-10-02T08:00:00.000007Z'],
    [DateTime.utc(5, 1, 1), '0005-01-01T00:00:00.000Z'],
    [DateTime.utc(12345, 1, 1), '+012345-01-01T00:00:00.000Z'],
    [DateTime.utc(-1, 1, 1), '-000001-01-01T00:00:00.000Z'],
  ])('writes %s', (dt, iso) => {
    expect(dt.toIso8601String()).toBe(iso);
    // The zone matters only for the texts without Z. equals compares the UTC flag too, so a lost
    // or added Z would fail here.
    expect(DateTime.parse(iso, ashgabat).equals(dt)).toBe(true);
  });

  it('toString uses a blank in place of T', () => {
    expect(DateTime.local(ashgabat, 2024, 5, 1, 14, 3, 22, 123, 456).toString()).toBe(
      '2024-05-01 14:03:22.123456',
    );
  });
});

describe('fields and conversions', () => {
  // The last row is Sunday 20:00 in UTC but Monday 01:00 in Ashgabat: the weekday follows the wall
  // clock, not the instant.
  it.each([
    [DateTime.utc(2024, 9, 30), 1],
    [DateTime.utc(2024, 10, 2), 3],
    [DateTime.utc(2024, 10, 6, 23, 59), 7],
    [DateTime.utc(2024, 10, 6, 20).toLocal(ashgabat), 1],
  ])('weekday of %s is %i', (dt, weekday) => {
    expect(dt.weekday).toBe(weekday);
  });

  it('toLocal shows the zone wall clock of the same instant; toUtc goes back', () => {
    const utc = DateTime.parse('2024-10-02T20:15:30.250001Z');
    const local = utc.toLocal(ashgabat);
    expect([local.year, local.month, local.day, local.hour, local.minute, local.second]).toEqual([
      2024, 10, 3, 1, 15, 30,
    ]);
    expect([local.millisecond, local.microsecond]).toEqual([250, 1]);
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // Same instant, yet not equal, because one is flagged local and the other UTC.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.toDate().getTime()).toBe(utc.millisecondsSinceEpoch);
  });

  it('fixed zones apply their offset', () => {
    const dt = DateTime.utc(2024, 1, 1, 0, 0).toLocal(fixedZone(-90));
    expect(dt.toIso8601String()).toBe('2023-12-31T22:30:00.000');
    expect(dt.timeZoneOffsetMinutes).toBe(-90);
  });

  it('the process zone agrees with Date for local fields', () => {
    for (const ms of [
      Date.UTC(2024, 0, 15, 12),
      Date.UTC(2024, 6, 15, 23, 30),
      Date.UTC(2024, 2, 31, 1, 30),
    ]) {
      const dt = DateTime.fromEpochMillis(ms, false);
      const d = new Date(ms);
      expect([dt.year, dt.month, dt.day, dt.hour, dt.minute]).toEqual([
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
      ]);
    }
  });

  // Both texts are the outermost instants a Date can hold, and the zone pushes the wall time past
  // them. The fields must still come out right, while moving the instant itself one millisecond
  // outward throws.
  it.each([
    ['+275760-09-13T00:00:00Z', ashgabat, '+275760-09-13T05:00:00.000', 6],
    ['-271821-04-20T00:00:00Z', fixedZone(-60), '-271821-04-19T23:00:00.000', 1],
  ])('shows local fields at the ends of the range: %s', (text, zone, iso, weekday) => {
    const local = DateTime.parse(text).toLocal(zone);
    expect(local.toIso8601String()).toBe(iso);
    expect(local.weekday).toBe(weekday);
    expect(() => DateTime.parse(text).addMillis(text.startsWith('+') ? 1 : -1)).toThrow(RangeError);
  });

  // The name is refused when the zone is made, not at its first use.
  it('unknown zone names are refused', () => {
    expect(() => ianaZone('Mars/Olympus')).toThrow(RangeError);
  });
});

describe('summer time', () => {
  // Berlin's clocks jump from 02:00 to 03:00, so neither offset fits 02:30. The offset from before
  // the change (+1) is then used: 01:30 UTC, which shows as 03:30.
  it('a wall time inside the spring gap moves forward by the gap', () => {
    const dt = DateTime.local(berlin, 2024, 3, 31, 2, 30);
    expect(dt.toUtc().toIso8601String()).toBe('2024-03-31T01:30:00.000Z');
    expect(dt.hour).toBe(3);
  });

  // 02:30 fits both +2 (00:30 UTC) and +1 (01:30 UTC), and the earlier instant wins. One hour
  // later the clock shows 02:30 again.
  it('a wall time inside the autumn overlap takes the first occurrence', () => {
    const dt = DateTime.local(berlin, 2024, 10, 27, 2, 30);
    expect(dt.toUtc().toIso8601String()).toBe('2024-10-27T00:30:00.000Z');
    expect(dt.addMillis(3_600_000).toIso8601String()).toBe('2024-10-27T02:30:00.000');
  });

  it.each([
    [2024, 3, 30, 23],
    [2024, 10, 26, 25],
  ])('addDays keeps the wall time across the change (%i-%i-%i: %i hours)', (y, mo, d, hours) => {
    const start = DateTime.local(berlin, y, mo, d, 12);
    const next = start.addDays(1);
    expect([next.day, next.hour]).toEqual([d + 1, 12]);
    expect(next.differenceMillis(start)).toBe(hours * 3_600_000);
    // 24 elapsed hours are not a calendar day here: noon becomes 13:00 after the 23-hour day and
    // 11:00 after the 25-hour one.
    expect(start.addMillis(86_400_000).hour).toBe(12 + 24 - hours);
  });

  it('the process zone resolves wall times as Date does', () => {
    for (const fields of [
      [2024, 3, 31, 2, 30],
      [2024, 10, 27, 2, 30],
      [2024, 6, 1, 12, 0],
    ] as const) {
      const [y, mo, d, h, mi] = fields;
      expect(DateTime.local(systemZone, y, mo, d, h, mi).millisecondsSinceEpoch).toBe(
        new Date(y, mo - 1, d, h, mi).getTime(),
      );
    }
  });
});

describe('arithmetic and order', () => {
  it('carries and borrows microseconds across milliseconds', () => {
    // Rounding down gives -1 ms and 999 µs, so the microsecond part stays within 0 to 999 before
    // 1970 too.
    expect(DateTime.fromEpochMicros(-1, true).toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    const dt = DateTime.utc(2024, 12, 31, 23, 59, 59, 999, 999).add(1);
    expect(dt.toIso8601String()).toBe('2025-01-01T00:00:00.000Z');
    // -1,000,001 µs splits into -1001 ms and +999 µs.
    expect(dt.add(-1_000_001).toIso8601String()).toBe('2024-12-31T23:59:58.999999Z');
    expect(dt.epochMicros).toBe(Date.UTC(2025, 0, 1) * 1000);
  });

  // The gap is 1500 µs either way; rounding down would give -2 for the negative one.
  it('differenceMillis cuts toward zero', () => {
    const a = DateTime.utc(2024, 1, 1, 0, 0, 0, 1, 500);
    const b = DateTime.utc(2024, 1, 1);
    expect(a.differenceMillis(b)).toBe(1);
    expect(b.differenceMillis(a)).toBe(-1);
  });

  it('orders by instant, microseconds included', () => {
    // Both values share the same millisecond, so only the microsecond can decide.
    const a = DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1);
    const b = DateTime.utc(2024, 1, 1);
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a)]).toEqual([1, -1, 0]);
    expect(b.isBefore(a) && a.isAfter(b) && !a.isAtSameMomentAs(b)).toBe(true);
  });

  it('refuses fractional amounts', () => {
    expect(() => DateTime.utc(2024, 1, 1).add(0.5)).toThrow(RangeError);
    expect(() => DateTime.fromEpochMillis(1.5, true)).toThrow(RangeError);
  });
});

describe('DateTime.now', () => {
  // Runs after a failed test as well, so the fake clock does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the (fake) clock as local time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 9, 2, 10, 40));
    const now = DateTime.now(ashgabat);
    expect(now.isUtc).toBe(false);
    expect(now.toIso8601String()).toBe('2024-10-02T15:40:00.000');
  });
});

describe('formatDate', () => {
  const dt = DateTime.local(ashgabat, 2024, 10, 2, 5, 7, 9);

  // The length of a letter run sets the padding. Digits in a pattern are literal, so HH:00 prints
  // the full hour, and Hm is expanded only when it is the whole pattern.
  it.each([
    ['dd.MM', '02.10'],
    ['HH', '05'],
    ['ddHH', '0205'],
    ['HH:mm', '05:07'],
    ['HH:00', '05:00'],
    ['EEE', 'Wed'],
    ['dd.MM.yyyy', '02.10.2024'],
    ['MMdd', '1002'],
    ['Hm', '05:07'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(dt, pattern)).toBe(text);
  });

  it('formats the value’s own fields: UTC fields for a UTC value', () => {
    expect(formatDate(dt.toUtc(), 'dd.MM HH:mm EEE')).toBe('02.10 00:07 Wed');
    expect(formatDate(DateTime.utc(2024, 10, 1, 23).toLocal(ashgabat), 'ddHH EEE')).toBe('0204 Wed');
  });

  // The names are written out in date_time.ts, so date-fns serves as the reference. Its days count
  // from Sunday as 0, while DateTime has Sunday as 7, which formatDate must map to the first name.
  it.each([
    ['abbreviated', 'EEE', WEEKDAYS_ABBREVIATED],
    ['wide', 'EEEE', WEEKDAYS_WIDE],
  ] as const)('writes the %s weekday names of en_US, Sunday to Saturday', (width, pattern, names) => {
    const week = [0, 1, 2, 3, 4, 5, 6] as const;
    expect(names).toEqual(week.map((day) => enUS.localize.day(day, { width })));
    // 6 October 2024 is a Sunday.
    expect(week.map((day) => formatDate(DateTime.local(ashgabat, 2024, 10, 6 + day), pattern))).toEqual(
      names,
    );
  });

  // The sign comes on top of the four digits, unlike the ISO text, which widens such years to six.
  it('writes years before year 0 with a sign', () => {
    expect(formatDate(DateTime.utc(-5, 3, 1), 'dd.MM.yyyy')).toBe('01.03.-0005');
  });

  // The lower-case h is already refused; an unknown letter is not passed through as text.
  it('refuses pattern letters it does not know', () => {
    expect(() => formatDate(dt, 'hh:mm a')).toThrow(Error);
  });
});
