/*
 * Exercises the saved query cache by launching the app over fake storages, changing its client,
 * stepping the clock past the save interval and reading back what was written. One storages object
 * stands for one device: handing it to a second launch shows what survives a restart. Caches from
 * earlier versions are built with a plain client and written straight into storage. The later
 * blocks hold back single storage reads to pin the start-up order, and check the client's retry
 * and placeholder defaults without any storage.
 */
import {
  dehydrate,
  onlineManager,
  QueryClient,
  QueryObserver,
  useQuery,
  type QueryKey,
} from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import { assetsListKey } from '@/collection/assetsList';
import { queryKeys } from '@/common/queryKeys';
import { creditKeys } from '@/funds/creditQueries';
import { fundsKeys } from '@/funds/fundsQueries';
import { createFakeKeyValueStore } from '@/platform/kvStore/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import {
  createAppQueryClient,
  initialAuthState,
  QUERY_CACHE_KEY,
  removeWalletRecordQueries,
  resetAuthData,
  ROOT_RECORD_KEY,
  setAuthData,
  whenRestored,
} from '@/store';
import { createTestApp, type TestApp } from '@/testing/testApp';
import { claimMintKey } from '@/tickets/claimMinting';
import { custodialEventsKey } from '@/tickets/custodialClaims';
import { ticketMetadataKey } from '@/tickets/seeMoreSheet';
import { shownEventKey } from '@/tickets/ticketDetails';
import { eventsListKey } from '@/tickets/ticketsList';

const TOKEN = 'token-5f1e2d';
const SECRET = 'secret-9a8b7c';
const PRIVATE_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const PUBLIC_KEY = `0x04${'ab'.repeat(64)}`;

const storages = (kv: Record<string, string> = {}, secure: Record<string, string> = {}) => ({
  kvStore: createFakeKeyValueStore(kv),
  secureStore: createFakeSecureStore(secure),
});
type Storages = TestApp['storages'];

/** One launch: the store and the query cache restored from the same storages. */
const launch = (s: Storages) => createTestApp({ storages: s }).ready();

const savedText = (s: Storages) => s.kvStore.data.get(QUERY_CACHE_KEY) ?? '';
const saved = (s: Storages) => JSON.parse(savedText(s)).clientState;
/**
 * dehydrate walks the cache in insertion order, so comparing this list with toEqual also fixes the
 * order in which the entries were first set.
 */
const savedKeys = (s: Storages): QueryKey[] =>
  saved(s).queries.map((q: { queryKey: QueryKey }) => q.queryKey);

/**
 * Serialised twice because redux-persist keeps each slice as its own JSON text inside the outer
 * record; a plain object under auth would not have the form its restore parses.
 */
const SIGNED_IN_ROOT = JSON.stringify({
  auth: JSON.stringify({ ...initialAuthState, userId: 42 }),
});

/**
 * Sets nine entries: five wallet records, two banners, a profile and a QR code. Only the profile
 * may reach storage, so the tests that save or restore this mix expect exactly one key back.
 */
function fillWalletAndBanner(client: QueryClient) {
  client.setQueryData(queryKeys.walletRecord('walletAddress'), ADDRESS);
  client.setQueryData(queryKeys.walletRecord('publicKey'), PUBLIC_KEY);
  client.setQueryData(queryKeys.walletRecord('privateKey'), PRIVATE_KEY);
  client.setQueryData(queryKeys.walletRecord('previousPrivateKey'), PRIVATE_KEY);
  client.setQueryData(queryKeys.walletRecord('mnemonic'), MNEMONIC);
  client.setQueryData(queryKeys.notifications(true, true, 42), [{ id: 1, title: 'unread' }]);
  // A banner key of an older version, with the token in it.
  client.setQueryData(['notifications', TOKEN, true, 42], []);
  client.setQueryData(queryKeys.userProfileData(true, 42), { id: 42 });
  client.setQueryData(queryKeys.qrModalTicket(7, 0, true, 7001, '0xabc', true), 'qr-code');
}

