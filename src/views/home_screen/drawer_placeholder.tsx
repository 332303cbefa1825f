/*
 * Draws a modal dialog with two controls, a language picker and a prayer times switch, both bound
 * to the home screen's state. Neither control keeps a value of its own: each shows what the state
 * holds and hands a change to the state's methods. The captions come from seven-entry lists,
 * picked by the state's language index.
 */
import './panels.css';
import './placeholders.css';
import { LANGUAGE_NAMES, type HomeScreenState } from './HomeScreenState';
import { isBackdropClick, useModalDialog } from './use_modal';

/**
 * The fixed length makes a missing or extra translation a compile error.
 */
type Seven = readonly [string, string, string, string, string, string, string];

/**
 * Must keep the same language order as the next list, since one index reads both: 3 gives
 * "Settings" here and "Prayer times" there.
 */
const heading: Seven = [
  'Sazlamalar',
  'Настройки',
  'Ayarlar',
  'Settings',
  'Sozlamalar',
  'Paramètres',
  'Configuración',
];
const prayerSwitch: Seven = [
  'Namaz wagtlary',
  'Время молитв',
  'Namaz vakitleri',
  'Prayer times',
  'Namoz vaqtlari',
  'Heures de prière',
  'Horarios de oración',
];

export interface WeatherDrawerProps {
  state: HomeScreenState;
  onClose: () => void;
}

/** The two settings of the screen, the UI language and the prayer times, until the full drawer comes. */
export function WeatherDrawer({ state, onClose }: WeatherDrawerProps) {
  const ref = useModalDialog(onClose);
  const lang = state._langIndex;
  return (
    <dialog
      ref={ref}
      class="q-panel q-drawer"
      aria-label={heading[lang]}
      onClick={(e) => {
        // Closes the dialog element itself; onClose is only handed to useModalDialog, not called
        // here.
        if (ref.current && isBackdropClick(ref.current, e)) ref.current.close();
      }}
    >
      <h2 class="q-drawer__heading">{heading[lang]}</h2>
      <label class="q-drawer__row">
        <select
          class="q-drawer__select"
          value=""
          aria-label={state._langName}
          onChange={(e) => state.chooseLanguage((e.target as HTMLSelectElement).value)}
        >
          <option value="" disabled hidden>
            {state._langName}
          </option>
          {LANGUAGE_NAMES.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <label class="q-drawer__row">
        <span>{prayerSwitch[lang]}</span>
        <input
          type="checkbox"
          role="switch"
          checked={state._prayerTimesVisible}
          onChange={(e) => state.setPrayerTimesVisible((e.target as HTMLInputElement).checked)}
        />
      </label>
    </dialog>
  );
}

export default WeatherDrawer;
