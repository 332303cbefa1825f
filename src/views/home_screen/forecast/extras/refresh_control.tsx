import { addedTexts } from '../../../../texts/added_texts';
import { SvgSymbol } from '../../common/panel_icons';
import { pick } from '../../../../texts/language_table';

const REFRESH_PATH =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/** What a pull does, for the keyboard and screen readers: hidden until it has the focus. */
export function RefreshControl({ langIndex, onRefresh }: { langIndex: number; onRefresh: () => void }) {
  return (
    <button type="button" class="q-plain-button q-refresh-control" onClick={onRefresh}>
      <SvgSymbol path={REFRESH_PATH} size={18} />
      <span>{pick(addedTexts.refresh, langIndex)}</span>
    </button>
  );
}