/** The storages of a signed-in device whose cache an earlier version saved without filtering. */
function legacySave(fill: (client: QueryClient) => void): Storages {
  // A plain client has the library's default dehydrate rules, which take every successful query
  // and every paused mutation. That puts the secrets into the saved text, which
  // createAppQueryClient's setup might prevent.
  const old = new QueryClient();
  fill(old);
  // The snapshot has to be taken before clear(), which empties both the query and the mutation
  // cache.
  const clientState = dehydrate(old);
  old.clear();
  return storages(
    {
      [QUERY_CACHE_KEY]: JSON.stringify({ timestamp: Date.now(), buster: '', clientState }),
      [ROOT_RECORD_KEY]: SIGNED_IN_ROOT,
    },
    { requestToken: TOKEN, requestSecret: SECRET },
  );
}

/** A key-value store whose reads of one key wait until the test lets them through. */
function holdReadsOf(kv: Storages['kvStore'], key: string) {
  // The promise executor runs synchronously, so release is already the real resolver when it is
  // returned. Once called, the gate stays open and later reads of the key pass straight through.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = kv.getItem;
  // Replaces the method on the store object itself, so the hold has to be in place before the app
  // is created and starts reading. Other keys are not delayed.
  kv.getItem = async (name: string) => {
    if (name === key) await gate;
    return read(name);
  };
  return release;
}

