// The screen's modal hook and progress dialog on the one back stack, without the rest of the app:
// the Android back button's path (backStack.back) driven from the test.
import { render, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { backStack } from '../../../src/utils/back_stack';
import { ArsProgressDialog } from '../../../src/utils/progress_dialog';
import { useModalDialog } from '../../../src/views/home_screen/common/use_modal';

declare global {
  interface Window {
    pressBack(): boolean;
    showProgress(dismissable: boolean): void;
    dismissProgress(): void;
    closes: string[];
  }
}

// Names in the order the dialogs closed; the spec polls this array to check that order.
window.closes = [];

function Modal({
  name,
  onClose,
  children,
}: {
  name: string;
  onClose: () => void;
  children?: ComponentChildren;
}) {
  // The name is recorded before the owner's state change removes the dialog.
  const ref = useModalDialog(() => {
    window.closes.push(name);
    onClose();
  });
  return (
    <dialog ref={ref} tabIndex={-1} aria-label={name}>
      {name}
      {children}
    </dialog>
  );
}

/**
 * The contact dialog is a child of the drawer's, so it can only open while the drawer is open, and
 * removing the drawer removes it too.
 */
function Page() {
  const [drawer, setDrawer] = useState(false);
  const [contact, setContact] = useState(false);
  return (
    <main>
      <button onClick={() => setDrawer(true)}>menu</button>
      {drawer && (
        <Modal name="drawer" onClose={() => setDrawer(false)}>
          <button onClick={() => setContact(true)}>contact</button>
          {contact && <Modal name="contact" onClose={() => setContact(false)} />}
        </Modal>
      )}
    </main>
  );
}

let progress: ArsProgressDialog | null = null;
// Passes on the stack's answer: true while a dialog takes the press, even one that refuses to
// close, and false once nothing is open.
window.pressBack = () => backStack.back();
window.showProgress = (dismissable) => {
  // A second call replaces the reference, so dismissProgress reaches only the latest dialog.
  progress = new ArsProgressDialog(document.body, <span>busy</span>, { dismissable });
  void progress.show().then(() => window.closes.push('progress'));
};
// Does nothing before the first showProgress, as progress is still null.
window.dismissProgress = () => progress?.dismiss();

render(<Page />, document.getElementById('root')!);
