/*
 * Checks the date, age, day and wind texts of the home screen against literal strings, so changing
 * a word in the language tables or moving a threshold fails a row here. The clock and the time
 * zone are passed in as fixed values, which keeps the results the same on any machine and at any
 * hour. Most blocks are tables whose rows give an input, often a language index from 0 to 6, and
 * the exact text expected. The cases share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ianaZone } from '../../utils/date_time';
import { nWforecastFromJson } from '../../models/weather/nw_forecast';
import {
  _dayTranslator,
  _lastUptadeColor,
  _timeConverter,
  _timeConverterw,
  _windDirToText,
  _windDirToTextw,
  ageColours,
} from './texts';

/**
 * Ashgabat is UTC+5 with no summer time in 2024, so a "Z" text shifts by exactly five hours.
 * Berlin is here for its clock change.
 */
const ashgabat = ianaZone('Asia/Ashgabat');
const berlin = ianaZone('Europe/Berlin');
/**
 * Rows that expect a "today" label depend on this date, and the ages below are counted back from
 * this instant.
 */
const now = DateTime.local(ashgabat, 2024, 5, 14, 15, 0);

describe('_timeConverter', () => {
  it.each([
    ['2024-05-14 13:45:00.000', 3, 'Today: 13:45'],
    ['2024-05-14 00:00:00.000', 3, 'Today: 00:00'],
    ['2024-05-13 23:59:59.999', 3, '13.05 23:59'],
    // Same day and month a year earlier is not today.
    ['2023-05-14 13:45:00.000', 3, '14.05 13:45'],
    // Seven days old, same weekday: still the date.
    ['2024-05-07 13:45:00.000', 3, '07.05 13:45'],
    ['2024-05-14T13:45:00', 0, 'Şugün: 13:45'],
    ['2024-05-14 13:45:00.000', 1, 'Сегодня: 13:45'],
    ['2024-05-14 13:45:00.000', 2, 'Bugün: 13:45'],
    ['2024-05-14 13:45:00.000', 4, 'Bugun: 13:45'],
    ['2024-05-14 13:45:00.000', 5, "Aujourd'hui: 13:45"],
    ['2024-05-14 13:45:00.000', 6, 'Hoy: 13:45'],
    // A text with a zone is shown in local time.
    ['2024-05-14T08:45:00Z', 3, 'Today: 13:45'],
    ['2024-05-13T19:30:00Z', 3, 'Today: 00:30'],
    ['', 3, ''],
  ])('%j in language %i reads %j', (text, lang, expected) => {
    // The local calendar day decides, not the day written in the text: 2024-05-13T19:30Z plus five
    // hours is 00:30 on 14 May, hence "Today: 00:30".
    expect(_timeConverter(text, lang, now, ashgabat)).toBe(expected);
  });

  it('writes the Russian today label in Cyrillic letters only', () => {
    // A Latin look-alike such as "C" can't be told from the Cyrillic letter by eye, even in the
    // expected strings above, so the code points are checked instead.
    expect(_timeConverter('2024-05-14 13:45:00.000', 1, now, ashgabat)).toMatch(/^[\u0400-\u04FF]+: 13:45$/);
  });

  // Only the empty text returns before parsing; the parse error of any other unreadable text
  // reaches the caller.
  it('throws on a text that is no date-time', () => {
    expect(() => _timeConverter('yesterday', 3, now, ashgabat)).toThrow();
  });
});

