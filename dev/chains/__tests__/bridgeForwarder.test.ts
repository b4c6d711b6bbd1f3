// A page's requests through a real page bridge to a local Ethereum node: what the forwarder refuses
// never reaches the node, what it forwards is the node's own answer.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { BackgroundBridge } from '../../../src/browser/bridge/BackgroundBridge.ts';
import { createChainService, type ChainService } from '../../../src/services/chain/core.ts';
import { rpcCall, startNodes, type RunningNode } from '../nodes.ts';
import { freePort } from './helpers.ts';

/**
 * Only an origin string; no server is started on it here. It must match the sender's origin and
 * the target the bridge posts to.
 */
const PAGE = 'http://127.0.0.1:8092';

let nodes: Record<'ethereum' | 'polygon', RunningNode>;
let service: ChainService;

// The nodes must be up before the service is created, since its chain document names their
// addresses and chain ids. The process id in the log folder keeps parallel runs apart.
before(async () => {
  nodes = await startNodes({
    ethereumPort: await freePort(),
    polygonPort: await freePort(),
    logDir: join(tmpdir(), `zt-bridge-tests-${process.pid}`),
  });
  service = createChainService({
    selectedNetwork: () => 'test',
    // Never needs to answer, because fetchDocument below supplies the document directly.
    documentUrl: () => 'http://localhost/blockchain-info.json',
    fetchDocument: async () => ({
      Main: { RPC: nodes.ethereum.rpc, ChainId: nodes.ethereum.chainId },
      Matic: { RPC: nodes.polygon.rpc, ChainId: nodes.polygon.chainId },
    }),
    getGasPrice: async () => ({ gasPrice: 2e-8 }),
    createMetaTransaction: async () => ({}),
    claimTokens: async () => ({}),
    readStoredWallet: async () => ({ privateKey: null, walletAddress: null }),
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  });
});

after(async () => {
  // The optional calls cover a before hook that failed partway, when one or both variables are
  // still unset.
  service?.destroy();
  await Promise.all([nodes?.ethereum.stop(), nodes?.polygon.stop()]);
});

/** A page whose frames go through a bridge whose table passes everything on to the forwarder. */
function page() {
  const answers: { id: unknown; result?: unknown; error?: { code: number; message: string } }[] =
    [];
  const win = {
    postMessage(frame: { data: (typeof answers)[number] }, target: string) {
      // An answer posted to another origin is dropped, so a wrong target shows up as a missing
      // answer in ask.
      if (target === PAGE) answers.push(frame.data);
    },
  };
  const webView = {
    // The bridge replies with script text. Running it with win passed as window lets its
    // postMessage call land in the answers list.
    injectJavaScript: (script: string) => new Function('window', script)(win),
  };
  const bridge = new BackgroundBridge({
    webViewRef: { current: webView },
    url: `${PAGE}/test-dapp`,
    getRpcMethodMiddleware: () => (_req, _res, next) => next(),
    providerMiddleware: service.providerAsMiddleware(),
  });
  // Sends one frame and polls for the answer with the same id, up to 200 times 10 ms, about two
  // seconds, before throwing. Ids must not repeat within a page, because find would return the
  // earlier answer.
  const ask = async (
    id: number,
    method: string,
    params: unknown[] | Record<string, unknown> = [],
  ) => {
    bridge.onMessage(
      { name: 'metamask-provider', data: { jsonrpc: '2.0', id, method, params } },
      { origin: PAGE },
    );
    for (let i = 0; i < 200; i++) {
      const answer = answers.find((a) => a.id === id);
      if (answer) return answer;
      await new Promise((done) => setTimeout(done, 10));
    }
    throw new Error(`no answer to ${method}`);
  };
  return { ask, bridge };
}

test('node-account and node-control methods are refused with 4200 and change nothing', async () => {
  const { ask, bridge } = page();
  const rpc = nodes.ethereum.rpc;
  const [account, other] = await rpcCall<string[]>(rpc, 'eth_accounts');
  // Balance and block number are read straight from the node, past the bridge, as the baseline for
  // the checks after the loop.
  const balance = await rpcCall<string>(rpc, 'eth_getBalance', [other, 'latest']);
  const block = await rpcCall<string>(rpc, 'eth_blockNumber');
  const refused: [string, unknown[]][] = [
    ['eth_sendTransaction', [{ from: account, to: other, value: '0x1' }]],
    ['hardhat_setBalance', [other, '0x0']],
    ['evm_mine', []],
    ['personal_unlockAccount', [account, '', 0]],
    ['debug_traceTransaction', ['0x' + '0'.repeat(64)]],
    ['admin_peers', []],
    ['miner_start', []],
    ['eth_signTransaction', [{ from: account, to: other, value: '0x1' }]],
  ];
  let id = 1;
  for (const [method, params] of refused) {
    const answer = await ask(id++, method, params);
    // Comparing the whole error object also rules out extra fields. The method name is the failure
    // message, so a broken case can be told apart.
    assert.deepEqual(
      answer.error,
      { code: 4200, message: 'The Provider does not support the requested method.' },
      method,
    );
  }
  // An unchanged balance shows that neither the transfer nor hardhat_setBalance took effect, and
  // an unchanged block number shows that evm_mine did not run.
  assert.equal(await rpcCall(rpc, 'eth_getBalance', [other, 'latest']), balance);
  assert.equal(await rpcCall(rpc, 'eth_blockNumber'), block);

  const forwarded = await ask(id++, 'eth_blockNumber');
  // The eight refusals used ids 1 to 8, so this request had id 9 and the counter now stands at 10,
  // hence id - 1.
  assert.deepEqual(forwarded, { id: id - 1, jsonrpc: '2.0', result: block });
  // A node error arrives as the node gave it, without anything of the app's.
  const failed = await ask(id++, 'eth_getBalance', ['nonsense']);
  // The sign tells the two sources apart: a refusal by the forwarder carries 4200, while the
  // node's own JSON-RPC errors are negative.
  assert.ok(failed.error && failed.error.code < 0 && !('stack' in failed.error));
  bridge.onDisconnect();
});

test("a request with by-name params is answered under its own id, whatever id the node's reply has", async () => {
  const { ask, bridge } = page();
  // The empty object stands for by-name params. Whether the node accepts them is left open, so
  // either a result or an error passes; only the id is fixed.
  const answer = await ask(41, 'eth_blockNumber', {});
  assert.equal(answer.id, 41);
  assert.ok('result' in answer || 'error' in answer);
  bridge.onDisconnect();
});
