// The system back action (Android's back button or back gesture). Inside the Android app nothing
// handles it unless the app does (Capacitor's App plugin takes it over); a browser has its own
// back, which closes a modal dialog by itself and otherwise leaves the page.

/** Handles one back action; answers false when it had nothing to close. */
export type BackHandler = () => boolean;

export interface BackButtonPort {
  /**
   * Hands every back action to `onBack`; one it did not use leaves the app as the platform
   * would. The returned function stops it.
   */
  observe(onBack: BackHandler): () => void;
}
