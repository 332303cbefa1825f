import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { onBackStack } from '../../../utils/back_stack';
import { releaseStartFrame } from '../../../page/start_frame_hold';

/**
 * Opens a <dialog> (give it tabIndex={-1}) as a modal when it mounts (focus trapped, Escape, the back gesture and
 * the Android app's back button close it) and reports every close, by any route, through `onClose`, so the owner
 * can unmount it. With `afterLayout`, it opens with the next frame's layout instead of at once: a dialog
 * that comes with the page just built (the first start's language dialog) would otherwise force that
 * page's whole layout in the task that opens it.
 */
export function useModalDialog(onClose: () => void, { afterLayout = false } = {}) {
  const ref = useRef<HTMLDialogElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // A dialog is for the user now: the app shows, if the page's start-up frame still stood in for it
    // (a first start's language dialog), so that the dialog is drawn and takes the focus.
    releaseStartFrame();
    let offBackStack = (): void => undefined;
    const closed = () => {
      offBackStack();
      closeRef.current();
    };
    const open = (): void => {
      if (!dialog.open) dialog.showModal();
      offBackStack = onBackStack(dialog);
      dialog.addEventListener('close', closed);
      // Focus the dialog itself (it carries tabindex -1), so a tap-opened dialog shows no ring on its button
      // and a screen reader starts at its title.
      dialog.focus();
    };
    // A size observer's first report comes once the frame's layout is done, before that frame is painted.
    const laidOut =
      afterLayout && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            laidOut?.disconnect();
            open();
          })
        : null;
    if (laidOut) laidOut.observe(dialog.ownerDocument.documentElement);
    else open();
    return () => {
      laidOut?.disconnect();
      offBackStack();
      dialog.removeEventListener('close', closed);
      if (dialog.open) dialog.close();
    };
    // Opened once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref;
}

/** True when a click on a modal dialog landed on its backdrop rather than on its box. */
export function isBackdropClick(dialog: HTMLDialogElement, e: MouseEvent): boolean {
  if (e.target !== dialog) return false;
  const r = dialog.getBoundingClientRect();
  return e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom;
}

/** The dialog's click handler for a tap outside its box, which closes it like Escape. */
export function closeOnBackdropClick(ref: RefObject<HTMLDialogElement>): (e: MouseEvent) => void {
  return (e) => {
    const dialog = ref.current;
    if (dialog && isBackdropClick(dialog, e)) dialog.close();
  };
}
