import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import {
  persistQueryClient,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import {
  BALANCE_IN_ETH,
  CHAIN_ID,
  MATIC_BALANCE,
  NETWORK_ID,
  QUERY_KEYS,
  SPARKS_BALANCE,
  USDC_BALANCE,
  VIRTUAL_ETH_BALANCE,
  VIRTUAL_SPARKS_BALANCE,
  VIRTUAL_USDC_BALANCE,
  WALLET_BALANCE,
} from '@/common/constants';
import { QR_MODAL_TICKET, SAVED_CARDS, WALLET_RECORD_HEADS } from '@/common/queryKeys';

import { CREDENTIAL_NAMES, whenRestored, type AppStore } from './persistence';
import {
  ONE_DAY_MS,
  QUERY_CACHE_KEY,
  type QueryPersistDeps,
  type QueryPersistence,
} from './queryCache';

// The saved cache's restore and its saving: only the start-up's `import()` brings this module in,
// once the first screen is up, so neither it nor the persister is in the first script.

/**
 * The heads of the queries whose answers are written to the device; every other query stays in
 * memory. Left off on purpose: the wallet record (key material, and the address and public key
 * that would show one user's wallet to the next), the ticket's entry code (a saved copy would show
 * a stale code at launch) and the message banner's list, which, like the inbox, is never written
 * to the device. A new query is saved only once its head is added here.
 */
export const PERSISTED_QUERY_ROOT: ReadonlySet<string> = new Set([
  // The signed-in user's profile.
  'user-profile-data',
  'user-profile',
  'unread-noti-count',
  // Chain figures of the wallet and the market.
  WALLET_BALANCE,
  BALANCE_IN_ETH,
  MATIC_BALANCE,
  SPARKS_BALANCE,
  USDC_BALANCE,
  VIRTUAL_ETH_BALANCE,
  VIRTUAL_USDC_BALANCE,
  VIRTUAL_SPARKS_BALANCE,
  'market-data-snap',
  'estimated-gas-fee',
  'approve-ether',
  CHAIN_ID,
  NETWORK_ID,
  SAVED_CARDS,
  // Collectibles, media and tickets.
  'nft-list-exclude-ticket',
  'asset-metadata',
  QUERY_KEYS.ASSET_META_DATA,
  'streamable-audio',
  'streamable-video',
  'events-list-with-tickets-v1',
  'get-event-by-id',
  'ticket-metadata',
  'custodial-unclaimed-events',
  'market-data-info-claim',
  'claim-mint',
]);

const WALLET_ADDRESS_HEAD = /^0x[0-9a-fA-F]{40}$/;

/** Heads no saved entry may carry: a paused mutation that names one stays in memory too. */
const NEVER_SAVED_HEADS: ReadonlySet<unknown> = new Set([
  ...WALLET_RECORD_HEADS,
  QR_MODAL_TICKET,
  QUERY_KEYS.NOTIFICATIONS,
]);

/**
 * Whether a key's head is on the allow-list. Three keys have no head of their own and are saved
 * by their shape: the wei and ether balances of the payment approval and the checkout, which
 * start with the wallet address ([address, reachable], [address, wei, reachable]), and the
 * checkout's dollar totals, which start with the reachability ([reachable, ether, polygon]).
 */
function isPersistedQueryKey(key: QueryKey | undefined): boolean {
  if (!Array.isArray(key) || key.length === 0) return false;
  const head: unknown = key[0];
  if (typeof head === 'string') {
    return PERSISTED_QUERY_ROOT.has(head) || (WALLET_ADDRESS_HEAD.test(head) && key.length <= 3);
  }
  return (typeof head === 'boolean' || head === null) && key.length === 3;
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

/**
 * What may be written: a query whose head is on the allow-list, a paused mutation (unkeyed, or
 * keyed by no never-saved head); and neither with a session credential in its key nor, for a
 * mutation, in what it would send.
 */
function mayBeSaved(
  entry: { kind: 'query' | 'mutation'; key: QueryKey | undefined; variables?: unknown },
  secrets: SessionSecrets,
): boolean {
  const key = entry.key;
  if (Array.isArray(key) && NEVER_SAVED_HEADS.has(key[0])) return false;
  if (entry.kind === 'query' && !isPersistedQueryKey(key)) return false;
  return !secrets.appearsIn(key) && !secrets.appearsIn(entry.variables);
}

type AnyMutation = ReturnType<ReturnType<QueryClient['getMutationCache']>['getAll']>[number];

type SavedQuery = PersistedClient['clientState']['queries'][number];
type SavedMutation = PersistedClient['clientState']['mutations'][number];

const savedQueryEntry = (q: SavedQuery) => ({ kind: 'query' as const, key: q.queryKey });
const savedMutationEntry = (m: SavedMutation) => ({
  kind: 'mutation' as const,
  key: m.mutationKey,
  variables: m.state?.variables,
});
const liveMutationEntry = (m: AnyMutation) => ({
  kind: 'mutation' as const,
  key: m.options.mutationKey,
  variables: m.state.variables,
});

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

function isSavedMutation(value: unknown): value is SavedMutation {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Partial<SavedMutation>;
  return (
    (m.mutationKey === undefined || Array.isArray(m.mutationKey)) &&
    typeof m.state === 'object' &&
    m.state !== null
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

/**
 * Starts restoring the saved cache at once, without waiting for the store: queries are never held
 * back, and one that a screen starts before the restore ends simply starts from an empty cache.
 * Saving begins once the restore is done, at most one write per 1000 ms.
 */
export function startQueryPersistence(
  queryClient: QueryClient,
  { kvStore, store, persistor, answerFits }: QueryPersistDeps,
): QueryPersistence {
  const secrets = new SessionSecrets(store);
  const saved = createAsyncStoragePersister({
    storage: kvStore,
    key: QUERY_CACHE_KEY,
    throttleTime: 1000,
  });
  let restoredQueries: QueryKey[] = [];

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
      const { queries: allQueries, mutations: allMutations } = client.clientState;
      const safe = allQueries.filter(
        (q) => isSavedQuery(q) && mayBeSaved(savedQueryEntry(q), secrets),
      );
      const fitting = await Promise.all(
        safe.map((q) =>
          answerFits && q.state.data !== undefined
            ? answerFits(q.queryKey, q.state.data).catch(() => false)
            : true,
        ),
      );
      const queries = safe.filter((_, at) => fitting[at]);
      const mutations = (Array.isArray(allMutations) ? allMutations : []).filter(
        (m) => isSavedMutation(m) && mayBeSaved(savedMutationEntry(m), secrets),
      );
      restoredQueries = queries.map((q) => q.queryKey);
      const kept: PersistedClient = { ...client, clientState: { mutations, queries } };
      // Rewrite at once, so that dropped entries of an older save leave the storage now rather
      // than at the next change of the cache.
      if (
        queries.length !== allQueries.length ||
        mutations.length !== (allMutations ?? []).length
      ) {
        await saved.persistClient(kept);
      }
      return kept;
    },
  };

  const [stop, restoring] = persistQueryClient({
    queryClient,
    persister,
    maxAge: ONE_DAY_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        defaultShouldDehydrateQuery(query) &&
        mayBeSaved({ kind: 'query', key: query.queryKey }, secrets),
      shouldDehydrateMutation: (mutation) =>
        defaultShouldDehydrateMutation(mutation) &&
        mayBeSaved(liveMutationEntry(mutation), secrets),
    },
  });

  // A key that carries a credential of an older save is recognisable only once the store restore
  // has brought that credential back; removing the entry also rewrites the saved record.
  const mutationCache = queryClient.getMutationCache();
  let restoredMutations: AnyMutation[] = [];
  const restored = restoring
    .catch(() => {})
    .then(() => {
      restoredMutations = mutationCache.getAll();
      return whenRestored(persistor);
    })
    .then(() => {
      for (const queryKey of restoredQueries) {
        if (secrets.appearsIn(queryKey)) queryClient.removeQueries({ queryKey, exact: true });
      }
      for (const mutation of restoredMutations) {
        if (!mayBeSaved(liveMutationEntry(mutation), secrets)) mutationCache.remove(mutation);
      }
      restoredQueries = [];
      restoredMutations = [];
    });

  return { restored, stop };
}
