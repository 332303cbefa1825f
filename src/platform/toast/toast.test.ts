/*
 * Checks that argbToCss splits a 32-bit ARGB number into CSS channels, alpha scaled to 0..1 and
 * rounded: 0x42 is 66, and 66 / 255 gives 0.259.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, TOAST_BACKGROUND, TOAST_TEXT_COLOUR } from './port';

describe('argbToCss', () => {
  it.each([
    [TOAST_BACKGROUND.error, 'rgba(244, 67, 54, 1)'],
    [TOAST_BACKGROUND.warning, 'rgba(255, 193, 7, 1)'],
    [TOAST_BACKGROUND.success, 'rgba(27, 94, 32, 1)'],
    [TOAST_TEXT_COLOUR, 'rgba(255, 255, 255, 1)'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('ARGB %i is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
