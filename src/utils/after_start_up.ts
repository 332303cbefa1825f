// For what the first screen does not draw: resolves three frames after the screen has first drawn a
// forecast or its error (`firstScreenDrawn`), or five seconds after the page's load whatever the
// screen shows. At once where there is no page (Node, the tests of the pure core).

let drawn: () => void = () => undefined;
let now: () => void = () => undefined;
let afterStart: Promise<void> | null = null;

/** Something that waits is needed now (the place chooser opens): it goes ahead at once. */
export function neededNow(): void {
  now();
}

/** The screen has drawn its first forecast or error. */
export function firstScreenDrawn(): void {
  drawn();
}

export function afterStartUp(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  afterStart ??= new Promise<void>((resolve) => {
    now = resolve;
    // A hidden page paints no frames: the timers stand in for them.
    drawn = () => {
      // Three frames (a frame reaches the screen a frame or two after it was painted) and a
      // moment more: the page's first layout and pictures may hold its paint a little longer.
      const frame = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));
      frame(() => frame(() => frame(() => setTimeout(resolve, 250))));
      setTimeout(resolve, 1500);
    };
    const loaded = () => setTimeout(resolve, 5000);
    if (document.readyState === 'complete') loaded();
    else window.addEventListener('load', loaded, { once: true });
  });
  return afterStart;
}
