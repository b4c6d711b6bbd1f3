/*
 * Checks the chain service with its network, backend, storage and node access replaced by plain
 * functions, so no request leaves the process. A helper builds a new service for each test and
 * records which documents were fetched and what was posted to a node; empty records prove that a
 * call was refused early. The tests cover the held chain document, the gas fee, the forwarder's
 * refusals and relayed answers, the interface tables and the token id check of a transfer.
 */
import { Interface } from 'ethers';

import {
  CHILD_TOKEN_ABI,
  GET_NONCE_ABI,
  NFT_ABI,
  ROOT_CHAIN_MANAGER_ABI,
  VIRTUAL_TOKEN_ABI,
} from '../abi';
import { createChainService, type ChainServiceDeps } from '../core';

/**
 * The overrides are spread last and win. A test that replaces `fetchDocument` or `postJsonRpc`
 * also loses the recording done here, so its `fetched` or `posted` stays empty whatever happens.
 */
function service(overrides: Partial<ChainServiceDeps> = {}) {
  let network = 'localhost:8090';
  const fetched: string[] = [];
  const posted: unknown[] = [];
  const deps: ChainServiceDeps = {
    selectedNetwork: () => network,
    documentUrl: (n) => `http://${n}/blockchain-info.json`,
    fetchDocument: async (url) => {
      fetched.push(url);
      return { Main: { RPC: `http://rpc.${url.split('/')[2]}`, ChainId: 1337 } };
    },
    getGasPrice: async () => ({ gasPrice: 2e-8 }),
    createMetaTransaction: async () => ({}),
    claimTokens: async () => ({}),
    readStoredWallet: async () => ({ privateKey: null, walletAddress: null }),
    randomBytes: (n) => new Uint8Array(n).fill(1),
    postJsonRpc: async (url, payload) => {
      posted.push({ url, payload });
      return { jsonrpc: '2.0', id: (payload as { id: unknown }).id, result: '0x10' };
    },
    ...overrides,
  };
  return {
    chain: createChainService(deps),
    fetched,
    posted,
    // `selectedNetwork` reads this same variable at each call, so a switch reaches a service that
    // is already built.
    select: (n: string) => (network = n),
  };
}

describe('the chain-information document', () => {
  test('one fetch per network; a switch reads the other network and keeps both', async () => {
    const s = service();
    await s.chain.getBlockChainInfo();
    await s.chain.getBlockChainInfo();
    s.select('localhost:8091');
    expect((await s.chain.getBlockChainInfo()).Main?.RPC).toBe('http://rpc.localhost:8091');
    s.select('localhost:8090');
    expect((await s.chain.getBlockChainInfo()).Main?.RPC).toBe('http://rpc.localhost:8090');
    // Four reads made two fetches: the repeat on 8090 and the return to it were both answered from
    // what was held.
    expect(s.fetched).toEqual([
      'http://localhost:8090/blockchain-info.json',
      'http://localhost:8091/blockchain-info.json',
    ]);
  });

  test('a failed or empty answer is not held', async () => {
    const answers: (() => unknown)[] = [
      () => {
        throw new Error('Request failed with status code 503');
      },
      () => '',
      () => ({ Main: { RPC: 'http://x', ChainId: 1 } }),
    ];
    // Each fetch takes the next answer off the queue. A fourth fetch would find none and throw, so
    // the second successful getChainId also proves that the good document was kept.
    const s = service({ fetchDocument: async () => answers.shift()!() });
    await expect(s.chain.getBlockChainInfo()).rejects.toThrow('503');
    await expect(s.chain.getChainId()).rejects.toThrow('has no Main.RPC');
    expect(await s.chain.getChainId()).toBe(1);
    expect(await s.chain.getChainId()).toBe(1);
    expect(answers).toHaveLength(0);
  });
});

// The first column is the limit expected to be used: no argument means 21000, and a numeric string
// counts as its number.
test.each([
  [21000, undefined],
  [500000, 500000],
  [500000, '500000'],
  [150000, 150000],
])('the fee for %i gas is the backend price times the limit (%p)', async (limit, given) => {
  const s = service();
  // For 21000 gas this is 0.00042. Twenty digits allow less than the gap between neighbouring
  // doubles at this size, so the match is in effect exact.
  expect(await s.chain.getEstimatedGasFee(given)).toBeCloseTo(2e-8 * limit, 20);
});

