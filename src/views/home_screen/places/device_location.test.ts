/*
 * Runs the device-position chain against in-memory ports and a fake screen, so a test can decide
 * what the location service, the geocoder and the save do. A test calls setup, changes the fakes,
 * awaits the chain and then reads the screen fields, the stored "gpsData", the toasts and the
 * event list. The dialog and the save write to the same event list, which lets a test check their
 * order. Failures before the dialog opens reject to the caller, while later ones end in a toast
 * and a resolved promise.
 */
import { describe, expect, it } from 'vitest';
import type { City } from '../../../models/weather/city';
import { placemark } from '../../../platform/geocoder/port';
import { MemoryGeocoder } from '../../../platform/geocoder/memory';
import type { LocationPermission } from '../../../platform/geolocation/port';
import { MemoryGeolocation } from '../../../platform/geolocation/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemoryToast } from '../../../platform/toast/memory';
import {
  determinePosition,
  findLocationAndUpdateData,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  positionText,
  readCoordinate,
  regionWord,
  SERVICE_DISABLED,
  splitPositionText,
  type LocationScreen,
  type PositionItem,
} from './device_location';

/** A screen that stores the place as the real one does: nine keys, "cityInfo" last. */
function fakeScreen(prefs = new MemoryPreferences()) {
  const events: string[] = [];
  const saved: City[] = [];
  const screen: LocationScreen & { events: string[]; saved: City[]; failSave: boolean } = {
    _positionItems: [] as PositionItem[],
    _placemarks: [],
    _gpsData: '',
    _locationName: 'Aşgabat',
    _cityID: 1,
    _langIndex: 3,
    _prefsFuture: prefs.open(),
    _progressDialog: {
      show: () => events.push('show'),
      dismiss: () => events.push('dismiss'),
    },
    events,
    saved,
    failSave: false,
    // Written as a method, not an arrow, so that failSave is read from the screen at call time and
    // a test can set it after setup. The attempt is noted before the flag is checked: a failed
    // save leaves "save GPS" in events but adds nothing to saved.
    async _saveValues(place: City) {
      events.push(`save ${place.cityName}`);
      if (this.failSave) throw new Error('store gone');
      saved.push(place);
    },
  };
  return { screen, prefs };
}

/**
 * The ports hold the same objects that are returned beside them, so changing t.geolocation or
 * t.geocoder after setup still reaches the chain. Tests that set no position rely on the memory
 * geolocation's default, which their expectations show as 37.95, 58.38.
 */
function setup() {
  const geolocation = new MemoryGeolocation();
  const geocoder = new MemoryGeocoder();
  const toast = new MemoryToast();
  const log: string[] = [];
  const { screen, prefs } = fakeScreen();
  return {
    geolocation,
    geocoder,
    toast,
    log,
    screen,
    prefs,
    ports: { geolocation, geocoder, toast, log: (l: string) => log.push(l) },
  };
}

describe('position texts', () => {
  it.each([
    [37.95, 58.38, 'Latitude: 37.95, Longitude: 58.38', ' 37.95', ' 58.38'],
    [38, -58, 'Latitude: 38.0, Longitude: -58.0', ' 38.0', ' -58.0'],
    [-33.8688, 151.2093, 'Latitude: -33.8688, Longitude: 151.2093', ' -33.8688', ' 151.2093'],
  ])('%d, %d reads %s', (lat, lon, text, latText, lonText) => {
    // A whole number keeps one decimal: 38 is written "38.0".
    expect(positionText(lat, lon)).toBe(text);
    // The split cuts at the comma and then after each colon, so the blank after the colon stays in
    // the result. The stored description depends on it: "Lat=" plus " 37.95" gives "Lat= 37.95".
    expect(splitPositionText(text)).toEqual([latText, lonText]);
    expect([readCoordinate(latText), readCoordinate(lonText)]).toEqual([lat, lon]);
  });

  // Number() alone would turn '' and ' ' into 0 and '0x10' into 16, so the pattern has to refuse
  // them first. In ' 12 34' only the leading blank is trimmed; the inner one makes it fail.
  it.each(['', ' ', 'abc', '1.2.3', '0x10', ' 12 34'])('refuses %j as a coordinate', (text) => {
    expect(() => readCoordinate(text)).toThrow();
  });

  it.each([
    ['Ahal Region', 'Ahal'],
    ['Ahal', 'Ahal'],
    ['', ''],
    [' Mary', ''],
  ])('region word of %j is %j', (area, word) => {
    // The word ends at the first blank wherever that is, so ' Mary', with its blank at index 0,
    // gives an empty word.
    expect(regionWord(area)).toBe(word);
  });
});

