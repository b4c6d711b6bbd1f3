/*
 * Covers the prompt shown when the server knows a wallet that the phone lacks, in two parts. The
 * first renders the screen, scans codes through the fake camera and checks which route was
 * dispatched. The second drives the controller from createServerWalletPrompt without a screen,
 * with a fake installer whose outcome the test picks and an events list that keeps the order of
 * the side effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeCamera } from '@/platform/camera/fake';
import { hideAlert, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

import type { InstallOutcome, InstallRequest } from '../installKey';
import { createServerWalletPrompt, CREATE_FAILED, CREATING_BANNER } from '../serverWalletPrompt';
import { SyncZentavoWallet } from '../SyncZentavoWallet';

// The scanner's camera reader comes with the later script; here it is at hand from the start.
jest.mock('@/app/navigation/loadDeferred', () => {
  const { QRScanner } = jest.requireActual('@/platform/camera/QRScanner');
  return { loadDeferred: async () => ({ QRScanner }), loadedDeferred: () => ({ QRScanner }) };
});

const mockDispatch = jest.fn();
const mockParams = {
  contractAddress: '0xbfF25e21D9e2628B0e07935406f73364625b783E',
  userDetails: { id: 1002, requestToken: 't', requestSecret: 's', roleId: 1 },
  loginDetails: { email: 'ben@x.test', password: 'pw' },
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, goBack: jest.fn(), canGoBack: () => false }),
  useRoute: () => ({ params: mockParams }),
}));

let store: AppStore;
beforeEach(() => {
  ({ store } = createTestApp());
  fakeCamera.reset();
  mockDispatch.mockClear();
  store.dispatch(hideAlert());
});

/**
 * Reduces each dispatched navigation action to its route name and parameters, so a test can
 * compare the whole list and catch an extra navigation.
 */
const opened = () =>
  mockDispatch.mock.calls.map(([action]) => [action.payload?.name, action.payload?.params]);

async function showPrompt() {
  render(
    <Provider store={store}>
      <SyncZentavoWallet />
    </Provider>,
  );
  await act(async () => {});
}

async function scan(...texts: string[]) {
  fireEvent.press(screen.getByTestId('SyncZentavoWalletSyncButton'));
  await act(async () => {});
  // The texts are read inside one act callback with no wait between them, so the second read
  // arrives before React has rendered the result of the first.
  await act(async () => texts.forEach((text) => fakeCamera.read(text)));
}

describe('the prompt’s scanner', () => {
  test('two reads in one tick open one sync, desktop to mobile', async () => {
    await showPrompt();
    // The address is shortened to its first six and last four characters.
    expect(screen.getByText('0xbfF2...783E')).toBeTruthy();
    await scan('zt_sync_plugin_abc', 'zt_sync_plugin_abc');
    expect(opened()).toEqual([
      [
        'SyncWalletScreen',
        {
          parentScreen: 'SyncZentavoWallet',
          scanData: {
            conversationId: 'abc',
            syncDirection: 'plugin',
            errorMessage: '',
            hasError: false,
          },
        },
      ],
    ]);
    // The scanner is gone once a code has been accepted.
    expect(screen.queryByTestId('SyncQRScannerModalScanner')).toBeNull();
  });

  test('a code for the other direction is refused and the screen stays', async () => {
    await showPrompt();
    await scan('zt_sync_mobile_abc');
    expect(opened()).toEqual([]);
    expect(store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      titile: 'Error',
      message: 'Sync direction is wrong. Scan a valid QR code.',
    });
  });
});

describe('a new wallet from the prompt', () => {
  // Builds a controller whose side effects append to events. The fake installer calls none of the
  // callbacks in its request, so what a real installation would trigger later does not appear
  // there.
  function prompt(outcome: () => Promise<InstallOutcome>) {
    const events: string[] = [];
    const installKey = jest.fn((_request: InstallRequest) => outcome());
    const controller = createServerWalletPrompt({
      installKey,
      runProfileQuery: async () => void events.push('profile'),
      banner: (message) => void events.push(`banner ${message}`),
      failedAlert: (message) => void events.push(`failed ${message}`),
      alert: (message) => void events.push(`alert ${message}`),
      openSync: () => void events.push('sync'),
      recordError: () => void events.push('recorded'),
    });
    return { controller, installKey, events };
  }
  const details = {
    userDetails: mockParams.userDetails,
    loginDetails: mockParams.loginDetails,
  };

  test('presses while a create runs, or after it went in, make no second key pair', async () => {
    // The promise executor stores resolve here, which keeps the first create running until the
    // test calls finish.
    let finish: (outcome: InstallOutcome) => void = () => {};
    const p = prompt(() => new Promise((resolve) => (finish = resolve)));
    const first = p.controller.create(details);
    // The first create is still pending, so this one returns at once without reaching the
    // installer.
    expect(await p.controller.create(details)).toEqual({ kind: 'ignored' });
    finish({ kind: 'installed', address: '0xa' });
    await first;
    // Success leaves the prompt closed to further creates, unlike the failure in the next test. A
    // second key pair would replace the wallet just installed.
    expect(await p.controller.create(details)).toEqual({ kind: 'ignored' });
    expect(p.installKey).toHaveBeenCalledTimes(1);
    expect(p.installKey.mock.calls[0][0]).toMatchObject({
      path: 'serverWalletPrompt',
      userId: 1002,
      ownerUserId: 1002,
      session: mockParams.userDetails,
      typedCredentials: mockParams.loginDetails,
    });
    expect(p.events).toEqual([`banner ${CREATING_BANNER}`]);
  });

  test('a failed create shows its alert and can be tried again', async () => {
    const p = prompt(async () => ({ kind: 'failed', step: 'account', error: new Error('x') }));
    await p.controller.create(details);
    expect(p.events).toEqual([`banner ${CREATING_BANNER}`, 'recorded', `failed ${CREATE_FAILED}`]);
    // The failure has released the controller, so this call reaches the installer again.
    await p.controller.create(details);
    expect(p.installKey).toHaveBeenCalledTimes(2);
  });
});
