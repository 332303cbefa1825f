// The arithmetic of a pull: how far the page and the header follow the finger, the drop's outline,
// and what a drag does.

export const HEADER_HEIGHT = 60;

/** How far the page follows a finger pulled `dy` px down: half, so the drop feels heavy, up to a limit. */
export function pullDistance(dy: number, limit = 3 * HEADER_HEIGHT): number {
  return dy <= 0 ? 0 : Math.min(limit, dy / 2);
}

export interface HeaderPose {
  /** Vertical shift of the header: -height (hidden) up to 0 (fully shown). */
  offset: number;
  /** How far the drop is drawn out below its ball, 0..1. */
  stretch: number;
  /** Letting go now refreshes. */
  armed: boolean;
}

/** The header comes down with the page until fully shown, then stays while the drop stretches. */
export function headerPose(distance: number, height = HEADER_HEIGHT): HeaderPose {
  const d = Math.max(0, distance);
  return {
    offset: Math.min(d, height) - height,
    stretch: d > height ? Math.min(1, (d - height) / (2 * height)) : 0,
    armed: d >= height,
  };
}

/**
 * Outline of the drop at a stretch of 0..1: a ball that draws out a narrowing neck
 * ending in a smaller ball, as a drop does before it falls.
 */
export function dropPath(stretch: number): string {
  const k = Math.min(1, Math.max(0, stretch));
  const cx = 30;
  const cy = 18;
  const big = 14 - 2 * k;
  const small = 14 - 9 * k;
  const low = cy + 38 * k;
  // The neck leaves the upper ball below its middle and meets the lower one above its middle.
  const t = (40 * k * Math.PI) / 180;
  const topY = cy + big * Math.sin(t);
  const botY = low - small * Math.sin(t);
  const topX = big * Math.cos(t);
  const botX = small * Math.cos(t);
  // Control points along both circles' tangents, so the outline has no corners.
  const a = (botY - topY) * 0.32;
  const dx = a * Math.sin(t);
  const dy = a * Math.cos(t);
  const n = (v: number): string => String(Number(v.toFixed(2)));
  return [
    `M${n(cx - topX)} ${n(topY)}`,
    `C${n(cx - topX + dx)} ${n(topY + dy)} ${n(cx - botX + dx)} ${n(botY - dy)} ${n(cx - botX)} ${n(botY)}`,
    `A${n(small)} ${n(small)} 0 1 0 ${n(cx + botX)} ${n(botY)}`,
    `C${n(cx + botX - dx)} ${n(botY - dy)} ${n(cx + topX - dx)} ${n(topY + dy)} ${n(cx + topX)} ${n(topY)}`,
    `A${n(big)} ${n(big)} 0 1 0 ${n(cx - topX)} ${n(topY)}Z`,
  ].join('');
}

export type DragMode = 'pull' | 'bounce' | 'scroll';

/** What a drag of `dy` px (down is positive) does: pull at the top, bounce at the bottom, else plain scrolling. */
export function dragMode(dy: number, scrollTop: number, maxScroll: number, pullEnabled: boolean): DragMode {
  if (dy > 0 && scrollTop <= 0) return pullEnabled ? 'pull' : 'bounce';
  if (dy < 0 && scrollTop >= maxScroll - 1) return 'bounce';
  return 'scroll';
}
