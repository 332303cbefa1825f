// Warnings from the forecast, at and around each threshold, on the recorded forecast with one
// day shaped: Sunday 06.10 in Aşgabat, its six-hour steps at 00, 06, 12 and 18 UTC (bucket 4).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nWforecastFromJson } from '../../../../models/weather/nw_forecast';
import { ianaZone } from '../../../../utils/date_time';
import { _dailyInfo } from '../../digest';
import { daySentence, warningLine } from './extra_lines';
import { dayWarnings, todayWarnings, type ForecastWarning } from './warnings';
import { shapedForecast, type Edit } from './shaped_forecast.test_support';

const ashgabat = ianaZone('Asia/Ashgabat');
/**
 * Kept as text, not parsed, because shapedForecast edits the steps by searching the string.
 */
const RECORDED = readFileSync(
  new URL('../../../../../fixtures/metno-complete-2024-10-02.json', import.meta.url),
  'utf8',
);
const shaped = (edits: readonly Edit[]) => shapedForecast(RECORDED, edits);

/**
 * Each call edits the untouched recording and parses it again, so no case sees another's changes.
 * Bucket 0 is Wednesday 2 October, which puts Sunday the 6th at index 4.
 */
const sunday = (edits: readonly Edit[]) => _dailyInfo(nWforecastFromJson(shaped(edits)), 3, ashgabat)[4];
const said = (warnings: readonly ForecastWarning[]) => warnings.map((w) => warningLine(w, 3, ashgabat));

