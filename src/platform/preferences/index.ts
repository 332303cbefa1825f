// Chooses the preference store. Capacitor Preferences serves both sides: SharedPreferences inside
// the Android app, localStorage (its own web implementation) in a browser.
import { openPreferences } from './capacitor';
import type { OpenPreferences } from './port';

export function selectPreferences(): OpenPreferences {
  return openPreferences;
}
