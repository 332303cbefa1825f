// Everything the home screen holds and does, as a plain class: the views draw it and send taps
// back; it asks the weather view model for data and requests redraws through its listeners.
// The class holds the fields and names every operation; the work is done by one slice per feature
// (forecast/, places/, prayer/, menu/, and the modals in common/), each typed over a small interface
// of the fields it uses. A slice's operations become methods of this class (below it) rather than
// delegates, which would cost the first paint a few hundred bytes.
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
import { forecastOps } from './forecast/forecast_slice';
import type { PageInputs, PageModel } from './forecast/page_model';
import type { HomeScreenDeps, HomeWeatherVM, SettingsSource } from './home_screen_deps';
import { menuOps } from './menu/menu_slice';
import type { PositionItem } from './places/device_location';
import type { PlacePorts } from './places/place_ports';
import type { Favourites } from './places/favourites';
import type { MosqueAdjustSlice } from './prayer/mosque_adjust';
import { cancelSearch, loadCities, placesOps } from './places/places_slice';
import type { placeChoiceOps } from './places/place_choices';
import type { drawerOps } from './menu/drawer_rows';
import type { sharingOps } from './menu/sharing';
import type { prayerSwitchOps } from './prayer/prayer_switches';
import type { PrayerReminderSwitch } from './prayer/prayer_reminder_switch';
import { disposeReminders, prayerOps, startReminders } from './prayer/prayer_slice';
import { ProgressDialogController, RefreshController } from './screen_controllers';
import { EMPTY_NEWS_BAR, type NewsBar, type PrayerPlace } from './screen_models';
import { needsVersionAlert } from './settings_rules';

/**
 * The operations each feature's slice gives the state, and those that only a later view's taps run,
 * which come with that view's module (places/place_choices.ts, menu/drawer_rows.ts,
 * menu/sharing.ts, prayer/prayer_switches.ts): the first paint carries none of them.
 */
type SliceOps = typeof forecastOps &
  typeof menuOps &
  typeof prayerOps &
  typeof placesOps &
  typeof placeChoiceOps &
  typeof drawerOps &
  typeof sharingOps &
  typeof prayerSwitchOps;
