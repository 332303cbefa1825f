/*
 * Checks the texts and colours that the line functions return as plain data, so nothing is
 * rendered. The present conditions are fed steps that go through the JSON document reader, while
 * cards, day headers and the dialog get rows constructed directly. Most inputs are UTC times read
 * in one fixed zone, and the current time is passed in, so results do not depend on the machine's
 * clock or zone. The cases sit on both sides of rounding and colour steps, because the panels
 * differ in whether they colour the raw or the rounded value. A last group runs a whole recorded
 * document through the present-conditions functions.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DailyWeather, type DailyWeatherFields } from '../../../models/weather/daily_weather';
import { nWforecastFromJson, type Timesery } from '../../../models/weather/nw_forecast';
import { DateTime, formatDate, ianaZone } from '../../../utils/date_time';
import {
  cardLines,
  dayCardHeaderLines,
  dialogLines,
  prayerPanelLines,
  presentDetailLines,
  presentHeaderLines,
  updateLine,
} from './panel_lines';
import { palette as p } from './scales';

/**
 * Five hours ahead of UTC all year, so 10:00Z is expected as 15:00 in the cases below.
 */
const zone = ianaZone('Asia/Ashgabat');
/**
 * Language index that gives the English texts; the cases below also use 1 for Russian and 0 for
 * Turkmen.
 */
const EN = 3;

/** One time step read through the real document reader; `details` are the instant's values. */
function step(
  details: Record<string, number>,
  next1?: { code?: string; mm?: number },
  time = '2024-10-02T10:00:00Z',
) {
  // Without `next1` the step has no next_1_hours at all; with it, a missing code or amount leaves
  // an empty summary or details object, so each kind of gap can be tested.
  const json = {
    properties: {
      timeseries: [
        {
          time,
          data: {
            instant: { details },
            ...(next1 && {
              next_1_hours: {
                summary: next1.code === undefined ? {} : { symbol_code: next1.code },
                details: next1.mm === undefined ? {} : { precipitation_amount: next1.mm },
              },
            }),
          },
        },
      ],
    },
  };
  // Floating form is required for instant values: write whole numbers with ".0".
  const text = JSON.stringify(json).replace(/("details":\{[^}]*\})/, (m) =>
    m.replace(/:(-?\d+)(?=[,}])/g, ':$1.0'),
  );
  // The outer pattern is not global, so only the first details object, the instant's, is
  // rewritten: wind_from_direction 10 becomes 10.0, while precipitation_amount 1 stays a whole
  // number. The instant must therefore stay ahead of next_1_hours in the object above.
  return nWforecastFromJson(text).properties!.timeseries![0];
}

/**
 * The fractions are chosen to show the rounding: 99.9 and 45.6 must come out cut to 99 and 45, and
 * 3.49 must round down to 3.
 */
const full = {
  air_temperature: 21.3,
  air_pressure_at_sea_level: 1015,
  cloud_area_fraction: 99.9,
  relative_humidity: 45.6,
  fog_area_fraction: 0,
  wind_speed: 3.49,
  wind_from_direction: 10,
};

function row(f: Partial<DailyWeatherFields>): DailyWeather {
  // The overrides are spread last, so an explicit null replaces the default and stands for a
  // missing value. `dIcon` and `dSymbol` differ on purpose: a card or dialog that took the wrong
  // one would show cloudy.
  return new DailyWeather({
    dTemp: '21',
    dIcon: 'clearsky_day',
    dHour: 'Morning',
    dSymbol: 'cloudy',
    dDate: DateTime.parse('2024-10-02T10:00:00Z'),
    dWind: 3,
    dWindDir: 180,
    dHumidity: 40,
    dFog: 0,
    dCloud: 0,
    dPressure: 1015,
    dPrecip: 0,
    dayNO: 0,
    ...f,
  });
}

