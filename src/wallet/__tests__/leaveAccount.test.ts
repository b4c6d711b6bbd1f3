/*
 * Checks what leaving an account removes from the device and what it must keep, and how a saved
 * card is deleted. The set-up fills both storages with values of two users and moves the store's
 * slices off their starting values, so that anything a wipe clears becomes visible. Reset and
 * accepted account deletion are held to the same expectations through `left`, `KEPT_BY_EVERY_WIPE`
 * and `expectSlicesReset`. Refused requests must leave the stored values alone. Navigation is
 * passed in as a callback, so the tests collect the routes in an array.
 */
import { showMessage } from 'react-native-flash-message';

import { buildSettings } from '@/common/config';
import { SELECTED_PAYMENT_METHOD } from '@/common/constants';
import { getUserWiseValueFromStorage, setUserWiseValueInStorage } from '@/common/storage';
import { appCacheFake } from '@/platform/appCache/fake';
import { credentials } from '@/platform/credentials';
import { kvStore } from '@/platform/kvStore/fake';
import { updateBilling } from '@/services/billing';
import { deleteUserAccount } from '@/services/profile';
import {
  setMessages,
  setNewDeepLink,
  setSelectedNetwork,
  setSelectedPayment,
  setToAddress,
  setWalletConnectedByUser,
  type AppStore,
} from '@/store';

import { deleteAccount, deleteCard, resetConfiguration } from '../leaveAccount';
import { fakeSecure, freshApp, SIGNED_IN } from './keyTestWorld';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('@/services/profile', () => ({
  ...jest.requireActual('@/services/profile'),
  deleteUserAccount: jest.fn(),
}));
jest.mock('@/services/billing', () => ({
  ...jest.requireActual('@/services/billing'),
  updateBilling: jest.fn(),
}));

const OTHER = 4002;
/**
 * Base names only: the stored name is the base followed by the user id, such as `privateKey4001`.
 * These four live in the secure storage, the next list in the plain one.
 */
const PER_USER_SECURE = ['privateKey', 'previousPrivateKey', 'mnemonic', 'privateKeyHistory'];
const PER_USER_PLAIN = [
  'walletAddress',
  'publicKey',
  'selectedPaymentMethod',
  'recentSendAddresses',
];
/**
 * Chain documents are stored per network and not per user, so a wipe has to remove one for each
 * network.
 */
const CHAIN_INFO = [buildSettings.TEST_ZT_IO, buildSettings.ZT_IO].map(
  (network) => `${network}_blockChainInfo_v1`,
);

// The network the user last switched to, away from the one the app starts on.
const OTHER_NETWORK = [buildSettings.TEST_ZT_IO, buildSettings.ZT_IO].find(
  (network) => network !== buildSettings.INITIAL_NETWORK,
)!;

