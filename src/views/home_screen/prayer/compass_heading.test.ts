/*
 * Checks single steps of easeHeading at its default share of 0.2, including the wrap at 360.
 */
import { describe, expect, it } from 'vitest';
import { easeHeading } from './compass_heading';

describe('easeHeading', () => {
  // From 0 to 180 the difference comes out as -180, so the step is -36, giving 324.
  it.each([
    ['the first reading is taken as it is', null, 90, 90],
    ['a fifth of the way', 0, 50, 10],
    ['through north, not round through south', 350, 10, 354],
    ['through north the other way', 10, 350, 6],
    ['a reading past 360 is read modulo', 100, 460, 100],
    ['half way round stays on the circle', 0, 180, 324],
  ])('%s', (_case, shown, reading, expected) => {
    expect(easeHeading(shown, reading)).toBeCloseTo(expected, 9);
  });
});
