// The screen-orientation lock: the app is laid out for portrait only.

export interface OrientationPort {
  /** Allows only portrait-up from now on. */
  lockPortraitUp(): Promise<void>;
}
