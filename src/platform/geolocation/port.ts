// The device's position service: is it switched on, may the app use it, and where is the device.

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
