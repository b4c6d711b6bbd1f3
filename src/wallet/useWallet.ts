import { useQuery } from '@tanstack/react-query';

import { appQueryClient, appStore as store } from '@/common/appStore';
import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { useAppSelector } from '@/store';

export interface WalletRecord {
  walletAddress: string;
  privateKey: string;
  refetchPrivateKey: () => Promise<unknown>;
  refetchWalletAddress: () => Promise<unknown>;
}

// Each read takes the user of that moment, so a refetch right after `setAuthData` reads the new
// user's value; the entries are dropped on every change of user by the store layer.
const readStored = async (key: string) =>
  (await getUserWiseValueFromStorage(key, store.getState().auth.userId)) ?? '';

/** Reads the stored private key again for the user in `auth` now. */
export const refetchPrivateKey = () =>
  appQueryClient().fetchQuery({
    queryKey: [PRIVATE_KEY],
    queryFn: () => readStored(PRIVATE_KEY),
    staleTime: 0,
  });

/** Reads the stored wallet address again for the user in `auth` now. */
export const refetchWalletAddress = () =>
  appQueryClient().fetchQuery({
    queryKey: [WALLET_ADDRESS],
    queryFn: () => readStored(WALLET_ADDRESS),
    staleTime: 0,
  });

/** The signed-in user's stored wallet address and private key ("" until read or when none). */
export function useWallet(): WalletRecord {
  const userId = useAppSelector((state) => state.auth.userId);
  const address = useQuery({
    queryKey: [WALLET_ADDRESS],
    queryFn: () => readStored(WALLET_ADDRESS),
    enabled: !!userId,
  });
  const key = useQuery({
    queryKey: [PRIVATE_KEY],
    queryFn: () => readStored(PRIVATE_KEY),
    enabled: !!userId,
  });
  return {
    walletAddress: address.data ?? '',
    privateKey: key.data ?? '',
    refetchPrivateKey,
    refetchWalletAddress,
  };
}

export { useProfile, type ProfileQueryResult } from './useProfile';
