/*
 * Checks the additions around the forecast against one recorded document and small hand-made
 * series: feels-like temperature, UV peak, today's range, the chart's points and summary, the day
 * card's sentence, and the page's bundle of them. Numbers are mostly tested twice, first as the
 * model computes them and then as the lines write them in a given language. The recorded steps are
 * hourly from 13:00 in Ashgabat at first, so an index into them can be read as hours after 13:00.
 * The language argument is an index into the language table, with 3 for English and 1 for Russian.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Details, nWforecastFromJson } from '../../../../models/weather/nw_forecast';
import { DateTime, ianaZone } from '../../../../utils/date_time';
import { LANGUAGES } from '../../../../texts/language_table';
import { _dailyInfo, _initialIndexer } from '../../digest';
import { apparentTemperature, feelsLikeOf } from './apparent_temperature';
import { chartExtremes, chartPoints, midnights, turningPoints, type ChartPoint } from './chart_model';
import {
  chartSummary,
  daySentence,
  feelsLikeLine,
  temperatureName,
  todayRangeLines,
  uvLine,
} from './extra_lines';
import type { PageModel } from '../page_model';
import { pageExtras } from './page_extras';
import { todayRange } from './today_steps';
import { todayUvPeak, uvBand } from './uv_index';

const ashgabat = ianaZone('Asia/Ashgabat');
const recorded = nWforecastFromJson(
  readFileSync(new URL('../../../../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
);
const steps = recorded.properties!.timeseries!;

/** The present step's index at a local clock on the recorded day (its first step is 13:00 in Ashgabat). */
function presentAt(localHour: number): number {
  // Ashgabat is five hours ahead of UTC, so local 13 becomes 08:40 UTC. The 40 minutes put the
  // clock inside an hour, and the step that began at 08:00 UTC is still the present one.
  const now = DateTime.utc(2024, 10, 2, localHour - 5, 40);
  return _initialIndexer(recorded, _dailyInfo(recorded, 3, ashgabat)[0], now, ashgabat);
}

describe('apparent temperature', () => {
  // By hand, e = rh/100 · 6.105 · exp(17.27·Ta / (237.7 + Ta)):
  //  35 °C, 20 %, 2 m/s:   exp(604.45/272.7 = 2.21654) = 9.1755; e = 0.2·6.105·9.1755 = 11.203;
  //                        AT = 35 + 3.697 − 1.4 − 4 = 33.30
  //  5 °C, 80 %, 8 m/s:    exp(86.35/242.7 = 0.35579) = 1.42731; e = 0.8·6.105·1.42731 = 6.9710;
  //                        AT = 5 + 2.300 − 5.6 − 4 = −2.30
  //  −10 °C, 70 %, 10 m/s: exp(−172.7/227.7 = −0.75845) = 0.46839; e = 0.7·6.105·0.46839 = 2.0017;
  //                        AT = −10 + 0.661 − 7 − 4 = −20.34
  //  40 °C, 30 %, 0 m/s:   exp(690.8/277.7 = 2.48758) = 12.0325; e = 0.3·6.105·12.0325 = 22.038;
  //                        AT = 40 + 7.272 − 0 − 4 = 43.27 (a still summer afternoon feels hotter)
  it.each([
    [35, 20, 2, 33.3, 33],
    [5, 80, 8, -2.3, -2],
    [-10, 70, 10, -20.34, -20],
    [40, 30, 0, 43.27, 43],
  ])('%s °C, %s %%, %s m/s feels like %s (shown %s)', (ta, rh, ws, exact, shown) => {
    // One decimal of closeness allows a difference below 0.05, enough for the rounding in the hand
    // calculation above. The second check goes through `Details` and expects the whole number that
    // is shown, such as 33 for 33.30.
    expect(apparentTemperature(ta, rh, ws)).toBeCloseTo(exact, 1);
    expect(feelsLikeOf(new Details({ air_temperature: ta, relative_humidity: rh, wind_speed: ws }))).toBe(
      shown,
    );
  });

  // Each row lacks exactly one of the three inputs. A missing value must give null and not be
  // taken as 0, since 0 m/s is a valid wind that yields a feels-like value of its own.
  it.each([
    ['humidity', { air_temperature: 20, wind_speed: 2 }],
    ['wind', { air_temperature: 20, relative_humidity: 50 }],
    ['temperature', { relative_humidity: 50, wind_speed: 2 }],
  ])('is left out without %s', (_, values) => {
    expect(feelsLikeOf(new Details(values))).toBeNull();
    expect(feelsLikeLine(new Details(values), 3)).toBeNull();
  });

  it('is written like the temperature, in each language', () => {
    const d = new Details({ air_temperature: 35, relative_humidity: 20, wind_speed: 2 });
    // The position in this list is the language index, so reordering the languages breaks the
    // expectation even when every text is right.
    expect(LANGUAGES.map((_, lang) => feelsLikeLine(d, lang))).toEqual([
      'Duýulýan 33°',
      'Ощущается как 33°',
      'Hissedilen 33°',
      'Feels like 33°',
      'His qilinadi 33°',
      'Ressenti 33°',
      'Sensación térmica 33°',
    ]);
  });
});

