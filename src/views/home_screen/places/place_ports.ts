// The device and outside facilities that choosing a place and the drawer need, made once for the app.
import { config } from '../../../config';
import type { ClipboardPort } from '../../../platform/clipboard/port';
import { selectClipboard } from '../../../platform/clipboard';
import type { ReverseGeocoderPort } from '../../../platform/geocoder/port';
import { selectGeocoder } from '../../../platform/geocoder';
import type { GeolocationPort } from '../../../platform/geolocation/port';
import { selectGeolocation } from '../../../platform/geolocation';
import { selectHttpClient } from '../../../platform/http';
import type { SharePort } from '../../../platform/share/port';
import { selectShare } from '../../../platform/share';
import type { ToastPort } from '../../../platform/toast/port';
import { PlaceSearch } from '../../../services/place_search';

export interface PlacePorts {
  /**
   * Narrowed to one method, so any object with a matching findByName fits here, not only a whole
   * PlaceSearch.
   */
  placeSearch: Pick<PlaceSearch, 'findByName'>;
  geolocation: GeolocationPort;
  geocoder: ReverseGeocoderPort;
  toast: ToastPort;
  clipboard: ClipboardPort;
  share: SharePort;
}

/**
 * The toast comes from the caller, so place messages go through the instance it already holds.
 * Each call builds a new search and runs the selectors again, so keep the result and share it.
 */
export function appPlacePorts(toast: ToastPort): PlacePorts {
  // The same object is also handed to selectGeocoder below, so one client, base URL and key are
  // set up for both.
  const search = new PlaceSearch(selectHttpClient(), {
    baseUrl: config.placeSearchBaseUrl,
    key: config.placeSearchKey,
  });
  return {
    placeSearch: search,
    geolocation: selectGeolocation(),
    geocoder: selectGeocoder(search),
    toast,
    clipboard: selectClipboard(),
    share: selectShare(),
  };
}
