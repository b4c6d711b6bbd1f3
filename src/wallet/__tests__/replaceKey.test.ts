/*
 * Runs createWallet and restoreWallet against a fake key world and checks what ends up in storage,
 * what the user is shown and which address gets linked. Effects handed in through deps are written
 * to one list, shown, so their order can be compared as well as their content. Linking is delayed
 * by 500 ms, so the clock is faked and a test must advance it before looking at connected. Storage
 * and the redux store are the real interfaces, read back after each action.
 */
import { PREVIOUS_PRIVATE_KEY, PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import {
  getPrivateKeyHistory,
  getUserWiseValueFromStorage,
  setUserWiseValueInStorage,
} from '@/common/storage';
import { importAccount } from '@/services/chain/signing';
import type { AppStore } from '@/store';

import { createWallet, restoreWallet, type ReplaceKeyDeps } from '../replaceKey';
import { fakeSecure, freshApp, keyWorld, SIGNED_IN, type KeyWorldOptions } from './keyTestWorld';

const A = importAccount('0x' + 'a1'.repeat(32));
const B = importAccount('0x' + 'b2'.repeat(32));
const C = importAccount('0x' + 'c3'.repeat(32));

let store: AppStore;

beforeEach(() => {
  ({ store } = freshApp());
  // Must be in place before the wallet code sets its timer, or advanceTimersByTime could not fire
  // the delayed link.
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => jest.useRealTimers());

function world(options: KeyWorldOptions = {}) {
  const keys = keyWorld(store, options);
  const shown: string[] = [];
  // Only the key installation comes from the key world; the screen and logging effects are
  // replaced by recorders. "void" drops the new length that push returns.
  const deps: ReplaceKeyDeps = {
    installKey: keys.installKey,
    logEvent: (name) => void shown.push(`event ${name}`),
    recordError: (error) => void shown.push(`recorded ${(error as Error).message}`),
    successBanner: (message) => void shown.push(`banner ${message}`),
    showAlert: (type, title, message) => void shown.push(`${type} ${title}: ${message}`),
    navigate: (route) => void shown.push(`route ${route.name}`),
    signedInUserId: () => store.getState().auth.userId,
  };
  return { ...keys, deps, shown };
}

/**
 * Reads without a user id, so it sees the values of the user signed in at that moment.
 */
const stored = async () => ({
  key: await getUserWiseValueFromStorage(PRIVATE_KEY),
  address: await getUserWiseValueFromStorage(WALLET_ADDRESS),
  previous: await getUserWiseValueFromStorage(PREVIOUS_PRIVATE_KEY),
});

/**
 * Installing a second pair over a first also makes the first key the previous one. The storage
 * layer does this when PRIVATE_KEY is written, and the restore tests build their starting point on
 * it.
 */
const install = async (pair: typeof A) => {
  await setUserWiseValueInStorage(PRIVATE_KEY, pair.privateKey);
  await setUserWiseValueInStorage(WALLET_ADDRESS, pair.address);
};

describe('create a new wallet', () => {
  it('replaces the key, keeps the one before, and links the new address 500 ms later', async () => {
    await install(A);
    const w = world({ created: [B] });
    const refetchProfile = jest.fn();
    await createWallet(w.deps, { profileId: SIGNED_IN, refetchProfile });
    expect(await stored()).toEqual({
      key: B.privateKey,
      address: B.address,
      previous: A.privateKey,
    });
    // The route comes first, then the banner, then the event; toEqual on the list fixes that
    // order.
    expect(w.shown).toEqual([
      'route TabStack',
      'banner Successfully created new account',
      'event create_new_wallet',
    ]);
    // The link runs from a timer, so connected is filled during this call and needs no await
    // afterwards.
    jest.advanceTimersByTime(500);
    expect(w.connected).toEqual([{ ownerUserId: SIGNED_IN, publicAddress: B.address }]);
    expect(refetchProfile).toHaveBeenCalledTimes(1);
  });

  it('two presses at once make one pair: the key from before stays the previous one', async () => {
    await install(A);
    // Two pairs are on offer so that a second run would show. It would store C and push B into the
    // previous slot, and A would no longer be the key to restore.
    const w = world({ created: [B, C] });
    const owner = { profileId: SIGNED_IN, refetchProfile: jest.fn() };
    // Both calls start before either has finished, as with a quick double tap.
    await Promise.all([createWallet(w.deps, owner), createWallet(w.deps, owner)]);
    expect(w.log.filter((entry) => entry === 'createAccount')).toHaveLength(1);
    expect(await stored()).toEqual({
      key: B.privateKey,
      address: B.address,
      previous: A.privateKey,
    });
  });

  it('without the profile yet: stored for the signed-in user, linked without an owner', async () => {
    // With no profileId, the storage slot comes from the signed-in user, while the link is still
    // sent with an undefined owner.
    const w = world({ created: [B] });
    await createWallet(w.deps, { refetchProfile: jest.fn() });
    jest.advanceTimersByTime(500);
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, SIGNED_IN)).toBe(B.address);
    expect(w.connected).toEqual([{ ownerUserId: undefined, publicAddress: B.address }]);
  });

  it('a pair that cannot be made: "Failed to create account", the wallet unchanged', async () => {
    await install(A);
    const w = world({ chainDown: true });
    await createWallet(w.deps, { profileId: SIGNED_IN, refetchProfile: jest.fn() });
    expect(w.shown).toEqual([
      'recorded Network Error while reading the chain information',
      'circleRedCross Failed: Failed to create account',
    ]);
    // The pair is made before anything is written, so a failure there leaves A in place.
    expect((await stored()).key).toBe(A.privateKey);
  });

  it('a failed key write: the storage alert alone, nothing linked, no route', async () => {
    await install(A);
    const w = world({ created: [B] });
    // This switch sits on a shared fake. It is turned off again below, before the storage is read
    // back.
    fakeSecure.failWrites = true;
    await createWallet(w.deps, { profileId: SIGNED_IN, refetchProfile: jest.fn() });
    // Twice the linking delay, so a link that had been scheduled would have shown up by now.
    jest.advanceTimersByTime(1000);
    // The event is logged even though the key was not stored; the route and the banner are left
    // out.
    expect(w.shown).toEqual(['event create_new_wallet']);
    expect(w.connected).toEqual([]);
    // This alert comes from the storage layer through the redux store, which is why shown has no
    // trace of it. "titile" is the property's real spelling in the state.
    expect(store.getState().customAlertMessage).toMatchObject({ titile: 'Error' });
    fakeSecure.failWrites = false;
    expect((await stored()).address).toBe(A.address);
  });
});

