// The app's bridge operations against two local nodes, the stand-in's relay handlers, its
// bookkeeping of pending exits and its checkpoint service. The clock is the test's: the pauses
// between exit tries pass at once and "an hour after the checkpoint" is set, not waited for.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { Interface, JsonRpcProvider, Network, Wallet, decodeRlp, parseEther } from 'ethers';

import { relayMetaTransaction } from '../../backend/relay.ts';
import { call, dev } from '../../backend/__tests__/helpers.ts';
import { startWorld, type World } from '../../backend/world.ts';
import { createExitBuilder } from '../../../src/platform/exitBuilder/index.ts';
import {
  BRIDGE_ALERTS,
  createBridgeOperations,
  type BridgeAlert,
  type BridgeDeps,
} from '../../../src/services/chain/bridge.ts';
import { createChainService, type ChainService } from '../../../src/services/chain/core.ts';
import { readBuild } from '../compile.ts';
import { blockChainInfoFrom, type Deployment } from '../deployment.ts';
import { rpcCall } from '../nodes.ts';
import { freePort, startTestChains, type TestChains } from './helpers.ts';

const wallets = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'backend', 'fixtures', 'test', 'wallets.json'), 'utf8'),
) as { wallets: { name: string; userId: number; privateKey: string; address: string }[] };
/**
 * This wallet signs in the whole file. Its userId opens the backend session before each test, and
 * its key and address are what the harness hands out as the stored wallet, so the session and the
 * signatures belong to the same user.
 */
const linked = wallets.wallets.find((w) => w.name === 'linked')!;

/**
 * The tests encode calls and decode results and logs with these two interfaces directly, so a
 * check on a balance or an event does not pass through the bridge code it is meant to judge.
 */
const child = new Interface(readBuild('DevChildToken').abi as never);
const manager = new Interface(readBuild('DevRootChainManager').abi as never);
// A node provider's endpoint ends in its project key; the local node ignores the path.
const PROJECT_KEY = '0123456789abcdef0123456789abcdef';

let chains: TestChains;
let world: World;
let deployment: Deployment;
let session: { requestToken: string; requestSecret: string };
/**
 * Each harness adds its chain service here, so that the after hook can destroy them all, whichever
 * test made them and whether or not it passed.
 */
const services: ChainService[] = [];

// The nodes are started once and nothing here restarts them between tests, so the wallet's
// balances and the logs carry over. The tests therefore compare differences, or look up entries by
// hash, instead of expecting fixed totals.
before(async () => {
  chains = await startTestChains();
  deployment = chains.deployments.test;
  world = await startWorld({ devControl: true, ipv6: false });
});

after(async () => {
  for (const service of services) service.destroy();
  // The optional calls matter when the before hook failed half way: a world or chains that never
  // started must not hide the first error behind a second one.
  await world?.close();
  await chains?.stop();
});

beforeEach(async () => {
  await dev(world, '/reset', {});
  // The session is opened after the reset, and harness() copies its token and secret when called.
  // A harness must therefore be made inside a test and not kept for the next one.
  session = (await dev(world, '/sessions', { userId: linked.userId })).json;
});

interface Harness {
  bridge: ReturnType<typeof createBridgeOperations>;
  chain: ChainService;
  alerts: BridgeAlert[];
  events: { name: string; params?: Record<string, unknown> }[];
  relayed: { transactionHash: string }[];
  /**
   * Milliseconds, as from Date.now(). It sits in an object of its own so that the bridge, the
   * sleep function and the test all see the same changing value.
   */
  clock: { now: number };
}

/**
 * The return type never fits any dependency's result type, so this can stand where the chain
 * service wants a function the bridge has no need of. Should the bridge reach it after all, the
 * test fails with this message.
 */
const notUsed = async (): Promise<never> => {
  throw new Error('not used by the bridge');
};

type RelayRequest = Parameters<BridgeDeps['createMetaTransaction']>[0];

