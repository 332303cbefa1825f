// The device's present connection type. Only mobile data and Wi-Fi let the app load an advertisement.

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface ConnectivityPort {
  check(): Promise<ConnectionType>;
}

/** In-memory twin: answers with whatever `type` holds; `checks` counts the questions. */
export class MemoryConnectivity implements ConnectivityPort {
  checks = 0;

  constructor(public type: ConnectionType = 'wifi') {}

  check(): Promise<ConnectionType> {
    this.checks += 1;
    return Promise.resolve(this.type);
  }
}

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
