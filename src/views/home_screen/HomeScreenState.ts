// Everything the home screen holds and does, as a plain class: the views draw it and send taps
// back; it asks the weather view model for data and requests redraws through its listeners.
import { neededNow } from '../../utils/after_start_up';
import type { Generic } from '../../models/generic';
import { Cities, citiesInfoFromJson } from '../../models/weather/cities';
import { City, cityInfoToJson } from '../../models/weather/city';
import { isLatitude, isLongitude } from '../../models/weather/place_bounds';
import type { NWforecast, Timesery } from '../../models/weather/nw_forecast';
import type { DailyWeather } from '../../models/weather/daily_weather';
import {
  DESCRIPTOR_CITY_KEY,
  PLACE_DEFAULTS,
  PROVINCE_REGIONS,
  SEARCH_PLACE_ID,
} from '../../models/weather/place_constants';
import type { Placemark } from '../../platform/geocoder/port';
import { isWebAddress } from '../../platform/launcher/port';
import type { AppLifecycleState } from '../../platform/lifecycle/port';
import type { PreferenceStore } from '../../platform/preferences/port';
import { APP_VERSION } from '../../app_version';
import { LANGUAGE_NAMES } from '../../texts/languages';
import { DateTime, formatDate, systemZone, type TimeZone } from '../../utils/date_time';
import {
  placeDescriptorKey,
  PREFERENCE_KEYS,
  readPreference,
  readPreferenceOr,
  writePreference,
} from '../../services/preference_keys';
import { inBackground } from '../../utils/in_background';
import { ChangeNotifier } from '../../viewmodels/change_notifier';
// The position chain and the place search load with their first use, not with the page.
import type { LocationPorts, PositionItem } from './places/device_location';
import type { HomeScreenDeps, HomeWeatherVM, SettingsSource } from './home_screen_deps';
import type { PlacePorts } from './places/place_ports';
import type { Favourites } from './places/favourites';
import type { SearchResult } from '../../services/place_search';
import { computePage, type PageInputs, type PageModel } from './forecast/page_model';
import { ProgressDialogController, RefreshController } from './screen_controllers';
import {
  EMPTY_NEWS_BAR,
  type LanguageButton,
  type NewsBar,
  type PrayerPlace,
  type WeatherDrawerData,
} from './screen_models';
import { expectedPlaceCount, needsVersionAlert, tickerText } from './settings_rules';
import { storedCoordinate, storedLanguageIndex } from './stored_values';
import {
  contactRowTitle,
  copiedToast,
  drawerHeading,
  prayerSwitchTitle,
  SHARE_SHEET_TITLE,
  SHARE_TEXT,
  SHARE_TITLE,
  shareRowTitle,
} from '../../texts/menu_texts';
import { pick } from '../../texts/language_table';
import type { PrayerReminderSwitch } from './prayer_reminder_switch';
import type { MosqueAdjustSlice } from './prayer/mosque_adjust';
import type { ReminderChoices } from '../../viewmodels/reminder_choices';

/** Resolves in a later task of the event loop, after whatever input and frames are waiting. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The in-app messaging event the screen triggers when it starts. */
const IN_APP_EVENT = 'talvo';

/** The modal views the frame draws while their field is set, and the value of each when closed. */
const CLOSED_MODALS = {
  languageDialogOpen: false,
  versionAlertOpen: false,
  chooserOpen: false,
  drawerOpen: false,
  contactOpen: false,
  detailsRow: null,
  calcMethodOpen: false,
  exactAlarmDialogOpen: false,
} as const;
type ModalField = keyof typeof CLOSED_MODALS;

function prayerPlaceOf(place: Cities): PrayerPlace {
  return { name: place.cityName, latitude: place.lat, longitude: place.lon };
}

