import { useEffect, useState } from 'preact/hooks';
import './place_chooser.css';
import type { City } from '../../../models/weather/city';
import type { HomeScreenState } from '../HomeScreenState';
import { addedTexts } from '../../../texts/added_texts';
import { Spinner } from '../common/panel_icons';
import { CAPITAL_PLACE, provinceTiles, type ProvinceTile } from './place_choice';
import { Glyph } from '../common/place_icons';
import { readFavourites, type Favourites } from './favourites';
import { FavouritesSection } from './favourites_section';
// What a tap on a place does comes with the view that offers it.
import './place_choices';
import { closeOnBackdropClick, useModalDialog } from '../common/use_modal';
import { COUNTRY_TILE, myLocationTitle, searchFieldLabel } from '../../../texts/place_texts';
import { pick } from '../../../texts/language_table';

export interface PlaceChooserViewProps {
  langIndex: number;
  provinces: readonly ProvinceTile[];
  onMyLocation: () => void;
  /** The capital or a province place. */
  onPlace: (place: City) => void;
  /** The search button, with the field's text as typed. */
  onSearch: (text: string) => void;
  /** A search is under way: the button shows it and takes no second tap. */
  searching?: boolean;
  /** The dialog closed, by a choice, a tap outside or the back action. */
  onClose: () => void;
  /** The favourite places at the top, once loaded. */
  favourites?: Favourites | null;
  onFavourite?: (index: number) => void;
}

/**
 * Shared by the capital and the province lists. It hands back the City object it was given, so the
 * receiver has the coordinates and region without a lookup by name.
 */
function PlaceTile({
  place,
  bold,
  onPlace,
}: {
  place: City;
  bold?: boolean;
  onPlace: (place: City) => void;
}) {
  return (
    <button
      type="button"
      class={bold ? 'q-chooser__tile q-chooser__tile--bold' : 'q-chooser__tile'}
      onClick={() => onPlace(place)}
    >
      <Glyph name="place" class="q-chooser__icon" />
      <span>{place.cityName}</span>
    </button>
  );
}

/**
 * The browser opens and closes the group through the details element, so no state is kept for it
 * here. The height is a share of --screen-h, or of 100vh when that variable is unset: 0.4 gives
 * 40% of it. Tiles are keyed by cityID, which therefore has to be unique within a province.
 */
function ProvinceTileView({ tile, onPlace }: { tile: ProvinceTile; onPlace: (place: City) => void }) {
  return (
    <details class="q-chooser__group q-chooser__province">
      <summary class="q-chooser__summary">
        <span>{tile.title}</span>
        <Glyph name="expand" class="q-chooser__arrow" />
      </summary>
      {/* The area keeps its height when the list is short or empty. */}
      <div
        class="q-chooser__list"
        style={{ height: `calc(var(--screen-h, 100vh) * ${tile.heightFraction})` }}
      >
        {tile.places.map((place) => (
          <PlaceTile key={place.cityID} place={place} onPlace={onPlace} />
        ))}
      </div>
    </details>
  );
}

/** The place chooser: search by name, the device position, the capital and the five provinces. */
export function PlaceChooserView({
  langIndex,
  provinces,
  onMyLocation,
  onPlace,
  onSearch,
  searching = false,
  onClose,
  favourites = null,
  onFavourite = () => undefined,
}: PlaceChooserViewProps) {
  const ref = useModalDialog(onClose);
  const [text, setText] = useState('');
  const label = pick(searchFieldLabel, langIndex);
  return (
    <dialog
      ref={ref}
      class="q-chooser"
      aria-label={pick(addedTexts.placeChooserName, langIndex)}
      tabIndex={-1}
      onClick={closeOnBackdropClick(ref)}
    >
      {favourites && (
        <FavouritesSection favourites={favourites} langIndex={langIndex} onChoose={onFavourite} />
      )}
      {/* A form, so that Enter and the phone keyboard's search key search as the button does. */}
      <form
        class="q-chooser__search"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          if (!searching) onSearch(text);
        }}
      >
        <label class="q-chooser__field">
          <input
            class="q-chooser__input"
            type="search"
            enterKeyHint="search"
            placeholder=" "
            autoComplete="off"
            spellcheck={false}
            value={text}
            onInput={(e) => setText((e.target as HTMLInputElement).value)}
          />
          <span class="q-chooser__label">{label}</span>
        </label>
        <button
          type="submit"
          class="q-chooser__search-button"
          aria-label={searching ? pick(addedTexts.searchInProgress, langIndex) : label}
          aria-busy={searching ? 'true' : undefined}
          disabled={searching}
        >
          {searching ? (
            <Spinner size={22} strokeWidth={2.5} color="var(--indigo)" />
          ) : (
            <Glyph name="search" />
          )}
        </button>
      </form>
      <button
        type="button"
        class="q-chooser__tile q-chooser__tile--bold q-chooser__my-location"
        onClick={onMyLocation}
      >
        <Glyph name="place" class="q-chooser__icon" />
        <span>{myLocationTitle(langIndex)}</span>
      </button>
      <details class="q-chooser__group q-chooser__country">
        <summary class="q-chooser__summary">
          <span>{COUNTRY_TILE}</span>
          <Glyph name="expand" class="q-chooser__arrow" />
        </summary>
        <PlaceTile place={CAPITAL_PLACE} bold onPlace={onPlace} />
        {provinces.map((tile) => (
          <ProvinceTileView key={tile.title} tile={tile} onPlace={onPlace} />
        ))}
      </details>
    </dialog>
  );
}

/**
 * The state is passed whole because provinceTiles reads the five city lists straight from it.
 */
export interface PlaceChooserProps {
  state: HomeScreenState;
  onClose: () => void;
}

/** The chooser bound to the screen state; loaded only when the title is first tapped. */
export default function PlaceChooser({ state, onClose }: PlaceChooserProps) {
  // A chooser opened before the page's chips brings the favourites in itself.
  useEffect(() => readFavourites(state), [state]);
  return (
    <PlaceChooserView
      langIndex={state._langIndex}
      provinces={provinceTiles(state)}
      onMyLocation={() => state.chooseMyLocation()}
      onPlace={(place) => state.choosePlace(place)}
      onSearch={(text) => state.startSearch(text)}
      searching={state.searching}
      onClose={onClose}
      favourites={state.favourites}
      onFavourite={(index) => state.favourites?.choose(index)}
    />
  );
}
