// The device's present connection type. Only mobile data and Wi-Fi let the app load an advertisement.

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface ConnectivityPort {
  check(): Promise<ConnectionType>;
}
