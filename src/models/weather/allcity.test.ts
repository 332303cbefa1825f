/*
 * Guards the built-in place catalogue as data: ids, order, spelling, number form, regions, keys
 * and coordinate bounds. The texts are parsed once and shared by the tests, so no test may change
 * that list. Checks on the written form go back to the raw texts, since parsing loses the
 * difference between 39 and 39.0.
 */
import { describe, expect, it } from 'vitest';
import { allCities } from './allcity';
import { City, cityInfoFromJson, cityInfoToJson } from './city';

/**
 * Runs while the module loads, so a single malformed entry throws here and fails the whole file
 * before any test starts.
 */
const places = allCities.map(cityInfoFromJson);

const regions = [
  'Pa\u00fdtagt',
  'Ahal Wela\u00fdaty',
  'Balkan Wela\u00fdaty',
  'Da\u015foguz Wela\u00fdaty',
  'Lebap Wela\u00fdaty',
  'Mary Wela\u00fdaty',
];

/**
 * Builds an expected place; the three link texts are fixed to empty because no catalogue entry has
 * them.
 */
function place(cityID: number, cityName: string, lat: number, lon: number, region: string, cityKey: string) {
  return new City({ cityID, cityName, lat, lon, region, cityKey, accu: '', yandex: '', wchannel: '' });
}

describe('the place catalogue', () => {
  it('holds 113 places with unique ids 1 to 114, all but 99', () => {
    expect(places).toHaveLength(113);
    // map makes a new array, so sorting it leaves the order of places alone for the position
    // checks. The comparator is needed because the default sort compares as text and would put 10
    // before 2.
    const ids = places.map((p) => p.cityID).sort((a, b) => a - b);
    // 1 to 114 is 114 ids, and leaving out 99 gives the 113 expected. Comparing whole lists
    // catches a duplicate as well as a gap.
    const expected = Array.from({ length: 114 }, (_, i) => i + 1).filter((id) => id !== 99);
    expect(ids).toEqual(expected);
  });

  it('starts with the capital', () => {
    expect(places[0]).toEqual(place(1, 'A\u015fgabat', 37.93, 58.36, 'Pa\u00fdtagt', '758904'));
  });

  // Written with escapes so a look-alike letter in the catalogue cannot pass.
  it.each([
    [1, place(2, 'Awaza', 39.96, 52.84, 'Balkan Wela\u00fdaty', '317039')],
    [20, place(22, '\u00c4new', 37.9, 58.49, 'Ahal Wela\u00fdaty', '727984')],
    [46, place(9, 'T\u00fcrkmenabat', 39.0, 63.56, 'Lebap Wela\u00fdaty', '318917')],
    [65, place(73, 'Esenme\u0148li', 38.12, 64.71, 'Lebap Wela\u00fdaty', '318934')],
    [72, place(56, 'Ruhubelent', 41.741712, 58.69, 'Da\u015foguz Wela\u00fdaty', '317670')],
    [74, place(58, 'S.A.Ny\u00fdazow', 41.84, 60.12, 'Da\u015foguz Wela\u00fdaty', '9-727308_1_AL')],
    [76, place(77, 'Bamy', 38.73, 56.8, 'Ahal Wela\u00fdaty', '316710')],
    [78, place(79, 'B\u00f6rme', 38.397, 56.543, 'Ahal Wela\u00fdaty', '727909')],
    [79, place(80, 'Gara\u015fsyzlygy\u0148 15\u00fd', 37.584, 65.114, 'Lebap Wela\u00fdaty', '')],
    [90, place(91, 'Kemine db (S.Tmb etr)', 42.523, 58.465, 'Da\u015foguz Wela\u00fdaty', '')],
    [104, place(106, 'A\u015fyr Kakaba\u00fdew ge\u0148.', 42.281, 58.716, 'Da\u015foguz Wela\u00fdaty', '')],
    [108, place(110, '\u00c7a\u015fgyn', 37.423, 60.854, 'Mary Wela\u00fdaty', '')],
    [112, place(114, 'Akda\u015fa\u00fdak', 38.0513, 58.2153, 'Ahal Wela\u00fdaty', '')],
  ])('has at position %i the place %o', (index, expected) => {
    // The index counts from 0 and is not derived from the id: index 46 holds id 9.
    expect(places[index]).toEqual(expected);
  });

  it('writes every place back to exactly its catalogue text', () => {
    // Compares text with text, so key order and the form of each number must survive the round
    // trip too.
    expect(places.map(cityInfoToJson)).toEqual([...allCities]);
  });

  it('keeps every coordinate in floating form and uses only the six region texts', () => {
    for (const text of allCities) {
      expect(text).toMatch(/"lat":-?\d+\.\d+,"lon":-?\d+\.\d+,/);
    }
    // Set equality works both ways: an unknown region text fails, and so does a listed region that
    // no place uses.
    expect(new Set(places.map((p) => p.region))).toEqual(new Set(regions));
  });

  it('has no link texts and only number texts or an empty text as key, apart from one old key', () => {
    expect(places.every((p) => p.accu === '' && p.yandex === '' && p.wchannel === '')).toBe(true);
    // A key passes when it is empty or has six or seven digits, such as 758904; 9-727308_1_AL does
    // not match, which leaves id 58.
    const odd = places.filter((p) => !/^(\d{6,7})?$/.test(p.cityKey)).map((p) => p.cityID);
    expect(odd).toEqual([58]);
  });

  it('has every place inside Turkmenistan', () => {
    // The limits themselves count as inside. Swapped coordinates would be caught: Awaza's 52.84 as
    // a latitude is above 43. Collecting the offenders makes a failure show which places they are.
    const outside = places.filter((p) => p.lat < 35 || p.lat > 43 || p.lon < 52 || p.lon > 67);
    expect(outside).toEqual([]);
  });
});
