/*
 * Tests the Qibla bearing in two ways: against fixed whole degrees for known cities, and against a
 * vector calculation that shares only the Kaaba's coordinates with the code under test. The
 * remaining cases go through qiblaDirection, which must give null near the Kaaba, its antipode and
 * the poles, and a plain bearing just outside those zones. The last check asks for a non-blank
 * text in each language for the case of any direction.
 */
import { describe, expect, it } from 'vitest';
import { KAABA, qiblaBearing, qiblaDirection } from './qibla';
import { addedTexts } from '../texts/added_texts';
import { LANGUAGES } from '../texts/language_table';

// A second calculation: the places as unit vectors; the direction to the Kaaba is the part of its
// vector across the place's own, read against the local east and north.
function vectorBearing(lat: number, lon: number): number {
  const rad = Math.PI / 180;
  const unit = (la: number, lo: number) => [
    Math.cos(la * rad) * Math.cos(lo * rad),
    Math.cos(la * rad) * Math.sin(lo * rad),
    Math.sin(la * rad),
  ];
  const dot = (a: number[], b: number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  // This vector need not be projected onto the horizon first: its upward part is at right angles
  // to both east and north, so the two dot products drop it.
  const k = unit(KAABA.latitude, KAABA.longitude);
  const east = [-Math.sin(lon * rad), Math.cos(lon * rad), 0];
  const north = [
    -Math.sin(lat * rad) * Math.cos(lon * rad),
    -Math.sin(lat * rad) * Math.sin(lon * rad),
    Math.cos(lat * rad),
  ];
  const degrees = Math.atan2(dot(k, east), dot(k, north)) / rad;
  // atan2 gives -180 to 180, so a westward bearing is negative: Jakarta's -65 becomes 295.
  return (Math.round(degrees) + 360) % 360;
}

describe('qiblaBearing', () => {
  it.each([
    ['Aşgabat', 37.93, 58.36, 229],
    ['Mary', 37.6, 61.86, 236],
    ['Daşoguz', 41.83, 59.96, 226],
    ['Oslo', 59.91, 10.75, 139],
    ['Jakarta', -6.2, 106.85, 295],
    ['New York', 40.71, -74.01, 58],
  ])('%s (%f, %f): %i°, as the second calculation gives', (_name, lat, lon, expected) => {
    expect(qiblaBearing(lat, lon)).toBe(expected);
    expect(vectorBearing(lat, lon)).toBe(expected);
  });

  it('stays within 0..359 on either side of north', () => {
    // Due north of the Kaaba the bearing is south; just east of its meridian it is a little west of it.
    expect(qiblaBearing(50, KAABA.longitude)).toBe(180);
    expect(qiblaBearing(-30, KAABA.longitude)).toBe(0);
    // Here the angle is a tiny negative that rounds to -0. toBe tells -0 from 0, so this also
    // holds the wrap-around to a plain 0.
    expect(qiblaBearing(-30, KAABA.longitude + 0.0001)).toBe(0);
  });
});

describe('qiblaDirection: where a bearing means nothing', () => {
  // Opposite latitude and half a turn of longitude: about -21.42, -140.17. A degree of latitude is
  // some 111 km, so the 0.0045 below is about 500 m, inside the 1 km limit, and 0.018 about 2 km,
  // outside it.
  const ANTIPODE = { latitude: -KAABA.latitude, longitude: KAABA.longitude - 180 };
  it.each([
    ['the Kaaba', KAABA.latitude, KAABA.longitude, null],
    ['500 m north of the Kaaba', KAABA.latitude + 0.0045, KAABA.longitude, null],
    ['2 km north of the Kaaba', KAABA.latitude + 0.018, KAABA.longitude, 180],
    ['Mecca’s edge, 5 km east', KAABA.latitude, KAABA.longitude + 0.05, 270],
    ['the North Pole', 90, 0, null],
    ['89.95° N', 89.95, 120, null],
    ['89.9° S', -89.95, -40, null],
    ['89.8° N still has one', 89.8, 0, qiblaBearing(89.8, 0)],
    ['the antipode', ANTIPODE.latitude, ANTIPODE.longitude, null],
    ['500 m from the antipode', ANTIPODE.latitude + 0.0045, ANTIPODE.longitude, null],
    [
      '5 km from the antipode',
      ANTIPODE.latitude + 0.045,
      ANTIPODE.longitude,
      qiblaBearing(ANTIPODE.latitude + 0.045, ANTIPODE.longitude),
    ],
    ['Aşgabat', 37.93, 58.36, 229],
    ['no position', Number.NaN, 58.36, null],
  ])('%s', (_case, lat, lon, expected) => {
    expect(qiblaDirection(lat, lon)).toBe(expected);
  });

  it.each(LANGUAGES.map((_, i) => i))('language %i has a text for any direction', (lang) => {
    expect(addedTexts.qiblaAnyDirection[lang]).toMatch(/\S/);
  });
});
