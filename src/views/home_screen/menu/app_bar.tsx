import { SEARCH_PLACE_ID } from '../../../models/weather/place_constants';
import '../common/panels.css';
import './app_bar.css';
import { Icon, Spinner } from '../common/panel_icons';
import { menuLabel } from '../../../texts/frame_texts';
import { pick } from '../../../texts/language_table';

export interface AppBarProps {
  /** The weather view model is busy: the title is a progress ring and there is no place button. */
  busy: boolean;
  /** Name of the chosen place, shown as the title. */
  locationName: string;
  /** Id of the chosen place; 99 (a search place) shows the name without the pin. */
  cityID: number;
  /** UI language index 0..6, for the menu button's name. */
  langIndex: number;
  /** Tap on the place button; the composer picks the catalogue or search-place form by `cityID`. */
  onTitleTap: () => void;
  /** Tap on the menu button: open the drawer. */
  onMenu: () => void;
}

/** Dark flat bar: drawer button, the centred place button, and a 40 px blank that keeps the title centred. */
export function AppBar({ busy, locationName, cityID, langIndex, onTitleTap, onMenu }: AppBarProps) {
  return (
    <header class="q-panel q-app-bar">
      <button
        type="button"
        class="q-plain-button q-app-bar__menu"
        aria-label={pick(menuLabel, langIndex)}
        onClick={onMenu}
      >
        <Icon name="menu" size={24} />
      </button>
      <h1 class="q-app-bar__title">
        {busy ? (
          <Spinner size={40} strokeWidth={1} color="#ffffff" label={locationName} />
        ) : (
          <button type="button" class="q-plain-button q-app-bar__place" onClick={onTitleTap}>
            <span class="q-app-bar__name">{locationName}</span>
            {cityID !== SEARCH_PLACE_ID && <Icon name="pin" size={18} class="q-app-bar__pin" />}
          </button>
        )}
      </h1>
      <div class="q-app-bar__end" aria-hidden="true" />
    </header>
  );
}
