import { useQuery } from '@tanstack/react-query';

import { reachability, useNetworkState } from '@/platform/reachability';
import { getUserProfile } from '@/services';
import { store, useAppSelector, type Profile } from '@/store';

export interface ProfileQueryResult {
  /** The signed-in user's profile; the empty record until one is known. */
  profileData: Partial<Profile>;
  isProfileDataLoading: boolean;
  refetchProfile: () => Promise<unknown>;
}

export const profileQueryKey = (reachable: boolean | null, userId: number | string | null) =>
  ['user-profile-data', reachable, userId] as const;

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
    queryKey: profileQueryKey(isInternetReachable, userId),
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
