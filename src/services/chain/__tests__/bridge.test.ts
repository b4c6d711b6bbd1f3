/*
 * Checks the bridge between Ethereum and Polygon with fakes in place of the nodes, the stored
 * wallet, the backend and the exit builder. `world` turns a set of options into those fakes and
 * returns the bridge with a `record` of what it sent, signed, booked and showed; the tests inject
 * a fault through the options and then read the record. Time stands still at `NOW`, so an
 * operation that pauses ends only if the test starts it, moves the clock and then awaits it.
 * `exitBuilderFake` is shared by all tests and is reset before each one.
 */
import { Interface, Network, Wallet, getAddress } from 'ethers';

import {
  ExitBuilderError,
  createExitBuilder,
  exitBuilderFake,
  fakeExitData,
} from '@/platform/exitBuilder/fake';

import { ROOT_CHAIN_MANAGER_ABI } from '../abi';
import {
  BRIDGE_ALERTS,
  BRIDGE_GAS_LIMIT,
  createBridgeOperations,
  parseInclusion,
  type BridgeDeps,
} from '../bridge';

/**
 * A fixed key makes the derived `ADDRESS` the same in each run, so expected values can be written
 * with it.
 */
const KEY = `0x${'42'.repeat(32)}`;
const ADDRESS = new Wallet(KEY).address;
/**
 * `getAddress` gives the checksummed spelling. The expectations compare addresses as exact text,
 * so a lower-case one would not match.
 */
const MANAGER = getAddress(`0x${'77'.repeat(20)}`);
const WETH = getAddress(`0x${'88'.repeat(20)}`);
/**
 * Kept apart from `ENDPOINT` so that the redaction tests can search for it alone, not just for the
 * whole URL.
 */
const PROJECT_KEY = '0123456789abcdef0123456789abcdef';
const ENDPOINT = `wss://eth.node.example/ws/v3/${PROJECT_KEY}`;
const INCLUDED = 'http://checkpoints.example/included';
// A whole second, so that checkpoint times in seconds land exactly on the boundary.
const NOW = Date.UTC(2025, 0, 1, 12);
const NOW_SECONDS = NOW / 1000;
// The fourth try of an exit fails after three pauses of 5000 ms.
const FOURTH_TRY = NOW_SECONDS + 15;

/**
 * Pads to 64 hex digits, the length of a real transaction hash: burnHash(10) ends in 0a. The entry
 * id doubles as the number of its burn.
 */
const burnHash = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;
/**
 * The number counts the sends of one world, not the entry: the first exit sent is exitHash(1) even
 * when it belongs to entry 2.
 */
const exitHash = (n: number) => `0x${'e'.repeat(60)}${n.toString(16).padStart(4, '0')}`;
/**
 * An entry still to be completed has `secondaryStatus` 0; 1 stands for completed and -1 for
 * failed. The second argument lets a test put in something that is no hash.
 */
const pending = (id: number, transactionHash = burnHash(id)) => ({
  id,
  transactionHash,
  secondaryStatus: 0,
  secondaryTransactionHash: null,
});

interface WorldOptions {
  /**
   * The whole reply of `getMetaTransactions`, not just its `list`, so that a refusal can be played
   * as well.
   */
  list?: unknown;
  /** Polygon's block of each burn; null: known but not mined. Unknown burns are absent. */
  blocks?: Record<string, number | null>;
  /** The inclusion answer per block; absent blocks answer "not included". */
  inclusion?: Record<number, unknown>;
  /** Polygon lookups that fail, by burn. */
  lookupFails?: Record<string, unknown>;
  /** The status of the deposit's receipt. */
  depositStatus?: number;
  /** Failures of the key-holding client: at its opening, or when it sends. */
  openFails?: unknown;
  /**
   * Thrown before the send is recorded, so `record.sent` holds only the exits that went through.
   */
  sendFails?: unknown;
  /** Whether sending waits for ever, as with a node that stops answering. */
  sendHangs?: boolean;
  /** Whether the node drops the connection 10 ms after it opened. */
  drops?: boolean;
  stored?: { privateKey: string | null; walletAddress: string | null };
  overrides?: Partial<BridgeDeps>;
}

