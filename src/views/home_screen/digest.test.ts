/*
 * Checks how forecast steps are sorted into day buckets, turned into rows, summed up per day and
 * matched to the present hour. The first group runs on one recorded document, parsed once at load
 * and shared, with expected values read off it. The later groups write small documents as JSON
 * text and send them through the same parser, so an absent key reaches the digest as it would from
 * a real document. Zones are passed in by each case, so the expected buckets and indexes do not
 * depend on the machine's own zone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DailyWeather } from '../../models/weather/daily_weather';
import { nWforecastFromJson, type NWforecast } from '../../models/weather/nw_forecast';
import { DateTime, fixedZone, ianaZone, type TimeZone } from '../../utils/date_time';
import { _dayNingtsymbol } from './day_summary';
import { _dailyInfo, _initialIndexer, _twilight } from './digest';

/**
 * UTC+5 on the dates used here, so a local day starts at 19Z of the UTC day before.
 */
const ashgabat = ianaZone('Asia/Ashgabat');
/**
 * The zone for the clock-change cases: UTC+2 in summer and UTC+1 in winter, so its local days can
 * last 23 or 25 hours.
 */
const berlin = ianaZone('Europe/Berlin');
/**
 * With no offset the local day is the UTC day, so in documents starting on 1 May bucket n is
 * simply May 1 + n.
 */
const utc = fixedZone(0);

/**
 * The path is resolved against this module's URL, so the tests do not depend on the directory they
 * are started from.
 */
const recorded = nWforecastFromJson(
  readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);

/**
 * Instants are compared as text, which keeps a failed comparison readable.
 */
const iso = (dt: DateTime) => dt.toIso8601String();

// ---- small documents ----------------------------------------------------------------------------

interface StepSpec {
  /**
   * Null leaves the key out of the JSON. Give a time or null: an omitted one would be written as
   * the text "undefined".
   */
  time?: string | null;
  /**
   * Omitted means 10.0; null leaves the temperature out.
   */
  temp?: number | null;
  /**
   * Raw JSON members placed after the temperature. Omitted gives a wind speed of 2.0; an empty
   * string adds nothing, so the wind is absent too.
   */
  extra?: string;
  /**
   * Raw JSON of the whole one-hour period, usually from `period`. Null drops the block; omitted
   * gives partlycloudy_day with 0.1 mm, unlike the six-hour default, so a row shows which period
   * it came from.
   */
  n1?: string | null;
  /**
   * As `n1`, for the six-hour period; omitted gives rain with 1.5 mm.
   */
  n6?: string | null;
  /**
   * A bare symbol code, not JSON as in `n1` and `n6`. Omitted gives cloudy, which is also the
   * row's default symbol, so a test that must tell the two apart has to name another code.
   */
  n12?: string | null;
  /**
   * Raw JSON for the whole data value; when given, every other field except `time` is ignored.
   */
  data?: string;
}

const period = (code: string, mm: number) =>
  `{"summary":{"symbol_code":"${code}"},"details":{"precipitation_amount":${mm}}}`;

/**
 * Writes one step as JSON text. In each field undefined and null differ: undefined takes a default
 * that makes a complete step, null removes the key, so a case states just what it breaks.
 */
function stepJson(s: StepSpec): string {
  // The trailing comma is part of the text because the data key always follows.
  const time = s.time === null ? '' : `"time":"${s.time}",`;
  if (s.data !== undefined) return `{${time}"data":${s.data}}`;
  const temp = s.temp === null ? '' : `"air_temperature":${(s.temp ?? 10).toFixed(1)}`;
  // Empty parts are filtered out before joining, so a step without temperature or extras gets no
  // stray comma and still parses.
  const details = [temp, s.extra ?? '"wind_speed":2.0'].filter((x) => x !== '').join(',');
  const blocks = [`"instant":{"details":{${details}}}`];
  // Tested against undefined rather than with `??`, which would turn a null, meaning no block,
  // back into the default.
  const n12 = s.n12 === undefined ? 'cloudy' : s.n12;
  if (n12 !== null) blocks.push(`"next_12_hours":{"summary":{"symbol_code":"${n12}"}}`);
  if (s.n1 !== null) blocks.push(`"next_1_hours":${s.n1 ?? period('partlycloudy_day', 0.1)}`);
  if (s.n6 !== null) blocks.push(`"next_6_hours":${s.n6 ?? period('rain', 1.5)}`);
  return `{${time}"data":{${blocks.join(',')}}}`;
}