export class HomeScreenState extends ChangeNotifier {
  _locationName = '';
  _cityID = 1;
  readonly _prefsFuture: Promise<PreferenceStore>;
  _ahalCities: City[] = [];
  _balkanCities: City[] = [];
  _maryCities: City[] = [];
  _lebapCities: City[] = [];
  _dasoguzCities: City[] = [];
  /** undefined until the first read; null when the database holds no settings document. */
  _generics: Generic | null | undefined = undefined;
  /** The province lists, filled once the catalogue is in. */
  private citiesSet: Promise<void> = Promise.resolve();
  readonly _appVersion = APP_VERSION;
  _initialVal: number | undefined = undefined;
  readonly _refreshController = new RefreshController();
  _prefsx: PreferenceStore | undefined = undefined;
  _prayerTimesVisible = false;
  _forecastWeather: NWforecast | undefined = undefined;
  _currentWeather: Timesery | undefined = undefined;
  readonly _createdAt: DateTime;
  _langName: string = PLACE_DEFAULTS.lang;
  _langIndex: number = PLACE_DEFAULTS.langIndex;
  _dayBuckets: DailyWeather[][] = [[], [], [], [], [], [], [], []];
  readonly _fireStoreDB: SettingsSource;
  _progressDialog: ProgressDialogController | undefined = undefined;
  _gpsData = '';
  _positionItems: PositionItem[] = [];
  _placemarks: Placemark[] = [];
  _newsBar: NewsBar = EMPTY_NEWS_BAR;
  /** The place of the last prayer-time computation: the panel's extras and the reminders use it. */
  _prayerPlace: PrayerPlace | null = null;
  /** The drawer's prayer-reminder switch (only where the platform has reminders). */
  _prayerRemindersOn = false;
  /** The local mosque's offsets, loaded with the prayer panel (null before). */
  _mosqueAdjust: MosqueAdjustSlice | null = null;
  /** The favourite places, once read: with the chips after the first paint, or with the chooser. */
  declare favourites?: Favourites;

  /** Modal views the frame draws while these are set. */
  languageDialogOpen = false;
  versionAlertOpen = false;
  chooserOpen = false;
  drawerOpen = false;
  contactOpen = false;
  /** True from the search button's tap until its answer or failure. */
  searching = false;
  /** The row whose details dialog is open. */
  detailsRow: DailyWeather | null = null;
  calcMethodOpen = false;
  /** The prayer reminders' exact-alarm dialog, open until answered. */
  exactAlarmDialogOpen = false;

  readonly vm: HomeWeatherVM;
  readonly zone: TimeZone;
  /** The screen's picture keeper, as the composer hands it in. */
  readonly pictureWarmup: HomeScreenDeps['pictureWarmup'];
  private readonly deps: HomeScreenDeps;
  private stopObserving: (() => void) | null = null;
  private pageCache: { inputs: PageInputs; page: PageModel | null } | null = null;
  private placesReady: Promise<PlacePorts> | null = null;
  private reminderSwitch: Promise<PrayerReminderSwitch> | null = null;
  /** The switch once its module is in: the drawer takes the switch's title from it. */
  private loadedReminders: PrayerReminderSwitch | null = null;
  private prayerCalculator: Promise<void> | null = null;
  /** Counts searches; an answer counts only while its search is the latest and not cancelled. */
  private searchCount = 0;

  constructor(deps: HomeScreenDeps) {
    super();
    this.deps = deps;
    this.vm = deps.vm;
    this.zone = deps.zone ?? systemZone;
    this.pictureWarmup = deps.pictureWarmup;
    this._prefsFuture = deps.openPreferences();
    this._fireStoreDB = deps.fireStoreDB;
    this._createdAt = DateTime.now(this.zone);
  }

  /** Asks the frame to draw the state again. */
  requestRedraw(): void {
    this.notifyListeners();
  }

