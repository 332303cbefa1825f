import '../common/panels.css';
import '../menu/language_dialog.css';
import '../menu/version_alert.css';
import './exact_alarm_dialog.css';
import { useModalDialog } from '../common/use_modal';
import { addedTexts } from '../../../texts/added_texts';
import { pick } from '../../../texts/language_table';

export interface ExactAlarmDialogProps {
  langIndex: number;
  /** True: open the phone's setting; false: keep the reminders as the phone allows (also the back action). */
  onAnswer: (openSetting: boolean) => void;
}

/**
 * Says why prayer reminders may come late and offers the phone's "Alarms & reminders" setting.
 * The frame and buttons are the version alert's.
 */
export function ExactAlarmDialog({ langIndex, onAnswer }: ExactAlarmDialogProps) {
  const ref = useModalDialog(() => onAnswer(false));
  return (
    <dialog
      ref={ref}
      class="q-panel q-version-alert q-exact-alarm"
      role="alertdialog"
      tabIndex={-1}
      aria-labelledby="q-exact-alarm-title"
      aria-describedby="q-exact-alarm-message"
    >
      <h2 id="q-exact-alarm-title" class="q-version-alert__title">
        {pick(addedTexts.exactAlarmTitle, langIndex)}
      </h2>
      <p id="q-exact-alarm-message" class="q-version-alert__message">
        {pick(addedTexts.exactAlarmMessage, langIndex)}
      </p>
      <div class="q-version-alert__actions">
        <button type="button" class="q-version-alert__button" onClick={() => onAnswer(false)}>
          {pick(addedTexts.exactAlarmNotNow, langIndex)}
        </button>
        <button type="button" class="q-version-alert__button" onClick={() => onAnswer(true)}>
          {pick(addedTexts.exactAlarmOpenSettings, langIndex)}
        </button>
      </div>
    </dialog>
  );
}

export default ExactAlarmDialog;
