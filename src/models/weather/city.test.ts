/*
 * Checks the strict reading and exact writing of a catalogue place. One valid text is the base,
 * and the refusal table is made by removing or replacing one field at a time. Integer and floating
 * forms count as different kinds throughout, so the cases are built as raw JSON text, where 39 and
 * 39.0 still differ.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { City, cityInfoFromJson, cityInfoToJson, RecordFormatError } from './city';

const turkmenabat =
  '{"cityID":9,"cityName":"Türkmenabat","lat":39.0,"lon":63.56,"region":"Lebap Welaýaty",' +
  '"cityKey":"318917","accu":"","yandex":"","wchannel":""}';

/**
 * Cuts off the braces and splits only at commas followed by a quote, which suits this flat text.
 * The old entry is dropped and the new one is added at the end, which is fine because the readers
 * look fields up by key. An undefined raw value leaves the key out.
 */
function withField(key: string, raw: string | undefined): string {
  const parts = turkmenabat.slice(1, -1).split(/,(?=")/);
  const kept = parts.filter((p) => !p.startsWith(`"${key}":`));
  return `{${(raw === undefined ? kept : [...kept, `"${key}":${raw}`]).join(',')}}`;
}

describe('City', () => {
  it('writes back the text it read, whole latitude included', () => {
    const city = cityInfoFromJson(turkmenabat);
    // A JavaScript number can't show that the text said 39.0; the write-back below proves that the
    // floating form returns.
    expect(city.lat).toBe(39);
    expect(cityInfoToJson(city)).toBe(turkmenabat);
  });

  it('writes whole coordinates in floating form and the id as an integer, keys in order', () => {
    const city = new City({
      cityID: 99,
      cityName: 'Mary (TM)',
      lat: 38,
      lon: 58,
      region: 'TM',
      cityKey: '',
      accu: '',
      yandex: '',
      wchannel: '',
    });
    expect(cityInfoToJson(city)).toBe(
      '{"cityID":99,"cityName":"Mary (TM)","lat":38.0,"lon":58.0,"region":"TM","cityKey":"","accu":"","yandex":"","wchannel":""}',
    );
  });

  const keys = ['cityID', 'cityName', 'lat', 'lon', 'region', 'cityKey', 'accu', 'yandex', 'wchannel'];
  // Holds raw JSON values by key. 9e0 equals nine, but its exponent makes it a floating form, so
  // it is no valid id.
  const wrongKind: Record<string, string[]> = {
    cityID: ['9.0', '"9"', '9e0'],
    lat: ['39', '"39.0"', 'true'],
    lon: ['63', '[63.5]'],
    cityName: ['1', '{}'],
    region: ['false'],
    cityKey: ['318917'],
    accu: ['0'],
    yandex: ['[]'],
    wchannel: ['1.5'],
  };
  // Nine keys, each missing and null, give 18 cases; the 15 wrong kinds bring the table to 33.
  const broken = [
    ...keys.flatMap((k) => [
      [k, 'missing', undefined],
      [k, 'null', 'null'],
    ]),
    ...Object.entries(wrongKind).flatMap(([k, values]) => values.map((v) => [k, v, v])),
  ] as [string, string, string | undefined][];

  it.each(broken)('refuses the whole record when "%s" is %s', (key, _label, raw) => {
    expect(() => cityInfoFromJson(withField(key, raw))).toThrow(RecordFormatError);
  });

  it.each(['[]', 'null', '"Aşgabat"', '7'])('refuses %s, which is not an object', (text) => {
    expect(() => City.fromJson(parseJson(text))).toThrow(RecordFormatError);
  });

  it('passes the reader error on for text that is not JSON', () => {
    // Dropping the last character removes the closing brace, so parsing fails before any field
    // check.
    expect(() => cityInfoFromJson(turkmenabat.slice(0, -1))).toThrow(SyntaxError);
  });

  it('refuses a coordinate beyond the double range, which could not be written back', () => {
    // 1e999 is valid JSON grammar but overflows to Infinity, which the finite check in readFloat
    // turns away.
    expect(() => cityInfoFromJson(withField('lat', '1e999'))).toThrow(RecordFormatError);
  });

  it('ignores keys it does not know', () => {
    // Only the known keys are looked up, so an added field does not make a record unreadable.
    expect(cityInfoFromJson(withField('extra', '1')).cityName).toBe('Türkmenabat');
  });
});