/** The bridge operations wired as the app wires them, the backend being the stand-in. */
function harness(options: { parentChainWs?: string } = {}): Harness {
  const stored = async () => ({ privateKey: linked.privateKey, walletAddress: linked.address });
  const relayed: { transactionHash: string }[] = [];
  // The stand-in's relay, rejecting with its answer as the backend client does.
  const relay = async (request: RelayRequest) => {
    const answer = (await relayMetaTransaction(deployment, { ...request })) as {
      error?: string;
      transactionHash: string;
    };
    // The relay handler reports a refusal as a normal answer with an error field. Throwing it
    // here, before the push, keeps relayed to accepted transactions, which the tests rely on when
    // they count them or take the last hash.
    if (answer.error) throw answer;
    relayed.push(answer);
    return answer;
  };
  const chain = createChainService({
    selectedNetwork: () => 'test',
    documentUrl: () => 'blockchain-info.json',
    fetchDocument: async () => blockChainInfoFrom(deployment),
    // The price is in ETH per gas unit: 2e-8 ETH is 20,000,000,000 wei, or 20 gwei.
    getGasPrice: async () => ({ gasPrice: 2e-8 }),
    createMetaTransaction: relay,
    claimTokens: notUsed,
    readStoredWallet: stored,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  });
  services.push(chain);
  const api = world.urls.test.api;
  const signed = { token: session.requestToken, secret: session.requestSecret };
  // The record exists before the bridge because the dependencies below close over it: alerts,
  // events and clock are read from h at each call. The bridge field is a placeholder until
  // createBridgeOperations has run at the end, so nothing may use it earlier.
  const h: Harness = {
    chain,
    alerts: [],
    events: [],
    relayed,
    clock: { now: Date.now() },
    bridge: null as never,
  };
  const deps: BridgeDeps = {
    chain,
    readStoredWallet: stored,
    createMetaTransaction: relay,
    getMetaTransactions: async ({ publicAddress, secondaryStatus }) =>
      (
        await call(
          `${api}/getMetaTransactions?publicAddress=${publicAddress}&secondaryStatus=${secondaryStatus}`,
          signed,
        )
      ).json,
    // As with the relay, an answer with an error field becomes a rejection, so a failed update
    // cannot pass for a booked one.
    updateMetaTransaction: async (update) => {
      const answer = (await call(`${api}/updateMetaTransaction`, { ...signed, body: update })).json;
      if (answer.error) throw answer;
      return answer;
    },
    fetchInclusion: async (url) => (await call(url)).json,
    showAlert: (alert) => h.alerts.push(alert),
    // The params key is left out when there are none. Strict deepEqual tells a missing key from
    // one that is undefined, so the tests can compare such an event with { name } alone.
    logEvent: (name, params) => h.events.push(params ? { name, params } : { name }),
    settings: {
      blockIncludedUrl: `${world.urls.outside}/checkpoint`,
      maticNetwork: 'local',
      maticVersion: 'local',
      parentChainWs: options.parentChainWs ?? `${chains.nodes.ethereum.ws}/${PROJECT_KEY}`,
    },
    createExitBuilder,
    now: () => h.clock.now,
    // A pause takes no real time but moves the test's clock by its full length. Code that reads
    // now() sees the time as passed, and a test can add up the pauses from the clock's difference.
    sleep: async (ms) => {
      h.clock.now += ms;
    },
  };
  h.bridge = createBridgeOperations(deps);
  return h;
}

const ethRpc = () => deployment.chains.ethereum.rpc;
const polygonRpc = () => deployment.chains.polygon.rpc;
const balance = async (rpc: string, address: string) =>
  BigInt(await rpcCall<string>(rpc, 'eth_getBalance', [address, 'latest']));
/**
 * Encodes the call, runs it with eth_call on the wrapped-ETH contract at the latest block, and
 * returns the first decoded output. The cast is for the compiler alone, so use this for methods
 * whose first output is a number, such as balanceOf or totalSupply.
 */
const tokenCall = async (method: string, args: unknown[] = []) =>
  child.decodeFunctionResult(
    method,
    await rpcCall<string>(polygonRpc(), 'eth_call', [
      { to: deployment.contracts.MaticWETH, data: child.encodeFunctionData(method, args) },
      'latest',
    ]),
  )[0] as bigint;
const receiptOf = (rpc: string, hash: string) =>
  rpcCall<{
    blockNumber: string;
    from: string;
    to: string;
    logs: { topics: string[]; data: string }[];
  }>(rpc, 'eth_getTransactionReceipt', [hash]);

