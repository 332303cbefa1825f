// The digest's day summary, the twilight substitution and a row's text form.
import { describe, expect, it } from 'vitest';
import { DailyWeather, type DailyWeatherFields } from '../../models/weather/daily_weather';
import { DateTime, ianaZone } from '../../utils/date_time';
import { _dayNingtsymbol } from './day_summary';
import { _twilight } from './digest';

const ashgabat = ianaZone('Asia/Ashgabat');
const berlin = ianaZone('Europe/Berlin');

/**
 * Builds one forecast row at the given UTC hour of 2 May 2024. The overrides are spread last, so a
 * test names only what it checks, and an explicit null replaces the default instead of falling
 * back to it.
 */
function row(hourUtc: number, fields: Partial<DailyWeatherFields> = {}): DailyWeather {
  return new DailyWeather({
    dTemp: '20',
    dIcon: 'cloudy',
    dHour: 'Morning',
    dSymbol: 'cloudy',
    dDate: DateTime.utc(2024, 5, 2, hourUtc),
    dWind: 1.0,
    dWindDir: 90.0,
    dHumidity: 50,
    dFog: 0,
    dCloud: 10,
    dPressure: 1010,
    dPrecip: 0,
    dayNO: 1,
    ...fields,
  });
}

describe('_dayNingtsymbol', () => {
  it('turns the 00Z code into a day code and the 12Z code into a night code', () => {
    const bucket = [
      row(0, { dSymbol: 'clearsky_night', dTemp: '21', dWind: 3.4 }),
      row(6, { dSymbol: 'rain', dTemp: '27', dWind: 5.5 }),
      row(12, { dSymbol: 'fair_day', dTemp: '24', dWind: 2.0 }),
    ];
    // The five places are day symbol, highest temperature, night symbol, lowest temperature and
    // strongest wind. Here 27 and 21 are picked across all three rows, and the top wind of 5.5
    // comes out as '6'.
    expect(_dayNingtsymbol(bucket)).toEqual(['clearsky_day', '27', 'fair_night', '21', '6']);
  });

  // Codes without a _day or _night ending, such as rain, must pass through unchanged in both
  // places.
  it.each([
    ['clearsky_polartwilight', 'clearsky_polartwilight', 'clearsky_polartwilight'],
    ['rain', 'rain', 'rain'],
    ['fair_day', 'fair_day', 'fair_night'],
    ['partlycloudy_night', 'partlycloudy_day', 'partlycloudy_night'],
  ])('%s gives day %s and night %s', (code, day, night) => {
    const [d] = _dayNingtsymbol([row(0, { dSymbol: code })]);
    const [, , n] = _dayNingtsymbol([row(12, { dSymbol: code })]);
    expect([d, n]).toEqual([day, night]);
  });

  it('has no symbol for a missing 00Z or 12Z row, and negative temperatures', () => {
    // Neither 18Z nor 06Z supplies a symbol. With every value below zero, a maximum that started
    // from 0 would wrongly win over -3. The wind of '1' comes from the first row's default of 1.0,
    // not from 0.4.
    expect(_dayNingtsymbol([row(18, { dTemp: '-3' }), row(6, { dTemp: '-12', dWind: 0.4 })])).toEqual([
      null,
      '-3',
      null,
      '-12',
      '1',
    ]);
  });

  it('rounds the strongest wind halves away from zero', () => {
    // Rounding halves to even would give 14 here.
    expect(_dayNingtsymbol([row(6, { dWind: 14.5 })])[4]).toBe('15');
  });

  it('skips rows without wind and gives no numbers for an empty bucket', () => {
    expect(_dayNingtsymbol([row(6, { dWind: null }), row(9, { dWind: 4.2 })])[4]).toBe('4');
    // With no wind in any row the result is null, so missing data can't be read as a calm '0'.
    expect(_dayNingtsymbol([row(6, { dWind: null })])[4]).toBeNull();
    expect(_dayNingtsymbol([])).toEqual([null, null, null, null, null]);
  });
});

describe('_twilight', () => {
  const at = (h: number, m: number) => DateTime.local(ashgabat, 2024, 5, 2, h, m);
  // Clear and fair-cloud codes, whether d or n, change only within the hours starting at 7 and 19.
  // The last three rows pin the edges: 6:59, 8:00 and 20:00 keep their code.
  it.each([
    [at(7, 30), 'dclear', 'tdclear'],
    [at(7, 30), 'nfcloud', 'tdclear'],
    [at(7, 0), 'nclear', 'tdclear'],
    [at(7, 30), 'drain', 'drain'],
    [at(19, 5), 'dfcloud', 'tclear'],
    [at(19, 59), 'nclear', 'tclear'],
    [at(19, 5), 'cloudy', 'cloudy'],
    [at(8, 0), 'dclear', 'dclear'],
    [at(6, 59), 'dfcloud', 'dfcloud'],
    [at(20, 0), 'nfcloud', 'nfcloud'],
  ])('created %s: %s -> %s', (createdAt, code, result) => {
    expect(_twilight(code, createdAt, ashgabat)).toBe(result);
  });

  it('reads the creation hour in the given zone', () => {
    // 02:30Z is 07:30 in Ashgabat and 04:30 in Berlin.
    const createdAt = DateTime.utc(2024, 5, 2, 2, 30);
    // Both calls share one instant, so only the zone argument can make the results differ.
    expect([_twilight('dclear', createdAt, ashgabat), _twilight('dclear', createdAt, berlin)]).toEqual([
      'tdclear',
      'dclear',
    ]);
  });
});

describe('DailyWeather text form', () => {
  it('lists the fields in order, absent ones as null', () => {
    const r = row(8, {
      dIcon: null,
      dPrecip: null,
      dWindDir: 295.0,
      dWind: 9.3,
      dHumidity: 76.6,
      dTemp: '-3',
    });
    // Whole measurements still print with a decimal, so 295 becomes 295.0, while dayNO stays a
    // bare 1.
    expect(r.toString()).toBe(
      'DailyWeather{dTemp: -3, dIcon: null, dHour: Morning, dSymbol: cloudy, dDate: 2024-05-02 08:00:00.000Z, ' +
        'dWind: 9.3, dWindDir: 295.0, dHumidity: 76.6, dFog: 0.0, dCloud: 10.0, dPressure: 1010.0, ' +
        'dPrecip: null, dayNO: 1}',
    );
  });
});
