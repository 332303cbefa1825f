import '../common/panels.css';
import './calc_method_dialog.css';
import { closeOnBackdropClick, useModalDialog } from '../common/use_modal';
import { DialogCloseButton } from './dialog_close_button';
import { calcMethodText, calcMethodTitle } from '../../../texts/prayer_panel_texts';
import { pick } from '../../../texts/language_table';

export interface CalcMethodDialogProps {
  /** UI language index 0..6. */
  langIndex: number;
  /** Called once the dialog has closed (its "X", Escape, the back gesture or a tap outside). */
  onClose: () => void;
}

/** How the prayer times are computed. Mount it to open it; a tap outside closes it. */
export function CalcMethodDialog({ langIndex, onClose }: CalcMethodDialogProps) {
  const ref = useModalDialog(onClose);
  return (
    <dialog
      ref={ref}
      tabIndex={-1}
      class="q-panel q-calc"
      aria-labelledby="q-calc-title"
      onClick={closeOnBackdropClick(ref)}
    >
      <h2 id="q-calc-title" class="q-calc__title">
        {pick(calcMethodTitle, langIndex)}
      </h2>
      <p class="q-calc__text">{pick(calcMethodText, langIndex)}</p>
      <div class="q-calc__actions">
        <DialogCloseButton dialog={ref} langIndex={langIndex} />
      </div>
    </dialog>
  );
}

export default CalcMethodDialog;
