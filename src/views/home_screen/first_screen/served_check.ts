// The page's inline script right after the kept screen the worker wrote into it (served_page.ts):
// the screen stays only where it holds for what the worker could not read (the clock, the window's
// size, the time zone, the stored preferences and the record's stamp, as kept with the screen),
// with the update line as it reads now; otherwise it goes before the first frame and the start
// goes on as a plain cached start. In a page without such a screen it does nothing.
import { OVERLAY_ID, PAINTED_ATTRIBUTE, SERVED_CHECK_ATTRIBUTE } from '../../../page/ids';
import { drawLateParts, rememberTaps, setLive } from './paint';
import { FIRST_FRAME_PATH, FRAME_ATTRIBUTE } from './served_page';
import { ageAt, storeFingerprint, type AgeTick } from './snapshot';

/** Whether the screen the worker wrote in shows what the app would draw now, in this window and store. */
export function servedHolds(overlay: HTMLElement, win: Window, now: number): boolean {
  const d = overlay.dataset;
  const storage = win.localStorage;
  return (
    now >= Number(d.from) &&
    now < Number(d.until) &&
    d.w === String(win.innerWidth) &&
    d.h === String(win.innerHeight) &&
    d.tz === String(new Date(now).getTimezoneOffset()) &&
    d.record !== undefined &&
    overlay.getAttribute(SERVED_CHECK_ATTRIBUTE) ===
      String(
        storeFingerprint({ read: (k) => storage.getItem(k), keys: () => Object.keys(storage) }, d.record),
      )
  );
}

/** Tells the worker that the page may have the rest of itself (kept_screen.ts in the worker). */
function askForTheRest(win: Window, frame: string | null): void {
  if (frame !== null) void win.fetch(FIRST_FRAME_PATH + encodeURIComponent(frame)).catch(() => undefined);
}

/**
 * Keeps the served screen where it holds (and readies it for the handover), else removes it; asks
 * for the rest of the page once the first frame is drawn, or at once when there is none to wait
 * for. Whether the screen stays.
 */
export function checkServedScreen(win: Window): boolean {
  const doc = win.document;
  const overlay = doc.getElementById(OVERLAY_ID);
  if (!overlay?.hasAttribute(SERVED_CHECK_ATTRIBUTE)) return false;
  const frame = overlay.getAttribute(FRAME_ATTRIBUTE);
  try {
    const now = Date.now();
    if (servedHolds(overlay, win, now)) {
      setLive(overlay, ageAt(JSON.parse(overlay.dataset.age ?? '[]') as AgeTick[], now));
      rememberTaps(overlay);
      drawLateParts(win, overlay);
      doc.documentElement.setAttribute(PAINTED_ATTRIBUTE, '');
      win.requestAnimationFrame(() => setTimeout(() => askForTheRest(win, frame), 0));
      return true;
    }
  } catch {
    // No storage to check against, or a damaged screen: not shown.
  }
  overlay.remove();
  askForTheRest(win, frame);
  return false;
}
