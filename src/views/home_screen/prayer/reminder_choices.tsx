// Under the drawer's reminder switch: a switch per prayer, how many minutes before, and the
// reminder before suhoor ends in Ramadan (off at first).
import './reminder_choices.css';
import { addedTexts } from '../../../texts/added_texts';
import { prayerNames } from '../../../texts/prayer_texts';
import { pick } from '../../../texts/language_table';
import { FIVE_PRAYERS, PRAYER_NAME_COLUMN } from '../../../viewmodels/five_prayers';
import { MINUTES_BEFORE, SUHOOR_MINUTES, type ReminderChoices } from '../../../viewmodels/reminder_choices';

/**
 * The parent owns the choices: this view keeps no state, so a change shows only after the parent
 * renders it again with new `choices`.
 */
export interface ReminderChoicesProps {
  choices: ReminderChoices;
  langIndex: number;
  /**
   * Gets a whole new ReminderChoices each time, not just the changed field, so the receiver can
   * store or compare it as it stands. The object in `choices` is not altered.
   */
  onChange: (choices: ReminderChoices) => void;
}

/**
 * Each control shows one field of `choices`, and its handler copies the rest around the new value.
 * Switching one prayer off spreads `choices`, then `choices.prayers`, then sets that prayer's key
 * to false; without the inner spread the other prayers' settings would be lost. Select values are
 * strings in the DOM, so they are written with String and read back with Number.
 */
export default function ReminderChoicesView({ choices, langIndex, onChange }: ReminderChoicesProps) {
  // Looked up through PRAYER_NAME_COLUMN, not by the position in FIVE_PRAYERS, so the order of the
  // rows and the order of the names may differ.
  const names = pick(prayerNames, langIndex);
  const unit = pick(addedTexts.minuteUnit, langIndex);
  // The label for both selects: 15 becomes "15", a space and the unit. In the suhoor list 0 skips
  // this and shows the "off" text.
  const minutes = (m: number) => `${m} ${unit}`;
  return (
    <div class="q-reminder-choices">
      {FIVE_PRAYERS.map((prayer) => (
        <label class="q-drawer__row q-reminder-choices__row" key={prayer}>
          <span class="q-drawer__title">{names[PRAYER_NAME_COLUMN[prayer]]}</span>
          <input
            class="q-drawer__switch"
            type="checkbox"
            role="switch"
            data-prayer={prayer}
            checked={choices.prayers[prayer]}
            onChange={(e) =>
              onChange({
                ...choices,
                prayers: { ...choices.prayers, [prayer]: (e.currentTarget as HTMLInputElement).checked },
              })
            }
          />
        </label>
      ))}
      <label class="q-drawer__row q-reminder-choices__row">
        <span class="q-drawer__title">{pick(addedTexts.reminderMinutesBefore, langIndex)}</span>
        <select
          class="q-reminder-choices__select"
          data-choice="minutes-before"
          value={String(choices.minutesBefore)}
          onChange={(e) =>
            onChange({ ...choices, minutesBefore: Number((e.currentTarget as HTMLSelectElement).value) })
          }
        >
          {MINUTES_BEFORE.map((m) => (
            <option key={m} value={String(m)}>
              {minutes(m)}
            </option>
          ))}
        </select>
      </label>
      <label class="q-drawer__row q-reminder-choices__row">
        <span class="q-drawer__title">{pick(addedTexts.suhoorReminder, langIndex)}</span>
        <select
          class="q-reminder-choices__select"
          data-choice="suhoor"
          value={String(choices.suhoorMinutes)}
          onChange={(e) =>
            onChange({ ...choices, suhoorMinutes: Number((e.currentTarget as HTMLSelectElement).value) })
          }
        >
          {SUHOOR_MINUTES.map((m) => (
            <option key={m} value={String(m)}>
              {m === 0 ? pick(addedTexts.reminderOff, langIndex) : minutes(m)}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
