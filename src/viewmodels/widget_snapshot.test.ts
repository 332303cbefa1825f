/*
 * Checks the text that widgetSnapshot builds, using one recorded forecast and fixed instants in a
 * UTC+5 zone, so results don't depend on the clock or network. The forecast is parsed once at load
 * and shared by the cases, which vary the instant, language and prayer switch. Most cases build a
 * snapshot and split it back into fields by line kind, as a reader of the format would.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nWforecastFromJson } from '../models/weather/nw_forecast';
import { normaliseForecastText } from '../models/weather/nw_forecast_text';
import { DateTime, ianaZone } from '../utils/date_time';
import { WIDGET_SNAPSHOT_VERSION, widgetSnapshot } from './widget_snapshot';

const zone = ianaZone('Asia/Ashgabat');
const forecast = nWforecastFromJson(
  normaliseForecastText(
    readFileSync(new URL('../../fixtures/metno-complete-2024-10-02.json', import.meta.url), 'utf8'),
  ),
);
const ASGABAT = { latitude: 37.95, longitude: 58.38 };
const at = (iso: string) => DateTime.fromEpochMillis(Date.parse(iso), false, zone);
/**
 * Drops the leading kind, so index 0 is the first value after it: "day\t1\t2\t20°\t9°" gives ['1',
 * '2', '20°', '9°']. The tab in the prefix test makes the whole kind match.
 */
const fields = (text: string, kind: string) =>
  text
    .split('\n')
    .filter((l) => l.startsWith(`${kind}\t`))
    .map((l) => l.split('\t').slice(1));

/**
 * Language 3 gives the English texts the cases below match. The defaults use ??, so an explicit
 * false or 0 is kept.
 */
function snapshot(now: string, options: { prayerTimesVisible?: boolean; langIndex?: number } = {}) {
  return widgetSnapshot({
    forecast,
    placeName: 'Aşgabat',
    langIndex: options.langIndex ?? 3,
    prayerTimesVisible: options.prayerTimesVisible ?? true,
    prayerPlace: ASGABAT,
    now: at(now),
    zone,
  });
}

describe('the widget snapshot', () => {
  it('carries the place, the time it was made and the text for a snapshot that is too old', () => {
    const text = snapshot('2024-10-02T10:40:00Z', { langIndex: 1 });
    expect(text.split('\n').slice(0, 4)).toEqual([
      WIDGET_SNAPSHOT_VERSION,
      `made\t${Date.parse('2024-10-02T10:40:00Z')}`,
      'place\tAşgabat',
      'stale\tОткройте приложение, чтобы обновить',
    ]);
  });

  it('has every forecast step of the week ahead, oldest first, and each local day high and low', () => {
    const text = snapshot('2024-10-02T10:40:00Z');
    const steps = fields(text, 'step');
    const times = steps.map(([ms]) => Number(ms));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // From the document's first step on (it is of today); each carries a rounded temperature and a symbol.
    expect(steps[0]).toEqual([
      String(forecast.properties!.timeseries![0].time!.millisecondsSinceEpoch),
      expect.stringMatching(/^-?\d+°$/),
      expect.any(String),
    ]);
    const days = fields(text, 'day');
    // Today (from 15:40 local, the rest of it) and the days the document reaches.
    expect(days[0].slice(0, 2)).toEqual([
      String(Date.parse('2024-10-01T19:00:00Z')),
      String(Date.parse('2024-10-02T19:00:00Z')),
    ]);
    // parseInt stops at the degree sign, so "18°" compares as 18.
    for (const [, , high, low] of days) expect(parseInt(high)).toBeGreaterThanOrEqual(parseInt(low));
    // The snapshot tries eight local days, today included, but leaves out a day without steps.
    expect(days.length).toBeGreaterThanOrEqual(7);
  });

  it.each([
    // Local time in Aşgabat is UTC + 5.
    ['before the first prayer', '2024-10-01T23:00:00Z', /^Fajr \d\d:\d\d$/, '2024-10-02'],
    ['between prayers (15:40, after dhuhr)', '2024-10-02T10:40:00Z', /^Asr 17:04$/, '2024-10-02'],
    ['after the last prayer', '2024-10-02T18:30:00Z', /^Fajr \d\d:\d\d$/, '2024-10-03'],
  ])('%s: the prayers to come, the next one first', (_, now, first, localDay) => {
    const prayers = fields(snapshot(now), 'prayer');
    expect(prayers[0][1]).toMatch(first);
    // The day must be read in local time: 23:00Z on 1 October is already 04:00 on 2 October here.
    const firstAt = DateTime.fromEpochMillis(Number(prayers[0][0]), false, zone).toLocal(zone);
    expect(
      `${firstAt.year}-${String(firstAt.month).padStart(2, '0')}-${String(firstAt.day).padStart(2, '0')}`,
    ).toBe(localDay);
    // At 23:30 local today's five are past, leaving seven further days of five, exactly 35.
    expect(prayers.every(([ms]) => Number(ms) > Date.parse(now))).toBe(true);
    // Five a day for a week and more.
    expect(prayers.length).toBeGreaterThanOrEqual(35);
  });

  it('the prayer panel off: no prayer for the widget either', () => {
    expect(fields(snapshot('2024-10-02T10:40:00Z', { prayerTimesVisible: false }), 'prayer')).toEqual([]);
  });

  it('a forecast that ends before today gives no step and no day, so the widget asks to open the app', () => {
    const text = snapshot('2024-10-20T10:40:00Z');
    expect(fields(text, 'step')).toEqual([]);
    expect(fields(text, 'day')).toEqual([]);
    // The stale line is written in every snapshot, whether or not steps remain.
    expect(fields(text, 'stale')).toEqual([['Open the app to update']]);
  });

  it('keeps tabs and line breaks out of its fields', () => {
    const text = widgetSnapshot({
      forecast,
      placeName: 'Mary\tköne\nşäher',
      langIndex: 0,
      prayerTimesVisible: false,
      prayerPlace: null,
      now: at('2024-10-02T10:40:00Z'),
      zone,
    });
    // Each run of separators becomes one space; a surviving tab would split the name into two
    // fields, and a line break would cut it short.
    expect(fields(text, 'place')).toEqual([['Mary köne şäher']]);
  });
});