/** Burns wrapped ETH of the wallet through the relay and books the exit as the backend would. */
async function burn(h: Harness, value: string): Promise<{ hash: string; block: number }> {
  await h.bridge.handleChildWithdraw({ value });
  // The hash comes from the relay's record and not from the withdrawal's result. The last entry is
  // the right one because the withdrawal has been awaited and a refused one would have thrown
  // before this line.
  const hash = h.relayed.at(-1)!.transactionHash;
  await dev(world, '/metaTransactions', { publicAddress: linked.address, transactionHash: hash });
  // Receipts give the block number as a hex string, which Number reads as such: '0x1a' becomes 26.
  // The tests need the number to set a checkpoint for the block that holds the burn.
  return { hash, block: Number((await receiptOf(polygonRpc(), hash)).blockNumber) };
}

async function entries() {
  // Unlike the harness's lookup, this query has no secondaryStatus, so the tests can also find
  // entries that are no longer pending: they read the statuses 0, 1 and -1 through it.
  return (
    await call(`${world.urls.test.api}/getMetaTransactions?publicAddress=${linked.address}`, {
      token: session.requestToken,
      secret: session.requestSecret,
    })
  ).json.list as {
    id: number;
    transactionHash: string;
    secondaryStatus: number;
    secondaryTransactionHash: string | null;
  }[];
}

