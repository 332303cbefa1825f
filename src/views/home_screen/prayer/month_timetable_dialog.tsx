// The month's timetable: 30 days from today at the chosen place, as a table a screen reader reads
// as one; today highlighted, Ramadan days marked, the Hijri month named where it begins; shared as text.
import '../common/panels.css';
import './calc_method_dialog.css';
import './prayer_tools.css';
import { closeOnBackdropClick, useModalDialog } from '../common/use_modal';
import { DialogCloseButton } from './dialog_close_button';
import { addedTexts } from '../../../texts/added_texts';
import { prayerNames } from '../../../texts/prayer_texts';
import { pick } from '../../../texts/language_table';
import { formatDate } from '../../../utils/date_time';
import type { TimetableRow } from '../../../viewmodels/month_timetable';
// Its share button's operation comes with the dialog.
import '../menu/sharing';

export interface MonthTimetableDialogProps {
  langIndex: number;
  /**
   * Drawn in the order given, one day row per entry, so dates must not repeat: the row keys are
   * built from them. Each entry's times must follow the order of the prayer names, since cells and
   * column heads are matched by position alone.
   */
  rows: readonly TimetableRow[];
  /**
   * Takes no arguments, so the caller has to know which rows to share; the button only calls it
   * and does not itself close the dialog.
   */
  onShare: () => void;
  onClose: () => void;
}

/** A column's short head at 320 px: the name's first letters, the whole name for readers. */
const shortName = (name: string) => name.split(/[\s-]/)[0].slice(0, 3);

export function MonthTimetableDialog({ langIndex, rows, onShare, onClose }: MonthTimetableDialogProps) {
  // One ref serves three users: the dialog element, the backdrop click handler and the close
  // button, which closes the element rather than calling onClose.
  const ref = useModalDialog(onClose);
  const names = pick(prayerNames, langIndex);
  const ramadan = pick(addedTexts.ramadan, langIndex);
  return (
    <dialog
      ref={ref}
      tabIndex={-1}
      class="q-panel q-calc q-timetable"
      aria-labelledby="q-timetable-title"
      onClick={closeOnBackdropClick(ref)}
    >
      <h2 id="q-timetable-title" class="q-calc__title">
        {pick(addedTexts.monthTimetable, langIndex)}
      </h2>
      <div class="q-timetable__scroll">
        <table class="q-timetable__table" aria-labelledby="q-timetable-title">
          <thead>
            <tr>
              <th scope="col">{pick(addedTexts.timetableDate, langIndex)}</th>
              <th scope="col">
                <abbr title={pick(addedTexts.timetableHijri, langIndex)}>
                  {shortName(pick(addedTexts.timetableHijri, langIndex))}
                </abbr>
              </th>
              {names.map((name, i) => (
                <th scope="col" key={i}>
                  <abbr title={name}>{shortName(name)}</abbr>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => {
              // The key uses the full date, although the cell shows only day and month. A month
              // heading in the same array adds a suffix, so 2025-03-01 and 2025-03-01-month stay
              // distinct siblings.
              const key = formatDate(row.date, 'yyyy-MM-dd');
              // A flag that is false drops out before the join: both flags give two classes,
              // neither gives an empty string, which the row turns into undefined so that no class
              // attribute is written.
              const cls = [row.isToday && 'q-timetable__today', row.isRamadan && 'q-timetable__ramadan']
                .filter(Boolean)
                .join(' ');
              // One date can yield two table rows: the heading first where hijriMonth is set, then
              // the day itself. The heading's colSpan of 8 is the date, the Hijri day and six
              // times, and has to change with the columns.
              return [
                row.hijriMonth && (
                  <tr class="q-timetable__month" key={`${key}-month`}>
                    <th scope="rowgroup" colSpan={8}>
                      {row.hijriMonth}
                    </th>
                  </tr>
                ),
                <tr key={key} class={cls || undefined} aria-current={row.isToday ? 'date' : undefined}>
                  <th scope="row">{formatDate(row.date, 'dd.MM')}</th>
                  <td>
                    {row.hijriDay ?? ''}
                    {row.isRamadan && (
                      <span class="q-timetable__mark" title={ramadan} aria-label={ramadan}>
                        {'\u263e'}
                      </span>
                    )}
                  </td>
                  {row.times.map((t, i) => (
                    <td key={i}>{t}</td>
                  ))}
                </tr>,
              ];
            })}
          </tbody>
        </table>
      </div>
      <div class="q-calc__actions q-adjust__actions">
        <button type="button" class="q-plain-button q-adjust__reset" onClick={onShare}>
          {pick(addedTexts.share, langIndex)}
        </button>
        <DialogCloseButton dialog={ref} langIndex={langIndex} />
      </div>
    </dialog>
  );
}

export default MonthTimetableDialog;
