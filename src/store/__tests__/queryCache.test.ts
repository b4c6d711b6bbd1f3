/*
 * Exercises saving and restoring the query cache on fake storages, then the defaults of
 * createAppQueryClient. `launch` restores the store first and the query cache second; a test then
 * changes the client, moves fake time past the write interval and inspects the saved text.
 * Launching again on the same storages stands for a restart. Clients from `launch` and from the
 * defaults tests are pushed onto `running`, which afterEach empties so that no subscription or
 * timer reaches the next test.
 */
import { dehydrate, QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';

import { createFakeKeyValueStore } from '@/platform/kvStore/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import {
  createAppQueryClient,
  createAppStore,
  createQueryPersistOptions,
  initialAuthState,
  QUERY_CACHE_KEY,
  removeWalletRecordQueries,
  resetAuthData,
  ROOT_RECORD_KEY,
  setAuthData,
  whenRestored,
} from '@/store';

const TOKEN = 'token-5f1e2d';
const SECRET = 'secret-9a8b7c';
const PRIVATE_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

const storages = (kv: Record<string, string> = {}, secure: Record<string, string> = {}) => ({
  kvStore: createFakeKeyValueStore(kv),
  secureStore: createFakeSecureStore(secure),
});
type Storages = ReturnType<typeof storages>;

const running: { client: QueryClient; stop: () => void }[] = [];

/** One launch: the store restored, then the query cache restored from the same storages. */
async function launch(s: Storages) {
  const app = createAppStore(s);
  // Waiting here means the cache restore starts with the store's state already in place.
  await whenRestored(app.persistor);
  const client = createAppQueryClient();
  const options = createQueryPersistOptions({ kvStore: s.kvStore, ...app });
  // The library returns the unsubscribe function at once and a promise for the restore. It
  // subscribes to cache changes only after that promise's work is done, so tests must await it
  // before they change anything they expect to be saved.
  const [stop, restored] = persistQueryClient({ queryClient: client, ...options });
  running.push({ client, stop });
  await restored;
  return { ...app, client };
}

const savedText = (s: Storages) => s.kvStore.data.get(QUERY_CACHE_KEY) ?? '';
/**
 * Parsing throws when nothing was saved. Calling this before a `not.toContain` check therefore
 * proves that there is a text to search.
 */
const savedKeys = (s: Storages): QueryKey[] =>
  JSON.parse(savedText(s)).clientState.queries.map((q: { queryKey: QueryKey }) => q.queryKey);

function fillWalletAndBanner(client: QueryClient) {
  client.setQueryData(['walletAddress'], ADDRESS);
  client.setQueryData(['publicKey'], '0x04ab');
  client.setQueryData(['privateKey'], PRIVATE_KEY);
  client.setQueryData(['previousPrivateKey'], PRIVATE_KEY);
  client.setQueryData(['mnemonic'], MNEMONIC);
  // Two banner entries: one carries the token in its key, the other does not. Neither is expected
  // in the saved cache.
  client.setQueryData(['notifications', TOKEN, true, 42], []);
  client.setQueryData(['notifications', true, true, 42], [{ id: 1, title: 'unread' }]);
  client.setQueryData(['user-profile-data', true, 42], { id: 42 });
  client.setQueryData(['qr-modal-ticket', 7, 0, true], 'qr-code');
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries. Each client is unsubscribed
  // before it is cleared, so the clearing itself is not taken for a change to save.
  running.splice(0).forEach(({ client, stop }) => {
    stop();
    client.clear();
  });
  jest.useRealTimers();
});

