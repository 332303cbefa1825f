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