// Both settings are global to the test file. pauseAll leaves the manager offline, and a query
// started in that state would pause instead of running, so the retry tests would never settle.
afterEach(() => {
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('saved query cache', () => {
  beforeEach(() => jest.useFakeTimers());

  test('never holds the wallet record, key material or token-bearing keys, also after sign-out', async () => {
    // The same storages serve both launches below, so the second one sees only what the first one
    // wrote.
    const s = storages();
    const first = await launch(s);
    first.store.dispatch(
      setAuthData({ id: 42, requestToken: TOKEN, requestSecret: SECRET, roleId: 1 }),
    );
    fillWalletAndBanner(first.queryClient);
    // 1100 ms is just over the 1000 ms save interval. The async form also lets promise-based
    // storage calls finish between timers, which the synchronous one would not.
    await jest.advanceTimersByTimeAsync(1100);

    // Exact equality checks both directions: the profile was saved, and the other eight entries
    // were not. The text search below additionally covers secrets hidden in data or hashes rather
    // than in a key.
    expect(savedKeys(s)).toEqual([['user-profile-data', true, 42]]);
    for (const secret of [TOKEN, SECRET, PRIVATE_KEY, MNEMONIC, ADDRESS, PUBLIC_KEY])
      expect(savedText(s)).not.toContain(secret);

    // The banner's entry outlives the session in memory; the next save must still leave it out.
    first.store.dispatch(resetAuthData());
    // A new entry changes the cache and so brings about another save. Finding its key afterwards
    // proves that the text searched for the token is from after sign-out, not left from the first
    // save.
    first.queryClient.setQueryData(['market-data-snap'], [{ symbol: 'ETH', usdMark: 1 }]);
    await jest.advanceTimersByTimeAsync(1100);
    expect(savedKeys(s)).toContainEqual(['market-data-snap']);
    expect(savedText(s)).not.toContain(TOKEN);

    const second = await launch(s);
    expect(second.queryClient.getQueryData(['market-data-snap'])).toEqual([
      { symbol: 'ETH', usdMark: 1 },
    ]);
    expect(
      second.queryClient.getQueryData(queryKeys.walletRecord('walletAddress')),
    ).toBeUndefined();
  });

  test('writes at most once per 1000 ms, the later write holding every change', async () => {
    const s = storages();
    const { queryClient } = await launch(s);
    // Spying starts after the launch, so writes made during start-up are not counted. The spy
    // still calls through, which is why savedKeys can read the result.
    const writes = jest.spyOn(s.kvStore, 'setItem');
    queryClient.setQueryData(queryKeys.marketDataSnap(true), 1);
    // Lets the first write go out with one entry, so that the two changes after it fall inside the
    // interval and have to wait.
    await jest.advanceTimersByTimeAsync(0);
    queryClient.setQueryData(queryKeys.chainId('ethereum', true), 2);
    queryClient.setQueryData(queryKeys.networkId('ethereum', true), 3);
    await jest.advanceTimersByTimeAsync(900);
    // Filters by key because the store's own records go to the same key-value store. The count is
    // 1 after 900 ms, and 2 after 1100 ms, when the delayed write carries all three entries.
    const cacheWrites = () => writes.mock.calls.filter(([key]) => key === QUERY_CACHE_KEY).length;
    expect(cacheWrites()).toBe(1);
    await jest.advanceTimersByTimeAsync(200);
    expect(cacheWrites()).toBe(2);
    expect(savedKeys(s)).toEqual([
      queryKeys.marketDataSnap(true),
      queryKeys.chainId('ethereum', true),
      queryKeys.networkId('ethereum', true),
    ]);
  });

  test('saves the queries of the allow-list and keeps every other one in memory', async () => {
    // Built by the app's own factories, so that a renamed head shows here as a lost entry.
    const SAVED: QueryKey[] = [
      queryKeys.userProfileData(true, 42),
      queryKeys.userProfile(42),
      queryKeys.unreadNotificationCount(true),
      queryKeys.walletBalance(ADDRESS, 'ethereum', true),
      queryKeys.balanceInEth(ADDRESS, '10', 'ethereum', true),
      queryKeys.maticBalance(ADDRESS, 'ethereum', true),
      queryKeys.sparkBalance(ADDRESS, 'ethereum', true),
      queryKeys.usdcBalance(ADDRESS, 'ethereum', true),
      ...Object.values(creditKeys).map((key) => key(ADDRESS, 'ethereum', true)),
      queryKeys.marketDataSnap(true),
      queryKeys.savedCards(true, 42),
      fundsKeys.checkoutCards(true, '1.5', 'card-1', 42),
      queryKeys.estimatedGasFee(21000),
      queryKeys.addressWei(ADDRESS, true),
      queryKeys.addressEther(ADDRESS, '10', true),
      fundsKeys.balanceDollars(true, '1.5', '0'),
      fundsKeys.balanceDollars(null, 0, 0),
      queryKeys.approveEther('1000'),
      queryKeys.chainId('ethereum', true),
      queryKeys.networkId('ethereum', true),
      assetsListKey(ADDRESS, true, [], 'desc'),
      queryKeys.assetMetadata(11),
      queryKeys.assetMetaData(11, true),
      queryKeys.streamableMedia('streamable-audio', 'asc'),
      queryKeys.streamableMedia('streamable-video', 'desc'),
      eventsListKey(ADDRESS, true),
      shownEventKey(ADDRESS, 7),
      ticketMetadataKey(7001),
      custodialEventsKey(true),
      claimMintKey('order-1'),
      ['market-data-info-claim', true, 'market-1'],
    ];
    // Covers an unlisted head, an address as head, a head that is not a string and a key with no
    // head at all. The filter has to turn these down without throwing.
    const NOT_SAVED: QueryKey[] = [
      ['recently-added-query', 42],
      [ADDRESS, 'a', 'b', 'c'],
      [true],
      [],
    ];
    const s = storages();
    const { queryClient } = await launch(s);
    // Saving goes by the key and not by the data: even marketDataSnap(true) is written with this
    // plain string, although a string under that key is dropped when a cache is restored.
    for (const key of [...SAVED, ...NOT_SAVED]) queryClient.setQueryData(key, 'answer');
    await jest.advanceTimersByTimeAsync(1100);

    expect(savedKeys(s)).toEqual(SAVED);
    const second = await launch(s);
    expect(second.queryClient.getQueryData(queryKeys.chainId('ethereum', true))).toBe('answer');
    expect(second.queryClient.getQueryData(['recently-added-query', 42])).toBeUndefined();
  });

  test('a legacy cache loses its wallet-record, key-material and token-bearing entries on restore', async () => {
    const s = legacySave(fillWalletAndBanner);
    const { queryClient } = await launch(s);
    const keys = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    // No time has been advanced since the launch, so this shows the restore itself filtering the
    // entries before they reach memory.
    expect(keys).toEqual([['user-profile-data', true, 42]]);
    // The stored text began with these values in it, so the search below checks that the record
    // was rewritten, not merely skipped while loading.
    await jest.advanceTimersByTimeAsync(1100);
    for (const secret of [TOKEN, PRIVATE_KEY, MNEMONIC, ADDRESS, PUBLIC_KEY, 'qr-code'])
      expect(savedText(s)).not.toContain(secret);
  });

  test('a saved answer that no longer fits its endpoint is dropped at restore, the rest kept', async () => {
    const marks = [{ symbol: 'ETH', usdMark: 2000 }];
    const s = legacySave((client) => {
      client.setQueryData(queryKeys.marketDataSnap(true), '<html><body>Bad Gateway</body></html>');
      // Shares its head with the entry above and differs only in the argument and the data. It
      // survives while the other goes, so answers are judged one by one and not per endpoint.
      client.setQueryData(queryKeys.marketDataSnap(false), marks);
      client.setQueryData(queryKeys.unreadNotificationCount(true), '');
      client.setQueryData(queryKeys.savedCards(true, 42), { list: [] });
      client.setQueryData(['nft-list-exclude-ticket', ADDRESS, true, [], 'desc'], { list: 'x' });
      // The legacy test restores a profile of just { id: 42 }, so a missing firstname is accepted;
      // it is the number in place of a name that gets this one dropped.
      client.setQueryData(queryKeys.userProfileData(true, 42), { id: 42, firstname: 7 });
      client.setQueryData(queryKeys.estimatedGasFee(21000), '12');
    });
    const { queryClient } = await launch(s);
    const held = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => [q.queryKey, q.state.data]);
    expect(held).toEqual([
      [queryKeys.marketDataSnap(false), marks],
      [queryKeys.estimatedGasFee(21000), '12'],
    ]);
    // The storage is rewritten at once: the next launch finds nothing to trip over either.
    expect(savedKeys(s)).toEqual([
      queryKeys.marketDataSnap(false),
      queryKeys.estimatedGasFee(21000),
    ]);
  });

  // The three texts fail at successive depths: the first does not parse, the second parses but has
  // no clientState, and the third has a query without hash or state. The launch must still become
  // ready each time.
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
    // The mock keeps the output quiet and records calls: an unreadable cache counts as an ordinary
    // empty start and must not be logged as an error.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { queryClient } = await launch(storages({ [QUERY_CACHE_KEY]: text }));
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('removeWalletRecordQueries drops every wallet-record entry from memory', async () => {
    const { queryClient } = await launch(storages());
    fillWalletAndBanner(queryClient);
    // Narrower than the save filter: of the nine entries it removes the five wallet records, while
    // the banners and the QR code, which are never saved, stay usable in memory.
    removeWalletRecordQueries(queryClient);
    const left = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey[0]);
    // Only the heads are compared, sorted, so the two banner keys appear as the same word twice.
    expect(left.sort()).toEqual([
      'notifications',
      'notifications',
      'qr-modal-ticket',
      'user-profile-data',
    ]);
  });
});

