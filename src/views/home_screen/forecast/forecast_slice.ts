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
  START_KEYS,
  readPreference,
  readPreferenceOr,
} from '../../../services/start_keys';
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
  /** The page model of the last build and what it was built from. */
  pageCache: { inputs: PageInputs; page: PageModel | null } | null;
  _refreshOnline(): Promise<void>;
  _updateReminders(): void;
  _updateWidget(): void;
  _getGeneric(): Promise<void>;
}

/**
 * Nothing is on screen yet (a first visit, or a place without a record): its forecast is drawn as
 * soon as it is in, as a cached one is, rather than with the view model's notice 250 ms later;
 * in a task of its own after the download's decoding.
 */
async function drawFirstForecast(screen: ForecastScreen, download: Promise<void>): Promise<void> {
  await download;
  if (screen.vm.cityNWeather === null) return;
  await nextTask();
  screen.requestRedraw();
}

/** Reads the chosen place and the UI language into the fields and builds the descriptor. */
function readChosenPlace(screen: ForecastScreen, prefs: PreferenceStore): Cities {
  screen._locationName = readPreferenceOr(prefs, 'location');
  screen._cityID = readPreferenceOr(prefs, 'cityID');
  const lat = storedCoordinate(readPreference(prefs, 'lat'), START_KEYS.lat.default, isLatitude);
  const lon = storedCoordinate(readPreference(prefs, 'lon'), START_KEYS.lon.default, isLongitude);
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

/** The operations the state takes as its own (HomeScreenState): `this` is the screen. */
export const forecastOps = {
  /** Offline-first refresh of the chosen place. */
  async refreshWeatherData(this: ForecastScreen): Promise<void> {
    const prefs = await this._prefsFuture;
    let place = readChosenPlace(this, prefs);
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
      this.started('first forecast', drawFirstForecast(this, this.vm.download));
    }
    // A new place or a new day: the reminders follow.
    this._updateReminders();
    // A cached record is drawn now rather than with the view model's notice 250 ms later, in a
    // task of its own: reading and decoding the record is one long step already, building the page
    // another, and a phone's screen answers taps between them.
    await nextTask();
    this.requestRedraw();
    this.started('news bar', this._getGeneric());
  },

  /** Refresh that always downloads (pull-to-refresh, search places). */
  async _refreshOnline(this: ForecastScreen): Promise<void> {
    const prefs = await this._prefsFuture;
    const place = readChosenPlace(this, prefs);
    this._refreshController.loadComplete();
    this._prayerPlace = prayerPlaceOf(place);
    this.vm.getPrayerTimes(place);
    this._updateReminders();
    await this.vm.fetchOnline(place);
  },

  /** The pull-to-refresh callback: the header goes away at once and a download starts. */
  _onRefresh(this: ForecastScreen): void {
    this._refreshController.refreshCompleted();
    this.started('online refresh', this._refreshOnline());
  },

  /**
   * The data of the page body for this build: the decoded forecast, the day buckets, the present
   * step and the background code. Decoding and the digest run again only when the record, the
   * language, the zone or the present hour changed, however many panels read the result.
   */
  pageModel(this: ForecastScreen, now: DateTime = DateTime.now(this.zone)): PageModel | null {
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
  },
};
