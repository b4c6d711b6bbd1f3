import { AppState, type AppStateStatus } from 'react-native';

import { appStore as store } from '@/common/appStore';
import { WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { getUserProfile } from '@/services/profile';
import { connectWallet } from '@/services/walletLink';

/**
 * Reports the signed-in user's stored wallet address to the backend and refreshes the profile.
 * Nothing waits for the report, and nothing depends on how it ends.
 */
export async function reportWalletOnForeground(): Promise<void> {
  const { profile, userId } = store.getState().auth;
  if (!profile || userId === null || userId === undefined) return;
  const publicAddress = await getUserWiseValueFromStorage(WALLET_ADDRESS, userId);
  if (!publicAddress) return;
  // A failed report has already shown the client's banner; it is not retried.
  connectWallet({ ownerUserId: userId, publicAddress }).catch(() => {});
  await getUserProfile(userId);
}

export interface AppStateSource {
  readonly currentState: AppStateStatus | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/**
 * Subscribes the report to the application's foreground state: once now when the app is active,
 * then on every return to active. The subscription lasts for the life of the process.
 */
export function subscribeForegroundReport(
  source: AppStateSource = AppState,
  report: () => Promise<void> = reportWalletOnForeground,
): { remove(): void } {
  const run = () => {
    report().catch(() => {});
  };
  let previous = source.currentState;
  if (previous === 'active') run();
  return source.addEventListener('change', (next) => {
    const returned = next === 'active' && (previous === 'inactive' || previous === 'background');
    previous = next;
    if (returned) run();
  });
}

let subscribed = false;

/**
 * Made the first time the start route shows and never removed: the subscription must outlive the
 * route, which unmounts every time it switches away.
 */
export function startForegroundReport(): void {
  if (subscribed) return;
  subscribed = true;
  subscribeForegroundReport();
}
