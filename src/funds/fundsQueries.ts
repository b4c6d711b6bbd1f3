import { useQuery } from '@tanstack/react-query';

import { getBalanceInEth } from '@/common/amounts';
import { queryKeys, SAVED_CARDS } from '@/common/queryKeys';
import { reachability, useNetworkState } from '@/platform/reachability';
import {
  getBalance,
  getEstimatedGasFee,
  getMaticBalance,
  getSparkBalance,
  getUSDCBalance,
} from '@/services/chain';
import { getBillings } from '@/services/billing';
import { getMarketDataSnap } from '@/services/market';
import { appStore as store } from '@/common/appStore';
import { useAppSelector, type BillingRecord } from '@/store';

import { balanceDollarTexts } from './checkout';

type Reachable = boolean | null;
type UserId = number | string | null;

/**
 * Shows the previous answer while a new key loads only when the new key is about the same
 * wallet or user (element `at` of the key): another user's figures must never stand in.
 */
const keepForSame =
  (at: number, value: unknown) =>
  <T>(previous: T | undefined, previousQuery?: { queryKey: readonly unknown[] }) =>
    previousQuery && previousQuery.queryKey[at] === value ? previous : undefined;

/** The platform's internet reachability: null until known. */
export const useReachable = (): Reachable => useNetworkState(reachability).isInternetReachable;

/** Query keys of the funds screens: the shared families, and the two of the payment screens. */
export const fundsKeys = {
  ...queryKeys,
  /** The checkout's and the payment methods' ether balance has a key without a head. */
  checkoutEther: queryKeys.addressEther,
  balanceDollars: (reachable: Reachable, ether: string | number, polygon: string | number) =>
    [reachable, ether, polygon] as const,
  /** The checkout's card list, also read again when the ether balance or the chosen card changes. */
  checkoutCards: (reachable: Reachable, ether: string | number, cardId: unknown, userId: UserId) =>
    [SAVED_CARDS, reachable, ether, cardId, userId] as const,
};

const hasWei = (wei: string) => wei !== '' && wei !== '0';

/** A query about one wallet: its answer never stands in for another wallet's while that loads. */
export const ofWallet = <T>(
  address: string,
  queryKey: readonly unknown[],
  queryFn: () => T | Promise<T>,
  enabled: boolean,
  addressAt = 1,
) => ({
  queryKey,
  queryFn: async () => queryFn(),
  enabled,
  placeholderData: keepForSame(addressAt, address),
});

/** The wei balance on Ethereum and the wrapped ETH on Polygon, as every funds screen reads them. */
function useChainEth(address: string, reachable: Reachable) {
  const network = useAppSelector((state) => state.settings.selectedNetwork);
  const live = !!address && reachable === true;
  const wei = useQuery(
    ofWallet(
      address,
      fundsKeys.walletBalance(address, network, reachable),
      () => getBalance(address),
      live,
    ),
  );
  const matic = useQuery(
    ofWallet(
      address,
      fundsKeys.maticBalance(address, network, reachable),
      () => getMaticBalance(address),
      live,
    ),
  );
  return { network, live, wei, weiText: wei.data ?? '0', matic };
}

export function useMarketDataSnap(reachable: Reachable) {
  return useQuery({
    queryKey: fundsKeys.marketDataSnap(reachable),
    queryFn: getMarketDataSnap,
    enabled: reachable === true,
  });
}

/** The wallet home's five balances and the market snapshot. */
export function useHomeBalances(address: string) {
  const reachable = useReachable();
  const { network, live, wei, weiText, matic } = useChainEth(address, reachable);
  const eth = useQuery(
    ofWallet(
      address,
      fundsKeys.balanceInEth(address, weiText, network, reachable),
      () => getBalanceInEth(weiText),
      live && hasWei(weiText),
    ),
  );
  const sprk = useQuery(
    ofWallet(
      address,
      fundsKeys.sparkBalance(address, network, reachable),
      () => getSparkBalance(address),
      live,
    ),
  );
  const usdc = useQuery(
    ofWallet(
      address,
      fundsKeys.usdcBalance(address, network, reachable),
      () => getUSDCBalance(address),
      live,
    ),
  );
  const marks = useMarketDataSnap(reachable);
  const ignore = () => {};
  return {
    balances: {
      eth: eth.data ?? 0,
      matic: matic.data ?? 0,
      sprk: sprk.data ?? 0,
      usdc: usdc.data ?? 0,
    },
    marks: marks.data ?? [],
    /** Asks for every figure again without waiting for any. */
    refetchAll: () => {
      for (const query of [wei, eth, matic, sprk, usdc, marks]) query.refetch().catch(ignore);
    },
  };
}

/** The two ETH balances of the checkout and the payment methods, with their dollar texts. */
export function usePaymentBalances(address: string) {
  const reachable = useReachable();
  const { live, wei, weiText, matic } = useChainEth(address, reachable);
  const ether = useQuery(
    ofWallet(
      address,
      fundsKeys.checkoutEther(address, weiText, reachable),
      () => getBalanceInEth(weiText),
      live && hasWei(weiText),
      0,
    ),
  );
  const etherBalance = ether.data ?? 0;
  const polygonBalance = matic.data ?? 0;
  const dollars = useQuery({
    queryKey: fundsKeys.balanceDollars(reachable, etherBalance, polygonBalance),
    queryFn: async () =>
      balanceDollarTexts(await getMarketDataSnap(), etherBalance, polygonBalance),
    enabled: reachable === true,
  });
  return {
    reachable,
    etherBalance,
    polygonBalance,
    dollarTexts: dollars.data ?? { ether: '$0.00', polygon: '$0.00' },
    refetchWei: () => {
      wei.refetch().catch(() => {});
    },
  };
}

/** The signed-in user's active cards, with the session of the moment of the call. */
export function fetchSavedCards(): Promise<BillingRecord[]> {
  const { userId, requestToken, requestSecret } = store.getState().auth;
  return getBillings({ requestToken, requestSecret }, { id: userId });
}

/** A saved-card list under one of the keys above (the user's id last). */
export function useSavedCards(queryKey: readonly unknown[], reachable: Reachable) {
  const cards = useQuery({
    queryKey,
    queryFn: fetchSavedCards,
    enabled: reachable === true,
    placeholderData: keepForSame(queryKey.length - 1, queryKey[queryKey.length - 1]),
  });
  return { ...cards, cards: Array.isArray(cards.data) ? cards.data : [] };
}

export function useEstimatedGasFee(gasLimit: number) {
  return useQuery({
    queryKey: fundsKeys.estimatedGasFee(gasLimit),
    queryFn: () => getEstimatedGasFee(gasLimit),
  });
}

export { SAVED_CARDS };