function doc(steps: StepSpec[]): NWforecast {
  return nWforecastFromJson(`{"properties":{"timeseries":[${steps.map(stepJson).join(',')}]}}`);
}

/** Hourly steps from `start` (UTC, whole hours) for `hours` hours. */
function hourly(start: string, hours: number, spec: Omit<StepSpec, 'time'> = {}): StepSpec[] {
  const t0 = DateTime.parse(start);
  // The time is set after the spread. Steps are 3,600,000 ms apart on the UTC line, so a local
  // clock change neither drops nor repeats one.
  return Array.from({ length: hours }, (_, h) => ({ ...spec, time: iso(t0.addMillis(h * 3_600_000)) }));
}

const times = (rows: readonly DailyWeather[]) => rows.map((r) => iso(r.dDate));

// ---- the recorded document ----------------------------------------------------------------------

describe('_dailyInfo on the recorded document', () => {
  // Expected bounds read off the fixture: hourly to 2024-10-05T00Z, then six-hourly.
  // Ashgabat is UTC+5; Berlin is UTC+2 (summer time) in early October.
  it.each<[string, TimeZone, [number, string, string][]]>([
    [
      'Asia/Ashgabat',
      ashgabat,
      [
        [11, '2024-10-02T08:00:00.000Z', '2024-10-02T18:00:00.000Z'],
        [24, '2024-10-02T19:00:00.000Z', '2024-10-03T18:00:00.000Z'],
        [24, '2024-10-03T19:00:00.000Z', '2024-10-04T18:00:00.000Z'],
        // 19Z to 23Z on 4 Oct are 5 Oct local but not at a six-hourly UTC hour.
        [4, '2024-10-05T00:00:00.000Z', '2024-10-05T18:00:00.000Z'],
        [4, '2024-10-06T00:00:00.000Z', '2024-10-06T18:00:00.000Z'],
        [4, '2024-10-07T00:00:00.000Z', '2024-10-07T18:00:00.000Z'],
        [4, '2024-10-08T00:00:00.000Z', '2024-10-08T18:00:00.000Z'],
        [4, '2024-10-09T00:00:00.000Z', '2024-10-09T18:00:00.000Z'],
      ],
    ],
    [
      'Europe/Berlin',
      berlin,
      [
        [14, '2024-10-02T08:00:00.000Z', '2024-10-02T21:00:00.000Z'],
        [24, '2024-10-02T22:00:00.000Z', '2024-10-03T21:00:00.000Z'],
        [24, '2024-10-03T22:00:00.000Z', '2024-10-04T21:00:00.000Z'],
        [4, '2024-10-05T00:00:00.000Z', '2024-10-05T18:00:00.000Z'],
        [4, '2024-10-06T00:00:00.000Z', '2024-10-06T18:00:00.000Z'],
        [4, '2024-10-07T00:00:00.000Z', '2024-10-07T18:00:00.000Z'],
        [4, '2024-10-08T00:00:00.000Z', '2024-10-08T18:00:00.000Z'],
        [4, '2024-10-09T00:00:00.000Z', '2024-10-09T18:00:00.000Z'],
      ],
    ],
  ])('buckets in %s', (_name, zone, expected) => {
    const buckets = _dailyInfo(recorded, 3, zone);
    // Each bucket is reduced to its length, first and last instant. Reading `b[0]` needs all eight
    // buckets filled, which this document does in both zones.
    expect(buckets.map((b) => [b.length, iso(b[0].dDate), iso(b[b.length - 1].dDate)])).toEqual(expected);
    buckets.forEach((b, n) => expect(b.every((r) => r.dayNO === n)).toBe(true));
    // Bucket 0 is the unbroken head of the time series.
    expect(times(buckets[0])).toEqual(
      recorded.properties!.timeseries!.slice(0, buckets[0].length).map((s) => iso(s.time!)),
    );
  });

  it('builds hourly rows from the one-hour period and the twelve-hour code only at six-hourly UTC hours', () => {
    // Bucket 1 is 3 October local, which at UTC+5 runs from 19Z on the 2nd to 18Z on the 3rd.
    const [, day1] = _dailyInfo(recorded, 3, ashgabat);
    const at = (time: string) => day1.find((r) => iso(r.dDate) === time)!;
    // 21Z: one-hour "lightrain" 0.2 mm though the six-hour period says cloudy; twelve-hour code ignored at 21Z.
    expect(at('2024-10-02T21:00:00.000Z')).toMatchObject({
      dTemp: '19',
      dIcon: 'lightrain',
      dPrecip: 0.2,
      dSymbol: 'cloudy',
      dHour: 'Morning',
      dWind: 10.9,
      dWindDir: 293.1,
      dHumidity: 57.7,
      dFog: 0,
      dCloud: 100,
      dPressure: 1006.2,
    });
    // 00Z is a six-hourly UTC hour, so the step's own twelve-hour code replaces the default.
    expect(at('2024-10-03T00:00:00.000Z').dSymbol).toBe('partlycloudy_day');
    expect(at('2024-10-03T03:00:00.000Z').dSymbol).toBe('cloudy'); // its twelve-hour code is fair_day
    expect(at('2024-10-03T06:00:00.000Z').dSymbol).toBe('clearsky_day');
  });

  it.each<[string, TimeZone, string]>([
    ['Asia/Ashgabat', ashgabat, '2024-10-05 05:00:00.000'],
    ['Europe/Berlin', berlin, '2024-10-05 02:00:00.000'],
  ])('builds six-hourly rows from the six-hour period (%s)', (_name, zone, hour) => {
    const buckets = _dailyInfo(recorded, 3, zone);
    // The row is the 00Z step of 5 October in both zones; only its hour text differs, 05:00 at
    // UTC+5 and 02:00 at UTC+2.
    expect(buckets[3][0]).toMatchObject({
      dIcon: 'fair_night',
      dPrecip: 0,
      dSymbol: 'fair_day',
      dHour: hour,
    });
    // From 5 Oct 06Z the service sends no fog: it defaults to 0.
    expect(buckets[3][1]).toMatchObject({
      dTemp: '16',
      dFog: 0,
      dHumidity: 81.3,
      dCloud: 16.4,
      dWindDir: 25,
    });
    expect(buckets[5][0]).toMatchObject({ dIcon: 'rain', dPrecip: 1.7, dSymbol: 'lightrainshowers_day' });
  });

  it.each<[string, TimeZone, number, (string | null)[]]>([
    // 03.10 local: 00Z partlycloudy_day; 12Z clearsky_day; temperatures 15.9..22.1 -> 16..22; wind up to 14.7 or 15.0.
    ['Asia/Ashgabat', ashgabat, 1, ['partlycloudy_day', '22', 'clearsky_night', '16', '15']],
    ['Europe/Berlin', berlin, 1, ['partlycloudy_day', '22', 'clearsky_night', '16', '15']],
    // 04.10 local in UTC+5: 13.7..20.1 -> 14..20, wind up to 15.0.
    ['Asia/Ashgabat', ashgabat, 2, ['clearsky_day', '20', 'clearsky_night', '14', '15']],
    // 07.10: 00Z lightrainshowers_day, 12Z partlycloudy_day; 18.3, 19.1, 21.5, 19.9; wind up to 6.9.
    ['Asia/Ashgabat', ashgabat, 5, ['lightrainshowers_day', '22', 'partlycloudy_night', '18', '7']],
    // The first day starts at 08Z: no 00 UTC row, so no day symbol.
    ['Asia/Ashgabat', ashgabat, 0, [null, '22', 'cloudy', '19', '12']],
  ])('day summary in %s of bucket %i', (_name, zone, n, summary) => {
    // The endings are swapped to suit the slot: the 12Z code clearsky_day is returned as
    // clearsky_night. Numbers are rounded after the extremes are found, so 14.7 and 15.0 both read
    // 15.
    expect(_dayNingtsymbol(_dailyInfo(recorded, 3, zone)[n])).toEqual(summary);
  });

  it.each<[string, TimeZone, DateTime, number]>([
    ['15:40 in Ashgabat is the 10Z step', ashgabat, DateTime.local(ashgabat, 2024, 10, 2, 15, 40), 2],
    [
      '23:59 in Ashgabat is the last step of the day',
      ashgabat,
      DateTime.local(ashgabat, 2024, 10, 2, 23, 59),
      10,
    ],
    ['15:40 in Berlin is the 13Z step', berlin, DateTime.local(berlin, 2024, 10, 2, 15, 40), 5],
    ['the same instant read in Ashgabat (18:40)', ashgabat, DateTime.local(berlin, 2024, 10, 2, 15, 40), 5],
    [
      'a clock the next day has no row in bucket 0: the step of its hour (10Z on the 3rd)',
      ashgabat,
      DateTime.local(ashgabat, 2024, 10, 3, 15, 40),
      26,
    ],
    [
      'a clock three days on, past the hourly steps: the last six-hourly step before it (06Z on the 5th)',
      ashgabat,
      DateTime.local(ashgabat, 2024, 10, 5, 15, 40),
      recorded.properties!.timeseries!.findIndex(
        (s) => s.time?.toIso8601String() === '2024-10-05T06:00:00.000Z',
      ),
    ],
    [
      'a clock past the whole document: its last step',
      ashgabat,
      DateTime.local(ashgabat, 2024, 12, 2, 15, 40),
      recorded.properties!.timeseries!.length - 1,
    ],
    [
      'an hour before the first step: the first step',
      ashgabat,
      DateTime.local(ashgabat, 2024, 10, 2, 12, 59),
      0,
    ],
  ])('now index: %s', (_name, zone, now, index) => {
    const buckets = _dailyInfo(recorded, 3, zone);
    // The index counts steps of the document, not rows. 15:40 in Ashgabat is 10:40Z, whose hour
    // matches the 10Z step, third after 08Z and 09Z, hence 2. On the next day bucket 0 has no
    // match, and the last step at or before 10:40Z is number 26.
    expect(_initialIndexer(recorded, buckets[0], now, zone)).toBe(index);
  });
});

