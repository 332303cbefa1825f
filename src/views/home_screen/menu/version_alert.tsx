/*
 * Shows a modal alert whose title, message and single button text are picked by `langIndex`. The
 * button only calls `onUpdate` and nothing here closes the element, so the alert outlasts the tap
 * and closing is left to the modal hook, which gets `onClose`.
 */
import '../common/panels.css';
import './language_dialog.css';
import './version_alert.css';
import { useModalDialog } from '../common/use_modal';
import { pick } from '../../../texts/language_table';
import {
  versionAlertButton,
  versionAlertMessage,
  versionAlertTitle,
} from '../../../texts/version_alert_texts';

export interface VersionAlertProps {
  langIndex: number;
  /** The button: open the store page; the alert stays open. */
  onUpdate: () => void;
  /** The back action closed it. */
  onClose: () => void;
}

/** New-version alert; a tap outside does not close it. */
export function VersionAlert({ langIndex, onUpdate, onClose }: VersionAlertProps) {
  // Used only to tie the hook to the element; with no `closeOnBackdropClick(ref)`, as the contact
  // dialog has, outside taps do nothing.
  const ref = useModalDialog(onClose);
  return (
    <dialog
      ref={ref}
      class="q-panel q-version-alert"
      role="alertdialog"
      tabIndex={-1}
      aria-labelledby="q-version-title"
    >
      <h2 id="q-version-title" class="q-version-alert__title">
        {pick(versionAlertTitle, langIndex)}
      </h2>
      <p class="q-version-alert__message">{pick(versionAlertMessage, langIndex)}</p>
      <div class="q-version-alert__actions">
        <button type="button" class="q-version-alert__button" onClick={onUpdate}>
          {pick(versionAlertButton, langIndex)}
        </button>
      </div>
    </dialog>
  );
}

export default VersionAlert;
