// Seeding a new wallet (balances and NFTs) and the ETH payments that orders name, against two
// local nodes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { Interface, Wallet, parseEther, parseUnits } from 'ethers';

import { ethPaymentOf } from '../../backend/payments.ts';
import { readBuild } from '../compile.ts';
import { devProvider, seedBalances, seedTargetsOf } from '../deploy.ts';
import { handOverNft } from '../handOver.ts';
import { rpcCall } from '../nodes.ts';
import { startTestChains, type TestChains } from './helpers.ts';

/**
 * Read once at load time. The key is needed because the payment tests sign real transfers from
 * this wallet, so it must hold ETH on the local Ethereum node.
 */
const collector = (
  JSON.parse(
    readFileSync(
      join(__dirname, '..', '..', 'backend', 'fixtures', 'test', 'wallets.json'),
      'utf8',
    ),
  ) as { wallets: { name: string; privateKey: string }[] }
).wallets.find((w) => w.name === 'collector')!;
/**
 * One interface serves every token here, because a balanceOf(address) call is encoded alike
 * whichever contract receives it.
 */
const erc20 = new Interface(readBuild('DevToken').abi as never);

/**
 * Both nodes are shared by all tests in this file, so changes to chain state carry over from one
 * test to the next. Tests that need a clean account create a random wallet.
 */
let chains: TestChains;

before(async () => {
  chains = await startTestChains();
});
// If startup failed, chains is still undefined and startTestChains has already dealt with its
// nodes, hence the optional call.
after(() => chains?.stop());

async function balanceOf(rpc: string, token: string, address: string) {
  const data = erc20.encodeFunctionData('balanceOf', [address]);
  // The result comes back as a hex string, which BigInt parses without losing precision.
  return BigInt(await rpcCall<string>(rpc, 'eth_call', [{ to: token, data }, 'latest']));
}

test('a seeded wallet holds what every fixture wallet starts with', async () => {
  const deployment = chains.deployments.test;
  // A random address starts with nothing, so the exact amounts below can only come from
  // seedBalances.
  const address = Wallet.createRandom().address;
  await seedBalances(seedTargetsOf(deployment), address);
  const eth = BigInt(
    await rpcCall<string>(chains.nodes.ethereum.rpc, 'eth_getBalance', [address, 'latest']),
  );
  assert.equal(eth, parseEther('1.5'));
  const { contracts } = deployment;
  assert.equal(
    await balanceOf(chains.nodes.polygon.rpc, contracts.MaticWETH, address),
    parseEther('0.75'),
  );
  assert.equal(
    await balanceOf(chains.nodes.ethereum.rpc, contracts.SprkERC20, address),
    parseEther('1000'),
  );
  // This token is counted with 6 decimals instead of 18, so 2.5 is 2500000 base units.
  assert.equal(
    await balanceOf(chains.nodes.ethereum.rpc, contracts.UsdcERC20, address),
    parseUnits('2.5', 6),
  );
});

describe('payments named by orders', () => {
  const send = async (to: string, value: bigint) => {
    const { ethereum } = chains.nodes;
    const wallet = new Wallet(collector.privateKey, devProvider(ethereum.rpc, ethereum.chainId));
    const tx = await wallet.sendTransaction({ to, value });
    // Waiting for the receipt matters: the hash is returned only once the transfer is mined, so
    // ethPaymentOf can look it up straight away.
    await tx.wait();
    return tx.hash;
  };

  test('a mined transfer to the marketplace is a payment of its value by its sender', async () => {
    const deployment = chains.deployments.test;
    const hash = await send(deployment.accounts.treasury, parseEther('0.01'));
    // The strict comparison is case-sensitive, so the sender must come back in the same
    // checksummed form that Wallet gives.
    assert.deepEqual(await ethPaymentOf(deployment, hash), {
      from: new Wallet(collector.privateKey).address,
      value: parseEther('0.01'),
    });
  });

  test('anything else is refused', async () => {
    const deployment = chains.deployments.test;
    const elsewhere = await send(Wallet.createRandom().address, parseEther('0.01'));
    // The cases are a mined transfer to another address, a well-formed 32-byte hash that belongs
    // to no transaction, and a value too short to be a hash. Each refusal is a returned error
    // object, not an exception.
    const cases: [unknown, string][] = [
      [elsewhere, 'Payment not made to the marketplace'],
      [`0x${'ab'.repeat(32)}`, 'Payment not found'],
      ['0x1234', 'Invalid transactionHash'],
    ];
    for (const [hash, error] of cases) {
      assert.deepEqual(await ethPaymentOf(deployment, hash), { error }, String(hash));
    }
  });
});

describe('NFTs handed to a new wallet', () => {
  const nft = new Interface(readBuild('DevNFT').abi as never);
  // Decoding yields a list of results whose first entry is the owner as a checksummed address, so
  // it can be compared directly with a Wallet address.
  const ownerOf = async (rpc: string, collection: string, tokenId: number) =>
    nft.decodeFunctionResult(
      'ownerOf',
      await rpcCall<string>(rpc, 'eth_call', [
        { to: collection, data: nft.encodeFunctionData('ownerOf', [tokenId]) },
        'latest',
      ]),
    )[0] as string;

  test('on either chain the token moves to the wallet, without its holder key', async () => {
    const deployment = chains.deployments.test;
    const fresh = Wallet.createRandom().address;
    for (const chain of ['polygon', 'ethereum'] as const) {
      // Collections without tokens are passed over, because the next step takes the first token of
      // the one found.
      const collection = deployment.collections.find(
        (c) => c.chain === chain && c.tokens.length > 0,
      )!;
      const { tokenId } = collection.tokens[0];
      const rpc = deployment.chains[chain].rpc;
      assert.equal(await handOverNft(deployment, collection.address, tokenId, fresh), true);
      assert.equal(await ownerOf(rpc, collection.address, tokenId), fresh);
      // A second hand-over to the same wallet sends nothing.
      const block = await rpcCall<string>(rpc, 'eth_blockNumber');
      // The result is true again although the wallet already owns the token, so true means the
      // wallet holds it, not that a transfer took place.
      assert.equal(await handOverNft(deployment, collection.address, tokenId, fresh), true);
      // An equal block number shows that nothing was mined between the two readings.
      assert.equal(await rpcCall<string>(rpc, 'eth_blockNumber'), block);
    }
  });

  test('an address that is no collection of the deployment is left alone', async () => {
    const fresh = Wallet.createRandom().address;
    // The random address stands in as the collection too, so it matches none in the deployment,
    // and the answer is false rather than an exception.
    assert.equal(await handOverNft(chains.deployments.test, fresh, 1, fresh), false);
  });
});
