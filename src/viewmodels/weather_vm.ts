// The weather view model: the place list, the current place's cache record, its prayer times and
// the fetch state. It decides whether a forecast comes from the stored record or a new download,
// and owns the interstitial advertisement.
import { cityInfoFromJson, type City } from '../models/weather/city';
import type { Cities } from '../models/weather/cities';
import { cityDataFromJson, cityDataToJson, CityNWeather } from '../models/weather/new_city';
import { SEARCH_PLACE_ID } from '../models/weather/place_constants';
import type { AdRequest, AdsPort, InterstitialAd } from '../platform/ads/port';
import type { ConnectivityPort } from '../platform/connectivity/port';
import type { Logger } from '../platform/logger/port';
import type { OpenPreferences, PreferenceStore } from '../platform/preferences/port';
import type { ToastPort } from '../platform/toast/port';
import { CATALOGUE_ERROR_TOAST, ONLINE_ERROR_TOAST } from '../texts/toast_texts';
import { DateTime, formatDate, systemZone, type TimeZone } from '../utils/date_time';
import { cacheRecordKey } from '../services/start_keys';
import { errorText } from '../utils/error_text';
import { inBackground } from '../utils/in_background';
import { coordinateText } from '../services/forecast_address';
import { formatReal } from '../utils/number_format';
import { ChangeNotifier } from './change_notifier';
import type { PrayerTimeList } from './prayer_times';
import { sunTimes } from './sun_times';
import { forecastOf } from './record_forecast';

export enum WeatherState {
  idle = 'idle',
  busy = 'busy',
  error = 'error',
}

/** The forecast download as the view model uses it: the normalised JSON text, or null. */
export interface ForecastSource {
  queryNForecast(lat: string, lon: string): Promise<string | null>;
}

/** The two catalogue operations of the database service: `City` JSON texts in catalogue order. */
export interface PlaceCatalogue {
  getCitiesOffline(): Promise<readonly string[] | null | undefined>;
  getCitiesOnline(): Promise<readonly string[] | null | undefined>;
}

/** Today's six prayer times of a place; the calculator is loaded only where the prayer panel needs it. */
export type PrayerTimesOf = (latitude: number, longitude: number, now: DateTime) => PrayerTimeList;

/** Today's sunrise and sunset as "HH:mm" texts, for the present conditions. */
export type SunTimeTexts = readonly [sunrise: string, sunset: string];

/** Counts interstitial loads; one counter is shared by every view model of the process. */
export interface AdLoadCounter {
  count: number;
}

export const processAdLoads: AdLoadCounter = { count: 0 };

export interface WeatherVMDeps {
  weatherService: ForecastSource;
  db: PlaceCatalogue;
  openPreferences: OpenPreferences;
  connectivity: ConnectivityPort;
  ads: AdsPort;
  adUnitId: string;
  toast: ToastPort;
  logger: Logger;
  /** The device's zone for "now", the update time and the prayer day; the process zone by default. */
  zone?: TimeZone;
  /** Defaults to the process-wide counter. */
  adLoads?: AdLoadCounter;
  /** The prayer calculator when it is loaded already; otherwise it comes with `setPrayerCalculator`. */
  prayerTimes?: PrayerTimesOf;
}

/** Delay between a change of `state` and the notification of the listeners. */
export const NOTIFY_DELAY_MS = 250;
/** A loaded advertisement is shown this long after loading. */
export const AD_SHOW_DELAY_MS = 3000;
/** A cache record of today is used without a download up to this age. */
export const MAX_CACHE_AGE_MS = 5_200_000;

export const AD_REQUEST: AdRequest = {
  keywords: ['vpn', 'chat', 'video', 'social', 'media', 'game'],
  nonPersonalizedAds: true,
};

/**
 * fresh: use it as it is; otherDay: made on another month and day; old: older than the limit;
 * unreadable: its update time is not a date-time.
 */
export type CacheFreshness = 'fresh' | 'otherDay' | 'old' | 'unreadable';

/**
 * Whether a record made at `updateTime` (local time, "2024-05-01 14:03:22.123") may be shown
 * without a download at `now`. Only month and day are compared, so a record of the same day a
 * year ago passes that check and fails on age; a record from the future counts as fresh.
 */
