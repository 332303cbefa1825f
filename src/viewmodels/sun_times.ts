// Sunrise and sunset of a day for the present conditions, without the prayer calculator: the same
// arithmetic as its sunrise and maghrib (Meeus, sun 50′ below the horizon, nearest minute, the nearest
// latitude with a sunrise inside the polar circle), step for step, so that the minutes agree exactly.
// The prayer calculator loads only with the prayer panel.
import { DateTime } from '../utils/date_time';

export interface SunTimes {
  sunrise: DateTime;
  sunset: DateTime;
}

const rad = (degrees: number) => (degrees * Math.PI) / 180.0;
const deg = (radians: number) => (radians * 180.0) / Math.PI;
const scale = (num: number, max: number) => num - max * Math.floor(num / max);
const unwind = (angle: number) => scale(angle, 360.0);

function julianDay(year: number, month: number, day: number): number {
  const trunc = Math.trunc;
  const y = trunc(month > 2 ? year : year - 1);
  const m = trunc(month > 2 ? month : month + 12);
  const a = trunc(y / 100);
  const b = trunc(2 - a + trunc(a / 4));
  return trunc(365.25 * (y + 4716)) + trunc(30.6001 * (m + 1)) + day + b - 1524.5;
}

interface Sun {
  declination: number;
  rightAscension: number;
  siderealTime: number;
}

function sunAt(julian: number): Sun {
  const t = (julian - 2451545.0) / 36525;
  const l0 = unwind(280.4664567 + 36000.76983 * t + 0.0003032 * Math.pow(t, 2));
  const lp = unwind(218.3165 + 481267.8813 * t);
  const omega = unwind(125.04452 - 1934.136261 * t + 0.0020708 * Math.pow(t, 2) + Math.pow(t, 3) / 450000);
  const anomaly = rad(unwind(357.52911 + 35999.05029 * t - 0.0001537 * Math.pow(t, 2)));
  const centre =
    (1.914602 - 0.004817 * t - 0.000014 * Math.pow(t, 2)) * Math.sin(anomaly) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * anomaly) +
    0.000289 * Math.sin(3 * anomaly);
  const lambda = rad(unwind(l0 + centre - 0.00569 - 0.00478 * Math.sin(rad(125.04 - 1934.136 * t))));
  const jd = t * 36525 + 2451545.0;
  const theta0 = unwind(
    280.46061837 +
      360.98564736629 * (jd - 2451545) +
      0.000387933 * Math.pow(t, 2) -
      Math.pow(t, 3) / 38710000,
  );
  const dPsi =
    (-17.2 / 3600) * Math.sin(rad(omega)) -
    (1.32 / 3600) * Math.sin(2 * rad(l0)) -
    (0.23 / 3600) * Math.sin(2 * rad(lp)) +
    (0.21 / 3600) * Math.sin(2 * rad(omega));
  const dEpsilon =
    (9.2 / 3600) * Math.cos(rad(omega)) +
    (0.57 / 3600) * Math.cos(2 * rad(l0)) +
    (0.1 / 3600) * Math.cos(2 * rad(lp)) -
    (0.09 / 3600) * Math.cos(2 * rad(omega));
  const epsilon0 =
    23.439291 - 0.013004167 * t - 0.0000001639 * Math.pow(t, 2) + 0.0000005036 * Math.pow(t, 3);
  const epsilon = rad(epsilon0 + 0.00256 * Math.cos(rad(125.04 - 1934.136 * t)));
  return {
    declination: deg(Math.asin(Math.sin(epsilon) * Math.sin(lambda))),
    rightAscension: unwind(deg(Math.atan2(Math.cos(epsilon) * Math.sin(lambda), Math.cos(lambda)))),
    siderealTime: theta0 + (dPsi * 3600 * Math.cos(rad(epsilon0 + dEpsilon))) / 3600,
  };
}

const interpolate = (y2: number, y1: number, y3: number, n: number) => {
  const a = y2 - y1;
  const b = y3 - y2;
  return y2 + (n / 2) * (a + b + n * (b - a));
};

const interpolateAngles = (y2: number, y1: number, y3: number, n: number) => {
  const a = unwind(y2 - y1);
  const b = unwind(y3 - y2);
  return y2 + (n / 2) * (a + b + n * (b - a));
};

