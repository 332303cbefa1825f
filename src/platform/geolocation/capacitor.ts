// The position service inside the Android app, through @capacitor/geolocation.
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import {
  POSITION_TIMEOUT_MS,
  PositionUnavailableError,
  type GeolocationPort,
  type LocationPermission,
} from './port';

/** The plugin's error code when the system's location service is switched off. */
export const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

/**
 * Android's states: "prompt" and "prompt-with-rationale" may be asked again, "denied" is what the
 * system reports once it no longer shows the prompt. Coarse alone is enough for a town's weather.
 */
export function permissionFromStatus(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  return states.every((s) => s === 'denied') ? 'deniedForever' : 'denied';
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The part of the Capacitor plugin the adapter uses. */
export type GeolocationPlugin = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

export function createCapacitorGeolocation(plugin: GeolocationPlugin = Geolocation): GeolocationPort {
  return {
    // The plugin has no question of its own for this: a permission check fails while the service is off.
    async isLocationServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        if (errorCode(error) === LOCATION_DISABLED_CODE) return false;
        throw error;
      }
    },
    async checkPermission() {
      return permissionFromStatus(await plugin.checkPermissions());
    },
    async requestPermission() {
      return permissionFromStatus(
        await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    },
    async getCurrentPosition() {
      try {
        // High accuracy makes the plugin ask for precise location where only approximate was
        // granted, at every fix (Android 12 and later); a town's weather needs no more than coarse.
        const precise = (await plugin.checkPermissions()).location === 'granted';
        const { coords } = await plugin.getCurrentPosition({
          enableHighAccuracy: precise,
          maximumAge: 0,
          timeout: POSITION_TIMEOUT_MS,
        });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        throw new PositionUnavailableError(`no position (code ${String(errorCode(error) ?? 'unknown')})`);
      }
    },
  };
}

export const capacitorGeolocation: GeolocationPort = createCapacitorGeolocation();