export function cacheFreshness(updateTime: string, now: DateTime): CacheFreshness {
  const made = DateTime.tryParse(updateTime, now.zone);
  if (made === null) return 'unreadable';
  if (Number(formatDate(made, 'MMdd')) !== Number(formatDate(now, 'MMdd'))) return 'otherDay';
  const age = now.millisecondsSinceEpoch - made.millisecondsSinceEpoch;
  return age <= MAX_CACHE_AGE_MS ? 'fresh' : 'old';
}

/** A coordinate as the forecast request writes it: four decimals at most. */
function requestCoordinate(value: number): string {
  return coordinateText(formatReal(value));
}

/**
 * Whether a stored record is the forecast of `place`. Every search place and the device position
 * share one id, so their record is the place's only where its coordinates are the place's as the
 * request writes them; a catalogue place's id alone names it.
 */
export function recordIsOfPlace(record: Pick<CityNWeather, 'a5lat' | 'a6lon'>, place: Cities): boolean {
  if (place.cityID !== SEARCH_PLACE_ID) return true;
  return (
    requestCoordinate(record.a5lat) === requestCoordinate(place.lat) &&
    requestCoordinate(record.a6lon) === requestCoordinate(place.lon)
  );
}

/** The record's fields for the debug log; the forecast itself only by its length. */
export function describeRecord(record: CityNWeather): string {
  return (
    `a1cityID=${record.a1cityID}, a2cityName=${record.a2cityName}, a3updateTime=${record.a3updateTime}, ` +
    `a5lat=${record.a5lat}, a6lon=${record.a6lon}, a7region=${record.a7region}, ` +
    `d10day=${record.d10day.length} chars`
  );
}

export class WeatherVM extends ChangeNotifier {
  readonly fireStoreDB: PlaceCatalogue;
  readonly weatherService: ForecastSource;
  readonly prefsFuture: Promise<PreferenceStore>;
  private _state: WeatherState = WeatherState.idle;
  lastUpdate = '';
  cityList: City[] = [];
  isFetching = false;
  /** Empty until the prayer calculator is in (and where it cannot compute). */
  prayerTimeList: PrayerTimeList | [] = [];
  /** Empty where the place's coordinates allow no calculation. */
  sunTimes: SunTimeTexts | [] = [];
  interstitialAd: InterstitialAd | null = null;
  cityNWeather: CityNWeather | null = null;
  /** The download the last offline fetch started without waiting for it; it ends quietly. */
  download: Promise<void> | null = null;

  private readonly connectivity: ConnectivityPort;
  private readonly ads: AdsPort;
  private readonly adUnitId: string;
  private readonly toast: ToastPort;
  private readonly logger: Logger;
  private readonly zone: TimeZone;
  private readonly adLoads: AdLoadCounter;
  private prayerTimesOf: PrayerTimesOf | null;
  /** The place of the last prayer-time computation, for a calculator that arrives later. */
  private prayerPlace: Cities | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The place asked for last; a download that finishes for another place must not replace it on screen. */
  private latestPlace: Cities | null = null;
  /** Downloads under way; `isFetching` stays true until the last of them ends. */
  private onlineFetches = 0;
  /** Fetches begun (each sets busy); a place-list read that ends after one began leaves its states be. */
  private fetchStarts = 0;

  constructor(deps: WeatherVMDeps) {
    super();
    this.fireStoreDB = deps.db;
    this.weatherService = deps.weatherService;
    this.prefsFuture = deps.openPreferences();
    this.connectivity = deps.connectivity;
    this.ads = deps.ads;
    this.adUnitId = deps.adUnitId;
    this.toast = deps.toast;
    this.logger = deps.logger;
    this.zone = deps.zone ?? systemZone;
    this.adLoads = deps.adLoads ?? processAdLoads;
    this.prayerTimesOf = deps.prayerTimes ?? null;
    this.startQuietly(this.getCitiesOfline());
  }

  get state(): WeatherState {
    return this._state;
  }

  /** Every assignment notifies on its own, 250 ms later; listeners see the value of that moment. */
  set state(value: WeatherState) {
    this._state = value;
    this.later(NOTIFY_DELAY_MS, () => this.notifyListeners());
  }

