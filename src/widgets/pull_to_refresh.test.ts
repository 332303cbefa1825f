import { describe, expect, it } from 'vitest';
import { HEADER_HEIGHT, dragMode, dropPath, headerPose, pullDistance } from './pull_shape';
import { RESTING_DROP } from './pull_to_refresh';

describe('pull to refresh', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [60, 30],
    [120, 60],
    [1000, 180],
  ])('a finger pulled %i px moves the page %i px', (dy, d) => {
    expect(pullDistance(dy)).toBe(d);
  });

  it.each([
    [0, -60, 0, false],
    [30, -30, 0, false],
    [59, -1, 0, false],
    [60, 0, 0, true],
    [120, 0, 0.5, true],
    [500, 0, 1, true],
  ])('at %i px the header is shifted %i, stretched %f, armed %s', (d, offset, stretch, armed) => {
    expect(headerPose(d)).toEqual({ offset, stretch, armed });
  });

  it('arms only once the whole header is shown', () => {
    expect(HEADER_HEIGHT).toBe(60);
    // Finger travel needed: twice the header height, as the page follows at half speed.
    expect(headerPose(pullDistance(119)).armed).toBe(false);
    expect(headerPose(pullDistance(120)).armed).toBe(true);
  });

  it.each([
    [10, 0, 500, true, 'pull'],
    [10, 0, 500, false, 'bounce'],
    [10, 40, 500, true, 'scroll'],
    [-10, 0, 500, true, 'scroll'],
    [-10, 500, 500, true, 'bounce'],
    [-10, 0, 0, true, 'bounce'],
    [10, 0, 0, true, 'pull'],
  ] as const)('a drag of %i at scrollTop %i (max %i, pull on: %s) is %s', (dy, top, max, on, mode) => {
    expect(dragMode(dy, top, max, on)).toBe(mode);
  });

  it('draws the drop as a plain ball at rest and a ball with a hanging drop when fully stretched', () => {
    expect(dropPath(0)).toBe(
      'M16 18C16 18 16 18 16 18A14 14 0 1 0 44 18C44 18 44 18 44 18A14 14 0 1 0 16 18Z',
    );
    // The view draws it at rest before the gestures (and this arithmetic) are loaded.
    expect(RESTING_DROP).toBe(dropPath(0));
    // Lower ball of radius 5 whose centre hangs 38 px below the upper one.
    expect(dropPath(1)).toMatch(/A5 5 0 1 0 [\d.]+ 52\.79/);
    expect(dropPath(3)).toBe(dropPath(1));
    expect(dropPath(-2)).toBe(dropPath(0));
  });
});
