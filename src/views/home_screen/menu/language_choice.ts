// The first start's language dialog: its seven buttons and what a tap on one does. Only that
// dialog shows them, so they load with it (language_dialog.tsx imports this module): the state has
// these operations before the dialog is on screen.
import { writePreference } from '../../../services/start_keys';
import { LANGUAGE_NAMES } from '../../../texts/languages';
import { HomeScreenState } from '../HomeScreenState';
import type { LanguageButton } from '../screen_models';
import type { MenuScreen } from './menu_slice';

/** The language dialog's operations the state takes as its own: `this` is the screen. */
export const languageChoiceOps = {
  /** The seven buttons of the language dialog, in index order. */
  languageButtons(this: MenuScreen): LanguageButton[] {
    return LANGUAGE_NAMES.map((name, index) => this._buildLanguageButton(index, name));
  },

  _buildLanguageButton(this: MenuScreen, index: number, name: string): LanguageButton {
    return { index, name, press: () => this._setSelectedLanguage(index, name) };
  },

  _setSelectedLanguage(this: MenuScreen, index: number, name: string): void {
    this._langName = name;
    this._langIndex = index;
    this.started(
      'languageSelected write',
      this._prefsx ? writePreference(this._prefsx, 'languageSelected', true) : Promise.resolve(),
    );
    this.started('language save', this._saveLanguage(name, index));
    // The news bar was built in the language before the choice; rebuild it as the drawer does.
    this.started('news bar', this._getGeneric());
    this._updateReminders();
    this.languageDialogOpen = false;
    this.requestRedraw();
  },
};

// The state takes them as its own, as it does the slices' operations (HomeScreenState.ts).
Object.assign(HomeScreenState.prototype, languageChoiceOps);