describe('_lastUptadeColor', () => {
  // Gives the stamp of an update made m minutes before `now`; a negative m puts it ahead of the
  // clock.
  const minutes = (m: number) => now.addMillis(-m * 60_000).toString();
  it.each([
    [5, ageColours.white, '5 minutes ago'],
    [59, ageColours.white, '59 minutes ago'],
    [60, ageColours.yellow200, '1 hour ago'],
    [3 * 60 + 59, ageColours.yellow200, '3 hours ago'],
    [4 * 60, ageColours.yellow500, '4 hours ago'],
    [6 * 60 + 59, ageColours.yellow500, '6 hours ago'],
    [7 * 60, ageColours.yellow700, '7 hours ago'],
    [12 * 60 + 59, ageColours.yellow700, '12 hours ago'],
    [13 * 60, ageColours.yellow900, '13 hours ago'],
    [23 * 60 + 59, ageColours.yellow900, '23 hours ago'],
    [24 * 60, ageColours.red400, '1 day ago'],
    [49 * 60, ageColours.red400, '2 days ago'],
    // An update stamped ahead of the clock (clock set back) is no negative age.
    [-5, ageColours.white, '0 minutes ago'],
    [-300, ageColours.white, '0 minutes ago'],
  ])('%i minutes old: colour %s, %j', (age, colour, text) => {
    // Whole hours choose the colour, so each band is tested at its edges: 239 minutes cut to 3
    // hours and stay yellow200, while 240 make 4 hours and turn yellow500.
    expect(_lastUptadeColor(minutes(age), 3, now, ashgabat)).toEqual([colour, text]);
  });

  it('cuts partial units toward zero', () => {
    // An age of 59,999 ms, one short of a minute; rounding would give 1 minute.
    const text = now.addMillis(-(60_000 - 1)).toString();
    expect(_lastUptadeColor(text, 3, now, ashgabat)).toEqual([ageColours.white, '0 minutes ago']);
  });

  // Ages of 0, 1 and 5 minutes, 1 and 3 hours, 1 and 3 days.
  it.each([
    [0, ['0 min. öň', '1 min. öň', '5 min. öň', '1 s. öň', '3 s. öň', '1 g. öň', '3 g. öň']],
    [
      1,
      [
        '0 мин. назад',
        '1 мин. назад',
        '5 мин. назад',
        '1 ч. назад',
        '3 ч. назад',
        '1 д. назад',
        '3 д. назад',
      ],
    ],
    [
      2,
      ['0 dak. önce', '1 dak. önce', '5 dak. önce', '1 sa. önce', '3 sa. önce', '1 gün önce', '3 gün önce'],
    ],
    [
      3,
      [
        '0 minutes ago',
        '1 minute ago',
        '5 minutes ago',
        '1 hour ago',
        '3 hours ago',
        '1 day ago',
        '3 days ago',
      ],
    ],
    [
      4,
      [
        '0 daqiqa avval',
        '1 daqiqa avval',
        '5 daqiqa avval',
        '1 soat avval',
        '3 soat avval',
        '1 kun avval',
        '3 kun avval',
      ],
    ],
    [
      5,
      [
        'il y a 0 min',
        'il y a 1 min',
        'il y a 5 min',
        'il y a 1 h',
        'il y a 3 h',
        'il y a 1 j',
        'il y a 3 j',
      ],
    ],
    [6, ['hace 0 min', 'hace 1 min', 'hace 5 min', 'hace 1 h', 'hace 3 h', 'hace 1 d', 'hace 3 d']],
  ])('language %i writes the age as the language does', (lang, texts) => {
    // The order matches the seven texts of each row. The last age is 4321 minutes, which still
    // cuts to 3 days. The 1s matter because some languages have a separate singular, used only
    // when the number is exactly 1.
    const ages = [0, 1, 5, 60, 180, 24 * 60, 3 * 24 * 60 + 1];
    expect(ages.map((m) => _lastUptadeColor(minutes(m), lang, now, ashgabat)[1])).toEqual(texts);
  });

  it('measures elapsed time, not wall-clock difference, across the end of summer time', () => {
    // 01:30 CEST to 04:30 CET on 27 Oct 2024 is four hours, though the wall clock moved three.
    const later = DateTime.local(berlin, 2024, 10, 27, 4, 30);
    // In UTC the span runs from 23:30 to 03:30. A wall-clock difference of three hours would fail
    // on the colour too, giving yellow200.
    expect(_lastUptadeColor('2024-10-27 01:30:00.000', 3, later, berlin)).toEqual([
      ageColours.yellow500,
      '4 hours ago',
    ]);
  });
});

describe('_dayTranslator', () => {
  it.each([
    ['Mon', 0, 'Duşenbe'],
    ['Tue', 2, 'Salı'],
    ['Wed', 6, 'Miércoles'],
    ['Thu', 1, 'Четверг'],
    ['Fri', 4, 'Juma'],
    ['Sat', 5, 'Samedi'],
    ['Sun', 0, 'Ýekşenbe'],
    ['Sun', 3, 'Sunday'],
  ])('%s in language %i is %s', (abbr, lang, name) => {
    expect(_dayTranslator(abbr, lang)).toBe(name);
  });

  // "constructor" and "toString" exist on every plain object, so a lookup without the own-property
  // check would find a function and return undefined instead of the text.
  it.each(['mon', 'Mon ', 'Monday', '', 'constructor', 'toString'])('passes %j through unchanged', (abbr) => {
    expect(_dayTranslator(abbr, 3)).toBe(abbr);
  });
});