describe('determinePosition', () => {
  it('with the service off shows the amber toast and no progress dialog', async () => {
    const t = setup();
    t.geolocation.serviceEnabled = false;
    await expect(determinePosition(t.screen, t.ports)).rejects.toThrow(SERVICE_DISABLED);
    expect(t.toast.shown).toEqual([{ message: 'enable GPS', kind: 'warning' }]);
    expect(t.screen.events).toEqual([]);
    // The service is asked first and the chain stops there, so the user gets no permission prompt
    // while location is off.
    expect(t.geolocation.calls).toEqual(['service']);
  });

  // A plain 'denied' earns one request, and its answer is checked again for both kinds of refusal.
  // In the last row 'whileInUse' is never reached, because 'deniedForever' fails without a
  // request.
  it.each<[LocationPermission, LocationPermission, string, string[]]>([
    ['denied', 'denied', PERMISSION_DENIED, ['service', 'check', 'request']],
    ['denied', 'deniedForever', PERMISSION_DENIED_FOREVER, ['service', 'check', 'request']],
    ['deniedForever', 'whileInUse', PERMISSION_DENIED_FOREVER, ['service', 'check']],
  ])('permission %s, after a request %s: fails quietly', async (before, after, message, calls) => {
    const t = setup();
    t.geolocation.permission = before;
    t.geolocation.afterRequest = after;
    await expect(determinePosition(t.screen, t.ports)).rejects.toThrow(message);
    expect(t.geolocation.calls).toEqual(calls);
    expect(t.toast.shown).toEqual([]);
    expect(t.screen.events).toEqual([]);
    expect(t.prefs.store.getString('gpsData')).toBeNull();
  });

  it('a permission granted on request goes on to the position', async () => {
    const t = setup();
    t.geolocation.permission = 'denied';
    t.geocoder.placemarks = [placemark({ locality: 'Aşgabat', administrativeArea: 'Ahal Region' })];
    await determinePosition(t.screen, t.ports);
    // The position is read only after the request has been answered.
    expect(t.geolocation.calls).toEqual(['service', 'check', 'request', 'position']);
    expect(t.screen.saved.map((p) => p.cityName)).toEqual(['Aşgabat']);
  });
});

describe('naming the position', () => {
  it('takes the title from the locality and the region from the area, and stores the description', async () => {
    const t = setup();
    // The second placemark is there to show that only the first one gives the name.
    t.geocoder.placemarks = [
      placemark({ locality: 'Aşgabat', administrativeArea: 'Ahal Region', thoroughfare: 'Magtymguly' }),
      placemark({ locality: 'Other' }),
    ];
    await determinePosition(t.screen, t.ports);
    // The geocoder gets numbers parsed back from the position text, latitude first.
    expect(t.geocoder.asked).toEqual([[37.95, 58.38]]);
    expect(t.screen._positionItems).toEqual([{ positionText: 'Latitude: 37.95, Longitude: 58.38' }]);
    expect(t.screen._locationName).toBe('Aşgabat');
    expect(t.screen._cityID).toBe(99);
    expect(t.screen._gpsData).toBe('Ahal, Aşgabat, Magtymguly, Lat= 37.95, Lon= 58.38');
    // The chain starts this write without waiting for it, and a failed write would only be logged.
    expect(t.prefs.store.getString('gpsData')).toBe('Ahal, Aşgabat, Magtymguly, Lat= 37.95, Lon= 58.38');
    const [place] = t.screen.saved;
    expect(place.toJson()).toMatchObject({
      cityName: 'Aşgabat',
      lat: 37.95,
      lon: 58.38,
      region: 'Ahal',
      cityKey: '',
    });
    expect(place.cityID).toBe(99);
    // The dialog closes once the place is handed over, never before.
    expect(t.screen.events).toEqual(['show', 'save Aşgabat', 'dismiss']);
    expect(t.toast.shown).toEqual([]);
  });

  it('an empty locality gives the region word and "(GPS)"', async () => {
    const t = setup();
    t.geocoder.placemarks = [placemark({ administrativeArea: 'Ahal Region' })];
    await determinePosition(t.screen, t.ports);
    expect(t.screen._locationName).toBe('Ahal (GPS)');
    // Empty parts keep their commas, so the description has the same five slots whether or not the
    // locality and street are known.
    expect(t.screen._gpsData).toBe('Ahal, , , Lat= 37.95, Lon= 58.38');
  });

  // These four causes throw at different points of the naming step but land in the same catch. The
  // two long texts are refused by isPlaceText, and one bad field is enough even when the other is
  // good.
  it.each([
    ['no placemark', (g: MemoryGeocoder) => (g.placemarks = [])],
    ['a geocoder failure', (g: MemoryGeocoder) => (g.failure = new Error('offline'))],
    [
      'a locality of 201 letters',
      (g: MemoryGeocoder) =>
        (g.placemarks = [placemark({ locality: 'x'.repeat(201), administrativeArea: 'Ahal' })]),
    ],
    [
      'an area of 201 letters',
      (g: MemoryGeocoder) =>
        (g.placemarks = [placemark({ locality: 'Mary', administrativeArea: 'x'.repeat(201) })]),
    ],
  ])('%s stores the place "GPS" with the short description', async (_, breakGeocoder) => {
    const t = setup();
    breakGeocoder(t.geocoder);
    await determinePosition(t.screen, t.ports);
    expect(t.screen._locationName).toBe('GPS');
    expect(t.screen._cityID).toBe(99);
    expect(t.prefs.store.getString('gpsData')).toBe('Lat= 37.95, Lon= 58.38');
    expect(t.screen.saved[0]).toMatchObject({ cityName: 'GPS', lat: 37.95, lon: 58.38, region: '' });
    // A single save shows that naming failed before the named place was handed over.
    expect(t.screen.events).toEqual(['show', 'save GPS', 'dismiss']);
    // A position without a name still counts as success, so no error is shown.
    expect(t.toast.shown).toEqual([]);
  });

  it('a failed save of the named place falls back to "GPS"', async () => {
    const t = setup();
    t.geocoder.placemarks = [placemark({ locality: 'Aşgabat', administrativeArea: 'Ahal Region' })];
    let first = true;
    // The bind is needed because the original reads failSave through this; called bare, it would
    // have no screen to read from.
    const save = t.screen._saveValues.bind(t.screen);
    t.screen._saveValues = async (place) => {
      if (first) {
        first = false;
        throw new Error('store gone');
      }
      return save(place);
    };
    // Called directly, with the leading blanks that splitPositionText would leave on the texts.
    await findLocationAndUpdateData(t.screen, t.ports, ' 37.95', ' 58.38');
    // The first call threw before reaching the original save, so only the fallback place is
    // listed.
    expect(t.screen.saved.map((p) => p.cityName)).toEqual(['GPS']);
  });
});

