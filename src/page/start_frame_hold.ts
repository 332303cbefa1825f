// A first visit whose forecast answer is in before the app's script: the page's start-up frame
// stays on screen until the app has drawn that forecast (or its error), instead of the app's own
// busy view for the moment its reading takes. The app's tree is built meanwhile, out of the
// layout, so the frames in between cost nearly nothing on a slow phone; whatever holds the
// forecast up, the app shows after a second as it would have.
import { BOOT_SHELL_ID } from './ids';

/** The longest the start-up frame stands in for the app's busy view. */
export const HOLD_LIMIT_MS = 1000;

let release: (() => void) | null = null;

/**
 * Keeps the start-up frame (moved out of `root`, where the app is drawn) and hides `root` until
 * `releaseStartFrame`; false, and nothing changed, when the page has no start-up frame.
 */
export function holdStartFrame(root: HTMLElement): boolean {
  const doc = root.ownerDocument;
  const frame = doc.getElementById(BOOT_SHELL_ID);
  if (!frame || release) return false;
  doc.body.appendChild(frame);
  root.style.display = 'none';
  const timer = setTimeout(() => releaseStartFrame(), HOLD_LIMIT_MS);
  release = () => {
    clearTimeout(timer);
    frame.remove();
    root.style.removeProperty('display');
  };
  return true;
}

/** Shows the app in place of a held start-up frame, in the same task; nothing when none is held. */
export function releaseStartFrame(): void {
  const done = release;
  release = null;
  done?.();
}
