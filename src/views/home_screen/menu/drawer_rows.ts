// What the drawer shows and what its language selector does. Only the open drawer reads or runs
// it, so it loads with the drawer (drawer.tsx imports this module): the state has these operations
// before the drawer is on screen.
import { LANGUAGE_NAMES } from '../../../texts/languages';
import { contactRowTitle, drawerHeading, prayerSwitchTitle, shareRowTitle } from '../../../texts/menu_texts';
import { pick } from '../../../texts/language_table';
import { HomeScreenState } from '../HomeScreenState';
import { remindersTitle } from '../prayer/prayer_slice';
import type { WeatherDrawerData } from '../screen_models';
import type { MenuScreen } from './menu_slice';

/** The drawer's operations the state takes as its own: `this` is the screen. */
export const drawerOps = {
  /** The drawer's language selector: the whole screen switches at once. */
  chooseLanguage(this: MenuScreen, name: string): void {
    const index = LANGUAGE_NAMES.indexOf(name as (typeof LANGUAGE_NAMES)[number]);
    if (index < 0) return;
    this._langName = name;
    this._langIndex = index;
    this.requestRedraw();
    this.started('language save', this._saveLanguage(this._langName, this._langIndex));
    this.started('news bar', this._getGeneric());
    // The reminders' titles are in the UI language.
    this._updateReminders();
  },

  _weatherDrawer(this: MenuScreen): WeatherDrawerData {
    const lang = this._langIndex;
    return {
      heading: pick(drawerHeading, lang),
      langName: this._langName,
      languages: LANGUAGE_NAMES,
      prayerSwitchTitle: pick(prayerSwitchTitle, lang),
      prayerTimesVisible: this._prayerTimesVisible,
      prayerReminders: this.deps.prayerReminders
        ? {
            title: remindersTitle(this, lang),
            on: this._prayerRemindersOn,
            // The choices show under the switch while it is on.
            ...(this._prayerRemindersOn
              ? { choices: this.loadedReminders?.choices ?? null, langIndex: lang }
              : {}),
          }
        : null,
      contactTitle: pick(contactRowTitle, lang),
      shareTitle: pick(shareRowTitle, lang),
    };
  },
};

// The state takes them as its own, as it does the slices' operations (HomeScreenState.ts).
Object.assign(HomeScreenState.prototype, drawerOps);
