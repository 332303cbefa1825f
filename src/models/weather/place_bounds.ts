// What the app takes as a place from outside (the search, the geocoder, the device position, the
// store): coordinates on the earth, and names short enough to be names. Latitude 1e400 reads as
// infinity, which no record can hold, and 999.5 would reach the forecast service on every start.

/** Longer names and regions are no place; the longest in the catalogue has some 30 letters. */
export const MAX_PLACE_TEXT = 200;

export const isLatitude = (value: number): boolean => Number.isFinite(value) && Math.abs(value) <= 90;

export const isLongitude = (value: number): boolean => Number.isFinite(value) && Math.abs(value) <= 180;

export const isPlaceText = (text: string): boolean => text.length <= MAX_PLACE_TEXT;
