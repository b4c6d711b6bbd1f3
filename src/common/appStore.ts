import type { QueryClient } from '@tanstack/react-query';

import { setSessionSecretsProvider } from '@/platform/scrub';
import type { AppAction, AppState } from '@/store/rootReducer';

/**
 * The one way code below the screens reaches the app's state and query cache. Nothing here holds an
 * instance until start-up (or a test's fresh app) connects one, so importing a service never
 * creates a store, starts a restore or touches storage.
 */
export interface ConnectedStore {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface AppConnection {
  store: ConnectedStore;
  queryClient: QueryClient;
}

let connection: AppConnection | null = null;

function current(): AppConnection {
  if (!connection) throw new Error('The app store is not connected yet');
  return connection;
}

/** The connected store: state read at the moment of the call, dispatch, subscription. */
export const appStore: ConnectedStore = {
  getState: () => current().store.getState(),
  dispatch: (action) => current().store.dispatch(action),
  subscribe: (listener) => current().store.subscribe(listener),
};

/** The connected query cache, for code that reads or refreshes queries outside a screen. */
export function appQueryClient(): QueryClient {
  return current().queryClient;
}

/**
 * Made once at start-up, and by each test for its own fresh app. Also tells the scrubber which
 * session credentials are live, so that no report can carry them. Returns the disconnection.
 */
export function connectApp(next: AppConnection): () => void {
  connection = next;
  setSessionSecretsProvider(() => {
    const { requestToken, requestSecret } = next.store.getState().auth;
    return [requestToken, requestSecret];
  });
  return () => {
    if (connection !== next) return;
    connection = null;
    setSessionSecretsProvider(() => []);
  };
}
