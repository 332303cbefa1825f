// What a search by name does with its answer (places_slice.ts): loaded with the first search.
import { SEARCH_PLACE_ID } from '../../../models/weather/place_constants';
import type { SearchResult } from '../../../services/place_search';
import { pick } from '../../../texts/language_table';
import type { PlacePorts } from './place_ports';
import type { ScreenHost } from '../common/screen_host';
import type { City } from '../../../models/weather/city';

/** What an answer changes of the screen (the places slice's host has it all). */
export interface SearchAnswerScreen extends ScreenHost {
  readonly _langIndex: number;
  _locationName: string;
  _cityID: number;
  _saveValues(place: City): Promise<void>;
  chooserClosed(): void;
}

/**
 * A found place is stored and the chooser closes; any other status shows the not-found toast and
 * keeps it open. An answer whose search is no longer `current` (overtaken by a later one or by
 * closing the chooser) changes nothing.
 */
export async function searchAnswered(
  screen: SearchAnswerScreen,
  result: SearchResult,
  ports: PlacePorts,
  texts: Promise<typeof import('../../../texts/place_texts')>,
  current: () => boolean,
): Promise<void> {
  if (!current()) {
    screen.deps.logger.log('search answer dropped: the search was cancelled');
    return;
  }
  if (!result.found) {
    const { notFoundToast } = await texts;
    if (current()) ports.toast.show(pick(notFoundToast, screen._langIndex), 'error');
    return;
  }
  screen._locationName = result.place.cityName;
  screen._cityID = SEARCH_PLACE_ID;
  screen.requestRedraw();
  screen.started('place save', screen._saveValues(result.place));
  screen.chooserClosed();
}
