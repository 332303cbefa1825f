import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { afterStartUp } from '../utils/after_start_up';

/** Touch bounce for every scroll container below it; containers inside [data-no-bounce] keep their own. */
export function BouncingScroll({ children }: { children: ComponentChildren }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = root.current;
    if (!host) return;
    // Attached once the first screen is drawn: nothing bounces before there is something to scroll.
    let detach: (() => void) | null = null;
    let live = true;
    afterStartUp()
      .then(() => import('./bounce_gestures'))
      .then(
        ({ attachBounce }) => {
          if (live) detach = attachBounce(host);
        },
        () => undefined,
      );
    return () => {
      live = false;
      detach?.();
    };
  }, []);
  return (
    <div ref={root} class="app-bounce">
      {children}
    </div>
  );
}
