/*
 * Runs sunTimes and the prayer calculator side by side and asks for equal results, so no expected
 * times are written down here. The comparison goes over places, days, zones and hours, including
 * polar latitudes and the date line, then over coordinates that are extreme or not numbers. It
 * uses calculatedDay and not prayerDay, because the latter clamps times into order and would
 * differ on polar days. A change to the arithmetic or rounding of either side shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, fixedZone, ianaZone, systemZone, type TimeZone } from '../utils/date_time';
import { calculatedDay, APP_PRAYER_METHOD } from './prayer_times';
import { sunTimes } from './sun_times';

// The present conditions' sunrise and sunset must be the prayer calculator's sunrise and maghrib to the
// millisecond, wherever and whenever: the two are shown on one screen (the panel differs only where
// a polar day's times are clamped into order).
const PLACES: [string, number, number][] = [
  ['Aşgabat', 37.933, 58.367],
  ['Türkmenbaşy', 40.022, 52.955],
  ['Kerki', 37.833, 65.2],
  ['Köýtendag', 37.65, 66.4],
  ['Daşoguz', 41.836, 59.967],
  ['Reykjavík', 64.14, -21.94],
  ['Tromsø (midnight sun, polar night)', 69.65, 18.96],
  ['Longyearbyen', 78.22, 15.65],
  ['McMurdo', -77.85, 166.67],
  ['Ushuaia', -54.8, -68.3],
  ['Quito (equator)', -0.18, -78.47],
  ['Suva (date line)', -18.14, 178.44],
  ['Apia', -13.83, -171.76],
  ['Lakeba (Fiji, west of the date line)', -18.2, -178.8],
  ['Kiritimati', 1.87, -157.43],
  ['Greenwich', 51.48, 0],
];

/**
 * The polar search also needs tomorrow's sunrise, so the last days of February and of the year
 * make it step into another month or year.
 */
const DAYS: [number, number, number][] = [
  [2024, 1, 1],
  [2024, 2, 29],
  [2024, 3, 20],
  [2024, 6, 21],
  [2024, 9, 23],
  [2024, 12, 21],
  [2024, 12, 31],
  [2025, 2, 28],
  [2026, 7, 31],
  [2026, 11, 5],
];

/**
 * The zones are crossed with every place, so a day is often read in a zone far from the place's
 * own; only the calendar date in that zone may count.
 */
const ZONES: [string, TimeZone][] = [
  ['the process zone', systemZone],
  ['Asia/Ashgabat', ianaZone('Asia/Ashgabat')],
  ['Pacific/Kiritimati', ianaZone('Pacific/Kiritimati')],
  ['UTC-11', fixedZone(-11 * 60)],
];

/** Both calculations, or the error each throws. */
function both(lat: number, lon: number, day: DateTime) {
  // An error becomes a text with its name alone. Both sides failing in the same way then count as
  // equal, while their messages may differ.
  const run = <T>(f: () => T) => {
    try {
      return f();
    } catch (error) {
      return `throws ${(error as Error).name}`;
    }
  };
  const ours = run(() => {
    const t = sunTimes(lat, lon, day);
    return [t.sunrise.toString(), t.sunset.toString()];
  });
  const prayer = run(() => {
    const t = calculatedDay(lat, lon, day, APP_PRAYER_METHOD);
    return [t.sunrise.toString(), t.maghrib.toString()];
  });
  return { ours, prayer };
}

describe('sunTimes', () => {
  it.each(PLACES)('%s: the prayer calculator’s sunrise and maghrib on every day and zone', (_n, lat, lon) => {
    for (const [zoneName, zone] of ZONES) {
      for (const [y, m, d] of DAYS) {
        for (const hour of [0, 12, 23]) {
          // The first and last minute of the day are where a date taken in the wrong zone would
          // slip to its neighbour.
          const day = DateTime.local(zone, y, m, d, hour, hour === 23 ? 59 : 0);
          const { ours, prayer } = both(lat, lon, day);
          // One test covers 120 combinations for a place, so the message names the zone and day
          // that failed.
          expect(ours, `${zoneName} ${day.toString()}`).toEqual(prayer);
        }
      }
    }
  });

  it('takes the calendar day in the given zone: just after midnight in Aşgabat is the day before in UTC', () => {
    const zone = ianaZone('Asia/Ashgabat');
    // Aşgabat is five hours ahead of UTC, so this is 19:00:30 on 29 February there.
    const justAfter = DateTime.local(zone, 2024, 3, 1, 0, 0, 30);
    const justBefore = DateTime.local(zone, 2024, 2, 29, 23, 59, 59);
    const after = sunTimes(37.933, 58.367, justAfter);
    const before = sunTimes(37.933, 58.367, justBefore);
    expect([after.sunrise.month, after.sunrise.day, before.sunset.month, before.sunset.day]).toEqual([
      3, 1, 2, 29,
    ]);
    // Neither part can be negative, so a sum of 0 means both are 0: the times are whole minutes,
    // whatever the seconds of the day passed in.
    expect(after.sunrise.second + after.sunset.millisecond).toBe(0);
    expect(both(37.933, 58.367, justAfter).ours).toEqual(both(37.933, 58.367, justAfter).prayer);
  });

  // At 1e308 a step of half a degree leaves the latitude unchanged, so sunTimes throws a
  // RangeError instead of looping for ever. From -90 the search walks towards the equator in half
  // degrees until the sun rises and sets.
  it.each([
    [1e308, 61.86],
    [37.6, -1e308],
    [Number.NaN, 61.86],
    [89.9, 0],
    [-90, 0],
  ])('at %s, %s agrees with the prayer calculator, error or not', (lat, lon) => {
    for (const [y, m, d] of DAYS) {
      const { ours, prayer } = both(lat, lon, DateTime.local(systemZone, y, m, d, 10));
      expect(ours).toEqual(prayer);
    }
  });
});
