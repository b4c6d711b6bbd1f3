/*
 * Reports the device's connection through NetInfo, to subscribers and to one-off fetches. Both
 * paths pass through `toNetworkState`, which cuts the library's state down to two fields and
 * leaves null as it is.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState, Reachability } from './types';

export type { NetworkState, Reachability } from './types';
export { useNetworkState } from './useNetworkState';

function toNetworkState(state: NetInfoState): NetworkState {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

// NetInfo serves both the phones and the web build (navigator.onLine there).
export const reachability = {
  addListener: (listener) => NetInfo.addEventListener((state) => listener(toNetworkState(state))),
  fetch: async () => toNetworkState(await NetInfo.fetch()),
} satisfies Reachability;
