// The favourite places: up to ten, in the order saved, reorderable and removable, shown at the top of
// the chooser and as chips under the app bar. Choosing one goes the chooser's own way (the stored
// place keys, a catalogue place through its cache, a search place always downloaded). A catalogue
// favourite's forecast is kept under its id like any place's; a search favourite keeps a copy of its
// own besides the one "99" record that all search places share, so that each opens offline.
import { Cities } from '../../../models/weather/cities';
import { City, cityInfoFromJson } from '../../../models/weather/city';
import { cityDataFromJson, cityDataToJson, type CityNWeather } from '../../../models/weather/new_city';
import { DESCRIPTOR_CITY_KEY, SEARCH_PLACE_ID } from '../../../models/weather/place_constants';
import type { PreferenceStore } from '../../../platform/preferences/port';
import { PLACE_RECORD_PREFIX } from '../../../platform/preferences/room';
import {
  cacheRecordKey,
  readPreference,
  readPreferenceOr,
  writePreference,
} from '../../../services/preference_keys';
import { coordinateText } from '../../../services/forecast_address';
import { stringifyJson, parseJson } from '../../../utils/json';
import { formatReal } from '../../../utils/number_format';
import { forecastOf } from '../../../viewmodels/record_forecast';
import { recordIsOfPlace } from '../../../viewmodels/weather_vm';
import type { HomeWeatherVM } from '../home_screen_deps';

export const MAX_FAVOURITES = 10;

/** A favourite place and the key its forecast is kept under. */
export interface Favourite {
  readonly place: City;
  readonly record: string;
}

/** What the favourites need of the screen state. */
export interface FavouritesHost {
  favourites?: Favourites;
  readonly _prefsFuture: Promise<PreferenceStore>;
  readonly vm: Pick<HomeWeatherVM, 'cityNWeather' | 'lastUpdate' | 'subscribe'>;
  /** Makes a place the chosen one as the chooser's tiles do. */
  choosePlace(place: City): void;
  requestRedraw(): void;
}

const isSearchPlace = (place: City) => place.cityID === SEARCH_PLACE_ID;

const pointText = (value: number) => coordinateText(formatReal(value));

/**
 * Where a favourite's forecast is kept: its id, or for a search place a key of its own point as the
 * forecast request writes it ("place@37.6,61.83"), since every search place shares the id 99 and so
 * the one record under "99", which the next search replaces.
 */
export function recordKeyOf(place: City): string {
  if (!isSearchPlace(place)) return cacheRecordKey(place.cityID);
  return `${PLACE_RECORD_PREFIX}${pointText(place.lat)},${pointText(place.lon)}`;
}

/** One place for the list: a catalogue place by its id, a search place by its id and point. */
export function samePlace(a: City, b: City): boolean {
  return a.cityID === b.cityID && (!isSearchPlace(a) || recordKeyOf(a) === recordKeyOf(b));
}

/** The stored list; entries that cannot be read are left out, as are repeats and those past ten. */
export function parseFavourites(text: string): Favourite[] {
  const list: Favourite[] = [];
  let entries: unknown;
  try {
    // The app's own reader: it tells 38.0 from 38, as the place record's reader needs.
    entries = parseJson(text === '' ? '[]' : text);
  } catch {
    return list;
  }
  if (!Array.isArray(entries)) return list;
  for (const entry of entries as unknown[]) {
    try {
      const place = City.fromJson((entry as { place?: unknown } | null)?.place);
      if (list.length < MAX_FAVOURITES && !list.some((f) => samePlace(f.place, place))) {
        list.push({ place, record: recordKeyOf(place) });
      }
    } catch {
      // A damaged entry costs only itself.
    }
  }
  return list;
}

/** The stored text: the record key first, read by the room policy of a full store. */
export function favouritesText(list: readonly Favourite[]): string {
  return `[${list.map((f) => `{"record":${JSON.stringify(f.record)},"place":${stringifyJson(f.place.toJson())}}`).join(',')}]`;
}

/** The list with `place` last, or null when it is in the list already or the list is full. */
export function withAdded(list: readonly Favourite[], place: City): Favourite[] | null {
  if (list.length >= MAX_FAVOURITES || list.some((f) => samePlace(f.place, place))) return null;
  return [...list, { place, record: recordKeyOf(place) }];
}

export function withRemoved(list: readonly Favourite[], index: number): Favourite[] {
  return list.filter((_, i) => i !== index);
}

/** The list with entry `index` moved `by` places, held at the ends. */
export function withMoved(list: readonly Favourite[], index: number, by: number): Favourite[] {
  const to = Math.min(list.length - 1, Math.max(0, index + by));
  if (index < 0 || index >= list.length || to === index) return [...list];
  const moved = [...list];
  const [entry] = moved.splice(index, 1);
  moved.splice(to, 0, entry);
  return moved;
}