describe('present conditions header', () => {
  it('writes the step, not the clock: date with day name, time, rounded temperature, condition', () => {
    // -0.5 must read -1, since halves round away from zero; Math.round would give -0.
    const h = presentHeaderLines(
      step({ ...full, air_temperature: -0.5 }, { code: 'clearsky_day' }),
      EN,
      zone,
    );
    expect(h).toEqual({
      date: '02.10 Wednesday',
      time: '15:00',
      temperature: '-1 \u00b0\u1d9c',
      symbolCode: 'clearsky_day',
      conditionText: 'Clear sky',
    });
  });

  it('draws what it can when the step lacks values or is missing', () => {
    // This step still has its time, so just the two missing values are compared; the null step
    // below must blank every field.
    expect(presentHeaderLines(step({}), EN, zone)).toMatchObject({ temperature: null, symbolCode: null });
    expect(presentHeaderLines(null, EN, zone)).toEqual({
      date: null,
      time: null,
      temperature: null,
      symbolCode: null,
      conditionText: '',
    });
  });

  it.each([
    ['2024-10-02 13:40:00.000', 'Today: 13:40 (5 minutes ago)', p.white],
    ['2024-10-01 13:45:00.000', '01.10 13:45 (1 day ago)', 0xffef5350],
    ['', '', p.white],
    ['not a time', '', p.white],
  ])('update line for %j', (lastUpdate, text, colour) => {
    // The stored text carries no zone and is read as local time, so 13:40 is 5 minutes before this
    // moment. The second case is exactly 24 hours before it and switches to the dated form and the
    // other colour.
    const now = DateTime.parse('2024-10-02 13:45:00', zone);
    expect(updateLine(lastUpdate, EN, now, zone)).toEqual({ text, colour });
  });
});

describe('details block', () => {
  it('writes every value in its format', () => {
    // The direction text names the side the wind blows towards, so 10 degrees, nearly north, gives
    // South, while `windFrom` keeps the raw degrees.
    const d = presentDetailLines(step(full, { code: 'rain', mm: 0 }), EN);
    expect(d).toEqual({
      precipitation: { text: 'Precipitation  0.0 mm', colour: p.white },
      cloud: { text: 'Cloud  % 99', colour: p.white },
      humidity: { text: 'Humidity  % 45', colour: p.white },
      fog: { text: 'Fog  % 0', colour: p.white },
      wind: { text: 'Wind:  3 m/s ', colour: p.white },
      windFrom: 10,
      pressure: { text: 'Pressure 761 mmHg', colour: p.white },
      windDirection: 'Wind direction: South',
    });
  });

  it.each([
    [0.5, '0.5', p.yellow100],
    [0.9, '0.9', p.yellow100],
    [1, '1.0', p.yellow400],
    [5, '5.0', p.yellow800],
    [10, '10.0', p.amber800],
  ])('precipitation %s mm', (mm, text, colour) => {
    // The step has an amount but no symbol code, so the line must not depend on the condition
    // being known.
    expect(presentDetailLines(step(full, { mm }), EN).precipitation).toEqual({
      text: `Precipitation  ${text} mm`,
      colour,
    });
  });

  it.each([
    [3.49, '3', p.white],
    [3.5, '4', p.yellow100],
    [14.5, '15', p.redAccent],
  ])('wind %s m/s is coloured on the rounded speed', (speed, text, colour) => {
    expect(presentDetailLines(step({ ...full, wind_speed: speed }), EN).wind).toEqual({
      text: `Wind:  ${text} m/s `,
      colour,
    });
  });

  // One hPa is about 0.75006 mmHg: 1015 gives 761.3 and 995 gives 746.3, both shown as whole
  // numbers.
  it.each([
    [1015, 'Pressure 761 mmHg'],
    [995, 'Pressure 746 mmHg'],
  ])('pressure %s hPa in mmHg', (hPa, text) => {
    expect(presentDetailLines(step({ ...full, air_pressure_at_sea_level: hPa }), EN).pressure?.text).toBe(
      text,
    );
  });

  it('Russian labels with their own colons and unit', () => {
    const d = presentDetailLines(step(full, { mm: 0 }), 1);
    expect([d.precipitation?.text, d.wind?.text, d.pressure?.text]).toEqual([
      'Осадки:  0.0 mm',
      'Ветер:  3 м/с ',
      'Давление: 761 mmHg',
    ]);
  });

  // Missing values become null, but the direction text becomes an empty string.
  it('a step without values leaves those lines out and draws the rest', () => {
    const d = presentDetailLines(step({ air_temperature: 20 }), EN);
    expect(d).toEqual({
      precipitation: null,
      cloud: null,
      humidity: null,
      fog: null,
      wind: null,
      windFrom: null,
      pressure: null,
      windDirection: '',
    });
  });
});