describe('UV index', () => {
  // The pairs sit on both sides of the halves: 2.4 belongs with 2 in band 0, while 2.5 belongs
  // with 3 in band 1. The band therefore agrees with the whole number that is written beside it.
  it.each([
    [0, 0],
    [2.4, 0],
    [2.5, 1],
    [5, 1],
    [5.5, 2],
    [7.4, 2],
    [8, 3],
    [10.4, 3],
    [10.5, 4],
    [14, 4],
  ])('%s is in band %s', (index, band) => expect(uvBand(index)).toBe(band));

  it("takes the day's highest value from the present step on, and none at night", () => {
    // 13:00 in Ashgabat: the rest of the day peaks at 4.3 (16:00).
    expect(todayUvPeak(steps, presentAt(13), ashgabat)).toEqual({ index: 4, band: 1 });
    // The peak of 4.3 is written as 4, and band 1 supplies both the word and the colour.
    expect(uvLine(todayUvPeak(steps, presentAt(13), ashgabat), 3)).toEqual({
      text: 'UV up to 4 with a clear sky, moderate',
      colour: '#fff300',
    });
    // 17:00: the peak is behind; 2.1 remains.
    expect(todayUvPeak(steps, presentAt(19), ashgabat)?.index).toBe(2);
    // 22:00: the sun is down (clear-sky UV 0 under a cloudy symbol).
    expect(todayUvPeak(steps, presentAt(22), ashgabat)).toBeNull();
  });

  it('is left out when the document has no UV values', () => {
    const text = readFileSync(
      new URL('../../../../../fixtures/metno-complete-2024-10-02.json', import.meta.url),
      'utf8',
    );
    // The pattern takes the comma after the value along with it, because a comma left behind would
    // make the text invalid JSON.
    const bare = nWforecastFromJson(text.replace(/"ultraviolet_index_clear_sky":\s*[0-9.]+\s*,?/g, ''));
    expect(todayUvPeak(bare.properties!.timeseries!, 0, ashgabat)).toBeNull();
  });
});

