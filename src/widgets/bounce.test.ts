/*
 * Pins down the damping curve for a drag past an end, and the rule for which end, if any, a drag
 * pushes against.
 */
import { describe, expect, it } from 'vitest';
import { bounceOffset, pushedEnd } from './bounce';

describe('bounceOffset', () => {
  it('follows the drag less and less and never passes its limit', () => {
    const offsets = [0, 10, 50, 200, 1000, 100000].map((d) => bounceOffset(d, 120));
    expect(offsets[0]).toBe(0);
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeGreaterThan(offsets[i - 1]);
    // With limit 120, a 10 px drag gives 120 * 10 / (10 + 240) = 4.8.
    expect(offsets[1]).toBeLessThan(10);
    expect(offsets.at(-1)).toBeLessThan(120);
    expect(bounceOffset(-50, 120)).toBe(-bounceOffset(50, 120));
  });
});

describe('pushedEnd', () => {
  // The furthest scroll position is 1000 - 400 = 600.
  const m = (scrollPos: number) => ({ scrollPos, scrollSize: 1000, clientSize: 400 });
  it.each([
    [0, -5, 'start'],
    [0, 5, null],
    [300, -5, null],
    [600, 5, 'end'],
    [600, -5, null],
  ] as const)('at %d, drag %d: %s', (pos, delta, end) => {
    expect(pushedEnd(m(pos), delta)).toBe(end);
  });

  it('a view that does not scroll pushes against both ends', () => {
    // Here 300 - 400 is clamped to 0, so position 0 counts as both ends.
    const still = { scrollPos: 0, scrollSize: 300, clientSize: 400 };
    expect(pushedEnd(still, -1)).toBe('start');
    expect(pushedEnd(still, 1)).toBe('end');
  });
});