/**
 * Each call gives a fresh bridge and a fresh record. Without options, the wallet is stored,
 * nothing is pending, no burn is known, and deposits and sends succeed.
 */
function world(options: WorldOptions = {}) {
  const blocks = options.blocks ?? {};
  const inclusion = options.inclusion ?? {};
  const record = {
    updates: [] as unknown[],
    alerts: [] as unknown[],
    events: [] as unknown[],
    inclusionUrls: [] as string[],
    opened: [] as { endpoint: string; key: string; chainId: bigint }[],
    sent: [] as { from?: string; to?: string; data?: string }[],
    closed: 0,
    signed: [] as unknown[],
    relayed: [] as unknown[],
    broadcast: [] as string[],
  };
  // Receipts of exits report status 1 throughout; only the receipt of a deposit can be made to
  // fail, through `depositStatus`.
  const receiptOf = async (hash: string) => ({ hash, status: 1 });
  const deps: BridgeDeps = {
    chain: {
      getBlockChainInfo: async () => ({
        Main: { POSContracts: { RootChainManagerProxy: MANAGER } },
        Matic: { POSContracts: { Tokens: { MaticWETH: WETH } } },
      }),
      getProvider: async () =>
        ({
          // The chain id that must turn up again when the key-holding client is opened; the exit
          // test looks for 1337n there.
          getNetwork: async () => new Network('parent', 1337),
          getBlockNumber: async () => 4321,
          broadcastTransaction: async (raw: string) => {
            record.broadcast.push(raw);
            return { hash: '0xdeposit' };
          },
          waitForTransaction: async (hash: string) => ({
            hash,
            status: options.depositStatus ?? 1,
          }),
        }) as never,
      getPolygonProvider: async () =>
        ({
          // Three outcomes are kept apart: a lookup that throws, a burn that is absent (null), and
          // a burn that is known but whose block is null because it is not mined.
          getTransaction: async (hash: string) => {
            if (options.lookupFails?.[hash]) throw options.lookupFails[hash];
            return hash in blocks ? { hash, blockNumber: blocks[hash] } : null;
          },
        }) as never,
      // Signing is recorded at once, so an empty `record.signed` shows that an operation stopped
      // before it reached the key.
      signTransaction: async (transaction) => {
        record.signed.push(transaction);
        return { rawTransaction: '0xsigned', transactionHash: '0xdeposit' };
      },
      signRelayed: async (request) => {
        record.signed.push(request);
        return {
          contractAddress: WETH,
          functionSignature: '0x2e1a7d4d',
          r: `0x${'1'.repeat(64)}`,
          s: `0x${'2'.repeat(64)}`,
          v: 27,
          typedData: {} as never,
        };
      },
    },
    readStoredWallet: async () => options.stored ?? { privateKey: KEY, walletAddress: ADDRESS },
    createMetaTransaction: async (request) => {
      record.relayed.push(request);
      return { status: 'success' };
    },
    getMetaTransactions: async () => options.list ?? { list: [] },
    updateMetaTransaction: async (update) => {
      record.updates.push(update);
      return { status: 'success' };
    },
    fetchInclusion: async (url) => {
      record.inclusionUrls.push(url);
      // The block is the last part of the URL: for /included/10 the answer under 10 is used.
      const answer = inclusion[Number(url.split('/').pop())] ?? { message: 'not included' };
      // An Error in the table plays a request that failed, so transport faults and odd bodies can
      // share one table.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showAlert: (alert) => record.alerts.push(alert),
    // An event without parameters is recorded as [name], one with them as [name, params].
    logEvent: (name, params) => record.events.push(params ? [name, params] : [name]),
    settings: {
      blockIncludedUrl: INCLUDED,
      maticNetwork: 'local',
      maticVersion: 'local',
      parentChainWs: ENDPOINT,
    },
    createExitBuilder,
    // An opening that fails is neither recorded nor closed, which is why the redaction test
    // expects 0 closings for it.
    openParentSigner: async (endpoint, key, network) => {
      if (options.openFails) throw options.openFails;
      record.opened.push({ endpoint, key, chainId: network.chainId });
      return {
        signer: {
          provider: { waitForTransaction: receiptOf },
          sendTransaction: async (tx: { from?: string; to?: string; data?: string }) => {
            if (options.sendFails) throw options.sendFails;
            // This promise never settles. Only the connection's drop or a time limit in the bridge
            // can end such an exit.
            if (options.sendHangs) await new Promise(() => undefined);
            record.sent.push(tx);
            return { hash: exitHash(record.sent.length) };
          },
        } as never,
        dropped: new Promise<never>((_resolve, reject) => {
          // Rejects on the fake clock, 10 ms after opening; without `drops` it stays unsettled and
          // plays a connection that holds.
          if (options.drops) setTimeout(() => reject(new Error('closed')), 10);
        }),
        close: () => {
          record.closed += 1;
        },
      };
    },
    ...options.overrides,
  };
  return { bridge: createBridgeOperations(deps), record };
}

/** Runs the completion of pending exits to its end on the fake clock. */
async function completePending(bridge: ReturnType<typeof world>['bridge']) {
  // Both outcomes are caught before the clock moves. Otherwise a run that rejects during the
  // advance would count as an unhandled rejection before the test awaits it.
  const run = bridge.handlePendingWithdrawalTx().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // An entry that uses up its four tries takes 15 s, three pauses of 5000 ms, so a minute lets the
  // short lists here finish.
  await jest.advanceTimersByTimeAsync(60_000);
  return run;
}

/**
 * Counts the tries that got as far as building the exit for this burn; an entry skipped earlier
 * gives 0.
 */
const builds = (hash: string) =>
  exitBuilderFake.calls.filter((c) => c.burnTransactionHash === hash).length;

beforeEach(() => {
  // The clock starts at `NOW` each time, because the checkpoint ages in the tables are worked out
  // from it.
  jest.useFakeTimers({ now: NOW });
  exitBuilderFake.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('completing pending exits', () => {
  // Entries with status 1 or -1 are finished, so a list of nothing else reads the same as an empty
  // one.
  test.each([
    ['an empty list', { list: [] }],
    ['no list', {}],
    [
      'only finished entries',
      {
        list: [
          { ...pending(1), secondaryStatus: 1 },
          { ...pending(2), secondaryStatus: -1 },
        ],
      },
    ],
  ])('%s: false, no alert, nothing tried', async (_label, list) => {
    const { bridge, record } = world({ list });
    expect(await completePending(bridge)).toEqual({ value: false });
    expect(record.alerts).toEqual([]);
    expect(record.updates).toEqual([]);
    expect(exitBuilderFake.calls).toEqual([]);
  });

  // The checkpoint is 60 s old, so at the fourth failure, 15 s later, its age is 75 s. That is
  // within the hour, and entry 2 stays pending without an update.
  test('one completes and one fails within the hour: true and the success alert', async () => {
    const { bridge, record } = world({
      list: { list: [pending(1), pending(2)] },
      blocks: { [burnHash(1)]: 10, [burnHash(2)]: 11 },
      inclusion: {
        10: { message: 'success', createdAt: NOW_SECONDS - 60 },
        11: { message: 'success', createdAt: NOW_SECONDS - 60 },
      },
    });
    // Four queued failures use up the first try and its three repeats; a fifth would never be
    // taken in this run.
    exitBuilderFake.failNext(burnHash(2), ...[1, 2, 3, 4].map((n) => new Error(`down ${n}`)));
    expect(await completePending(bridge)).toEqual({ value: true });
    expect(record.updates).toEqual([
      { id: 1, secondaryStatus: 1, secondaryTransactionHash: exitHash(1) },
    ]);
    expect(builds(burnHash(2))).toBe(4);
    expect(record.alerts).toEqual([BRIDGE_ALERTS.completed]);
    expect(record.events).toEqual([['parent_withdrawal_success']]);
  });

  test('the fourth failure past the hour marks the entry -1 and shows the red alert, though another completed', async () => {
    const { bridge, record } = world({
      list: { list: [pending(1), pending(2)] },
      blocks: { [burnHash(1)]: 10, [burnHash(2)]: 11 },
      inclusion: {
        10: { message: 'success', createdAt: NOW_SECONDS - 7200 },
        11: { message: 'success', createdAt: NOW_SECONDS - 7200 },
      },
    });
    exitBuilderFake.failNext(burnHash(2), ...[1, 2, 3, 4].map(() => new Error('reverted')));
    // True tells that not every entry completed: it also comes back when the rest stay pending.
    // False means nothing was pending or all of it went through.
    expect(await completePending(bridge)).toEqual({ value: true });
    expect(record.updates).toEqual([
      { id: 1, secondaryStatus: 1, secondaryTransactionHash: exitHash(1) },
      { id: 2, secondaryStatus: -1, secondaryTransactionHash: '' },
    ]);
    // The failure alert replaces the success alert, and only the failure is logged, although entry
    // 1 was completed and booked.
    expect(record.alerts).toEqual([BRIDGE_ALERTS.failed]);
    expect(record.events).toEqual([['parent_withdrawal_failed', { id: 2 }]]);
  });

  // The hour is counted from the checkpoint (seconds) to the fourth failure (milliseconds).
  test.each([
    ['3599 s', 0, FOURTH_TRY - 3599, new Error('x')],
    ['exactly 3600 s', 0, FOURTH_TRY - 3600, new Error('x')],
    ['3601 s', -1, FOURTH_TRY - 3601, new Error('x')],
    ['3601 s, the time as text', -1, String(FOURTH_TRY - 3601), new Error('x')],
    ['two hours, but 404', 0, FOURTH_TRY - 7200, new ExitBuilderError('not checkpointed', 404)],
    ['two hours, an HTTP 404', 0, FOURTH_TRY - 7200, { response: { status: 404 } }],
    ['two hours, an HTTP 500', -1, FOURTH_TRY - 7200, { response: { status: 500 } }],
  ])('after %s the entry ends as %i', async (_label, status, createdAt, failure) => {
    // The entry's first try is at `NOW` and its fourth 15 s later. With a time of `FOURTH_TRY` -
    // 3600 the age is exactly 3600 s and the entry stays pending; one second more marks it -1. A
    // 404 keeps it pending at any age, whether it sits in `status` or in `response.status`.
    const { bridge, record } = world({
      list: { list: [pending(1)] },
      blocks: { [burnHash(1)]: 10 },
      inclusion: { 10: { message: 'success', createdAt } },
    });
    exitBuilderFake.failNext(burnHash(1), failure, failure, failure, failure);
    expect(await completePending(bridge)).toEqual({ value: true });
    expect(record.updates).toEqual(
      status === -1 ? [{ id: 1, secondaryStatus: -1, secondaryTransactionHash: '' }] : [],
    );
    expect(record.alerts).toEqual(status === -1 ? [BRIDGE_ALERTS.failed] : []);
  });

  test('the tries of one exit are 5000 ms apart, and the next entry waits for them', async () => {
    const { bridge } = world({
      list: { list: [pending(1), pending(2)] },
      blocks: { [burnHash(1)]: 10, [burnHash(2)]: 11 },
      inclusion: {
        10: { message: 'success', createdAt: NOW_SECONDS },
        11: { message: 'success', createdAt: NOW_SECONDS },
      },
    });
    // Three failures, so the fourth try succeeds and the entry completes.
    exitBuilderFake.failNext(burnHash(1), new Error('1'), new Error('2'), new Error('3'));
    const run = bridge.handlePendingWithdrawalTx();
    // Advancing by 0 lets the waiting promises run, so the first try happens without any pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(builds(burnHash(1))).toBe(1);
    for (const tries of [2, 3, 4]) {
      // Stopping 1 ms short and then adding it pins the pause to exactly 5000 ms.
      await jest.advanceTimersByTimeAsync(4999);
      expect(builds(burnHash(1))).toBe(tries - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(builds(burnHash(1))).toBe(tries);
    }
    // Entry 2 is built within the same advance that completes entry 1, with no pause between
    // entries.
    expect(builds(burnHash(2))).toBe(1);
    // Both entries completed, so nothing is left over and the result is false despite the three
    // failures on the way.
    expect(await run).toBe(false);
  });

  // Each answer of the inclusion query that does not say "checkpointed at this time".
  test.each([
    ['a failed request', new Error('connect ECONNREFUSED')],
    ['a text', '<html>Bad Gateway</html>'],
    ['another message', { message: 'not included' }],
    ['no time', { message: 'success' }],
    ['a time that is no number', { message: 'success', createdAt: 'soon' }],
    ['a negative time', { message: 'success', createdAt: -5 }],
    ['a list', ['success', NOW_SECONDS]],
    ['null', null],
  ])('an inclusion answer of %s skips the entry; the next one goes on', async (_label, answer) => {
    const { bridge, record } = world({
      list: { list: [pending(1), pending(2)] },
      blocks: { [burnHash(1)]: 10, [burnHash(2)]: 11 },
      inclusion: { 10: answer, 11: { message: 'success', createdAt: NOW_SECONDS } },
    });
    expect(await completePending(bridge)).toEqual({ value: true });
    // Without a usable checkpoint time the builder is not called at all, and no tries or pauses
    // are spent on the entry.
    expect(builds(burnHash(1))).toBe(0);
    expect(record.inclusionUrls).toEqual([`${INCLUDED}/10`, `${INCLUDED}/11`]);
    expect(record.updates).toEqual([
      { id: 2, secondaryStatus: 1, secondaryTransactionHash: exitHash(1) },
    ]);
    expect(record.alerts).toEqual([BRIDGE_ALERTS.completed]);
  });

  // Only burn 4 has a block number, so it alone leads to an inclusion query. The other three cost
  // no try and get no update, and a later run can pick them up.
  test('burns the Polygon node does not know, has not mined, or that are no hash stay pending', async () => {
    const { bridge, record } = world({
      list: { list: [pending(1), pending(2), pending(3, 'not a hash'), pending(4)] },
      blocks: { [burnHash(2)]: null, [burnHash(4)]: 40 },
      inclusion: { 40: { message: 'success', createdAt: NOW_SECONDS } },
    });
    expect(await completePending(bridge)).toEqual({ value: true });
    expect(record.inclusionUrls).toEqual([`${INCLUDED}/40`]);
    expect(record.updates).toEqual([
      { id: 4, secondaryStatus: 1, secondaryTransactionHash: exitHash(1) },
    ]);
  });

  // The lookup of entry 2 throws, which ends the run, unlike an unknown burn, which is skipped.
  // The booking of entry 1 has already gone out and stands, but no alert is shown.
  test('a Polygon node that drops fails the run; the entries after it are not touched', async () => {
    const dropped = new Error('socket hang up');
    const { bridge, record } = world({
      list: { list: [pending(1), pending(2), pending(3)] },
      blocks: { [burnHash(1)]: 10, [burnHash(3)]: 30 },
      inclusion: {
        10: { message: 'success', createdAt: NOW_SECONDS },
        30: { message: 'success', createdAt: NOW_SECONDS },
      },
      lookupFails: { [burnHash(2)]: dropped },
    });
    expect(await completePending(bridge)).toEqual({ error: dropped });
    expect(record.updates).toEqual([
      { id: 1, secondaryStatus: 1, secondaryTransactionHash: exitHash(1) },
    ]);
    expect(builds(burnHash(3))).toBe(0);
    expect(record.alerts).toEqual([]);
  });

  // The refusal resolves like any other reply and has no `list`. Its `error` must set it apart
  // from the plain {} above, which counts as nothing pending.
  test('a refused list fails the run instead of reading as nothing pending', async () => {
    const refusal = { error: 'Invalid session', errorCode: 'INVALID_SESSION' };
    const { bridge, record } = world({ list: refusal });
    expect(await completePending(bridge)).toEqual({ error: refusal });
    expect(record.alerts).toEqual([]);
  });

  test('an exit that is mined but not booked is booked again, never sent again', async () => {
    let refusals = 2;
    const booked: unknown[] = [];
    const { bridge, record } = world({
      list: { list: [pending(1)] },
      blocks: { [burnHash(1)]: 10 },
      inclusion: { 10: { message: 'success', createdAt: NOW_SECONDS - 7200 } },
      overrides: {
        updateMetaTransaction: async (update) => {
          booked.push(update);
          // The counter is compared before it drops: 2 and 1 refuse, 0 accepts. The third booking
          // therefore succeeds, and `booked` holds all three because it is filled before the
          // throw.
          if (refusals-- > 0) throw { error: 'Service Unavailable' };
          return { status: 'success' };
        },
      },
    });
    expect(await completePending(bridge)).toEqual({ value: false });
    // One send for three bookings: the later tries repeat only the booking. Sending again would
    // spend gas on an exit that is already mined.
    expect(record.sent).toHaveLength(1);
    expect(booked).toEqual(
      Array(3).fill({ id: 1, secondaryStatus: 1, secondaryTransactionHash: exitHash(1) }),
    );
    expect(record.alerts).toEqual([BRIDGE_ALERTS.completed]);

    // Never booked in four tries: the entry stays pending, and is not marked failed.
    refusals = 4;
    // Only `booked` is emptied; `record` carries on from the first run. The second run sends once
    // more because the fake list still shows the entry as pending, which makes 2 sends in all.
    booked.length = 0;
    expect(await completePending(bridge)).toEqual({ value: true });
    expect(record.sent).toHaveLength(2);
    expect(booked).toHaveLength(4);
    // The checkpoint is two hours old, which would mark a failed exit -1. A mined exit that could
    // not be booked must not be marked so.
    expect(booked.some((u) => (u as { secondaryStatus: number }).secondaryStatus === -1)).toBe(
      false,
    );
  });
});

describe('the exit on Ethereum', () => {
  test('a key-holding client on the setting sends the built exit to the manager and is closed', async () => {
    const { bridge, record } = world({
      inclusion: { 10: { message: 'success', createdAt: NOW_SECONDS } },
    });
    const receipt = await bridge.handleParentWithdraw(burnHash(1), ADDRESS, KEY);
    expect(receipt).toEqual({ hash: exitHash(1), status: 1 });
    // The chain id comes from the parent provider's own network, not from a setting.
    expect(record.opened).toEqual([{ endpoint: ENDPOINT, key: KEY, chainId: 1337n }]);
    expect(record.sent).toEqual([{ from: ADDRESS, to: MANAGER, data: fakeExitData(burnHash(1)) }]);
    expect(record.closed).toBe(1);
    // The fake keeps the options it was created with, so the test can call `checkpointOf` itself,
    // as the real builder would.
    const { options, from } = exitBuilderFake.calls[0];
    expect(from).toBe(ADDRESS);
    expect(options).toMatchObject({
      network: 'local',
      version: 'local',
      rootChainManager: MANAGER,
    });
    // The builder's checkpoint lookup is the same inclusion query.
    expect(await options.checkpointOf(10)).toEqual({ createdAt: NOW_SECONDS });
    expect(await options.checkpointOf(11)).toBeNull();
    // Both URLs stem from the two lookups just above: the exit itself made no inclusion query.
    expect(record.inclusionUrls).toEqual([`${INCLUDED}/10`, `${INCLUDED}/11`]);
  });

  test.each([
    ['drops the connection', { drops: true }, /closed/],
    ['stops answering', {}, /took too long/],
  ])(
    'a parent-chain node that %s fails the exit instead of holding it',
    async (_label, fault, message) => {
      // Sending hangs in both rows. In the first the dropped connection ends it after 10 ms; in
      // the second nothing but the time limit can.
      const { bridge, record } = world({ ...fault, sendHangs: true });
      const exit = bridge.handleParentWithdraw(burnHash(1), ADDRESS, KEY).then(
        () => null,
        (error: Error) => error,
      );
      // Must be longer than the time limit of the bridge; if that limit is raised beyond 300 s,
      // the await below would hang.
      await jest.advanceTimersByTimeAsync(300_000);
      expect((await exit)?.message).toMatch(message);
      // The client is closed on failure as well; otherwise each failed exit would leave a
      // connection open.
      expect(record.closed).toBe(1);
    },
  );

  // Returns the parts it found, so a failing test names what slipped through. The host and the key
  // are searched for separately, since redacting the full URL alone could leave either behind.
  const leak = (text: string) =>
    [ENDPOINT, PROJECT_KEY, 'eth.node.example'].filter((part) => text.includes(part));

  test.each([
    ['the client cannot connect', { openFails: new Error(`Cannot connect to ${ENDPOINT}`) }, 0],
    [
      'the builder answers 404',
      { buildFails: new ExitBuilderError(`no proof at ${ENDPOINT}`, 404) },
      1,
    ],
    [
      'the node refuses the exit',
      {
        sendFails: Object.assign(new Error(`could not coalesce error (url=${ENDPOINT})`), {
          info: { requestUrl: ENDPOINT, payload: { id: 1 } },
          cause: new Error(PROJECT_KEY),
        }),
      },
      1,
    ],
  ])('when %s, the failure names no part of the endpoint', async (_label, faults, closed) => {
    // The builder's failure is queued on the shared fake, while the other faults belong to the
    // options of `world`.
    const { buildFails, ...clientFaults } = faults as WorldOptions & {
      buildFails?: ExitBuilderError;
    };
    const { bridge, record } = world(clientFaults);
    if (buildFails) exitBuilderFake.failNext(burnHash(1), buildFails);
    const failure = (await bridge
      .handleParentWithdraw(burnHash(1), ADDRESS, KEY)
      .catch((error: unknown) => error)) as Error & { status?: number };
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toContain('[redacted]');
    // The status must survive the redaction, because a 404 is what keeps an entry pending past the
    // hour.
    expect(failure.status).toBe(buildFails?.status);
    // An error can be printed in several ways, so the message, the stack, the JSON form and the
    // string form are each searched.
    const texts = [failure.message, failure.stack ?? '', JSON.stringify(failure), String(failure)];
    for (const text of texts) expect(leak(text)).toEqual([]);
    expect(record.closed).toBe(closed);
  });
});

describe('moving ETH', () => {
  // The call data names only the receiving wallet. The amount travels as the value of the
  // transaction, so the same data fits each row below.
  const deposit = new Interface(ROOT_CHAIN_MANAGER_ABI).encodeFunctionData('depositEtherFor', [
    ADDRESS,
  ]);

  // A blank or missing amount counts as zero. Wei has 18 decimals, so '0.5' gives 5 followed by 17
  // zeros, and a number is accepted as well as text.
  test.each([
    ['', 0n],
    ['   ', 0n],
    [undefined, 0n],
    [0, 0n],
    ['0.5', 500_000_000_000_000_000n],
    [1.25, 1_250_000_000_000_000_000n],
  ])('a deposit of %p sends %p wei to the manager for the wallet', async (amount, value) => {
    const { bridge, record } = world();
    await bridge.depositEthToMatic({ amount });
    expect(record.signed).toEqual([
      { from: ADDRESS, to: MANAGER, value, data: deposit, gas: BRIDGE_GAS_LIMIT },
    ]);
    expect(record.broadcast).toEqual(['0xsigned']);
    expect(record.events).toEqual([['deposited_eth_to_ploygon']]);
  });

  test.each(['ten', '-1', '1,5', '0.0000000000000000001'])(
    'a deposit of %p fails before anything is signed',
    async (amount) => {
      const { bridge, record } = world();
      // The last amount has more than 18 decimals and is finer than one wei, so it is refused for
      // its decimals, not rounded; hence the two messages in the pattern.
      await expect(bridge.depositEthToMatic({ amount })).rejects.toThrow(/Invalid amount|decimals/);
      expect(record.signed).toEqual([]);
      expect(record.events).toEqual([]);
    },
  );

  // The broadcast succeeds here; it is the receipt's status 0 that tells of the revert. A bridge
  // that stopped at the broadcast would log a deposit that never happened.
  test('a deposit that fails on the chain fails, and logs nothing', async () => {
    const { bridge, record } = world({ depositStatus: 0 });
    await expect(bridge.depositEthToMatic({ amount: '1' })).rejects.toThrow('failed on the chain');
    expect(record.events).toEqual([]);
  });

  test('a burn relays withdraw of the amount in wei, signed by the stored wallet', async () => {
    const { bridge, record } = world();
    await bridge.handleChildWithdraw({ value: '0.25' });
    // Only the fields named here are compared. The amount is the sole argument of `withdraw`: 0.25
    // is 25 followed by 16 zeros in wei.
    expect(record.signed).toEqual([
      expect.objectContaining({
        chain: 'Matic',
        target: WETH,
        call: ['withdraw', [250_000_000_000_000_000n]],
        privateKey: KEY,
        signer: ADDRESS,
        nonceOf: ADDRESS,
        domainName: 'Wrapped Ether',
      }),
    ]);
    // The relay gets the encoded call and the three signature parts exactly as `signRelayed` gave
    // them, under the backend's own field names.
    expect(record.relayed).toEqual([
      {
        publicAddress: ADDRESS,
        contractAddress: WETH,
        walletEncodedFn: '0x2e1a7d4d',
        walletSigR: `0x${'1'.repeat(64)}`,
        walletSigS: `0x${'2'.repeat(64)}`,
        walletSigV: 27,
      },
    ]);
    expect(record.events).toEqual([['initiate_child_withdrawal']]);
  });

  test('a refused burn and a burn of nothing log nothing', async () => {
    const refusal = { error: 'Transaction reverted' };
    const { bridge, record } = world({
      overrides: {
        createMetaTransaction: async () => {
          throw refusal;
        },
      },
    });
    await expect(bridge.handleChildWithdraw({ value: '1' })).rejects.toBe(refusal);
    // Unlike a deposit, a burn does not read an empty value as zero.
    await expect(bridge.handleChildWithdraw({ value: '' })).rejects.toThrow('Invalid amount');
    // The one signature belongs to the first burn, which the relay refused afterwards; the empty
    // one never reached signing.
    expect(record.signed).toHaveLength(1);
    expect(record.events).toEqual([]);
  });

  // The key and the address are checked separately, and each operation that uses the stored wallet
  // must stop. The list holds a pending entry, so the empty inclusion record shows that completing
  // did not begin.
  test.each([
    ['key', { privateKey: null, walletAddress: ADDRESS }, 'Invalid private key'],
    ['address', { privateKey: KEY, walletAddress: null }, 'No wallet address'],
  ])('without a stored %s nothing is asked or sent', async (_label, stored, message) => {
    const { bridge, record } = world({ stored, list: { list: [pending(1)] } });
    await expect(bridge.depositEthToMatic({ amount: '1' })).rejects.toThrow(message);
    await expect(bridge.handleChildWithdraw({ value: '1' })).rejects.toThrow(message);
    expect(await completePending(bridge)).toEqual({ error: new Error(message) });
    expect(record.signed).toEqual([]);
    expect(record.inclusionUrls).toEqual([]);
  });
});

describe('lookups', () => {
  test('a burn on Polygon by its hash, or nothing; the Ethereum block number', async () => {
    const { bridge } = world({ blocks: { [burnHash(1)]: 10 } });
    expect(await bridge.getTransaction(burnHash(1))).toEqual({
      hash: burnHash(1),
      blockNumber: 10,
    });
    // No `blocks` entry exists for this burn, so the node answers null, and that is passed on, not
    // turned into an error.
    expect(await bridge.getTransaction(burnHash(2))).toBeNull();
    expect(await bridge.getBlockNumber()).toBe(4321);
  });
});

test.each([
  [{ message: 'success', createdAt: 1700000000 }, { createdAt: 1700000000 }],
  [{ message: 'success', createdAt: '1700000000' }, { createdAt: 1700000000 }],
  [{ message: 'success', createdAt: 1700000000.5 }, { createdAt: 1700000000.5 }],
  [{ message: 'Success', createdAt: 1700000000 }, null],
  [{ message: 'success', createdAt: '17e8' }, null],
  [{ message: 'success', createdAt: 0 }, null],
  ['{"message":"success","createdAt":1700000000}', null],
])('inclusion answer %p reads as %p', (answer, checkpoint) => {
  // Digits as text are read as a number, but '17e8' is refused although Number would accept it.
  // The message must match in case, zero is no valid time, a fraction is kept, and a JSON string
  // is not parsed.
  expect(parseInclusion(answer)).toEqual(checkpoint);
});
