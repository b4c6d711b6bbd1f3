import { useQuery } from '@tanstack/react-query';

import { appStore as store } from '@/common/appStore';
import { queryKeys } from '@/common/queryKeys';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getUserProfile } from '@/services';
import { useAppSelector, type Profile } from '@/store';

export interface ProfileQueryResult {
  /** The signed-in user's profile; the empty record until one is known. */
  profileData: Partial<Profile>;
  isProfileDataLoading: boolean;
  refetchProfile: () => Promise<unknown>;
}

const EMPTY_PROFILE: Partial<Profile> = Object.freeze({});

/** The profile the store holds, when it is this user's (an ended session's record is not). */
function heldProfileOf(userId: number | string | null): Profile | undefined {
  const held = store.getState().auth.profile;
  return held && held.id !== undefined && String(held.id) === String(userId) ? held : undefined;
}

/**
 * The signed-in user's profile from the backend. It never fails: `getUserProfile` falls back to
 * the profile already held. While a key loads, the previous answer, else the profile held, is
 * shown; a change of user never shows the previous user's.
 */
export function useProfile(): ProfileQueryResult {
  const userId = useAppSelector((state) => state.auth.userId);
  const { isInternetReachable } = useNetworkState(reachability);
  const query = useQuery({
    queryKey: queryKeys.userProfileData(isInternetReachable, userId),
    queryFn: () => getUserProfile(userId as number),
    placeholderData: (previous, previousQuery) =>
      (previousQuery?.queryKey[2] === userId ? previous : undefined) ?? heldProfileOf(userId),
  });
  return {
    profileData: query.data ?? EMPTY_PROFILE,
    isProfileDataLoading: query.isPending,
    refetchProfile: query.refetch,
  };
}
