export interface NetworkState {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** The device's network connection. */
export interface Reachability {
  /** The listener also hears the current state soon after subscribing. */
  addListener(listener: (state: NetworkState) => void): () => void;
  /** Asks the platform once for the current state. */
  fetch(): Promise<NetworkState>;
}
