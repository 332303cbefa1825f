import type { OrientationPort } from './port';

/** In-memory twin: counts the lock requests. */
export class MemoryOrientation implements OrientationPort {
  locks = 0;

  lockPortraitUp(): Promise<void> {
    this.locks += 1;
    return Promise.resolve();
  }
}
