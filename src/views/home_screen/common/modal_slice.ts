// The modal views of the screen: the frame draws each while its field is set. Opening one sets the
// field and redraws; closing one that is closed already changes nothing and draws nothing.
import type { DailyWeather } from '../../../models/weather/daily_weather';

export interface ModalFields {
  languageDialogOpen: boolean;
  versionAlertOpen: boolean;
  chooserOpen: boolean;
  drawerOpen: boolean;
  contactOpen: boolean;
  /** The row whose details dialog is open. */
  detailsRow: DailyWeather | null;
  calcMethodOpen: boolean;
  /** The prayer reminders' exact-alarm dialog, drawn with the drawer (Android only). */
  exactAlarmDialogOpen: boolean;
}
export type ModalField = keyof ModalFields;

/** The value of each modal's field when it is closed. */
export const CLOSED_MODALS: Readonly<ModalFields> = {
  languageDialogOpen: false,
  versionAlertOpen: false,
  chooserOpen: false,
  drawerOpen: false,
  contactOpen: false,
  detailsRow: null,
  calcMethodOpen: false,
  exactAlarmDialogOpen: false,
};

export interface ModalScreen extends ModalFields {
  requestRedraw(): void;
}

/** Shows a modal view: its field takes `value` and the frame draws again. */
export function openModal<K extends ModalField>(screen: ModalScreen, field: K, value: ModalFields[K]): void {
  (screen as ModalFields)[field] = value;
  screen.requestRedraw();
}

/** Closes a modal view; one that is closed already is left alone, without a redraw. */
export function closeModal(screen: ModalScreen, field: ModalField): void {
  if (screen[field] === CLOSED_MODALS[field]) return;
  (screen as unknown as Record<ModalField, unknown>)[field] = CLOSED_MODALS[field];
  screen.requestRedraw();
}
