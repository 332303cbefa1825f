/*
 * Fixed tables pin the screen texts of rounded, truncated and real numbers, and a property test
 * covers the real ones over random finite doubles.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { formatReal, formatRounded, formatTruncated } from './number_format';

describe('formatRounded', () => {
  // 0.49999999999999994 is the largest double below one half; adding 0.5 and flooring would turn
  // it into 1.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.5, '-1'],
    [0.5, '1'],
    [-0.4, '0'],
    [-0, '0'],
    [3.49, '3'],
    [14.5, '15'],
    [0.49999999999999994, '0'],
    [27, '27'],
    [-3.2, '-3'],
  ])('%s -> %s', (value, text) => {
    expect(formatRounded(value)).toBe(text);
  });
});

describe('formatTruncated', () => {
  it.each([
    [99.9, '99'],
    [87.5, '87'],
    [-0.5, '0'],
    [-0, '0'],
    [-1.7, '-1'],
    [0, '0'],
  ])('%s -> %s', (value, text) => {
    expect(formatTruncated(value)).toBe(text);
  });
});

describe('formatReal', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [1.2, '1.2'],
    [3, '3.0'],
    [-3.5, '-3.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
  ])('%s -> %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it('always reads back to the same value and has a fractional part', () => {
    // Infinities and NaN are kept out because they come back as words, which the digit pattern
    // would reject.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatReal(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // toBe tells 0 from -0, and -0 is written "0.0", so both zeros are expected to read back
        // as plain 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});
