// The prayer feature of the screen: the stored position of the drawer's prayer-times switch, the
// prayer calculator that comes with the panel, and the drawer's reminder switch (only where the
// platform has reminders), whose logic loads with its first use. What the drawer's switches do
// comes with the drawer (prayer_switches.ts).
import { readPreferenceOr } from '../../../services/start_keys';
import type { ScreenHost } from '../common/screen_host';
import type { MosqueAdjustSlice } from './mosque_adjust';
import type { PrayerReminderSwitch, ReminderScreen } from './prayer_reminder_switch';

/** The fields of the screen state that the prayer switches read and move. */
export interface PrayerScreen extends ScreenHost, ReminderScreen {
  _prayerTimesVisible: boolean;
  _mosqueAdjust: MosqueAdjustSlice | null;
  _updateReminders(): void;
  _updateWidget(): void;
  reminderSwitch: Promise<PrayerReminderSwitch> | null;
  /** The switch once its module is in: the drawer takes the switch's title from it. */
  loadedReminders: PrayerReminderSwitch | null;
  prayerCalculator: Promise<void> | null;
  _savePrayerTimesVisibility(visible: boolean): Promise<void>;
}

/** The prayer calculator comes with the panel: a screen that never shows it never loads it. */
export function loadPrayerCalculator(screen: PrayerScreen): void {
  if (!screen._prayerTimesVisible || screen.prayerCalculator) return;
  const loading = Promise.all([import('../../../viewmodels/prayer_times'), import('./mosque_adjust')]).then(
    async ([{ prayerTimeList }, { MosqueAdjustSlice }]) => {
      const adjust = new MosqueAdjustSlice({
        preferences: () => screen.deps.openPreferences(),
        mosqueAdjustChanged: () => mosqueAdjustChanged(screen),
        log: (line) => screen.deps.logger.log(line),
      });
      await adjust.load();
      screen._mosqueAdjust = adjust;
      screen.vm.setPrayerCalculator((lat, lon, now) => prayerTimeList(lat, lon, now, adjust.method()));
      screen.requestRedraw();
      screen._updateWidget();
    },
    (error: unknown) => {
      // The next switch on tries again.
      screen.prayerCalculator = null;
      throw error;
    },
  );
  screen.prayerCalculator = loading;
  screen.started('prayer calculator', loading);
}

/** The mosque's offsets changed: the panel's times again, the reminders after them. */
function mosqueAdjustChanged(screen: PrayerScreen): void {
  screen.vm.refreshPrayerTimes();
  screen._updateReminders();
  screen.requestRedraw();
  screen._updateWidget();
}

/** The start-up: where the platform has reminders, the switch's logic and its stored position. */
export function startReminders(screen: PrayerScreen): void {
  if (screen.deps.prayerReminders) withReminders(screen, (r) => r.start());
}

/** The drawer's title of the reminder switch; empty until its module is in. */
export function remindersTitle(screen: Pick<PrayerScreen, 'loadedReminders'>, lang: number): string {
  return screen.loadedReminders?.title(lang) ?? '';
}

export function disposeReminders(screen: PrayerScreen): void {
  void screen.reminderSwitch?.then(
    (r) => r.dispose(),
    () => undefined,
  );
}

/** The reminders' logic loads with its first use: a browser and a first paint never need it. */
export function withReminders(screen: PrayerScreen, use: (reminders: PrayerReminderSwitch) => unknown): void {
  const port = screen.deps.prayerReminders;
  if (!port) return;
  screen.reminderSwitch ??= import('./prayer_reminder_switch').then(({ screenReminderSwitch }) => {
    screen.loadedReminders = screenReminderSwitch(port, screen, screen.deps);
    // A drawer opened before the module was in gets the switch's title now.
    screen.requestRedraw();
    return screen.loadedReminders;
  });
  screen.started('prayer reminders', screen.reminderSwitch.then(use));
}

/** The operations the state takes as its own (HomeScreenState): `this` is the screen. */
export const prayerOps = {
  async _loadPrayerTimesVisibility(this: PrayerScreen): Promise<void> {
    const prefs = await this.deps.openPreferences();
    this._prayerTimesVisible = readPreferenceOr(prefs, 'prayerTimesVisible');
    loadPrayerCalculator(this);
    this.requestRedraw();
  },

  /** A new place, language or day: the reminders follow, when they are on. */
  _updateReminders(this: PrayerScreen): void {
    if (this._prayerRemindersOn) withReminders(this, (r) => r.update());
  },
};
