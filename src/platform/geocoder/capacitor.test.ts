// The device's geocoder (@capgo/nativegeocoder) over a recording stand-in for the plugin, held to
// what its in-memory twin does in the device-location flow.
import type { Address } from '@capgo/nativegeocoder';
import { describe, expect, it } from 'vitest';
import type { City } from '../../models/weather/city';
import {
  findLocationAndUpdateData,
  type LocationScreen,
} from '../../views/home_screen/places/device_location';
import { MemoryGeolocation } from '../geolocation/memory';
import { MemoryPreferences } from '../preferences/memory';
import { MemoryToast } from '../toast/memory';
import {
  capacitorGeocoder,
  deviceGeocoder,
  nativeGeocoder,
  placemarkFromAddress,
  type ReverseGeocodeSource,
} from './capacitor';
import { selectGeocoder } from '.';
import { MemoryGeocoder } from './memory';
import { placemark, type ReverseGeocoderPort } from './port';

describe('native reverse geocoder', () => {
  // Every field the mapper reads is filled here, along with some it ignores (`postalCode`,
  // `subLocality`, `subThoroughfare`), so a mapping that took the wrong source field would show up
  // in the first row below.
  const ashgabat: Address = {
    latitude: 37.95,
    longitude: 58.38,
    countryCode: 'TM',
    countryName: 'Turkmenistan',
    postalCode: '744000',
    administrativeArea: 'Ahal Region',
    subAdministrativeArea: '',
    locality: 'Aşgabat',
    subLocality: 'Bagtyýarlyk',
    thoroughfare: 'Magtymguly',
    subThoroughfare: '12',
    areasOfInterest: ['Magtymguly 12'],
  };

  // `answer` is a function rather than a promise so that a rejection is created at the moment of
  // the call, when the adapter is already waiting for it. Options are recorded before answering,
  // so `asked` also holds requests that fail.
  function recordingPlugin(answer: () => Promise<{ addresses: Address[] }>) {
    const asked: unknown[] = [];
    const plugin: ReverseGeocodeSource = {
      reverseGeocode: (options) => {
        asked.push(options);
        return answer();
      },
    };
    return { asked, plugin };
  }

  // Rows run from complete to malformed. An empty `areasOfInterest` has no element 0, which the
  // mapper turns into "". The last row sends null and the number 5 where strings belong: both must
  // come out as "", since the flow reads these fields as text.
  it.each<[string, Partial<Address>, ReturnType<typeof placemark>]>([
    [
      'a full address',
      ashgabat,
      placemark({
        name: 'Magtymguly 12',
        locality: 'Aşgabat',
        administrativeArea: 'Ahal Region',
        thoroughfare: 'Magtymguly',
        country: 'Turkmenistan',
        isoCountryCode: 'TM',
      }),
    ],
    [
      'no feature name',
      { ...ashgabat, areasOfInterest: [] },
      placemark({ ...placemarkFromAddress(ashgabat), name: '' }),
    ],
    [
      'fields left out',
      { administrativeArea: 'Mary Region' },
      placemark({ administrativeArea: 'Mary Region' }),
    ],
    [
      'a field of the wrong kind',
      { locality: null as unknown as string, thoroughfare: 5 as unknown as string },
      placemark(),
    ],
  ])('maps %s to the placemark fields', async (_, address, expected) => {
    // The cast lets partial rows through, as the plugin's type declares more fields than a row may
    // carry.
    const { asked, plugin } = recordingPlugin(async () => ({ addresses: [address as Address] }));
    expect(await capacitorGeocoder(plugin).placemarkFromCoordinates(37.95, 58.38)).toEqual([expected]);
    // The device's language, one placemark: the flow reads only the first.
    expect(asked).toEqual([{ latitude: 37.95, longitude: 58.38, useLocale: true, maxResults: 1 }]);
  });

  /** A screen that keeps what the device-location flow names and stores. */
  function locationScreen() {
    const saved: City[] = [];
    // A fresh screen per run, with empty lists and strings, so whatever a test reads afterwards
    // was put there by the flow.
    const screen: LocationScreen = {
      _positionItems: [],
      _placemarks: [],
      _gpsData: '',
      _locationName: '',
      _cityID: 1,
      _langIndex: 3,
      _prefsFuture: new MemoryPreferences().open(),
      _progressDialog: undefined,
      // `void` drops the new length that `push` returns, which leaves a promise of nothing.
      _saveValues: async (place) => void saved.push(place),
    };
    return { screen, saved };
  }

  // Runs the whole flow with the given geocoder as the one varying part, then reduces the result
  // to plain values that `toEqual` can compare. The coordinates go in as text with a leading
  // space, which matches the space after "Lat=" and "Lon=" in the expected strings.
  async function nameAshgabat(geocoder: ReverseGeocoderPort) {
    const { screen, saved } = locationScreen();
    const ports = {
      geolocation: new MemoryGeolocation(),
      geocoder,
      toast: new MemoryToast(),
      log: () => undefined,
    };
    await findLocationAndUpdateData(screen, ports, ' 37.95', ' 58.38');
    return {
      title: screen._locationName,
      gpsData: screen._gpsData,
      saved: saved.map((p) => [p.cityName, p.region]),
    };
  }

  it('names the position in the device-location flow as the twin does', async () => {
    const twin = new MemoryGeocoder();
    // This placemark leaves name and country empty while the plugin's address fills them. Equal
    // results therefore also show that neither field reaches the title, the GPS line or the saved
    // place.
    twin.placemarks = [
      placemark({ locality: 'Aşgabat', administrativeArea: 'Ahal Region', thoroughfare: 'Magtymguly' }),
    ];
    // One expectation serves both geocoders, so they cannot drift apart. The region is shortened
    // on the way: "Ahal Region" goes in and "Ahal" comes out.
    const expected = {
      title: 'Aşgabat',
      gpsData: 'Ahal, Aşgabat, Magtymguly, Lat= 37.95, Lon= 58.38',
      saved: [['Aşgabat', 'Ahal']],
    };
    expect(await nameAshgabat(twin)).toEqual(expected);
    const { plugin } = recordingPlugin(async () => ({ addresses: [ashgabat] }));
    expect(await nameAshgabat(capacitorGeocoder(plugin))).toEqual(expected);
  });

  // Two shapes of failure: an empty list, which the adapter passes on as [], and a rejection,
  // which it does not catch. The flow has to treat both like the twin's error.
  it.each([
    ['no address', () => Promise.resolve({ addresses: [] })],
    ['the plugin\'s "Cannot get an address."', () => Promise.reject(new Error('Cannot get an address.'))],
  ])('%s falls back to "GPS", as a failing twin does', async (_, answer) => {
    const twin = new MemoryGeocoder();
    twin.failure = new Error('offline');
    // A place is still saved when naming fails, under "GPS" with an empty region.
    const unnamed = { title: 'GPS', gpsData: 'Lat= 37.95, Lon= 58.38', saved: [['GPS', '']] };
    expect(await nameAshgabat(twin)).toEqual(unnamed);
    expect(await nameAshgabat(capacitorGeocoder(recordingPlugin(answer).plugin))).toEqual(unnamed);
  });
});

describe('choosing the reverse geocoder', () => {
  it('is the web one itself in a browser', () => {
    const web = new MemoryGeocoder();
    // `toBe` checks identity: the browser gets the very object it handed in, with no lazy-loading
    // wrapper around it.
    expect(selectGeocoder(web, false)).toBe(web);
  });

  // Inside a shell the plugin's presence is asked once its adapter is in; one without it answers
  // through the web's geocoder (index.ts).
  it('takes the device geocoder where the shell carries the plugin, and none where it does not', () => {
    // Null, not a throw, is the contract here, because the selector falls back with `?? web`.
    expect(deviceGeocoder(true)).toBe(nativeGeocoder);
    expect(deviceGeocoder(false)).toBeNull();
  });
});
