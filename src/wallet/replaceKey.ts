/**
 * The two screens that replace the signed-in user's key pair without a typed key:
 *
 *   createWallet(deps, owner): a new pair, linked to the account
 *   restoreWallet(deps, parentScreen): the key the last replacement pushed out becomes current again
 *
 * Both run the one key installation; each returns what the screen should show next.
 */
import type { AppRoute, AppRouteName } from '@/app/navigation/types';
import { ERROR_OCCURED } from '@/common/constants';

import type { InstallOutcome, InstallRequest } from './installKey';

export const CREATED_BANNER = 'Successfully created new account';
export const CREATE_FAILED = 'Failed to create account';

export interface ReplaceKeyDeps {
  installKey(request: InstallRequest): Promise<InstallOutcome>;
  logEvent(name: string): void;
  recordError(error: unknown): void;
  successBanner(message: string): void;
  /** The one-button alert of that type. */
  showAlert(type: 'circleRedCross' | 'circleWarning', title: string, message: string): void;
  navigate(route: AppRoute): void;
  signedInUserId(): number | null;
}

export interface CreateOwner {
  /** The `id` of `useProfile`'s profile; absent until the profile has arrived. */
  profileId?: number | null;
  refetchProfile(): void;
}

export async function createWallet(deps: ReplaceKeyDeps, owner: CreateOwner): Promise<void> {
  const profileId = owner.profileId ?? undefined;
  const outcome = await deps.installKey({
    path: 'createWallet',
    // The signed-in user's when the profile has not come yet.
    userId: profileId,
    ownerUserId: profileId,
    followUp: () => owner.refetchProfile(),
    afterInstall: () => {
      deps.navigate({ name: 'TabStack' });
      deps.successBanner(CREATED_BANNER);
    },
  });
  if (outcome.kind === 'installed' || (outcome.kind === 'failed' && outcome.step === 'keyWrite')) {
    try {
      deps.logEvent('create_new_wallet');
    } catch (error) {
      deps.recordError(error);
    }
  }
  // A failed key write has shown the storage's own alert and left the stored wallet as it was.
  if (outcome.kind === 'failed' && outcome.step === 'account') {
    deps.recordError(outcome.error);
    deps.showAlert('circleRedCross', 'Failed', CREATE_FAILED);
  }
}

/** The route a screen opened with `parentScreen` goes back to; Settings when it names none. */
export const parentRoute = (parentScreen: string | undefined): AppRoute =>
  ({ name: (parentScreen || 'Settings') as AppRouteName }) as AppRoute;

export async function restoreWallet(
  deps: ReplaceKeyDeps,
  parentScreen: string | undefined,
): Promise<void> {
  const outcome = await deps.installKey({
    path: 'restorePrevious',
    ownerUserId: deps.signedInUserId(),
  });
  if (outcome.kind === 'installed') {
    deps.navigate({ name: 'TicketWalletScreen' });
    return;
  }
  if (outcome.kind === 'ignored') return;
  if (outcome.step === 'account') {
    deps.recordError(outcome.error);
    deps.showAlert('circleWarning', 'Error', ERROR_OCCURED);
  }
  deps.navigate(parentRoute(parentScreen));
}
