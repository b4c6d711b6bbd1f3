/*
 * Renders the whole Settings screen on the test app and drives it the way a user would, by
 * pressing rows and answering alerts. Results are read from three places: the redux store for
 * selections, alerts and the session, mockDispatch for navigation, and the platform fakes for
 * clipboard, analytics and secure storage. The profile and billing services are mocked, and the
 * stored key is a fixed test wallet. Call showSettings before pressing anything, as it waits until
 * the profile has loaded; state that must exist at mount has to be dispatched before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { buildSettings } from '@/common/config';
import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { setUserWiseValueInStorage } from '@/common/storage';
import { analyticsRecorder } from '@/platform/analytics/fake';
import { clipboard } from '@/platform/clipboard/fake';
import { credentials } from '@/platform/credentials';
import { secureStore } from '@/platform/secureStore/fake';
import { getBillings, updateBilling } from '@/services/billing';
import { importAccount } from '@/services/chain/signing';
import {
  hideAlert,
  setNewDeepLink,
  setSelectedNetwork,
  setSelectedCreditCard,
  setWalletConnectedByUser,
  type BillingRecord,
} from '@/store';
import { renderWithApp, type TestApp } from '@/testing/testApp';

import { Settings } from '../Settings';
import { SyncQRScannerModal } from '../SyncQRScannerModal';
import { scanDataFrom } from '../syncQr';
import { freshApp, SIGNED_IN } from './keyTestWorld';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only if the name starts with "mock". Renaming this one would break the factory below.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockDispatch is read when a component calls the hook, not when the factory runs, so it has
  // been assigned by then.
  useNavigation: () => ({ dispatch: mockDispatch, goBack: jest.fn(), canGoBack: () => true }),
  useRoute: () => ({ params: undefined }),
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The first render of a file loads the whole screen tree: more than 5 s on a busy machine.
jest.setTimeout(30_000);
// The avatar pattern is fetched from the image service on phones; nothing here is about it.
jest.mock('@/ui/AvatarPattern', () => ({ AvatarPattern: () => null }));
// The rest of the module stays real. The alias "annw" is the text showSettings waits for.
jest.mock('@/services/profile', () => ({
  ...jest.requireActual('@/services/profile'),
  getUserProfile: jest.fn(async () => ({ id: 4001, aliasUsername: 'annw', iconUrl: '' })),
}));
jest.mock('@/services/billing', () => ({
  ...jest.requireActual('@/services/billing'),
  getBillings: jest.fn(),
  updateBilling: jest.fn(),
}));

const WALLET = importAccount('0x' + 'a1'.repeat(32));
/**
 * The two cards differ on purpose: 11 has a nickname but an empty city, which triggers the billing
 * warning, and 12 has no nickname, so its row shows the account number.
 */
const CARDS: BillingRecord[] = [
  {
    id: 11,
    nickname: '... 1111',
    accountNumber: '4***1111',
    address1: 'x',
    city: '',
    state: 'IL',
    country: 'US',
  },
  {
    id: 12,
    nickname: '',
    accountNumber: '5***2222',
    address1: 'x',
    city: 'Y',
    state: 'IL',
    country: 'US',
  },
];

let app: TestApp;

beforeEach(async () => {
  app = freshApp();
  app.store.dispatch(hideAlert());
  // Written after freshApp, because the values are stored under the signed-in user. The sign-out
  // test looks for the key under that user's id.
  await setUserWiseValueInStorage(PRIVATE_KEY, WALLET.privateKey);
  await setUserWiseValueInStorage(WALLET_ADDRESS, WALLET.address);
  mockDispatch.mockClear();
  clipboard.reset();
  analyticsRecorder.clear();
  (showMessage as jest.Mock).mockClear();
  // mockReset also removes the implementation, so the card list a test swapped in does not carry
  // over. The default answer has to be given again right after it.
  (getBillings as jest.Mock).mockReset().mockResolvedValue(CARDS);
  (updateBilling as jest.Mock).mockReset().mockResolvedValue({ status: 'success' });
});

async function showSettings() {
  await renderWithApp(<Settings />, { app });
  // An empty async act lets promises that are already pending settle and their state updates
  // render.
  await act(async () => {});
  await screen.findByText('annw');
}

/**
 * Gives the name and params of the latest navigation, or undefined when nothing was dispatched.
 */
const lastRoute = () => mockDispatch.mock.calls.at(-1)?.[0].payload;
/**
 * A function rather than a value, so each call reads the alert as it is now.
 */
const alert = () => app.store.getState().customAlertMessage;

test('the profile line, the fixed network, the version and the copy of the key', async () => {
  await showSettings();
  // The short form is the first six characters, "0x" included, three dots and the last four.
  expect(screen.getByTestId('SettingsScreenShortWalletAddressLable')).toHaveTextContent(
    `${WALLET.address.slice(0, 6)}...${WALLET.address.slice(-4)}`,
  );
  expect(screen.getByText('Polygon')).toBeTruthy();
  expect(screen.getByText('Version Number: 9.8.7')).toBeTruthy();
  fireEvent.press(screen.getByTestId('SettingsScreenCopyButton'));
  // The key is read from storage asynchronously, so the clipboard is filled after the press
  // handler has returned.
  await act(async () => {});
  expect(clipboard.writes).toEqual([WALLET.privateKey]);
});

