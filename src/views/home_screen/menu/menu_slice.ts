// The menu side of the screen: the UI language (the first-start dialog and the drawer's selector),
// the news bar and the version alert from the settings document, the drawer's rows, the contact
// dialog, sharing the app, and the outside links.
import type { Generic } from '../../../models/generic';
import { isWebAddress } from '../../../platform/launcher/port';
import type { PreferenceStore } from '../../../platform/preferences/port';
import { readPreferenceOr, writePreference } from '../../../services/start_keys';
import { LANGUAGE_NAMES } from '../../../texts/languages';
import {
  contactRowTitle,
  copiedToast,
  drawerHeading,
  prayerSwitchTitle,
  SHARE_SHEET_TITLE,
  SHARE_TEXT,
  SHARE_TITLE,
  shareRowTitle,
} from '../../../texts/menu_texts';
import { pick } from '../../../texts/language_table';
import type { ScreenHost } from '../common/screen_host';
import type { SettingsSource } from '../home_screen_deps';
import { placePorts, type PlacesScreen } from '../places/places_slice';
import { remindersTitle, type PrayerScreen } from '../prayer/prayer_slice';
import type { LanguageButton, NewsBar, WeatherDrawerData } from '../screen_models';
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

async function shareStorePage(screen: MenuScreen): Promise<void> {
  const { share } = await placePorts(screen);
  const url = screen.deps.storePageUrl;
  if (!(await share.canShare())) {
    await copyWithToast(screen, url);
    return;
  }
  await share.share({ title: SHARE_TITLE, text: SHARE_TEXT, url, dialogTitle: SHARE_SHEET_TITLE });
}

async function copyWithToast(screen: MenuScreen, text: string, shown = text): Promise<void> {
  const ports = await placePorts(screen);
  await ports.clipboard.write(text);
  ports.toast.show(copiedToast(shown), 'success');
}

async function shareText(screen: MenuScreen, title: string, text: string): Promise<void> {
  const { share } = await placePorts(screen);
  // Copied instead, the toast names the timetable rather than showing all of it.
  if (!(await share.canShare())) return copyWithToast(screen, text, title);
  await share.share({ title, text, url: '', dialogTitle: title });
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

  async _getGeneric(this: MenuScreen): Promise<void> {
    const generic = await this._fireStoreDB.getGenerecs();
    this._newsBar = this._buildMarquee(tickerText(generic, this._langIndex));
    this.requestRedraw();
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

  /** The contact dialog's copy button; the dialog stays open. */
  copyContact(this: MenuScreen): void {
    this.started('copy', copyWithToast(this, this.contactAddress()));
  },

  /** The drawer's share row; a browser without a share sheet copies the link instead. */
  shareApp(this: MenuScreen): void {
    this.started('share', shareStorePage(this));
  },

  /** The prayer panel's month timetable, as text; a browser without a share sheet copies it. */
  sharePrayerTimetable(this: MenuScreen, title: string, text: string): void {
    this.started('share timetable', shareText(this, title, text));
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
