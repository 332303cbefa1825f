// The present connection type inside the Android app, through @capacitor/network.
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { ConnectionType, ConnectivityPort } from './port';

/** The plugin tells Wi-Fi and mobile data apart; any other link (ethernet, VPN) is "unknown". */
export function connectionFromStatus(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function capacitorConnectivity(plugin: Pick<NetworkPlugin, 'getStatus'> = Network): ConnectivityPort {
  return {
    async check() {
      return connectionFromStatus(await plugin.getStatus());
    },
  };
}
