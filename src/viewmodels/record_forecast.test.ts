/*
 * Puts a real forecast document through normalising and then through forecastOf, to show when a
 * document is taken over and when its text is decoded. Each record is built around the same text,
 * so what differs between the cases is whether that text's document is still waiting to be taken.
 * Object identity (toBe) tells a remembered document from a newly decoded one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CityNWeather } from '../models/weather/new_city';
import { nWforecastFromJson } from '../models/weather/nw_forecast';
import { nWforecastToJson, normaliseForecastText } from '../models/weather/nw_forecast_text';
import { forecastOf } from './record_forecast';

const downloaded = readFileSync(
  new URL('../../fixtures/metno-complete-2024-10-02.json', import.meta.url),
  'utf8',
);

const recordOf = (d10day: string) =>
  new CityNWeather({
    a1cityID: 1,
    a2cityName: 'Aşgabat',
    a3updateTime: '2024-10-02 10:00:00.000',
    a5lat: 37.93,
    a6lon: 58.36,
    a7region: 'Paýtagt',
    astro10day: '',
    d10day,
  });

describe('forecastOf', () => {
  it('takes the document decoded for normalising a download instead of decoding its text again', () => {
    const text = normaliseForecastText(downloaded);
    const parse = JSON.parse;
    let parses = 0;
    // The counter goes in after normalising, so it counts only the parsing done for forecastOf.
    JSON.parse = ((...args: Parameters<typeof JSON.parse>) => {
      parses++;
      return parse(...args) as unknown;
    }) as typeof JSON.parse;
    let forecast;
    try {
      forecast = forecastOf(recordOf(text));
    } finally {
      // JSON is global: left in place, the counter would stay on for the next test.
      JSON.parse = parse;
    }
    expect(parses).toBe(0);
    // The document the stored text says, down to every value.
    expect(nWforecastToJson(forecast)).toBe(text);
    expect(forecast.properties?.timeseries?.length).toBe(
      nWforecastFromJson(text).properties?.timeseries?.length,
    );
  });

  it('decodes any other text, and a second record of the same text, itself', () => {
    const text = normaliseForecastText(downloaded);
    const first = forecastOf(recordOf(text));
    const second = forecastOf(recordOf(text));
    expect(second).not.toBe(first);
    expect(nWforecastToJson(second)).toBe(nWforecastToJson(first));
    // One added space keeps the meaning but changes the text, so no normalised document matches
    // it. Asking twice with one record still gives one object.
    const record = recordOf(text.replace('"air_temperature":', '"air_temperature": '));
    expect(forecastOf(record)).toBe(forecastOf(record));
  });
});
