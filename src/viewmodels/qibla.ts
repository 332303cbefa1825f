// Direction of the Qibla: the initial great-circle bearing from a place to the Kaaba.

export const KAABA = { latitude: 21.4225, longitude: 39.8262 } as const;

const RAD = Math.PI / 180;

/** Whole degrees clockwise from true north, 0 to 359. */
export function qiblaBearing(latitude: number, longitude: number): number {
  const phi1 = latitude * RAD;
  const phi2 = KAABA.latitude * RAD;
  const deltaLambda = (KAABA.longitude - longitude) * RAD;
  const y = Math.sin(deltaLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  const degrees = Math.round(Math.atan2(y, x) / RAD);
  return ((degrees % 360) + 360) % 360;
}

const EARTH_RADIUS_KM = 6371;
/** Within this of the Kaaba or of its antipode every direction leads there (or none does better). */
const ANY_DIRECTION_KM = 1;
/** Beyond this latitude north and south lose their meaning for a bearing. */
const POLE_LATITUDE = 89.9;

/** Great-circle distance in km between two points given in degrees. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = (lat2 - lat1) * RAD;
  const dLambda = (lon2 - lon1) * RAD;
  const h =
    Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The bearing of the Qibla, or null where a bearing means nothing: at the Kaaba itself, at a pole
 * (every way from the North Pole is south), and at the Kaaba's antipode (every way is as short).
 */
export function qiblaDirection(latitude: number, longitude: number): number | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > POLE_LATITUDE) return null;
  if (distanceKm(latitude, longitude, KAABA.latitude, KAABA.longitude) < ANY_DIRECTION_KM) return null;
  if (distanceKm(latitude, longitude, -KAABA.latitude, KAABA.longitude - 180) < ANY_DIRECTION_KM) return null;
  return qiblaBearing(latitude, longitude);
}