describe("today's high and low", () => {
  // The expected numbers are rounded: 21.9 becomes 22 and 19.0 becomes 19. `wholeDay` is false in
  // both rows because the record holds nothing of this day before 13:00.
  it.each([
    // The record starts at 13:00, so only the hours left count. 13:00: 19.0 at 21:00 up to 21.9 at 16:00.
    [13, { high: 22, low: 19, wholeDay: false }],
    // 22:00: 19.2 and 19.5 remain, and 19.5 rounds away from zero.
    [22, { high: 20, low: 19, wholeDay: false }],
  ])('at %s:40 local', (hour, range) => expect(todayRange(steps, presentAt(hour), ashgabat)).toEqual(range));

  it('is nothing without a range', () => expect(todayRangeLines(null, 3)).toBeNull());

  // Step h is local hour h at 10.2 + h degrees. The last of today's steps is 23:00 with 33.2, so
  // the high is 33; the two steps after midnight, 34.2 and 35.2, belong to tomorrow and must not
  // raise it.
  it('spans the whole local day when the record holds it from midnight', () => {
    // Hourly steps from local midnight (19:00Z the day before), 10 °C rising a degree an hour.
    const day = nWforecastFromJson(
      JSON.stringify({
        properties: {
          timeseries: Array.from({ length: 26 }, (_, h) => ({
            time: new Date(Date.UTC(2024, 9, 1, 19 + h)).toISOString(),
            data: { instant: { details: { air_temperature: 10.2 + h } } },
          })),
        },
      }),
    ).properties!.timeseries!;
    // At 15:00 the morning's 10 °C is still today's low.
    expect(todayRange(day, 15, ashgabat)).toEqual({ high: 33, low: 10, wholeDay: true });
    // Without the midnight step the day is incomplete, and only the steps from the present on
    // count. Index 14 is again 15:00, with 25.2 degrees, so the low is 25 and not the 11 of 01:00.
    expect(todayRange(day.slice(1), 14, ashgabat)).toEqual({ high: 33, low: 25, wholeDay: false });
  });

  it.each([
    [true, 3, 'Today: high 22°, low -3°'],
    [false, 3, 'Rest of today: high 22°, low -3°'],
    [true, 5, 'Aujourd\u2019hui\u00a0: max. 22°, min. -3°'],
    [false, 1, 'До конца дня максимум 22°, минимум -3°'],
  ])('is spoken with its words (whole day %s, language %i)', (wholeDay, lang, spoken) => {
    // The flag changes only the spoken words; the arrows and numbers shown are the same for a
    // whole and a partial day.
    expect(todayRangeLines({ high: 22, low: -3, wholeDay }, lang)).toEqual({ shown: '↑22° ↓-3°', spoken });
  });
});

describe('temperature name', () => {
  // The word form follows the rounded number, so 1.2 takes the singular and 22.6 is named as 23.
  // Russian needs three forms: 21 takes the singular, 23 the form for two to four, and 12 the
  // general plural although it ends in 2. The sign of -5 does not affect the form.
  it.each([
    [3, 19.4, '19 degrees Celsius'],
    [3, 1.2, '1 degree Celsius'],
    [1, 21.0, '21 градус Цельсия'],
    [1, 22.6, '23 градуса Цельсия'],
    [1, 12.0, '12 градусов Цельсия'],
    [1, -5.0, '-5 градусов Цельсия'],
    [0, 19.4, '19 gradus Selsiý'],
    [2, 19.4, '19 santigrat derece'],
    [4, 19.4, '19 daraja Selsiy'],
    [5, 1.4, '1 degré Celsius'],
    [5, 19.4, '19 degrés Celsius'],
    [6, 19.4, '19 grados Celsius'],
  ])('language %s, %s °C: %s', (lang, t, name) =>
    expect(temperatureName(new Details({ air_temperature: t }), lang)).toBe(name),
  );

  it('is none for a step without a temperature', () => {
    expect(temperatureName(new Details({ air_temperature: null }), 3)).toBeNull();
    expect(temperatureName(null, 3)).toBeNull();
  });
});