describe('the saved cards', () => {
  it('lists them by nickname or number, asked with the session, and selects the first when none is', async () => {
    await showSettings();
    await screen.findByText('... 1111');
    expect(screen.getByText('5***2222')).toBeTruthy();
    expect(getBillings).toHaveBeenCalledWith(
      { requestToken: 'tok1', requestSecret: 'sec1' },
      { id: SIGNED_IN },
    );
    // Nothing was selected before, so loading the list selects its first card and copies nickname
    // and number along with the id.
    expect(app.store.getState().settings).toMatchObject({
      selectedCardId: 11,
      selectedCardNicName: '... 1111',
      selectedCardAccount: '4***1111',
    });
  });

  it('a listed selection stays; a card with an empty city is selected with the billing warning', async () => {
    // Dispatched before rendering, so the selection exists when the card list arrives. Card 12 is
    // listed and must not be replaced by the first one.
    app.store.dispatch(
      setSelectedCreditCard({ billingId: 12, billingNicName: '', billingAccount: '5***2222' }),
    );
    await showSettings();
    await screen.findByText('... 1111');
    expect(app.store.getState().settings.selectedCardId).toBe(12);
    const rows = screen.getAllByTestId('SettingsScreenCardRow');
    // Row 0 is card 11. Pressing it selects the card in spite of its empty city and shows the
    // warning besides.
    fireEvent.press(within(rows[0]).getByTestId('SettingsScreenBillingInfoButton'));
    expect(app.store.getState().settings.selectedCardId).toBe(11);
    expect((showMessage as jest.Mock).mock.calls[0][0].message).toMatch(
      /^We have detected a billing error/,
    );
  });

  it('delete asks first; "Yes" removes the card and reloads the list', async () => {
    await showSettings();
    await screen.findByText('... 1111');
    fireEvent.press(screen.getAllByTestId('SettingsScreenDeleteItemButton')[0]);
    expect(alert()).toMatchObject({ type: 'circleQuestion', titile: 'Delete card' });
    // Set before "Yes" is pressed, because the reload after the deletion must already get the
    // shorter list.
    (getBillings as jest.Mock).mockResolvedValue([CARDS[1]]);
    await act(async () => {
      // Calls the callback kept in the alert state, which stands for pressing the positive button.
      alert().action();
    });
    // A card is deleted by an update that sends its id with active set to 0.
    expect(updateBilling).toHaveBeenCalledWith(
      expect.objectContaining({ body: expect.objectContaining({ id: 11, active: 0 }) }),
    );
    await waitFor(() => expect(screen.queryByText('... 1111')).toBeNull());
    // The selected card went: the first remaining one is selected.
    expect(app.store.getState().settings.selectedCardId).toBe(12);
  });

  it('the card form opens with Settings to return to; edit takes the card', async () => {
    await showSettings();
    await screen.findByText('... 1111');
    fireEvent.press(screen.getByTestId('SettingsScreenAddNewCardButton'));
    expect(lastRoute()).toEqual({
      name: 'CardDetail',
      params: { parentScreen: 'Settings', buttonText: 'Save' },
    });
    // Index 1 is the second row, so the form must receive card 12 as a whole record.
    fireEvent.press(screen.getAllByTestId('SettingsScreenEditButton')[1]);
    expect(lastRoute().params.cardItem).toEqual(CARDS[1]);
  });
});

test('"Import private key" passes "settings" in lower case; the explorer and key rows open their routes', async () => {
  await showSettings();
  fireEvent.press(screen.getByText('Import private key'));
  // The parent is "settings" in lower case here, whereas the card form gets "Settings". The two
  // spellings are not interchangeable for this test.
  expect(lastRoute()).toEqual({
    name: 'ImportPrivateKeyScreen',
    params: { parentScreen: 'settings' },
  });
  for (const [label, route] of [
    ['Create new wallet', 'CreateWallet'],
    ['View private key', 'ViewPrivateKey'],
    ['View account', 'BlockExplorer'],
    ['DELETE ACCOUNT', 'DeleteAccountScreen'],
  ]) {
    // All four presses happen on one rendered screen, since navigation is mocked and never leaves
    // it. lastRoute picks out the newest dispatch each time.
    fireEvent.press(screen.getByText(label));
    expect(lastRoute().name).toBe(route);
  }
});

