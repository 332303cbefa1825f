// Touch bounce for every scroll container below a host; containers inside [data-no-bounce] keep their own.
import { bounceOffset, pushedEnd, type Axis } from '../widgets/bounce';

/**
 * One touch being turned into a bounce; it exists only once a container and the pushed end are
 * known.
 */
interface Drag {
  el: HTMLElement;
  axis: Axis;
  origin: number;
  /** +1 when pushing against the start (the view follows the finger forward), -1 at the end. */
  sign: number;
  offset: number;
}

/**
 * Walks from the touched element up to and including `root`, and returns the nearest container
 * that can really scroll along `axis`. One whose content fits is passed over in favour of its
 * ancestors.
 */
function scrollerOf(target: EventTarget | null, axis: Axis, root: HTMLElement): HTMLElement | null {
  for (let el = target as HTMLElement | null; el && el !== root.parentElement; el = el.parentElement) {
    if (el.closest('[data-no-bounce]')) return null;
    const style = getComputedStyle(el);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    const scrollable = axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
    if ((overflow === 'auto' || overflow === 'scroll') && scrollable) return el;
  }
  return null;
}

/** Listens to touches on `host`; returns the function that stops listening. */
export function attachBounce(host: HTMLElement): () => void {
  // `start` without `drag` means the gesture is still undecided; both null means moves are ignored
  // until the next touchstart.
  let start: { x: number; y: number; target: EventTarget | null } | null = null;
  let drag: Drag | null = null;

  const release = () => {
    if (drag) {
      const el = drag.el;
      el.style.transition = 'transform 300ms cubic-bezier(0.2, 0.9, 0.3, 1.2)';
      el.style.transform = '';
      // Removes the inline transition once the spring back has ended.
      el.addEventListener('transitionend', () => (el.style.transition = ''), { once: true });
    }
    drag = null;
    start = null;
  };
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start = t ? { x: t.clientX, y: t.clientY, target: e.target } : null;
    drag = null;
  };
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!start || !t) return;
    if (!drag) {
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      // Below 4 px on both axes the direction is not yet clear, so the decision waits for a later
      // move.
      if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
      const axis: Axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
      const el = scrollerOf(start.target, axis, host);
      // Scrolling runs against the finger: a finger moving down 10 px gives a delta of -10,
      // towards the start.
      const delta = -(axis === 'y' ? dy : dx);
      if (!el) return;
      const metrics =
        axis === 'y'
          ? { scrollPos: el.scrollTop, scrollSize: el.scrollHeight, clientSize: el.clientHeight }
          : { scrollPos: el.scrollLeft, scrollSize: el.scrollWidth, clientSize: el.clientWidth };
      const end = pushedEnd(metrics, delta);
      // With no end being pushed this is an ordinary scroll, and clearing `start` leaves the rest
      // of the touch to it.
      if (!end) {
        start = null;
        return;
      }
      // `origin` is the finger's position now, not at touchstart, so the bounce grows from zero
      // without a jump.
      drag = {
        el,
        axis,
        origin: axis === 'y' ? t.clientY : t.clientX,
        sign: end === 'start' ? 1 : -1,
        offset: 0,
      };
    }
    const pos = drag.axis === 'y' ? t.clientY : t.clientX;
    // Movement back past the origin counts as zero. With sign 1 and origin 100, a finger at 130
    // passes 30 to `bounceOffset` and one at 90 passes 0; with sign -1, a finger at 70 passes -30.
    drag.offset = bounceOffset(drag.sign * Math.max(0, drag.sign * (pos - drag.origin)));
    // A spring back may still be running from the last touch; without this the container would
    // trail behind the finger.
    drag.el.style.transition = '';
    drag.el.style.transform =
      drag.axis === 'y' ? `translateY(${drag.offset}px)` : `translateX(${drag.offset}px)`;
  };
  host.addEventListener('touchstart', onStart, { passive: true });
  host.addEventListener('touchmove', onMove, { passive: true });
  host.addEventListener('touchend', release, { passive: true });
  host.addEventListener('touchcancel', release, { passive: true });
  return () => {
    host.removeEventListener('touchstart', onStart);
    host.removeEventListener('touchmove', onMove);
    host.removeEventListener('touchend', release);
    host.removeEventListener('touchcancel', release);
  };
}