describe('48-hour chart', () => {
  it('takes 48 hourly steps from the present one', () => {
    // The first point is the present step itself, 13:00 local or 08:00 UTC, and 48 points reach 47
    // hours further.
    const points = chartPoints(recorded, presentAt(13));
    expect(points).toHaveLength(48);
    expect(points[0].time.toIso8601String()).toBe('2024-10-02T08:00:00.000Z');
    expect(points[47].time.toIso8601String()).toBe('2024-10-04T07:00:00.000Z');
    expect(points[13]).toMatchObject({ temperature: 18.6, precipitation: 0.2, wind: 10.9 });
  });

  it('takes as many as the document has hourly', () => {
    // The recorded document is hourly for 64 steps, then six-hourly.
    const points = chartPoints(recorded, 30);
    // Indices 30 to 63 are the hourly steps left, 34 in all. The six-hourly steps after them must
    // not be drawn as if they were an hour apart.
    expect(points).toHaveLength(34);
    expect(points.at(-1)!.stepIndex).toBe(63);
  });

  // Builds an hourly series from 00:00 UTC, which is 05:00 in Ashgabat. Without symbols and wind,
  // its summary has no weather or wind sentence, so the exact texts below stay short.
  const at = (temperatures: number[]): ChartPoint[] =>
    temperatures.map((temperature, i) => ({
      time: DateTime.utc(2024, 10, 2, i),
      stepIndex: i,
      temperature,
      precipitation: 0,
      wind: null,
      windFrom: null,
      symbol: null,
    }));

  it('labels each high and low once, a flat top at its start', () => {
    // The ends count as turning points too: 10 starts a rise and 12 ends one. The two 14s and the
    // two 8s are each labelled at their first index, 2 and 7. The dips and rises here are all
    // larger than the threshold of 3.
    expect(turningPoints(at([10, 12, 14, 14, 13, 11, 9, 8, 8, 9, 12]), 3)).toEqual([
      { index: 0, kind: 'low' },
      { index: 2, kind: 'high' },
      { index: 7, kind: 'low' },
      { index: 10, kind: 'high' },
    ]);
    // A single point neither rises nor falls, so it gets no label.
    expect(turningPoints(at([5]))).toEqual([]);
  });

  // The recording starts at 08:00 UTC, so the first local midnight is 11 steps later and the next
  // one 24 steps after that, at 35.
  it('marks local midnights', () => {
    // 19:00 UTC is midnight in Ashgabat.
    expect(midnights(chartPoints(recorded, 0), ashgabat)).toEqual([11, 35]);
  });

  it('sums the rain for the text alternative', () => {
    const points = chartPoints(recorded, presentAt(13));
    const extremes = chartExtremes(points)!;
    expect(extremes.highest.temperature).toBe(Math.max(...points.map((p) => p.temperature)));
    // The pattern fixes the order of the parts and leaves the recorded values open. The repeated
    // group asks for at least one change of weather after the first, and the hours must be full
    // ones.
    expect(chartSummary(extremes, 48, 3, ashgabat, points)).toMatch(
      /^Next 48 hours: high \d+°, \w+ \d\d\.\d\d \d\d:00; low \d+°, \w+ \d\d\.\d\d \d\d:00\. (Precipitation [\d.]+ mm in all, most at \w+ \d\d\.\d\d \d\d:00|No precipitation)\. \w+ \d\d\.\d\d 13:00: Cloudy(; \w+ \d\d\.\d\d \d\d:00: [\w ]+)+\. Strongest wind \d+ m\/s: \w+ \d\d\.\d\d \d\d:00, Wind direction: \w+\.$/,
    );
    const dry = at([1, 2, 3]);
    expect(chartSummary(chartExtremes(dry), 3, 3, ashgabat, dry)).toBe(
      'Next 3 hours: high 3°, Wednesday 02.10 07:00; low 1°, Wednesday 02.10 05:00. No precipitation.',
    );
    // The wettest hour is index 1, 01:00 UTC or 06:00 local, and 0.1 + 0.2 must be written as 0,3
    // despite the floating-point remainder. Russian says the day as "в среду" here but "Среда" in
    // the list of extremes, which is why the wettest hour carries the weekday's code besides its
    // name.
    const wet = at([1, 2, 3]).map((p, i) => ({ ...p, precipitation: [0.1, 0.2, 0][i] }));
    expect(chartSummary(chartExtremes(wet), 3, 1, ashgabat, wet)).toBe(
      'Ближайшие 3 часа: максимум 3°, Среда 02.10 07:00; минимум 1°, Среда 02.10 05:00. ' +
        'Всего осадков 0,3 мм, больше всего в среду 02.10 в 06:00.',
    );
  });
});

