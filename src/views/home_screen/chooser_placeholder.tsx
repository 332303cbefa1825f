/*
 * Draws a modal list of places: one button for the capital, then a collapsible group per province
 * with a button for each of its cities. A button hands its `City` to `state.choosePlace` and does
 * not close the dialog itself. Every close of the dialog reaches the owner as `onClose` through
 * `useModalDialog`.
 */
import './panels.css';
import './placeholders.css';
import { City } from '../../models/weather/city';
import type { HomeScreenState } from './HomeScreenState';
import { isBackdropClick, useModalDialog } from './use_modal';

export interface PlaceChooserProps {
  state: HomeScreenState;
  onClose: () => void;
}

const CAPITAL = new City({
  cityID: 1,
  cityName: 'Aşgabat',
  lat: 37.93,
  lon: 58.36,
  region: 'Paýtagt',
  cityKey: '',
  accu: '',
  yandex: '',
  wchannel: '',
});

/** A plain place list (the capital and the five provinces) until the full chooser comes. */
export function PlaceChooser({ state, onClose }: PlaceChooserProps) {
  const ref = useModalDialog(onClose);
  // Pairs in an array fix the order of the groups; the names double as keys, so they must differ.
  const provinces: readonly [string, readonly City[]][] = [
    ['Ahal Welaýaty', state._ahalCities],
    ['Balkan Welaýaty', state._balkanCities],
    ['Mary Welaýaty', state._maryCities],
    ['Lebap Welaýaty', state._lebapCities],
    ['Daşoguz Welaýaty', state._dasoguzCities],
  ];
  return (
    <dialog
      ref={ref}
      class="q-chooser"
      aria-label="Türkmenistan"
      onClick={(e) => {
        // Calls `close()` rather than `onClose()`, so this route also ends in the close event that
        // `useModalDialog` listens to.
        if (ref.current && isBackdropClick(ref.current, e)) ref.current.close();
      }}
    >
      <button
        type="button"
        class="q-chooser__place q-chooser__capital"
        onClick={() => state.choosePlace(CAPITAL)}
      >
        {CAPITAL.cityName}
      </button>
      {provinces.map(([name, places]) => (
        <details key={name} class="q-chooser__province">
          <summary>{name}</summary>
          {places.map((place) => (
            <button
              key={place.cityID}
              type="button"
              class="q-chooser__place"
              onClick={() => state.choosePlace(place)}
            >
              {place.cityName}
            </button>
          ))}
        </details>
      ))}
    </dialog>
  );
}

export default PlaceChooser;
