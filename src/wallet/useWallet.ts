/**
 * The signed-in user's wallet record and profile, for every screen.
 *
 *   useWallet(): WalletRecord
 *     { walletAddress, shortWalletAddress, refetchWalletAddress, privateKey, refetchPrivateKey,
 *       publicKey, refetchPublicKey, mnemonic, refetchMnemonic } — texts "" until read for the
 *     signed-in user, while signed out, or when nothing is stored; the refetches return at once.
 *   useProfile(): { profileData, isProfileDataLoading, refetchProfile }
 *   refetchPrivateKey(), refetchWalletAddress(), …: the same re-reads, for code outside a screen.
 */
import { useQuery } from '@tanstack/react-query';

import { appQueryClient, appStore } from '@/common/appStore';
import { MNEMONIC, PRIVATE_KEY, PUBLIC_KEY, WALLET_ADDRESS } from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { shortenWalletAddress } from '@/common/utils/format';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getUserProfile } from '@/services/profile';
import { useAppSelector, type Profile } from '@/store';

import { idText, type StoredValue } from './walletRecordWatch';

type RecordKey = typeof WALLET_ADDRESS | typeof PRIVATE_KEY | typeof PUBLIC_KEY | typeof MNEMONIC;

async function readStored(key: RecordKey): Promise<StoredValue> {
  // The user of this moment: a refetch right after `setAuthData` reads the new user's value.
  const userId = idText(appStore.getState().auth.userId);
  if (userId === null) return { userId, value: '' };
  return { userId, value: (await getUserWiseValueFromStorage(key, userId)) ?? '' };
}

const recordQuery = (key: RecordKey) => ({
  queryKey: queryKeys.walletRecord(key),
  queryFn: () => readStored(key),
  staleTime: 0,
});

const refetch = (key: RecordKey) => () => {
  appQueryClient()
    .fetchQuery(recordQuery(key))
    .catch(() => {});
};

export const refetchWalletAddress = refetch(WALLET_ADDRESS);
export const refetchPrivateKey = refetch(PRIVATE_KEY);
export const refetchPublicKey = refetch(PUBLIC_KEY);
export const refetchMnemonic = refetch(MNEMONIC);

export interface WalletRecord {
  walletAddress: string;
  shortWalletAddress: string;
  refetchWalletAddress: () => void;
  privateKey: string;
  refetchPrivateKey: () => void;
  publicKey: string;
  refetchPublicKey: () => void;
  mnemonic: string;
  refetchMnemonic: () => void;
}

function useStored(key: RecordKey, userId: string | null): string {
  // No previous-data placeholder: the previous value may be another user's.
  const { data } = useQuery({
    ...recordQuery(key),
    enabled: userId !== null,
    placeholderData: undefined,
  });
  return userId !== null && data?.userId === userId ? data.value : '';
}

/** The signed-in user's stored wallet: "" while signed out and until read for that user. */
export function useWallet(): WalletRecord {
  const userId = idText(useAppSelector((state) => state.auth.userId));
  const walletAddress = useStored(WALLET_ADDRESS, userId);
  const privateKey = useStored(PRIVATE_KEY, userId);
  const publicKey = useStored(PUBLIC_KEY, userId);
  const mnemonic = useStored(MNEMONIC, userId);
  return {
    walletAddress,
    shortWalletAddress: shortenWalletAddress(walletAddress),
    refetchWalletAddress,
    privateKey,
    refetchPrivateKey,
    publicKey,
    refetchPublicKey,
    mnemonic,
    refetchMnemonic,
  };
}

export interface ProfileQueryResult {
  profileData: Profile;
  isProfileDataLoading: boolean;
  refetchProfile: () => void;
}

/** The signed-in user's profile from the backend; never fails (the held profile stands in). */
export function useProfile(): ProfileQueryResult {
  const userId = useAppSelector((state) => state.auth.userId);
  const { isInternetReachable } = useNetworkState(reachability);
  const query = useQuery({
    queryKey: queryKeys.userProfileData(isInternetReachable, userId),
    queryFn: () => getUserProfile(userId as number),
    // A change of reachability keeps the profile shown while it is read again; a change of user
    // never shows the previous user's.
    placeholderData: (previous, previousQuery) =>
      previousQuery && previousQuery.queryKey[2] === userId ? previous : undefined,
  });
  return {
    profileData: query.data ?? {},
    isProfileDataLoading: query.isPending,
    refetchProfile: () => {
      query.refetch().catch(() => {});
    },
  };
}
