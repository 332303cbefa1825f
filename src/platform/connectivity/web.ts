// The connection type in a browser, from navigator.onLine and the Network Information API.
import type { ConnectionType, ConnectivityPort } from './port';

/** The parts of the browser's navigator this adapter reads (Network Information API is optional). */
export interface NavigatorLike {
  onLine: boolean;
  connection?: { type?: string };
}

/** Maps what a browser reports; browsers that hide the link type give "other" while online. */
export function connectionFromNavigator(nav: NavigatorLike): ConnectionType {
  if (!nav.onLine) return 'none';
  switch (nav.connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const webConnectivity = {
  check(): Promise<ConnectionType> {
    return Promise.resolve(connectionFromNavigator(navigator as unknown as NavigatorLike));
  },
} satisfies ConnectivityPort;
