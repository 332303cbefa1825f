// The menu side of the screen: the UI language (the first-start dialog and the drawer's selector),
// the news bar and the version alert from the settings document, the drawer's rows, the contact
// dialog, sharing the app, and the outside links.
import type { Generic } from '../../../models/generic';
import { isWebAddress } from '../../../platform/launcher/port';
import type { PreferenceStore } from '../../../platform/preferences/port';
import { readPreferenceOr, writePreference } from '../../../services/preference_keys';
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
import { pick } from '../../../texts/seven';
import type { ScreenHost } from '../common/screen_host';
import type { SettingsSource } from '../home_screen_deps';
import type { PlacePorts } from '../places/place_ports';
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
}

export class MenuSlice {
  /**
   * `placePorts` lends the clipboard, the share sheet and the toast (loaded with the place
   * facilities); `remindersTitle` the reminder switch's title once its module is in.
   */
  constructor(
    private readonly screen: MenuScreen,
    private readonly placePorts: () => Promise<PlacePorts>,
    private readonly remindersTitle: (lang: number) => string,
  ) {}

  async checkLanguageSelected(): Promise<void> {
    const screen = this.screen;
    screen._prefsx = await screen.deps.openPreferences();
    if (!readPreferenceOr(screen._prefsx, 'languageSelected')) screen._showLanguageSelectionDialog();
    else screen.requestRedraw();
  }

  /** The seven buttons of the language dialog, in index order. */
  languageButtons(): LanguageButton[] {
    return LANGUAGE_NAMES.map((name, index) => this.screen._buildLanguageButton(index, name));
  }

  buildLanguageButton(index: number, name: string): LanguageButton {
    return { index, name, press: () => this.screen._setSelectedLanguage(index, name) };
  }

  setSelectedLanguage(index: number, name: string): void {
    const screen = this.screen;
    screen._langName = name;
    screen._langIndex = index;
    screen.started(
      'languageSelected write',
      screen._prefsx ? writePreference(screen._prefsx, 'languageSelected', true) : Promise.resolve(),
    );
    screen.started('language save', screen._saveLanguage(name, index));
    // The news bar was built in the language before the choice; rebuild it as the drawer does.
    screen.started('news bar', screen._getGeneric());
    screen._updateReminders();
    screen.languageDialogOpen = false;
    screen.requestRedraw();
  }

  async saveLanguage(name: string, index: number): Promise<void> {
    const prefs = await this.screen._prefsFuture;
    this.screen.started('lang write', writePreference(prefs, 'lang', name));
    this.screen.started('langIndex write', writePreference(prefs, 'langIndex', index));
  }

  /** The drawer's language selector: the whole screen switches at once. */
  chooseLanguage(name: string): void {
    const screen = this.screen;
    const index = LANGUAGE_NAMES.indexOf(name as (typeof LANGUAGE_NAMES)[number]);
    if (index < 0) return;
    screen._langName = name;
    screen._langIndex = index;
    screen.requestRedraw();
    screen.started('language save', screen._saveLanguage(screen._langName, screen._langIndex));
    screen.started('news bar', screen._getGeneric());
    // The reminders' titles are in the UI language.
    screen._updateReminders();
  }

  async getGeneric(): Promise<void> {
    const screen = this.screen;
    const generic = await screen._fireStoreDB.getGenerecs();
    screen._newsBar = screen._buildMarquee(tickerText(generic, screen._langIndex));
    screen.requestRedraw();
  }

  weatherDrawer(): WeatherDrawerData {
    const screen = this.screen;
    const lang = screen._langIndex;
    return {
      heading: pick(drawerHeading, lang),
      langName: screen._langName,
      languages: LANGUAGE_NAMES,
      prayerSwitchTitle: pick(prayerSwitchTitle, lang),
      prayerTimesVisible: screen._prayerTimesVisible,
      prayerReminders: screen.deps.prayerReminders
        ? { title: this.remindersTitle(lang), on: screen._prayerRemindersOn }
        : null,
      contactTitle: pick(contactRowTitle, lang),
      shareTitle: pick(shareRowTitle, lang),
    };
  }

  /** The contact dialog's copy button; the dialog stays open. */
  copyContact(): void {
    this.screen.started('copy', this.copyWithToast(this.screen.contactAddress()));
  }

  /** The drawer's share row; a browser without a share sheet copies the link instead. */
  shareApp(): void {
    this.screen.started('share', this.shareStorePage());
  }

  private async shareStorePage(): Promise<void> {
    const { share } = await this.placePorts();
    const url = this.screen.deps.storePageUrl;
    if (!(await share.canShare())) {
      await this.copyWithToast(url);
      return;
    }
    await share.share({ title: SHARE_TITLE, text: SHARE_TEXT, url, dialogTitle: SHARE_SHEET_TITLE });
  }

  private async copyWithToast(text: string): Promise<void> {
    const ports = await this.placePorts();
    await ports.clipboard.write(text);
    ports.toast.show(copiedToast(text), 'success');
  }

  /** Opens a web address; only http and https are handed to the platform. */
  async launchURL(address: string): Promise<void> {
    const launcher = this.screen.deps.launcher;
    if (!isWebAddress(address) || !(await launcher.canLaunch(address))) {
      throw new Error(`Could not launch ${address}`);
    }
    await launcher.launch(address);
  }

  /** Starts `launchURL` without waiting; a refusal only reaches the debug console. */
  openLink(address: string): void {
    this.screen.started('launch', this.screen.launchURL(address));
  }
}
