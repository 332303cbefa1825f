import './drawer.css';
import { ContactDialog } from './contact_dialog';
import type { HomeScreenState } from '../HomeScreenState';
import type { WeatherDrawerData } from '../screen_models';
import { Glyph, type GlyphName } from '../common/place_icons';
import { closeOnBackdropClick, useModalDialog } from '../common/use_modal';
import { addedTexts } from '../../../texts/added_texts';
import { pick } from '../../../texts/language_table';
import type { ReminderChoices } from '../../../viewmodels/reminder_choices';
import ReminderChoicesView from '../prayer/reminder_choices';
import { DataCredit } from '../common/data_credit';
import { ExactAlarmDialog } from '../prayer/exact_alarm_dialog';
// What the drawer's rows show and do comes with the drawer.
import './drawer_rows';
import './sharing';
import '../prayer/prayer_switches';

export interface WeatherDrawerViewProps {
  data: WeatherDrawerData;
  /** What the language menu is, in the UI language ("Language"); its value is the current name. */
  languageMenuName?: string;
  /** One of the seven language names. */
  onLanguage: (name: string) => void;
  onPrayerTimes: (visible: boolean) => void;
  onPrayerReminders: (on: boolean) => void;
  /** The reminders' choices changed (Android only). */
  onReminderChoices?: (choices: ReminderChoices) => void;
  onContact: () => void;
  onShare: () => void;
  /** The drawer closed, by a tap beside it or the back action. */
  onClose: () => void;
  /** UI language index 0..6, for the about line. */
  langIndex: number;
  /** Opens an outside address (the about line's credit). */
  onOpenLink: (url: string) => void;
}

/** The side panel with the app's settings, the contact dialog and the share action. */
export function WeatherDrawerView({
  data,
  languageMenuName,
  onLanguage,
  onPrayerTimes,
  onPrayerReminders,
  onReminderChoices,
  onContact,
  onShare,
  onClose,
  langIndex,
  onOpenLink,
}: WeatherDrawerViewProps) {
  const reminders = data.prayerReminders;
  const ref = useModalDialog(onClose);
  return (
    <dialog
      ref={ref}
      class="q-drawer"
      aria-label={data.heading}
      tabIndex={-1}
      onClick={closeOnBackdropClick(ref)}
    >
      <div class="q-drawer__content">
        <div class="q-drawer__space" />
        <h2 class="q-drawer__heading">{data.heading}</h2>
        <label class="q-drawer__row">
          <Glyph name="language" class="q-drawer__icon" />
          {/* Always shows the current name as its prompt: the placeholder is never a choice. */}
          <select
            class="q-drawer__select"
            value=""
            aria-label={languageMenuName ?? data.langName}
            onChange={(e) => {
              const select = e.target as HTMLSelectElement;
              const name = select.value;
              select.value = '';
              onLanguage(name);
            }}
          >
            <option value="" disabled hidden>
              {data.langName}
            </option>
            {data.languages.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <SwitchRow
          title={data.prayerSwitchTitle}
          on={data.prayerTimesVisible}
          onChange={onPrayerTimes}
          glyphs={['eye', 'eyeOff']}
        />
        {reminders && (
          <SwitchRow
            class="q-drawer__reminders"
            title={reminders.title}
            on={reminders.on}
            onChange={onPrayerReminders}
            glyphs={['bell', 'bellOff']}
          />
        )}
        {reminders?.on && reminders.choices && onReminderChoices && (
          <ReminderChoicesView
            choices={reminders.choices}
            langIndex={reminders.langIndex ?? 2}
            onChange={onReminderChoices}
          />
        )}
        <button type="button" class="q-drawer__row q-drawer__action" onClick={onContact}>
          <Glyph name="mail" class="q-drawer__icon" />
          <span class="q-drawer__title">{data.contactTitle}</span>
        </button>
        <button type="button" class="q-drawer__row q-drawer__action" onClick={onShare}>
          <Glyph name="share" class="q-drawer__icon" />
          <span class="q-drawer__title">{data.shareTitle}</span>
        </button>
        {/* The about line: whose data the forecast is. */}
        <DataCredit class="q-drawer__about" langIndex={langIndex} onOpenLink={onOpenLink} />
      </div>
    </dialog>
  );
}

interface SwitchRowProps {
  title: string;
  /**
   * Decides the checkbox, the glyph and its colour class together, so they agree after each
   * redraw.
   */
  on: boolean;
  /**
   * Receives the checkbox's state after the tap: true when the row was off, false when it was on.
   */
  onChange: (on: boolean) => void;
  /** The symbol beside the switch when on and when off; amber when on, grey when off. */
  glyphs: readonly [GlyphName, GlyphName];
  class?: string;
}

/**
 * The class prop is renamed because class is a reserved word and can't name a variable.
 */
function SwitchRow({ title, on, onChange, glyphs, class: extra }: SwitchRowProps) {
  // The label wraps the input, so a tap on the title or the glyph flips the switch too, and the
  // title becomes its accessible name.
  return (
    <label class={extra ? `q-drawer__row ${extra}` : 'q-drawer__row'}>
      <span class="q-drawer__title">{title}</span>
      <input
        class="q-drawer__switch"
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(e) => onChange((e.target as HTMLInputElement).checked)}
      />
      <Glyph
        name={on ? glyphs[0] : glyphs[1]}
        class={on ? 'q-drawer__eye q-drawer__eye--on' : 'q-drawer__eye'}
      />
    </label>
  );
}

export interface WeatherDrawerProps {
  state: HomeScreenState;
  onClose: () => void;
}

/** The drawer bound to the screen state, rebuilt at every redraw; loaded when first opened. */
export default function WeatherDrawer({ state, onClose }: WeatherDrawerProps) {
  return (
    <>
      <WeatherDrawerView
        data={state._weatherDrawer()}
        languageMenuName={pick(addedTexts.languageMenuName, state._langIndex)}
        onLanguage={(name) => state.chooseLanguage(name)}
        onPrayerTimes={(visible) => state.setPrayerTimesVisible(visible)}
        onPrayerReminders={(on) => state.setPrayerRemindersOn(on)}
        onReminderChoices={(choices) => state.setReminderChoices(choices)}
        onContact={() => state._showContackInfo()}
        onShare={() => state.shareApp()}
        onClose={onClose}
        langIndex={state._langIndex}
        onOpenLink={(url) => state.openLink(url)}
      />
      {state.contactOpen && (
        <ContactDialog
          address={state.contactAddress()}
          langIndex={state._langIndex}
          onCopy={() => state.copyContact()}
          onClose={() => state.contactClosed()}
        />
      )}
      {/* Asked when the drawer's reminder switch is turned on (Android only). */}
      {state.exactAlarmDialogOpen && (
        <ExactAlarmDialog langIndex={state._langIndex} onAnswer={(open) => state.exactAlarmAnswered(open)} />
      )}
    </>
  );
}