describe('paused mutations in the saved cache', () => {
  beforeEach(() => jest.useFakeTimers());

  // A missing key is no reason to refuse a mutation. The two update cases show that both parts are
  // examined: one carries the token in its key, the other a secret nested in its variables. Of
  // six, only { id: 3 } and { id: 4 } remain.
  const MUTATIONS = [
    { key: ['markNotificationRead'], variables: { id: 3 }, saved: true },
    { key: undefined, variables: { id: 4 }, saved: true },
    { key: ['walletAddress'], variables: ADDRESS, saved: false },
    { key: ['privateKey'], variables: PRIVATE_KEY, saved: false },
    { key: ['update', TOKEN], variables: { id: 5 }, saved: false },
    { key: ['update'], variables: { auth: { requestSecret: SECRET } }, saved: false },
  ] as const;

  /** Runs each mutation while offline, so that it waits as a paused mutation. */
  function pauseAll(client: QueryClient) {
    // Has to come before execute(): a mutation started online would run to 'done', and dehydrate
    // takes only paused ones. Nothing here is awaited, because the promises stay pending while
    // offline.
    onlineManager.setOnline(false);
    for (const { key, variables } of MUTATIONS) {
      client
        .getMutationCache()
        .build(client, { mutationKey: key as unknown as QueryKey, mutationFn: async () => 'done' })
        .execute(variables)
        .catch(() => {});
    }
  }

  // Derived from the saved flags, so the save test and the restore test cannot drift apart; a new
  // case needs only its row above.
  const savedMutations = MUTATIONS.filter((m) => m.saved).map((m) => m.variables);

  test('are saved by the same rule as queries', async () => {
    const s = storages();
    const app = await launch(s);
    app.store.dispatch(
      setAuthData({ id: 42, requestToken: TOKEN, requestSecret: SECRET, roleId: 1 }),
    );
    pauseAll(app.queryClient);
    await jest.advanceTimersByTimeAsync(1100);
    const kept = saved(s).mutations.map(
      (m: { state: { variables: unknown } }) => m.state.variables,
    );
    expect(kept).toEqual(savedMutations);
    for (const secret of [TOKEN, SECRET, PRIVATE_KEY, ADDRESS])
      expect(savedText(s)).not.toContain(secret);
  });

  test('of a legacy save are dropped on restore by the same rule', async () => {
    // The fill leaves the manager offline throughout the launch, so restored mutations stay paused
    // and can be inspected instead of being resumed.
    const s = legacySave(pauseAll);
    const { queryClient } = await launch(s);
    const restored = queryClient
      .getMutationCache()
      .getAll()
      .map((m) => m.state.variables);
    // Checked before any time is advanced, so the refused mutations are gone from memory first;
    // the search below then covers the rewritten record.
    expect(restored).toEqual(savedMutations);
    await jest.advanceTimersByTimeAsync(1100);
    for (const secret of [TOKEN, SECRET, PRIVATE_KEY, ADDRESS])
      expect(savedText(s)).not.toContain(secret);
  });
});