describe('position failures', () => {
  it('no position closes the dialog and shows the network-error toast in the UI language', async () => {
    const t = setup();
    t.screen._langIndex = 1;
    t.geolocation.position = new Error('timeout');
    // Resolves although no position came: once the dialog is open, geoLocationcheck catches the
    // error itself, unlike the permission failures above.
    await determinePosition(t.screen, t.ports);
    expect(t.screen.events).toEqual(['show', 'dismiss']);
    expect(t.toast.shown).toEqual([{ message: 'Сетевая ошибка!', kind: 'error' }]);
    expect(t.screen.saved).toEqual([]);
    expect(t.prefs.store.getString('gpsData')).toBeNull();
  });

  // The range check comes before any naming. Without it a value such as 90.5 would go on to the
  // geocoder and could end up stored under the name "GPS".
  it.each([
    [90.5, 58.38],
    [Number.NEGATIVE_INFINITY, 58.38],
    [Number.NaN, 58.38],
    [37.95, 180.5],
    [37.95, Number.POSITIVE_INFINITY],
  ])('a device position of %s, %s is taken as no position', async (latitude, longitude) => {
    const t = setup();
    t.geolocation.position = { latitude, longitude };
    await determinePosition(t.screen, t.ports);
    expect(t.screen.events).toEqual(['show', 'dismiss']);
    expect(t.toast.shown).toEqual([{ message: 'Network Error', kind: 'error' }]);
    expect(t.screen.saved).toEqual([]);
    expect(t.geocoder.asked).toEqual([]);
    expect(t.prefs.store.getString('gpsData')).toBeNull();
  });

  it('a fallback that cannot be stored either closes the dialog and shows the toast', async () => {
    const t = setup();
    t.geocoder.failure = new Error('offline');
    t.screen.failSave = true;
    await determinePosition(t.screen, t.ports);
    // The geocoder fails first, so the only save tried is the fallback. Its rejection skips the
    // dismiss at the end of findLocationAndUpdateData, and the catch in geoLocationcheck closes
    // the dialog instead, so it closes once.
    expect(t.screen.events).toEqual(['show', 'save GPS', 'dismiss']);
    expect(t.toast.shown).toEqual([{ message: 'Network Error', kind: 'error' }]);
  });

  it('a new run starts from empty lists', async () => {
    const t = setup();
    t.geocoder.placemarks = [placemark({ locality: 'Mary', administrativeArea: 'Mary Region' })];
    await determinePosition(t.screen, t.ports);
    t.geolocation.position = { latitude: 37.6, longitude: 61.83 };
    t.geocoder.placemarks = [];
    await determinePosition(t.screen, t.ports);
    // The chain reads item 0 of the list. If the first run's item were still there, the second run
    // would name and store 37.95, 58.38 instead of 37.6, 61.83.
    expect(t.screen._positionItems).toEqual([{ positionText: 'Latitude: 37.6, Longitude: 61.83' }]);
    expect(t.screen._placemarks).toEqual([]);
    expect(t.screen._locationName).toBe('GPS');
  });

  it('logs no coordinates', async () => {
    const t = setup();
    // The coordinates are put in the error's message on purpose: the chain logs only the error's
    // name, and logging the message would make this test fail.
    t.geocoder.failure = new Error('no name for 37.95, 58.38');
    await determinePosition(t.screen, t.ports);
    expect(t.log.join('\n')).not.toMatch(/37\.95|58\.38/);
  });
});
