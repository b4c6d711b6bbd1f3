import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  defaultShouldDehydrateQuery,
  keepPreviousData,
  QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import type {
  PersistedClient,
  Persister,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import type { Persistor } from 'redux-persist';

import type { KeyValueStore } from '@/platform/kvStore/types';

import { CREDENTIAL_NAMES, whenRestored, type AppStore } from './persistence';

export const QUERY_CACHE_KEY = 'queryCache';
const ONE_DAY_MS = 86_400_000;

/**
 * Heads of entries that stay in memory only: key material; the ticket QR code, whose saved copy
 * would show a stale code at launch; and the message banner's list, which, like the inbox, is
 * never written to the device.
 */
const MEMORY_ONLY_HEADS: ReadonlySet<string> = new Set([
  'privateKey',
  'previousPrivateKey',
  'mnemonic',
  'qr-modal-ticket',
  'notifications',
]);

const WALLET_RECORD_HEADS = ['walletAddress', 'privateKey', 'publicKey', 'mnemonic'] as const;

export type QueryPersistOptions = Omit<PersistQueryClientOptions, 'queryClient'>;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 2, gcTime: ONE_DAY_MS, placeholderData: keepPreviousData },
    },
  });
}

/** Every session credential the store has held in this process, including signed-out ones. */
class SessionSecrets {
  private readonly seen = new Set<string>();

  constructor(store: AppStore) {
    const collect = () => {
      const { auth } = store.getState();
      for (const name of CREDENTIAL_NAMES) {
        const value = auth[name];
        if (value) this.seen.add(value);
      }
    };
    collect();
    store.subscribe(collect);
  }

  appearsIn(value: unknown): boolean {
    if (typeof value === 'string') {
      for (const secret of this.seen) if (value.includes(secret)) return true;
      return false;
    }
    if (Array.isArray(value)) return value.some((v) => this.appearsIn(v));
    if (typeof value === 'object' && value !== null) {
      return Object.values(value).some((v) => this.appearsIn(v));
    }
    return false;
  }
}

function mayBeSaved(queryKey: QueryKey, secrets: SessionSecrets): boolean {
  const head = queryKey[0];
  if (typeof head === 'string' && MEMORY_ONLY_HEADS.has(head)) return false;
  // The banner's key carries the session token: such entries live in memory only.
  return !secrets.appearsIn(queryKey);
}

type SavedQuery = PersistedClient['clientState']['queries'][number];

function isSavedQuery(value: unknown): value is SavedQuery {
  if (typeof value !== 'object' || value === null) return false;
  const q = value as Partial<SavedQuery>;
  return (
    Array.isArray(q.queryKey) &&
    typeof q.queryHash === 'string' &&
    typeof q.state === 'object' &&
    q.state !== null
  );
}

function isPersistedClient(value: unknown): value is PersistedClient {
  if (typeof value !== 'object' || value === null) return false;
  const client = value as Partial<PersistedClient>;
  return (
    typeof client.timestamp === 'number' &&
    typeof client.clientState === 'object' &&
    client.clientState !== null &&
    Array.isArray(client.clientState.queries)
  );
}

export interface QueryPersistDeps {
  kvStore: KeyValueStore;
  /** The store whose session decides which entries must not be saved. */
  store: AppStore;
  persistor: Persistor;
}

export function createQueryPersistOptions({
  kvStore,
  store,
  persistor,
}: QueryPersistDeps): QueryPersistOptions {
  const secrets = new SessionSecrets(store);
  const saved = createAsyncStoragePersister({
    storage: kvStore,
    key: QUERY_CACHE_KEY,
    throttleTime: 1000,
  });

  const persister: Persister = {
    persistClient: (client) => saved.persistClient(client),
    removeClient: () => saved.removeClient(),
    restoreClient: async () => {
      let client: unknown;
      try {
        client = await saved.restoreClient();
      } catch {
        return undefined; // unreadable: queries start empty
      }
      if (!isPersistedClient(client)) return undefined;
      // Token-bearing keys are recognised only once the session is back in the store.
      await whenRestored(persistor);
      const all = client.clientState.queries;
      const queries = all.filter((q) => isSavedQuery(q) && mayBeSaved(q.queryKey, secrets));
      const mutations = Array.isArray(client.clientState.mutations)
        ? client.clientState.mutations
        : [];
      const kept: PersistedClient = { ...client, clientState: { mutations, queries } };
      // Rewrite at once, so that dropped entries of an older save leave the storage now rather
      // than at the next change of the cache.
      if (queries.length !== all.length) await saved.persistClient(kept);
      return kept;
    },
  };

  return {
    persister,
    maxAge: ONE_DAY_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        defaultShouldDehydrateQuery(query) && mayBeSaved(query.queryKey, secrets),
    },
  };
}

/**
 * Drops the four wallet-record entries from memory (and so from the next save), so that a change
 * of user never shows the previous user's address or keys.
 */
export function removeWalletRecordQueries(queryClient: QueryClient): void {
  for (const head of WALLET_RECORD_HEADS) queryClient.removeQueries({ queryKey: [head] });
}
