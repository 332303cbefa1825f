// Chooses the back button: a browser keeps its own back; inside the Android app @capacitor/app's
// "backButton" hands each press to the app.
import { loadOnce, observeWhenLoaded, onDevice } from '../choose';
import type { BackButtonPort } from './port';
import { webBackButton } from './web';

export function selectBackButton(isNative: boolean = onDevice()): BackButtonPort {
  if (!isNative) return webBackButton;
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorBackButton()));
  return { observe: (onBack) => observeWhenLoaded(port, onBack) };
}
