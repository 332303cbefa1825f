/*
 * Pins the colour bands for wind and precipitation, view by view, along with the conversion of
 * ARGB numbers to CSS text. Each table pairs an input with the expected palette shade, mostly
 * placing values on both sides of a limit so that a shifted boundary or a swapped comparison
 * fails. The views have separate tables because their limits and shades differ, so a change to one
 * view's bands should leave the other tables passing.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPrecipColor,
  dayCardWindColor,
  dayCardWindColorOfText,
  dialogPrecipColor,
  dialogWindColor,
  hourlyWindColor,
  sixHourWindColor,
} from './card_scales';
import { argbToCss, palette as p, presentPrecipColor, presentWindColor } from './scales';

describe('argbToCss', () => {
  // Alpha moves from the front of the number to the end of the text: 0xdd000000 becomes #000000dd.
  // An alpha of ff is dropped, while 00 is still written out.
  it.each([
    [0xffffffff, '#ffffff'],
    [0xfffff9c4, '#fff9c4'],
    [0xffff5252, '#ff5252'],
    [0xdd000000, '#000000dd'],
    [0x8a000000, '#0000008a'],
    [0x1fffffff, '#ffffff1f'],
    [0x00000000, '#00000000'],
  ])('%s -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('present conditions', () => {
  // White is for exactly 0; even 0.01 mm is coloured. Upper limits are exclusive, so 0.99 keeps
  // the lighter shade and 1 takes the next.
  it.each([
    [0, p.white],
    [0.01, p.yellow100],
    [0.5, p.yellow100],
    [0.9, p.yellow100],
    [0.99, p.yellow100],
    [1, p.yellow400],
    [4.99, p.yellow400],
    [5, p.yellow800],
    [9.99, p.yellow800],
    [10, p.amber800],
    [42, p.amber800],
  ])('precipitation %s mm', (mm, colour) => {
    expect(presentPrecipColor(mm)).toBe(colour);
  });

  // Only whole speeds appear because presentDetailLines rounds before choosing the colour: 3.5 m/s
  // arrives as 4 and is already yellow100.
  it.each([
    [0, p.white],
    [3, p.white],
    [4, p.yellow100],
    [6, p.yellow100],
    [7, p.yellow200],
    [9, p.yellow200],
    [10, p.yellow600],
    [14, p.yellow600],
    [15, p.redAccent],
    [30, p.redAccent],
  ])('rounded wind %s m/s', (speed, colour) => {
    expect(presentWindColor(speed)).toBe(colour);
  });
});

describe('cards', () => {
  // Both columns change at 6, 8, 10, 15 and 20, but their shades differ from 6 up to 10. Speeds
  // are not rounded first: 5.99 stays white.
  it.each([
    [0, p.white, p.white],
    [5.9, p.white, p.white],
    [5.99, p.white, p.white],
    [6, p.yellow100, p.yellow200],
    [7.99, p.yellow100, p.yellow200],
    [8, p.yellow300, p.yellow400],
    [9.99, p.yellow300, p.yellow400],
    [10, p.yellow700, p.yellow700],
    [14.99, p.yellow700, p.yellow700],
    [15, p.amber800, p.amber800],
    [19.99, p.amber800, p.amber800],
    [20, p.redAccent, p.redAccent],
  ])('wind %s m/s: hourly and six-hour', (speed, hourly, sixHour) => {
    expect(hourlyWindColor(speed)).toBe(hourly);
    expect(sixHourWindColor(speed)).toBe(sixHour);
  });

  it.each([
    [0, p.white],
    [5, p.white],
    [6, p.yellow200],
    [7, p.yellow200],
    [8, p.yellow400],
    [9, p.yellow400],
    [10, p.yellow700],
    [14, p.yellow700],
    [15, p.amber800],
    [19, p.amber800],
    [20, p.redAccent],
  ])('day card strongest wind %s', (speed, colour) => {
    expect(dayCardWindColor(speed)).toBe(colour);
    // The text form must agree with the numeric one for every whole speed in the table.
    expect(dayCardWindColorOfText(String(speed))).toBe(colour);
  });

  // '6.5' gives white although 6 is already yellow200: the text is not cut down to its leading
  // integer.
  it.each([undefined, '', 'x', '6.5'])(
    'day card wind text %j that is not an integer reads as calm',
    (text) => {
      expect(dayCardWindColorOfText(text)).toBe(p.white);
    },
  );

  // Zero gives null here, not white as in the other precipitation tables.
  it.each([
    [0, null],
    [0.01, p.yellow100],
    [0.49, p.yellow100],
    [0.5, p.yellow200],
    [0.99, p.yellow200],
    [1, p.yellow400],
    [6.99, p.yellow400],
    [7, p.yellow800],
    [14.99, p.yellow800],
    [15, p.amber800],
    [19.9, p.amber800],
    [20, p.redAccent],
  ])('precipitation %s mm', (mm, colour) => {
    expect(cardPrecipColor(mm)).toBe(colour);
  });
});

describe('details dialog', () => {
  it.each([
    [0, p.white],
    [0.01, p.yellow100],
    [0.99, p.yellow100],
    [1, p.yellow300],
    [4.99, p.yellow300],
    [5, p.yellow800],
    [9.99, p.yellow800],
    [10, p.amber800],
  ])('precipitation %s mm', (mm, colour) => {
    expect(dialogPrecipColor(mm)).toBe(colour);
  });

  // White still holds at 4, where the present conditions already show yellow100.
  it.each([
    [4, p.white],
    [5, p.yellow100],
    [6, p.yellow100],
    [7, p.yellow200],
    [9, p.yellow200],
    [10, p.yellow700],
    [14, p.yellow700],
    [15, p.amber800],
    [19, p.amber800],
    [20, p.redAccent],
  ])('rounded wind %s m/s', (speed, colour) => {
    expect(dialogWindColor(speed)).toBe(colour);
  });
});