  async fetchOffline(place: Cities): Promise<void> {
    this.latestPlace = place;
    this.fetchStarts += 1;
    this.state = WeatherState.busy;
    this.logger.log('0ffline');
    const prefs = await this.prefsFuture;
    const text = await prefs.readString(cacheRecordKey(place.cityID));
    this.getPrayerTimes(place);
    if (text === null) {
      this.logger.log('ofline error start online');
      this.startDownload(place);
      return;
    }
    let record: CityNWeather;
    try {
      record = cityDataFromJson(text);
      // A fresh record whose forecast cannot be decoded would leave the screen without one until
      // it grows old, so it counts as unreadable too. The page reuses the decoded document.
      forecastOf(record);
    } catch (error) {
      // A record that cannot be read is as good as none; the download replaces it.
      this.logger.log(`oflinedata unreadable (${errorText(error, true)})`);
      this.logger.log('ofline error start online');
      this.startDownload(place);
      return;
    }
    if (!recordIsOfPlace(record, place)) {
      // Another search place's forecast under this one's name would be a plainly wrong screen.
      this.logger.log(`oflinedata of another place (${record.a5lat}, ${record.a6lon}), start online`);
      this.startDownload(place);
      return;
    }
    this.cityNWeather = record;
    this.logger.log(`oflinedata= ${describeRecord(record)}`);
    this.lastUpdate = record.a3updateTime;
    this.state = WeatherState.idle;
    const freshness = cacheFreshness(record.a3updateTime, DateTime.now(this.zone));
    if (freshness === 'fresh') return;
    if (freshness === 'otherDay') this.logger.log('old data  start online');
    if (freshness === 'unreadable') this.logger.log('oflinedata has no update time, start online');
    this.startDownload(place);
  }

  async fetchOnline(place: Cities): Promise<void> {
    this.latestPlace = place;
    this.logger.log('0nline');
    const prefs = await this.prefsFuture;
    this.onlineFetches += 1;
    this.isFetching = true;
    this.fetchStarts += 1;
    this.state = WeatherState.busy;
    try {
      const text = await this.weatherService.queryNForecast(formatReal(place.lat), formatReal(place.lon));
      if (typeof text !== 'string') throw new Error('no forecast');
      this.logger.log(`dataİ = ${text}`);
      const updateTime = DateTime.now(this.zone).toString();
      const record = new CityNWeather({
        a1cityID: place.cityID,
        a2cityName: place.cityName,
        a3updateTime: updateTime,
        a5lat: place.lat,
        a6lon: place.lon,
        a7region: place.region,
        astro10day: '',
        d10day: text,
      });
      if (this.isSuperseded(place)) {
        this.keepForLater(prefs, place, record);
        this.finishSuperseded();
        return;
      }
      this.lastUpdate = updateTime;
      void prefs.setString(cacheRecordKey(place.cityID), cityDataToJson(record));
      this.cityNWeather = record;
      this.finishFetch();
      this.state = WeatherState.idle;
    } catch (error) {
      if (this.isSuperseded(place)) {
        this.logger.log(`online error (${place.cityName}, no longer shown): ${errorText(error, true)}`);
        this.finishSuperseded();
        return;
      }
      this.toast.show(ONLINE_ERROR_TOAST, 'error');
      this.logger.log('online error');
      this.logger.log(errorText(error, true));
      this.finishFetch();
      this.state = WeatherState.error;
    }
  }

  getPrayerTimes(place: Cities): void {
    this.prayerPlace = place;
    this.prayerTimeList = [];
    this.sunTimes = [];
    try {
      const now = DateTime.now(this.zone);
      const sun = sunTimes(place.lat, place.lon, now);
      this.sunTimes = [formatDate(sun.sunrise, 'Hm'), formatDate(sun.sunset, 'Hm')];
      if (this.prayerTimesOf) this.prayerTimeList = this.prayerTimesOf(place.lat, place.lon, now);
    } catch (error) {
      // Coordinates the calculator cannot use (NaN, 1e308 from a damaged store) leave the panel
      // empty; the forecast fetch that follows must still run.
      this.logger.log(`prayer times: ${errorText(error, true)}`);
    }
  }

  /** The times of the last place asked for, again (the calculator's offsets changed). */
  refreshPrayerTimes(): void {
    if (this.prayerPlace) this.getPrayerTimes(this.prayerPlace);
  }

