// The fixed facts about places that the screen, the chooser and the place search share.

/** Id of a place found by name or taken from the device position; it has no catalogue entry. */
export const SEARCH_PLACE_ID = 99;

/** Province of each chooser list, by the exact region text its places carry. */
export const PROVINCE_REGIONS = {
  ahal: 'Ahal Welaýaty',
  balkan: 'Balkan Welaýaty',
  mary: 'Mary Welaýaty',
  lebap: 'Lebap Welaýaty',
  dasoguz: 'Daşoguz Welaýaty',
} as const;

/** Values of the chosen-place keys when the store holds none. */
export const PLACE_DEFAULTS = {
  location: 'Aşgabat',
  cityID: 1,
  lat: 37.933,
  lon: 58.367,
  region: 'Paýtagt',
  langIndex: 2,
  lang: 'Türkçe',
} as const;

/** Every place descriptor the screen builds carries this key. */
export const DESCRIPTOR_CITY_KEY = '758904';