describe('restore at launch', () => {
  test('the saved cache is restored while the store restore is still running', async () => {
    const s = storages({
      [QUERY_CACHE_KEY]: JSON.stringify({
        timestamp: Date.now(),
        buster: '',
        clientState: {
          mutations: [],
          queries: [
            {
              queryKey: ['market-data-snap'],
              queryHash: '["market-data-snap"]',
              state: {
                data: [{ symbol: 'ETH', usdMark: 1 }],
                dataUpdatedAt: Date.now(),
                status: 'success',
              },
            },
          ],
        },
      }),
    });
    // With the root record held, the store restore cannot finish. launch() is of no use here,
    // since it waits for ready() and the release comes only later.
    const releaseRoot = holdReadsOf(s.kvStore, ROOT_RECORD_KEY);
    const app = createTestApp({ storages: s });
    // This block runs on real timers, so a short real wait gives the cache restore time to
    // complete.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Confirms that the store is still waiting. Without this check, the data found below could
    // have arrived after the store restore and would say nothing about the two running side by
    // side.
    expect(app.persistor.getState().bootstrapped).toBe(false);
    expect(app.queryClient.getQueryData(['market-data-snap'])).toEqual([
      { symbol: 'ETH', usdMark: 1 },
    ]);
    releaseRoot();
    await app.ready();
  });

  test('a screen drawn before the cache restore ends runs its query at once', async () => {
    const s = storages({
      [QUERY_CACHE_KEY]: JSON.stringify({
        timestamp: Date.now(),
        buster: '',
        clientState: { mutations: [], queries: [] },
      }),
    });
    // The reverse of the test above: here the store restore completes while the cache read hangs.
    const releaseCache = holdReadsOf(s.kvStore, QUERY_CACHE_KEY);
    const app = createTestApp({ storages: s });
    await whenRestored(app.persistor);
    const fetcher = jest.fn(async () => 'fresh');
    function Probe() {
      const { data } = useQuery({ queryKey: ['probe'], queryFn: fetcher });
      return <Text testID="probe">{data ?? 'waiting'}</Text>;
    }
    render(
      <AppProviders app={app}>
        <Probe />
      </AppProviders>,
    );
    // While the cache read is still held, a query that waited for the restore would leave the text
    // at 'waiting' and time out here.
    expect(await screen.findByText('fresh')).toBeTruthy();
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Released only after the assertions, so they describe the state before the cache restore;
    // waiting for ready() then keeps its work from running on past the test.
    releaseCache();
    await app.ready();
  });
});

