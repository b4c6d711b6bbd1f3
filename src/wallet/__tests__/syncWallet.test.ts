/*
 * Checks what installing a wallet received from the desktop does to the stored keys, the session,
 * the onboarding flag and the backend link. installDesktopWallet runs against fake stores and a
 * mocked connectWallet, and its promise settles before the delayed link call goes out, so the
 * checks on linking and tracking first wait for the timer. The last test only maps network ids to
 * relay URLs.
 */
import { HAS_ON_BOARDED, PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage, setUserWiseValueInStorage } from '@/common/storage';
import { kvStore } from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore/fake';
import * as chain from '@/services/chain';
import { importAccount } from '@/services/chain/signing';
import { addWalletSyncTrackingInfo, connectWallet } from '@/services/walletLink';
import { hideAlert, setAuthData, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

import type { DesktopData } from '../syncProtocol';
import { installDesktopWallet, relayUrlFor } from '../syncWallet';

jest.mock('@/services/walletLink', () => ({
  ...jest.requireActual('@/services/walletLink'),
  connectWallet: jest.fn(),
  addWalletSyncTrackingInfo: jest.fn(async () => ({})),
}));

const fakeSecure = secureStore as unknown as { data: Map<string, string>; failWrites: boolean };
const connect = connectWallet as jest.Mock;
const track = addWalletSyncTrackingInfo as jest.Mock;
const DESKTOP = importAccount('0x' + '4d'.repeat(32));
const PHONE_USER = 1001;
const DATA: DesktopData = {
  privateKey: DESKTOP.privateKey,
  userInfo: {
    id: 1002,
    requestToken: 'desk-token',
    requestSecret: 'desk-secret',
    roleId: 1,
    firstName: 'Ben',
    lastName: 'Ortiz',
  },
};

let store: AppStore;
beforeEach(async () => {
  ({ store } = createTestApp());
  kvStore.data.clear();
  fakeSecure.data.clear();
  fakeSecure.failWrites = false;
  // mockReset also drops the answer set by the previous test, so a test that reaches connectWallet
  // sets its own; mockClear on track forgets the calls but keeps the async implementation from the
  // mock factory.
  connect.mockReset();
  track.mockClear();
  store.dispatch(hideAlert());
  jest.spyOn(chain, 'getBlockChainInfo').mockResolvedValue({} as never);
  store.dispatch(
    setAuthData({ id: PHONE_USER, requestToken: 't1', requestSecret: 's1', roleId: 1 }),
  );
  await setUserWiseValueInStorage(WALLET_ADDRESS, '0xPhoneWallet', PHONE_USER);
});

/**
 * Real timers: 600 ms outlasts the 500 ms CONNECT_WALLET_DELAY_MS that installKey waits before
 * calling connectWallet.
 */
const afterTimer = () => new Promise((resolve) => setTimeout(resolve, 600));

test('the desktop’s wallet and session go in, and the sync is tracked once linked', async () => {
  connect.mockResolvedValue({ status: 'success' });
  expect(await installDesktopWallet(DATA)).toBe(true);
  expect(store.getState().auth).toMatchObject({
    userId: 1002,
    requestToken: 'desk-token',
    requestSecret: 'desk-secret',
  });
  expect(await getUserWiseValueFromStorage(PRIVATE_KEY, 1002)).toBe(DESKTOP.privateKey);
  expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, 1002)).toBe(DESKTOP.address);
  // Values are kept per user, so installing for 1002 must leave the entry of 1001 as it was.
  expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, PHONE_USER)).toBe('0xPhoneWallet');
  expect(kvStore.data.get(HAS_ON_BOARDED)).toBe('In');
  await afterTimer();
  expect(connect).toHaveBeenCalledWith({ ownerUserId: 1002, publicAddress: DESKTOP.address });
  // Comparing the whole call list also proves that tracking ran exactly once.
  expect(track.mock.calls).toEqual([
    [
      {
        previousWalletAddress: '0xPhoneWallet',
        currentWalletAddress: DESKTOP.address,
        walletSyncType: 'REPLACE_MOBILE_WITH_DESKTOP',
      },
    ],
  ]);
});

// The answers are set through functions because beforeEach resets the mock before each case. On a
// path that awaits the link, installKey turns a rejection into `{ error }`, so both cases reach
// the follow-up in the same shape.
test.each([
  ['an error answer', () => connect.mockResolvedValue({ error: 'Wallet in use' })],
  ['a failure', () => connect.mockRejectedValue(new Error('offline'))],
])('after %s of connectWallet nothing is tracked; the wallet and session stay', async (_n, set) => {
  set();
  expect(await installDesktopWallet(DATA)).toBe(true);
  await afterTimer();
  expect(connect).toHaveBeenCalledTimes(1);
  expect(track).not.toHaveBeenCalled();
  expect(store.getState().auth.userId).toBe(1002);
});

test('a failed key write leaves the session and the backend alone; a bad key throws', async () => {
  fakeSecure.failWrites = true;
  expect(await installDesktopWallet(DATA)).toBe(false);
  // Writes work again here, so the rejection below can only come from the malformed key.
  fakeSecure.failWrites = false;
  await expect(installDesktopWallet({ ...DATA, privateKey: 'not a key' })).rejects.toThrow();
  // Without this wait the next check would pass even if a link call were still scheduled.
  await afterTimer();
  expect(connect).not.toHaveBeenCalled();
  expect(store.getState().auth).toMatchObject({ userId: PHONE_USER, requestToken: 't1' });
});

test('the production relay only for the production network id', () => {
  expect(relayUrlFor('localhost:8091')).toBe('ws://localhost:8091/mobilewalletsync');
  expect(relayUrlFor('localhost:8090')).toBe('ws://localhost:8090/mobilewalletsync');
  // An unknown id falls back to the 8090 relay; it is not built into the URL.
  expect(relayUrlFor('elsewhere')).toBe('ws://localhost:8090/mobilewalletsync');
});
