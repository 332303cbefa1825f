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

export const capacitorGeolocation = {
  // The plugin has no question of its own for this: a permission check fails while the service is off.
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED_CODE) return false;
      throw error;
    }
  },
  async checkPermission() {
    return permissionFromStatus(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    return permissionFromStatus(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  },
  async getCurrentPosition() {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: POSITION_TIMEOUT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw new PositionUnavailableError(`no position (code ${String(errorCode(error) ?? 'unknown')})`);
    }
  },
} satisfies GeolocationPort;
