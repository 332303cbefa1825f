// Everything the home screen holds and does, as a plain class: the views draw it and send taps
// back; it asks the weather view model for data and requests redraws through its listeners.
// The class holds the fields and names every operation; the work is done by one slice per feature
// (forecast/, places/, prayer/, menu/, and the modals in common/), each over this state as its host.
import type { Generic } from '../../models/generic';
import type { City } from '../../models/weather/city';
import type { NWforecast, Timesery } from '../../models/weather/nw_forecast';
import type { DailyWeather } from '../../models/weather/daily_weather';
import { PLACE_DEFAULTS, SEARCH_PLACE_ID } from '../../models/weather/place_constants';
import type { Placemark } from '../../platform/geocoder/port';
import type { AppLifecycleState } from '../../platform/lifecycle/port';
import type { PreferenceStore } from '../../platform/preferences/port';
import { APP_VERSION } from '../../app_version';
import { DateTime, systemZone, type TimeZone } from '../../utils/date_time';
import { inBackground } from '../../utils/in_background';
import { ChangeNotifier } from '../../viewmodels/change_notifier';
import { closeModal, openModal } from './common/modal_slice';
import { ForecastSlice } from './forecast/forecast_slice';
import type { PageModel } from './forecast/page_model';
import type { HomeScreenDeps, HomeWeatherVM, SettingsSource } from './home_screen_deps';
import { MenuSlice } from './menu/menu_slice';
import type { PositionItem } from './places/device_location';
import { PlacesSlice } from './places/places_slice';
import { PrayerSlice } from './prayer/prayer_slice';
import { ProgressDialogController, RefreshController } from './screen_controllers';
import {
  EMPTY_NEWS_BAR,
  type LanguageButton,
  type NewsBar,
  type PrayerPlace,
  type WeatherDrawerData,
} from './screen_models';
import { needsVersionAlert } from './settings_rules';

