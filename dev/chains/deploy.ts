// The deploy step: for each network its own contracts on the two nodes, seeded for the fixture
// wallets, then dev/state/<network>/deployment.json and a snapshot of both nodes to reset to.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AbiCoder, Interface, JsonRpcProvider, Network, getAddress, parseUnits } from 'ethers';

import { readBuild, type ContractName } from './compile.ts';
import {
  ACCOUNT_INDEX,
  CHAINS_STATE_FILE,
  blockChainInfoFrom,
  deploymentFile,
  type ChainName,
  type DeployedCollection,
  type Deployment,
  type NetworkName,
} from './deployment.ts';
import { rpcCall } from './nodes.ts';

const FIXTURES_DIR = join(__dirname, '..', 'backend', 'fixtures');
const SEED = JSON.parse(readFileSync(join(__dirname, 'seed.json'), 'utf8')) as Seed;

interface Seed {
  balances: {
    eth: string;
    wrappedEth: string;
    sprk: string;
    usdc: string;
    credits: Record<'VirtualETH' | 'VirtualUSDC' | 'VirtualSPRK', string>;
  };
  treasury: { sprk: string; usdc: string };
  collections: {
    key: string;
    name: string;
    symbol: string;
    chain: ChainName;
  }[];
}

export interface SeedWallet {
  name: string;
  address: string;
}

export interface NodeEndpoints {
  ethereum: { rpc: string; chainId: number };
  polygon: { rpc: string; ws: string; chainId: number };
}

/**
 * What a network's fixtures (dev/backend/fixtures/<network>/*.json) ask of the chains: the
 * `wallets` to seed, and an NFT for every record naming a `contract` (collection key), a
 * `holder` (wallet name) and a non-empty `contractTokenId`.
 */
