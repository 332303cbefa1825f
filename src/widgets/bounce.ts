// Scrollable views bounce at their ends instead of showing the platform's glow: a drag past an end
// moves the view by a damped distance and springs back on release.

export type Axis = 'x' | 'y';

/** How far a view follows a drag of `overscroll` pixels past its end: less and less, never past `limit`. */
export function bounceOffset(overscroll: number, limit = 120): number {
  const sign = Math.sign(overscroll);
  const d = Math.abs(overscroll);
  return (sign * limit * d) / (d + limit * 2);
}

export interface ScrollMetrics {
  scrollPos: number;
  scrollSize: number;
  clientSize: number;
}

/** Which end a drag by `delta` (finger movement, positive = towards the end of the content) pushes against. */
export function pushedEnd(m: ScrollMetrics, delta: number): 'start' | 'end' | null {
  const max = Math.max(0, m.scrollSize - m.clientSize);
  if (delta < 0 && m.scrollPos <= 0) return 'start';
  if (delta > 0 && m.scrollPos >= max - 1) return 'end';
  return null;
}
