// How the home screen reads a stored value that may be missing or damaged.
import { PLACE_DEFAULTS } from '../../models/weather/place_constants';
import { LANGUAGE_NAMES } from '../../texts/languages';

/**
 * A stored coordinate, or the default when there is none or it is off the earth (a damaged store):
 * NaN could be neither downloaded for nor written into the cache record, and 999.5 would end in
 * the error view at every start.
 */
export function storedCoordinate(
  value: number | null,
  fallback: number,
  onEarth: (v: number) => boolean,
): number {
  return value !== null && onEarth(value) ? value : fallback;
}

/** A stored UI language index, or the default when there is none or it names no language. */
export function storedLanguageIndex(value: number | null): number {
  return value !== null && value >= 0 && value < LANGUAGE_NAMES.length ? value : PLACE_DEFAULTS.langIndex;
}
