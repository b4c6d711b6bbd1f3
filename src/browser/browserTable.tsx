/*
 * Builds the set of functions through which the request table reaches the app: network and host
 * settings, wallet keys, connection records, session text, user prompts and analytics. The entries
 * are closures over the store and the caller's values, so a change of user, network or wallet
 * needs no rebuilt table. A connection is asked in a modal rendered here, while an approval goes
 * to a screen the caller opens; both come back as a promise.
 */
import { appStore as store } from '@/common/appStore';
import { buildSettings } from '@/common/config';
import { WALLET_ADDRESS, PRIVATE_KEY } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { webBaseFor } from '@/net';
import { analytics } from '@/platform/analytics';
import { setWalletConnectedByUser } from '@/store';

import { ConnectionRequestModal } from './ConnectionRequestModal';
import { askInModal } from './requestModals';
import type { ApprovalRequest, RequestTableDeps } from './requestTable';
import { ztAuthText } from './ztAuth';

export interface BrowserValues {
  /** The wallet as the screen holds it now ("" until read). */
  wallet(): { walletAddress: string; privateKey: string };
  /** Opens an approval screen and calls back from its buttons or its leaving. */
  openApproval(request: ApprovalRequest & { onSign(): void; onCancel(): void }): void;
  appOS: 'IOS' | 'Android';
  buildNo: string;
}

/** The request table's view of the app, read at the moment of each request. */
export function browserTableDeps(values: BrowserValues): RequestTableDeps {
  const state = () => store.getState();
  return {
    webBase: () => webBaseFor(state().settings.selectedNetwork),
    autoConnectHosts: () => buildSettings.AUTO_CONNECT_HOSTS,
    // Storage is read only while the screen still holds "", and a missing stored value ends as
    // null.
    walletAddress: async () =>
      values.wallet().walletAddress ||
      (await getUserWiseValueFromStorage(WALLET_ADDRESS, state().auth.userId)) ||
      null,
    // Same order as the address, but a missing key ends as "" instead of null.
    privateKey: async () =>
      values.wallet().privateKey ||
      (await getUserWiseValueFromStorage(PRIVATE_KEY, state().auth.userId)) ||
      '',
    // Only a recorded true counts, so a host without a record is not connected; announcementFor,
    // by contrast, refuses only on a recorded false.
    isConnectedHost: (address, host) =>
      state().walletAuth.walletIsConnectedToHost[address]?.[host] === true,
    recordConnectedHost: (address, host) =>
      store.dispatch(
        setWalletConnectedByUser({ publicAddress: address, hostId: host, connected: true }),
      ),
    ztAuth: () => ztAuthText(state().auth, values.appOS, values.buildNo),
    askConnection: ({ walletAddress, host, origin }) =>
      askInModal<boolean>(
        ({ accept, cancel }) => (
          <ConnectionRequestModal
            titleText="Connect Wallet"
            walletAddress={walletAddress}
            profileData={state().auth.profile}
            host={host}
            origin={origin}
            continueText="Accept"
            onSign={() => accept(true)}
            onCancel={cancel}
          />
        ),
        false,
        'ConnectionRequestModalFrame',
      ),
    askApproval: (request) =>
      new Promise<boolean>((settle) =>
        values.openApproval({
          ...request,
          // Set after the spread so they win over fields of the same name; the first call settles
          // the promise and later ones change nothing.
          onSign: () => settle(true),
          onCancel: () => settle(false),
        }),
      ),
    logEvent: (name) => analytics.logEvent(name),
  };
}
