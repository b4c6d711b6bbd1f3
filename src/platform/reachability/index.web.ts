import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState, Reachability } from './types';

export type { NetworkState, Reachability } from './types';
export { useNetworkState } from './useNetworkState';

// A page learns no reachability from the library (it reports null for good): the browser's online
// flag is what a page knows, so screens that wait for a reachable network do not wait for ever.
function toNetworkState(state: NetInfoState): NetworkState {
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable ?? state.isConnected,
  };
}

export const reachability = {
  addListener: (listener) => NetInfo.addEventListener((state) => listener(toNetworkState(state))),
  fetch: async () => toNetworkState(await NetInfo.fetch()),
} satisfies Reachability;
