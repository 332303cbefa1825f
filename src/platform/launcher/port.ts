// Opens web addresses with the platform's default handler (a browser tab on the web, the system
// browser or the registered app on Android).

export interface LauncherPort {
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<void>;
}

/** Only http and https leave the app; any other scheme (javascript:, file:, intent:...) is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