/**
 * Returns whole banners, as the tests here also check the description and type.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map(([banner]) => banner);

let store: AppStore;

beforeEach(async () => {
  // Has to come first: it empties the storages that are seeded below and signs in the user whose
  // id the wipe goes by.
  ({ store } = freshApp());
  (showMessage as jest.Mock).mockClear();
  // `mockReset` also drops the answers set by an earlier test; `mockClear` would leave a standing
  // rejection in place for the next one.
  (deleteUserAccount as jest.Mock).mockReset();
  (updateBilling as jest.Mock).mockReset();
  // Two users have used the device; the signed-in one leaves.
  for (const id of [SIGNED_IN, OTHER]) {
    for (const key of PER_USER_SECURE) fakeSecure.data.set(`${key}${id}`, `secret-${key}-${id}`);
    for (const key of PER_USER_PLAIN) kvStore.data.set(`${key}${id}`, `${key}-${id}`);
  }
  kvStore.data.set('hasOnBoardred', 'In');
  kvStore.data.set('rememberMe', 'true');
  // The same base name without an id belongs to neither user. A wipe works on the names with an
  // id, so this entry must survive.
  kvStore.data.set('walletAddress', 'a bare leftover');
  for (const name of CHAIN_INFO) kvStore.data.set(name, '{}');
  await credentials.setCredentials('ann@x.test', 'pw');
  // Each dispatch from here on gives a slice a value other than its initial one; without that, the
  // reset checks would pass even if nothing were reset.
  store.dispatch(setNewDeepLink({ type: 'dapp', link: 'https://dapp.test' }));
  store.dispatch(setSelectedPayment({ type: 'ETH', label: 'ETH on Mainnet' }));
  store.dispatch(setWalletConnectedByUser({ publicAddress: '0xA', hostId: 'h', connected: true }));
  store.dispatch(setMessages([{ id: 1 } as never]));
  store.dispatch(setToAddress('0xRecipient'));
  store.dispatch(setSelectedNetwork(OTHER_NETWORK));
});

/** What is left of the two users' values and the device-wide names. */
const left = () => ({
  signedIn: [...PER_USER_SECURE, ...PER_USER_PLAIN].filter(
    (key) => fakeSecure.data.has(`${key}${SIGNED_IN}`) || kvStore.data.has(`${key}${SIGNED_IN}`),
  ),
  other: [...PER_USER_SECURE, ...PER_USER_PLAIN].filter(
    (key) => fakeSecure.data.get(`${key}${OTHER}`) ?? kvStore.data.get(`${key}${OTHER}`),
  ),
  device: ['hasOnBoardred', 'rememberMe', 'walletAddress', ...CHAIN_INFO].filter((name) =>
    kvStore.data.has(name),
  ),
});

/**
 * The lists follow the order in which `left` filters the names, since `toEqual` compares arrays by
 * position. Missing from `device` are the onboarded flag and the chain documents, which must go.
 */
const KEPT_BY_EVERY_WIPE = {
  signedIn: [],
  other: [...PER_USER_SECURE, ...PER_USER_PLAIN],
  device: ['rememberMe', 'walletAddress'],
};

function expectSlicesReset() {
  const state = store.getState();
  expect(state.auth.userId).toBeNull();
  expect(state.settings.deepLinks).toEqual({ dapp: null, claims: null });
  expect(state.settings.defaultPayment.type).toBe('NONE');
  // The set-up chose the network that is not the initial one, so this holds only if the wipe
  // really switched back.
  expect(state.settings.selectedNetwork).toBe(buildSettings.INITIAL_NETWORK);
  expect(state.walletAuth.walletIsConnectedToHost).toEqual({});
  expect(state.messages.messagesList).toEqual([]);
  // What no wipe touches.
  expect(state.sendEth.toAddress).toBe('0xRecipient');
}

test('Reset Configuration: the user values, the onboarded flag and the chain documents go; the rest stays', async () => {
  const routes: unknown[] = [];
  // The fake's counter runs on across tests, so the check further down compares with this starting
  // value instead of with 1.
  const clears = appCacheFake.clears;
  await resetConfiguration((route) => routes.push(route));
  expect(left()).toEqual(KEPT_BY_EVERY_WIPE);
  // The saved log-in survives along with `rememberMe`, so the sign-in details outlast a reset.
  expect(await credentials.getCredentials()).toEqual({ username: 'ann@x.test', password: 'pw' });
  expect(appCacheFake.clears).toBe(clears + 1);
  expectSlicesReset();
  // The reset ends without the storage's own result alert.
  expect(store.getState().customAlertMessage.isModalVisible).toBe(false);
  expect(routes).toEqual([{ name: 'OnBoardingScreen' }]);
});