describe('day card sentence', () => {
  it('says the day, the day and night conditions with the high and low, the strongest wind and the rain', () => {
    const buckets = _dailyInfo(recorded, 3, ashgabat);
    const sentence = daySentence(buckets[1], 3, ashgabat);
    expect(sentence).toBe(
      'Thursday 03.10. Day: Partly cloudy, high 22°. Night: Clear sky, low 16°. Wind up to 15 m/s. Precipitation 0.2 mm.',
    );
    expect(daySentence(buckets[1], 1, ashgabat)).toMatch(
      /^Четверг 03\.10\. Днём: .+, максимум \d+°\. Ночью: .+ м\/с\. Осадки 0\.2 мм\.$/,
    );
    // An empty bucket has no first row to take the date from, so there is no sentence at all.
    expect(daySentence([], 3, ashgabat)).toBeUndefined();
  });

  it('says only what the bucket gives: no symbols, no wind', () => {
    // Builds a step with a temperature and a dry six-hour period but no wind, so the sentence must
    // do without its wind and rain parts.
    const step = (time: string, t: number) =>
      `{"time":"${time}","data":{"instant":{"details":{"air_temperature":${t.toFixed(1)}}},` +
      '"next_6_hours":{"summary":{"symbol_code":"cloudy"},"details":{"precipitation_amount":0.0}}}}';
    // The second step is 08:00 on 3 October in Ashgabat and is the only row of bucket 1. Its 20
    // degrees are therefore both the day's high and the night's low.
    const doc = nWforecastFromJson(
      `{"properties":{"timeseries":[${step('2024-10-02T08:00:00Z', 10)},${step('2024-10-03T03:00:00Z', 20)}]}}`,
    );
    expect(daySentence(_dailyInfo(doc, 3, ashgabat)[1], 3, ashgabat)).toBe(
      'Thursday 03.10. Day: high 20°. Night: low 20°.',
    );
  });

  it('is the title alone for a chart without points', () => {
    // Null extremes end the summary right after the title, before the points are looked at.
    expect(chartSummary(null, 48, 3, ashgabat)).toBe('Next 48 hours');
  });
});

describe('the additions of a page', () => {
  // Every call makes a new object even for the same index. The reuse tested below depends on the
  // identity of the page model, not on equal contents.
  const page = (presentIndex: number): PageModel => ({
    forecast: recorded,
    dayBuckets: _dailyInfo(recorded, 3, ashgabat),
    initialVal: presentIndex,
    currentWeather: steps[presentIndex],
    backgroundCode: 'cloudy',
  });
  const open = () => {};

  // `toBe` compares identity: the same model and the same callback give back the very same extras.
  // A new callback gives new extras, since reusing the old ones would keep calling the old
  // function, and a new model gives a new chart.
  it('are made once per page model, so the forecast section is not drawn again by a redraw that keeps it', () => {
    const first = page(2);
    const extras = pageExtras(first, 3, ashgabat, open);
    expect(pageExtras(first, 3, ashgabat, open)).toBe(extras);
    expect(pageExtras(first, 3, ashgabat, () => {})).not.toBe(extras);
    const next = page(3);
    expect(pageExtras(next, 3, ashgabat, open).chart).not.toBe(extras.chart);
  });

  it('name the present temperature in words and leave out what the step cannot give', () => {
    // Index 2 is 15:00 local and index 9 is 22:00, counted hourly from the first step at 13:00.
    const extras = pageExtras(page(2), 3, ashgabat, open);
    expect(extras.temperatureName).toBe('22 degrees Celsius');
    const night = pageExtras(page(9), 3, ashgabat, open);
    // 22:00: no UV line, but the feels-like line stays.
    expect(JSON.stringify(night.belowCondition)).not.toContain('uv-index');
    // The elements are searched as serialized text, so nothing has to be rendered to find their
    // names.
    expect(JSON.stringify(night.belowCondition)).toContain('feels-like');
  });
});
