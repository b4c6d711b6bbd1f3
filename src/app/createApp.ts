import type { QueryClient } from '@tanstack/react-query';
import type { Persistor } from 'redux-persist';

import { connectApp } from '@/common/appStore';
import { connectStore as connectClient } from '@/net';
import {
  createAppQueryClient,
  createAppStore,
  startQueryPersistence,
  type AppStorages,
  type AppStore,
  type QueryPersistence,
} from '@/store';
import { savedAnswerFits } from '@/services/answerCheck';
import { watchWalletRecord } from '@/wallet/walletRecordWatch';

export interface App {
  store: AppStore;
  persistor: Persistor;
  queryClient: QueryClient;
  queryPersistence: QueryPersistence;
  /** Undoes the connections (tests; the app keeps them for the life of the process). */
  disconnect(): void;
}

/**
 * Brings the shared state into being, in the start-up order: the store (its restore starts at
 * once), the query cache (its restore starts at once too, not waiting for the store's), then the
 * connections through which the backend client, the services and the scrubber follow the store.
 * The client is connected before the restore ends, so the restore itself sets its channels up.
 */
export function createApp(storages: AppStorages): App {
  const { store, persistor } = createAppStore(storages);
  const queryClient = createAppQueryClient();
  const queryPersistence = startQueryPersistence(queryClient, {
    kvStore: storages.kvStore,
    store,
    persistor,
    answerFits: savedAnswerFits,
  });
  const disconnectApp = connectApp({ store, queryClient });
  const disconnectClient = connectClient(store);
  const stopWalletWatch = watchWalletRecord(store, queryClient);
  return {
    store,
    persistor,
    queryClient,
    queryPersistence,
    disconnect() {
      queryPersistence.stop();
      stopWalletWatch();
      disconnectClient();
      disconnectApp();
    },
  };
}
