// The Android adapters of in-app messaging, the reverse geocoder and the back button, each over a
// recording stand-in for its Capacitor plugin, held to what its in-memory twin does.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Address } from '@capgo/nativegeocoder';
import { describe, expect, it } from 'vitest';
import type { City } from '../models/weather/city';
import { BackStack, onBackStack, type ClosableDialog } from '../utils/back_stack';
import { findLocationAndUpdateData, type LocationScreen } from '../views/home_screen/places/device_location';
import { quietHomeScreen, quietWeatherVM } from '../views/home_screen/screen_twins.test_support';
import type { BackButtonPort } from './back_button/port';
import { MemoryBackButton } from './back_button/memory';
import { capacitorBackButton } from './back_button/capacitor';
import { placemark, type ReverseGeocoderPort } from './geocoder/port';
import { MemoryGeocoder } from './geocoder/memory';
import { capacitorGeocoder, placemarkFromAddress, type ReverseGeocodeSource } from './geocoder/capacitor';
import { MemoryGeolocation } from './geolocation/memory';
import type { InAppMessaging } from './inapp/port';
import { MemoryInAppMessaging } from './inapp/memory';
import { capacitorInAppMessaging, type InAppMessagingPlugin } from './inapp/capacitor';
import { MemoryLogger } from './logger/memory';
import { MemoryPreferences } from './preferences/memory';
import { MemoryToast } from './toast/memory';

/**
 * A real zero timeout runs after the promise callbacks already queued and those they queue in
 * turn, so chains of resolved promises are finished when it returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('in-app messaging', () => {
  // Records each trigger before settling it, so a rejected call is still counted. Without
  // `failure` each trigger succeeds.
  function recordingPlugin(failure?: Error) {
    const calls: { name: string }[] = [];
    const plugin: InAppMessagingPlugin = {
      triggerEvent: (options) => {
        calls.push(options);
        return failure ? Promise.reject(failure) : Promise.resolve();
      },
    };
    return { calls, plugin };
  }

  /** Starts a home screen on `inApp` and lets its started work settle. */
  async function startScreen(inApp: InAppMessaging, logger = new MemoryLogger()) {
    // The view model and the screen open the same in-memory preferences, so both see one store.
    const openPreferences = new MemoryPreferences().open;
    const vm = quietWeatherVM({ weatherService: { queryNForecast: async () => null }, openPreferences });
    const screen = quietHomeScreen(vm, { openPreferences, inAppMessaging: inApp, logger });
    screen.start();
    // The screen is disposed only after its started work has settled; the trigger's rejection has
    // to reach the logger first.
    await flush();
    screen.dispose();
    return logger;
  }

  it('the screen start triggers "talvo" once, through the twin and through the plugin alike', async () => {
    const twin = new MemoryInAppMessaging();
    await startScreen(twin);
    const { calls, plugin } = recordingPlugin();
    await startScreen(capacitorInAppMessaging(plugin));
    expect(twin.events).toEqual(['talvo']);
    // The twin keeps bare names while the plugin receives option objects, so the names are wrapped
    // as `{ name }` before comparing.
    expect(calls).toEqual(twin.events.map((name) => ({ name })));
  });

  it('a build without Firebase rejects the trigger; the screen logs it and starts as usual', async () => {
    const unavailable = Object.assign(new Error('Firebase is not set up'), { code: 'UNAVAILABLE' });
    const { calls, plugin } = recordingPlugin(unavailable);
    const logger = await startScreen(capacitorInAppMessaging(plugin));
    expect(calls).toEqual([{ name: 'talvo' }]);
    // The label and the plugin's message must stand in the same log line, so that the entry tells
    // both what failed and why.
    expect(logger.lines.some((l) => l.includes('in-app event') && l.includes('Firebase is not set up'))).toBe(
      true,
    );
  });
});

