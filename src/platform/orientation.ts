// The screen-orientation lock: the app is laid out for portrait only.

export interface OrientationPort {
  /** Allows only portrait-up from now on. */
  lockPortraitUp(): Promise<void>;
}

/** In-memory twin: counts the lock requests. */
export class MemoryOrientation implements OrientationPort {
  locks = 0;

  lockPortraitUp(): Promise<void> {
    this.locks += 1;
    return Promise.resolve();
  }
}
