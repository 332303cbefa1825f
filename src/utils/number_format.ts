// Number texts shown on the screen. Non-finite values fall through as "NaN" / "Infinity":
// forecast values come from JSON, which cannot carry them.

/** Nearest integer, halves away from zero (2.5 -> 3, -2.5 -> -3); never negative zero. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The rounded number as a decimal integer: -0.4 gives "0", never "-0". */
export function formatRounded(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

/** The integer part (towards zero) as a decimal integer: -0.5 gives "0", since an integer has no negative zero. */
export function formatTruncated(value: number): string {
  const truncated = Math.trunc(value);
  return String(truncated === 0 ? 0 : truncated);
}

/**
 * The shortest decimal text that reads back to the same value, always with a fractional part
 * (0 -> "0.0", 1.2 -> "1.2", 1e-7 -> "0.0000001"). Written positionally, never with an exponent,
 * and without a sign on zero, since these are screen texts.
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return '0.0';
  const text = positional(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

// Number#toString already gives the shortest round-trip digits; only its exponent form needs unfolding.
function positional(shortest: string): string {
  const e = shortest.indexOf('e');
  if (e < 0) return shortest;
  const sign = shortest.startsWith('-') ? '-' : '';
  const mantissa = shortest.slice(sign.length, e);
  const exponent = Number(shortest.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}