// ---- rules on small documents -------------------------------------------------------------------

describe('_dailyInfo rules', () => {
  it('puts 18Z (23:00) in bucket 0 and 19Z (00:00 next day) first in bucket 1 at UTC+5', () => {
    // The 21 steps run from 00Z to 20Z: 19 of them up to 18Z fall on 1 May local, and the last two
    // on 2 May.
    const buckets = _dailyInfo(doc(hourly('2024-05-01T00:00:00Z', 21)), 3, ashgabat);
    expect(times(buckets[0]).at(-1)).toBe('2024-05-01T18:00:00.000Z');
    expect(buckets[0]).toHaveLength(19);
    expect(times(buckets[1])).toEqual(['2024-05-01T19:00:00.000Z', '2024-05-01T20:00:00.000Z']);
  });

  it('lets bucket 3 take six-hourly UTC hours only, and buckets 4 to 7 every hour with the six-hour rule', () => {
    // The first step fixes bucket 0 to 1 May, so 4 May is bucket 3 and 5 May bucket 4. The 03Z
    // step is dropped from bucket 3 but kept in bucket 4, where its twelve-hour code is ignored
    // because 03Z is not a six-hourly hour.
    const d = doc([
      { time: '2024-05-01T00:00:00Z' },
      { time: '2024-05-04T03:00:00Z' },
      { time: '2024-05-04T06:00:00Z', n12: 'fair_day' },
      { time: '2024-05-05T03:00:00Z', n12: 'clearsky_day' },
    ]);
    const buckets = _dailyInfo(d, 3, utc);
    expect(times(buckets[3])).toEqual(['2024-05-04T06:00:00.000Z']);
    expect(buckets[3][0].dSymbol).toBe('fair_day');
    expect(buckets[4]).toHaveLength(1);
    expect(buckets[4][0]).toMatchObject({
      dIcon: 'rain',
      dPrecip: 1.5,
      dSymbol: 'cloudy',
      dHour: '2024-05-05 03:00:00.000',
    });
  });

  it.each<[string, number, Partial<StepSpec>, string | null, number | null]>([
    ['hourly with both periods: one hour', 0, {}, 'partlycloudy_day', 0.1],
    ['hourly without one hour: six hours', 0, { n1: null }, 'rain', 1.5],
    ['hourly with neither', 1, { n1: null, n6: null }, 'cloudy', 0],
    ['six-hourly with both: six hours only', 5, {}, 'rain', 1.5],
    ['six-hourly with one hour only', 6, { n6: null }, 'cloudy', 0],
    [
      'a summary without a code',
      0,
      { n1: '{"summary":{},"details":{"precipitation_amount":0.4}}' },
      null,
      0.4,
    ],
    ['details without an amount', 5, { n6: '{"summary":{"symbol_code":"fog"},"details":{}}' }, 'fog', null],
    [
      'an integer amount',
      2,
      { n1: '{"summary":{"symbol_code":"rain"},"details":{"precipitation_amount":3}}' },
      'rain',
      3,
    ],
  ])('%s (bucket %i)', (_name, n, spec, icon, precip) => {
    // This step pins the bucket keys to 1 May, so the step under test lands in bucket n whatever
    // it lacks.
    const steps: StepSpec[] = [{ time: '2024-05-01T01:00:00Z' }];
    // 09Z needs no twelve-hour code, but bucket 3 would drop it, so n must not be 3.
    steps.push({ ...spec, time: `2024-05-0${1 + n}T09:00:00Z` });
    // The last row is taken because with n = 0 the pinning step shares the bucket.
    const row = _dailyInfo(doc(steps), 3, utc)[n].at(-1)!;
    expect([row.dIcon, row.dPrecip]).toEqual([icon, precip]);
  });

  it.each([0, 5])('defaults absent pressure, humidity, fog and cloud in bucket %i', (n) => {
    // The empty `extra` removes the wind as well. Wind speed and direction have no default, so
    // they stay null where the other values get a number.
    const d = doc([{ time: '2024-05-01T01:00:00Z' }, { time: `2024-05-0${1 + n}T09:00:00Z`, extra: '' }]);
    const row = _dailyInfo(d, 3, utc)[n].at(-1)!;
    expect(row).toMatchObject({
      dPressure: 1015,
      dHumidity: 0,
      dFog: 0,
      dCloud: 0,
      dWind: null,
      dWindDir: null,
    });
  });

  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [27.0, '27'],
    [-3.2, '-3'],
  ])('rounds %s °C to %s', (temp, text) => {
    // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3; -0.4 must lose its sign.
    expect(_dailyInfo(doc([{ time: '2024-05-01T01:00:00Z', temp }]), 3, utc)[0][0].dTemp).toBe(text);
  });

  it('leaves out steps after the seventh following day and leaves a short document its empty last buckets', () => {
    // Ten days of hourly steps: bucket 3 keeps four of its 24, and the ninth and tenth days match
    // no key. Without one-hour periods the rows are built from the six-hour ones.
    const long = _dailyInfo(doc(hourly('2024-05-01T00:00:00Z', 10 * 24, { n1: null })), 3, utc);
    expect(long.map((b) => b.length)).toEqual([24, 24, 24, 4, 24, 24, 24, 24]);
    expect(times(long[7]).at(-1)).toBe('2024-05-08T23:00:00.000Z');
    const short = _dailyInfo(doc(hourly('2024-05-01T00:00:00Z', 30)), 3, utc);
    expect(short.map((b) => b.length)).toEqual([24, 6, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [0, 'Irden'],
    [1, 'Утром'],
    [3, 'Morning'],
    [6, 'Mañana'],
  ])('labels every hourly row with the morning word of language %i', (lang, word) => {
    const buckets = _dailyInfo(doc(hourly('2024-05-01T00:00:00Z', 72)), lang, utc);
    // 72 hours fill just buckets 0 to 2, the ones labelled with a word; the set shrinks to one
    // entry if all rows agree.
    expect(new Set(buckets.slice(0, 3).flatMap((b) => b.map((r) => r.dHour)))).toEqual(new Set([word]));
  });

  // Day keys are calendar days: 24-hour steps from T0 would give one date twice and skip another
  // when the clocks change.
  it.each([
    ['autumn, 25-hour day', '2024-10-26T22:00:00Z', '2024-10-28T10:00:00Z', ['27.10', '28.10']],
    ['spring, 23-hour day', '2024-03-30T22:00:00Z', '2024-03-31T10:00:00Z', ['30.03', '31.03']],
  ])('keeps eight different days across the change of summer time (%s)', (_name, first, second, days) => {
    // In autumn, 24 hours after 00:00 on 27.10 is 23:00 of the same date, so fixed steps would
    // repeat it. In spring, 24 hours after 23:00 on 30.03 is 00:00 on 01.04, so they would skip
    // 31.03.
    const buckets = _dailyInfo(doc([{ time: first }, { time: second }]), 3, berlin);
    expect(buckets.slice(0, 2).map((b) => times(b))).toEqual([
      [iso(DateTime.parse(first))],
      [iso(DateTime.parse(second))],
    ]);
    // Formats the local date by hand rather than with `dayKey`, so the check does not rest on the
    // code it tests.
    const label = (r: DailyWeather) => {
      const l = r.dDate.toLocal(berlin);
      return `${String(l.day).padStart(2, '0')}.${String(l.month).padStart(2, '0')}`;
    };
    expect([label(buckets[0][0]), label(buckets[1][0])]).toEqual(days);
  });

  it('takes the later of two steps with the same local hour for the now index (clocks set back)', () => {
    // 00Z is 02:00 CEST and 01Z is 02:00 CET on 27 Oct 2024.
    const d = doc(hourly('2024-10-26T22:00:00Z', 6));
    const now = DateTime.utc(2024, 10, 27, 0, 30);
    // 00:30Z reads 02:30 local. The steps at indexes 2 (00Z) and 3 (01Z) both have local hour 02,
    // and the later match overwrites the earlier.
    expect(_initialIndexer(d, _dailyInfo(d, 3, berlin)[0], now, berlin)).toBe(3);
  });

  it('takes each day as a whole local day in a zone with summer time', () => {
    // 25 hourly steps of 27 Oct 2024 in Berlin (clocks go back at 03:00 CEST).
    const buckets = _dailyInfo(doc(hourly('2024-10-26T22:00:00Z', 26)), 3, berlin);
    // 27 October in Berlin runs from 22Z on the 26th to 22Z on the 27th, 25 steps; the 26th step
    // opens the next day.
    expect(buckets[0]).toHaveLength(25);
    expect(times(buckets[1])).toEqual(['2024-10-27T23:00:00.000Z']);
  });
});

