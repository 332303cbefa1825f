import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'react';
import { bounceOffset } from './bounce';
import './pull_to_refresh.css';

// A scroll container with a water-drop header. Gestures are read with passive listeners and
// drawn with transforms, at most once per frame, without redrawing any component.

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

// A finger must move this far before the drag is read as one.
const SLOP = 4;

export interface PullToRefreshProps {
  /** Called when a pull is let go with the header fully shown. */
  onRefresh: () => void;
  enablePullDown?: boolean;
  /** The scrolling element, for owners that keep its position. */
  scrollRef?: (el: HTMLDivElement | null) => void;
  children?: ComponentChildren;
}

export function PullToRefresh({ onRefresh, enablePullDown = true, scrollRef, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const drop = useRef<SVGPathElement>(null);
  const icon = useRef<SVGSVGElement>(null);
  const latest = useRef({ onRefresh, enablePullDown });
  latest.current = { onRefresh, enablePullDown };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // sign: +1 for a drag down (from the top), -1 for a push up (from the bottom).
    let drag: { origin: number; mode: DragMode | null; sign: number } | null = null;
    let distance = 0;
    let frame = 0;

    const draw = (): void => {
      frame = 0;
      const d = distance;
      const pose = headerPose(d);
      if (content.current) content.current.style.transform = d === 0 ? '' : `translate3d(0, ${d}px, 0)`;
      if (header.current) {
        header.current.style.transform = `translate3d(0, ${pose.offset}px, 0)`;
        header.current.style.visibility = d > 0 ? 'visible' : 'hidden';
      }
      drop.current?.setAttribute(
        'transform',
        `translate(0 25) scale(1 ${1 + pose.stretch}) translate(0 -25)`,
      );
      if (icon.current)
        icon.current.style.transform = `rotate(${Math.round((Math.max(0, d) / HEADER_HEIGHT) * 180)}deg)`;
    };
    const schedule = (): void => {
      frame ||= requestAnimationFrame(draw);
    };
    const springs = [content, header];
    const setSpring = (on: boolean): void => {
      for (const r of springs)
        if (r.current) r.current.style.transition = on ? 'transform 250ms ease-out' : '';
    };

    const begin = (y: number): void => {
      drag = { origin: y, mode: null, sign: 1 };
    };
    const move = (y: number): void => {
      if (!drag) return;
      if (drag.mode === null) {
        const dy = y - drag.origin;
        if (Math.abs(dy) < SLOP) return;
        drag.mode = dragMode(
          dy,
          el.scrollTop,
          el.scrollHeight - el.clientHeight,
          latest.current.enablePullDown,
        );
        if (drag.mode === 'scroll') {
          // The page's own scrolling: leave it alone.
          drag = null;
          return;
        }
        drag.origin = y;
        drag.sign = Math.sign(dy);
        setSpring(false);
        el.classList.add('ptr--dragging');
      }
      const dy = y - drag.origin;
      distance =
        drag.mode === 'pull' ? pullDistance(dy) : bounceOffset(drag.sign * Math.max(0, drag.sign * dy));
      schedule();
    };
    const end = (letGo: boolean): void => {
      if (!drag) return;
      const armed = drag.mode === 'pull' && headerPose(distance).armed;
      drag = null;
      el.classList.remove('ptr--dragging');
      if (distance !== 0) {
        distance = 0;
        setSpring(true);
        schedule();
      }
      // The header goes away at once: the refresh shows its progress elsewhere.
      if (armed && letGo) latest.current.onRefresh();
    };

    const onTouchStart = (e: TouchEvent): void => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else end(false);
    };
    const onTouchMove = (e: TouchEvent): void => {
      if (e.touches.length === 1) move(e.touches[0].clientY);
    };
    const onTouchEnd = (): void => end(true);
    const onTouchCancel = (): void => end(false);
    // Mouse drags for desktop browsers; touch goes through the touch events above.
    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType !== 'mouse' || !drag) return;
      if (drag.mode === null) el.setPointerCapture?.(e.pointerId);
      move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') end(e.type === 'pointerup');
    };

    const passive = { passive: true };
    el.addEventListener('touchstart', onTouchStart, passive);
    el.addEventListener('touchmove', onTouchMove, passive);
    el.addEventListener('touchend', onTouchEnd, passive);
    el.addEventListener('touchcancel', onTouchCancel, passive);
    el.addEventListener('pointerdown', onPointerDown, passive);
    el.addEventListener('pointermove', onPointerMove, passive);
    el.addEventListener('pointerup', onPointerUp, passive);
    el.addEventListener('pointercancel', onPointerUp, passive);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);

  return (
    <div class="ptr">
      <div ref={header} class="ptr__header" aria-hidden="true">
        <svg class="ptr__drop" width="60" height="60" viewBox="0 0 60 60">
          <path ref={drop} d={dropPath(0)} fill="#ffc107" />
        </svg>
        <svg ref={icon} class="ptr__icon" width="15" height="15" viewBox="0 0 24 24">
          <path
            fill="#fff"
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          />
        </svg>
      </div>
      <div
        ref={(el) => {
          scroller.current = el;
          scrollRef?.(el);
        }}
        class="ptr__scroller"
        data-no-bounce=""
      >
        <div ref={content} class="ptr__content">
          {children}
        </div>
      </div>
    </div>
  );
}