describe('the sync scanner', () => {
  // Looks the modal up afresh on each call, because its props change between renders. Reading
  // props and calling onQrReadComplete directly replaces the camera.
  const scanner = () => screen.UNSAFE_getByType(SyncQRScannerModal);

  it('takes codes of both directions, the first read of an opening only, for Settings to return to', async () => {
    await showSettings();
    fireEvent.press(screen.getByTestId('SettingsScreenScanButton'));
    expect(scanner().props).toMatchObject({ isVisibleModal: true, isPluginToMobile: false });
    // Both reads happen inside one act, as when a camera reports twice before the modal has
    // closed. The first code wins, although the second is valid too.
    act(() => {
      scanner().props.onQrReadComplete(scanDataFrom('zt_sync_mobile_c1', false));
      scanner().props.onQrReadComplete(scanDataFrom('zt_sync_plugin_c2', false));
    });
    expect(scanner().props.isVisibleModal).toBe(false);
    // Maps all dispatches, not just the last, so a second navigation would make the comparison
    // fail.
    const opened = mockDispatch.mock.calls.map(([action]) => action.payload);
    expect(opened).toEqual([
      {
        name: 'SyncWalletScreen',
        params: {
          parentScreen: 'Settings',
          scanData: {
            conversationId: 'c1',
            syncDirection: 'mobile',
            errorMessage: '',
            hasError: false,
          },
        },
      },
    ]);
  });

  it('a code that is no sync code: the red warning with its reason', async () => {
    await showSettings();
    fireEvent.press(screen.getByText('Sync Zentavo wallets'));
    // The prefix is compared with its case: the same code starting with "zt_sync_" would be
    // accepted.
    act(() => scanner().props.onQrReadComplete(scanDataFrom('ZT_SYNC_plugin_c1', false)));
    expect(alert()).toMatchObject({
      type: 'trangleRedWarning',
      titile: 'Error',
      message: 'Not a valid sync QR code.',
    });
    expect(mockDispatch).not.toHaveBeenCalled();
  });
});

describe('the profile line', () => {
  it.each([
    ['a stored pair', async () => credentials.setCredentials('ann@x.test', 'pw'), null],
    [
      'no stored pair',
      async () => {},
      { type: 'circleRedCross', titile: 'Info', message: 'No credentials stored' },
    ],
    [
      'an unreadable store',
      async () => jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('locked')),
      { type: 'trangleRedWarning', titile: 'Error', message: 'Could not access' },
    ],
  ])('%s', async (_name, arrange, shown) => {
    await showSettings();
    // Arranged after the screen has loaded. The rejection is good for one read, and a read during
    // mounting could otherwise use it up before the press.
    await arrange();
    fireEvent.press(screen.getByTestId('SettingsScreenProfileButton'));
    await act(async () => {});
    // A null expectation marks the case that opens the profile; the others must show their alert
    // and stay on the screen.
    if (shown) {
      expect(alert()).toMatchObject({ isModalVisible: true, ...shown });
      expect(mockDispatch).not.toHaveBeenCalled();
    } else {
      expect(lastRoute()).toEqual({ name: 'Profile' });
    }
  });
});

test('the screen dims while an alert shows; Reset Configuration asks first, then opens the welcome pages', async () => {
  await showSettings();
  fireEvent.press(screen.getByTestId('SettingsScreenResetButton'));
  expect(alert()).toMatchObject({ titile: 'Reset Configuration', positiveActionLabel: 'Yes' });
  // Looks for an element with the dimmed opacity, which is there while the alert is open.
  expect(screen.UNSAFE_getAllByProps({ opacity: 0.2 }).length).toBeGreaterThan(0);
  await act(async () => {
    // The action is asynchronous, so it is awaited inside act before the route is checked.
    await alert().action();
  });
  await waitFor(() => expect(lastRoute()).toEqual({ name: 'OnBoardingScreen' }));
  expect(app.store.getState().auth.userId).toBeNull();
});

test('Sign Out resets the session, the settings and the connections, and keeps the keys', async () => {
  app.store.dispatch(setNewDeepLink({ type: 'dapp', link: 'https://dapp.test' }));
  // Picks whichever network is not the build's initial one. Starting from the initial network
  // would prove nothing about the reset.
  const other = [buildSettings.TEST_ZT_IO, buildSettings.ZT_IO].find(
    (network) => network !== buildSettings.INITIAL_NETWORK,
  )!;
  app.store.dispatch(setSelectedNetwork(other));
  // Gives the connection map an entry, so that the empty map expected below is a real change.
  app.store.dispatch(
    setWalletConnectedByUser({ publicAddress: WALLET.address, hostId: 'h', connected: true }),
  );
  await showSettings();
  act(() => fireEvent.press(screen.getByTestId('SettingsScreenSignOutButton')));
  const state = app.store.getState();
  expect(state.auth.userId).toBeNull();
  expect(state.settings.deepLinks.dapp).toBeNull();
  expect(state.settings.selectedNetwork).toBe(buildSettings.INITIAL_NETWORK);
  expect(state.walletAuth.walletIsConnectedToHost).toEqual({});
  expect(analyticsRecorder.events('logout_event')).toHaveLength(1);
  // The private key stays in secure storage under the user's id, so signing out does not take the
  // wallet away.
  expect(await secureStore.getItem(`privateKey${SIGNED_IN}`)).toBe(WALLET.privateKey);
});
