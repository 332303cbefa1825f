import { describe, expect, it } from 'vitest';
import { BackStack, onBackStack, type ClosableDialog } from './back_stack';

/** A <dialog> as a browser runs it: the close is at once, its "close" event a task later. */
class LateCloseDialog extends EventTarget implements ClosableDialog {
  open = true;
  closes = 0;

  constructor(refuseCancel = false) {
    super();
    if (refuseCancel) this.addEventListener('cancel', (e) => e.preventDefault());
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.closes++;
    setTimeout(() => this.dispatchEvent(new Event('close')), 0);
  }
}

function openOn(stack: BackStack, dialog: LateCloseDialog): LateCloseDialog {
  const off = onBackStack(dialog, stack);
  // After a back, `off` runs a second time from this event; by then the entry is gone and the call
  // does nothing.
  dialog.addEventListener('close', off);
  return dialog;
}

describe('back stack', () => {
  it('a second back before the close event reaches the dialog below, then nothing', () => {
    const stack = new BackStack();
    const drawer = openOn(stack, new LateCloseDialog());
    const contact = openOn(stack, new LateCloseDialog());
    expect(stack.back()).toBe(true);
    expect(stack.back()).toBe(true);
    expect([contact.closes, drawer.closes]).toEqual([1, 1]);
    expect(stack.back()).toBe(false);
  });

  it('a dialog that refuses its cancel stays on top', () => {
    const stack = new BackStack();
    const below = openOn(stack, new LateCloseDialog());
    const busy = openOn(stack, new LateCloseDialog(true));
    expect(stack.back()).toBe(true);
    // Reaches the busy dialog again: a refused cancel leaves its entry on top, shielding the one
    // below.
    expect(stack.back()).toBe(true);
    expect([busy.closes, below.closes]).toEqual([0, 0]);
    expect(stack.size).toBe(2);
  });
});