describe('native reverse geocoder', () => {
  // A complete address from the plugin. It also carries fields that the expected placemark leaves
  // out, such as the postal code and `subLocality`; the placemark's name comes from the first area
  // of interest.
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

  // `answer` is a function, so a rejecting promise is created only when the geocoder asks and
  // cannot go unhandled before that.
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

  // Missing fields and fields that are not strings both end as the defaults of `placemark()`. The
  // row without a feature name takes its expectation from the full address with only `name`
  // emptied, so it checks that no other field changes with it.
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
    const { asked, plugin } = recordingPlugin(async () => ({ addresses: [address as Address] }));
    expect(await capacitorGeocoder(plugin).placemarkFromCoordinates(37.95, 58.38)).toEqual([expected]);
    // The device's language, one placemark: the flow reads only the first.
    expect(asked).toEqual([{ latitude: 37.95, longitude: 58.38, useLocale: true, maxResults: 1 }]);
  });

  /** A screen that keeps what the device-location flow names and stores. */
  function locationScreen() {
    const saved: City[] = [];
    const screen: LocationScreen = {
      _positionItems: [],
      _placemarks: [],
      _gpsData: '',
      _locationName: '',
      _cityID: 1,
      _langIndex: 3,
      _prefsFuture: new MemoryPreferences().open(),
      _progressDialog: undefined,
      // Collects the place instead of storing it; `void` drops the length that `push` returns.
      _saveValues: async (place) => void saved.push(place),
    };
    return { screen, saved };
  }

  // Runs the whole device-location flow with the given geocoder on a fresh screen and returns what
  // the user would see and what would be saved. Twin and adapter can then be compared by result
  // alone, whatever else their placemarks contain.
  async function nameAshgabat(geocoder: ReverseGeocoderPort) {
    const { screen, saved } = locationScreen();
    const ports = {
      geolocation: new MemoryGeolocation(),
      geocoder,
      toast: new MemoryToast(),
      log: () => undefined,
    };
    // The coordinates are handed in as text with a leading space, so the flow does not have to ask
    // the geolocation twin for a position here.
    await findLocationAndUpdateData(screen, ports, ' 37.95', ' 58.38');
    return {
      title: screen._locationName,
      gpsData: screen._gpsData,
      saved: saved.map((p) => [p.cityName, p.region]),
    };
  }

  it('names the position in the device-location flow as the twin does', async () => {
    const twin = new MemoryGeocoder();
    twin.placemarks = [
      placemark({ locality: 'Aşgabat', administrativeArea: 'Ahal Region', thoroughfare: 'Magtymguly' }),
    ];
    // The region loses its last word: "Ahal Region" appears as "Ahal", both in the text and in the
    // saved place. The title is the locality.
    const expected = {
      title: 'Aşgabat',
      gpsData: 'Ahal, Aşgabat, Magtymguly, Lat= 37.95, Lon= 58.38',
      saved: [['Aşgabat', 'Ahal']],
    };
    expect(await nameAshgabat(twin)).toEqual(expected);
    const { plugin } = recordingPlugin(async () => ({ addresses: [ashgabat] }));
    // The adapter's placemark also has a name and a country, which the twin's lacks; the equal
    // result shows that they do not change the outcome.
    expect(await nameAshgabat(capacitorGeocoder(plugin))).toEqual(expected);
  });

  // An empty answer and a rejection must look the same to the user.
  it.each([
    ['no address', () => Promise.resolve({ addresses: [] })],
    ['the plugin\'s "Cannot get an address."', () => Promise.reject(new Error('Cannot get an address.'))],
  ])('%s falls back to "GPS", as a failing twin does', async (_, answer) => {
    const twin = new MemoryGeocoder();
    twin.failure = new Error('offline');
    // Without a name the position is still saved, under "GPS" with an empty region, and the text
    // keeps only the coordinates.
    const unnamed = { title: 'GPS', gpsData: 'Lat= 37.95, Lon= 58.38', saved: [['GPS', '']] };
    expect(await nameAshgabat(twin)).toEqual(unnamed);
    expect(await nameAshgabat(capacitorGeocoder(recordingPlugin(answer).plugin))).toEqual(unnamed);
  });
});

