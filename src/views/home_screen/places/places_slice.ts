// The places of the screen: the province lists of the chooser and the check of the catalogue's
// size, the chooser's choices (a catalogue place, the device position, a search by name), storing a
// chosen place, and the place facilities, loaded with their first use.
import type { Generic } from '../../../models/generic';
import { City, cityInfoToJson } from '../../../models/weather/city';
import { PROVINCE_REGIONS, SEARCH_PLACE_ID } from '../../../models/weather/place_constants';
import { readPreferenceOr, writePreference } from '../../../services/start_keys';
import type { SearchResult } from '../../../services/place_search';
import { neededNow } from '../../../utils/after_start_up';
import type { ScreenHost } from '../common/screen_host';
import type { SettingsSource } from '../home_screen_deps';
import { expectedPlaceCount } from '../settings_rules';
// The position chain and the place search load with their first use, not with the page.
import type { LocationPorts, LocationScreen } from './device_location';
import type { PlacePorts } from './place_ports';

/** The fields and operations of the screen state that the chooser's lists and choices use. */
export interface PlacesScreen extends ScreenHost, LocationScreen {
  _ahalCities: City[];
  _balkanCities: City[];
  _maryCities: City[];
  _lebapCities: City[];
  _dasoguzCities: City[];
  _generics: Generic | null | undefined;
  readonly _fireStoreDB: SettingsSource;
  searching: boolean;
  _setCities(): Promise<void>;
  _showYerList(): void;
  chooserClosed(): void;
  _searchCity(text: string): Promise<void>;
  _determinePosition(): Promise<void>;
  refreshWeatherData(): Promise<void>;
  _refreshOnline(): Promise<void>;
  /** The province lists, filled once the catalogue is in. */
  citiesSet: Promise<void>;
  placesReady: Promise<PlacePorts> | null;
  /** Counts searches; an answer counts only while its search is the latest and not cancelled. */
  searchCount: number;
}

/** Fills the province lists (after the first screen), then redraws: a chooser open meanwhile shows them. */
export function loadCities(screen: PlacesScreen): Promise<void> {
  screen.citiesSet = screen._setCities().then(() => screen.requestRedraw());
  return screen.citiesSet;
}

/** Makes the search under way, if any, change nothing when its answer comes. */
export function cancelSearch(screen: PlacesScreen): void {
  screen.searchCount += 1;
  if (!screen.searching) return;
  screen.searching = false;
  screen.requestRedraw();
}

type PositionStep = (chain: typeof import('./device_location'), ports: LocationPorts) => Promise<void>;

/** A step of the device position chain, with its module and ports loaded. */
async function positionStep(screen: PlacesScreen, run: PositionStep): Promise<void> {
  const [chain, ports] = await Promise.all([import('./device_location'), locationPorts(screen)]);
  return run(chain, ports);
}

/** The place facilities, loaded once; a load that failed (no network for the module) is tried again. */
export function placePorts(screen: Pick<PlacesScreen, 'deps' | 'placesReady'>): Promise<PlacePorts> {
  const load = screen.deps.places;
  if (!load) return Promise.reject(new Error('no place ports'));
  screen.placesReady ??= load().catch((error: unknown) => {
    screen.placesReady = null;
    throw error;
  });
  return screen.placesReady;
}

async function locationPorts(screen: PlacesScreen): Promise<LocationPorts> {
  const { geolocation, geocoder, toast } = await placePorts(screen);
  return { geolocation, geocoder, toast, log: (line) => screen.deps.logger.log(line) };
}

/** The operations the state takes as its own (HomeScreenState): `this` is the screen. */
export const placesOps = {
  async _checkNewCity(this: PlacesScreen): Promise<void> {
    this._generics = await this._fireStoreDB.getGenerecs();
    if (this._generics === null) return;
    const expected = expectedPlaceCount(this._generics);
    if (expected === null) return;
    // The catalogue is loaded apart: compare the count with the whole list, not one half read.
    await this.citiesSet;
    const list = this.vm.cityList;
    if (list == null || list.length !== expected) this.started('place list', this.vm.getCitiesOnline());
  },

  async _setCities(this: PlacesScreen): Promise<void> {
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
  },

  /** Opens the place chooser. */
  openChooser(this: PlacesScreen): void {
    // The catalogue may still wait for the end of the start-up: the chooser lists it now.
    neededNow();
    this._showYerList();
  },

  /** A catalogue place or the capital from the chooser. */
  choosePlace(this: PlacesScreen, place: City): void {
    this._locationName = place.cityName;
    this._cityID = place.cityID;
    this.started('place save', this._saveValues(place));
    this.chooserClosed();
  },

  /** The my-location tile: the chooser closes, then the position chain runs on its own. */
  chooseMyLocation(this: PlacesScreen): void {
    this.chooserClosed();
    this.started('position', this._determinePosition());
  },

  /** The chooser's search button. */
  startSearch(this: PlacesScreen, text: string): void {
    this.started('search', this._searchCity(text));
  },

  /**
   * A search by name. A found place is stored and the chooser closes; any other
   * status shows the not-found toast and keeps it open; no answer, or a broken one, changes nothing.
   * A search overtaken by a later one or by closing the chooser changes nothing either.
   */
  async _searchCity(this: PlacesScreen, text: string): Promise<void> {
    const search = ++this.searchCount;
    this.searching = true;
    this.requestRedraw();
    const current = () => search === this.searchCount;
    // The chooser's texts: in with the chooser already, and only the not-found toast needs them here.
    const texts = import('../../../texts/place_texts');
    texts.catch(() => undefined);
    let result: SearchResult;
    let ports: PlacePorts;
    let answer: typeof import('./search_answer');
    try {
      // What the answer does comes with the first search, alongside the place facilities.
      [ports, answer] = await Promise.all([placePorts(this), import('./search_answer')]);
      result = await ports.placeSearch.findByName(text);
    } finally {
      if (current()) {
        this.searching = false;
        this.requestRedraw();
      }
    }
    return answer.searchAnswered(this, result, ports, texts, current);
  },

  async _determinePosition(this: PlacesScreen): Promise<void> {
    return positionStep(this, (chain, ports) => chain.determinePosition(this, ports));
  },

  async _geoLocationcheck(this: PlacesScreen): Promise<void> {
    return positionStep(this, (chain, ports) => chain.geoLocationcheck(this, ports));
  },

  async _findLocationAndUpdateData(this: PlacesScreen, latText: string, lonText: string): Promise<void> {
    return positionStep(this, (chain, ports) =>
      chain.findLocationAndUpdateData(this, ports, latText, lonText),
    );
  },

  /** Stores a chosen place, then refreshes it: a search place always downloads. */
  async _saveValues(this: PlacesScreen, place: City): Promise<void> {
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
  },
};
