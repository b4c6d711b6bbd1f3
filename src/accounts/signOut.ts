import { appQueryClient, appStore as store } from '@/common/appStore';
import { NavigationService } from '@/app/navigation';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { analytics } from '@/platform/analytics';
import {
  removeWalletRecordQueries,
  resetAuthData,
  resetSettings,
  resetWalletSettings,
} from '@/store';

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
  store.dispatch(resetAuthData());
  // The wallet-record entries are keyed without the user: left in the cache, the next user to sign
  // in would be shown the address and keys of the one who left.
  removeWalletRecordQueries(appQueryClient());
  store.dispatch(resetSettings());
  analytics.logEvent('logout_event');
  store.dispatch(resetWalletSettings());
  NavigationService.navigate('SignOutScreen');
}
