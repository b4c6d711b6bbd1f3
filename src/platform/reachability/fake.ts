/*
 * An in-memory connection for tests, starting online. `setState` changes the shared state and
 * tells the listeners at once, while `fetch` answers from that state or, with `holdFetches` on,
 * waits for `answerFetches`.
 */
import type { NetworkState, Reachability } from './types';

export type { NetworkState, Reachability } from './types';
export { useNetworkState } from './useNetworkState';

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };

let current: NetworkState = ONLINE;
const listeners = new Set<(state: NetworkState) => void>();
let held: ((state: NetworkState) => void)[] = [];

export const reachability = {
  addListener(listener: (state: NetworkState) => void) {
    listeners.add(listener);
    // Called before the subscription returns, so a listener has a state straight away.
    listener(current);
    return () => {
      listeners.delete(listener);
    };
  },
  fetch(): Promise<NetworkState> {
    if (reachability.holdFetches) return new Promise((resolve) => held.push(resolve));
    return Promise.resolve(current);
  },
  /** While true, fetches wait for `answerFetches`. */
  holdFetches: false,
  setOnline(online: boolean) {
    reachability.setState(online ? ONLINE : OFFLINE);
  },
  setState(state: NetworkState) {
    current = state;
    listeners.forEach((l) => l(state));
  },
  /** Answers the held fetches with this state, or the current one. */
  answerFetches(state: NetworkState = current) {
    // The default is read at call time: after `setOnline(false)`, a bare call answers offline.
    const waiting = held;
    held = [];
    waiting.forEach((resolve) => resolve(state));
  },
  heldFetchCount: () => held.length,
  reset() {
    current = ONLINE;
    listeners.clear();
    // Fetches still held are dropped, and their promises stay pending.
    held = [];
    reachability.holdFetches = false;
  },
} satisfies Reachability & Record<string, unknown>;
