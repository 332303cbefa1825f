/*
 * Checks that a place descriptor survives a round trip through its JSON text and that a field of
 * the wrong kind is refused.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from './city';
import { Cities, citiesInfoFromJson, citiesInfoToJson } from './cities';

/**
 * The keys stand in the order toJson writes them; the round trip compares exact text, so another
 * order would fail.
 */
const mary =
  '{"cityID":7,"cityName":"Mary","lat":37.6,"lon":61.86,"region":"Mary Welaýaty","link":"","cityKey":"758904"}';

describe('Cities', () => {
  it('reads a descriptor text and writes the same text back', () => {
    const place = citiesInfoFromJson(mary);
    expect(place).toEqual(
      new Cities({
        cityID: 7,
        cityName: 'Mary',
        lat: 37.6,
        lon: 61.86,
        region: 'Mary Welaýaty',
        link: '',
        cityKey: '758904',
      }),
    );
    expect(citiesInfoToJson(place)).toBe(mary);
  });

  it.each([
    ['an integer latitude', mary.replace('37.6', '37')],
    ['a floating id', mary.replace('"cityID":7', '"cityID":7.0')],
    ['a null link', mary.replace('"link":""', '"link":null')],
    ['no cityKey', mary.replace(',"cityKey":"758904"', '')],
    ['a numeric region', mary.replace('"Mary Welaýaty"', '5')],
  ])('refuses a text with %s', (_label, text) => {
    // Each altered text is still valid JSON, so the error must come from the field readers and not
    // from the parser.
    expect(() => citiesInfoFromJson(text)).toThrow(RecordFormatError);
  });
});
