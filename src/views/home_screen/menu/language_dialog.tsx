import '../common/panels.css';
import './language_dialog.css';
import { useModalDialog } from '../common/use_modal';
import { LANGUAGE_DIALOG_TITLE } from '../../../texts/languages';
import type { LanguageButton } from '../screen_models';

export interface LanguageDialogProps {
  /** The seven buttons, in the order of the language index. */
  buttons: readonly LanguageButton[];
  /** The dialog closed without a choice (the back action). */
  onClose: () => void;
}

/** First-run language choice; a tap outside does not close it. */
export function LanguageDialog({ buttons, onClose }: LanguageDialogProps) {
  const ref = useModalDialog(onClose, { afterLayout: true });
  return (
    <dialog ref={ref} class="q-panel q-language" tabIndex={-1} aria-labelledby="q-language-title">
      <h2 id="q-language-title" class="q-language__title">
        {LANGUAGE_DIALOG_TITLE}
      </h2>
      <div class="q-language__list">
        {buttons.map((b) => (
          <button key={b.index} type="button" class="q-language__button" onClick={() => b.press()}>
            {b.name}
          </button>
        ))}
      </div>
    </dialog>
  );
}

export default LanguageDialog;
