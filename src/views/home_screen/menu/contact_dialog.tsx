/*
 * Shows one address in a modal dialog and keeps no state of its own: the text comes in as a prop,
 * and a copy tap goes out through `onCopy`. The close button calls `close()` on the dialog element
 * instead of `onClose`, which is handed to the modal hook.
 */
import './contact_dialog.css';
import { Glyph } from '../common/place_icons';
import { closeOnBackdropClick, useModalDialog } from '../common/use_modal';
import { closeLabel } from '../../../texts/dialog_texts';
import { CONTACT_EMAIL_LABEL } from '../../../texts/menu_texts';
import { pick } from '../../../texts/language_table';

export interface ContactDialogProps {
  /**
   * Display only: `onCopy` carries no text, and the state's `copyContact` reads `contactAddress()`
   * itself, so pass that same value here.
   */
  address: string;
  /**
   * Picks only the close button's name; the address label and "Copy" ignore it.
   */
  langIndex: number;
  /** The copy button; the dialog stays open. */
  onCopy: () => void;
  /** The dialog closed, by its close button, a tap outside or the back action. */
  onClose: () => void;
}

/** The maker's e-mail address with a copy button. */
export function ContactDialog({ address, langIndex, onCopy, onClose }: ContactDialogProps) {
  const ref = useModalDialog(onClose);
  return (
    <dialog
      ref={ref}
      class="q-contact"
      aria-label={CONTACT_EMAIL_LABEL}
      tabIndex={-1}
      onClick={closeOnBackdropClick(ref)}
    >
      <div class="q-contact__panel">
        <p class="q-contact__label">{CONTACT_EMAIL_LABEL}</p>
        <div class="q-contact__row">
          <Glyph name="mail" class="q-contact__mail" />
          <span class="q-contact__address">{address}</span>
          <button type="button" class="q-contact__copy" aria-label="Copy" onClick={onCopy}>
            <Glyph name="copy" />
          </button>
        </div>
        <div class="q-contact__gap" />
      </div>
      <button
        type="button"
        class="q-contact__close"
        aria-label={pick(closeLabel, langIndex)}
        onClick={() => ref.current?.close()}
      >
        <Glyph name="close" size={28} />
      </button>
    </dialog>
  );
}
