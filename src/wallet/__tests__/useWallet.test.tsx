/*
 * Checks that useWallet and useProfile never carry one user's data over to the next. Two users'
 * keys and addresses are stored up front, then the tests switch the signed-in user in the store
 * while a hook stays mounted and compare what it returns with what the query cache still holds.
 * Each test gets a fresh app, whose store and query client reach the hooks through the wrapper.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { setUserWiseValueInStorage } from '@/common/storage';
import { kvStore } from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { getUserProfile } from '@/services/profile';
import { resetAuthData, setAuthData, type Profile } from '@/store';
import { createTestApp, type TestApp } from '@/testing/testApp';

import { useProfile, useWallet, type WalletRecord } from '../useWallet';

jest.mock('@/services/profile', () => ({ getUserProfile: jest.fn() }));
const profileMock = getUserProfile as jest.MockedFunction<typeof getUserProfile>;

const fakeSecure = secureStore as unknown as { data: Map<string, string> };

/**
 * Patterned texts of the usual lengths, 64 hex digits for a key and 40 for an address; the two
 * differ per user so a mix-up shows.
 */
const ANN = { id: 1, key: '0x' + 'a'.repeat(64), address: '0x' + 'A1'.repeat(20) };
const BEN = { id: 2, key: '0x' + 'b'.repeat(64), address: '0x' + 'B2'.repeat(20) };

let app: TestApp;

const signInAs = (user: { id: number }) =>
  app.store.dispatch(
    setAuthData({ id: user.id, requestToken: `t${user.id}`, requestSecret: 's', roleId: 1 }),
  );

/**
 * Reads `app` at render time, so the hook gets the store and query client that beforeEach made for
 * the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={app.store}>
      <QueryClientProvider client={app.queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
}

beforeEach(async () => {
  app = await createTestApp().ready();
  kvStore.data.clear();
  fakeSecure.data.clear();
  for (const user of [ANN, BEN]) {
    await setUserWiseValueInStorage(PRIVATE_KEY, user.key, user.id);
    await setUserWiseValueInStorage(WALLET_ADDRESS, user.address, user.id);
  }
  profileMock.mockReset();
});

describe('useWallet across users', () => {
  it("never gives the next user, or nobody, the first user's key or address", async () => {
    signInAs(ANN);
    const seen: { userId: unknown; record: WalletRecord }[] = [];
    const { result } = renderHook(
      () => {
        const record = useWallet();
        // Records every render with the user signed in at that moment; result.current alone would
        // miss a stale value shown for a single render.
        seen.push({ userId: app.store.getState().auth.userId, record });
        return record;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.privateKey).toBe(ANN.key));
    // For ANN the short address is the first 6 and last 4 characters: "0xA1A1...A1A1".
    expect(result.current).toMatchObject({
      walletAddress: ANN.address,
      shortWalletAddress: `${ANN.address.slice(0, 6)}...${ANN.address.slice(-4)}`,
      publicKey: '',
      mnemonic: '',
    });

    act(() => {
      app.store.dispatch(resetAuthData());
    });
    // Checked without waitFor on purpose: the key must be gone as soon as the sign-out is
    // rendered, not some time later.
    expect(result.current.privateKey).toBe('');
    act(() => signInAs(BEN));
    await waitFor(() => expect(result.current.privateKey).toBe(BEN.key));
    expect(result.current.walletAddress).toBe(BEN.address);

    // annSeen holds the renders made while the user was not ANN, that is, with nobody or BEN
    // signed in.
    const annSeen = seen.filter((s) => s.userId !== ANN.id);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(annSeen.length).toBeGreaterThan(1);
    for (const { record } of annSeen) {
      expect([record.privateKey, record.walletAddress, record.shortWalletAddress]).not.toContain(
        ANN.key,
      );
      expect(record.walletAddress).not.toBe(ANN.address);
    }
  });

  it('a refetch right after a log-in reads the new user; a change of user drops the entries', async () => {
    signInAs(ANN);
    const { result } = renderHook(() => useWallet(), { wrapper });
    await waitFor(() => expect(result.current.walletAddress).toBe(ANN.address));
    // Both steps share one act, so the refetch is called through the record rendered for ANN,
    // before the hook has rendered for BEN; it must still read BEN's address.
    act(() => {
      signInAs(BEN);
      result.current.refetchWalletAddress();
    });
    await waitFor(() => expect(result.current.walletAddress).toBe(BEN.address));
    act(() => {
      app.store.dispatch(resetAuthData());
    });
    // These query keys hold no user id, so an entry that outlived the sign-out could be served to
    // the next user.
    expect(app.queryClient.getQueryData(['walletAddress'])).toBeUndefined();
    expect(app.queryClient.getQueryData(['privateKey'])).toBeUndefined();
  });

  it('gives empty texts while nobody is signed in', () => {
    const { result } = renderHook(() => useWallet(), { wrapper });
    expect(result.current).toMatchObject({
      walletAddress: '',
      shortWalletAddress: '',
      privateKey: '',
      publicKey: '',
      mnemonic: '',
    });
  });
});

describe('useProfile', () => {
  const annProfile: Profile = { id: 1, firstname: 'Ann', lastname: 'W' };

  it('loads, then gives the profile; another user never sees the previous one', async () => {
    // The `!` is needed because TypeScript cannot see that the Promise executor runs at once and
    // assigns release before its first use.
    let release!: (profile: Profile) => void;
    const benProfile = new Promise<Profile>((resolve) => (release = resolve));
    // BEN's request stays pending until release is called, which holds the loading state open long
    // enough to check it.
    profileMock.mockImplementation(async (id) => (id === ANN.id ? annProfile : benProfile));
    signInAs(ANN);
    const { result } = renderHook(() => useProfile(), { wrapper });
    expect(result.current).toMatchObject({ profileData: {}, isProfileDataLoading: true });
    await waitFor(() => expect(result.current.profileData).toEqual(annProfile));
    expect(result.current.isProfileDataLoading).toBe(false);

    act(() => signInAs(BEN));
    // While BEN's profile loads, the hook gives an empty object, neither ANN's profile nor
    // undefined.
    expect(result.current.profileData).toEqual({});
    expect(result.current.isProfileDataLoading).toBe(true);
    await act(async () => release({ id: 2, firstname: 'Ben', lastname: 'O' }));
    await waitFor(() => expect(result.current.profileData).toMatchObject({ id: 2 }));
    expect(profileMock).toHaveBeenLastCalledWith(2);
  });
});
