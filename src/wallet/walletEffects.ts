/** The app's side of the key screens' flows; each screen adds how it navigates. */
import type { AppRoute } from '@/app/navigation/types';
import { showSingleButtonAlert } from '@/common/alerts';
import { appQueryClient, appStore } from '@/common/appStore';
import { HAS_ON_BOARDED } from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
import { setValueInStorage } from '@/common/storage';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { showBanner } from '@/net';
import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crashReporter';
import { signIn } from '@/services/accounts';
import { getUserProfile } from '@/services/profile';

import type { ImportEffects } from './importKey';
import { installKey } from './installKey';
import { keyring } from './keyring';
import type { ReplaceKeyDeps } from './replaceKey';

const successBanner = (message: string) => showBanner({ message, type: 'success' });
const recordError = (error: unknown) => crashReporter.recordError(error);

/**
 * The effects hold no state of their own: the store, the query cache and the clock are consulted
 * when an effect is called, so one bundle stays current after it is built.
 */
export function appImportEffects(navigate: (route: AppRoute) => void): ImportEffects {
  return {
    keyring,
    installKey,
    signIn,
    // With staleTime 0 a cached profile, however recent, does not satisfy the call; a fetch
    // already running under the same key is shared, and the answer is cached under that key.
    fetchProfile: (userId) =>
      appQueryClient().fetchQuery({
        queryKey: queryKeys.userProfile(userId),
        queryFn: () => getUserProfile(userId),
        staleTime: 0,
      }),
    // Read at call time, so a claim link stored after the bundle was made still counts; any truthy
    // value gives true.
    claimPending: () => !!appStore.getState().settings.deepLinks.claim_accept,
    setOnboarded: () => setValueInStorage(HAS_ON_BOARDED, 'In'),
    logEvent: (name) => analytics.logEvent(name),
    activityEvent: (name) => createSmartlookCustomEvent(name),
    recordError,
    successBanner,
    navigate,
    now: () => Date.now(),
  };
}

export function appReplaceKeyDeps(navigate: (route: AppRoute) => void): ReplaceKeyDeps {
  return {
    installKey,
    logEvent: (name) => analytics.logEvent(name),
    recordError,
    successBanner,
    showAlert: showSingleButtonAlert,
    navigate,
    // A function rather than a value: an id copied here would go stale once the signed-in user
    // changes.
    signedInUserId: () => appStore.getState().auth.userId,
  };
}