describe('warnings from the forecast', () => {
  // This is the baseline for the cases below: since the recording raises nothing by itself, any
  // warning they get comes from their own edits.
  it('the recorded week crosses no threshold', () => {
    const buckets = _dailyInfo(nWforecastFromJson(RECORDED), 3, ashgabat);
    expect(buckets.map((rows) => dayWarnings(rows))).toEqual(buckets.map(() => []));
  });

  // Temperatures are judged as the card rounds them, so 39.5 becomes 40 and reaches the heat
  // limit. Wind is compared unrounded and rounded only for the text: 17.2 passes, yet reads as 17
  // m/s. The hours in the lines are local, five ahead of the edited step, so 12:00Z reads as
  // 17:00.
  it.each<[string, Edit[], string[]]>([
    ['39.4 °C shows as 39°: no heat', [{ at: '2024-10-06T12:00:00Z', temperature: '39.4' }], []],
    [
      '39.5 °C shows as 40°: heat',
      [{ at: '2024-10-06T12:00:00Z', temperature: '39.5' }],
      ['Heat: up to 40° · 17:00'],
    ],
    ['44 °C', [{ at: '2024-10-06T06:00:00Z', temperature: '44.0' }], ['Heat: up to 44° · 11:00']],
    ['-0.4 °C shows as 0°: no frost', [{ at: '2024-10-06T00:00:00Z', temperature: '-0.4' }], []],
    [
      '-0.5 °C shows as -1°: frost',
      [{ at: '2024-10-06T00:00:00Z', temperature: '-0.5' }],
      ['Frost: down to -1° · 05:00'],
    ],
    ['17.1 m/s: below a gale', [{ at: '2024-10-06T12:00:00Z', wind: '17.1' }], []],
    [
      '17.2 m/s: a gale',
      [{ at: '2024-10-06T12:00:00Z', wind: '17.2' }],
      ['Strong wind: up to 17 m/s · 17:00'],
    ],
    ['14.9 mm in six hours', [{ at: '2024-10-06T06:00:00Z', mm: '14.9' }], []],
    [
      '15.0 mm in six hours',
      [{ at: '2024-10-06T06:00:00Z', mm: '15.0' }],
      ['Heavy rain: 15.0 mm in 12 h · 11:00'],
    ],
    [
      '8 and 7 mm six hours apart: within twelve hours',
      [
        { at: '2024-10-06T06:00:00Z', mm: '8.0' },
        { at: '2024-10-06T12:00:00Z', mm: '7.0' },
      ],
      ['Heavy rain: 15.0 mm in 12 h · 11:00'],
    ],
    [
      '8 and 7 mm twelve hours apart: not within twelve hours',
      [
        { at: '2024-10-06T00:00:00Z', mm: '8.0' },
        { at: '2024-10-06T12:00:00Z', mm: '7.0' },
      ],
      [],
    ],
    ['6.9 mm of snow', [{ at: '2024-10-06T06:00:00Z', mm: '6.9', symbol: 'snow' }], []],
    [
      '7.0 mm of snow',
      [{ at: '2024-10-06T06:00:00Z', mm: '7.0', symbol: 'heavysnow' }],
      ['Heavy snow: 7.0 mm in 12 h · 11:00'],
    ],
    [
      '7.0 mm of sleet counts as rain, below its threshold',
      [{ at: '2024-10-06T06:00:00Z', mm: '7.0', symbol: 'sleet' }],
      [],
    ],
    [
      '20 mm of snow is snow, not rain',
      [{ at: '2024-10-06T06:00:00Z', mm: '20.0', symbol: 'snow' }],
      ['Heavy snow: 20.0 mm in 12 h · 11:00'],
    ],
    [
      'heat and a gale on one day, in that order',
      [
        { at: '2024-10-06T12:00:00Z', wind: '25.6' },
        { at: '2024-10-06T06:00:00Z', temperature: '41.2' },
      ],
      ['Heat: up to 41° · 11:00', 'Strong wind: up to 26 m/s · 17:00'],
    ],
  ])('%s', (_, edits, lines) => {
    // A rain window runs twelve hours from a wet row and leaves out its end. Rows at 06:00Z and
    // 12:00Z share one, and 8 + 7 reaches 15; from 00:00Z the window closes at 12:00Z, so the
    // second row falls outside and neither amount is enough alone. Snow and rain are summed apart,
    // which is why 20 mm of snow gives no rain warning although it is over 15.
    expect(said(dayWarnings(sunday(edits)))).toEqual(lines);
  });

  it("are said in the day card's sentence, marked as the forecast's and not official", () => {
    const rows = sunday([{ at: '2024-10-06T12:00:00Z', temperature: '44.0' }]);
    // The pattern is anchored at the end, so the warning and then the disclaimer must close the
    // sentence, with nothing after them.
    expect(daySentence(rows, 3, ashgabat)).toMatch(
      /\. Heat: up to 44° · 17:00\. From the forecast, not an official warning\.$/,
    );
    expect(daySentence(rows, 1, ashgabat)).toMatch(
      /Жара: до 44° · 17:00\. По данным прогноза, не официальное предупреждение\.$/,
    );
  });

  it("today's warnings count from the present step on", () => {
    // 12:00 UTC (17:00) is hot; the present step is 13:00 UTC, then 11:00 UTC.
    const forecast = nWforecastFromJson(shaped([{ at: '2024-10-02T12:00:00Z', temperature: '42.0' }]));
    const today = _dailyInfo(forecast, 3, ashgabat)[0];
    // Matching only the start of the ISO text leaves its seconds and zone suffix out of the
    // comparison. If no row has that hour, reading dDate throws and the test fails.
    const stepAt = (iso: string) => today.find((r) => r.dDate.toIso8601String().startsWith(iso))!.dDate;
    // The hot row at 12:00 UTC lies before the present step and is filtered out; the unedited rows
    // after it cross no threshold.
    expect(todayWarnings(today, stepAt('2024-10-02T13:00'))).toEqual([]);
    expect(said(todayWarnings(today, stepAt('2024-10-02T11:00')))).toEqual(['Heat: up to 42° · 17:00']);
    // Without a present step the lower limit is minus infinity, so the whole first day counts.
    expect(said(todayWarnings(today, null))).toEqual(['Heat: up to 42° · 17:00']);
  });
});
