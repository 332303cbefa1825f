/*
 * Checks the backdrop's colour, opacity and blur as pure arithmetic, without opening a dialog.
 */
import { describe, expect, it } from 'vitest';
import { backdropAt } from './progress_dialog';

describe('progress dialog backdrop', () => {
  it.each([
    [0, 'rgba(0, 0, 0, 0)', 'blur(0px)'],
    // 150 ms into the 300 ms fade-in.
    [0.5, 'rgba(0, 0, 0, 0.1)', 'blur(1px)'],
    [1, 'rgba(0, 0, 0, 0.2)', 'blur(2px)'],
  ])('at progress %f is %s and %s', (p, colour, filter) => {
    // The top byte 0x33 is 51, and 51 / 255 = 0.2 is the full opacity; halfway gives 0.1.
    expect(backdropAt(p, 2, 0x33000000)).toEqual({ backgroundColor: colour, backdropFilter: filter });
  });

  it('takes the colour and its own opacity from the ARGB value', () => {
    // 0x80 is 128, and 128 / 255 rounds to 0.502 at four decimals.
    expect(backdropAt(1, 4, 0x80ff8000).backgroundColor).toBe('rgba(255, 128, 0, 0.502)');
  });
});
