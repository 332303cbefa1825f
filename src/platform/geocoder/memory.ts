import type { Placemark, ReverseGeocoderPort } from './port';

/** In-memory twin: answers with `placemarks` (or fails with `failure`) and keeps every question. */
export class MemoryGeocoder implements ReverseGeocoderPort {
  placemarks: Placemark[] = [];
  failure: Error | null = null;
  readonly asked: [number, number][] = [];

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    return this.failure
      ? Promise.reject(this.failure)
      : Promise.resolve(this.placemarks.map((p) => ({ ...p })));
  }
}
