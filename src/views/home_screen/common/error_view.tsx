import '../common/panels.css';
import './error_view.css';
import { Icon } from '../common/panel_icons';
import { errorHint, networkErrorText } from '../../../texts/error_texts';
import { pick } from '../../../texts/language_table';
import { addedTexts } from '../../../texts/added_texts';

export interface ErrorViewProps {
  /** UI language index. */
  langIndex: number;
  /** The "Try again" button: download again, as a pull does. */
  onRetry?: () => void;
}

/** Shown when the first download failed and nothing is cached. */
export default function ErrorView({ langIndex, onRetry }: ErrorViewProps) {
  return (
    <div class="q-panel q-error-view" role="alert">
      <div class="q-error-view__row">
        <Icon name="error" size={24} color="#f44336" class="q-error-view__icon" />
        <div>
          <div class="q-error-view__title">{pick(networkErrorText, langIndex)}</div>
          <div class="q-error-view__hint">{pick(errorHint, langIndex)}</div>
        </div>
      </div>
      {onRetry && (
        <button type="button" class="q-error-view__retry" onClick={onRetry}>
          {pick(addedTexts.tryAgain, langIndex)}
        </button>
      )}
    </div>
  );
}