/** Sunrise and sunset of a calendar day in hours of UTC (NaN where the sun does not cross the horizon). */
function sunCrossings(year: number, month: number, day: number, latitude: number, longitude: number) {
  const julian = julianDay(year, month, day);
  const [prev, sun, next] = [julian - 1, julian, julian + 1].map(sunAt);
  const lw = longitude * -1;
  let m0 = scale((sun.rightAscension + lw - sun.siderealTime) / 360, 1);
  // Near the date line the transit can fall on the wrong day: keep it within half a day of noon.
  const expected = scale((12.0 - longitude / 15.0) / 24.0, 1);
  if (m0 - expected > 0.5) m0 -= 1.0;
  else if (expected - m0 > 0.5) m0 += 1.0;
  const h0 = -50.0 / 60.0;
  const crossing = (afterTransit: boolean) => {
    const h0Term =
      (Math.sin(rad(h0)) - Math.sin(rad(latitude)) * Math.sin(rad(sun.declination))) /
      (Math.cos(rad(latitude)) * Math.cos(rad(sun.declination)));
    const hourAngle0 = deg(Math.acos(h0Term));
    const m = afterTransit ? m0 + hourAngle0 / 360 : m0 - hourAngle0 / 360;
    const theta = unwind(sun.siderealTime + 360.985647 * m);
    const a = unwind(interpolateAngles(sun.rightAscension, prev.rightAscension, next.rightAscension, m));
    const delta = interpolate(sun.declination, prev.declination, next.declination, m);
    const hourAngle = theta - lw - a;
    const altitude = deg(
      Math.asin(
        Math.sin(rad(latitude)) * Math.sin(rad(delta)) +
          Math.cos(rad(latitude)) * Math.cos(rad(delta)) * Math.cos(rad(hourAngle)),
      ),
    );
    const dm =
      (altitude - h0) / (360 * Math.cos(rad(delta)) * Math.cos(rad(latitude)) * Math.sin(rad(hourAngle)));
    return (m + dm) * 24;
  };
  return { sunrise: crossing(false), sunset: crossing(true) };
}

/** Hours of UTC on a calendar day as epoch milliseconds, cut to the second (NaN when out of range). */
function utcMillis(year: number, month: number, day: number, hours: number): number {
  const h = Math.floor(hours);
  const min = Math.floor((hours - h) * 60);
  const s = Math.floor((hours - (h + min / 60)) * 60 * 60);
  return Date.UTC(year, month - 1, day, h, min, s);
}

/** To the nearest minute, half a minute up. */
function nearestMinute(ms: number): number {
  const seconds = new Date(ms).getUTCSeconds();
  return ms + (seconds >= 30 ? 60 - seconds : -1 * seconds) * 1000;
}

const LATITUDE_STEP = 0.5;
const UNSAFE_LATITUDE = 65;
const valid = (...values: number[]) => !values.some(isNaN);

/** Sunrise and sunset of the local calendar day of `day`, as local date-times in its zone. */
export function sunTimes(latitude: number, longitude: number, day: DateTime): SunTimes {
  const { year, month } = day;
  const date = day.day;
  const next = new Date(Date.UTC(year, month - 1, date + 1));
  const onDay = (lat: number) => sunCrossings(year, month, date, lat, longitude);
  const onNextDay = (lat: number) =>
    sunCrossings(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate(), lat, longitude);
  const millis = (hours: number) => utcMillis(year, month, date, hours);
  let today = onDay(latitude);
  if (!valid(millis(today.sunrise), millis(today.sunset), onNextDay(latitude).sunrise)) {
    // Inside the polar circle: the nearest latitude where the sun rises and sets today and tomorrow.
    let lat = latitude - Math.sign(latitude) * LATITUDE_STEP;
    for (;;) {
      const there = onDay(lat);
      const after = onNextDay(lat);
      if (valid(there.sunrise, there.sunset, after.sunrise, after.sunset)) {
        today = there;
        break;
      }
      if (!(Math.abs(lat) >= UNSAFE_LATITUDE)) break;
      const nearer = lat - Math.sign(lat) * LATITUDE_STEP;
      // A latitude too large to step from never reaches one with a sunrise.
      if (nearer === lat) throw new RangeError(`No sunrise near latitude ${latitude}`);
      lat = nearer;
    }
  }
  const local = (hours: number) => DateTime.fromEpochMillis(nearestMinute(millis(hours)), false, day.zone);
  return { sunrise: local(today.sunrise), sunset: local(today.sunset) };
}
