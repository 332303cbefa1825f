// The screen's side of "adjust to my mosque": the offsets as stored, the method they make, and a
// change that stores them and has the times on screen and the reminders computed again. Loaded
// with the prayer panel, never before.
import type { PreferenceStore } from '../../../platform/preferences/port';
import {
  adjustedMethod,
  clampAdjust,
  NO_ADJUST,
  readMosqueAdjust,
  writeMosqueAdjust,
  type MosqueAdjust,
} from '../../../viewmodels/mosque_adjust';
import { APP_PRAYER_METHOD, type PrayerMethod } from '../../../viewmodels/prayer_times';

/** What the screen lends the slice. */
export interface MosqueAdjustHost {
  preferences(): Promise<PreferenceStore>;
  /** The offsets changed: compute the times again, redraw, schedule the reminders again. */
  mosqueAdjustChanged(): void;
  log(line: string): void;
}

export class MosqueAdjustSlice {
  private current: MosqueAdjust = NO_ADJUST;
  private currentMethod: PrayerMethod = APP_PRAYER_METHOD;

  constructor(private readonly host: MosqueAdjustHost) {}

  get adjust(): MosqueAdjust {
    return this.current;
  }

  /** The app's method with the mosque's minutes. */
  method(): PrayerMethod {
    return this.currentMethod;
  }

  async load(): Promise<void> {
    this.apply(readMosqueAdjust(await this.host.preferences()));
  }

  /** The dialog moved a value: shown at once, stored behind it. */
  set(adjust: MosqueAdjust): void {
    this.apply(clampAdjust(adjust));
    this.host.mosqueAdjustChanged();
    const stored = this.current;
    void this.host
      .preferences()
      .then((store) => writeMosqueAdjust(store, stored))
      .catch((error: unknown) => this.host.log(`mosque offsets not stored: ${String(error)}`));
  }

  /** Back to the calculation. */
  reset(): void {
    this.set(NO_ADJUST);
  }

  private apply(adjust: MosqueAdjust): void {
    this.current = adjust;
    this.currentMethod = adjustedMethod(APP_PRAYER_METHOD, adjust);
  }
}
