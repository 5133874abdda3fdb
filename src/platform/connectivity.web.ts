import type { Connectivity } from './connectivity_types';

/** Web: the browser's own flag; it is false only when the browser knows it has no network. */
export function createConnectivity(): Connectivity {
  return { isOffline: async () => globalThis.navigator?.onLine === false };
}
