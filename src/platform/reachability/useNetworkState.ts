import { useEffect, useState } from 'react';

import type { NetworkState, Reachability } from './types';

const UNKNOWN: NetworkState = { isConnected: null, isInternetReachable: null };

/** Follows the connection state; unknown (null) until the platform first reports. */
export function useNetworkState(source: Reachability): NetworkState {
  const [state, setState] = useState<NetworkState>(UNKNOWN);
  useEffect(() => source.addListener(setState), [source]);
  return state;
}
