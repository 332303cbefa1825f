// What the place chooser's choices do: a catalogue place or the capital, the device position, a
// search by name, and storing the chosen place. Only a tap in the chooser or on a favourite's chip
// runs them, so they load with those views (place_chooser.tsx, favourite_chips.tsx), which import
// this module: the state has these operations before either is on screen.
import { cityInfoToJson, type City } from '../../../models/weather/city';
import { SEARCH_PLACE_ID } from '../../../models/weather/place_constants';
import { writePreference } from '../../../services/start_keys';
import type { SearchResult } from '../../../services/place_search';
import { HomeScreenState } from '../HomeScreenState';
// The position chain and the place search load with their first use, not with the chooser.
import type { LocationPorts } from './device_location';
import type { PlacePorts } from './place_ports';
import { placePorts, type PlacesScreen } from './places_slice';

type PositionStep = (chain: typeof import('./device_location'), ports: LocationPorts) => Promise<void>;

/** A step of the device position chain, with its module and ports loaded. */
async function positionStep(screen: PlacesScreen, run: PositionStep): Promise<void> {
  const [chain, ports] = await Promise.all([import('./device_location'), locationPorts(screen)]);
  return run(chain, ports);
}

async function locationPorts(screen: PlacesScreen): Promise<LocationPorts> {
  const { geolocation, geocoder, toast } = await placePorts(screen);
  return { geolocation, geocoder, toast, log: (line) => screen.deps.logger.log(line) };
}

/** The chooser's operations the state takes as its own: `this` is the screen. */
export const placeChoiceOps = {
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

// The state takes them as its own, as it does the slices' operations (HomeScreenState.ts).
Object.assign(HomeScreenState.prototype, placeChoiceOps);
