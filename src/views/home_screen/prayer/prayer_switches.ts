// The drawer's prayer switches: the prayer times on or off (stored), and where the platform has
// reminders, the reminder switch and its choices. Only the open drawer runs them, so they load with
// the drawer (drawer.tsx imports this module): the state has these operations before the drawer is
// on screen.
import { writePreference } from '../../../services/start_keys';
import type { ReminderChoices } from '../../../viewmodels/reminder_choices';
import { HomeScreenState } from '../HomeScreenState';
import { loadPrayerCalculator, withReminders, type PrayerScreen } from './prayer_slice';

/** The drawer's prayer operations the state takes as its own: `this` is the screen. */
export const prayerSwitchOps = {
  /** The drawer's prayer-times switch. */
  setPrayerTimesVisible(this: PrayerScreen, visible: boolean): void {
    this._prayerTimesVisible = visible;
    loadPrayerCalculator(this);
    this.requestRedraw();
    this._updateWidget();
    this.started('prayer switch save', this._savePrayerTimesVisibility(visible));
  },

  async _savePrayerTimesVisibility(this: PrayerScreen, visible: boolean): Promise<void> {
    const prefs = await this.deps.openPreferences();
    await writePreference(prefs, 'prayerTimesVisible', visible);
  },

  /** The drawer's prayer-reminder switch (Android only). */
  setPrayerRemindersOn(this: PrayerScreen, on: boolean): void {
    if (!this.deps.prayerReminders || on === this._prayerRemindersOn) return;
    this._prayerRemindersOn = on;
    this.requestRedraw();
    withReminders(this, (r) => r.set(on));
  },

  /** The drawer's reminder choices (Android only): per prayer, minutes before, before suhoor ends. */
  setReminderChoices(this: PrayerScreen, choices: ReminderChoices): void {
    withReminders(this, (r) => r.setChoices(choices));
  },
};

// The state takes them as its own, as it does the slices' operations (HomeScreenState.ts).
Object.assign(HomeScreenState.prototype, prayerSwitchOps);
