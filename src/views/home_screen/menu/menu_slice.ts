// The menu side of the screen: the UI language (the first-start dialog; the drawer's selector and
// rows come with the drawer, drawer_rows.ts), the news bar from the settings document, and the
// outside links. Sharing comes with the views that share (sharing.ts).
import type { Generic } from '../../../models/generic';
import { isWebAddress } from '../../../platform/launcher/port';
import type { PreferenceStore } from '../../../platform/preferences/port';
import { readPreferenceOr, writePreference } from '../../../services/start_keys';
import { LANGUAGE_NAMES } from '../../../texts/languages';
import type { ScreenHost } from '../common/screen_host';
import type { SettingsSource } from '../home_screen_deps';
import type { PlacesScreen } from '../places/places_slice';
import type { PrayerScreen } from '../prayer/prayer_slice';
import type { LanguageButton, NewsBar } from '../screen_models';
import { tickerText } from '../settings_rules';

/** The fields and operations of the screen state that the menu reads and writes. */
export interface MenuScreen extends ScreenHost {
  readonly _prefsFuture: Promise<PreferenceStore>;
  readonly _fireStoreDB: SettingsSource;
  _prefsx: PreferenceStore | undefined;
  _generics: Generic | null | undefined;
  _langName: string;
  _langIndex: number;
  _newsBar: NewsBar;
  _prayerTimesVisible: boolean;
  _prayerRemindersOn: boolean;
  languageDialogOpen: boolean;
  _showLanguageSelectionDialog(): void;
  _buildLanguageButton(index: number, name: string): LanguageButton;
  _setSelectedLanguage(index: number, name: string): void;
  _saveLanguage(name: string, index: number): Promise<void>;
  _getGeneric(): Promise<void>;
  _buildMarquee(text: string): NewsBar;
  _updateReminders(): void;
  contactAddress(): string;
  launchURL(address: string): Promise<void>;
  /** The clipboard, the share sheet and the toast come with the place facilities. */
  placesReady: PlacesScreen['placesReady'];
  /** The reminder switch's title comes with its module. */
  readonly loadedReminders: PrayerScreen['loadedReminders'];
}

/** The operations the state takes as its own (HomeScreenState): `this` is the screen. */
export const menuOps = {
  async _checkLanguageSelected(this: MenuScreen): Promise<void> {
    this._prefsx = await this.deps.openPreferences();
    if (!readPreferenceOr(this._prefsx, 'languageSelected')) this._showLanguageSelectionDialog();
    else this.requestRedraw();
  },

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

  async _saveLanguage(this: MenuScreen, name: string, index: number): Promise<void> {
    const prefs = await this._prefsFuture;
    this.started('lang write', writePreference(prefs, 'lang', name));
    this.started('langIndex write', writePreference(prefs, 'langIndex', index));
  },

  async _getGeneric(this: MenuScreen): Promise<void> {
    const generic = await this._fireStoreDB.getGenerecs();
    this._newsBar = this._buildMarquee(tickerText(generic, this._langIndex));
    this.requestRedraw();
  },

  /** Opens a web address; only http and https are handed to the platform. */
  async launchURL(this: MenuScreen, address: string): Promise<void> {
    const launcher = this.deps.launcher;
    if (!isWebAddress(address) || !(await launcher.canLaunch(address))) {
      throw new Error(`Could not launch ${address}`);
    }
    await launcher.launch(address);
  },

  /** Starts `launchURL` without waiting; a refusal only reaches the debug console. */
  openLink(this: MenuScreen, address: string): void {
    this.started('launch', this.launchURL(address));
  },
};
