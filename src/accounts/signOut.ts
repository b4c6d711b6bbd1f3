import { NavigationService } from '@/app/navigation/NavigationService';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils';
import { analytics } from '@/platform/analytics';
import { resetAuthData, resetSettings, resetWalletSettings, store } from '@/store';

export interface SignOutOptions {
  /** The drawer's "Log Out" sends no screen-activity event; Settings and the start route do. */
  sendActivityEvent?: boolean;
}

/**
 * Ends the session on the device and opens `SignOutScreen`, which empties the user's lists.
 * Per-user keys, the stored credentials, `rememberMe` and the onboarded flag stay.
 */
export function signOut({ sendActivityEvent = true }: SignOutOptions = {}): void {
  if (sendActivityEvent) createSmartlookCustomEvent(SMARTLOOK_EVENTS.SIGN_OUT);
  // The wallet record's cache empties itself on this change of user (see useWallet).
  store.dispatch(resetAuthData());
  store.dispatch(resetSettings());
  analytics.logEvent('logout_event');
  store.dispatch(resetWalletSettings());
  NavigationService.navigate('SignOutScreen');
}
