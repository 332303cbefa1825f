// For what the first screen does not draw: resolves a frame after the screen has first drawn a
// forecast or its error (`firstScreenDrawn`), or five seconds after the page's load whatever the
// screen shows. At once where there is no page (Node, the tests of the pure core).

let drawn: () => void = () => undefined;
let afterStart: Promise<void> | null = null;

/** The screen has drawn its first forecast or error. */
export function firstScreenDrawn(): void {
  drawn();
}

export function afterStartUp(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  afterStart ??= new Promise<void>((resolve) => {
    // A hidden page paints no frames: the timers stand in for them.
    drawn = () => {
      // Two frames: the first is the one that paints that screen.
      const frame = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));
      frame(() => frame(resolve));
      setTimeout(resolve, 1000);
    };
    const loaded = () => setTimeout(resolve, 5000);
    if (document.readyState === 'complete') loaded();
    else window.addEventListener('load', loaded, { once: true });
  });
  return afterStart;
}
