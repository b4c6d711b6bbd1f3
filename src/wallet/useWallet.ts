/**
 * The signed-in user's wallet record and profile, for every screen.
 *
 *   useWallet(): WalletRecord
 *     { walletAddress, shortWalletAddress, refetchWalletAddress, privateKey, refetchPrivateKey,
 *       publicKey, refetchPublicKey, mnemonic, refetchMnemonic } — texts "" until read for the
 *     signed-in user, while signed out, or when nothing is stored; the refetches return at once.
 *   useProfile(): { profileData, isProfileDataLoading, refetchProfile }
 *   refetchPrivateKey(), refetchWalletAddress(): the same re-reads, for code outside a screen.
 */
import { QueryClient, useQuery } from '@tanstack/react-query';

import { MNEMONIC, PRIVATE_KEY, PUBLIC_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { shortenWalletAddress } from '@/common/utils/format';
import { reachability, useNetworkState } from '@/platform/reachability';
import { testHooks } from '@/platform/testHooks';
import { getUserProfile } from '@/services/profile';
import { store, useAppSelector, type AppStore, type Profile } from '@/store';

const ONE_DAY_MS = 86_400_000;

type RecordKey = typeof WALLET_ADDRESS | typeof PRIVATE_KEY | typeof PUBLIC_KEY | typeof MNEMONIC;

/** A stored value with the user it was read for, so that no other user's screen is shown it. */
interface StoredValue {
  userId: string | null;
  value: string;
}

const idText = (userId: number | string | null | undefined): string | null =>
  userId === null || userId === undefined || userId === '' || userId === 0 ? null : String(userId);

/**
 * The wallet record's own cache: in memory only, so no key, phrase or address is ever written to
 * the saved query cache, and emptied whenever the signed-in user changes (sign-out, reset, account
 * deletion, network switch, sync, another log-in), so that the keys holding no user id never carry
 * a value across users.
 */
export function createWalletRecordCache(source: Pick<AppStore, 'getState' | 'subscribe'>) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: 2, gcTime: ONE_DAY_MS, staleTime: 0 } },
  });
  let userId = idText(source.getState().auth.userId);
  const stop = source.subscribe(() => {
    const next = idText(source.getState().auth.userId);
    if (next === userId) return;
    userId = next;
    client.clear();
  });
  return { client, stop };
}

let appCache: ReturnType<typeof createWalletRecordCache> | null = null;

/** Made on first use, not on import: the store's subscription starts with the first reader. */
export function walletRecordCache(): QueryClient {
  if (!appCache) {
    appCache = createWalletRecordCache(store);
    const { client } = appCache;
    // Dev and test builds only: what the hook can give, with the user each value was read for.
    testHooks.register('walletRecord', {
      entries: () =>
        client
          .getQueryCache()
          .getAll()
          .map((query) => ({ key: query.queryKey[0], ...(query.state.data as StoredValue) })),
    });
  }
  return appCache.client;
}

async function readStored(key: RecordKey): Promise<StoredValue> {
  // The user of this moment: a refetch right after `setAuthData` reads the new user's value.
  const userId = idText(store.getState().auth.userId);
  if (userId === null) return { userId, value: '' };
  return { userId, value: (await getUserWiseValueFromStorage(key, userId)) ?? '' };
}

const recordQuery = (key: RecordKey) => ({
  queryKey: [key],
  queryFn: () => readStored(key),
});

const refetch = (key: RecordKey) => () => {
  walletRecordCache()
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
  const { data } = useQuery(
    // No previous-data placeholder: the previous value may be another user's.
    { ...recordQuery(key), enabled: userId !== null, placeholderData: undefined },
    walletRecordCache(),
  );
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

type ProfileKey = readonly ['user-profile-data', boolean | null, number | string | null];

/** The signed-in user's profile from the backend; never fails (the held profile stands in). */
export function useProfile(): ProfileQueryResult {
  const userId = useAppSelector((state) => state.auth.userId);
  const { isInternetReachable } = useNetworkState(reachability);
  const queryKey: ProfileKey = ['user-profile-data', isInternetReachable, userId];
  const query = useQuery({
    queryKey,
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
