// What the system back action closes, topmost first: the open modal dialogs and the drawer, in the
// order they were opened (a modal is always above the ones before it). The Android app routes its
// back button here; a browser keeps its own back, which closes a modal dialog by itself.

/** Something that back closes. */
export interface BackEntry {
  /** Closes it as back would; an entry that refuses (a progress dialog that cannot be dismissed) stays. */
  back(): void;
}

export class BackStack {
  private readonly entries: BackEntry[] = [];

  /** Adds an entry on top; the returned function takes it off again (any number of times). */
  push(entry: BackEntry): () => void {
    this.entries.push(entry);
    return () => {
      const at = this.entries.lastIndexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  get size(): number {
    return this.entries.length;
  }

  /**
   * Hands the back action to the topmost entry. False when nothing is open, so that the platform
   * may do its own (leave the app); true otherwise, also when the entry refused to close.
   */
  back(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    top.back();
    return true;
  }
}

/** The page's one stack. */
export const backStack = new BackStack();

/** The parts of a <dialog> that back needs. */
export interface ClosableDialog {
  dispatchEvent(event: Event): boolean;
  close(): void;
}

/** Back on a dialog, as Escape does: a "cancel" that the dialog may refuse, then the close. True when it closed. */
export function cancelDialog(dialog: ClosableDialog): boolean {
  if (!dialog.dispatchEvent(new Event('cancel', { cancelable: true }))) return false;
  dialog.close();
  return true;
}

/**
 * Puts an open dialog on `stack` until the returned function is called, or until back closes it: a
 * <dialog>'s "close" event comes a task after the close, and a second back in between must reach the
 * entry below, not the dialog just closed.
 */
export function onBackStack(dialog: ClosableDialog, stack: BackStack = backStack): () => void {
  const off = stack.push({
    back: () => {
      if (cancelDialog(dialog)) off();
    },
  });
  return off;
}
