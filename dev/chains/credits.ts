// Credits for a wallet the app made at log-in, which the deploy step could not seed: minted on the
// network's credit contracts by the deployer, exactly as asked.
import { Interface, getAddress, parseUnits } from 'ethers';

import { readBuild } from './compile.ts';
import { DevContract, NodeAccount } from './deploy.ts';
import type { Deployment } from './deployment.ts';

export type CreditGrant = Partial<Record<'ETH' | 'USDC' | 'SPRK', string>>;

const CREDIT_CONTRACTS = {
  ETH: { key: 'VirtualETH', decimals: 18 },
  USDC: { key: 'VirtualUSDC', decimals: 6 },
  SPRK: { key: 'VirtualSPRK', decimals: 18 },
} as const;

/** Whether a grant names only known credits, each with a plain decimal amount. */
export function isCreditGrant(value: unknown): value is CreditGrant {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.entries(value).every(
    ([name, amount]) =>
      name in CREDIT_CONTRACTS && typeof amount === 'string' && /^\d+(\.\d+)?$/.test(amount),
  );
}

/**
 * Mints the credits to the address. SPRK goes to the contract whose balance the app shows and,
 * where the network's cash-out signs against another one, to that one as well.
 */
export async function grantCredits(
  deployment: Deployment,
  address: string,
  grant: CreditGrant,
): Promise<void> {
  const deployer = new NodeAccount(deployment.chains.polygon.rpc, deployment.accounts.deployer);
  const iface = new Interface(readBuild('DevVirtualToken').abi as never);
  const to = getAddress(address);
  for (const [name, amount] of Object.entries(grant) as [keyof CreditGrant, string][]) {
    const { key, decimals } = CREDIT_CONTRACTS[name];
    const targets = new Set([deployment.contracts[key]]);
    if (name === 'SPRK') targets.add(deployment.contracts.VirtualSparx);
    for (const target of targets) {
      await new DevContract(deployer, getAddress(target), iface).call(
        'mint',
        to,
        parseUnits(amount, decimals),
      );
    }
  }
}