// ---- documents lacking required values ----------------------------------------------------------

describe('_dailyInfo on a document lacking required values', () => {
  // Takes a single-digit hour, since the zero before it is fixed.
  const good = (h: number) => ({ time: `2024-05-01T0${h}:00:00Z` });
  it.each<[string, StepSpec]>([
    ['no time', { time: null }],
    ['no data', { time: '2024-05-01T01:00:00Z', data: 'null' }],
    ['no instant', { time: '2024-05-01T01:00:00Z', data: '{"next_1_hours":null}' }],
    ['no details', { time: '2024-05-01T01:00:00Z', data: '{"instant":{}}' }],
    ['no temperature', { time: '2024-05-01T01:00:00Z', temp: null }],
    ['no twelve-hour period at 00Z', { time: '2024-05-01T00:00:00Z', n12: null }],
    [
      'no twelve-hour summary at 06Z',
      {
        time: '2024-05-01T06:00:00Z',
        data: '{"instant":{"details":{"air_temperature":1.0}},"next_12_hours":{}}',
      },
    ],
    ['no one-hour summary', { time: '2024-05-01T01:00:00Z', n1: '{"details":{"precipitation_amount":0.0}}' }],
    ['no one-hour details', { time: '2024-05-01T01:00:00Z', n1: '{"summary":{"symbol_code":"fog"}}' }],
  ])('leaves out a step with %s and keeps the rest', (_name, broken) => {
    // The broken step comes second, so a sound one has already set the bucket keys, and the sound
    // ones after it show that the loop goes on. A one-hour period that is present but incomplete
    // costs the row: the six-hour period is used only when the one-hour one is absent.
    const d = doc([good(2), broken, good(3), good(4)]);
    const buckets = _dailyInfo(d, 3, utc);
    expect(times(buckets[0])).toEqual([
      '2024-05-01T02:00:00.000Z',
      '2024-05-01T03:00:00.000Z',
      '2024-05-01T04:00:00.000Z',
    ]);
  });

  it('keeps the twelve-hour code optional away from six-hourly UTC hours', () => {
    expect(_dailyInfo(doc([{ time: '2024-05-01T05:00:00Z', n12: null }]), 3, utc)[0]).toHaveLength(1);
  });

  it('takes the bucket keys from the first step that has a time', () => {
    // A step without a time cannot name a day, so 3 May becomes bucket 0.
    const buckets = _dailyInfo(doc([{ time: null }, { time: '2024-05-03T10:00:00Z' }]), 3, utc);
    expect(buckets[0]).toHaveLength(1);
    expect(buckets[0][0].dayNO).toBe(0);
  });

  it.each([
    ['no properties', '{}'],
    ['no time series', '{"properties":{}}'],
    ['an empty time series', '{"properties":{"timeseries":[]}}'],
    ['no step with a time', '{"properties":{"timeseries":[{"data":null}]}}'],
  ])('gives eight empty buckets for %s', (_name, text) => {
    const buckets = _dailyInfo(nWforecastFromJson(text), 3, utc);
    expect(buckets).toEqual([[], [], [], [], [], [], [], []]);
    // With no timed step to match, the index is 0 whatever the clock says, so the real time can be
    // used here.
    expect(_initialIndexer(nWforecastFromJson(text), buckets[0], DateTime.now(utc), utc)).toBe(0);
  });

  it('keeps the now index on the right step when an earlier step of the day is left out', () => {
    const d = doc([
      { time: '2024-05-01T01:00:00Z' },
      { time: '2024-05-01T02:00:00Z', temp: null },
      { time: '2024-05-01T03:00:00Z' },
    ]);
    const buckets = _dailyInfo(d, 3, utc);
    // The 03Z row is second in bucket 0 but third in the document; matching by instant gives 2,
    // where the row's position would give 1.
    expect(_initialIndexer(d, buckets[0], DateTime.utc(2024, 5, 1, 3, 30), utc)).toBe(2);
    // No match: the last step at or before the clock.
    expect(_initialIndexer(d, buckets[0], DateTime.utc(2024, 5, 2, 3, 30), utc)).toBe(2);
  });

  it('falls back to the step of the first row when the first step itself is left out', () => {
    const d = doc([{ time: '2024-05-01T01:00:00Z', temp: null }, { time: '2024-05-01T02:00:00Z' }]);
    const buckets = _dailyInfo(d, 3, utc);
    // No row has the hour 20:00, so the search goes over the document's steps by time alone, and
    // step 1 at 02Z is the last one before the clock.
    expect(_initialIndexer(d, buckets[0], DateTime.utc(2024, 5, 1, 20), utc)).toBe(1);
  });
});
