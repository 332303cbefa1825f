// The gestures of the pull-to-refresh view: a pull at the top shows the water drop and refreshes
// when let go with the header fully shown, a push past either end bounces.
import type { RefObject } from 'preact';
import { bounceOffset } from './bounce';
import { dragMode, headerPose, HEADER_HEIGHT, pullDistance, type DragMode } from './pull_shape';

// A finger must move this far before the drag is read as one.
const SLOP = 4;

/** The view's elements the gestures move. */
export interface PullParts {
  el: HTMLDivElement;
  content: RefObject<HTMLDivElement>;
  header: RefObject<HTMLDivElement>;
  drop: RefObject<SVGPathElement>;
  icon: RefObject<SVGSVGElement>;
}

/** The owner's latest callback and setting, read at each gesture. */
export interface PullSettings {
  current: { onRefresh: () => void; enablePullDown: boolean };
}

/** Listens to `parts.el`; returns the function that stops listening. */
export function attachPullGestures(
  { el, content, header, drop, icon }: PullParts,
  latest: PullSettings,
): () => void {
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
    drop.current?.setAttribute('transform', `translate(0 25) scale(1 ${1 + pose.stretch}) translate(0 -25)`);
    if (icon.current)
      icon.current.style.transform = `rotate(${Math.round((Math.max(0, d) / HEADER_HEIGHT) * 180)}deg)`;
  };
  const schedule = (): void => {
    frame ||= requestAnimationFrame(draw);
  };
  const springs = [content, header];
  const setSpring = (on: boolean): void => {
    for (const r of springs) if (r.current) r.current.style.transition = on ? 'transform 250ms ease-out' : '';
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
}
