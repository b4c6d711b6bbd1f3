/**
 * Leaving the account on this device, as Settings and the delete screen do it, and the deletion of
 * a saved card:
 *
 *   resetConfiguration(navigate)  wipe this device's data of the user, then the welcome pages
 *   deleteAccount(navigate)       the backend deletes the account, then the same wipe; a refusal
 *                                 keeps every local value and says why
 *   deleteCard(card, refetch)     the card leaves the list; a stored choice of it is emptied
 */
import type { AppRoute } from '@/app/navigation/types';
import { showSingleButtonAlert } from '@/common/alerts';
import { appStore } from '@/common/appStore';
import { SELECTED_PAYMENT_METHOD } from '@/common/constants';
import {
  clearStorage,
  getUserWiseValueFromStorage,
  setUserWiseValueInStorage,
} from '@/common/storage';
import { clearAppCache } from '@/common/utils/misc';
import { showBanner } from '@/net';
import { reSetAssets } from '@/services/assetActions';
import { updateBilling } from '@/services/billing';
import { deleteUserAccount } from '@/services/profile';
import {
  hideAlert,
  reSetMessages,
  reSetPurchases,
  resetAuthData,
  resetSettings,
  resetWalletSettings,
  type BillingRecord,
} from '@/store';

import { paymentMethodAfterDelete } from './settingsRules';

export const DELETED_MESSAGE = 'Successfully deleted';
export const DELETE_FAILED_BANNER = 'Failed to delete';
export const CARD_DELETED_BANNER = 'Successfully deleted card';
export const CARD_UPDATE_FAILED = 'Failed to update card details';

const ONBOARDING: AppRoute = { name: 'OnBoardingScreen' };

/**
 * This device's data of the signed-in user: the app's cache, the user's stored values, the onboarded
 * flag, and the user's slices. Other users' keys, the credential pair, `rememberMe`, the saved query
 * cache and the player's, collectibles', send and cash-out slices stay.
 */
async function wipeUserFromDevice(): Promise<void> {
  clearAppCache();
  await clearStorage();
  appStore.dispatch(resetAuthData());
  appStore.dispatch(resetSettings());
  appStore.dispatch(resetWalletSettings());
  appStore.dispatch(reSetAssets());
  appStore.dispatch(reSetPurchases());
  appStore.dispatch(reSetMessages());
}

export async function resetConfiguration(navigate: (route: AppRoute) => void): Promise<void> {
  await wipeUserFromDevice();
  // Closes the reset's own result alert: the reset ends without one.
  appStore.dispatch(hideAlert());
  navigate(ONBOARDING);
}

const errorText = (failure: unknown): string | undefined => {
  const text = (failure as { error?: unknown } | null)?.error;
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/** True once the backend has deleted the account and the device has been wiped. */
export async function deleteAccount(navigate: (route: AppRoute) => void): Promise<boolean> {
  try {
    await deleteUserAccount();
  } catch (failure) {
    showBanner({ message: DELETE_FAILED_BANNER, description: errorText(failure), type: 'danger' });
    return false;
  }
  await wipeUserFromDevice();
  // Replaces the wipe's own result alert and stays open over the welcome pages.
  showSingleButtonAlert('circleGreenTick', 'Success', DELETED_MESSAGE);
  navigate(ONBOARDING);
  return true;
}

/**
 * Removes the card from the saved list (`active` 0). The stored choice is emptied and the alert
 * closed without waiting for the backend; its answer shows when it comes.
 */
export async function deleteCard(card: BillingRecord, refetchCards: () => unknown): Promise<void> {
  const { userId, requestToken, requestSecret } = appStore.getState().auth;
  const request = updateBilling({
    auth: { requestToken, requestSecret },
    body: { ...card, userId, active: 0 },
  });
  // Taken now, shown once the confirmation has closed: a quick answer must not be closed with it.
  const settled = request.then(
    (answer) => ({ answered: true as const, answer }),
    (failure: unknown) => ({ answered: false as const, failure }),
  );
  const stored = await getUserWiseValueFromStorage(SELECTED_PAYMENT_METHOD);
  const emptied = paymentMethodAfterDelete(stored, card.id);
  if (emptied !== null) await setUserWiseValueInStorage(SELECTED_PAYMENT_METHOD, emptied);
  appStore.dispatch(hideAlert());
  const outcome = await settled;
  if (!outcome.answered) {
    showSingleButtonAlert(
      'trangleRedWarning',
      CARD_UPDATE_FAILED,
      errorText(outcome.failure) ?? '',
    );
  } else if (outcome.answer?.status === 'success') {
    showBanner({ message: CARD_DELETED_BANNER, type: 'success' });
    refetchCards();
  } else {
    showSingleButtonAlert('trangleRedWarning', 'Error', CARD_UPDATE_FAILED);
  }
}
