/*
 * Draws the favourites part of the place chooser from the Favourites object it is given, and keeps
 * no state of its own. Choosing a favourite goes out through onChoose, while starring, moving and
 * removing call that object directly. Rows are addressed by their position in the list, so the
 * index drawn must still match the object's list when the tap comes.
 */
import './favourites_section.css';
import type { City } from '../../../models/weather/city';
import { addedTexts } from '../../../texts/added_texts';
import { pick, type ByLanguage } from '../../../texts/language_table';
import type { Favourites } from './favourites';
import { Glyph } from '../common/place_icons';

export interface FavouritesSectionProps {
  favourites: Favourites;
  langIndex: number;
  /** Tap on a favourite's name: it becomes the chosen place. */
  onChoose: (index: number) => void;
}

/** The top of the chooser: the chosen place with its star, then the favourites in their order. */
export function FavouritesSection({ favourites, langIndex, onChoose }: FavouritesSectionProps) {
  // With no chosen place the star row is left out, and the favourites below are still drawn.
  const chosen = favourites.chosen();
  // An empty list drops the heading but keeps the empty ol. With three favourites, index 0 cannot
  // move up and index 2 cannot move down; a single favourite can do neither.
  const list = favourites.list;
  const text = (t: ByLanguage) => pick(t, langIndex);
  return (
    <section class="q-favourites" aria-label={text(addedTexts.favouritePlaces)}>
      {chosen && <ChosenRow place={chosen} favourites={favourites} langIndex={langIndex} />}
      {list.length > 0 && <h2 class="q-favourites__heading">{text(addedTexts.favouritePlaces)}</h2>}
      <ol class="q-favourites__list">
        {list.map(({ place, record }, index) => (
          <li key={record} class="q-favourites__row">
            <button type="button" class="q-chooser__tile q-favourites__name" onClick={() => onChoose(index)}>
              <Glyph name="star" class="q-favourites__mark" />
              <span>{place.cityName}</span>
            </button>
            <IconButton
              glyph="up"
              label={text(addedTexts.moveUp)}
              disabled={index === 0}
              onClick={() => favourites.move(index, -1)}
            />
            <IconButton
              glyph="down"
              label={text(addedTexts.moveDown)}
              disabled={index === list.length - 1}
              onClick={() => favourites.move(index, 1)}
            />
            <IconButton
              glyph="close"
              label={`${text(addedTexts.removeFavourite)}: ${place.cityName}`}
              onClick={() => favourites.remove(index)}
            />
          </li>
        ))}
      </ol>
    </section>
  );
}

function ChosenRow({
  place,
  favourites,
  langIndex,
}: {
  place: City;
  favourites: Favourites;
  langIndex: number;
}) {
  // A negative index means the place is not among the favourites.
  const saved = favourites.indexOf(place) >= 0;
  // A full list blocks only adding: a saved place keeps its star enabled, so it can still be taken
  // out to make room.
  const blocked = !saved && favourites.full;
  return (
    <>
      <div class="q-favourites__row q-favourites__chosen">
        <span class="q-favourites__chosen-name">{place.cityName}</span>
        <IconButton
          glyph={saved ? 'star' : 'starOutline'}
          label={pick(saved ? addedTexts.removeFavourite : addedTexts.addFavourite, langIndex)}
          pressed={saved}
          disabled={blocked}
          onClick={() => favourites.toggle(place)}
        />
      </div>
      {blocked && <p class="q-favourites__full">{pick(addedTexts.favouritesFull, langIndex)}</p>}
    </>
  );
}

function IconButton({
  glyph,
  label,
  pressed,
  disabled = false,
  onClick,
}: {
  glyph: 'star' | 'starOutline' | 'up' | 'down' | 'close';
  label: string;
  /**
   * Left undefined, aria-pressed is not written at all, so the move and remove buttons are not
   * announced as toggles; false is written as 'false' for the outline star.
   */
  pressed?: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class={`q-favourites__button q-favourites__button--${glyph}`}
      aria-label={label}
      aria-pressed={pressed === undefined ? undefined : pressed ? 'true' : 'false'}
      disabled={disabled}
      onClick={onClick}
    >
      <Glyph name={glyph} size={22} />
    </button>
  );
}
