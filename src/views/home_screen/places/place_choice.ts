// What the place chooser lists: the capital, built in place rather than taken from the catalogue,
// and the five province tiles with the height of their list areas.
import { City } from '../../../models/weather/city';
import { PROVINCE_REGIONS } from '../../../models/weather/place_constants';

export const CAPITAL_PLACE = new City({
  cityID: 1,
  cityName: 'Aşgabat',
  lat: 37.93,
  lon: 58.36,
  region: 'Paýtagt',
  cityKey: '',
  accu: '',
  yandex: '',
  wchannel: '',
});

export interface ProvinceLists {
  _ahalCities: readonly City[];
  _balkanCities: readonly City[];
  _maryCities: readonly City[];
  _lebapCities: readonly City[];
  _dasoguzCities: readonly City[];
}

export interface ProvinceTile {
  title: string;
  places: readonly City[];
  /** Height of the list area as a fraction of the screen's height, whatever the list holds. */
  heightFraction: number;
}

export function provinceTiles(lists: ProvinceLists): ProvinceTile[] {
  return [
    { title: PROVINCE_REGIONS.ahal, places: lists._ahalCities, heightFraction: 0.4 },
    { title: PROVINCE_REGIONS.balkan, places: lists._balkanCities, heightFraction: 0.33 },
    { title: PROVINCE_REGIONS.mary, places: lists._maryCities, heightFraction: 0.33 },
    { title: PROVINCE_REGIONS.lebap, places: lists._lebapCities, heightFraction: 0.33 },
    { title: PROVINCE_REGIONS.dasoguz, places: lists._dasoguzCities, heightFraction: 0.33 },
  ];
}