describe('cards', () => {
  // 5.9 and 6 show the same text in different colours, which fails if the colour is taken from the
  // rounded speed. At 6 the hourly and six-hour scales also differ.
  it.each([
    [5.9, false, '6 m/s', p.white],
    [6, false, '6 m/s', p.yellow100],
    [6, true, '6 m/s', p.yellow200],
    [20, true, '20 m/s', p.redAccent],
  ])('wind %s (six-hour %s) is coloured on the unrounded speed', (dWind, sixHour, text, colour) => {
    expect(cardLines(row({ dWind }), sixHour, zone).wind).toEqual({ text, colour });
  });

  // Zero is a valid number, so its line disappears only because the card colour scale returns null
  // for it; the dialog writes 0.0 mm for the same row.
  it.each([
    [0, null],
    [null, null],
    [0.3, { text: '0.3 mm', colour: p.yellow100 }],
    [0.49, { text: '0.49 mm', colour: p.yellow100 }],
    [0.5, { text: '0.5 mm', colour: p.yellow200 }],
    [2, { text: '2.0 mm', colour: p.yellow400 }],
    [19.9, { text: '19.9 mm', colour: p.amber800 }],
    [20, { text: '20.0 mm', colour: p.redAccent }],
  ])('precipitation %s mm', (dPrecip, line) => {
    expect(cardLines(row({ dPrecip }), false, zone).precipitation).toEqual(line);
  });

  // 18:00Z is 23:00 local, so the six-hour period has to wrap past midnight to 05:00.
  it.each([
    ['2024-10-02T10:00:00Z', false, '15:00'],
    ['2024-10-03T00:00:00Z', true, '05:00 - 11:00'],
    ['2024-10-03T18:00:00Z', true, '23:00 - 05:00'],
  ])('period of %s (six-hour %s) in local time', (time, sixHour, period) => {
    expect(cardLines(row({ dDate: DateTime.parse(time) }), sixHour, zone).period).toBe(period);
  });

  it('a row without wind or picture still gives a card', () => {
    expect(cardLines(row({ dWind: null, dIcon: null }), false, zone)).toMatchObject({
      wind: null,
      symbolCode: null,
      temperature: '21\u00b0',
    });
  });
});

describe('day card header', () => {
  // A day of two rows at 00 and 12 UTC: the 00 UTC row names the day, the 12 UTC row the night.
  const day = (windA: number | null, windB: number | null) => [
    row({
      dDate: DateTime.parse('2024-10-03T00:00:00Z'),
      dSymbol: 'clearsky_night',
      dTemp: '21',
      dWind: windA,
    }),
    row({ dDate: DateTime.parse('2024-10-03T12:00:00Z'), dSymbol: 'fair_day', dTemp: '27', dWind: windB }),
  ];

  it('names the day of the first row and sums it up', () => {
    // The symbols are turned to the form of their half of the day: clearsky_night becomes
    // clearsky_day and fair_day becomes fair_night. The wind is the stronger of the two, 5.5,
    // rounded to 6.
    expect(dayCardHeaderLines(day(3.4, 5.5), EN, zone)).toEqual({
      dayLabel: ' Thu\n03.10',
      daySymbol: 'clearsky_day',
      highest: '27\u00b0',
      nightSymbol: 'fair_night',
      lowest: '21\u00b0',
      wind: { text: '6 m/s', colour: p.yellow200 },
    });
  });

  it.each([
    [5, p.white],
    [6, p.yellow200],
    [20, p.redAccent],
  ])('strongest wind %s', (wind, colour) => {
    expect(dayCardHeaderLines(day(1, wind), EN, zone)?.wind?.colour).toBe(colour);
  });

  it('rows without wind give no wind item', () => {
    // If the whole header were null, the optional chain would give undefined and fail here, so
    // this also proves that a header exists.
    expect(dayCardHeaderLines(day(null, null), EN, zone)?.wind).toBeNull();
  });

  it('an empty bucket gives no header', () => {
    expect(dayCardHeaderLines([], EN, zone)).toBeNull();
  });
});