describe('the account deletion', () => {
  it('refused by the backend: its text in the danger banner, every local value kept', async () => {
    (deleteUserAccount as jest.Mock).mockRejectedValue({ error: 'Not allowed' });
    // Copies, not references: compared with the live maps themselves, the checks below would pass
    // whatever had been removed.
    const before = { secure: new Map(fakeSecure.data), plain: new Map(kvStore.data) };
    const routes: unknown[] = [];
    // The result tells the caller whether the account is gone. On `false` there is no navigation
    // and the session stays open.
    expect(await deleteAccount((route) => routes.push(route))).toBe(false);
    expect(banners()).toEqual([
      { message: 'Failed to delete', description: 'Not allowed', type: 'danger' },
    ]);
    expect(fakeSecure.data).toEqual(before.secure);
    expect(kvStore.data).toEqual(before.plain);
    expect(store.getState().auth.userId).toBe(SIGNED_IN);
    expect(routes).toEqual([]);
  });

  it('accepted: the same wipe as the reset, then "Successfully deleted" over the welcome pages', async () => {
    (deleteUserAccount as jest.Mock).mockResolvedValue({ status: 'success' });
    const routes: unknown[] = [];
    expect(await deleteAccount((route) => routes.push(route))).toBe(true);
    expect(left()).toEqual(KEPT_BY_EVERY_WIPE);
    expectSlicesReset();
    // The alert must be visible after the wipe has finished, in contrast to the reset, which ends
    // with no alert showing.
    expect(store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      type: 'circleGreenTick',
      titile: 'Success',
      message: 'Successfully deleted',
    });
    expect(routes).toEqual([{ name: 'OnBoardingScreen' }]);
  });
});

describe('the deletion of a saved card', () => {
  const CARD = { id: 7, nickname: '... 4242', accountNumber: '4***4242', city: 'X' };
  // The choice is stored as JSON text and compared as a string, so the order of the two fields
  // matters.
  const choice = (cardId: unknown) => JSON.stringify({ paymentMethod: 'CARD', cardId });

  it('asks for active 0 with the session, empties the stored choice of it, and refetches on success', async () => {
    // The chosen card has id 7, the same as `CARD`, so deleting it must also clear the choice.
    await setUserWiseValueInStorage(SELECTED_PAYMENT_METHOD, choice(7));
    (updateBilling as jest.Mock).mockResolvedValue({ status: 'success' });
    const refetch = jest.fn();
    await deleteCard(CARD, refetch);
    // Deletion is an update: the whole card is sent back with the user's id and `active: 0`.
    expect(updateBilling).toHaveBeenCalledWith({
      auth: { requestToken: 'tok1', requestSecret: 'sec1' },
      body: { ...CARD, userId: SIGNED_IN, active: 0 },
    });
    // The entry stays in storage with both fields blank; it is not removed.
    expect(await getUserWiseValueFromStorage(SELECTED_PAYMENT_METHOD)).toBe(
      JSON.stringify({ paymentMethod: '', cardId: '' }),
    );
    expect(banners()).toEqual([{ message: 'Successfully deleted card', type: 'success' }]);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  // The two failures fill the alert differently. An answer without success has the title 'Error'
  // and the general text as message; a rejection moves that text to the title and shows the
  // backend's own error below. The answers are functions so that the rejected promise is created
  // only when the call is made.
  it.each([
    [
      'an answer without success',
      () => Promise.resolve({ status: 'failed' }),
      'Error',
      'Failed to update card details',
    ],
    [
      'a rejection',
      () => Promise.reject({ error: 'Card not found' }),
      'Failed to update card details',
      'Card not found',
    ],
  ])(
    '%s: the red warning, no refetch; another card stays chosen',
    async (_n, answer, title, message) => {
      // Card 8 is chosen while card 7 is being deleted, so the stored choice must come through
      // unchanged.
      await setUserWiseValueInStorage(SELECTED_PAYMENT_METHOD, choice(8));
      (updateBilling as jest.Mock).mockImplementation(answer);
      const refetch = jest.fn();
      await deleteCard(CARD, refetch);
      expect(store.getState().customAlertMessage).toMatchObject({
        isModalVisible: true,
        type: 'trangleRedWarning',
        titile: title,
        message,
      });
      // The card list has not changed, so there is nothing to fetch again.
      expect(refetch).not.toHaveBeenCalled();
      expect(await getUserWiseValueFromStorage(SELECTED_PAYMENT_METHOD)).toBe(choice(8));
    },
  );
});