  /**
   * The prayer calculator, once loaded (or one that adds the mosque's offsets in its place): computes
   * the times of the last place asked for at once.
   */
  setPrayerCalculator(prayerTimesOf: PrayerTimesOf): void {
    if (this.prayerTimesOf === prayerTimesOf) return;
    this.prayerTimesOf = prayerTimesOf;
    if (this.prayerPlace) this.getPrayerTimes(this.prayerPlace);
  }

  async checkConnectivity(): Promise<void> {
    const type = await this.connectivity.check();
    if ((type === 'mobile' || type === 'wifi') && this.adLoads.count < 1) this._createCommentInterstitialAd();
  }

  async getCitiesOfline(): Promise<void> {
    // The catalogue loads apart from the first screen. Read at once, its idle came before a
    // fetch's busy, which then replaced it; read later, it must not undo a fetch begun meanwhile.
    const fetchesBefore = this.fetchStarts;
    const listRead = () => {
      if (this.fetchStarts === fetchesBefore) this.state = WeatherState.idle;
    };
    try {
      const texts = await this.fireStoreDB.getCitiesOffline();
      this.logger.log(`cities= ${JSON.stringify(texts ?? null)}`);
      this.cityList = [];
      if (texts && texts.length > 0) {
        for (const text of texts) this.cityList.push(cityInfoFromJson(text));
        listRead();
        return;
      }
      await this.getCitiesOnline();
      listRead();
    } catch {
      await this.getCitiesOnline();
      listRead();
    }
  }

  async getCitiesOnline(): Promise<void> {
    this.cityList = [];
    const texts = await this.fireStoreDB.getCitiesOnline();
    if (texts && texts.length > 0) {
      for (const text of texts) this.cityList.push(cityInfoFromJson(text));
      this.state = WeatherState.idle;
      return;
    }
    this.toast.show(CATALOGUE_ERROR_TOAST, 'error');
    this.state = WeatherState.idle;
  }

  _createCommentInterstitialAd(): void {
    this.ads.loadInterstitial(this.adUnitId, AD_REQUEST, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
        ad.setImmersiveMode(true).catch(() => undefined);
        if (this.adLoads.count > 1) this._showCommentInterstitialAd();
        else this.later(AD_SHOW_DELAY_MS, () => this._showCommentInterstitialAd());
        this.adLoads.count += 1;
      },
      onFailedToLoad: () => {
        this.interstitialAd = null;
      },
    });
  }

  _showCommentInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (ad === null) return;
    const release = () => {
      ad.release().catch(() => undefined);
    };
    ad.setFullScreenCallbacks({ onShowed: () => undefined, onDismissed: release, onFailedToShow: release });
    ad.show().catch(() => undefined);
    this.interstitialAd = null;
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private finishFetch(): void {
    this.onlineFetches -= 1;
    this.isFetching = this.onlineFetches > 0;
  }

  /** An outdated download leaves the screen's fields alone, but the update line must learn it ended. */
  private finishSuperseded(): void {
    this.finishFetch();
    if (!this.isFetching) this.state = this._state;
  }

  /** A download for a place other than the one asked for last (the user has moved on). */
  private isSuperseded(place: Cities): boolean {
    const latest = this.latestPlace;
    return (
      latest !== null &&
      latest !== place &&
      (latest.cityID !== place.cityID || latest.lat !== place.lat || latest.lon !== place.lon)
    );
  }

  /**
   * Stores an outdated download under its own id, unless the place now asked for shares that id
   * (two searched places are both 99): that record would then overwrite the newer place's cache.
   */
  private keepForLater(prefs: PreferenceStore, place: Cities, record: CityNWeather): void {
    if (this.latestPlace?.cityID === place.cityID) {
      this.logger.log(`online data of ${place.cityName} dropped, another place has its id`);
      return;
    }
    this.logger.log(`online data of ${place.cityName} stored, no longer shown`);
    void prefs.setString(cacheRecordKey(place.cityID), cityDataToJson(record));
  }

  private later(delayMs: number, run: () => void): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }

  /** The online fetch of an offline one, not waited for; the screen may wait to draw its forecast. */
  private startDownload(place: Cities): void {
    const download = this.fetchOnline(place);
    this.download = download.catch(() => undefined);
    this.startQuietly(download);
  }

  /** For operations started without waiting: a failure ends them quietly, in the debug log only. */
  private startQuietly(operation: Promise<void>): void {
    inBackground(operation, (error) => this.logger.log(errorText(error, true)));
  }
}
