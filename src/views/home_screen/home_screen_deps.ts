// What the home screen's state is built from: the weather view model, the settings source and the
// device facilities, handed in by the composer (twins in the tests).
import type { Generic } from '../../models/generic';
import type { NWforecast } from '../../models/weather/nw_forecast';
import type { InAppMessaging } from '../../platform/inapp/port';
import type { LauncherPort } from '../../platform/launcher/port';
import type { LifecyclePort } from '../../platform/lifecycle/port';
import type { Logger } from '../../platform/logger/port';
import type { OpenPreferences } from '../../platform/preferences/port';
import type { PrayerRemindersPort } from '../../platform/prayer_reminders/port';
import type { HomeWidget } from '../../platform/home_widget/port';
import type { ToastPort } from '../../platform/toast/port';
import type { TimeZone } from '../../utils/date_time';
import type { WeatherVM } from '../../viewmodels/weather_vm';
import type { PlacePorts } from './places/place_ports';

/** What the screen needs of the weather view model. */
export type HomeWeatherVM = Pick<
  WeatherVM,
  | 'state'
  | 'cityNWeather'
  | 'download'
  | 'cityList'
  | 'prayerTimeList'
  | 'sunTimes'
  | 'setPrayerCalculator'
  | 'refreshPrayerTimes'
  | 'lastUpdate'
  | 'isFetching'
  | 'checkConnectivity'
  | 'fetchOffline'
  | 'fetchOnline'
  | 'getPrayerTimes'
  | 'getCitiesOfline'
  | 'getCitiesOnline'
  | 'subscribe'
  | 'getSnapshot'
>;

export interface SettingsSource {
  getGenerecs(): Promise<Generic | null>;
}

/** Keeps the pictures of a forecast on screen for a later start with no network. */
export interface PictureWarmupModule {
  warmForecastPictures(forecast: NWforecast, zone: TimeZone): void;
}

export interface HomeScreenDeps {
  vm: HomeWeatherVM;
  fireStoreDB: SettingsSource;
  openPreferences: OpenPreferences;
  lifecycle: LifecyclePort;
  launcher: LauncherPort;
  inAppMessaging: InAppMessaging;
  logger: Logger;
  /** The app's store page, opened by the version alert's button. */
  storePageUrl: string;
  zone?: TimeZone;
  /**
   * Loads search, position, clipboard and share with the first action that needs them; without it
   * those actions end at once (debug console).
   */
  places?: () => Promise<PlacePorts>;
  /** The maker's address shown in the contact dialog (a setting). */
  contactEmail?: string;
  /** Loads the prayer reminders' facility; only the Android app has one, and only then a switch. */
  prayerReminders?: () => Promise<PrayerRemindersPort>;
  /** Loads the home-screen widget's port; only the Android app has one. */
  homeWidget?: () => Promise<HomeWidget>;
  /** Short messages of the screen's own (the reminders' refusal). */
  toast?: ToastPort;
  /**
   * Loads what keeps the pictures of a forecast on screen (the app's worker), once the start-up is
   * over; without it (the tests) nothing is kept.
   */
  pictureWarmup?: () => Promise<PictureWarmupModule>;
}
