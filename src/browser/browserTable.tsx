/*
 * Connects the browser's request table to the app: its store, stored wallet values, screens,
 * modals, chain services and platform modules. The screen supplies its live values as getters and
 * callbacks, and the result is one dependency object whose functions the table calls as page
 * requests arrive. Questions to the user become promises, settled by a pushed screen's callbacks
 * or by a modal. Store state is read inside those functions rather than captured, so a page that
 * stays loaded still sees the current user, network and settings.
 */
import type { AppNavigation } from '@/app/navigation';
import { showSingleButtonAlert } from '@/common/alerts';
import { appStore as store } from '@/common/appStore';
import { buildSettings } from '@/common/config';
import { WALLET_ADDRESS, PRIVATE_KEY } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { placeCheckoutOrder } from '@/funds/checkoutOrder';
import type { PaymentRequest } from '@/funds/paymentRequest';
import { showBanner, webBaseFor } from '@/net';
import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crashReporter';
import { externalLinks } from '@/platform/externalLinks';
import { fileDownload } from '@/platform/fileDownload';
import { getBalance, getProvider, RECEIPT_TIMEOUT_MS, signTransaction } from '@/services/chain';
import { minedSuccessfully } from '@/services/chain/core';
import { createPhysicalRedemptionOrder } from '@/services/orders';
import { setWalletConnectedByUser, type BillingRecord, type DefaultPayment } from '@/store';
import { isIosBranch } from '@/ui/platformBranch';

import { PURCHASES_PAGE } from './browserScreen';
import { ConnectionRequestModal } from './ConnectionRequestModal';
import { openPageUrl } from './downloads';
import { PaymentRequestModal } from './PaymentRequestModal';
import { askInModal, showRequestModal } from './requestModals';
import type { ApprovalRequest, TransactionApproval } from './pageRequests';
import type { RequestTableDeps } from './requestTable';
import { ztAuthText } from './ztAuth';

/**
 * The choice is optional because an approval screen only confirms, while the checkout hands back
 * the payment method picked.
 */
type Answers<T> = { onSign(choice?: T): void; onCancel(): void };

/** What the browser screen holds, read at the moment of each request. */
export interface BrowserValues {
  /** The wallet as the screen holds it now ("" until read). */
  wallet(): { walletAddress: string; privateKey: string };
  /**
   * The table's eth_chainId answers this value as it stands, while metamask_getProviderState turns
   * it into hex text, 137 becoming "0x89".
   */
  chainId(): number | '';
  networkId(): number | '';
  cards(): readonly BillingRecord[];
  /** Opens an approval screen and calls back from its buttons or its leaving. */
  openApproval(request: ApprovalRequest & Answers<never>): void;
  openTransaction(request: TransactionApproval & Answers<never>): void;
  openCheckout(request: { data: PaymentRequest } & Answers<DefaultPayment>): void;
  showAssets(): void;
  loadInPage(url: string): void;
  announce(url: string): void;
  refetchBalances(): void;
  appOS: 'IOS' | 'Android';
  buildNo: string;
}

/**
 * The approval screens as routes of their own: each request's screen is pushed as a new route, so
 * a later request never takes over the params of a screen of the same name that is up.
 */
export function approvalRoutes(
  navigation: Pick<AppNavigation, 'push'>,
): Pick<BrowserValues, 'openApproval' | 'openTransaction' | 'openCheckout'> {
  return {
    openApproval: (request) => navigation.push('PaymentApproveScreen', request),
    openTransaction: (request) => navigation.push('SignRequestTypedDataV4', request),
    openCheckout: (request) => navigation.push('PaymentSelectScreen', request),
  };
}

/**
 * Turns a screen's two callbacks into one promise. The first callback to run decides, since a
 * settled promise ignores later calls, so leaving a screen after confirming changes nothing. A
 * given `signed` value wins over whatever the screen passes; without it the screen's choice is the
 * result. The page's request stays open until one of the callbacks runs.
 */
const answered = <T,>(open: (answers: Answers<T>) => void, cancelled: T, signed?: T) =>
  new Promise<T>((settle) =>
    open({
      onSign: (choice?: T) => settle(signed ?? (choice as T)),
      onCancel: () => settle(cancelled),
    }),
  );

