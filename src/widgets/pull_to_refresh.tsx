import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { afterStartUp } from '../utils/after_start_up';
import './pull_to_refresh.css';

// A scroll container with a water-drop header. Gestures are read with passive listeners and
// drawn with transforms, at most once per frame, without redrawing any component
// (`pull_gestures.ts` with its arithmetic in `pull_shape.ts`, loaded after the first paint).

/** The drop at rest, a plain ball: `dropPath(0)` of `pull_shape.ts`, which comes with the gestures. */
export const RESTING_DROP = 'M16 18C16 18 16 18 16 18A14 14 0 1 0 44 18C44 18 44 18 44 18A14 14 0 1 0 16 18Z';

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
    // The gestures are attached once the first screen is drawn: a pull in its first moments is no use.
    let detach: (() => void) | null = null;
    let live = true;
    afterStartUp()
      .then(() => import('./pull_gestures'))
      .then(
        ({ attachPullGestures }) => {
          if (!live) return;
          detach = attachPullGestures({ el, content, header, drop, icon }, latest);
          el.dataset.pullReady = '';
        },
        () => undefined,
      );
    return () => {
      live = false;
      detach?.();
    };
  }, []);

  return (
    <div class="ptr">
      <div ref={header} class="ptr__header" aria-hidden="true">
        <svg class="ptr__drop" width="60" height="60" viewBox="0 0 60 60">
          <path ref={drop} d={RESTING_DROP} fill="#ffc107" />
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
