// The device's position service: is it switched on, may the app use it, and where is the device.
// Adapters: the browser's navigator.geolocation here, @capacitor/geolocation in
// geolocation_capacitor.ts (loaded only inside the Android app), and an in-memory twin.
import { Capacitor } from '@capacitor/core';

/** "denied" may still be asked for; "deniedForever" may not (the system no longer shows the prompt). */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix at the best accuracy the device offers, never a cached one. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** A fix that takes longer than this counts as no position. */
export const POSITION_TIMEOUT_MS = 30_000;

export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** Thrown when no position arrives; the message never holds coordinates. */
export class PositionUnavailableError extends Error {
  override name = 'PositionUnavailableError';
}

/** The parts of the browser's navigator the web adapter reads. */
export interface GeoNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

const PERMISSION_DENIED = 1;

/** A browser state as a permission: once refused, a page cannot show the prompt again. */
export function permissionFromBrowserState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export function webGeolocation(nav: GeoNavigator): GeolocationPort {
  const locate = (): Promise<GeolocationPosition> =>
    new Promise((resolve, reject) => {
      if (!nav.geolocation) {
        reject(new PositionUnavailableError('this browser has no geolocation'));
        return;
      }
      nav.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: POSITION_TIMEOUT_MS,
      });
    });
  return {
    // A browser has no switch for the service itself; without the API there is no service.
    isLocationServiceEnabled: () => Promise.resolve(nav.geolocation !== undefined),
    async checkPermission() {
      if (!nav.permissions) return 'denied';
      try {
        return permissionFromBrowserState((await nav.permissions.query({ name: 'geolocation' })).state);
      } catch {
        return 'denied';
      }
    },
    // The only way to show a browser's prompt is to ask for a position.
    async requestPermission() {
      try {
        await locate();
        return 'whileInUse';
      } catch (error) {
        return (error as GeolocationPositionError | undefined)?.code === PERMISSION_DENIED
          ? 'denied'
          : 'whileInUse';
      }
    },
    async getCurrentPosition() {
      try {
        const { coords } = await locate();
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        if (error instanceof PositionUnavailableError) throw error;
        const code = (error as GeolocationPositionError | undefined)?.code ?? 'unknown';
        throw new PositionUnavailableError(`no position (code ${code})`);
      }
    },
  };
}

/** Native positions inside the Android app, the browser's elsewhere; the plugin loads on first use. */
export function selectGeolocation(isNative: boolean = Capacitor.isNativePlatform()): GeolocationPort {
  if (!isNative) return webGeolocation(navigator);
  let native: Promise<GeolocationPort> | null = null;
  const port = () => (native ??= import('./geolocation_capacitor').then((m) => m.capacitorGeolocation));
  return {
    isLocationServiceEnabled: async () => (await port()).isLocationServiceEnabled(),
    checkPermission: async () => (await port()).checkPermission(),
    requestPermission: async () => (await port()).requestPermission(),
    getCurrentPosition: async () => (await port()).getCurrentPosition(),
  };
}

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
