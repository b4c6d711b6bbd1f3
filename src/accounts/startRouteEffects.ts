import { appLinkParams, NavigationService } from '@/app/navigation';
import { appQueryClient, appStore } from '@/common/appStore';
import { HAS_ON_BOARDED } from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
import { getValueFromStorage } from '@/common/storage';
import { showBanner, webBaseFor } from '@/net';
import { crashReporter } from '@/platform/crashReporter';
import { dynamicLinks } from '@/platform/dynamicLinks';
import { reachability } from '@/platform/reachability';
import { splashScreen } from '@/platform/splashScreen';
import { verifyAccount } from '@/services/accounts';
import { getUserProfile } from '@/services/profile';
import { ztNetworks } from '@/store';

import { startForegroundReport } from './foregroundReport';
import { signOut } from './signOut';
import type { StartRouteEffects } from './startRouteController';

/** The session check: the profile query, not retried, ending the session on a 401 as well. */
async function fetchSessionProfile(userId: number | string) {
  // Read first because the answer is part of the query key. If this read rejects, the whole check
  // rejects, and the controller then judges the profile held in the store.
  const { isInternetReachable } = await reachability.fetch();
  // With `staleTime` 0 a profile already in the cache does not count as an answer.
  return appQueryClient().fetchQuery({
    queryKey: queryKeys.userProfileData(isInternetReachable, userId),
    queryFn: () => getUserProfile(userId, { endSessionOnUnauthorized: true }),
    retry: false,
    staleTime: 0,
  });
}

function openAppLink(url: string): void {
  const params = appLinkParams(url);
  // A link that yields no parameters is dropped without navigating.
  if (params) NavigationService.navigate('DeepLinking', params);
}

/** The app's side of the start route, apart from how its screen navigates and what it shows. */
export function appStartWorld(): Omit<StartRouteEffects, 'navigate' | 'show'> {
  return {
    store: appStore,
    getInitialLink: () => dynamicLinks.getInitialLink(),
    takeStartAppLink: () => dynamicLinks.takeStartAppLink(),
    openAppLink,
    readOnboardedFlag: () => getValueFromStorage(HAS_ON_BOARDED),
    fetchSessionProfile,
    verifyAccount: (hash) => verifyAccount(hash),
    signOut: () => signOut(),
    showBanner,
    recordError: (error) => crashReporter.recordError(error),
    webBaseFor,
    networks: ztNetworks,
    later: (run, ms) => void setTimeout(run, ms),
    hideSplash: () => splashScreen.hide(),
    startForegroundReport,
  };
}

/** The app's side of the start route; the screen adds how it navigates and what it shows. */
export function appStartRouteEffects(
  navigate: StartRouteEffects['navigate'],
  show: StartRouteEffects['show'],
): StartRouteEffects {
  return { ...appStartWorld(), navigate, show };
}