/** The in-app messaging event the screen triggers when it starts. */
const IN_APP_EVENT = 'talvo';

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

  /** Modal views the frame draws while these are set (common/modal_slice.ts). */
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

  readonly vm: HomeWeatherVM;
  readonly zone: TimeZone;
  /** The screen's facilities; the slices reach them through the state. */
  readonly deps: HomeScreenDeps;
  private stopObserving: (() => void) | null = null;
  private readonly forecast: ForecastSlice;
  private readonly places: PlacesSlice;
  private readonly prayer: PrayerSlice;
  private readonly menu: MenuSlice;

  constructor(deps: HomeScreenDeps) {
    super();
    this.deps = deps;
    this.vm = deps.vm;
    this.zone = deps.zone ?? systemZone;
    this._prefsFuture = deps.openPreferences();
    this._fireStoreDB = deps.fireStoreDB;
    this._createdAt = DateTime.now(this.zone);
    this.forecast = new ForecastSlice(this);
    this.places = new PlacesSlice(this);
    this.prayer = new PrayerSlice(this);
    this.menu = new MenuSlice(
      this,
      () => this.places.placePorts(),
      (lang) => this.prayer.remindersTitle(lang),
    );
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
    this.started('province lists', this.places.loadCities());
    this.started('refresh', this.refreshWeatherData());
    this.started('prayer switch', this._loadPrayerTimesVisibility());
    this.prayer.startReminders();
    this._progressDialog = new ProgressDialogController(() => this.requestRedraw());
    this.stopObserving = this.deps.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
  }

  override dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    this.prayer.dispose();
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.started('refresh', this.refreshWeatherData());
  }

  // The operations each feature's slice does, under the names the views and tests use. They are
  // bound to the state, so a view may hand one on as it is.

  // The forecast (forecast/forecast_slice.ts).
  /** Offline-first refresh of the chosen place. */
  refreshWeatherData = (): Promise<void> => this.forecast.refreshWeatherData();
  /** Refresh that always downloads (pull-to-refresh, search places). */
  _refreshOnline = (): Promise<void> => this.forecast.refreshOnline();
  /** The pull-to-refresh callback: the header goes away at once and a download starts. */
  _onRefresh = (): void => this.forecast.onRefresh();
  /** The data of the page body for this build, decoded again only when its inputs changed. */
  pageModel = (now: DateTime = DateTime.now(this.zone)): PageModel | null => this.forecast.pageModel(now);
  /** A tap on an hourly or six-hour card: the details of that very row. */
  _dailyDetailsDialog = (row: DailyWeather): void => openModal(this, 'detailsRow', row);
  detailsDialogClosed = (): void => closeModal(this, 'detailsRow');

  // The language, the settings document, the drawer and the links (menu/menu_slice.ts).
  _checkLanguageSelected = (): Promise<void> => this.menu.checkLanguageSelected();
  _showLanguageSelectionDialog = (): void => openModal(this, 'languageDialogOpen', true);
  /** The seven buttons of the language dialog, in index order. */
  languageButtons = (): LanguageButton[] => this.menu.languageButtons();
  _buildLanguageButton = (index: number, name: string): LanguageButton =>
    this.menu.buildLanguageButton(index, name);
  _setSelectedLanguage = (index: number, name: string): void => this.menu.setSelectedLanguage(index, name);
  /** The dialog went away without a choice (the back action); it comes again at the next start. */
  languageDialogClosed = (): void => closeModal(this, 'languageDialogOpen');
  _saveLanguage = (name: string, index: number): Promise<void> => this.menu.saveLanguage(name, index);
  /** The drawer's language selector: the whole screen switches at once. */
  chooseLanguage = (name: string): void => this.menu.chooseLanguage(name);
  _getGeneric = (): Promise<void> => this.menu.getGeneric();
  _buildMarquee = (text: string): NewsBar => ({ kind: 'marquee', text });
  _versionAlert = (): void => openModal(this, 'versionAlertOpen', true);
  /** The alert's button: the store page; the alert stays open. */
  versionAlertPressed = (): void => this.openLink(this.deps.storePageUrl);
  /** The system back action closed the alert. */
  versionAlertClosed = (): void => closeModal(this, 'versionAlertOpen');
  openDrawer = (): void => openModal(this, 'drawerOpen', true);
  drawerClosed = (): void => closeModal(this, 'drawerOpen');
  _weatherDrawer = (): WeatherDrawerData => this.menu.weatherDrawer();
  _showContackInfo = (): void => openModal(this, 'contactOpen', true);
  contactClosed = (): void => closeModal(this, 'contactOpen');
  /** The maker's address, for the contact dialog. */
  contactAddress = (): string => this.deps.contactEmail ?? '';
  /** The contact dialog's copy button; the dialog stays open. */
  copyContact = (): void => this.menu.copyContact();
  /** The drawer's share row; a browser without a share sheet copies the link instead. */
  shareApp = (): void => this.menu.shareApp();
  /** Opens a web address; only http and https are handed to the platform. */
  launchURL = (address: string): Promise<void> => this.menu.launchURL(address);
  /** Starts `launchURL` without waiting; a refusal only reaches the debug console. */
  openLink = (address: string): void => this.menu.openLink(address);

  // The prayer feature (prayer/prayer_slice.ts).
  _loadPrayerTimesVisibility = (): Promise<void> => this.prayer.loadPrayerTimesVisibility();
  /** The drawer's prayer-times switch. */
  setPrayerTimesVisible = (visible: boolean): void => this.prayer.setPrayerTimesVisible(visible);
  _savePrayerTimesVisibility = (visible: boolean): Promise<void> =>
    this.prayer.savePrayerTimesVisibility(visible);
  /** The drawer's prayer-reminder switch (Android only). */
  setPrayerRemindersOn = (on: boolean): void => this.prayer.setPrayerRemindersOn(on);
  /** A new place, language or day: the reminders follow, when they are on. */
  _updateReminders = (): void => this.prayer.updateReminders();
  /** The prayer panel's information button: the calculation-method dialog. */
  _showPrTmInfo = (): void => openModal(this, 'calcMethodOpen', true);
  calcMethodClosed = (): void => closeModal(this, 'calcMethodOpen');

  // The places: the chooser, the search, the device position (places/places_slice.ts).
  _checkNewCity = (): Promise<void> => this.places.checkNewCity();
  _setCities = (): Promise<void> => this.places.setCities();
  /** The app-bar title: the chooser, and for a catalogue place the version check after it. */
  titleTap = (): void =>
    this._cityID === SEARCH_PLACE_ID ? this._onSearchPlaceTitleTap() : this._onCataloguePlaceTitleTap();
  _onCataloguePlaceTitleTap = (): void => {
    this.openChooser();
    if (needsVersionAlert(this._generics, this._appVersion)) this._versionAlert();
  };
  _onSearchPlaceTitleTap = (): void => this.openChooser();
  /** Opens the place chooser. */
  openChooser = (): void => this.places.openChooser();
  _showYerList = (): void => openModal(this, 'chooserOpen', true);
  chooserClosed = (): void => {
    // Closing the chooser, by a choice or not, leaves a search still under way without effect.
    this.places.cancelSearch();
    closeModal(this, 'chooserOpen');
  };
  /** A catalogue place or the capital from the chooser. */
  choosePlace = (place: City): void => this.places.choosePlace(place);
  /** The my-location tile: the chooser closes, then the position chain runs on its own. */
  chooseMyLocation = (): void => this.places.chooseMyLocation();
  /** The chooser's search button. */
  startSearch = (text: string): void => this.places.startSearch(text);
  /** A search by name; one overtaken by a later one or by closing the chooser changes nothing. */
  _searchCity = (text: string): Promise<void> => this.places.searchCity(text);
  _determinePosition = async (): Promise<void> =>
    this.places.positionStep((chain, ports) => chain.determinePosition(this, ports));
  _geoLocationcheck = async (): Promise<void> =>
    this.places.positionStep((chain, ports) => chain.geoLocationcheck(this, ports));
  _findLocationAndUpdateData = async (latText: string, lonText: string): Promise<void> =>
    this.places.positionStep((chain, ports) =>
      chain.findLocationAndUpdateData(this, ports, latText, lonText),
    );
  /** Stores a chosen place, then refreshes it: a search place always downloads. */
  _saveValues = (place: City): Promise<void> => this.places.saveValues(place);

  /** Starts an operation without waiting; its failure ends it silently (debug console only). */
  started(what: string, work: Promise<unknown>): void {
    inBackground(work, (error) => this.deps.logger.log(`${what} failed: ${String(error)}`));
  }
}
