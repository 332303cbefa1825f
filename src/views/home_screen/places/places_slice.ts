// The places of the screen: the province lists of the chooser and the check of the catalogue's
// size, the chooser's choices (a catalogue place, the device position, a search by name), storing a
// chosen place, and the place facilities, loaded with their first use.
import type { Generic } from '../../../models/generic';
import { City, cityInfoToJson } from '../../../models/weather/city';
import { PROVINCE_REGIONS, SEARCH_PLACE_ID } from '../../../models/weather/place_constants';
import { readPreferenceOr, writePreference } from '../../../services/preference_keys';
import type { SearchResult } from '../../../services/place_search';
import { pick } from '../../../texts/seven';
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
}

export class PlacesSlice {
  /** The province lists, filled once the catalogue is in. */
  private citiesSet: Promise<void> = Promise.resolve();
  private placesReady: Promise<PlacePorts> | null = null;
  /** Counts searches; an answer counts only while its search is the latest and not cancelled. */
  private searchCount = 0;

  constructor(private readonly screen: PlacesScreen) {}

  /** Fills the province lists (after the first screen), then redraws: a chooser open meanwhile shows them. */
  loadCities(): Promise<void> {
    this.citiesSet = this.screen._setCities().then(() => this.screen.requestRedraw());
    return this.citiesSet;
  }

  async checkNewCity(): Promise<void> {
    const screen = this.screen;
    screen._generics = await screen._fireStoreDB.getGenerecs();
    if (screen._generics === null) return;
    const expected = expectedPlaceCount(screen._generics);
    if (expected === null) return;
    // The catalogue is loaded apart: compare the count with the whole list, not one half read.
    await this.citiesSet;
    const list = screen.vm.cityList;
    if (list == null || list.length !== expected) screen.started('place list', screen.vm.getCitiesOnline());
  }

  async setCities(): Promise<void> {
    const screen = this.screen;
    const prefs = await screen._prefsFuture;
    screen._locationName = readPreferenceOr(prefs, 'location');
    screen._ahalCities = [];
    screen._balkanCities = [];
    screen._maryCities = [];
    screen._lebapCities = [];
    screen._dasoguzCities = [];
    try {
      await screen.vm.getCitiesOfline();
    } catch (error) {
      screen.deps.logger.log(`place list: ${String(error)}`);
    }
    const lists: Record<string, City[]> = {
      [PROVINCE_REGIONS.ahal]: screen._ahalCities,
      [PROVINCE_REGIONS.balkan]: screen._balkanCities,
      [PROVINCE_REGIONS.mary]: screen._maryCities,
      [PROVINCE_REGIONS.lebap]: screen._lebapCities,
      [PROVINCE_REGIONS.dasoguz]: screen._dasoguzCities,
    };
    for (const city of screen.vm.cityList ?? []) {
      if (Object.hasOwn(lists, city.region)) lists[city.region].push(city);
    }
  }

  /** Opens the place chooser. */
  openChooser(): void {
    // The catalogue may still wait for the end of the start-up: the chooser lists it now.
    neededNow();
    this.screen._showYerList();
  }

  /** A catalogue place or the capital from the chooser. */
  choosePlace(place: City): void {
    const screen = this.screen;
    screen._locationName = place.cityName;
    screen._cityID = place.cityID;
    screen.started('place save', screen._saveValues(place));
    screen.chooserClosed();
  }

  /** The my-location tile: the chooser closes, then the position chain runs on its own. */
  chooseMyLocation(): void {
    this.screen.chooserClosed();
    this.screen.started('position', this.screen._determinePosition());
  }

  /** The chooser's search button. */
  startSearch(text: string): void {
    this.screen.started('search', this.screen._searchCity(text));
  }

  /**
   * A search by name. A found place is stored and the chooser closes; any other
   * status shows the not-found toast and keeps it open; no answer, or a broken one, changes nothing.
   * A search overtaken by a later one or by closing the chooser changes nothing either.
   */
  async searchCity(text: string): Promise<void> {
    const screen = this.screen;
    const search = ++this.searchCount;
    screen.searching = true;
    screen.requestRedraw();
    const current = () => search === this.searchCount;
    // The chooser's texts: in with the chooser already, and only the not-found toast needs them here.
    const texts = import('../../../texts/place_texts');
    texts.catch(() => undefined);
    let result: SearchResult;
    let ports: PlacePorts;
    try {
      ports = await this.placePorts();
      result = await ports.placeSearch.findByName(text);
    } finally {
      if (current()) {
        screen.searching = false;
        screen.requestRedraw();
      }
    }
    if (!current()) {
      screen.deps.logger.log('search answer dropped: the search was cancelled');
      return;
    }
    if (!result.found) {
      const { notFoundToast } = await texts;
      if (current()) ports.toast.show(pick(notFoundToast, screen._langIndex), 'error');
      return;
    }
    screen._locationName = result.place.cityName;
    screen._cityID = SEARCH_PLACE_ID;
    screen.requestRedraw();
    screen.started('place save', screen._saveValues(result.place));
    screen.chooserClosed();
  }

  /** Makes the search under way, if any, change nothing when its answer comes. */
  cancelSearch(): void {
    this.searchCount += 1;
    if (!this.screen.searching) return;
    this.screen.searching = false;
    this.screen.requestRedraw();
  }

  /** A step of the device position chain, with its module and ports loaded. */
  async positionStep(
    run: (chain: typeof import('./device_location'), ports: LocationPorts) => Promise<void>,
  ): Promise<void> {
    const [chain, ports] = await Promise.all([import('./device_location'), this.locationPorts()]);
    return run(chain, ports);
  }

  /** The place facilities, loaded once; a load that failed (no network for the module) is tried again. */
  placePorts(): Promise<PlacePorts> {
    const load = this.screen.deps.places;
    if (!load) return Promise.reject(new Error('no place ports'));
    this.placesReady ??= load().catch((error: unknown) => {
      this.placesReady = null;
      throw error;
    });
    return this.placesReady;
  }

  private async locationPorts(): Promise<LocationPorts> {
    const { geolocation, geocoder, toast } = await this.placePorts();
    return { geolocation, geocoder, toast, log: (line) => this.screen.deps.logger.log(line) };
  }

  /** Stores a chosen place, then refreshes it: a search place always downloads. */
  async saveValues(place: City): Promise<void> {
    const screen = this.screen;
    // Encoded before the first write: a place the record cannot hold writes no key at all.
    const cityInfo = cityInfoToJson(place);
    const prefs = await screen._prefsFuture;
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
    writes.forEach((w) => screen.started('place write', w));
    const last = writePreference(prefs, 'cityInfo', cityInfo);
    last
      .then(() => {
        const refresh =
          screen._cityID === SEARCH_PLACE_ID ? screen._refreshOnline() : screen.refreshWeatherData();
        screen.started('refresh', refresh);
      })
      .catch((error: unknown) => screen.deps.logger.log(`cityInfo write: ${String(error)}`));
  }
}