describe('saved query cache', () => {
  beforeEach(() => jest.useFakeTimers());

  test('never holds key material or token-bearing keys, also after sign-out, and restores the rest', async () => {
    const s = storages();
    const first = await launch(s);
    first.store.dispatch(
      setAuthData({ id: 42, requestToken: TOKEN, requestSecret: SECRET, roleId: 1 }),
    );
    fillWalletAndBanner(first.client);
    // 1100 ms is just past the 1000 ms write interval. The async variant also lets promises run
    // between timers, which the storage calls need.
    await jest.advanceTimersByTimeAsync(1100);

    expect(savedKeys(s)).toEqual([
      ['walletAddress'],
      ['publicKey'],
      ['user-profile-data', true, 42],
    ]);
    for (const secret of [TOKEN, SECRET, PRIVATE_KEY, MNEMONIC])
      expect(savedText(s)).not.toContain(secret);

    // The banner's entry outlives the session in memory; the next save must still leave it out.
    first.store.dispatch(resetAuthData());
    // Saving is triggered by changes in the query cache, not by store actions, so a new entry is
    // needed to cause the next write. By then the store has dropped the token, and comparing keys
    // with the current session could no longer recognise the old banner entry.
    first.client.setQueryData(['market-data-snap'], { ETH: 1 });
    await jest.advanceTimersByTimeAsync(1100);
    expect(savedKeys(s)).toContainEqual(['market-data-snap']);
    expect(savedText(s)).not.toContain(TOKEN);

    const second = await launch(s);
    expect(second.client.getQueryData(['walletAddress'])).toBe(ADDRESS);
    expect(second.client.getQueryData(['privateKey'])).toBeUndefined();
  });

  test('writes at most once per 1000 ms, the later write holding every change', async () => {
    const s = storages();
    const { client } = await launch(s);
    // Spying after the launch leaves its writes out of the count; the spy still calls the real
    // fake.
    const writes = jest.spyOn(s.kvStore, 'setItem');
    client.setQueryData(['a'], 1);
    // Advancing by 0 ms lets the first write go out with `a` alone. `b` and `c` fall inside the
    // interval: at 900 ms there is still one write, at 1100 ms a second one holds all three.
    await jest.advanceTimersByTimeAsync(0);
    client.setQueryData(['b'], 2);
    client.setQueryData(['c'], 3);
    await jest.advanceTimersByTimeAsync(900);
    // The root record goes through the same key-value store, so writes are counted by key.
    const cacheWrites = () => writes.mock.calls.filter(([key]) => key === QUERY_CACHE_KEY).length;
    expect(cacheWrites()).toBe(1);
    await jest.advanceTimersByTimeAsync(200);
    expect(cacheWrites()).toBe(2);
    expect(savedKeys(s)).toEqual([['a'], ['b'], ['c']]);
  });

  test('a legacy cache loses key-material and token-bearing entries on restore', async () => {
    // A plain client has none of the app's filtering, so dehydrate takes every successful entry,
    // secrets included.
    const old = new QueryClient();
    fillWalletAndBanner(old);
    // A fresh timestamp and a matching buster keep the library from throwing the saved cache away
    // as expired or outdated, so the entries really reach the app's own filter. The root record
    // names a user, which goes with the credentials in the secure store.
    const s = storages(
      {
        [QUERY_CACHE_KEY]: JSON.stringify({
          timestamp: Date.now(),
          buster: '',
          clientState: dehydrate(old),
        }),
        [ROOT_RECORD_KEY]: JSON.stringify({
          auth: JSON.stringify({ ...initialAuthState, userId: 42 }),
        }),
      },
      { requestToken: TOKEN, requestSecret: SECRET },
    );
    old.clear();
    const { client } = await launch(s);
    const keys = client
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    expect(keys).toEqual([['walletAddress'], ['publicKey'], ['user-profile-data', true, 42]]);
    for (const secret of [TOKEN, PRIVATE_KEY, MNEMONIC, 'qr-code'])
      expect(savedText(s)).not.toContain(secret);
  });

  test.each([
    ['not JSON', '{"timestamp":'],
    ['not a saved cache', '[]'],
    [
      'a malformed entry',
      JSON.stringify({
        timestamp: Date.now(),
        buster: '',
        clientState: { queries: [{ queryKey: 'x' }] },
      }),
    ],
  ])('an unreadable saved cache (%s) is ignored', async (_kind, text) => {
    // Replacing console.error keeps the output quiet and records calls: bad text must be ignored
    // without a report.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { client } = await launch(storages({ [QUERY_CACHE_KEY]: text }));
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('removeWalletRecordQueries drops the four wallet-record entries from memory and the next save', async () => {
    const s = storages();
    const { client } = await launch(s);
    fillWalletAndBanner(client);
    removeWalletRecordQueries(client);
    await jest.advanceTimersByTimeAsync(1100);
    const left = client
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey[0]);
    expect(left.sort()).toEqual([
      'notifications',
      'notifications',
      'previousPrivateKey',
      'qr-modal-ticket',
      'user-profile-data',
    ]);
    expect(savedText(s)).not.toContain(ADDRESS);
  });
});

describe('query defaults', () => {
  /** Resolves with the first settled result of an observed query. */
  function settle<T>(client: QueryClient, queryKey: QueryKey, queryFn: () => Promise<T>) {
    // Without `retryDelay: 0` the library's growing pause between attempts, starting at a second,
    // would slow these tests, which run on real timers.
    const observer = new QueryObserver(client, { queryKey, queryFn, retryDelay: 0 });
    return new Promise<ReturnType<typeof observer.getCurrentResult>>((resolve) => {
      const unsubscribe = observer.subscribe((result) => {
        // A query that failed but will be retried is still pending, so intermediate results are
        // passed over until success or the final error.
        if (result.status === 'pending') return;
        unsubscribe();
        resolve(result);
      });
    });
  }

  test.each([
    [0, 'success', 1],
    [1, 'success', 2],
    [2, 'success', 3],
    [3, 'error', 3],
  ] as const)('%i failures in a row: %s after %i attempts', async (failures, status, attempts) => {
    const client = createAppQueryClient();
    running.push({ client, stop: () => {} });
    const fetcher = jest.fn(async () => {
      // The current call is already in `mock.calls`. With `failures` at 2, calls 1 and 2 throw and
      // call 3 returns; with 3, the client gives up after its third attempt.
      if (fetcher.mock.calls.length <= failures) throw new Error('down');
      return 'ok';
    });
    const result = await settle(client, ['retry', failures], fetcher);
    expect(result.status).toBe(status);
    expect(fetcher).toHaveBeenCalledTimes(attempts);
  });

  test('a changed key keeps showing the previous answer until the new one arrives', async () => {
    const client = createAppQueryClient();
    running.push({ client, stop: () => {} });
    const observer = new QueryObserver(client, { queryKey: ['k', 1], queryFn: async () => 'one' });
    // An observer fetches only while something is subscribed, so even an empty listener is needed.
    const unsubscribe = observer.subscribe(() => {});
    await client.getQueryCache().find({ queryKey: ['k', 1] })!.promise;
    // The second query never settles, so the data seen under the new key can only be the previous
    // answer kept as a placeholder.
    observer.setOptions({ queryKey: ['k', 2], queryFn: () => new Promise<string>(() => {}) });
    expect(observer.getCurrentResult()).toMatchObject({ data: 'one', isPlaceholderData: true });
    unsubscribe();
  });
});