/** The request table's view of the app. */
export function browserTableDeps(values: BrowserValues): RequestTableDeps {
  const state = () => store.getState();
  // The screen's address comes first and storage, keyed by user id, is the fallback for the time
  // before the screen has read it. Null at the end makes the table's signing gate refuse the
  // request.
  const walletAddress = async () =>
    values.wallet().walletAddress ||
    (await getUserWiseValueFromStorage(WALLET_ADDRESS, state().auth.userId)) ||
    null;
  const session = () => {
    const { requestToken, requestSecret } = state().auth;
    return { requestToken, requestSecret };
  };
  const alert: RequestTableDeps['alert'] = (type, title, message) =>
    showSingleButtonAlert(type, title, message);
  const reportFailure = (error: unknown) => crashReporter.recordError(error);

  return {
    webBase: () => webBaseFor(state().settings.selectedNetwork),
    autoConnectHosts: () => buildSettings.AUTO_CONNECT_HOSTS,
    walletAddress,
    // Same order as the address, but the table expects text here, so a missing key ends as "" and
    // not null.
    privateKey: async () =>
      values.wallet().privateKey ||
      (await getUserWiseValueFromStorage(PRIVATE_KEY, state().auth.userId)) ||
      '',
    chainId: values.chainId,
    networkId: values.networkId,
    // The address is matched exactly, letter case included, so look-ups must use the form that was
    // recorded. An address or host with no entry counts as not connected.
    isConnectedHost: (address, host) =>
      state().walletAuth.walletIsConnectedToHost[address]?.[host] === true,
    recordConnectedHost: (address, host) =>
      store.dispatch(
        setWalletConnectedByUser({ publicAddress: address, hostId: host, connected: true }),
      ),
    ztAuth: () => ztAuthText(state().auth, values.appOS, values.buildNo),
    askConnection: ({ walletAddress: address, host, origin }) =>
      askInModal<boolean>(
        ({ accept, cancel }) => (
          <ConnectionRequestModal
            titleText="Connect Wallet"
            walletAddress={address}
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
    // The confirming callback carries no value, so true is fixed here as its answer.
    askApproval: (request) =>
      answered<boolean>((answers) => values.openApproval({ ...request, ...answers }), false, true),
    askTransaction: (request) =>
      answered<boolean>(
        (answers) => values.openTransaction({ ...request, ...answers }),
        false,
        true,
      ),
    getBalance,
    signTransaction: (transaction, privateKey) => signTransaction(transaction, privateKey),
    // Resolves only after the wait for the receipt, which is limited by RECEIPT_TIMEOUT_MS.
    // Nothing is caught here: a failure reaches the table, which reports it and ends the page's
    // request with an error. When the wait itself fails, the transaction has already been
    // broadcast, so that error does not mean nothing was sent.
    async sendRawTransaction(rawTransaction) {
      const provider = await getProvider();
      const sent = await provider.broadcastTransaction(rawTransaction);
      const receipt = await minedSuccessfully(provider, sent.hash, RECEIPT_TIMEOUT_MS);
      // The page gets the receipt's JSON form: its big numbers as text.
      return JSON.parse(JSON.stringify(receipt)) as unknown;
    },

    // No fixed `signed` value is given, so the chosen method itself comes through; null tells
    // requestPayment that the checkout was cancelled.
    askPayment: (request) =>
      answered<DefaultPayment | null>(
        (answers) => values.openCheckout({ data: request, ...answers }),
        null,
      ),
    // requestPayment calls this after the checkout has answered, so a card changed while it was
    // open is the one found here.
    keptPayment: () => {
      const { defaultPayment, selectedCardId } = state().settings;
      return { defaultPayment, selectedCardId };
    },
    refetchBalances: values.refetchBalances,
    placeOrder: async (billingId, request) =>
      placeCheckoutOrder(billingId, request, {
        walletAddress: (await walletAddress()) ?? '',
        // The network is looked up when the purchases page is opened, not when the order is
        // placed.
        showPurchases: () =>
          values.loadInPage(webBaseFor(state().settings.selectedNetwork) + PURCHASES_PAGE),
      }),

    cards: values.cards,
    // The same onCancel serves the modal's button and its dismissal; chooseRedemption ignores a
    // second call.
    showRedemption: (props) =>
      showRequestModal(
        <PaymentRequestModal {...props} />,
        props.onCancel,
        'PaymentRequestModalFrame',
      ),
    createRedemption: (body) => createPhysicalRedemptionOrder(session(), body),

    // The marker decides between download and outside opening. A stored file at
    // ".../files/report.pdf?x=1" is saved as "report.pdf"; the clock is used only for the
    // substitute name of an unusable one.
    openUrl: (url) =>
      openPageUrl(url, {
        fileStoreMarker: buildSettings.CLOUD_FILE_STORE_MARKER,
        folder: fileDownload.folder,
        download: fileDownload.download,
        openOutside: externalLinks.openURL,
        tellsWhenDone: !isIosBranch(),
        banner: (message, description) => showBanner({ message, description, type: 'info' }),
        alert: (title, message) => showSingleButtonAlert('circleGreenTick', title, message),
        reportFailure,
        now: Date.now,
      }),
    showAssets: values.showAssets,
    announce: values.announce,
    alert,
    logEvent: (name) => analytics.logEvent(name),
    reportFailure,
  };
}
