import '../common/panels.css';
import './language_dialog.css';
import './version_alert.css';
import { useModalDialog } from '../common/use_modal';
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
  const ref = useModalDialog(onClose);
  const i = langIndex >= 0 && langIndex < 7 ? langIndex : 2;
  return (
    <dialog
      ref={ref}
      class="q-panel q-version-alert"
      role="alertdialog"
      tabIndex={-1}
      aria-labelledby="q-version-title"
    >
      <h2 id="q-version-title" class="q-version-alert__title">
        {versionAlertTitle[i]}
      </h2>
      <p class="q-version-alert__message">{versionAlertMessage[i]}</p>
      <div class="q-version-alert__actions">
        <button type="button" class="q-version-alert__button" onClick={onUpdate}>
          {versionAlertButton[i]}
        </button>
      </div>
    </dialog>
  );
}

export default VersionAlert;
