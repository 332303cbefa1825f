import type { DevicePosition, GeolocationPort, LocationPermission } from './port';

/** In-memory twin: answers from its fields and counts the questions. */
export class MemoryGeolocation implements GeolocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request turns the permission into. */
  afterRequest: LocationPermission = 'whileInUse';
  /** The next fix, or the error the fix fails with. */
  position: DevicePosition | Error = { latitude: 37.95, longitude: 58.38 };
  readonly calls: string[] = [];

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('service');
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    this.permission = this.afterRequest;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('position');
    return this.position instanceof Error
      ? Promise.reject(this.position)
      : Promise.resolve({ ...this.position });
  }
}

type AndroidState = import('@capacitor/core').PermissionState;

/**
 * In-memory twin of @capacitor/geolocation on Android 12 or later: the user grants precise and
 * approximate location, or approximate only. Like the plugin, a fix with high accuracy asks for
 * precise location again while only approximate is granted; such prompts are counted.
 */
export class MemoryGeolocationPlugin {
  status: { location: AndroidState; coarseLocation: AndroidState } = {
    location: 'prompt',
    coarseLocation: 'prompt',
  };
  preciseAsked = 0;
  readonly fixOptions: { enableHighAccuracy?: boolean }[] = [];

  constructor(private readonly grant: 'precise' | 'approximate' | 'none') {}

  checkPermissions() {
    return Promise.resolve({ ...this.status });
  }

  requestPermissions() {
    this.status = {
      location: this.grant === 'precise' ? 'granted' : 'denied',
      coarseLocation: this.grant === 'none' ? 'denied' : 'granted',
    };
    return this.checkPermissions();
  }

  getCurrentPosition(options: { enableHighAccuracy?: boolean } = {}) {
    this.fixOptions.push(options);
    if (options.enableHighAccuracy && this.status.location !== 'granted') this.preciseAsked++;
    if (this.status.coarseLocation !== 'granted')
      return Promise.reject(Object.assign(new Error('denied'), { code: 'OS-PLUG-GLOC-0003' }));
    return Promise.resolve({ timestamp: 0, coords: { latitude: 37.95, longitude: 58.38, accuracy: 2000 } });
  }
}
