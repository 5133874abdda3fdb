import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity_types';

/**
 * Android: NetInfo's current state. No connection, or a connection that the system found to have no
 * way to the internet, is offline; a state it has not settled yet (null) is not.
 */
export function createConnectivity(): Connectivity {
  return {
    async isOffline() {
      try {
        const state = await NetInfo.fetch();
        return state.isConnected === false || state.isInternetReachable === false;
      } catch {
        return false;
      }
    },
  };
}
