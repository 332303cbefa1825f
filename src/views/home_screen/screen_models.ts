// Plain data the home screen's state hands to its views.
import type { ReminderChoices } from '../../viewmodels/reminder_choices';

/** What the drawer shows for the current state. */
export interface WeatherDrawerData {
  heading: string;
  langName: string;
  languages: readonly string[];
  prayerSwitchTitle: string;
  prayerTimesVisible: boolean;
  /** The prayer-reminder switch; null where there are no reminders (a browser). */
  prayerReminders: {
    title: string;
    on: boolean;
    /** Which reminders, once read from the store; shown under the switch while it is on. */
    choices?: ReminderChoices | null;
    langIndex?: number;
  } | null;
  contactTitle: string;
  shareTitle: string;
}

/** The strip under the app bar: empty until the settings are read, then a ticker of `text`. */
export type NewsBar = { readonly kind: 'empty' } | { readonly kind: 'marquee'; readonly text: string };

export const EMPTY_NEWS_BAR: NewsBar = { kind: 'empty' };

export interface LanguageButton {
  index: number;
  name: string;
  press(): void;
}

/** A place by its name and coordinates, as the prayer extras need it. */
export interface PrayerPlace {
  name: string;
  latitude: number;
  longitude: number;
}
