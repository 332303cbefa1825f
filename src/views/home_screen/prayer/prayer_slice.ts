// The prayer feature of the screen: the drawer's prayer-times switch (stored), the prayer calculator
// that comes with the panel, and the drawer's reminder switch (only where the platform has
// reminders), whose logic loads with its first use.
import { readPreferenceOr, writePreference } from '../../../services/preference_keys';
import type { ScreenHost } from '../common/screen_host';
import type { PrayerReminderSwitch, ReminderScreen } from './prayer_reminder_switch';

/** The fields of the screen state that the prayer switches read and move. */
export interface PrayerScreen extends ScreenHost, ReminderScreen {
  _prayerTimesVisible: boolean;
  _savePrayerTimesVisibility(visible: boolean): Promise<void>;
}

export class PrayerSlice {
  private reminderSwitch: Promise<PrayerReminderSwitch> | null = null;
  /** The switch once its module is in: the drawer takes the switch's title from it. */
  private loadedReminders: PrayerReminderSwitch | null = null;
  private prayerCalculator: Promise<void> | null = null;

  constructor(private readonly screen: PrayerScreen) {}

  async loadPrayerTimesVisibility(): Promise<void> {
    const prefs = await this.screen.deps.openPreferences();
    this.screen._prayerTimesVisible = readPreferenceOr(prefs, 'prayerTimesVisible');
    this.loadPrayerCalculator();
    this.screen.requestRedraw();
  }

  /** The prayer calculator comes with the panel: a screen that never shows it never loads it. */
  private loadPrayerCalculator(): void {
    if (!this.screen._prayerTimesVisible || this.prayerCalculator) return;
    const loading = import('../../../viewmodels/prayer_times').then(
      ({ prayerTimeList }) => {
        this.screen.vm.setPrayerCalculator(prayerTimeList);
        this.screen.requestRedraw();
      },
      (error: unknown) => {
        // The next switch on tries again.
        this.prayerCalculator = null;
        throw error;
      },
    );
    this.prayerCalculator = loading;
    this.screen.started('prayer calculator', loading);
  }

  /** The drawer's prayer-times switch. */
  setPrayerTimesVisible(visible: boolean): void {
    this.screen._prayerTimesVisible = visible;
    this.loadPrayerCalculator();
    this.screen.requestRedraw();
    this.screen.started('prayer switch save', this.screen._savePrayerTimesVisibility(visible));
  }

  async savePrayerTimesVisibility(visible: boolean): Promise<void> {
    const prefs = await this.screen.deps.openPreferences();
    await writePreference(prefs, 'prayerTimesVisible', visible);
  }

  /** The start-up: where the platform has reminders, the switch's logic and its stored position. */
  startReminders(): void {
    if (this.screen.deps.prayerReminders) this.withReminders((r) => r.start());
  }

  /** The drawer's prayer-reminder switch (Android only). */
  setPrayerRemindersOn(on: boolean): void {
    if (!this.screen.deps.prayerReminders || on === this.screen._prayerRemindersOn) return;
    this.screen._prayerRemindersOn = on;
    this.screen.requestRedraw();
    this.withReminders((r) => r.set(on));
  }

  /** A new place, language or day: the reminders follow, when they are on. */
  updateReminders(): void {
    if (this.screen._prayerRemindersOn) this.withReminders((r) => r.update());
  }

  /** The drawer's title of the reminder switch; empty until its module is in. */
  remindersTitle(lang: number): string {
    return this.loadedReminders?.title(lang) ?? '';
  }

  dispose(): void {
    void this.reminderSwitch?.then(
      (r) => r.dispose(),
      () => undefined,
    );
  }

  /** The reminders' logic loads with its first use: a browser and a first paint never need it. */
  private withReminders(use: (reminders: PrayerReminderSwitch) => unknown): void {
    const port = this.screen.deps.prayerReminders;
    if (!port) return;
    this.reminderSwitch ??= import('./prayer_reminder_switch').then(({ screenReminderSwitch }) => {
      this.loadedReminders = screenReminderSwitch(port, this.screen, this.screen.deps);
      // A drawer opened before the module was in gets the switch's title now.
      this.screen.requestRedraw();
      return this.loadedReminders;
    });
    this.screen.started('prayer reminders', this.reminderSwitch.then(use));
  }
}
