// The forecast of the chosen place: the offline-first refresh and the download refresh, the
// pull-to-refresh callback, and the page model built from the cache record (decoded again only
// when the record, the language, the zone or the present hour changed).
import { Cities, citiesInfoFromJson } from '../../../models/weather/cities';
import type { DailyWeather } from '../../../models/weather/daily_weather';
import type { NWforecast, Timesery } from '../../../models/weather/nw_forecast';
import { isLatitude, isLongitude } from '../../../models/weather/place_bounds';
import { DESCRIPTOR_CITY_KEY } from '../../../models/weather/place_constants';
import type { PreferenceStore } from '../../../platform/preferences/port';
import {
  placeDescriptorKey,
  PREFERENCE_KEYS,
  readPreference,
  readPreferenceOr,
} from '../../../services/preference_keys';
import { DateTime, formatDate, type TimeZone } from '../../../utils/date_time';
import type { ScreenHost } from '../common/screen_host';
import type { RefreshController } from '../screen_controllers';
import type { PrayerPlace } from '../screen_models';
import { storedCoordinate, storedLanguageIndex } from '../stored_values';
import { computePage, type PageInputs, type PageModel } from './page_model';

/** Resolves in a later task of the event loop, after whatever input and frames are waiting. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function prayerPlaceOf(place: Cities): PrayerPlace {
  return { name: place.cityName, latitude: place.lat, longitude: place.lon };
}

/** The fields and operations of the screen state that the refreshes and the page model use. */
export interface ForecastScreen extends ScreenHost {
  readonly zone: TimeZone;
  readonly _prefsFuture: Promise<PreferenceStore>;
  readonly _refreshController: RefreshController;
  readonly _createdAt: DateTime;
  _locationName: string;
  _cityID: number;
  _langName: string;
  _langIndex: number;
  _prayerPlace: PrayerPlace | null;
  _forecastWeather: NWforecast | undefined;
  _currentWeather: Timesery | undefined;
  _dayBuckets: DailyWeather[][];
  _initialVal: number | undefined;
  _refreshOnline(): Promise<void>;
  _updateReminders(): void;
  _getGeneric(): Promise<void>;
}

export class ForecastSlice {
  private pageCache: { inputs: PageInputs; page: PageModel | null } | null = null;

  constructor(private readonly screen: ForecastScreen) {}

  /** Offline-first refresh of the chosen place. */
  async refreshWeatherData(): Promise<void> {
    const screen = this.screen;
    const prefs = await screen._prefsFuture;
    let place = this.readChosenPlace(prefs);
    screen.started('connectivity check', screen.vm.checkConnectivity());
    const stored = prefs.getString(placeDescriptorKey(screen._cityID));
    if (stored !== null) {
      try {
        place = citiesInfoFromJson(stored);
      } catch (error) {
        // A damaged descriptor would block this place for good; the separate keys still name it.
        screen.deps.logger.log(
          `${placeDescriptorKey(screen._cityID)} unreadable, using the stored keys: ${String(error)}`,
        );
      }
    }
    screen._prayerPlace = prayerPlaceOf(place);
    await screen.vm.fetchOffline(place);
    if (screen.vm.cityNWeather === null && screen.vm.download) {
      screen.started('first forecast', this.drawFirstForecast(screen.vm.download));
    }
    // A new place or a new day: the reminders follow.
    screen._updateReminders();
    // A cached record is drawn now rather than with the view model's notice 250 ms later, in a
    // task of its own: reading and decoding the record is one long step already, building the page
    // another, and a phone's screen answers taps between them.
    await nextTask();
    screen.requestRedraw();
    screen.started('news bar', screen._getGeneric());
  }

  /**
   * Nothing is on screen yet (a first visit, or a place without a record): its forecast is drawn as
   * soon as it is in, as a cached one is, rather than with the view model's notice 250 ms later;
   * in a task of its own after the download's decoding.
   */
  private async drawFirstForecast(download: Promise<void>): Promise<void> {
    await download;
    if (this.screen.vm.cityNWeather === null) return;
    await nextTask();
    this.screen.requestRedraw();
  }

  /** Refresh that always downloads (pull-to-refresh, search places). */
  async refreshOnline(): Promise<void> {
    const screen = this.screen;
    const prefs = await screen._prefsFuture;
    const place = this.readChosenPlace(prefs);
    screen._refreshController.loadComplete();
    screen._prayerPlace = prayerPlaceOf(place);
    screen.vm.getPrayerTimes(place);
    screen._updateReminders();
    await screen.vm.fetchOnline(place);
  }

  /** The pull-to-refresh callback: the header goes away at once and a download starts. */
  onRefresh(): void {
    this.screen._refreshController.refreshCompleted();
    this.screen.started('online refresh', this.screen._refreshOnline());
  }

  /** Reads the chosen place and the UI language into the fields and builds the descriptor. */
  private readChosenPlace(prefs: PreferenceStore): Cities {
    const screen = this.screen;
    screen._locationName = readPreferenceOr(prefs, 'location');
    screen._cityID = readPreferenceOr(prefs, 'cityID');
    const lat = storedCoordinate(readPreference(prefs, 'lat'), PREFERENCE_KEYS.lat.default, isLatitude);
    const lon = storedCoordinate(readPreference(prefs, 'lon'), PREFERENCE_KEYS.lon.default, isLongitude);
    const region = readPreferenceOr(prefs, 'region');
    screen._langIndex = storedLanguageIndex(readPreference(prefs, 'langIndex'));
    screen._langName = readPreferenceOr(prefs, 'lang');
    return new Cities({
      cityID: screen._cityID,
      cityName: screen._locationName,
      lat,
      lon,
      region,
      link: '',
      cityKey: DESCRIPTOR_CITY_KEY,
    });
  }

  /**
   * The data of the page body for this build: the decoded forecast, the day buckets, the present
   * step and the background code. Decoding and the digest run again only when the record, the
   * language, the zone or the present hour changed, however many panels read the result.
   */
  pageModel(now: DateTime): PageModel | null {
    const screen = this.screen;
    const record = screen.vm.cityNWeather;
    if (record === null) return null;
    const inputs: PageInputs = {
      record,
      langIndex: screen._langIndex,
      zone: screen.zone,
      nowStep: formatDate(now.toLocal(screen.zone), 'ddHH'),
      createdAt: screen._createdAt,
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
        screen.deps.logger.log(`forecast not drawable: ${String(error)}`);
      }
      this.pageCache = { inputs, page };
      if (page) {
        screen._forecastWeather = page.forecast;
        screen._dayBuckets = page.dayBuckets;
        screen._initialVal = page.initialVal;
        screen._currentWeather = page.currentWeather ?? undefined;
      }
    }
    return this.pageCache?.page ?? null;
  }
}
