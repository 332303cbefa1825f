// "Adjust to my mosque": a minute offset per time and a Hijri day offset, each a list to choose
// from; every choice is applied and stored at once, "reset" returns to the calculation.
import '../common/panels.css';
import './calc_method_dialog.css';
import './prayer_tools.css';
import { closeOnBackdropClick, useModalDialog } from '../common/use_modal';
import { DialogCloseButton } from './dialog_close_button';
import { addedTexts } from '../../../texts/added_texts';
import { prayerNames } from '../../../texts/prayer_texts';
import { pick } from '../../../texts/language_table';
import {
  ADJUST_HIJRI_LIMIT,
  ADJUST_MINUTES_LIMIT,
  signedMinutes,
  type MosqueAdjust,
  type SixOffsets,
} from '../../../viewmodels/mosque_adjust';

export interface MosqueAdjustDialogProps {
  langIndex: number;
  /**
   * The lists show this value and no copy is kept here, so a choice lasts only if the caller
   * passes the changed offsets back in. Its minutes stand in the order of the prayer names.
   */
  adjust: MosqueAdjust;
  onChange: (adjust: MosqueAdjust) => void;
  onReset: () => void;
  onClose: () => void;
}

/**
 * Counts up from -limit to limit with zero in the middle: a limit of 2 gives length 5 and the
 * values -2, -1, 0, 1, 2.
 */
const range = (limit: number) => Array.from({ length: 2 * limit + 1 }, (_, i) => i - limit);
/**
 * Built once when the module loads and shared by the minute lists. An offset outside these values
 * would match no option in its list.
 */
const MINUTES = range(ADJUST_MINUTES_LIMIT);
const DAYS = range(ADJUST_HIJRI_LIMIT);

export function MosqueAdjustDialog({
  langIndex,
  adjust,
  onChange,
  onReset,
  onClose,
}: MosqueAdjustDialogProps) {
  const ref = useModalDialog(onClose);
  const names = pick(prayerNames, langIndex);
  const unit = pick(addedTexts.minuteUnit, langIndex);
  // Unlike the minute unit, which is handed to signedMinutes, this is a function from the language
  // table that words a day count, called for each option.
  const days = pick(addedTexts.signedDays, langIndex);
  // Makes a new object and a new array instead of changing the old ones, because adjust may be the
  // shared NO_ADJUST that MosqueAdjustSlice starts with. Index 2 set to 5 turns 0, 0, 0, 0, 0, 0
  // into 0, 0, 5, 0, 0, 0, with hijriDays carried over. The map keeps the length, which the cast
  // to SixOffsets relies on.
  const setMinutes = (index: number, value: number) =>
    onChange({
      ...adjust,
      minutes: adjust.minutes.map((m, i) => (i === index ? value : m)) as unknown as SixOffsets,
    });
  return (
    <dialog
      ref={ref}
      tabIndex={-1}
      class="q-panel q-calc q-adjust"
      aria-labelledby="q-adjust-title"
      onClick={closeOnBackdropClick(ref)}
    >
      <h2 id="q-adjust-title" class="q-calc__title">
        {pick(addedTexts.mosqueAdjust, langIndex)}
      </h2>
      <div class="q-adjust__rows">
        {names.map((name, i) => (
          <label class="q-adjust__row" key={i}>
            <span class="q-adjust__name">{name}</span>
            <select
              class="q-adjust__select"
              data-time={i}
              value={String(adjust.minutes[i])}
              onChange={(e) => setMinutes(i, Number((e.currentTarget as HTMLSelectElement).value))}
            >
              {MINUTES.map((m) => (
                <option key={m} value={String(m)}>
                  {signedMinutes(m, unit)}
                </option>
              ))}
            </select>
          </label>
        ))}
        <label class="q-adjust__row">
          <span class="q-adjust__name">{pick(addedTexts.hijriDayOffset, langIndex)}</span>
          <select
            class="q-adjust__select"
            data-time="hijri"
            value={String(adjust.hijriDays)}
            onChange={(e) =>
              onChange({ ...adjust, hijriDays: Number((e.currentTarget as HTMLSelectElement).value) })
            }
          >
            {DAYS.map((d) => (
              <option key={d} value={String(d)}>
                {days(d)}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div class="q-calc__actions q-adjust__actions">
        <button type="button" class="q-plain-button q-adjust__reset" onClick={onReset}>
          {pick(addedTexts.resetAdjust, langIndex)}
        </button>
        <DialogCloseButton dialog={ref} langIndex={langIndex} />
      </div>
    </dialog>
  );
}

export default MosqueAdjustDialog;
