/*
 * Compares prayerDay with a separate solar calculation and checks the list that prayerTimeList
 * builds from it. The reference path runs from sun, which gives the sun's position at an instant,
 * through transit and event, which solve for a time, to reference, which assembles the six
 * prayers. It works in UTC milliseconds throughout, so it needs no time zone. High latitudes are
 * covered twice: once where twilight lasts all night and once where the sun does not set.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, formatDate, ianaZone, systemZone } from '../utils/date_time';
import { prayerDay, prayerTimeList, type PrayerDay } from './prayer_times';

// A second, independent calculation: NOAA's solar position formulae, each event refined by
// evaluating the sun at the event's own time.
const RAD = Math.PI / 180;
const MS_PER_MINUTE = 60_000;

/**
 * Returns the declination in degrees and the equation of time in minutes.
 */
function sun(epochMs: number): { declination: number; equationOfTime: number } {
  // Time in Julian centuries since the J2000 epoch: noon UTC on 2 October 2024 is 9041 days on, so
  // t is about 0.2475.
  const t = (epochMs / 86_400_000 + 2440587.5 - 2451545) / 36525;
  const l0 = (280.46646 + t * (36000.76983 + t * 0.0003032)) % 360;
  const m = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const c =
    Math.sin(m * RAD) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(2 * m * RAD) * (0.019993 - 0.000101 * t) +
    Math.sin(3 * m * RAD) * 0.000289;
  const omega = 125.04 - 1934.136 * t;
  const lambda = l0 + c - 0.00569 - 0.00478 * Math.sin(omega * RAD);
  const eps0 = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const eps = eps0 + 0.00256 * Math.cos(omega * RAD);
  const declination = Math.asin(Math.sin(eps * RAD) * Math.sin(lambda * RAD)) / RAD;
  const y = Math.tan((eps / 2) * RAD) ** 2;
  const eot =
    y * Math.sin(2 * l0 * RAD) -
    2 * e * Math.sin(m * RAD) +
    4 * e * y * Math.sin(m * RAD) * Math.cos(2 * l0 * RAD) -
    0.5 * y * y * Math.sin(4 * l0 * RAD) -
    1.25 * e * e * Math.sin(2 * m * RAD);
  // The sum is in radians. Dividing by RAD gives degrees, and the sun takes 4 minutes for each
  // degree.
  return { declination, equationOfTime: (4 * eot) / RAD };
}

/** UTC epoch ms of the sun's transit on the UTC date starting at `midnightUtc`. */
function transit(midnightUtc: number, lon: number): number {
  let at = midnightUtc + 12 * 3_600_000;
  // The equation of time depends on the moment being sought, so the guess is fed back in, starting
  // from noon UTC. At longitude 58.36 the base is 720 − 233.44 = 486.56 minutes after midnight
  // UTC.
  for (let i = 0; i < 4; i++) at = midnightUtc + (720 - 4 * lon - sun(at).equationOfTime) * MS_PER_MINUTE;
  return at;
}

/** When the sun stands at `altitude(declination)` degrees before (-1) or after (+1) the transit. */
function event(
  midnightUtc: number,
  lat: number,
  lon: number,
  side: -1 | 1,
  altitude: (declination: number) => number,
): number {
  let at = transit(midnightUtc, lon);
  for (let i = 0; i < 6; i++) {
    const { declination, equationOfTime } = sun(at);
    const h = altitude(declination);
    const cosH =
      (Math.sin(h * RAD) - Math.sin(lat * RAD) * Math.sin(declination * RAD)) /
      (Math.cos(lat * RAD) * Math.cos(declination * RAD));
    // The sun does not reach this altitude on that day, so there is no such time. Callers must
    // test for NaN.
    if (Math.abs(cosH) > 1) return NaN;
    const hourAngle = Math.acos(cosH) / RAD;
    // The minutes may be negative: an early fajr in Aşgabat falls on the previous UTC date.
    at = midnightUtc + (720 - 4 * lon - equationOfTime + side * 4 * hourAngle) * MS_PER_MINUTE;
  }
  return at;
}

/**
 * Rise and set are taken with the sun's centre 50 arcminutes below the horizon. It is a function
 * only because event expects one.
 */
const HORIZON = () => -50 / 60;
/**
 * Asr begins when a shadow is twice the object's height plus its noon shadow. At latitude 37.93
 * with declination 0 that is atan(1 / 2.779), about 19.8°.
 */
const hanafiAsr = (lat: number) => (dec: number) =>
  Math.atan(1 / (2 + Math.tan(Math.abs(lat - dec) * RAD))) / RAD;

