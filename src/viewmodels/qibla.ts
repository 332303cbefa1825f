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