export function fixtureWallets(network: NetworkName): {
  wallets: SeedWallet[];
  nftMints: { collection: string; tokenId: number; wallet: string }[];
} {
  const wallets: SeedWallet[] = [];
  const nftMints: { collection: string; tokenId: number; wallet: string }[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (!value || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    const { contract, holder, contractTokenId } = record;
    if (
      typeof contract === 'string' &&
      typeof holder === 'string' &&
      /^\d+$/.test(String(contractTokenId ?? ''))
    ) {
      nftMints.push({ collection: contract, tokenId: Number(contractTokenId), wallet: holder });
    }
    Object.values(record).forEach(visit);
  };
  let files: string[] = [];
  try {
    files = readdirSync(join(FIXTURES_DIR, network)).filter((f) => f.endsWith('.json'));
  } catch {
    // No fixtures for this network: nothing to seed beyond the treasury.
  }
  for (const file of files.sort()) {
    const data = JSON.parse(readFileSync(join(FIXTURES_DIR, network, file), 'utf8')) as {
      wallets?: SeedWallet[];
    };
    for (const w of data.wallets ?? [])
      wallets.push({ name: w.name, address: getAddress(w.address) });
    visit(data);
  }
  return { wallets, nftMints };
}

export function devProvider(rpc: string, chainId: number): JsonRpcProvider {
  const network = Network.from(chainId);
  return new JsonRpcProvider(rpc, network, {
    staticNetwork: network,
    cacheTimeout: -1,
    pollingInterval: 50,
  });
}

interface Receipt {
  status: string;
  contractAddress: string | null;
}

/**
 * Sends from an unlocked node account straight over JSON-RPC. The nodes mine each transaction as
 * it arrives, so the receipt is there at once; a client library's polling would only add waiting.
 */
export class NodeAccount {
  constructor(
    readonly rpc: string,
    readonly address: string,
  ) {}

  async send(tx: { to?: string; data?: string; value?: bigint }): Promise<Receipt> {
    const hash = await rpcCall<string>(this.rpc, 'eth_sendTransaction', [
      {
        from: this.address,
        ...(tx.to ? { to: tx.to } : {}),
        ...(tx.data ? { data: tx.data } : {}),
        ...(tx.value ? { value: `0x${tx.value.toString(16)}` } : {}),
      },
    ]);
    const receipt = await rpcCall<Receipt | null>(this.rpc, 'eth_getTransactionReceipt', [hash]);
    if (!receipt || receipt.status !== '0x1') throw new Error(`transaction ${hash} failed`);
    return receipt;
  }

  async deploy(name: ContractName, args: unknown[]): Promise<DevContract> {
    const build = readBuild(name);
    const iface = new Interface(build.abi as never);
    const data = build.bytecode + iface.encodeDeploy(args).slice(2);
    const receipt = await this.send({ data });
    if (!receipt.contractAddress) throw new Error(`${name} not deployed`);
    return new DevContract(this, getAddress(receipt.contractAddress), iface);
  }
}

export class DevContract {
  constructor(
    readonly account: NodeAccount,
    readonly address: string,
    readonly iface: Interface,
  ) {}

  call(method: string, ...args: unknown[]): Promise<Receipt> {
    return this.account.send({
      to: this.address,
      data: this.iface.encodeFunctionData(method, args),
    });
  }
}

/** Where the seed balances come from: the deployer's ETH and the contracts it may mint from. */
export interface SeedTargets {
  eth: NodeAccount;
  sprk: DevContract;
  usdc: DevContract;
  weth: DevContract;
  vEth: DevContract;
  vUsdc: DevContract;
  vSprk: DevContract;
  vSparx: DevContract;
}

/** Gives an address the balances every fixture wallet starts with (seed.json). */
export async function seedBalances(t: SeedTargets, address: string): Promise<void> {
  const b = SEED.balances;
  const coder = AbiCoder.defaultAbiCoder();
  await t.eth.send({ to: address, value: parseUnits(b.eth, 18) });
  await t.sprk.call('mint', address, parseUnits(b.sprk, 18));
  await t.usdc.call('mint', address, parseUnits(b.usdc, 6));
  await t.weth.call('deposit', address, coder.encode(['uint256'], [parseUnits(b.wrappedEth, 18)]));
  await t.vEth.call('mint', address, parseUnits(b.credits.VirtualETH, 18));
  await t.vUsdc.call('mint', address, parseUnits(b.credits.VirtualUSDC, 6));
  await t.vSprk.call('mint', address, parseUnits(b.credits.VirtualSPRK, 18));
  if (t.vSparx.address !== t.vSprk.address) {
    await t.vSparx.call('mint', address, parseUnits(b.credits.VirtualSPRK, 18));
  }
}

/**
 * The seed targets of a finished deployment. The same mnemonic gives both nodes the same
 * accounts, so the deployer of Ethereum is the deployer (and depositor) on Polygon too.
 */
export function seedTargetsOf(deployment: Deployment): SeedTargets {
  const eth = new NodeAccount(deployment.chains.ethereum.rpc, deployment.accounts.deployer);
  const pol = new NodeAccount(deployment.chains.polygon.rpc, deployment.accounts.deployer);
  const at = (account: NodeAccount, name: ContractName, address: string) =>
    new DevContract(account, getAddress(address), new Interface(readBuild(name).abi as never));
  const c = deployment.contracts;
  return {
    eth,
    sprk: at(eth, 'DevToken', c.SprkERC20),
    usdc: at(eth, 'DevToken', c.UsdcERC20),
    weth: at(pol, 'DevChildToken', c.MaticWETH),
    vEth: at(pol, 'DevVirtualToken', c.VirtualETH),
    vUsdc: at(pol, 'DevVirtualToken', c.VirtualUSDC),
    vSprk: at(pol, 'DevVirtualToken', c.VirtualSPRK),
    vSparx: at(pol, 'DevVirtualToken', c.VirtualSparx),
  };
}

async function nodeAccounts(rpc: string): Promise<string[]> {
  return (await rpcCall<string[]>(rpc, 'eth_accounts')).map((a) => getAddress(a));
}

async function deployNetwork(network: NetworkName, nodes: NodeEndpoints): Promise<Deployment> {
  const ethAccounts = await nodeAccounts(nodes.ethereum.rpc);
  const polAccounts = await nodeAccounts(nodes.polygon.rpc);
  const deployer = ethAccounts[ACCOUNT_INDEX.deployer];
  const relayer = polAccounts[ACCOUNT_INDEX.relayer];
  const treasury = ethAccounts[ACCOUNT_INDEX.treasury];
  const eth = new NodeAccount(nodes.ethereum.rpc, deployer);
  const pol = new NodeAccount(nodes.polygon.rpc, polAccounts[ACCOUNT_INDEX.deployer]);
  const tag = network === 'test' ? '' : ' (production)';

  const sprk = await eth.deploy('DevToken', ['Sparks', 'SPRK', 18]);
  const usdc = await eth.deploy('DevToken', ['USD Coin', 'USDC', 6]);
  const rootManager = await eth.deploy('DevRootChainManager', []);
  // The deployer stands in for the bridge's child-chain manager, so it can deposit wrapped ETH.
  const weth = await pol.deploy('DevChildToken', ['Wrapped Ether', 'WETH', 18, pol.address]);
  const vEth = await pol.deploy('DevVirtualToken', [`Virtual ETH${tag}`, 'vETH', 18]);
  const vUsdc = await pol.deploy('DevVirtualToken', [`Virtual USDC${tag}`, 'vUSDC', 6]);
  const vSprk = await pol.deploy('DevVirtualToken', [`Virtual SPRK${tag}`, 'vSPRK', 18]);
  // In the test set a cash-out of SPRK burns the very credit whose balance the app shows; in the
  // production set it signs against a contract of its own.
  const vSparx =
    network === 'test'
      ? vSprk
      : await pol.deploy('DevVirtualToken', [`Virtual Sparx${tag}`, 'vSPARX', 18]);

  const { wallets, nftMints } = fixtureWallets(network);
  const byName = new Map(wallets.map((w) => [w.name, w.address]));
  const targets: SeedTargets = { eth, sprk, usdc, weth, vEth, vUsdc, vSprk, vSparx };
  for (const { address } of wallets) await seedBalances(targets, address);
  await sprk.call('mint', treasury, parseUnits(SEED.treasury.sprk, 18));
  await usdc.call('mint', treasury, parseUnits(SEED.treasury.usdc, 6));

  const collections: DeployedCollection[] = [];
  for (const spec of SEED.collections) {
    const nft = await (spec.chain === 'ethereum' ? eth : pol).deploy('DevNFT', [
      `${spec.name}${tag}`,
      spec.symbol,
    ]);
    const mints = nftMints.filter((m) => m.collection === spec.key);
    const tokens: DeployedCollection['tokens'] = [];
    const seen = new Set<number>();
    for (const { tokenId, wallet } of mints) {
      const owner = byName.get(wallet);
      if (!owner || seen.has(tokenId)) continue;
      seen.add(tokenId);
      await nft.call('mint', owner, tokenId);
      tokens.push({ tokenId, owner, wallet });
    }
    collections.push({
      key: spec.key,
      name: `${spec.name}${tag}`,
      symbol: spec.symbol,
      chain: spec.chain,
      address: nft.address,
      tokens,
    });
  }

  return {
    network,
    chains: {
      ethereum: {
        rpc: nodes.ethereum.rpc,
        documentRpc: nodes.ethereum.rpc,
        chainId: nodes.ethereum.chainId,
      },
      polygon: {
        rpc: nodes.polygon.rpc,
        // The production document names the WebSocket endpoint, so that the app's choice of
        // transport by the URL's scheme is exercised.
        documentRpc: network === 'production' ? nodes.polygon.ws : nodes.polygon.rpc,
        chainId: nodes.polygon.chainId,
      },
    },
    accounts: { deployer, relayer, treasury },
    contracts: {
      SprkERC20: sprk.address,
      UsdcERC20: usdc.address,
      RootChainManagerProxy: rootManager.address,
      MaticWETH: weth.address,
      VirtualSPRK: vSprk.address,
      VirtualETH: vEth.address,
      VirtualUSDC: vUsdc.address,
      VirtualSparx: vSparx.address,
    },
    collections,
  };
}

const writeJson = (file: string, value: unknown) => {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
};

export interface ChainsState {
  ethereum: { rpc: string; snapshot: string };
  polygon: { rpc: string; snapshot: string };
}

/**
 * Deploys both networks' sets and takes the snapshots. `write` false keeps dev/state untouched
 * (tests that start nodes of their own).
 */
export async function deployAll(
  nodes: NodeEndpoints,
  { write = true }: { write?: boolean } = {},
): Promise<{ deployments: Record<NetworkName, Deployment>; chains: ChainsState }> {
  {
    const deployments = {} as Record<NetworkName, Deployment>;
    for (const network of ['test', 'production'] as const) {
      deployments[network] = await deployNetwork(network, nodes);
    }
    const chains: ChainsState = {
      ethereum: {
        rpc: nodes.ethereum.rpc,
        snapshot: await rpcCall(nodes.ethereum.rpc, 'evm_snapshot'),
      },
      polygon: {
        rpc: nodes.polygon.rpc,
        snapshot: await rpcCall(nodes.polygon.rpc, 'evm_snapshot'),
      },
    };
    if (write) {
      for (const network of ['test', 'production'] as const) {
        writeJson(deploymentFile(network), deployments[network]);
        writeJson(
          join(dirname(deploymentFile(network)), 'blockChainInfo.json'),
          blockChainInfoFrom(deployments[network]),
        );
      }
      writeJson(CHAINS_STATE_FILE, chains);
    }
    return { deployments, chains };
  }
}

/**
 * Back to the state right after the deploy step. A revert uses its snapshot up, so a new one is
 * taken and remembered each time.
 */
export async function revertChains(chains: ChainsState): Promise<ChainsState> {
  const next = { ...chains };
  for (const chain of ['ethereum', 'polygon'] as const) {
    const { rpc, snapshot } = chains[chain];
    const reverted = await rpcCall<boolean>(rpc, 'evm_revert', [snapshot]);
    if (!reverted) throw new Error(`${chain}: no snapshot ${snapshot} to revert to`);
    next[chain] = { rpc, snapshot: await rpcCall<string>(rpc, 'evm_snapshot') };
  }
  return next;
}