describe('the forwarder', () => {
  // Turns the callback style into a promise. The third argument passes the request on and the
  // fourth ends it, so `handedOn` tells which was called; if neither is, the test times out.
  const run = (chain: ReturnType<typeof service>['chain'], method: string) =>
    new Promise<{ res: Record<string, unknown>; error?: unknown; handedOn: boolean }>((done) => {
      const res: Record<string, unknown> = {};
      chain.providerAsMiddleware()(
        { id: 3, jsonrpc: '2.0', method, params: [] },
        res,
        () => done({ res, handedOn: true }),
        (error) => done({ res, error, handedOn: false }),
      );
    });

  // Covers account, signing and node administration methods. 4200 is the provider standard's code
  // for an unsupported method.
  test.each([
    'eth_sendTransaction',
    'eth_signTransaction',
    'eth_sign',
    'eth_signTypedData',
    'eth_signTypedData_v3',
    'eth_signTypedData_v4',
    'eth_accounts',
    'eth_requestAccounts',
    'eth_coinbase',
    'personal_sign',
    'personal_unlockAccount',
    'admin_peers',
    'debug_traceTransaction',
    'miner_start',
    'hardhat_setBalance',
    'evm_mine',
  ])('%s is answered 4200 without reaching the node', async (method) => {
    const s = service();
    const { res, handedOn } = await run(s.chain, method);
    expect(res.error).toEqual({
      code: 4200,
      message: 'The Provider does not support the requested method.',
    });
    expect(handedOn).toBe(false);
    expect(s.posted).toHaveLength(0);
    // Not even the chain document was read, so the refusal comes before the node's address is
    // looked up.
    expect(s.fetched).toHaveLength(0);
  });

  test('other methods go unchanged to the Ethereum node and its answer is copied', async () => {
    const s = service();
    const { res, error } = await run(s.chain, 'eth_blockNumber');
    expect(error).toBeUndefined();
    expect(s.posted).toEqual([
      {
        url: 'http://rpc.localhost:8090',
        payload: { jsonrpc: '2.0', id: 3, method: 'eth_blockNumber', params: [] },
      },
    ]);
    // The answer is written into the response object the caller supplied, not returned as a new
    // one.
    expect(res).toEqual({ jsonrpc: '2.0', id: 3, result: '0x10' });
  });

  test('a node error is copied and a transport failure ends the request with it', async () => {
    const nodeError = { code: -32602, message: 'invalid argument' };
    const answering = service({
      postJsonRpc: async () => ({ jsonrpc: '2.0', id: 3, error: nodeError }),
    });
    expect((await run(answering.chain, 'eth_getBalance')).res.error).toEqual(nodeError);
    const failure = new Error('connect ECONNREFUSED');
    // An error the node reports lands in `res.error`, whereas a failed transport reaches the end
    // callback as the same error object, unwrapped.
    const broken = service({ postJsonRpc: async () => Promise.reject(failure) });
    expect((await run(broken.chain, 'eth_chainId')).error).toBe(failure);
  });
});

describe('interface data', () => {
  const TABLES = {
    CHILD_TOKEN_ABI,
    VIRTUAL_TOKEN_ABI,
    GET_NONCE_ABI,
    NFT_ABI,
    ROOT_CHAIN_MANAGER_ABI,
  };

  test.each(Object.entries(TABLES))('%s names each function once', (_, abi) => {
    const names: string[] = [];
    new Interface(abi).forEachFunction((f) => names.push(f.name));
    // Equal lengths mean that each table entry is a distinct function; the set below then catches
    // overloads, which share a name but differ in signature.
    expect(names.length).toBe(abi.length);
    expect(new Set(names).size).toBe(names.length);
  });

  test('every getNonce encodes to the selector of getNonce(address)', () => {
    const user = '0x0000000000000000000000000000000000000001';
    // The first ten characters are '0x' and the four selector bytes. These depend on the
    // function's name and parameter types, so one shared value means one signature across the four
    // tables.
    const selectors = [CHILD_TOKEN_ABI, VIRTUAL_TOKEN_ABI, GET_NONCE_ABI, NFT_ABI].map((abi) =>
      new Interface(abi).encodeFunctionData('getNonce', [user]).slice(0, 10),
    );
    expect(new Set(selectors)).toEqual(new Set(['0x2d0335ab']));
  });
});

describe('the transfer of an NFT', () => {
  // Blank ids matter most: BigInt('') and BigInt('   ') are both 0, so a plain conversion would
  // turn a missing id into token 0.
  test.each([[''], ['   '], ['null'], [null], [undefined], ['-1'], ['1.5'], ['0x']])(
    'a token id of %p is refused before anything is read, signed or relayed',
    async (contractTokenId) => {
      // The wallet is complete, so a rejection cannot come from missing keys.
      const readStoredWallet = jest.fn(async () => ({
        privateKey: `0x${'1'.repeat(64)}`,
        walletAddress: '0x19E7E376E7C213B7E7e7e46cc70A5dD086DAff2A',
      }));
      const createMetaTransaction = jest.fn(async () => ({}));
      const s = service({ readStoredWallet, createMetaTransaction });
      await expect(
        s.chain.transferNFT({
          toAddress: '0x0000000000000000000000000000000000000002',
          contractAddress: '0x0000000000000000000000000000000000000003',
          contractTokenId: contractTokenId as unknown as string,
        }),
      ).rejects.toThrow('The item has no valid token id');
      expect(readStoredWallet).not.toHaveBeenCalled();
      expect(createMetaTransaction).not.toHaveBeenCalled();
      expect([...s.fetched, ...s.posted]).toEqual([]);
    },
  );
});
