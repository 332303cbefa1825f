// The position service in a browser: navigator.geolocation and the Permissions API.
import {
  POSITION_TIMEOUT_MS,
  PositionUnavailableError,
  type GeolocationPort,
  type LocationPermission,
} from './port';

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
