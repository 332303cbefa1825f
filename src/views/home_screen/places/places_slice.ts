// The places of the screen: the province lists of the chooser and the check of the catalogue's
// size, opening the chooser, and the place facilities, loaded with their first use. What the
// chooser's choices do (a catalogue place, the device position, a search by name, storing the
// chosen place) loads with the chooser and the favourites' chips (place_choices.ts).
import type { Generic } from '../../../models/generic';
import type { City } from '../../../models/weather/city';
import { PROVINCE_REGIONS } from '../../../models/weather/place_constants';
import { readPreferenceOr } from '../../../services/start_keys';
import { neededNow } from '../../../utils/after_start_up';
import type { ScreenHost } from '../common/screen_host';
import type { SettingsSource } from '../home_screen_deps';
import { expectedPlaceCount } from '../settings_rules';
import type { LocationScreen } from './device_location';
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
};
