import './favourite_chips.css';
import { addedTexts } from '../../../texts/added_texts';
import { pick } from '../../../texts/language_table';
import { useEffect } from 'preact/hooks';
import type { HomeScreenState } from '../HomeScreenState';
import { readFavourites } from './favourites';
// What a tap on a place does comes with the view that offers it.
import './place_choices';

/**
 * The favourites as a row of chips under the app bar, one tap from each: chips rather than a swipe
 * on the title, because a swipe shows neither what it leads to nor that it exists, and a screen
 * reader or a keyboard cannot make one. At the top of the page body, held under the app bar while
 * the page scrolls; loaded with what follows the first paint.
 */
export default function FavouriteChips({ state }: { state: HomeScreenState }) {
  useEffect(() => readFavourites(state), [state]);
  const favourites = state.favourites;
  if (!favourites || favourites.list.length < 2) return null;
  const chosen = favourites.chosen();
  const chosenIndex = chosen ? favourites.indexOf(chosen) : -1;
  return (
    <nav class="q-chips" aria-label={pick(addedTexts.favouritePlaces, state._langIndex)}>
      {favourites.list.map(({ place, record }, index) => {
        const current = index === chosenIndex;
        return (
          <button
            key={record}
            type="button"
            class={current ? 'q-chips__chip q-chips__chip--current' : 'q-chips__chip'}
            aria-current={current ? 'true' : undefined}
            onClick={() => favourites.choose(index)}
          >
            {place.cityName}
          </button>
        );
      })}
    </nav>
  );
}
