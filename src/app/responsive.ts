// The responsive scaling rules of the app shell, as a pure function of the window width.
// The screen is laid out for a phone column between 450 and 480 logical pixels wide; narrower
// windows scale that column down, wider ones scale it up by the breakpoint in force.

export type BreakpointBehaviour = 'resize' | 'autoScale';

export interface Breakpoint {
  width: number;
  name: string;
  behaviour: BreakpointBehaviour;
  scaleFactor: number;
}

export const MIN_WIDTH = 450;
export const MAX_WIDTH = 480;
export const DEFAULT_SCALE_FACTOR = 1.0;

export const BREAKPOINTS: readonly Breakpoint[] = [
  { width: 450, name: 'MOBILE', behaviour: 'resize', scaleFactor: 1.0 },
  { width: 800, name: 'TABLET', behaviour: 'autoScale', scaleFactor: 0.75 },
  { width: 1200, name: 'DESKTOP', behaviour: 'autoScale', scaleFactor: 0.75 },
  { width: 2460, name: '4K', behaviour: 'autoScale', scaleFactor: 1.0 },
];

export interface ResponsiveLayout {
  /** Width the app lays itself out at, in logical pixels. */
  layoutWidth: number;
  /** Factor from logical to window pixels. */
  scale: number;
  /** Name of the breakpoint in force ("" below the first one). */
  breakpoint: string;
}

/** The breakpoint in force at a width: the last one whose width is reached. */
export function activeBreakpoint(width: number): Breakpoint | null {
  let found: Breakpoint | null = null;
  for (const bp of BREAKPOINTS) if (width >= bp.width) found = bp;
  return found;
}

export function responsiveLayout(windowWidth: number): ResponsiveLayout {
  const width = Math.max(1, windowWidth);
  const bp = activeBreakpoint(width);
  if (!bp) {
    // Below the minimum the column keeps its minimum width and shrinks to fit.
    return { layoutWidth: MIN_WIDTH, scale: (DEFAULT_SCALE_FACTOR * width) / MIN_WIDTH, breakpoint: '' };
  }
  if (bp.behaviour === 'resize') {
    const layoutWidth = Math.min(width, MAX_WIDTH);
    return { layoutWidth, scale: bp.scaleFactor, breakpoint: bp.name };
  }
  // Auto-scale: the widest column, grown with the window from the breakpoint on, never wider than it.
  const scale = Math.min((bp.scaleFactor * width) / MAX_WIDTH, width / MAX_WIDTH);
  return { layoutWidth: MAX_WIDTH, scale, breakpoint: bp.name };
}
