/**
 * The app's side of a desktop sync: the relay address of the selected network and the effects the
 * sync controller needs, wired to the stored key, the session, the log-on and the one
 * key-installation procedure.
 */
import { alertDialog, showSingleButtonAlert } from '@/common/alerts';
import { appStore } from '@/common/appStore';
import { buildSettings } from '@/common/config';
import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { showBanner } from '@/net/banner';
import { crashReporter } from '@/platform/crashReporter';
import { signIn } from '@/services/accounts';
import { addWalletSyncTrackingInfo } from '@/services/walletLink';

import { installKey, type InstallOutcome } from './installKey';
import type { DesktopData, PasswordCheck, SyncEffects, SyncSocket } from './syncProtocol';

export const SYNC_PATH = '/mobilewalletsync';
export const REPLACE_MOBILE_WITH_DESKTOP = 'REPLACE_MOBILE_WITH_DESKTOP';

/** Production's relay for the production network id, the test relay for every other. */
export function relayUrlFor(selectedNetwork: string | null | undefined): string {
  const base =
    selectedNetwork === buildSettings.ZT_IO ? buildSettings.ZT_IO_WS : buildSettings.TEST_ZT_IO_WS;
  return base + SYNC_PATH;
}

const storedValue = async (key: string) => (await getUserWiseValueFromStorage(key)) ?? '';

export async function checkSyncPassword(password: string): Promise<PasswordCheck> {
  const email = (appStore.getState().auth.profile?.email ?? '').trim();
  try {
    const answer = await signIn({ login: email, password: password.trim() });
    return answer && typeof answer === 'object' && answer.error ? 'wrong' : 'passed';
  } catch (error) {
    // The client has shown its own banner for the transport failure.
    crashReporter.recordError(error);
    return 'failed';
  }
}

/**
 * Installs the desktop's wallet and session for its account. Throws when the key cannot be taken
 * (the caller shows the error); false when the key write failed (the storage has shown its alert).
 */
export async function installDesktopWallet(data: DesktopData): Promise<boolean> {
  const previousWalletAddress = await storedValue(WALLET_ADDRESS);
  const { userInfo } = data;
  let currentWalletAddress = '';
  const outcome: InstallOutcome = await installKey({
    path: 'desktopSync',
    key: data.privateKey,
    userId: userInfo.id,
    ownerUserId: userInfo.id,
    session: {
      id: Number(userInfo.id),
      requestToken: userInfo.requestToken,
      requestSecret: userInfo.requestSecret,
      roleId: userInfo.roleId,
    },
    afterInstall: (address) => {
      currentWalletAddress = address;
    },
    followUp: (answer) => {
      const failed =
        answer === undefined ||
        answer === null ||
        (typeof answer === 'object' && 'error' in answer && Boolean(answer.error));
      if (failed) return;
      addWalletSyncTrackingInfo({
        previousWalletAddress,
        currentWalletAddress,
        walletSyncType: REPLACE_MOBILE_WITH_DESKTOP,
      }).catch(() => {});
    },
  });
  if (outcome.kind === 'installed') return true;
  if (outcome.kind === 'failed' && outcome.step === 'keyWrite') return false;
  throw outcome.kind === 'failed' ? outcome.error : new Error('another key installation runs');
}

/** The effects of one visit; navigation comes from the screen. */
export function appSyncEffects(navigation: { leave(): void; openWallet(): void }): SyncEffects {
  return {
    openSocket: (url) => new WebSocket(url) as unknown as SyncSocket,
    readStoredKey: () => storedValue(PRIVATE_KEY),
    session: () => {
      const { userId, requestToken, requestSecret, roleId } = appStore.getState().auth;
      return { userId, requestToken, requestSecret, roleId };
    },
    checkPassword: checkSyncPassword,
    installDesktopWallet,
    alert: (message) => alertDialog('Error', message),
    failedAlert: (message) => showSingleButtonAlert('circleRedCross', 'Failed', message),
    banner: (message) => showBanner({ message, type: 'success' }),
    leave: navigation.leave,
    openWallet: navigation.openWallet,
    recordError: (error) => crashReporter.recordError(error),
  };
}
