import { keepPreviousData, QueryClient, type QueryKey } from '@tanstack/react-query';
import type { Persistor } from 'redux-persist';

import { queryKeys, WALLET_RECORD_HEADS } from '@/common/queryKeys';
import type { KeyValueStore } from '@/platform/kvStore/types';

import type { AppStore } from './persistence';

// What the first screen needs of the query cache. The restore and the saving, with the persister
// and the save rules, are in queryCacheRestore.ts, loaded by `import()` once that screen is up.

export const QUERY_CACHE_KEY = 'queryCache';
/** How long an answer is kept, in memory and in the saved cache. */
export const ONE_DAY_MS = 86_400_000;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 2, gcTime: ONE_DAY_MS, placeholderData: keepPreviousData },
    },
  });
}

export interface QueryPersistDeps {
  kvStore: KeyValueStore;
  /** The store whose session decides which entries must not be saved. */
  store: AppStore;
  persistor: Persistor;
  /**
   * Whether a saved answer still fits what its query's endpoint returns; one that does not is
   * dropped at restore, so no saved answer can stop the screens from drawing.
   */
  answerFits?: (queryKey: QueryKey, data: unknown) => Promise<boolean>;
}

export interface QueryPersistence {
  /** Settles once the saved entries are in the cache and older unsafe ones are gone. */
  restored: Promise<void>;
  stop(): void;
}

/**
 * Drops the wallet-record entries from memory, so that a change of user never shows the previous
 * user's address or keys.
 */
export function removeWalletRecordQueries(queryClient: QueryClient): void {
  for (const head of WALLET_RECORD_HEADS)
    queryClient.removeQueries({ queryKey: queryKeys.walletRecord(head) });
}