type Op<K extends keyof SliceOps> = SliceOps[K];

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
  /** The local mosque's offsets, loaded with the prayer panel (null before). */
  _mosqueAdjust: MosqueAdjustSlice | null = null;
  /** The favourite places, once read: with the chips after the first paint, or with the chooser. */
  declare favourites?: Favourites;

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
  /** The prayer reminders' exact-alarm dialog, drawn with the drawer (Android only). */
  exactAlarmDialogOpen = false;

  readonly vm: HomeWeatherVM;
  readonly zone: TimeZone;
  /** The screen's picture keeper, as the composer hands it in. */
  readonly pictureWarmup: HomeScreenDeps['pictureWarmup'];
  /** The screen's facilities; the slices reach them through the state. */
  readonly deps: HomeScreenDeps;
  private stopObserving: (() => void) | null = null;
  // What the slices keep for themselves between calls; nothing outside them reads these.
  pageCache: { inputs: PageInputs; page: PageModel | null } | null = null;
  citiesSet: Promise<void> = Promise.resolve();
  placesReady: Promise<PlacePorts> | null = null;
  searchCount = 0;
  reminderSwitch: Promise<PrayerReminderSwitch> | null = null;
  loadedReminders: PrayerReminderSwitch | null = null;
  prayerCalculator: Promise<void> | null = null;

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
    this.started('province lists', loadCities(this));
    this.started('refresh', this.refreshWeatherData());
    this.started('prayer switch', this._loadPrayerTimesVisibility());
    startReminders(this);
    this._progressDialog = new ProgressDialogController(() => this.requestRedraw());
    this.stopObserving = this.deps.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
  }

  override dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    disposeReminders(this);
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.started('refresh', this.refreshWeatherData());
  }

  // The operations, under the names the views and tests use: the slices' methods, which become the
  // state's own (below the class), and the modals' few lines.

  // The forecast (forecast/forecast_slice.ts).
  declare refreshWeatherData: Op<'refreshWeatherData'>;
  declare _refreshOnline: Op<'_refreshOnline'>;
  declare _onRefresh: Op<'_onRefresh'>;
  declare pageModel: Op<'pageModel'>;
  /** A tap on an hourly or six-hour card: the details of that very row. */
  _dailyDetailsDialog = (row: DailyWeather): void => openModal(this, 'detailsRow', row);
  detailsDialogClosed = (): void => closeModal(this, 'detailsRow');

  // The language, the settings document, the drawer and the links (menu/menu_slice.ts).
  declare _checkLanguageSelected: Op<'_checkLanguageSelected'>;
  _showLanguageSelectionDialog = (): void => openModal(this, 'languageDialogOpen', true);
  declare languageButtons: Op<'languageButtons'>;
  declare _buildLanguageButton: Op<'_buildLanguageButton'>;
  declare _setSelectedLanguage: Op<'_setSelectedLanguage'>;
  /** The dialog went away without a choice (the back action); it comes again at the next start. */
  languageDialogClosed = (): void => closeModal(this, 'languageDialogOpen');
  declare _saveLanguage: Op<'_saveLanguage'>;
  /** The drawer's language selector, with the drawer (menu/drawer_rows.ts). */
  declare chooseLanguage: Op<'chooseLanguage'>;
  declare _getGeneric: Op<'_getGeneric'>;
  _buildMarquee = (text: string): NewsBar => ({ kind: 'marquee', text });
  _versionAlert = (): void => openModal(this, 'versionAlertOpen', true);
  /** The alert's button: the store page; the alert stays open. */
  versionAlertPressed = (): void => this.openLink(this.deps.storePageUrl);
  /** The system back action closed the alert. */
  versionAlertClosed = (): void => closeModal(this, 'versionAlertOpen');
  openDrawer = (): void => openModal(this, 'drawerOpen', true);
  drawerClosed = (): void => {
    closeModal(this, 'drawerOpen');
    // The exact-alarm dialog is drawn with the drawer: gone with it, it answers "not now".
    if (this.exactAlarmDialogOpen) this.exactAlarmAnswered(false);
  };
  /** What the drawer shows, with the drawer (menu/drawer_rows.ts). */
  declare _weatherDrawer: Op<'_weatherDrawer'>;
  _showContackInfo = (): void => openModal(this, 'contactOpen', true);
  contactClosed = (): void => closeModal(this, 'contactOpen');
  /** The maker's address, for the contact dialog. */
  contactAddress = (): string => this.deps.contactEmail ?? '';
  // Sharing, with the drawer and the month timetable (menu/sharing.ts).
  declare copyContact: Op<'copyContact'>;
  declare shareApp: Op<'shareApp'>;
  declare sharePrayerTimetable: Op<'sharePrayerTimetable'>;
  // The links (menu/menu_slice.ts).
  declare launchURL: Op<'launchURL'>;
  declare openLink: Op<'openLink'>;

  // The prayer feature (prayer/prayer_slice.ts).
  declare _loadPrayerTimesVisibility: Op<'_loadPrayerTimesVisibility'>;
  // The drawer's prayer switches, with the drawer (prayer/prayer_switches.ts).
  declare setPrayerTimesVisible: Op<'setPrayerTimesVisible'>;
  declare _savePrayerTimesVisibility: Op<'_savePrayerTimesVisibility'>;
  declare setPrayerRemindersOn: Op<'setPrayerRemindersOn'>;
  declare setReminderChoices: Op<'setReminderChoices'>;
  // The reminders following the place, the language and the day (prayer/prayer_slice.ts).
  declare _updateReminders: Op<'_updateReminders'>;
  /** The prayer panel's information button: the calculation-method dialog. */
  _showPrTmInfo = (): void => openModal(this, 'calcMethodOpen', true);
  calcMethodClosed = (): void => closeModal(this, 'calcMethodOpen');
  /** The exact-alarm dialog's buttons (true: open the setting); the back action answers false. */
  exactAlarmAnswered = (openSetting: boolean): void => {
    closeModal(this, 'exactAlarmDialogOpen');
    this.loadedReminders?.exactAlarmAnswered(openSetting);
  };
  /** The home-screen widget follows each forecast drawn and each setting changed (Android only). */
  _updateWidget = (): void => {
    const widget = this.deps.homeWidget;
    if (widget && this.pageCache?.page)
      this.started(
        'home widget',
        widget().then((w) => w.writeScreen(this)),
      );
  };

  // The places: the chooser, the search, the device position (places/places_slice.ts).
  declare _checkNewCity: Op<'_checkNewCity'>;
  declare _setCities: Op<'_setCities'>;
  /** The app-bar title: the chooser, and for a catalogue place the version check after it. */
  titleTap = (): void =>
    this._cityID === SEARCH_PLACE_ID ? this._onSearchPlaceTitleTap() : this._onCataloguePlaceTitleTap();
  _onCataloguePlaceTitleTap = (): void => {
    this.openChooser();
    if (needsVersionAlert(this._generics, this._appVersion)) this._versionAlert();
  };
  _onSearchPlaceTitleTap = (): void => this.openChooser();
  declare openChooser: Op<'openChooser'>;
  _showYerList = (): void => openModal(this, 'chooserOpen', true);
  chooserClosed = (): void => {
    // Closing the chooser, by a choice or not, leaves a search still under way without effect.
    cancelSearch(this);
    closeModal(this, 'chooserOpen');
  };
  // The chooser's choices and storing a place, with the chooser and the chips (places/place_choices.ts).
  declare choosePlace: Op<'choosePlace'>;
  declare chooseMyLocation: Op<'chooseMyLocation'>;
  declare startSearch: Op<'startSearch'>;
  declare _searchCity: Op<'_searchCity'>;
  declare _determinePosition: Op<'_determinePosition'>;
  declare _geoLocationcheck: Op<'_geoLocationcheck'>;
  declare _findLocationAndUpdateData: Op<'_findLocationAndUpdateData'>;
  declare _saveValues: Op<'_saveValues'>;

  /** Starts an operation without waiting; its failure ends it silently (debug console only). */
  started(what: string, work: Promise<unknown>): void {
    inBackground(work, (error) => this.deps.logger.log(`${what} failed: ${String(error)}`));
  }
}

// The slices' operations are methods of the state, as if written in the class.
Object.assign(HomeScreenState.prototype, forecastOps, menuOps, prayerOps, placesOps);
