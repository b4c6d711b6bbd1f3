import type { NetworkState, Reachability } from './types';

export type { NetworkState, Reachability } from './types';
export { useNetworkState } from './useNetworkState';

// What a page knows of its connection is the browser's online flag, read again whenever the page
// hears that its connection changed (the online and offline events, and the connection's change
// where the browser has the connection API). The phones' reachability library reports no more than
// that here (internet reachability stays unknown for good), so a page reads the flag itself and
// takes it for both, and screens that wait for a reachable network do not wait for ever.
function current(): NetworkState {
  const online = navigator.onLine;
  return { isConnected: online, isInternetReachable: online };
}

const connectionOf = () => (navigator as { connection?: EventTarget }).connection;

export const reachability = {
  addListener(listener) {
    let live = true;
    const report = () => {
      if (live) listener(current());
    };
    const connection = connectionOf();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    queueMicrotask(report);
    return () => {
      live = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  },
  fetch: async () => current(),
} satisfies Reachability;
