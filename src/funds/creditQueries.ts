import { useQuery } from '@tanstack/react-query';

import {
  GAS_LIMIT_WITHDRAW_VIRTUAL_TOKEN,
  VIRTUAL_ETH_BALANCE,
  VIRTUAL_SPARKS_BALANCE,
  VIRTUAL_USDC_BALANCE,
} from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
import { reachability, useNetworkState } from '@/platform/reachability';
import {
  getEstimatedGasFee,
  getVirtualETHBalance,
  getVirtualSPRKBalance,
  getVirtualUSDCBalance,
} from '@/services/chain';
import { getMarketDataSnap, type MarketMark } from '@/services/market';
import { useAppSelector } from '@/store';

import type { CreditBalances } from './credits';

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
} satisfies Record<keyof CreditBalances, (address: string) => Promise<unknown>>;

export const useReachable = (): Reachable => useNetworkState(reachability).isInternetReachable;

function useCredit(
  currency: keyof CreditBalances,
  address: string,
  reachable: Reachable,
): string | number {
  const network = useAppSelector((state) => state.settings.selectedNetwork);
  const { data } = useQuery<string | number, Error, string | number, readonly unknown[]>({
    queryKey: creditKeys[currency](address, network, reachable),
    queryFn: () => READERS[currency](address),
    enabled: !!address && reachable === true,
    // A change of reachability keeps the figure while it is read again; another wallet's never
    // stands in for this one's.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === address ? previous : undefined,
  });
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
  const reachable = useReachable();
  const { data } = useQuery({
    queryKey: queryKeys.marketDataSnap(reachable),
    queryFn: getMarketDataSnap,
    enabled: reachable === true,
  });
  return Array.isArray(data) ? data : [];
}

/** The estimated fee of a cash-out in ETH; 0 until estimated. */
export function useCashOutFee(): number {
  const { data } = useQuery({
    queryKey: queryKeys.estimatedGasFee(GAS_LIMIT_WITHDRAW_VIRTUAL_TOKEN),
    queryFn: () => getEstimatedGasFee(GAS_LIMIT_WITHDRAW_VIRTUAL_TOKEN),
  });
  return typeof data === 'number' && Number.isFinite(data) ? data : 0;
}