describe('details dialog', () => {
  it('writes every value of the row', () => {
    const d = dialogLines(
      row({ dWind: 5.6, dWindDir: 270, dPrecip: 0, dFog: 0, dCloud: 0, dHumidity: 0 }),
      EN,
      zone,
    );
    // Fog keeps a decimal here, 0.0, while the present details write 0.
    expect(d).toEqual({
      title: ' Wed\n02.10  15:00',
      conditionText: 'Clear sky',
      symbolCode: 'clearsky_day',
      temperature: '21\u00b0',
      precipitation: { text: 'Precipitation  0.0 mm', colour: p.white },
      cloud: { text: 'Cloud  % 0', colour: p.white },
      wind: { text: 'Wind:  6 m/s ', colour: p.yellow100 },
      windFrom: 270,
      fog: { text: 'Fog  % 0.0', colour: p.white },
      humidity: { text: 'Humidity  % 0', colour: p.white },
      pressure: { text: 'Pressure 761 mmHg', colour: p.white },
      windDirection: 'Wind direction: East',
    });
  });

  // The same speed scale as a card would leave 4.5 to its raw value; here it is rounded to 5 first
  // and coloured as 5.
  it.each([
    [4.49, '4', p.white],
    [4.5, '5', p.yellow100],
    [19.5, '20', p.redAccent],
  ])('wind %s is coloured on the rounded speed', (dWind, text, colour) => {
    expect(dialogLines(row({ dWind }), EN, zone).wind).toEqual({ text: `Wind:  ${text} m/s `, colour });
  });

  // 1 mm is yellow300 here but yellow400 in the present details, so the two scales cannot be
  // merged.
  it.each([
    [0.5, p.yellow100],
    [1, p.yellow300],
    [10, p.amber800],
  ])('precipitation %s mm', (dPrecip, colour) => {
    expect(dialogLines(row({ dPrecip }), EN, zone).precipitation?.colour).toBe(colour);
  });

  it('Russian wind unit', () => {
    expect(dialogLines(row({ dWind: 6 }), 1, zone).wind?.text).toBe('Ветер:  6 м/с ');
  });

  it('a row without wind, direction, amount or picture leaves those out', () => {
    const d = dialogLines(row({ dWind: null, dWindDir: null, dPrecip: null, dIcon: null }), EN, zone);
    expect(d).toMatchObject({
      wind: null,
      windFrom: null,
      precipitation: null,
      windDirection: '',
      conditionText: '',
    });
  });
});

describe('prayer panel', () => {
  const times = ['04:58', '06:20', '12:08', '15:22', '17:55', '19:11'];

  it('titles the panel with the day name and date of the isha time', () => {
    const isha = DateTime.parse('2024-10-02T19:11:00', zone);
    expect(prayerPanelLines([...times, isha], EN, zone)).toEqual({
      title: 'Wednesday\n02.10.2024 ',
      times,
      date: isha,
    });
  });

  // 19:30Z is 00:30 on 3 October local, so the title must move on to Thursday.
  it('reads a UTC isha time in local time', () => {
    const isha = DateTime.parse('2024-10-02T19:30:00Z');
    expect(prayerPanelLines([...times, isha], 0, zone)?.title).toBe('Penşenbe\n03.10.2024 ');
  });

  it.each([
    // Aşgabat's own isha: the same day with or without the place.
    ['Aşgabat', '2024-10-02T20:10:00', 58.36, 'Wednesday\n02.10.2024 '],
    // New York's Monday 04.01.2027 isha is Tuesday 04:15 in Aşgabat: the times are Monday's.
    ['New York', '2027-01-05T04:15:00', -74.0, 'Monday\n04.01.2027 '],
    // Auckland's Monday isha is Monday afternoon in Aşgabat.
    ['Auckland', '2027-01-04T16:42:00', 174.76, 'Monday\n04.01.2027 '],
    // Tromsø in June: isha after the place's midnight is still the day before's.
    ['Tromsø', '2027-06-22T03:45:00', 18.96, 'Monday\n21.06.2027 '],
  ])('%s: the title names the day the times are of', (_place, isha, longitude, title) => {
    // New York worked through: 04:15 local is 23:15Z on the 4th, 74 degrees west takes off 4 h 56
    // min to give 18:19, and half a day earlier is 06:19, still Monday the 4th.
    const lines = prayerPanelLines([...times, DateTime.parse(isha, zone)], EN, zone, longitude);
    expect(lines?.title).toBe(title);
    // The slice takes the ten characters of the date and drops the closing blank, so `date` and
    // the title must name the same day.
    expect(formatDate(lines!.date, 'dd.MM.yyyy')).toBe(title.slice(-11, -1));
  });

  // The lists have 0, 6 and 7 entries; the last is long enough but ends in a text where the isha
  // date-time is required.
  it.each([[[]], [times], [[...times, '19:11']]])('an incomplete list gives no panel', (list) => {
    expect(prayerPanelLines(list, EN, zone)).toBeNull();
  });
});

describe('on the recorded forecast', () => {
  // The path is relative to the working directory, and the file is read while tests are collected,
  // so a missing fixture fails before any case here runs.
  const doc = nWforecastFromJson(readFileSync('fixtures/metno-complete-2024-10-02.json', 'utf8'));
  const steps = doc.properties!.timeseries!;

  it('every step gives a header and details without failing, early steps give all of them', () => {
    // There are no expectations in the loop: a throw on any step is the failure.
    for (const s of steps as Timesery[]) {
      presentHeaderLines(s, EN, zone);
      presentDetailLines(s, EN);
    }
    const first = presentDetailLines(steps[0], EN);
    // A wind direction of 0 would still pass, since just null and the empty string count as
    // missing.
    expect(Object.values(first).every((v) => v !== null && v !== '')).toBe(true);
  });
});
