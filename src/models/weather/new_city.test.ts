/*
 * Pins the stored text of a cache record, byte for byte, and the rules for reading it back. One
 * set of fields and the exact text it must produce serve the small cases, and the variants are
 * made by replacing a fragment of that text. A last case carries a normalised forecast from a
 * recorded document through writing and reading, where its quotes have to survive being escaped
 * inside another JSON text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { normaliseForecastText } from './nw_forecast_text';
import { RecordFormatError } from './city';
import { cityDataFromJson, cityDataToJson, CityNWeather } from './new_city';

/**
 * a4isDay is left out on purpose of the first case: the record then holds undefined, and toJson
 * fills in true.
 */
const fields = {
  a1cityID: 1,
  a2cityName: 'Aşgabat',
  a3updateTime: '2024-05-01 14:03:22.123456',
  a5lat: 37.93,
  a6lon: 58.36,
  a7region: 'Paýtagt',
  astro10day: '',
  d10day: '{"type":"Feature"}',
};

const stored =
  '{"a1cityID":1,"a2cityName":"Aşgabat","a3updateTime":"2024-05-01 14:03:22.123456","a4isDay":true,' +
  '"a5lat":37.93,"a6lon":58.36,"a7region":"Paýtagt","astro10day":"","d10day":"{\\"type\\":\\"Feature\\"}"}';

describe('CityNWeather', () => {
  it('writes an unset day flag as true, keys in order, the forecast as an escaped text', () => {
    expect(cityDataToJson(new CityNWeather(fields))).toBe(stored);
  });

  it.each([
    ['missing', stored.replace('"a4isDay":true,', '')],
    ['null', stored.replace('"a4isDay":true', '"a4isDay":null')],
  ])('reads a %s day flag as true and writes it back as true', (_label, text) => {
    const record = cityDataFromJson(text);
    expect(record.a4isDay).toBe(true);
    expect(cityDataToJson(record)).toBe(stored);
  });

  it('keeps a false day flag', () => {
    const text = stored.replace('"a4isDay":true', '"a4isDay":false');
    expect(cityDataToJson(cityDataFromJson(text))).toBe(text);
  });

  // Number form counts as well as value: readFloat refuses 38 where 38.0 would pass, and readInt
  // refuses 1.0 for the id.
  it.each([
    ['a day flag that is not a truth value', stored.replace('"a4isDay":true', '"a4isDay":"true"')],
    ['a whole latitude in integer form', stored.replace('37.93', '38')],
    ['an id in floating form', stored.replace('"a1cityID":1', '"a1cityID":1.0')],
    ['no forecast text', stored.replace(',"d10day":"{\\"type\\":\\"Feature\\"}"', '')],
    ['the forecast as an object instead of its text', stored.replace(/"d10day":.*\}$/, '"d10day":{}}')],
    ['a null update time', stored.replace('"2024-05-01 14:03:22.123456"', 'null')],
  ])('refuses a record with %s', (_label, text) => {
    expect(() => cityDataFromJson(text)).toThrow(RecordFormatError);
  });

  it('carries a real normalised forecast through the stored text unchanged', () => {
    const forecast = normaliseForecastText(
      readFileSync(new URL('../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
    );
    const record = new CityNWeather({ ...fields, a3updateTime: '2024-10-02 11:19:19.000', d10day: forecast });
    const back = cityDataFromJson(cityDataToJson(record));
    expect(back.d10day).toBe(forecast);
    // The written text always has a flag, so the record read back holds true where the one built
    // here held undefined; the expected copy must set it.
    expect(back).toEqual(new CityNWeather({ ...record, a4isDay: true }));
  });
});
