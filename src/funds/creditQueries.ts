import { useQuery } from '@tanstack/react-query';

import {
  GAS_LIMIT_WITHDRAW_VIRTUAL_TOKEN,
  VIRTUAL_ETH_BALANCE,
  VIRTUAL_SPARKS_BALANCE,
  VIRTUAL_USDC_BALANCE,
} from '@/common/constants';
import {
  getVirtualETHBalance,
  getVirtualSPRKBalance,
  getVirtualUSDCBalance,
} from '@/services/chain';
import type { MarketMark } from '@/services/market';
import { useAppSelector } from '@/store';

import type { CreditBalances } from './credits';
import { ofWallet, useEstimatedGasFee, useMarketDataSnap, useReachable } from './fundsQueries';

type Reachable = boolean | null;

/** The credit entries, shared by the credits screen and the amount screen. */
export const creditKeys = {
  ETH: (address: string, network: string, reachable: Reachable) =>
    [VIRTUAL_ETH_BALANCE, address, network, reachable] as const,
  USDC: (address: string, network: string, reachable: Reachable) =>
    [VIRTUAL_USDC_BALANCE, address, network, reachable] as const,
  SPRK: (address: string, network: string, reachable: Reachable) =>
    [VIRTUAL_SPARKS_BALANCE, address, network, reachable] as const,
};

const READERS = {
  ETH: getVirtualETHBalance,
  USDC: getVirtualUSDCBalance,
  SPRK: getVirtualSPRKBalance,
} satisfies Record<keyof CreditBalances, (address: string) => Promise<string | number>>;

function useCredit(currency: keyof CreditBalances, address: string, reachable: Reachable) {
  const network = useAppSelector((state) => state.settings.selectedNetwork);
  const { data } = useQuery(
    ofWallet<string | number>(
      address,
      creditKeys[currency](address, network, reachable),
      () => READERS[currency](address),
      !!address && reachable === true,
    ),
  );
  return data ?? 0;
}

/** The wallet's three credits; 0 each until read, and while offline or without an address. */
export function useCredits(address: string): CreditBalances {
  const reachable = useReachable();
  return {
    ETH: useCredit('ETH', address, reachable),
    USDC: useCredit('USDC', address, reachable),
    SPRK: useCredit('SPRK', address, reachable),
  };
}

/** The dollar marks of the wallet home's snapshot entry; empty until read. */
export function useMarketMarks(): MarketMark[] {
  const { data } = useMarketDataSnap(useReachable());
  return Array.isArray(data) ? data : [];
}

/** The estimated fee of a cash-out in ETH; 0 until estimated. */
export function useCashOutFee(): number {
  const { data } = useEstimatedGasFee(GAS_LIMIT_WITHDRAW_VIRTUAL_TOKEN);
  return typeof data === 'number' && Number.isFinite(data) ? data : 0;
}