  /** The screen is placed on screen: the start-up sequence. */
  start(): void {
    this.started('in-app event', this.deps.inAppMessaging.triggerEvent(IN_APP_EVENT));
    this.started('language check', this._checkLanguageSelected());
    this.started('settings check', this._checkNewCity());
    // Loaded after the first screen: a chooser opened before then shows the lists once they are in.
    this.citiesSet = this._setCities().then(() => this.requestRedraw());
    this.started('province lists', this.citiesSet);
    this.started('refresh', this.refreshWeatherData());
    this.started('prayer switch', this._loadPrayerTimesVisibility());
    if (this.deps.prayerReminders) this.withReminders((r) => r.start());
    this._progressDialog = new ProgressDialogController(() => this.requestRedraw());
    this.stopObserving = this.deps.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
  }

  override dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    void this.reminderSwitch?.then(
      (r) => r.dispose(),
      () => undefined,
    );
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.started('refresh', this.refreshWeatherData());
  }

  /** Offline-first refresh of the chosen place. */
  async refreshWeatherData(): Promise<void> {
    const prefs = await this._prefsFuture;
    let place = this.readChosenPlace(prefs);
    this.started('connectivity check', this.vm.checkConnectivity());
    const stored = prefs.getString(placeDescriptorKey(this._cityID));
    if (stored !== null) {
      try {
        place = citiesInfoFromJson(stored);
      } catch (error) {
        // A damaged descriptor would block this place for good; the separate keys still name it.
        this.deps.logger.log(
          `${placeDescriptorKey(this._cityID)} unreadable, using the stored keys: ${String(error)}`,
        );
      }
    }
    this._prayerPlace = prayerPlaceOf(place);
    await this.vm.fetchOffline(place);
    if (this.vm.cityNWeather === null && this.vm.download) {
      this.started('first forecast', this.drawFirstForecast(this.vm.download));
    }
    // A new place or a new day: the reminders follow.
    this._updateReminders();
    // A cached record is drawn now rather than with the view model's notice 250 ms later, in a
    // task of its own: reading and decoding the record is one long step already, building the page
    // another, and a phone's screen answers taps between them.
    await nextTask();
    this.requestRedraw();
    this.started('news bar', this._getGeneric());
  }

  /**
   * Nothing is on screen yet (a first visit, or a place without a record): its forecast is drawn as
   * soon as it is in, as a cached one is, rather than with the view model's notice 250 ms later;
   * in a task of its own after the download's decoding.
   */
  private async drawFirstForecast(download: Promise<void>): Promise<void> {
    await download;
    if (this.vm.cityNWeather === null) return;
    await nextTask();
    this.requestRedraw();
  }

  /** Refresh that always downloads (pull-to-refresh, search places). */
  async _refreshOnline(): Promise<void> {
    const prefs = await this._prefsFuture;
    const place = this.readChosenPlace(prefs);
    this._refreshController.loadComplete();
    this._prayerPlace = prayerPlaceOf(place);
    this.vm.getPrayerTimes(place);
    this._updateReminders();
    await this.vm.fetchOnline(place);
  }

  /** The pull-to-refresh callback: the header goes away at once and a download starts. */
  _onRefresh(): void {
    this._refreshController.refreshCompleted();
    this.started('online refresh', this._refreshOnline());
  }

  /** Reads the chosen place and the UI language into the fields and builds the descriptor. */
  private readChosenPlace(prefs: PreferenceStore): Cities {
    this._locationName = readPreferenceOr(prefs, 'location');
    this._cityID = readPreferenceOr(prefs, 'cityID');
    const lat = storedCoordinate(readPreference(prefs, 'lat'), PREFERENCE_KEYS.lat.default, isLatitude);
    const lon = storedCoordinate(readPreference(prefs, 'lon'), PREFERENCE_KEYS.lon.default, isLongitude);
    const region = readPreferenceOr(prefs, 'region');
    this._langIndex = storedLanguageIndex(readPreference(prefs, 'langIndex'));
    this._langName = readPreferenceOr(prefs, 'lang');
    return new Cities({
      cityID: this._cityID,
      cityName: this._locationName,
      lat,
      lon,
      region,
      link: '',
      cityKey: DESCRIPTOR_CITY_KEY,
    });
  }

  async _checkLanguageSelected(): Promise<void> {
    this._prefsx = await this.deps.openPreferences();
    if (!readPreferenceOr(this._prefsx, 'languageSelected')) this._showLanguageSelectionDialog();
    else this.requestRedraw();
  }

  _showLanguageSelectionDialog(): void {
    this.openModal('languageDialogOpen', true);
  }

  /** The seven buttons of the language dialog, in index order. */
  languageButtons(): LanguageButton[] {
    return LANGUAGE_NAMES.map((name, index) => this._buildLanguageButton(index, name));
  }

  _buildLanguageButton(index: number, name: string): LanguageButton {
    return { index, name, press: () => this._setSelectedLanguage(index, name) };
  }

  _setSelectedLanguage(index: number, name: string): void {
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
  }

  /** The dialog went away without a choice (the back action); it comes again at the next start. */
  languageDialogClosed(): void {
    this.closeModal('languageDialogOpen');
  }

  async _saveLanguage(name: string, index: number): Promise<void> {
    const prefs = await this._prefsFuture;
    this.started('lang write', writePreference(prefs, 'lang', name));
    this.started('langIndex write', writePreference(prefs, 'langIndex', index));
  }

  /** The drawer's language selector: the whole screen switches at once. */
  chooseLanguage(name: string): void {
    const index = LANGUAGE_NAMES.indexOf(name as (typeof LANGUAGE_NAMES)[number]);
    if (index < 0) return;
    this._langName = name;
    this._langIndex = index;
    this.requestRedraw();
    this.started('language save', this._saveLanguage(this._langName, this._langIndex));
    this.started('news bar', this._getGeneric());
    // The reminders' titles are in the UI language.
    this._updateReminders();
  }

  async _checkNewCity(): Promise<void> {
    this._generics = await this._fireStoreDB.getGenerecs();
    if (this._generics === null) return;
    const expected = expectedPlaceCount(this._generics);
    if (expected === null) return;
    // The catalogue is loaded apart: compare the count with the whole list, not one half read.
    await this.citiesSet;
    const list = this.vm.cityList;
    if (list == null || list.length !== expected) this.started('place list', this.vm.getCitiesOnline());
  }

  async _setCities(): Promise<void> {
    const prefs = await this._prefsFuture;
    this._locationName = readPreferenceOr(prefs, 'location');
    this._ahalCities = [];
    this._balkanCities = [];
    this._maryCities = [];
    this._lebapCities = [];
    this._dasoguzCities = [];
    try {
      await this.vm.getCitiesOfline();
    } catch (error) {
      this.deps.logger.log(`place list: ${String(error)}`);
    }
    const lists: Record<string, City[]> = {
      [PROVINCE_REGIONS.ahal]: this._ahalCities,
      [PROVINCE_REGIONS.balkan]: this._balkanCities,
      [PROVINCE_REGIONS.mary]: this._maryCities,
      [PROVINCE_REGIONS.lebap]: this._lebapCities,
      [PROVINCE_REGIONS.dasoguz]: this._dasoguzCities,
    };
    for (const city of this.vm.cityList ?? []) {
      if (Object.hasOwn(lists, city.region)) lists[city.region].push(city);
    }
  }

  async _loadPrayerTimesVisibility(): Promise<void> {
    const prefs = await this.deps.openPreferences();
    this._prayerTimesVisible = readPreferenceOr(prefs, 'prayerTimesVisible');
    this.loadPrayerCalculator();
    this.requestRedraw();
  }

  /** The prayer calculator comes with the panel: a screen that never shows it never loads it. */
  private loadPrayerCalculator(): void {
    if (!this._prayerTimesVisible || this.prayerCalculator) return;
    const loading = Promise.all([
      import('../../viewmodels/prayer_times'),
      import('./prayer/mosque_adjust'),
    ]).then(
      async ([{ prayerTimeList }, { MosqueAdjustSlice }]) => {
        const adjust = new MosqueAdjustSlice({
          preferences: () => this.deps.openPreferences(),
          mosqueAdjustChanged: () => this.mosqueAdjustChanged(),
          log: (line) => this.deps.logger.log(line),
        });
        await adjust.load();
        this._mosqueAdjust = adjust;
        this.vm.setPrayerCalculator((lat, lon, now) => prayerTimeList(lat, lon, now, adjust.method()));
        this.requestRedraw();
        this._updateWidget();
      },
      (error: unknown) => {
        // The next switch on tries again.
        this.prayerCalculator = null;
        throw error;
      },
    );
    this.prayerCalculator = loading;
    this.started('prayer calculator', loading);
  }

  /** The mosque's offsets changed: the panel's times again, the reminders after them. */
  private mosqueAdjustChanged(): void {
    this.vm.refreshPrayerTimes();
    this._updateReminders();
    this.requestRedraw();
    this._updateWidget();
  }

  /** The drawer's prayer-times switch. */
  setPrayerTimesVisible(visible: boolean): void {
    this._prayerTimesVisible = visible;
    this.loadPrayerCalculator();
    this.requestRedraw();
    this._updateWidget();
    this.started('prayer switch save', this._savePrayerTimesVisibility(visible));
  }

  /** The drawer's prayer-reminder switch (Android only). */
  setPrayerRemindersOn(on: boolean): void {
    if (!this.deps.prayerReminders || on === this._prayerRemindersOn) return;
    this._prayerRemindersOn = on;
    this.requestRedraw();
    this.withReminders((r) => r.set(on));
  }

  /** The drawer's reminder choices (Android only): per prayer, minutes before, before suhoor ends. */
  setReminderChoices(choices: ReminderChoices): void {
    this.withReminders((r) => r.setChoices(choices));
  }

  /**
   * The exact-alarm dialog's buttons (true: open the setting); the back button answers false. It is
   * drawn with the drawer, from whose reminder switch it comes.
   */
  exactAlarmAnswered(openSetting: boolean): void {
    this.closeModal('exactAlarmDialogOpen');
    this.loadedReminders?.exactAlarmAnswered(openSetting);
  }

  /** The home-screen widget follows each forecast drawn and each setting changed (Android only). */
  _updateWidget(): void {
    const widget = this.deps.homeWidget;
    if (widget && this.pageCache?.page)
      this.started(
        'home widget',
        widget().then((w) => w.writeScreen(this)),
      );
  }

  /** A new place, language or day: the reminders follow, when they are on. */
  _updateReminders(): void {
    if (this._prayerRemindersOn) this.withReminders((r) => r.update());
  }

  /** The reminders' logic loads with its first use: a browser and a first paint never need it. */
  private withReminders(use: (reminders: PrayerReminderSwitch) => unknown): void {
    const port = this.deps.prayerReminders;
    if (!port) return;
    this.reminderSwitch ??= import('./prayer_reminder_switch').then(({ screenReminderSwitch }) => {
      this.loadedReminders = screenReminderSwitch(port, this, this.deps);
      // A drawer opened before the module was in gets the switch's title now.
      this.requestRedraw();
      return this.loadedReminders;
    });
    this.started('prayer reminders', this.reminderSwitch.then(use));
  }

  async _savePrayerTimesVisibility(visible: boolean): Promise<void> {
    const prefs = await this.deps.openPreferences();
    await writePreference(prefs, 'prayerTimesVisible', visible);
  }

  async _getGeneric(): Promise<void> {
    const generic = await this._fireStoreDB.getGenerecs();
    this._newsBar = this._buildMarquee(tickerText(generic, this._langIndex));
    this.requestRedraw();
  }

  _buildMarquee(text: string): NewsBar {
    return { kind: 'marquee', text };
  }

  /** The app-bar title: the chooser, and for a catalogue place the version check after it. */
  titleTap(): void {
    if (this._cityID === SEARCH_PLACE_ID) this._onSearchPlaceTitleTap();
    else this._onCataloguePlaceTitleTap();
  }

  _onCataloguePlaceTitleTap(): void {
    this.openChooser();
    if (needsVersionAlert(this._generics, this._appVersion)) this._versionAlert();
  }

  _onSearchPlaceTitleTap(): void {
    this.openChooser();
  }

  /** Opens the place chooser. */
  openChooser(): void {
    // The catalogue may still wait for the end of the start-up: the chooser lists it now.
    neededNow();
    this._showYerList();
  }

  _showYerList(): void {
    this.openModal('chooserOpen', true);
  }

  chooserClosed(): void {
    // Closing the chooser, by a choice or not, leaves a search still under way without effect.
    this.cancelSearch();
    this.closeModal('chooserOpen');
  }

  openDrawer(): void {
    this.openModal('drawerOpen', true);
  }

  drawerClosed(): void {
    this.closeModal('drawerOpen');
    // The exact-alarm dialog is drawn with the drawer: gone with it, it answers "not now".
    if (this.exactAlarmDialogOpen) this.exactAlarmAnswered(false);
  }

  /** A tap on an hourly or six-hour card: the details of that very row. */
  _dailyDetailsDialog(row: DailyWeather): void {
    this.openModal('detailsRow', row);
  }

  detailsDialogClosed(): void {
    this.closeModal('detailsRow');
  }

  /** The prayer panel's information button: the calculation-method dialog. */
  _showPrTmInfo(): void {
    this.openModal('calcMethodOpen', true);
  }

  calcMethodClosed(): void {
    this.closeModal('calcMethodOpen');
  }

  _versionAlert(): void {
    this.openModal('versionAlertOpen', true);
  }

  /** The alert's button: the store page; the alert stays open. */
  versionAlertPressed(): void {
    this.openLink(this.deps.storePageUrl);
  }

  /** The system back action closed the alert. */
  versionAlertClosed(): void {
    this.closeModal('versionAlertOpen');
  }

  /** A catalogue place or the capital from the chooser. */
  choosePlace(place: City): void {
    this._locationName = place.cityName;
    this._cityID = place.cityID;
    this.started('place save', this._saveValues(place));
    this.chooserClosed();
  }

  /** The my-location tile: the chooser closes, then the position chain runs on its own. */
  chooseMyLocation(): void {
    this.chooserClosed();
    this.started('position', this._determinePosition());
  }

  /** The chooser's search button. */
  startSearch(text: string): void {
    this.started('search', this._searchCity(text));
  }

  /**
   * A search by name. A found place is stored and the chooser closes; any other
   * status shows the not-found toast and keeps it open; no answer, or a broken one, changes nothing.
   * A search overtaken by a later one or by closing the chooser changes nothing either.
   */
  async _searchCity(text: string): Promise<void> {
    const search = ++this.searchCount;
    this.searching = true;
    this.requestRedraw();
    const current = () => search === this.searchCount;
    // The chooser's texts: in with the chooser already, and only the not-found toast needs them here.
    const texts = import('../../texts/place_texts');
    texts.catch(() => undefined);
    let result: SearchResult;
    let ports: PlacePorts;
    try {
      ports = await this.placePorts();
      result = await ports.placeSearch.findByName(text);
    } finally {
      if (current()) {
        this.searching = false;
        this.requestRedraw();
      }
    }
    if (!current()) {
      this.deps.logger.log('search answer dropped: the search was cancelled');
      return;
    }
    if (!result.found) {
      const { notFoundToast } = await texts;
      if (current()) ports.toast.show(pick(notFoundToast, this._langIndex), 'error');
      return;
    }
    this._locationName = result.place.cityName;
    this._cityID = SEARCH_PLACE_ID;
    this.requestRedraw();
    this.started('place save', this._saveValues(result.place));
    this.chooserClosed();
  }

  async _determinePosition(): Promise<void> {
    return this.positionStep((chain, ports) => chain.determinePosition(this, ports));
  }

  async _geoLocationcheck(): Promise<void> {
    return this.positionStep((chain, ports) => chain.geoLocationcheck(this, ports));
  }

  async _findLocationAndUpdateData(latText: string, lonText: string): Promise<void> {
    return this.positionStep((chain, ports) =>
      chain.findLocationAndUpdateData(this, ports, latText, lonText),
    );
  }

  /** A step of the device position chain, with its module and ports loaded. */
  private async positionStep(
    run: (chain: typeof import('./places/device_location'), ports: LocationPorts) => Promise<void>,
  ): Promise<void> {
    const [chain, ports] = await Promise.all([import('./places/device_location'), this.locationPorts()]);
    return run(chain, ports);
  }

  _weatherDrawer(): WeatherDrawerData {
    const lang = this._langIndex;
    return {
      heading: pick(drawerHeading, lang),
      langName: this._langName,
      languages: LANGUAGE_NAMES,
      prayerSwitchTitle: pick(prayerSwitchTitle, lang),
      prayerTimesVisible: this._prayerTimesVisible,
      prayerReminders: this.deps.prayerReminders
        ? {
            title: this.loadedReminders?.title(lang) ?? '',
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
  }

  _showContackInfo(): void {
    this.openModal('contactOpen', true);
  }

  contactClosed(): void {
    this.closeModal('contactOpen');
  }

  /** The maker's address, for the contact dialog. */
  contactAddress(): string {
    return this.deps.contactEmail ?? '';
  }

  /** The contact dialog's copy button; the dialog stays open. */
  copyContact(): void {
    this.started('copy', this.copyWithToast(this.contactAddress()));
  }

  /** The drawer's share row; a browser without a share sheet copies the link instead. */
  shareApp(): void {
    this.started('share', this.shareStorePage());
  }

  /** The prayer panel's month timetable, as text; a browser without a share sheet copies it. */
  sharePrayerTimetable(title: string, text: string): void {
    this.started('share timetable', this.shareText(title, text));
  }

  private async shareText(title: string, text: string): Promise<void> {
    const { share } = await this.placePorts();
    // Copied instead, the toast names the timetable rather than showing all of it.
    if (!(await share.canShare())) return this.copyWithToast(text, title);
    await share.share({ title, text, url: '', dialogTitle: title });
  }

  private async shareStorePage(): Promise<void> {
    const { share } = await this.placePorts();
    const url = this.deps.storePageUrl;
    if (!(await share.canShare())) {
      await this.copyWithToast(url);
      return;
    }
    await share.share({ title: SHARE_TITLE, text: SHARE_TEXT, url, dialogTitle: SHARE_SHEET_TITLE });
  }

  private async copyWithToast(text: string, shown = text): Promise<void> {
    const ports = await this.placePorts();
    await ports.clipboard.write(text);
    ports.toast.show(copiedToast(shown), 'success');
  }

  /** Makes the search under way, if any, change nothing when its answer comes. */
  private cancelSearch(): void {
    this.searchCount += 1;
    if (!this.searching) return;
    this.searching = false;
    this.requestRedraw();
  }

  /** The place facilities, loaded once; a load that failed (no network for the module) is tried again. */
  private placePorts(): Promise<PlacePorts> {
    const load = this.deps.places;
    if (!load) return Promise.reject(new Error('no place ports'));
    this.placesReady ??= load().catch((error: unknown) => {
      this.placesReady = null;
      throw error;
    });
    return this.placesReady;
  }

  private async locationPorts(): Promise<LocationPorts> {
    const { geolocation, geocoder, toast } = await this.placePorts();
    return { geolocation, geocoder, toast, log: (line) => this.deps.logger.log(line) };
  }

  /** Stores a chosen place, then refreshes it: a search place always downloads. */
  async _saveValues(place: City): Promise<void> {
    // Encoded before the first write: a place the record cannot hold writes no key at all.
    const cityInfo = cityInfoToJson(place);
    const prefs = await this._prefsFuture;
    const writes = [
      writePreference(prefs, 'cityID', place.cityID),
      writePreference(prefs, 'lat', place.lat),
      writePreference(prefs, 'lon', place.lon),
      writePreference(prefs, 'location', place.cityName),
      writePreference(prefs, 'region', place.region),
      writePreference(prefs, 'accuLink', place.accu),
      writePreference(prefs, 'yandexLink', place.yandex),
      writePreference(prefs, 'wchLink', place.wchannel),
    ];
    writes.forEach((w) => this.started('place write', w));
    const last = writePreference(prefs, 'cityInfo', cityInfo);
    last
      .then(() => {
        const refresh = this._cityID === SEARCH_PLACE_ID ? this._refreshOnline() : this.refreshWeatherData();
        this.started('refresh', refresh);
      })
      .catch((error: unknown) => this.deps.logger.log(`cityInfo write: ${String(error)}`));
  }

  /** Opens a web address; only http and https are handed to the platform. */
  async launchURL(address: string): Promise<void> {
    if (!isWebAddress(address) || !(await this.deps.launcher.canLaunch(address))) {
      throw new Error(`Could not launch ${address}`);
    }
    await this.deps.launcher.launch(address);
  }

  /** Starts `launchURL` without waiting; a refusal only reaches the debug console. */
  openLink(address: string): void {
    this.started('launch', this.launchURL(address));
  }

  /**
   * The data of the page body for this build: the decoded forecast, the day buckets, the present
   * step and the background code. Decoding and the digest run again only when the record, the
   * language, the zone or the present hour changed, however many panels read the result.
   */
  pageModel(now: DateTime = DateTime.now(this.zone)): PageModel | null {
    const record = this.vm.cityNWeather;
    if (record === null) return null;
    const inputs: PageInputs = {
      record,
      langIndex: this._langIndex,
      zone: this.zone,
      nowStep: formatDate(now.toLocal(this.zone), 'ddHH'),
      createdAt: this._createdAt,
    };
    const cached = this.pageCache;
    if (
      !cached ||
      cached.inputs.record !== inputs.record ||
      cached.inputs.langIndex !== inputs.langIndex ||
      cached.inputs.zone !== inputs.zone ||
      cached.inputs.nowStep !== inputs.nowStep
    ) {
      let page: PageModel | null = null;
      try {
        page = computePage(inputs, now);
      } catch (error) {
        this.deps.logger.log(`forecast not drawable: ${String(error)}`);
      }
      this.pageCache = { inputs, page };
      if (page) {
        this._forecastWeather = page.forecast;
        this._dayBuckets = page.dayBuckets;
        this._initialVal = page.initialVal;
        this._currentWeather = page.currentWeather ?? undefined;
      }
      this._updateWidget();
    }
    return this.pageCache?.page ?? null;
  }

  /** Shows a modal view: its field takes `value` and the frame draws again. */
  private openModal<K extends ModalField>(field: K, value: this[K]): void {
    this[field] = value;
    this.requestRedraw();
  }

  /** Closes a modal view; one that is closed already is left alone, without a redraw. */
  private closeModal(field: ModalField): void {
    if (this[field] === CLOSED_MODALS[field]) return;
    (this as Record<ModalField, unknown>)[field] = CLOSED_MODALS[field];
    this.requestRedraw();
  }

  /** Starts an operation without waiting; its failure ends it silently (debug console only). */
  private started(what: string, work: Promise<unknown>): void {
    inBackground(work, (error) => this.deps.logger.log(`${what} failed: ${String(error)}`));
  }
}
