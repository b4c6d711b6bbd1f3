import { loadDeferred } from '@/app/navigation';
import { appQueryClient, appStore as store } from '@/common/appStore';
import { HAS_ON_BOARDED, REMEMBER_ME } from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
import { readUserWiseValue, setValueInStorage } from '@/common/storage';
import { analytics } from '@/platform/analytics';
import { credentials } from '@/platform/credentials';
import { crashReporter } from '@/platform/crashReporter';
import { signIn } from '@/services/accounts';
import { getUserProfile } from '@/services/profile';
import { connectWallet, getMyWalletAddress } from '@/services/walletLink';
import { hideForgotPassword, setAuthData } from '@/store';

import { routeAfterProfile, type SignInEffects } from './signIn';

export interface SignInScreenHooks {
  navigate: SignInEffects['navigate'];
  /** Where the log-in ends once the profile has arrived. */
  openNext(route: ReturnType<typeof routeAfterProfile>): void;
  setProfileLoading(loading: boolean): void;
}

/**
 * The profile query of the log-in (keyed "user-profile" and the user id), run only by the 500 ms
 * timers: with its answer the log-in ends on the name entry, the Assets tab or the app.
 */
async function runProfileQuery(screen: SignInScreenHooks): Promise<void> {
  const userId = store.getState().auth.userId;
  if (userId === null || userId === undefined) return;
  screen.setProfileLoading(true);
  try {
    const profile = await appQueryClient().fetchQuery({
      queryKey: queryKeys.userProfile(userId),
      queryFn: () => getUserProfile(userId),
      staleTime: 0,
    });
    store.dispatch(hideForgotPassword(false));
    await setValueInStorage(HAS_ON_BOARDED, 'In');
    screen.openNext(routeAfterProfile(profile, !!store.getState().settings.deepLinks.claim_accept));
  } finally {
    screen.setProfileLoading(false);
  }
}

/** The app's side of the log-in; the screen adds how it navigates and shows the profile load. */
export function appSignInEffects(screen: SignInScreenHooks): SignInEffects {
  return {
    signIn,
    readUserValue: readUserWiseValue,
    // The keys and the chain library behind them are fetched when the log-in first needs them,
    // not with the log-in screen.
    keyring: {
      create: async () => (await loadDeferred()).keyring.create(),
      storedSigner: async (userId) => (await loadDeferred()).keyring.storedSigner(userId),
      signPersonalWith: async (held, message) =>
        (await loadDeferred()).keyring.signPersonalWith(held, message),
    },
    installKey: async (request) => (await loadDeferred()).installKey(request),
    writeRememberMe: (value) => setValueInStorage(REMEMBER_ME, value),
    saveCredentials: (username, secret) => credentials.setCredentials(username, secret),
    getMyWalletAddress: (token) => getMyWalletAddress(token),
    connectWallet: (owner) => connectWallet(owner),
    setAuthData: (session) => store.dispatch(setAuthData(session)),
    runProfileQuery: () => runProfileQuery(screen),
    markSignedIn: (userId, typedEmail) => {
      analytics.setUserId(String(userId));
      analytics.logEvent('login', { method: 'email' });
      crashReporter.setUserId(String(userId));
      crashReporter.setAttribute('email', typedEmail);
    },
    recordError: (error) => crashReporter.recordError(error),
    later: (run, ms) => void setTimeout(run, ms),
    now: () => Date.now(),
    navigate: screen.navigate,
  };
}
