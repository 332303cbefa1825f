// What every slice of the screen state gets from the state itself: its facilities, the view model,
// the redraw and the one way to start an operation without waiting for it.
import type { HomeScreenDeps, HomeWeatherVM } from '../home_screen_deps';

export interface ScreenHost {
  readonly deps: HomeScreenDeps;
  readonly vm: HomeWeatherVM;
  /** Asks the frame to draw the state again. */
  requestRedraw(): void;
  /** Starts an operation without waiting; its failure ends it silently (debug console only). */
  started(what: string, work: Promise<unknown>): void;
}