/** The chosen place as the stored keys name it ("cityInfo" when it is of the chosen id). */
export function chosenPlace(prefs: PreferenceStore): City {
  const cityID = readPreferenceOr(prefs, 'cityID');
  const info = readPreference(prefs, 'cityInfo');
  if (info) {
    try {
      const place = cityInfoFromJson(info);
      if (place.cityID === cityID) return place;
    } catch {
      // The separate keys still name the place.
    }
  }
  return new City({
    cityID,
    cityName: readPreferenceOr(prefs, 'location'),
    lat: readPreferenceOr(prefs, 'lat'),
    lon: readPreferenceOr(prefs, 'lon'),
    region: readPreferenceOr(prefs, 'region'),
    cityKey: '',
    accu: readPreferenceOr(prefs, 'accuLink'),
    yandex: readPreferenceOr(prefs, 'yandexLink'),
    wchannel: readPreferenceOr(prefs, 'wchLink'),
  });
}

function descriptorOf(place: City): Cities {
  return new Cities({
    cityID: place.cityID,
    cityName: place.cityName,
    lat: place.lat,
    lon: place.lon,
    region: place.region,
    link: '',
    cityKey: DESCRIPTOR_CITY_KEY,
  });
}

/** A stored record that is a readable forecast of `place`, or null. */
function readableRecordOf(text: string, place: City, log: (line: string) => void): CityNWeather | null {
  try {
    const record = cityDataFromJson(text);
    forecastOf(record);
    return recordIsOfPlace(record, descriptorOf(place)) ? record : null;
  } catch (error) {
    log(`favourite ${place.cityName}: own record unreadable (${String(error)})`);
    return null;
  }
}

export class Favourites {
  list: readonly Favourite[] = [];
  private prefs: PreferenceStore | null = null;
  /** The last record seen on screen, so that each is looked at once. */
  private lastShown: CityNWeather | null = null;

  constructor(
    private readonly host: FavouritesHost,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** Reads the list and starts keeping the search favourites' own records. */
  async load(): Promise<void> {
    const prefs = await this.host._prefsFuture;
    this.prefs = prefs;
    this.list = parseFavourites(readPreferenceOr(prefs, 'favouritePlaces'));
    // For the screen's life, as long as the view model's.
    this.host.vm.subscribe(() => this.keepShownRecord());
    this.keepShownRecord();
  }

  /** The chosen place, for the chooser's star. */
  chosen(): City | null {
    return this.prefs ? chosenPlace(this.prefs) : null;
  }

  indexOf(place: City): number {
    return this.list.findIndex((f) => samePlace(f.place, place));
  }

  get full(): boolean {
    return this.list.length >= MAX_FAVOURITES;
  }

  /** The star: saves the place, or takes it out when it is saved. Gives false when the list is full. */
  toggle(place: City): boolean {
    const index = this.indexOf(place);
    if (index >= 0) {
      this.save(withRemoved(this.list, index));
      return true;
    }
    const added = withAdded(this.list, place);
    if (!added) return false;
    this.save(added);
    // A search place's forecast on screen now is its first own record.
    this.lastShown = null;
    this.keepShownRecord();
    return true;
  }

  remove(index: number): void {
    this.save(withRemoved(this.list, index));
  }

  move(index: number, by: number): void {
    this.save(withMoved(this.list, index, by));
  }

  /**
   * A chip or a row of the chooser: the favourite becomes the chosen place the chooser's way. A
   * search favourite's own record is shown first and put under "99", the search place's record, so
   * that it holds without a network and at the next start; its download then runs as any search
   * place's does.
   */
  choose(index: number): void {
    const favourite = this.list[index];
    if (!favourite) return;
    const { place, record } = favourite;
    const text = isSearchPlace(place) ? this.prefs?.getString(record) : null;
    const own = text ? readableRecordOf(text, place, this.log) : null;
    if (own && this.prefs) {
      const { vm } = this.host;
      vm.cityNWeather = own;
      vm.lastUpdate = own.a3updateTime;
      void this.prefs.setString(cacheRecordKey(SEARCH_PLACE_ID), text!);
    }
    this.host.choosePlace(place);
  }

  private save(list: Favourite[]): void {
    this.list = list;
    if (this.prefs) void writePreference(this.prefs, 'favouritePlaces', favouritesText(list));
    this.host.requestRedraw();
  }

  /** A search favourite's forecast on screen, newly downloaded, becomes its own record too. */
  private keepShownRecord(): void {
    const shown = this.host.vm.cityNWeather;
    if (!shown || shown === this.lastShown || !this.prefs) return;
    this.lastShown = shown;
    if (shown.a1cityID !== SEARCH_PLACE_ID) return;
    for (const { place, record } of this.list) {
      if (!isSearchPlace(place) || !recordIsOfPlace(shown, descriptorOf(place))) continue;
      const text = cityDataToJson(shown);
      if (this.prefs.getString(record) !== text) {
        void this.prefs.setString(record, text);
        this.log(`favourite ${place.cityName} keeps its own record`);
      }
    }
  }
}

const reading = new WeakSet<FavouritesHost>();

/**
 * Reads the list into the screen state's `favourites` once, and draws the screen again; the chips and
 * the chooser ask, whichever comes first.
 */
export function readFavourites(host: FavouritesHost): void {
  if (host.favourites || reading.has(host)) return;
  reading.add(host);
  const favourites = new Favourites(host);
  void favourites.load().then(() => {
    host.favourites = favourites;
    host.requestRedraw();
  });
}
