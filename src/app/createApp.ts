import type { QueryClient } from '@tanstack/react-query';
import type { Persistor } from 'redux-persist';

import { connectApp } from '@/common/appStore';
import { connectStore as connectClient } from '@/net';
import {
  createAppQueryClient,
  createAppStore,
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
  /** The saved query cache's restore; its `restored` settles once it has started and finished. */
  queryPersistence: QueryPersistence;
  /**
   * Starts the saved query cache's restore, when it was left for later; later calls do nothing.
   * Start-up calls it once the first screen is up, so the restore does not hold that screen's draw.
   */
  startQueryRestore(): void;
  /** Undoes the connections (tests; the app keeps them for the life of the process). */
  disconnect(): void;
}

export interface CreateAppOptions {
  /**
   * 'now' (the default, as tests want it) starts the saved query cache's restore at once, as soon
   * as its code is loaded; 'later' leaves it for `startQueryRestore`. Queries never wait for it
   * either way: one that starts before it simply starts from an empty cache.
   */
  queryRestore?: 'now' | 'later';
}

/**
 * Brings the shared state into being, in the start-up order: the store (its restore starts at
 * once: the start route decides from it), the query cache, then the connections through which the
 * backend client, the services and the scrubber follow the store. The client is connected before
 * the restore ends, so the restore itself sets its channels up.
 */
export function createApp(
  storages: AppStorages,
  { queryRestore = 'now' }: CreateAppOptions = {},
): App {
  const { store, persistor } = createAppStore(storages);
  const queryClient = createAppQueryClient();
  let running: QueryPersistence | null = null;
  let asked = false;
  let stopped = false;
  let started: (persistence: QueryPersistence) => void = () => {};
  const whenStarted = new Promise<QueryPersistence>((resolve) => (started = resolve));
  const startQueryRestore = () => {
    if (asked || stopped) return;
    asked = true;
    // The restore's code, the persister with it, comes with the restore, not with the first
    // screen: its own script on the web, the same module loaded on first use on the phones.
    import('@/store/queryCacheRestore').then(
      ({ startQueryPersistence }) => {
        if (stopped) return;
        running = startQueryPersistence(queryClient, {
          kvStore: storages.kvStore,
          store,
          persistor,
          answerFits: savedAnswerFits,
        });
        started(running);
      },
      // A page that lost its connection before the script came: the saved cache stays as it is,
      // unread and unwritten, and a later call may try again.
      () => {
        asked = false;
      },
    );
  };
  const queryPersistence: QueryPersistence = {
    restored: whenStarted.then((persistence) => persistence.restored),
    stop: () => {
      stopped = true;
      running?.stop();
    },
  };
  if (queryRestore === 'now') startQueryRestore();
  const disconnectApp = connectApp({ store, queryClient });
  const disconnectClient = connectClient(store);
  const stopWalletWatch = watchWalletRecord(store, queryClient);
  return {
    store,
    persistor,
    queryClient,
    queryPersistence,
    startQueryRestore,
    disconnect() {
      queryPersistence.stop();
      stopWalletWatch();
      disconnectClient();
      disconnectApp();
    },
  };
}
