/*
 * Checks how NetInfo's state becomes the offline flag, with the native module mocked. Each case
 * queues one answer or failure for the next fetch.
 */
import NetInfo from '@react-native-community/netinfo';

import { createConnectivity } from './connectivity';

// Jest hoists this call above the imports, so connectivity.ts gets the mock too.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));

const fetchState = NetInfo.fetch as jest.Mock;

describe('Android connectivity', () => {
  // An explicit false in either field means offline; null does not, so connected with reachability
  // null gives false.
  it.each([
    ['no connection', { isConnected: false, isInternetReachable: false }, true],
    [
      'Wi-Fi without a way to the internet',
      { isConnected: true, isInternetReachable: false },
      true,
    ],
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, false],
    [
      'connected, reachability not known yet',
      { isConnected: true, isInternetReachable: null },
      false,
    ],
    ['nothing known yet', { isConnected: null, isInternetReachable: null }, false],
  ])('%s: offline %s', async (_case, state, offline) => {
    fetchState.mockResolvedValueOnce(state);
    await expect(createConnectivity().isOffline()).resolves.toBe(offline);
  });

  it('counts a NetInfo that fails as online (the request failure speaks for itself)', async () => {
    // The rejection is caught inside isOffline, so callers get false and need no error handling.
    fetchState.mockRejectedValueOnce(new Error('native module missing'));
    await expect(createConnectivity().isOffline()).resolves.toBe(false);
  });
});
