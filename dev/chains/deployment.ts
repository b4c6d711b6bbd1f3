// The deploy step's output, per network: dev/state/<network>/deployment.json. The stand-in reads
// it for the chain-information document and the relay; fixtures name collections and roles, never
// addresses.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type NetworkName = 'test' | 'production';
export type ChainName = 'ethereum' | 'polygon';

export const STATE_DIR = join(__dirname, '..', 'state');
export const CHAINS_STATE_FILE = join(STATE_DIR, 'chains.json');

export const deploymentFile = (network: NetworkName) => join(STATE_DIR, network, 'deployment.json');

export interface ChainEndpoint {
  /** HTTP JSON-RPC URL, for the dev scripts and the relay. */
  rpc: string;
  /** What the chain-information document names as the node (may be WebSocket). */
  documentRpc: string;
  chainId: number;
}

export interface DeployedCollection {
  key: string;
  name: string;
  symbol: string;
  chain: ChainName;
  address: string;
  tokens: { tokenId: number; owner: string; wallet: string }[];
}

export interface Deployment {
  network: NetworkName;
  chains: Record<ChainName, ChainEndpoint>;
  accounts: { deployer: string; relayer: string; treasury: string };
  contracts: {
    SprkERC20: string;
    UsdcERC20: string;
    RootChainManagerProxy: string;
    MaticWETH: string;
    VirtualSPRK: string;
    VirtualETH: string;
    VirtualUSDC: string;
    VirtualSparx: string;
  };
  collections: DeployedCollection[];
}

/** Which node account does what; the relay and the pay-out use the unlocked node accounts. */
export const ACCOUNT_INDEX = { deployer: 0, relayer: 1, treasury: 2 } as const;

export function readDeployment(network: NetworkName): Deployment | null {
  const file = deploymentFile(network);
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Deployment;
  } catch {
    // Half written by a deploy step that is still running: not deployed yet.
    return null;
  }
}

/** The chain-information document of a network, in the shape the app reads. */
export function blockChainInfoFrom(deployment: Deployment) {
  const { chains, contracts: c } = deployment;
  return {
    Main: {
      RPC: chains.ethereum.documentRpc,
      ChainId: chains.ethereum.chainId,
      Contracts: { Tokens: { SprkERC20: c.SprkERC20, UsdcERC20: c.UsdcERC20 } },
      POSContracts: { RootChainManagerProxy: c.RootChainManagerProxy },
    },
    Matic: {
      RPC: chains.polygon.documentRpc,
      ChainId: chains.polygon.chainId,
      POSContracts: { Tokens: { MaticWETH: c.MaticWETH } },
      Contracts: {
        Tokens: {
          VirtualSPRK: c.VirtualSPRK,
          VirtualETH: c.VirtualETH,
          VirtualUSDC: c.VirtualUSDC,
          VirtualSparx: c.VirtualSparx,
        },
      },
    },
  };
}

export type BlockChainInfoDocument = ReturnType<typeof blockChainInfoFrom>;