function reference(lat: number, lon: number, year: number, month: number, day: number) {
  const midnight = Date.UTC(year, month - 1, day);
  const sunrise = event(midnight, lat, lon, -1, HORIZON);
  const sunset = event(midnight, lat, lon, 1, HORIZON);
  // The night runs from this sunset to the next day's sunrise.
  const night = event(midnight + 86_400_000, lat, lon, -1, HORIZON) - sunset;
  const fajrAngle = event(midnight, lat, lon, -1, () => -18);
  const ishaAngle = event(midnight, lat, lon, 1, () => -17);
  // Fajr is never earlier, and isha never later, than half a night from sunrise or sunset. NaN is
  // handled first because Math.max and Math.min would pass it on.
  return {
    fajr: Number.isNaN(fajrAngle) ? sunrise - night / 2 : Math.max(fajrAngle, sunrise - night / 2),
    sunrise,
    dhuhr: transit(midnight, lon) + MS_PER_MINUTE,
    asr: event(midnight, lat, lon, 1, hanafiAsr(lat)),
    maghrib: sunset,
    isha: Number.isNaN(ishaAngle) ? sunset + night / 2 : Math.min(ishaAngle, sunset + night / 2),
  };
}

const PRAYERS: ReadonlyArray<keyof PrayerDay> = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];

function expectNear(actual: PrayerDay, expected: Record<keyof PrayerDay, number>): void {
  for (const p of PRAYERS) {
    const off = Math.abs(actual[p].millisecondsSinceEpoch - expected[p]);
    // Rounding to the nearest minute alone can account for 30 s of the difference.
    expect(off, `${p} off by ${off / 1000} s`).toBeLessThanOrEqual(MS_PER_MINUTE);
  }
}

describe('prayerDay', () => {
  it.each([
    [2024, 3, 20],
    [2024, 6, 21],
    [2024, 9, 23],
    [2024, 12, 21],
    [2025, 2, 10],
    [2026, 7, 31],
  ])('Aşgabat on %i-%i-%i agrees with a second calculation within a minute', (y, m, d) => {
    const day = DateTime.local(systemZone, y, m, d, 9, 30);
    const times = prayerDay(37.93, 58.36, day);
    expectNear(times, reference(37.93, 58.36, y, m, d));
    for (const p of PRAYERS) {
      expect(times[p].second).toBe(0);
      expect(times[p].millisecond).toBe(0);
      expect([times[p].year, times[p].month, times[p].day]).toEqual([y, m, d]);
    }
  });

  // At this date the sun sinks only about 6.7° below Oslo's horizon (90 − 59.91 − 23.44).
  it('uses the middle of the night for fajr and isha where twilight lasts all night (Oslo, June)', () => {
    const oslo = ianaZone('Europe/Oslo');
    const times = prayerDay(59.91, 10.75, DateTime.local(oslo, 2024, 6, 21, 12));
    const ref = reference(59.91, 10.75, 2024, 6, 21);
    // The sun never gets 17° below the horizon there, so both come from the night's halves.
    expect(event(Date.UTC(2024, 5, 21), 59.91, 10.75, 1, () => -17)).toBeNaN();
    expectNear(times, ref);
    // Stricter than the one-minute tolerance: the reference, rounded to a whole minute, must show
    // the same wall time.
    expect(formatDate(times.isha, 'Hm')).toBe(
      formatDate(DateTime.fromEpochMillis(Math.round(ref.isha / 6e4) * 6e4, false, oslo), 'Hm'),
    );
  });

  // The reference would yield NaN for sunrise here, so only validity and order are checked.
  it('still gives six valid times where the sun does not set (Tromsø, June)', () => {
    const times = prayerDay(69.65, 18.96, DateTime.local(systemZone, 2024, 6, 21, 12));
    for (const p of PRAYERS) expect(Number.isFinite(times[p].millisecondsSinceEpoch), p).toBe(true);
    expect(times.fajr.isBefore(times.sunrise) && times.sunrise.isBefore(times.dhuhr)).toBe(true);
    expect(times.asr.isBefore(times.maghrib) && times.maghrib.isBefore(times.isha)).toBe(true);
  });
});

describe('prayerTimeList', () => {
  it('gives six five-letter "HH:mm" texts in prayer order and the isha time of today', () => {
    const now = DateTime.local(systemZone, 2024, 10, 2, 23, 59, 59);
    const list = prayerTimeList(37.93, 58.36, now);
    const day = prayerDay(37.93, 58.36, now);
    expect(list).toHaveLength(7);
    expect(list.slice(0, 6)).toEqual(PRAYERS.map((p) => formatDate(day[p], 'Hm')));
    for (const text of list.slice(0, 6)) expect(text).toMatch(/^\d\d:\d\d$/);
    const isha = list[6];
    expect(isha.isAtSameMomentAs(day.isha) && !isha.isUtc).toBe(true);
    expect([isha.year, isha.month, isha.day]).toEqual([2024, 10, 2]);
    // Early morning times keep their leading zero.
    expect(list[0]).toMatch(/^0\d:/);
  });

  it('takes the calendar day of the given local time, not of UTC', () => {
    // 00:30 in Aşgabat is still the previous day in UTC.
    const list = prayerTimeList(37.93, 58.36, DateTime.local(systemZone, 2024, 3, 1, 0, 30));
    // Using the UTC date would give the isha of 29 February.
    expect(list[6].day).toBe(1);
    expect(list[6].month).toBe(3);
  });
});