describe('query defaults', () => {
  /** Resolves with the first settled result of an observed query. */
  function settle<T>(client: QueryClient, queryKey: QueryKey, queryFn: () => Promise<T>) {
    // A zero retryDelay replaces the library's growing back-off, so three attempts finish at once
    // on real timers. The number of retries is left to the client's defaults, which are under
    // test.
    const observer = new QueryObserver(client, { queryKey, queryFn, retryDelay: 0 });
    return new Promise<ReturnType<typeof observer.getCurrentResult>>((resolve) => {
      const unsubscribe = observer.subscribe((result) => {
        // A query stays pending between retries and turns to error only when they are used up, so
        // the first other status is the final one.
        if (result.status === 'pending') return;
        unsubscribe();
        resolve(result);
      });
    });
  }

  const clients: QueryClient[] = [];
  // splice(0) empties the shared list while returning its clients, so each is cleared once and
  // none carries over into the next test.
  afterEach(() => clients.splice(0).forEach((client) => client.clear()));
  const newClient = () => {
    const client = createAppQueryClient();
    clients.push(client);
    return client;
  };

  // Pins one first attempt plus two retries. Two failures still end in success on the third call;
  // with three, the third call fails too and no fourth is made.
  test.each([
    [0, 'success', 1],
    [1, 'success', 2],
    [2, 'success', 3],
    [3, 'error', 3],
  ] as const)('%i failures in a row: %s after %i attempts', async (failures, status, attempts) => {
    const fetcher = jest.fn(async () => {
      // The mock records a call before running its body, so the length is already 1 on the first
      // attempt: with failures at 1, call 1 throws and call 2 returns.
      if (fetcher.mock.calls.length <= failures) throw new Error('down');
      return 'ok';
    });
    const result = await settle(newClient(), ['retry', failures], fetcher);
    expect(result.status).toBe(status);
    expect(fetcher).toHaveBeenCalledTimes(attempts);
  });

  test('a changed key keeps showing the previous answer until the new one arrives', async () => {
    const client = newClient();
    const observer = new QueryObserver(client, { queryKey: ['k', 1], queryFn: async () => 'one' });
    const unsubscribe = observer.subscribe(() => {});
    // The first answer must have arrived before the key changes, or there would be no previous
    // data to keep showing.
    await client.getQueryCache().find({ queryKey: ['k', 1] })!.promise;
    // The new query function never resolves, which holds the observer in the in-between state that
    // the next line inspects.
    observer.setOptions({ queryKey: ['k', 2], queryFn: () => new Promise<string>(() => {}) });
    // isPlaceholderData tells the two cases apart: 'one' is on loan from the old key and has not
    // been stored as the answer for the new one.
    expect(observer.getCurrentResult()).toMatchObject({ data: 'one', isPlaceholderData: true });
    unsubscribe();
  });
});
