// The app's side of the painted snapshot: it goes in the task in which the app draws its own first
// screen (a layout effect of that commit), so the two never show together and nothing flashes;
// a tap made on it meanwhile is done again on the same control of the app.
import { OVERLAY_ID, TAP_ATTRIBUTE, TAPPABLE } from '../../../page/ids';
import { releaseStartFrame } from '../../../page/start_frame_hold';

/** Removes the painted snapshot, if any, and repeats its last tap on the app's tree under `root`. */
export function takeFirstScreenAway(doc: Document = document): void {
  // Or the page's start-up frame, where it was kept up for the first forecast.
  releaseStartFrame();
  const overlay = doc.getElementById(OVERLAY_ID);
  if (!overlay) return;
  const tap = overlay.getAttribute(TAP_ATTRIBUTE);
  overlay.remove();
  if (tap === null) return;
  // Once the commit that drew the app is over, so the control's handler sees the drawn screen.
  setTimeout(() => {
    const root = doc.getElementById('root');
    const target = root?.querySelectorAll<HTMLElement>(TAPPABLE)[Number(tap)];
    target?.click();
  }, 0);
}