describe('restore the previous wallet', () => {
  it('swaps the current and the previous key; twice returns to the first', async () => {
    await install(A);
    // Replacing A by B here is what leaves A as the previous key for the restore.
    await setUserWiseValueInStorage(PRIVATE_KEY, B.privateKey);
    await setUserWiseValueInStorage(WALLET_ADDRESS, B.address);
    const w = world();
    await restoreWallet(w.deps, 'Settings');
    expect(await stored()).toEqual({
      key: A.privateKey,
      address: A.address,
      previous: B.privateKey,
    });
    // Unlike creating a wallet, a successful restore shows no banner and logs no event. The screen
    // name passed in matters when the restore fails.
    expect(w.shown).toEqual(['route TicketWalletScreen']);
    jest.advanceTimersByTime(500);
    expect(w.connected).toEqual([{ ownerUserId: SIGNED_IN, publicAddress: A.address }]);

    // The first restore left B as the previous key, so the second brings B back and moves A behind
    // it again.
    await restoreWallet(w.deps, 'Settings');
    expect(await stored()).toEqual({
      key: B.privateKey,
      address: B.address,
      previous: A.privateKey,
    });
  });

  it('after A, B and C the restore offers B, and A is still in the key history', async () => {
    // After the loop C is current and B is previous. A has dropped out of both slots and survives
    // in the history alone.
    for (const pair of [A, B, C]) await install(pair);
    const w = world();
    await restoreWallet(w.deps, 'Settings');
    expect((await stored()).key).toBe(B.privateKey);
    expect(await getPrivateKeyHistory()).toEqual(expect.arrayContaining([A.privateKey]));
  });

  it.each([
    ['no previous key', undefined],
    ['a previous key that is no key', 'not a key'],
  ])('%s: "An error occurred", back to the screen it came from', async (_n, previous) => {
    await install(A);
    // The undefined case skips the write, so the restore finds no previous key at all.
    if (previous) await setUserWiseValueInStorage(PREVIOUS_PRIVATE_KEY, previous);
    const w = world();
    await restoreWallet(w.deps, 'SignInScreen');
    // The recorded message is matched by its prefix because the two cases fail with different
    // errors. What the user sees is the same for both.
    expect(w.shown).toEqual([
      expect.stringMatching(/^recorded /),
      'circleWarning Error: An error occurred',
      'route SignInScreen',
    ]);
    expect((await stored()).key).toBe(A.privateKey);
  });
});
