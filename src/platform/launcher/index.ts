// Chooses the launcher: window.open serves the browser and the Android app's web view alike (there
// it hands the address to the system browser or the registered app).
import type { LauncherPort } from './port';
import { webLauncher } from './web';

export function selectLauncher(): LauncherPort {
  return webLauncher;
}
