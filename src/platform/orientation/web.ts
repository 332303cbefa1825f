// The orientation lock in a browser: the Screen Orientation API, which locks only in full screen.
import type { OrientationPort } from './port';

/** What a browser lets a page do about its orientation. */
interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
}

export const webOrientation: OrientationPort = {
  lockPortraitUp() {
    const orientation = (screen as unknown as { orientation?: OrientationLock }).orientation;
    return orientation?.lock ? orientation.lock('portrait-primary') : Promise.resolve();
  },
};
