// The back button through @capacitor/app over a stand-in for the plugin, held to what its in-memory
// twin does with the screen's back stack.
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { BackStack, onBackStack, type ClosableDialog } from '../../utils/back_stack';
import { capacitorBackButton } from './capacitor';
import { MemoryBackButton } from './memory';
import type { BackButtonPort } from './port';

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the
 * adapter's promise chains finish, such as the one that removes the plugin listener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('back button', () => {
  /** A <dialog> as back sees it: "cancel" may be refused, then "close". */
  class FakeDialog extends EventTarget implements ClosableDialog {
    open = true;

    constructor(refuseCancel = false) {
      super();
      // The listener is never taken off, so each cancelable "cancel" is refused, not just the
      // first.
      if (refuseCancel) this.addEventListener('cancel', (e) => e.preventDefault());
    }

    close(): void {
      // A second close() dispatches nothing, so "close" listeners run once per closing.
      if (!this.open) return;
      this.open = false;
      // Dispatch is synchronous and comes after `open` is cleared: listeners find the dialog
      // already closed, and they have all run when close() returns.
      this.dispatchEvent(new Event('close'));
    }
  }

  /** Opens `dialog` on `stack` as the screen's modals do: on the stack until it closes. */
  function openOn(stack: BackStack, dialog: FakeDialog): FakeDialog {
    const off = onBackStack(dialog, stack);
    // Ties the stack entry to the "close" event, so a dialog leaves the stack whether back or a
    // direct close() closed it.
    dialog.addEventListener('close', off);
    return dialog;
  }

  /** The App plugin's back button as the adapter sees it. */
  function fakeApp() {
    const listeners = new Set<() => void>();
    let minimized = 0;
    const source = {
      addListener: (_: 'backButton', listener: () => void): Promise<PluginListenerHandle> => {
        listeners.add(listener);
        return Promise.resolve({ remove: async () => void listeners.delete(listener) });
      },
      // The count rises during the call itself, before the promise settles, so tests can read
      // `left` right after a press.
      minimizeApp: async () => void minimized++,
    };
    return {
      source,
      // Iterates over a copy, so a listener removed during a press does not disturb the loop.
      press: () => [...listeners].forEach((l) => l()),
      // A getter, because a plain property would keep the 0 that `minimized` held when the object
      // was built.
      get left() {
        return minimized;
      },
      get listenerCount() {
        return listeners.size;
      },
    };
  }

  interface Device {
    port: BackButtonPort;
    press(): void;
    readonly left: number;
  }

  // Each entry builds a new device per test, so no presses or listeners carry over between cases.
  const devices: [string, () => Device][] = [
    [
      'the twin',
      () => {
        const twin = new MemoryBackButton();
        return {
          port: twin,
          press: () => twin.press(),
          get left() {
            return twin.left;
          },
        };
      },
    ],
    [
      'the App plugin',
      () => {
        const app = fakeApp();
        return {
          port: capacitorBackButton(app.source),
          press: app.press,
          get left() {
            return app.left;
          },
        };
      },
    ],
  ];

  it.each(devices)('on %s closes the top dialog, then the drawer, then leaves the app', async (_, make) => {
    const device = make();
    const stack = new BackStack();
    device.port.observe(() => stack.back());
    await flush();
    const drawer = openOn(stack, new FakeDialog());
    const contact = openOn(stack, new FakeDialog());

    device.press();
    expect([contact.open, drawer.open, device.left]).toEqual([false, true, 0]);
    device.press();
    expect([drawer.open, device.left, stack.size]).toEqual([false, 0, 0]);
    device.press();
    expect(device.left).toBe(1);
  });

  it.each(devices)(
    'on %s a dialog that cannot be dismissed stays, and back does not leave',
    async (_, make) => {
      const device = make();
      const stack = new BackStack();
      device.port.observe(() => stack.back());
      await flush();
      const chooser = openOn(stack, new FakeDialog());
      const progress = openOn(stack, new FakeDialog(true));
      // Both presses meet the refusing dialog on top. Back still counts as used, so neither the
      // chooser below closes nor `left` rises.
      device.press();
      device.press();
      expect([progress.open, chooser.open, device.left]).toEqual([true, true, 0]);
      // close() sends no "cancel", so it gets past the refusal and the next press reaches the
      // chooser.
      progress.close();
      device.press();
      expect([chooser.open, device.left]).toEqual([false, 0]);
    },
  );

  it('a dialog closed by other means leaves the stack, wherever it stood', () => {
    const stack = new BackStack();
    const lower = openOn(stack, new FakeDialog());
    const upper = openOn(stack, new FakeDialog());
    // Closes the entry below the top. The first back must then close `upper`, and the second must
    // answer false, which it would not if `lower` had stayed behind.
    lower.close();
    expect(stack.back()).toBe(true);
    expect(upper.open).toBe(false);
    expect(stack.back()).toBe(false);
  });

  it('stops listening to the plugin when the app stops observing', async () => {
    const app = fakeApp();
    const stack = new BackStack();
    const dialog = openOn(stack, new FakeDialog());
    const stop = capacitorBackButton(app.source).observe(() => stack.back());
    await flush();
    stop();
    // Pressed before the flush on purpose: removal waits on the handle's promise, so the listener
    // is still registered here and only the adapter's `stopped` flag keeps it from closing the
    // dialog or minimizing the app.
    app.press();
    await flush();
    expect([dialog.open, app.left, app.listenerCount]).toEqual([true, 0, 0]);
  });
});
