// The device and outside facilities that choosing a place and the drawer need, made once for the app.
import { config } from '../../../config';
import { selectClipboard, type ClipboardPort } from '../../../platform/clipboard';
import { selectGeocoder, type ReverseGeocoderPort } from '../../../platform/geocoder';
import { selectGeolocation, type GeolocationPort } from '../../../platform/geolocation';
import { selectHttpClient } from '../../../platform/http_select';
import { selectShare, type SharePort } from '../../../platform/share';
import type { ToastPort } from '../../../platform/toast';
import { PlaceSearch } from '../../../services/place_search';

export interface PlacePorts {
  placeSearch: Pick<PlaceSearch, 'findByName'>;
  geolocation: GeolocationPort;
  geocoder: ReverseGeocoderPort;
  toast: ToastPort;
  clipboard: ClipboardPort;
  share: SharePort;
}

export function appPlacePorts(toast: ToastPort): PlacePorts {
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