describe('_timeConverterw', () => {
  // The weekday is worked out from the date, so these must stay a real Thursday and Friday.
  const thursday = DateTime.local(ashgabat, 2024, 5, 2, 10);
  const friday = DateTime.local(ashgabat, 2024, 5, 3, 10);
  it.each([
    [thursday, 3, ' Thu\n02.05'],
    [thursday, 0, ' Pen\n02.05'],
    [thursday, 1, ' Чет\n02.05'],
    [friday, 0, ' Ann\n03.05'],
    [friday, 2, ' Cum\n03.05'],
    // Turkish short names tell Monday from Sunday and Friday from Saturday.
    [DateTime.local(ashgabat, 2024, 5, 6, 10), 2, ' Pzt\n06.05'],
    [DateTime.local(ashgabat, 2024, 5, 4, 10), 2, ' Cmt\n04.05'],
    [DateTime.local(ashgabat, 2024, 5, 5, 10), 2, ' Paz\n05.05'],
    [DateTime.local(ashgabat, 2024, 5, 4, 10), 0, ' Şen\n04.05'],
    [friday, 4, ' Jum\n03.05'],
    [friday, 6, ' Vie\n03.05'],
    // A UTC instant is labelled by its local day: 20:00Z on Thursday is 01:00 on Friday in UTC+5.
    [DateTime.utc(2024, 5, 2, 20), 3, ' Fri\n03.05'],
  ])('%s in language %i', (dt, lang, label) => {
    // The name is the first three letters of the full day name, except in Turkish, where Pazartesi
    // and Pazar would both become "Paz" and so need their own short forms.
    expect(_timeConverterw(dt, lang, ashgabat)).toBe(label);
  });
});

describe('_windDirToTextw', () => {
  // Strips the English label so that the rows hold only the sector; a changed label would stay in
  // the text and fail every row.
  const english = (d: number) => _windDirToTextw(d, 3).replace('Wind direction: ', '');
  it.each([
    [0, 'South'],
    [10, 'South'],
    [350, 'South'],
    [360, 'South'],
    [45, 'Southwest'],
    [90, 'West'],
    [135, 'Northwest'],
    [180, 'North'],
    [225, 'Northeast'],
    [270, 'East'],
    [315, 'Southeast'],
    // On a boundary the sector clockwise after it is taken.
    [22.5, 'Southwest'],
    [67.5, 'West'],
    [112.5, 'Northwest'],
    [157.5, 'North'],
    [202.5, 'Northeast'],
    [247.5, 'East'],
    [292.5, 'Southeast'],
    [337.5, 'South'],
    [22.499999999999996, 'South'],
    [67.49999999999999, 'Southwest'],
    [337.49999999999994, 'Southeast'],
    [-10, 'South'],
    [405, 'Southwest'],
  ])('from %s° the wind blows %s', (d, sector) => {
    // The input is where the wind comes from and the text where it blows to, so 0 reads South.
    // Angles wrap: -10 becomes 350, which lies past the last boundary and falls back to the first
    // sector, and 405 becomes 45, Southwest.
    expect(english(d)).toBe(sector);
  });

  it.each([
    [0, 'Ýeliň ugry: Günorta'],
    [1, 'Направление ветра: Юг'],
    [2, 'Rüzgar yönü: Güneye'],
    [3, 'Wind direction: South'],
    [4, "Shamol yo'nalishi: Janub"],
    [5, 'Direction du vent : Sud'],
    [6, 'Dirección del viento: Sur'],
  ])('language %i', (lang, text) => {
    expect(_windDirToTextw(0, lang)).toBe(text);
  });

  it.each([
    [225, 0, 'Ýeliň ugry: Demirgazyk-gündogara'],
    // Uzbek diagonals: sharq is east, g'arb west.
    [45, 4, "Shamol yo'nalishi: Janubi-g'arb"],
    [135, 4, "Shamol yo'nalishi: Shimoli-g'arb"],
    [225, 4, "Shamol yo'nalishi: Shimoli-sharq"],
    [315, 4, "Shamol yo'nalishi: Janubi-sharq"],
    [315, 1, 'Направление ветра: Юго-восток'],
    [135, 2, 'Rüzgar yönü: Kuzeybatıya'],
    [270, 5, 'Direction du vent : Est'],
    [90, 6, 'Dirección del viento: Oeste'],
  ])('%s° in language %i', (d, lang, text) => {
    expect(_windDirToTextw(d, lang)).toBe(text);
  });

  // NaN is below no boundary, so without the finite check it would fall through to the first
  // sector and read South.
  it.each([null, undefined, Number.NaN])('gives no text for %s', (d) => {
    expect(_windDirToTextw(d, 3)).toBe('');
  });
});

describe('_windDirToText', () => {
  // `dir` is pasted straight after the temperature, so it must be empty or begin with a comma to
  // keep the JSON valid.
  const step = (time: string, dir: string) =>
    `{"time":"${time}","data":{"instant":{"details":{"air_temperature":1.0${dir}}}}}`;
  const doc = nWforecastFromJson(
    `{"properties":{"timeseries":[${step('2024-05-01T00:00:00Z', ',"wind_from_direction":180.0')},` +
      `${step('2024-05-01T01:00:00Z', ',"wind_from_direction":90.0')},${step('2024-05-01T02:00:00Z', '')}]}}`,
  );

  // Step 2 exists but has no direction, and step 3 is past the end of the list; both must give an
  // empty text, not throw.
  it.each([
    [0, 'Wind direction: North'],
    [1, 'Wind direction: West'],
    [2, ''],
    [3, ''],
  ])('step %i reads %j', (index, text) => {
    expect(_windDirToText(doc, index, 3)).toBe(text);
  });
});
