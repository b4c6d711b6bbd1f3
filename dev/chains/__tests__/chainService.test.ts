// The app's chain service against two local nodes and the stand-in's relay handlers.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  SignTypedDataVersion,
  recoverPersonalSignature,
  recoverTypedSignature,
} from '@metamask/eth-sig-util';
import { Interface, Wallet, getAddress, parseEther } from 'ethers';

import { relayCashOut, relayMetaTransaction } from '../../backend/relay.ts';
import {
  createChainService,
  type ChainService,
  type ChainServiceDeps,
} from '../../../src/services/chain/core.ts';
import { buildMetaTransaction } from '../../../src/services/chain/metaTransaction.ts';
import { sigUtilPersonalSign, signType4Message } from '../../../src/services/chain/signing.ts';
import { readBuild } from '../compile.ts';
import { grantCredits } from '../credits.ts';
import { fixtureWallets } from '../deploy.ts';
import { blockChainInfoFrom, type Deployment } from '../deployment.ts';
import { rpcCall } from '../nodes.ts';
import { freePort, startTestChains, type TestChains } from './helpers.ts';

const wallets = (network: string) =>
  (
    JSON.parse(
      readFileSync(
        join(__dirname, '..', '..', 'backend', 'fixtures', network, 'wallets.json'),
        'utf8',
      ),
    ) as { wallets: { name: string; privateKey: string; address: string }[] }
  ).wallets;

/**
 * Most value moves from the collector. The linked wallet sends the plain ETH transfer and holds
 * the NFT that others must not be able to move.
 */
const collector = wallets('test').find((w) => w.name === 'collector')!;
const linked = wallets('test').find((w) => w.name === 'linked')!;
const nft = new Interface(readBuild('DevNFT').abi as never);
const child = new Interface(readBuild('DevChildToken').abi as never);

let chains: TestChains;
const services: ChainService[] = [];

interface Harness {
  service: ChainService;
  /**
   * Requests as the service sent them, in order, before the relay has judged them. An empty list
   * therefore proves that bad input stopped inside the service.
   */
  posted: { path: string; body: Record<string, unknown> }[];
  fetches: number;
}

/** A chain service wired as the app wires it, with the relay answering as the backend client does. */
function harness(options: {
  deployment: Deployment;
  document?: () => unknown;
  wallet?: { privateKey: string; address: string };
  linkedWallet?: string;
}): Harness {
  const h: Harness = { service: null as unknown as ChainService, posted: [], fetches: 0 };
  // The relay handlers return a refusal as an ordinary answer. This turns it into a rejection
  // carrying that same object, which is why tests can compare the rejected value with { error: ...
  // }.
  const rejectOnError = (answer: unknown) => {
    if (answer && typeof answer === 'object' && 'error' in answer) throw answer;
    return answer;
  };
  const wallet = options.wallet ?? collector;
  const deps: ChainServiceDeps = {
    selectedNetwork: () => options.deployment.network,
    documentUrl: (network) => `http://localhost/${network}/blockchain-info.json`,
    fetchDocument: async () => {
      // Counted before the document is produced, so that fetches which throw are included.
      h.fetches += 1;
      return options.document ? options.document() : blockChainInfoFrom(options.deployment);
    },
    getGasPrice: async () => ({ gasPrice: 2e-8 }),
    createMetaTransaction: async (request) => {
      // A copy is recorded before the relay is asked, so later changes to the request cannot alter
      // the record and refused requests are kept too.
      h.posted.push({ path: '/createMetaTransaction', body: { ...request } });
      return rejectOnError(await relayMetaTransaction(options.deployment, { ...request }));
    },
    claimTokens: async (request) => {
      h.posted.push({ path: '/claimTokens', body: { ...request } });
      return rejectOnError(
        await relayCashOut(
          options.deployment,
          { ...request },
          options.linkedWallet ?? wallet.address,
        ),
      );
    },
    readStoredWallet: async () => ({
      privateKey: wallet.privateKey,
      walletAddress: wallet.address,
    }),
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  };
  h.service = createChainService(deps);
  services.push(h.service);
  return h;
}