/** A node that takes the WebSocket connection, then drops it at the first request. */
async function droppingNode(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer();
  server.on('upgrade', (request, socket) => {
    // The client checks this value against the key it sent, as the WebSocket standard asks, and
    // would drop the handshake on a mismatch. It has to be right here, since the test is about a
    // connection that opened and was lost later.
    const accept = createHash('sha1')
      .update(`${request.headers['sec-websocket-key']}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
      .digest('base64');
    // The two empty strings at the end make the join finish with a blank line, which closes the
    // HTTP headers. Without it the client would go on waiting for the handshake to end.
    socket.write(
      [
        'HTTP/1.1 101 Switching Protocols',
        'Upgrade: websocket',
        'Connection: Upgrade',
        `Sec-WebSocket-Accept: ${accept}`,
        '',
        '',
      ].join('\r\n'),
    );
    // The first bytes after the handshake are the client's first request. The socket is destroyed
    // without a closing frame or an answer, so the client is left with a request that nobody will
    // reply to.
    socket.once('data', () => socket.destroy());
  });
  // Port 0 lets the system choose a free port, which can be read from the server once it is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/${PROJECT_KEY}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

describe('moving ETH over the bridge', () => {
  test('a deposit locks ETH in the root-chain manager for the wallet; an empty amount sends 0', async () => {
    const h = harness();
    const root = deployment.contracts.RootChainManagerProxy;
    // Other deposits may already be locked in the contract, so both checks below measure the
    // increase from this point.
    const before = await balance(ethRpc(), root);
    await h.bridge.depositEthToMatic({ amount: '0.2' });
    assert.equal((await balance(ethRpc(), root)) - before, parseEther('0.2'));
    await h.bridge.depositEthToMatic({ amount: '' });
    // The increase is still 0.2 after the second deposit. A balance cannot tell a deposit of 0
    // from none at all, so the LockedEther logs below must show that it was sent.
    assert.equal((await balance(ethRpc(), root)) - before, parseEther('0.2'));
    const locked = await rpcCall<{ topics: string[]; data: string }[]>(ethRpc(), 'eth_getLogs', [
      { address: root, fromBlock: '0x0', toBlock: 'latest' },
    ]);
    const amounts = locked
      .map((log) => manager.parseLog(log)!)
      .filter((log) => log.name === 'LockedEther' && log.args.depositReceiver === linked.address)
      .map((log) => log.args.amount as bigint);
    // The logs are read from block 0 and come in chain order, so the last two for this wallet are
    // the ones made above, whatever was deposited before.
    assert.deepEqual(amounts.slice(-2), [parseEther('0.2'), 0n]);
    assert.deepEqual(
      h.events.map((e) => e.name),
      ['deposited_eth_to_ploygon', 'deposited_eth_to_ploygon'],
    );
    await assert.rejects(h.bridge.depositEthToMatic({ amount: 'ten' }), /Invalid amount/);
    // Still two events: the amount 'ten' is rejected before the deposit event is logged.
    assert.equal(h.events.length, 2);
  });

  test('a child withdrawal burns wrapped ETH through the relay; the lookups read the nodes', async () => {
    const h = harness();
    const held = await tokenCall('balanceOf', [linked.address]);
    const supply = await tokenCall('totalSupply');
    const { hash, block } = await burn(h, '0.25');
    assert.equal(held - (await tokenCall('balanceOf', [linked.address])), parseEther('0.25'));
    // The supply must fall by the same 0.25 as the balance. A mere transfer to another address
    // would lower the balance but leave the supply as it was.
    assert.equal(supply - (await tokenCall('totalSupply')), parseEther('0.25'));
    assert.deepEqual(h.events, [{ name: 'initiate_child_withdrawal' }]);

    const record = await h.bridge.getTransaction(hash);
    assert.equal(record?.blockNumber, block);
    assert.equal(await h.bridge.getTransaction(`0x${'ab'.repeat(32)}`), null);
    // The comparison is with the Ethereum node: getBlockNumber reports the parent chain's height,
    // while getTransaction above found a Polygon transaction.
    assert.equal(
      await h.bridge.getBlockNumber(),
      Number(await rpcCall<string>(ethRpc(), 'eth_blockNumber')),
    );
    // An empty amount is an error here, whereas a deposit takes it as 0. The relay count stays at
    // 1, so nothing was sent for it.
    await assert.rejects(h.bridge.handleChildWithdraw({ value: '' }), /Invalid amount/);
    assert.equal(h.relayed.length, 1);
  });

  test('a self-relayed meta-transaction is sent from the signer, who pays its gas', async () => {
    const h = harness();
    const signer = Wallet.createRandom();
    // A bare network: the library's own one for this chain id asks a gas station for fees.
    const network = new Network('local-polygon', 80001);
    // A static network spares the provider from asking the node for its chain id, and a
    // cacheTimeout of -1 turns off its short-lived request cache, so that no answer from before a
    // transaction is used after it.
    const polygon = new JsonRpcProvider(polygonRpc(), network, {
      staticNetwork: network,
      cacheTimeout: -1,
    });
    const [deployer] = await rpcCall<string[]>(polygonRpc(), 'eth_accounts');
    // The signer is a new wallet with no funds and has to pay its own gas here. The hex value is
    // 10^18 wei, which is 1 ETH in the chain's own coin.
    await rpcCall(polygonRpc(), 'eth_sendTransaction', [
      { from: deployer, to: signer.address, value: '0xde0b6b3a7640000' },
    ]);
    // Gives the signer 1 wrapped ETH to burn. The deposit call takes the amount as bytes, so it is
    // written as one 32-byte word: 15 hex digits, padded with zeros to 64.
    await rpcCall(polygonRpc(), 'eth_sendTransaction', [
      {
        from: deployer,
        to: deployment.contracts.MaticWETH,
        data: child.encodeFunctionData('deposit', [
          signer.address,
          `0x${parseEther('1').toString(16).padStart(64, '0')}`,
        ]),
      },
    ]);
    const signed = await h.chain.signRelayed({
      chain: 'Matic',
      target: deployment.contracts.MaticWETH,
      abi: child.fragments as never,
      call: ['withdraw', [parseEther('0.4')]],
      privateKey: signer.privateKey,
      signer: signer.address,
      nonceOf: signer.address,
      domainName: 'Wrapped Ether',
    });
    // Joins the signature into one hex string: r keeps its 0x prefix, s loses its own, and v
    // follows in hex, so that a v of 27 ends the string with 1b.
    const intent = signed.r + signed.s.slice(2) + signed.v.toString(16);
    const receipt = await h.bridge.execMetaTx({
      client: signer.connect(polygon),
      intent,
      fnSig: signed.functionSignature,
      from: signer.address,
      contractAddress: deployment.contracts.MaticWETH,
    });
    assert.equal(receipt.status, 1);
    // With the relay the sender would be the relayer's account. Here the signer of the
    // meta-transaction is also the sender, and 0.6 of its 1 wrapped ETH is left after burning 0.4.
    assert.equal(receipt.from, signer.address);
    assert.equal(await tokenCall('balanceOf', [signer.address]), parseEther('0.6'));
    // The same signature a second time is over a used nonce: the contract refuses it.
    await assert.rejects(
      h.bridge.execMetaTx({
        client: signer.connect(polygon),
        intent,
        fnSig: signed.functionSignature,
        from: signer.address,
        contractAddress: deployment.contracts.MaticWETH,
      }),
    );
    polygon.destroy();
  });
});

describe('pending exits at the stand-in', () => {
  test('an exit waits for its checkpoint, then is made on Ethereum and booked with its hash', async () => {
    const h = harness();
    const { hash, block } = await burn(h, '0.05');
    // True means that something is still pending. Without a checkpoint the run neither alerts nor
    // changes the entry, whose status stays 0.
    assert.equal(await h.bridge.handlePendingWithdrawalTx(), true);
    assert.deepEqual(h.alerts, []);
    assert.equal((await entries()).find((e) => e.transactionHash === hash)?.secondaryStatus, 0);

    // The checkpoint's time is in seconds and the test's clock in milliseconds, hence the
    // division.
    await dev(world, '/checkpoint', { block, createdAt: Math.floor(h.clock.now / 1000) });
    assert.equal(await h.bridge.handlePendingWithdrawalTx(), false);
    const booked = (await entries()).find((e) => e.transactionHash === hash)!;
    assert.equal(booked.secondaryStatus, 1);
    const exit = await receiptOf(ethRpc(), booked.secondaryTransactionHash!);
    assert.equal(exit.to.toLowerCase(), deployment.contracts.RootChainManagerProxy.toLowerCase());
    assert.equal(exit.from.toLowerCase(), linked.address.toLowerCase());
    const received = manager.parseLog(exit.logs[0])!;
    assert.equal(received.name, 'ExitReceived');
    assert.equal(received.args.sender, linked.address);
    // The exit's input is an RLP list whose item at index 3 is compared with the burn's hash. This
    // ties the exit on Ethereum to this very burn and not just to some exit of the same wallet.
    assert.equal((decodeRlp(received.args.inputData) as string[])[3], hash);
    assert.deepEqual(h.alerts, [BRIDGE_ALERTS.completed]);
    assert.deepEqual(
      h.events.map((e) => e.name),
      ['initiate_child_withdrawal', 'parent_withdrawal_success'],
    );
  });

  test('one completes and one fails within the hour: true and the success alert; past the hour the failing one is marked -1', async () => {
    const h = harness();
    const good = await burn(h, '0.01');
    // A transfer is no burn: its exit fails at every try.
    const { transactionHash: notABurn } = (await h.chain.sendWethTransaction({
      privateKey: linked.privateKey,
      sendEth: { toAddress: Wallet.createRandom().address, amount: '0.01' },
    })) as { transactionHash: string };
    const notABurnBlock = Number((await receiptOf(polygonRpc(), notABurn)).blockNumber);
    await dev(world, '/metaTransactions', {
      publicAddress: linked.address,
      transactionHash: notABurn,
    });
    const nowSeconds = Math.floor(h.clock.now / 1000);
    await dev(world, '/checkpoint', { block: good.block, createdAt: nowSeconds });
    // Both blocks have a checkpoint, so both exits are tried. The failing one's is 600 seconds
    // old, well within the hour, so its failure must not be final yet.
    await dev(world, '/checkpoint', { block: notABurnBlock, createdAt: nowSeconds - 600 });

    const started = h.clock.now;
    assert.equal(await h.bridge.handlePendingWithdrawalTx(), true);
    // The test's clock moves only by the pauses between tries, so this proves three pauses of 5000
    // ms, 15 seconds in all, for the run.
    assert.equal(h.clock.now - started, 3 * 5000);
    assert.deepEqual(h.alerts, [BRIDGE_ALERTS.completed]);
    const byHash = async (hash: string) =>
      (await entries()).find((e) => e.transactionHash === hash)!;
    assert.equal((await byHash(good.hash)).secondaryStatus, 1);
    assert.equal((await byHash(notABurn)).secondaryStatus, 0);

    // Dates the same block's checkpoint 3600 seconds before the test began. The pauses above have
    // moved the clock on by 15 seconds, so the next run sees an age of about 3615 seconds, past
    // the hour.
    await dev(world, '/checkpoint', { block: notABurnBlock, createdAt: nowSeconds - 3600 });
    assert.equal(await h.bridge.handlePendingWithdrawalTx(), true);
    const failed = await byHash(notABurn);
    assert.equal(failed.secondaryStatus, -1);
    assert.equal(failed.secondaryTransactionHash, '');
    assert.deepEqual(h.alerts.at(-1), BRIDGE_ALERTS.failed);
    assert.deepEqual(h.events.at(-1), {
      name: 'parent_withdrawal_failed',
      params: { id: failed.id },
    });
    // Nothing is pending any more: the next run finds an empty list.
    const alerts = h.alerts.length;
    // True above reported a run that gave up an exit. With that entry at -1 the next run has no
    // work, returns false and shows no further alert.
    assert.equal(await h.bridge.handlePendingWithdrawalTx(), false);
    assert.equal(h.alerts.length, alerts);
  });

  test('a dead parent-chain endpoint fails the exit without naming the endpoint anywhere', async () => {
    const endpoint = `ws://127.0.0.1:${await freePort()}/${PROJECT_KEY}`;
    const h = harness({ parentChainWs: endpoint });
    const { hash, block } = await burn(h, '0.01');
    // Two hours old by the test's clock, so a failed exit is past the hour and will be given up in
    // this run instead of staying pending.
    await dev(world, '/checkpoint', { block, createdAt: Math.floor(h.clock.now / 1000) - 7200 });
    const printed: string[] = [];
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const originals = methods.map((m) => console[m]);
    // Console output is collected as well as the error, since the endpoint could also leak through
    // a log line. The finally block puts the real methods back even if a check inside throws.
    methods.forEach((m) => {
      console[m] = (...args: unknown[]) => printed.push(args.map(String).join(' '));
    });
    let failure: unknown;
    try {
      // The direct call is there to get hold of the error itself, which the pending run that
      // follows does not hand out. If the call succeeded, failure would hold its result and the
      // instanceof check would fail.
      failure = await h.bridge
        .handleParentWithdraw(hash, linked.address, linked.privateKey)
        .catch((error: unknown) => error);
      assert.equal(await h.bridge.handlePendingWithdrawalTx(), true);
    } finally {
      methods.forEach((m, i) => (console[m] = originals[i]));
    }
    assert.ok(failure instanceof Error);
    const texts = [String(failure), failure.stack ?? '', JSON.stringify(failure), ...printed];
    for (const text of texts) {
      assert.ok(!text.includes(PROJECT_KEY), text);
      // Splitting the endpoint at its slashes gives 'ws:', an empty string, the host with its
      // port, and the key. Item 2 is the host with its port, which must not show up either.
      assert.ok(!text.includes(endpoint.split('/')[2]), text);
    }
    assert.match(failure.message, /\[redacted\]/);
    // Past the hour and not a 404: the exit is given up.
    assert.equal((await entries()).find((e) => e.transactionHash === hash)?.secondaryStatus, -1);
    assert.deepEqual(h.alerts, [BRIDGE_ALERTS.failed]);
  });

  test('a parent-chain node that drops the connection mid-exit fails the exit at once', async () => {
    const node = await droppingNode();
    try {
      const h = harness({ parentChainWs: node.url });
      const { hash, block } = await burn(h, '0.01');
      await dev(world, '/checkpoint', { block, createdAt: Math.floor(h.clock.now / 1000) });
      // Real time on purpose: the test's clock moves only in pauses and could not show that the
      // call hangs on a lost connection. Five seconds is the limit for failing at once.
      const started = Date.now();
      await assert.rejects(
        h.bridge.handleParentWithdraw(hash, linked.address, linked.privateKey),
        /closed the connection/,
      );
      assert.ok(Date.now() - started < 5000);
    } finally {
      await node.close();
    }
  });
});
