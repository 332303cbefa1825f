// The orientation lock inside the Android app, through @capacitor/screen-orientation. The
// manifest already fixes the activity to portrait; the lock keeps it there at run time too.
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OrientationPort } from './port';

export function capacitorOrientation(
  plugin: Pick<ScreenOrientationPlugin, 'lock'> = ScreenOrientation,
): OrientationPort {
  return {
    lockPortraitUp: () => plugin.lock({ orientation: 'portrait-primary' }),
  };
}
