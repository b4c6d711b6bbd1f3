import type { AppStateStatus } from 'react-native';

import { kvStore } from '@/platform/kvStore/fake';
import { getUserProfile } from '@/services/profile';
import { connectWallet } from '@/services/walletLink';
import { resetAuthData, setAuthData, updateProfile, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { reportWalletOnForeground, subscribeForegroundReport } from '../foregroundReport';

let store: AppStore;

// Each test gets a fresh app: store, query cache and storages of its own.
beforeEach(() => {
  ({ store } = createTestApp());
});

jest.mock('@/services/profile', () => ({
  getUserProfile: jest.fn(() => Promise.resolve(null)),
}));
jest.mock('@/services/walletLink', () => ({
  connectWallet: jest.fn(() => Promise.resolve({ status: 'success' })),
}));

const connectMock = connectWallet as jest.MockedFunction<typeof connectWallet>;
const profileMock = getUserProfile as jest.MockedFunction<typeof getUserProfile>;

const ADDRESS = '0x00000000000000000000000000000000000000a1';

function fakeAppState(initial: AppStateStatus | null) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  return {
    currentState: initial,
    addEventListener: (_type: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
    change(state: AppStateStatus) {
      listeners.forEach((l) => l(state));
    },
  };
}

beforeEach(() => {
  store.dispatch(resetAuthData());
  kvStore.data.clear();
  connectMock.mockClear();
  profileMock.mockClear();
});

describe('reportWalletOnForeground', () => {
  it('posts the stored address of the signed-in user, then refreshes the profile', async () => {
    store.dispatch(setAuthData({ id: 7, requestToken: 't', requestSecret: 's', roleId: 1 }));
    store.dispatch(updateProfile({ id: 7 }));
    kvStore.data.set('walletAddress7', ADDRESS);
    await reportWalletOnForeground();
    expect(connectMock).toHaveBeenCalledWith({ ownerUserId: 7, publicAddress: ADDRESS });
    expect(profileMock).toHaveBeenCalledWith(7);
  });

  it.each([
    ['no profile held', { profile: false, address: true }],
    ['no stored address', { profile: true, address: false }],
  ])('does nothing with %s', async (_name, { profile, address }) => {
    store.dispatch(setAuthData({ id: 7, requestToken: 't', requestSecret: 's', roleId: 1 }));
    if (profile) store.dispatch(updateProfile({ id: 7 }));
    if (address) kvStore.data.set('walletAddress7', ADDRESS);
    await reportWalletOnForeground();
    expect(connectMock).not.toHaveBeenCalled();
    expect(profileMock).not.toHaveBeenCalled();
  });

  it('a failed report is left alone: the profile is still refreshed', async () => {
    store.dispatch(setAuthData({ id: 7, requestToken: 't', requestSecret: 's', roleId: 1 }));
    store.dispatch(updateProfile({ id: 7 }));
    kvStore.data.set('walletAddress7', ADDRESS);
    connectMock.mockRejectedValueOnce(new Error('down'));
    await expect(reportWalletOnForeground()).resolves.toBeUndefined();
    expect(profileMock).toHaveBeenCalledWith(7);
  });
});

describe('subscribeForegroundReport', () => {
  it.each<[AppStateStatus | null, AppStateStatus[], number]>([
    ['active', [], 1],
    ['background', [], 0],
    ['active', ['background', 'active'], 2],
    ['active', ['inactive', 'active', 'active'], 2],
    ['background', ['active', 'inactive', 'background', 'active'], 2],
    [null, ['active'], 0],
  ])('starting %s, then %j: %i reports', (initial, changes, reports) => {
    const appState = fakeAppState(initial);
    const report = jest.fn(() => Promise.resolve());
    subscribeForegroundReport(appState, report);
    changes.forEach((state) => appState.change(state));
    expect(report).toHaveBeenCalledTimes(reports);
  });
});
