import '../common/panels.css';
import './error_view.css';
import { Icon } from '../common/panel_icons';
import { errorHint, networkErrorText } from '../../../texts/frame_texts';
import { pick } from '../../../texts/seven';

export interface ErrorViewProps {
  /** UI language index 0..6. */
  langIndex: number;
}

/** Shown when the first download failed and nothing is cached; it has no control of its own. */
export function ErrorView({ langIndex }: ErrorViewProps) {
  return (
    <div class="q-panel q-error-view" role="alert">
      <div class="q-error-view__row">
        <Icon name="error" size={24} color="#f44336" class="q-error-view__icon" />
        <div>
          <div class="q-error-view__title">{pick(networkErrorText, langIndex)}</div>
          <div class="q-error-view__hint">{pick(errorHint, langIndex)}</div>
        </div>
      </div>
    </div>
  );
}