describe('back button', () => {
  /** A <dialog> as back sees it: "cancel" may be refused, then "close". */
  class FakeDialog extends EventTarget implements ClosableDialog {
    open = true;

    constructor(refuseCancel = false) {
      super();
      // Refuses as a page would, through `preventDefault`, so it takes effect only if the "cancel"
      // event is dispatched as cancelable.
      if (refuseCancel) this.addEventListener('cancel', (e) => e.preventDefault());
    }

    close(): void {
      // A second close does nothing, so "close" fires once for each dialog.
      if (!this.open) return;
      this.open = false;
      // Dispatched synchronously and after `open` is cleared, whereas a browser queues this event.
      // The tests can therefore check the stack straight after a press, without a flush.
      this.dispatchEvent(new Event('close'));
    }
  }

  /** Opens `dialog` on `stack` as the screen's modals do: on the stack until it closes. */
  function openOn(stack: BackStack, dialog: FakeDialog): FakeDialog {
    const off = onBackStack(dialog, stack);
    // However the dialog closes, its "close" event takes it off the stack; back and a direct
    // `close()` share this path.
    dialog.addEventListener('close', off);
    return dialog;
  }

  /** The App plugin's back button as the adapter sees it. */
  function fakeApp() {
    const listeners = new Set<() => void>();
    let minimized = 0;
    const source = {
      // The listener is active at once, but the handle that removes it arrives through a promise,
      // as with the real plugin.
      addListener: (_: 'backButton', listener: () => void): Promise<PluginListenerHandle> => {
        listeners.add(listener);
        return Promise.resolve({ remove: async () => void listeners.delete(listener) });
      },
      minimizeApp: async () => void minimized++,
    };
    return {
      source,
      // Goes over a copy, so a listener that is removed during the press does not disturb the
      // loop.
      press: () => [...listeners].forEach((l) => l()),
      // A getter, because a plain property would keep the 0 it had when the object was built.
      get left() {
        return minimized;
      },
      get listenerCount() {
        return listeners.size;
      },
    };
  }

  // The common face of the twin and the plugin adapter, so that one test body covers both. `left`
  // counts how often back has left the app.
  interface Device {
    port: BackButtonPort;
    press(): void;
    readonly left: number;
  }

  // Each entry holds a factory, not a device, so every test starts with no listeners and a count
  // of 0.
  const devices: [string, () => Device][] = [
    [
      'the twin',
      () => {
        const twin = new MemoryBackButton();
        return {
          port: twin,
          press: () => twin.press(),
          // Forwards the live count; copying `twin.left` here would freeze it.
          get left() {
            return twin.left;
          },
        };
      },
    ],
    [
      'the App plugin',
      () => {
        const app = fakeApp();
        return {
          port: capacitorBackButton(app.source),
          press: app.press,
          get left() {
            return app.left;
          },
        };
      },
    ],
  ];

  it.each(devices)('on %s closes the top dialog, then the drawer, then leaves the app', async (_, make) => {
    const device = make();
    const stack = new BackStack();
    // The observer's result tells the port whether back was used up: true when a dialog took it,
    // false when the stack was empty and the app should be left.
    device.port.observe(() => stack.back());
    // Gives a listener registration that goes through promises time to finish before the first
    // press.
    await flush();
    const drawer = openOn(stack, new FakeDialog());
    const contact = openOn(stack, new FakeDialog());

    device.press();
    // The contact dialog was opened last, so it closes first and the drawer beneath stays open.
    expect([contact.open, drawer.open, device.left]).toEqual([false, true, 0]);
    device.press();
    // This press empties the stack but does not leave the app; only the next one, which finds
    // nothing to close, raises the count to 1.
    expect([drawer.open, device.left, stack.size]).toEqual([false, 0, 0]);
    device.press();
    expect(device.left).toBe(1);
  });

  it.each(devices)(
    'on %s a dialog that cannot be dismissed stays, and back does not leave',
    async (_, make) => {
      const device = make();
      const stack = new BackStack();
      device.port.observe(() => stack.back());
      await flush();
      const chooser = openOn(stack, new FakeDialog());
      const progress = openOn(stack, new FakeDialog(true));
      device.press();
      // The second press shows that a refusal does not take the dialog off the stack: it absorbs
      // back again, and the chooser beneath is not reached.
      device.press();
      expect([progress.open, chooser.open, device.left]).toEqual([true, true, 0]);
      // Closing directly sends no "cancel", so the refusal does not apply. The dialog leaves the
      // stack and the next press closes the chooser.
      progress.close();
      device.press();
      expect([chooser.open, device.left]).toEqual([false, 0]);
    },
  );

  it('a dialog closed by other means leaves the stack, wherever it stood', () => {
    const stack = new BackStack();
    const lower = openOn(stack, new FakeDialog());
    const upper = openOn(stack, new FakeDialog());
    // Closes the dialog at the bottom while another is above it, so removal has to find the right
    // entry and not just drop the top one.
    lower.close();
    expect(stack.back()).toBe(true);
    expect(upper.open).toBe(false);
    // The empty stack proves that the lower dialog went too; only the upper one was left for the
    // call before.
    expect(stack.back()).toBe(false);
  });

  it('stops listening to the plugin when the app stops observing', async () => {
    const app = fakeApp();
    const stack = new BackStack();
    const dialog = openOn(stack, new FakeDialog());
    const stop = capacitorBackButton(app.source).observe(() => stack.back());
    await flush();
    stop();
    // The press follows `stop` with no flush between, so it must be ignored even if the removal of
    // the listener is still pending.
    app.press();
    await flush();
    // The ignored press must neither close the dialog nor minimise the app, and after the flush no
    // listener may remain.
    expect([dialog.open, app.left, app.listenerCount]).toEqual([true, 0, 0]);
  });
});