async function ownerOf(rpc: string, collection: string, tokenId: number): Promise<string> {
  const answer = await rpcCall<string>(rpc, 'eth_call', [
    { to: collection, data: nft.encodeFunctionData('ownerOf', [tokenId]) },
    'latest',
  ]);
  // The node returns raw return data. getAddress puts the decoded owner into checksummed form, the
  // form in which the fixtures' addresses are compared.
  return getAddress(nft.decodeFunctionResult('ownerOf', answer)[0] as string);
}

/** Submits executeMetaTransaction from the relayer without the relay's checks: the contract decides. */
async function submitDirectly(
  rpc: string,
  target: string,
  body: Record<string, unknown>,
): Promise<string> {
  // The second account sends here, while mint() uses the first. The sender does not matter to the
  // signature check: the contract judges the address and signature inside the call.
  const relayer = (await rpcCall<string[]>(rpc, 'eth_accounts'))[1];
  const data = child.encodeFunctionData('executeMetaTransaction', [
    body.publicAddress,
    body.walletEncodedFn,
    body.walletSigR,
    body.walletSigS,
    body.walletSigV,
  ]);
  // Success and failure both come back as text, so a test can match the contract's own reason. For
  // any error, a lost connection included, the text is the error's message, so callers should
  // match something specific.
  try {
    await rpcCall(rpc, 'eth_sendTransaction', [{ from: relayer, to: target, data }]);
    return 'accepted';
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * A new random address starts with nothing on any chain, so tests can expect exact balances after
 * a transfer and need no reading beforehand.
 */
const fresh = () => Wallet.createRandom().address;

/** NFTs of the test's own, so that the tests do not hang on the fixtures' token ids. */
async function mint(rpc: string, collection: string, to: string, tokenId: number): Promise<void> {
  const deployer = (await rpcCall<string[]>(rpc, 'eth_accounts'))[0];
  await rpcCall(rpc, 'eth_sendTransaction', [
    { from: deployer, to: collection, data: nft.encodeFunctionData('mint', [to, tokenId]) },
  ]);
}

before(async () => {
  chains = await startTestChains();
  const { collections, chains: endpoints } = chains.deployments.test;
  const tickets = collections.find((c) => c.key === 'tickets')!;
  const originals = collections.find((c) => c.chain === 'ethereum')!;
  // Token 9001 (Polygon) and 9002 (Ethereum) go to the collector and are moved by the transfer
  // test. Token 9003 belongs to the linked wallet and has to stay there through the refusal tests.
  await mint(endpoints.polygon.rpc, tickets.address, collector.address, 9001);
  await mint(endpoints.polygon.rpc, tickets.address, linked.address, 9003);
  await mint(endpoints.ethereum.rpc, originals.address, collector.address, 9002);
});

after(async () => {
  for (const service of services) service.destroy();
  await chains?.stop();
});

describe('reading', () => {
  test('balances of every token in its own unit, the same over WebSocket', async () => {
    const { service } = harness({ deployment: chains.deployments.test });
    // The units differ by method: the ETH balance is a string in wei, the other token balances are
    // decimal strings, and the two USDC reads return numbers. Callers must not mix them up.
    assert.equal(await service.getBalance(collector.address), parseEther('1.5').toString());
    assert.equal(await service.getMaticBalance(collector.address), '0.75');
    assert.equal(await service.getSparkBalance(collector.address), '1000');
    assert.equal(await service.getUSDCBalance(collector.address), 2.5);
    assert.equal(await service.getVirtualETHBalance(collector.address), '0.5');
    assert.equal(await service.getVirtualUSDCBalance(collector.address), 10);
    assert.equal(await service.getVirtualSPRKBalance(collector.address), '100');
    assert.equal(await service.getMaticBalance(fresh()), '0');
    assert.equal(await service.getChainId(), 1337);
    assert.equal(await service.getNetworkId(), 1337);
    // The gas amount may come as text or as a number and must give the same fee.
    assert.equal(
      await service.getEstimatedGasFee('500000'),
      await service.getEstimatedGasFee(500000),
    );

    const production = chains.deployments.production;
    // First makes sure that this network's Polygon endpoint really is a WebSocket one; otherwise
    // the read below would only repeat the HTTP case. The expected balance is the same as over
    // HTTP.
    assert.match(blockChainInfoFrom(production).Matic.RPC, /^ws:/);
    const prod = harness({ deployment: production, wallet: wallets('production')[2] });
    assert.equal(await prod.service.getMaticBalance(wallets('production')[2].address), '0.75');
  });

  test('the deploy step minted every NFT the fixtures name to its holder', async () => {
    const { deployments } = chains;
    for (const network of ['test', 'production'] as const) {
      const { nftMints, wallets: seeded } = fixtureWallets(network);
      const deployment = deployments[network];
      const minted = deployment.collections.flatMap((c) =>
        c.tokens.map((t) => `${c.key}/${t.tokenId}/${t.wallet}`),
      );
      // Mints for a wallet name that the network's fixture does not contain are left out, since
      // they would have no holder to receive them.
      const expected = nftMints
        .filter((m) => seeded.some((w) => w.name === m.wallet))
        .map((m) => `${m.collection}/${m.tokenId}/${m.wallet}`);
      // Compared as sets because the order of minting is of no interest. This checks the
      // deployment's record against the fixtures; the loop after it checks that record against the
      // chain itself.
      assert.deepEqual(new Set(minted), new Set(expected));
      for (const c of deployment.collections) {
        for (const t of c.tokens)
          assert.equal(
            await ownerOf(deployment.chains[c.chain].rpc, c.address, t.tokenId),
            t.owner,
          );
      }
    }
  });

  test('the document is kept from its first success; a failure or an empty one is not', async () => {
    // The harness calls this variable anew for each fetch, so the test can change what the
    // document server says while keeping one service and its cache.
    let answer: () => unknown = () => {
      throw new Error('503');
    };
    const h = harness({ deployment: chains.deployments.test, document: () => answer() });
    await assert.rejects(h.service.getMaticBalance(collector.address), /503/);
    answer = () => '';
    await assert.rejects(h.service.getMaticBalance(collector.address), /has no Matic\./);
    // Not empty, so it is kept, though it has no contracts. The read fails later, at the first
    // missing path, and the message names that path.
    answer = () => ({ Matic: { RPC: chains.nodes.polygon.rpc, ChainId: 80001 } });
    await assert.rejects(
      h.service.getMaticBalance(collector.address),
      /has no Matic\.POSContracts\.Tokens\.MaticWETH/,
    );
    // That incomplete document was held: a complete one is not fetched again.
    answer = () => blockChainInfoFrom(chains.deployments.test);
    await assert.rejects(h.service.getMaticBalance(collector.address), /MaticWETH/);
    // The three fetches are the 503, the empty answer and the incomplete document. The last read
    // made none, since the incomplete document was already held.
    assert.equal(h.fetches, 3);
  });

  test('without a chain id in the document the node is asked', async () => {
    const doc = blockChainInfoFrom(chains.deployments.test);
    const h = harness({
      deployment: chains.deployments.test,
      // A chain id of 0 counts as none. The document's other entries stay intact, so the balance
      // read also shows that the service works with the id it got from the node.
      document: () => ({ ...doc, Main: { ...doc.Main, ChainId: 0 } }),
    });
    assert.equal(await h.service.getChainId(), 1337);
    assert.equal(await h.service.getBalance(collector.address), parseEther('1.5').toString());
  });

  test('an unreachable node fails the read instead of waiting, over HTTP and WebSocket', async () => {
    const port = await freePort();
    const doc = blockChainInfoFrom(chains.deployments.test);
    const h = harness({
      deployment: chains.deployments.test,
      // The port has no listener. Ethereum gets it over HTTP and Polygon over WebSocket, so the
      // two reads below take different connection paths.
      document: () => ({
        Main: { ...doc.Main, RPC: `http://127.0.0.1:${port}` },
        Matic: { ...doc.Matic, RPC: `ws://127.0.0.1:${port}` },
      }),
    });
    const started = Date.now();
    await assert.rejects(h.service.getBalance(collector.address));
    await assert.rejects(h.service.getMaticBalance(collector.address), /Cannot connect/);
    // Nothing broken is kept: the next read tries again and fails the same way.
    await assert.rejects(h.service.getMaticBalance(collector.address), /Cannot connect/);
    // One limit for all three failed reads together. A client that kept reconnecting without end
    // would run past it.
    assert.ok(Date.now() - started < 10000);
  });
});

describe('moving value', () => {
  test('ETH on Ethereum is a signed legacy transaction; the sender pays 21000 gas at the backend price', async () => {
    const { service } = harness({ deployment: chains.deployments.test });
    const to = fresh();
    const before = BigInt(await service.getBalance(linked.address));
    const receipt = await service.sendEthTransaction({
      privateKey: linked.privateKey,
      sendEth: { toAddress: to, amount: '0.25' },
    });
    assert.equal(receipt.status, 1);
    assert.equal(await service.getBalance(to), parseEther('0.25').toString());
    const after = BigInt(await service.getBalance(linked.address));
    // The fee is exact: a plain transfer uses 21,000 gas, and the backend price of 2e-8 ETH is
    // 20,000,000,000 wei, so the sender pays 0.00042 ETH on top of the 0.25.
    assert.equal(before - after, parseEther('0.25') + 21000n * 20_000_000_000n);
  });

  test('wrapped ETH, an NFT on each chain and a USDC cash-out move by relayed meta-transactions', async () => {
    const deployment = chains.deployments.test;
    const h = harness({ deployment });
    const to = fresh();

    const relayed = (await h.service.sendWethTransaction({
      privateKey: collector.privateKey,
      sendEth: { toAddress: to, amount: 0.1 },
    })) as { status: string };
    assert.equal(relayed.status, 'success');
    assert.equal(await h.service.getMaticBalance(to), '0.1');
    // The collector began with 0.75, as the reading test saw, and 0.1 has gone. The tests share
    // the nodes, so another transfer from this wallet placed earlier in the file would break this
    // number.
    assert.equal(await h.service.getMaticBalance(collector.address), '0.65');

    const tickets = deployment.collections.find((c) => c.key === 'tickets')!;
    assert.equal(
      await h.service.transferNFT({
        toAddress: to,
        contractAddress: tickets.address,
        contractTokenId: '9001',
        chainType: 'MATIC',
      }),
      undefined,
    );
    assert.equal(await ownerOf(deployment.chains.polygon.rpc, tickets.address, 9001), to);

    const originals = deployment.collections.find((c) => c.chain === 'ethereum')!;
    // An empty chainType means Ethereum, while 'MATIC' above meant Polygon. The token id is given
    // as a number here and as text there, so both forms are covered.
    await h.service.transferNFT({
      toAddress: to,
      contractAddress: originals.address,
      contractTokenId: 9002,
      chainType: '',
    });
    assert.equal(await ownerOf(deployment.chains.ethereum.rpc, originals.address, 9002), to);

    // The address is passed in lower case on purpose; the posted body below must carry the
    // checksummed form.
    const cashOut = (await h.service.withdrawVirtualTokenTransaction({
      userAddress: collector.address.toLowerCase(),
      withdrawTokenAmount: '1.5',
      token: 'USDC',
    })) as { status: string; payoutHash: string };
    assert.equal(cashOut.status, 'success');
    // 1.5 of the 10 credits are burned and paid out in real USDC: 8.5 credits remain and the 2.5
    // held before become 4.
    assert.equal(await h.service.getVirtualUSDCBalance(collector.address), 8.5);
    assert.equal(await h.service.getUSDCBalance(collector.address), 4);
    const body = h.posted.at(-1)!.body;
    // The comparison covers the order of the keys as well as their names, and shows that no
    // contract address is sent: the relay learns the token from tokenId alone.
    assert.deepEqual(Object.keys(body), [
      'amount',
      'publicAddress',
      'tokenId',
      'walletEncodedFn',
      'walletSigR',
      'walletSigS',
      'walletSigV',
    ]);
    assert.equal(body.amount, '1.5');
    assert.equal(body.publicAddress, collector.address);
    assert.equal(body.tokenId, 3);
    // The amount inside the signed call is in the token's smallest unit. USDC has 6 decimals, so
    // 1.5 becomes 1,500,000, while the body's amount field keeps the text '1.5'.
    assert.equal(
      new Interface(readBuild('DevVirtualToken').abi as never).decodeFunctionData(
        'withdraw',
        body.walletEncodedFn as string,
      )[0],
      1_500_000n,
    );
  });

  test('a production SPRK cash-out signs against its own contract, not the credit shown', async () => {
    const deployment = chains.deployments.production;
    const wallet = wallets('production').find((w) => w.name === 'collector')!;
    const h = harness({ deployment, wallet });
    // 0.0000001 with 18 decimals is 100,000,000,000 units: small, but enough to show up in a
    // balance printed to its last digit.
    await h.service.withdrawVirtualTokenTransaction({
      userAddress: wallet.address,
      withdrawTokenAmount: '0.0000001',
      token: 'SPRK',
    });
    const posted = h.posted.at(-1)!.body;
    assert.equal(posted.tokenId, 5);
    assert.equal(posted.contractAddress, undefined);
    // The credit shown stays at 100 while the real token grows from 1000 to 1000.0000001, because
    // the burn happened on another contract than the one this read asks.
    assert.equal(await h.service.getVirtualSPRKBalance(wallet.address), '100');
    assert.equal(await h.service.getSparkBalance(wallet.address), '1000.0000001');
  });

  test('credits granted to a new wallet are exactly those asked, and cash out to the last place', async () => {
    const wallet = Wallet.createRandom();
    const key = { privateKey: wallet.privateKey, address: wallet.address };
    // Kept as text because a JavaScript number cannot hold 21 significant digits. Any step through
    // a float would change the last places and fail the exact comparisons below.
    const sprk = '250.123456789012345678';
    for (const network of ['test', 'production'] as const) {
      const deployment = chains.deployments[network];
      await grantCredits(deployment, wallet.address, { ETH: '0.25', USDC: '3.5', SPRK: sprk });
      const h = harness({ deployment, wallet: key });
      assert.equal(await h.service.getVirtualETHBalance(wallet.address), '0.25');
      assert.equal(await h.service.getVirtualUSDCBalance(wallet.address), 3.5);
      assert.equal(await h.service.getVirtualSPRKBalance(wallet.address), sprk);
      // The production cash-out burns another contract's credit: it was granted there too.
      await h.service.withdrawVirtualTokenTransaction({
        userAddress: wallet.address,
        withdrawTokenAmount: '130.123456789012345678',
        token: 'SPRK',
      });
      assert.equal(await h.service.getSparkBalance(wallet.address), '130.123456789012345678');
      // On the test network the cash-out burns the credit that is shown: 250.123456789012345678
      // less 130.123456789012345678 leaves 120. On production the shown credit is untouched, so
      // the full amount is still there.
      assert.equal(
        await h.service.getVirtualSPRKBalance(wallet.address),
        network === 'test' ? '120' : sprk,
      );
    }
  });
});

describe('refusals', () => {
  test('a replayed signature and one made for the other chain are refused by the contract', async () => {
    const deployment = chains.deployments.test;
    const h = harness({ deployment });
    const weth = deployment.contracts.MaticWETH;
    const polygonRpc = deployment.chains.polygon.rpc;
    await h.service.sendWethTransaction({
      privateKey: collector.privateKey,
      sendEth: { toAddress: fresh(), amount: '0.01' },
    });
    const used = h.posted.at(-1)!.body;
    // A second transfer goes through the service first, then the earlier request is replayed
    // straight to the relay. That path skips the harness, so the last step throws a refused answer
    // itself to make it a rejection.
    await assert.rejects(
      h.service
        .sendWethTransaction({
          privateKey: collector.privateKey,
          sendEth: { toAddress: fresh(), amount: '0.01' },
        })
        .then(() => relayMetaTransaction(deployment, used))
        .then((a) => {
          if ((a as { error?: string }).error) throw a;
        }),
      { error: 'Invalid meta-transaction signature' },
    );
    // The same replay without the relay in between. The contract must refuse it by itself, or the
    // nonce would be protected by the relay's check alone.
    assert.match(await submitDirectly(polygonRpc, weth, used), /Signer and signature do not match/);

    // Signed over the right nonce and contract, but with Ethereum's chain id as the salt.
    const nonce = BigInt(
      child.decodeFunctionResult(
        'getNonce',
        await rpcCall<string>(polygonRpc, 'eth_call', [
          { to: weth, data: child.encodeFunctionData('getNonce', [collector.address]) },
          'latest',
        ]),
      )[0] as bigint,
    );
    const functionSignature = child.encodeFunctionData('transfer', [fresh(), 1n]);
    // Everything in this message fits the Polygon contract except the chain id: 1337 is the
    // Ethereum node's, and buildMetaTransaction puts it into the domain's salt.
    const typed = buildMetaTransaction({
      name: 'Wrapped Ether',
      verifyingContract: weth,
      chainId: 1337,
      nonce,
      from: collector.address,
      functionSignature,
    });
    // The signature is 0x and 130 hex digits. Characters up to 66 are r with its prefix, the next
    // 64 are s, which needs a 0x of its own, and the last two are v, so that 1b reads as 27.
    const signature = signType4Message(collector.privateKey, typed)!;
    const otherChain = {
      publicAddress: collector.address,
      walletEncodedFn: functionSignature,
      walletSigR: signature.slice(0, 66),
      walletSigS: `0x${signature.slice(66, 130)}`,
      walletSigV: parseInt(signature.slice(130), 16),
    };
    assert.deepEqual(
      await relayMetaTransaction(deployment, { ...otherChain, contractAddress: weth }),
      { error: 'Invalid meta-transaction signature' },
    );
    assert.match(
      await submitDirectly(polygonRpc, weth, otherChain),
      /Signer and signature do not match/,
    );
    // The same typed data with Polygon's salt goes through: only the chain was wrong.
    const right = signType4Message(collector.privateKey, {
      ...typed,
      domain: { ...typed.domain, salt: `0x${(80001).toString(16).padStart(64, '0')}` },
    })!;
    // The nonce is the same as in the refused attempts, so those did not use it up. The only
    // change is the salt, now 80001 padded to 32 bytes, with the signature made anew over it.
    assert.equal(
      await submitDirectly(polygonRpc, weth, {
        ...otherChain,
        walletSigR: right.slice(0, 66),
        walletSigS: `0x${right.slice(66, 130)}`,
        walletSigV: parseInt(right.slice(130), 16),
      }),
      'accepted',
    );
  });

  test('bad input fails before anything is signed or sent', async () => {
    const deployment = chains.deployments.test;
    const h = harness({ deployment });
    const weth = (to: string, amount: string) =>
      h.service.sendWethTransaction({
        privateKey: collector.privateKey,
        sendEth: { toAddress: to, amount },
      });
    // The amount has 19 decimal places, one more than wrapped ETH can express. It is rejected and
    // not rounded to 0.
    await assert.rejects(weth(fresh(), '0.0000000000000000001'), /more than 18 decimals/);
    await assert.rejects(weth('0x1234', '0.1'), /invalid address/);
    await assert.rejects(
      h.service.withdrawVirtualTokenTransaction({
        userAddress: collector.address,
        withdrawTokenAmount: '1.0000001',
        token: 'USDC',
      }),
      /more than 6 decimals/,
    );
    await assert.rejects(
      h.service.withdrawVirtualTokenTransaction({
        userAddress: collector.address,
        withdrawTokenAmount: '1',
        token: 'BTC',
      }),
    );
    // The count of transactions sent from the linked wallet. A transaction that was mined and then
    // failed would still raise it, so an unchanged count shows more than an unchanged balance
    // would.
    const nonceBefore = await rpcCall<string>(
      deployment.chains.ethereum.rpc,
      'eth_getTransactionCount',
      [linked.address, 'latest'],
    );
    await assert.rejects(
      h.service.sendEthTransaction({
        privateKey: linked.privateKey,
        sendEth: { toAddress: 'not-an-address', amount: '0.1' },
      }),
    );
    await assert.rejects(
      h.service.sendEthTransaction({
        privateKey: linked.privateKey,
        sendEth: { toAddress: fresh(), amount: '1.1234567890123456789' },
      }),
    );
    assert.equal(
      await rpcCall(deployment.chains.ethereum.rpc, 'eth_getTransactionCount', [
        linked.address,
        'latest',
      ]),
      nonceBefore,
    );
    // Covers the relayed calls before this point: neither the transfers nor the cash-outs with bad
    // input got as far as a relay request.
    assert.equal(h.posted.length, 0);

    // A relay refusal rejects with the relay's answer; the token stays where it was.
    await assert.rejects(
      weth(fresh(), '1000'),
      (answer: { error: string; transactionHash: string }) => {
        // Unlike the refusals made up front, this transfer was submitted and failed on the chain,
        // so the answer carries a transaction hash next to the error. The amount of 1000 is far
        // beyond the wallet's balance.
        assert.equal(answer.error, 'Transaction reverted');
        assert.match(answer.transactionHash, /^0x[0-9a-f]{64}$/);
        // assert.rejects accepts the rejection only if this function returns true, so the return
        // is needed even though the checks have passed.
        return true;
      },
    );
    const tickets = deployment.collections.find((c) => c.key === 'tickets')!;
    // The stored key is the collector's but the stored address is the linked wallet's. The
    // signature then recovers to an address other than the claimed one, and token 9003 must stay
    // with its owner.
    const other = harness({
      deployment,
      wallet: { privateKey: collector.privateKey, address: linked.address },
    });
    await assert.rejects(
      other.service.transferNFT({
        toAddress: fresh(),
        contractAddress: tickets.address,
        contractTokenId: 9003,
        chainType: 'MATIC',
      }),
      { error: 'Invalid meta-transaction signature' },
    );
    assert.equal(
      await ownerOf(deployment.chains.polygon.rpc, tickets.address, 9003),
      linked.address,
    );
    // The wallet and its signature fit each other here, but the account is linked to a different
    // wallet, and the relay refuses the cash-out for that.
    const notLinked = harness({ deployment, linkedWallet: linked.address });
    await assert.rejects(
      notLinked.service.withdrawVirtualTokenTransaction({
        userAddress: collector.address,
        withdrawTokenAmount: '1',
        token: 'ETH',
      }),
      { error: 'Wallet not linked to this account' },
    );
  });

  test('the relay refuses unknown contracts, calls it does not relay and mismatched cash-outs', async () => {
    const deployment = chains.deployments.test;
    const tickets = deployment.collections.find((c) => c.key === 'tickets')!;
    // An invented signature of the right shape. The first refusals below name other reasons, which
    // shows that those checks come before the signature is looked at.
    const sig = {
      walletSigR: `0x${'11'.repeat(32)}`,
      walletSigS: `0x${'22'.repeat(32)}`,
      walletSigV: 27,
    };
    const relay = (contractAddress: string, walletEncodedFn: string) =>
      relayMetaTransaction(deployment, {
        publicAddress: collector.address,
        contractAddress,
        walletEncodedFn,
        ...sig,
      });
    const approve = child.encodeFunctionData('approve', [fresh(), 1n]);
    // The same approve call is refused for two reasons: at an unknown address because of the
    // contract, and at the known wrapped-ETH contract because approve is not a call the relay
    // passes on.
    assert.deepEqual(await relay(fresh(), approve), { error: 'Unknown contract' });
    assert.deepEqual(await relay(deployment.contracts.MaticWETH, approve), {
      error: 'Call not allowed',
    });
    // safeTransferFrom is a call the service itself uses for NFTs, but here it would move the
    // linked wallet's token while the request is in the collector's name. The relay has to look at
    // the arguments too.
    const someoneElses = nft.encodeFunctionData('safeTransferFrom(address,address,uint256)', [
      linked.address,
      collector.address,
      9003,
    ]);
    assert.deepEqual(await relay(tickets.address, someoneElses), { error: 'Call not allowed' });
    const withdraw = new Interface(readBuild('DevVirtualToken').abi as never).encodeFunctionData(
      'withdraw',
      [1_000_000n],
    );
    const cashOut = {
      publicAddress: collector.address,
      tokenId: 3,
      walletEncodedFn: withdraw,
      ...sig,
    };
    // The encoded call withdraws 1,000,000 units, which is 1 USDC, while the stated amount is 1.5.
    // The two must agree before the relay goes further.
    assert.deepEqual(
      await relayCashOut(deployment, { ...cashOut, amount: '1.5' }, collector.address),
      { error: 'Amount mismatch' },
    );
    assert.deepEqual(
      await relayCashOut(deployment, { ...cashOut, amount: '1', tokenId: 2 }, collector.address),
      { error: 'Unknown token' },
    );
    // Amount and token are right this time and the wallet is the linked one, so the request gets
    // as far as the invented signature and is refused there.
    assert.deepEqual(
      await relayCashOut(deployment, { ...cashOut, amount: '1' }, collector.address),
      { error: 'Invalid meta-transaction signature' },
    );
  });

  test('the forwarder refuses account and node-control methods and forwards the rest', async () => {
    const { service } = harness({ deployment: chains.deployments.test });
    // Wraps one middleware call in a promise. It resolves with the filled response when the last
    // callback is called without an error; handing the request on to a next middleware counts as a
    // failure, since the forwarder must answer everything itself.
    const forward = (method: string, params: unknown[] = []) =>
      new Promise<Record<string, unknown>>((ok, fail) => {
        const res: Record<string, unknown> = { id: 7, jsonrpc: '2.0' };
        service.providerAsMiddleware()(
          { id: 7, jsonrpc: '2.0', method, params },
          res,
          () => fail(new Error('handed on')),
          (error) => (error ? fail(error) : ok(res)),
        );
      });
    const rpc = chains.nodes.ethereum.rpc;
    const accounts = await rpcCall<string[]>(rpc, 'eth_accounts');
    const blockBefore = await rpcCall<string>(rpc, 'eth_blockNumber');
    // The node holds unlocked accounts of its own and would sign or send for any caller. The list
    // therefore has signing and account listing in it, not just the methods that change the chain.
    for (const [method, params] of [
      ['eth_sendTransaction', [{ from: accounts[0], to: collector.address, value: '0x1' }]],
      ['hardhat_setBalance', [collector.address, '0x0']],
      ['evm_mine', []],
      ['personal_sign', ['0x00', accounts[0]]],
      ['eth_signTypedData_v4', [accounts[0], '{}']],
      ['eth_accounts', []],
    ] as const) {
      const res = await forward(method, [...params]);
      assert.deepEqual(
        res.error,
        { code: 4200, message: 'The Provider does not support the requested method.' },
        method,
      );
    }
    assert.equal(await rpcCall(rpc, 'eth_blockNumber'), blockBefore);
    const answered = await forward('eth_blockNumber');
    assert.deepEqual(answered, { id: 7, jsonrpc: '2.0', result: blockBefore });
    const failed = await forward('eth_getBalance', ['nonsense']);
    assert.ok((failed.error as { code: number }).code < 0);
  });

  test('signatures recover to the signer', async () => {
    const record = {
      timestamp: 1,
      deviceId: 'd',
      eventId: 0,
      assetIds: [5],
      publicAddress: collector.address,
    };
    const signature = sigUtilPersonalSign(collector.privateKey, record)!;
    // The signed message is the JSON text of the record as UTF-8 bytes, written in hex. The order
    // of the record's fields is part of it, so the same values in another order would recover to
    // another address.
    const data = `0x${Buffer.from(JSON.stringify(record), 'utf8').toString('hex')}`;
    assert.equal(getAddress(recoverPersonalSignature({ data, signature })), collector.address);
    const typed = buildMetaTransaction({
      name: 'Wrapped Ether',
      verifyingContract: chains.deployments.test.contracts.MaticWETH,
      chainId: 80001,
      nonce: 3,
      from: collector.address,
      functionSignature: '0x1234',
    });
    const typedSignature = signType4Message(collector.privateKey, typed)!;
    // The library recovers an address from the typed data and the signature without any node. The
    // data must be exactly what was signed, and V4 must match the scheme signType4Message uses;
    // getAddress then brings the result into the fixture's checksummed form.
    assert.equal(
      getAddress(
        recoverTypedSignature({
          data: typed as never,
          signature: typedSignature,
          version: SignTypedDataVersion.V4,
        }),
      ),
      collector.address,
    );
  });
});
