// Credits for a wallet the app made at log-in, which the deploy step could not seed: minted on the
// network's credit contracts by the deployer, exactly as asked.
import { getAddress, parseUnits } from 'ethers';

import { seedTargetsOf } from './deploy.ts';
import type { Deployment } from './deployment.ts';

export type CreditGrant = Partial<Record<'ETH' | 'USDC' | 'SPRK', string>>;

const DECIMALS = { ETH: 18, USDC: 6, SPRK: 18 } as const;

/** Whether a grant names only known credits, each with a plain decimal amount. */
export function isCreditGrant(value: unknown): value is CreditGrant {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.entries(value).every(
    ([name, amount]) =>
      name in DECIMALS && typeof amount === 'string' && /^\d+(\.\d+)?$/.test(amount),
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
  const t = seedTargetsOf(deployment);
  const contracts = { ETH: [t.vEth], USDC: [t.vUsdc], SPRK: [t.vSprk, t.vSparx] };
  const to = getAddress(address);
  for (const [name, amount] of Object.entries(grant) as [keyof CreditGrant, string][]) {
    const targets = new Map(contracts[name].map((c) => [c.address, c]));
    for (const contract of targets.values()) {
      await contract.call('mint', to, parseUnits(amount, DECIMALS[name]));
    }
  }
}
