/*
 * Checks how values are stored per user and per device, how leftovers under older names are moved,
 * and how failures are reported. Key material goes to the secure store and the rest to the
 * key-value store, under the key followed by the user id. Both stores are fakes whose maps the
 * tests fill and inspect directly, while the mocked app store supplies the signed-in user and
 * collects the alerts. Replacing a private key first preserves the old one, and much of the suite
 * guards that order.
 */
import { buildSettings } from '@/common/config';
import {
  clearStorage,
  getPrivateKeyHistory,
  getUserWiseValueFromStorage,
  readUserWiseValue,
  getValueAsBooleanFromStorage,
  getValueFromStorage,
  setRecentSendAddressesInStorage,
  setUserWiseValueInStorage,
  setValueInStorage,
} from '@/common/storage';
import { crashReporter as crashReporterModule } from '@/platform/crashReporter';
import { kvStore as kvStoreModule } from '@/platform/kvStore';
import { secureStore as secureStoreModule } from '@/platform/secureStore';
import { appStore as store } from '@/common/appStore';

// These tests need only the state the storage reads and the alerts it dispatches.
jest.mock('@/common/appStore', () => {
  // Jest moves this mock above the imports, so the state has to be made inside the factory.
  // getState returns the same object on each call, which lets tests change the user by writing to
  // it.
  const state = {
    auth: { userId: null as number | null },
    sendEth: { toAddress: '', userProfile: null as unknown },
  };
  return { appStore: { getState: () => state, dispatch: jest.fn(), subscribe: () => () => {} } };
});

/**
 * The fake stores add their raw map and a switch that makes writes fail.
 */
type FakeStore = typeof kvStoreModule & { data: Map<string, string>; failWrites: boolean };
const kv = kvStoreModule as FakeStore;
const secure = secureStoreModule as FakeStore;
const crash = crashReporterModule as typeof crashReporterModule & {
  clear(): void;
  errors(): { name: string; message: string }[];
};
const state = store.getState() as unknown as {
  auth: { userId: number | null };
  sendEth: { toAddress: string; userProfile: unknown };
};
const dispatch = store.dispatch as unknown as jest.Mock;

const K1 = `0x${'1'.repeat(64)}`;
const K2 = `0x${'2'.repeat(64)}`;
const K3 = `0x${'3'.repeat(64)}`;

/**
 * Reduces the dispatched actions to the three fields compared here; `titile` is the key the alert
 * payload really uses.
 */
const alertsShown = () =>
  dispatch.mock.calls.map(([action]) => ({
    type: action.payload.type,
    titile: action.payload.titile,
    message: action.payload.message,
  }));
const ERROR_ALERT = { type: 'circleRedCross', titile: 'Error', message: 'An error occurred' };

// User 7 is signed in at the start of each test. Restoring the mocks removes spies on the stores,
// so a forced failure does not leak into the next test.
beforeEach(() => {
  kv.data.clear();
  secure.data.clear();
  kv.failWrites = false;
  secure.failWrites = false;
  crash.clear();
  dispatch.mockClear();
  state.auth.userId = 7;
  state.sendEth = { toAddress: '', userProfile: null };
  jest.restoreAllMocks();
});

describe('per-user names and stores', () => {
  // An explicit id wins over the signed-in user: the address is filed under 1234, so reading it
  // for user 7 gives null.
  it('keeps key material in the secure storage and the rest in the key-value store', async () => {
    expect(await setUserWiseValueInStorage('privateKey', K1)).toBe(true);
    expect(await setUserWiseValueInStorage('mnemonic', 'words')).toBe(true);
    expect(await setUserWiseValueInStorage('walletAddress', '0xabc', 1234)).toBe(true);

    expect(secure.data.get('privateKey7')).toBe(K1);
    expect(secure.data.get('mnemonic7')).toBe('words');
    expect(kv.data.get('walletAddress1234')).toBe('0xabc');
    expect([...kv.data.keys()]).toEqual(['walletAddress1234']);

    expect(await getUserWiseValueFromStorage('privateKey')).toBe(K1);
    expect(await getUserWiseValueFromStorage('walletAddress', 1234)).toBe('0xabc');
    expect(await getUserWiseValueFromStorage('walletAddress')).toBeNull();
  });

  // Zero is treated like a missing id, so it cannot name a user of its own.
  it.each([0, null, undefined])('a passed id of %p means the signed-in user', async (passed) => {
    await setUserWiseValueInStorage('walletAddress', '0xabc', passed);
    expect(await getUserWiseValueFromStorage('walletAddress', passed)).toBe('0xabc');
    expect(kv.data.get('walletAddress7')).toBe('0xabc');
  });

  // Without a user there is no name to store under. The write gives false but shows no alert,
  // unlike a write that fails in the store.
  it('without any user reads nothing, stores nothing and leaves a bare value alone', async () => {
    state.auth.userId = null;
    kv.data.set('walletAddress', '0xbare');

    expect(await getUserWiseValueFromStorage('walletAddress')).toBeNull();
    expect(await setUserWiseValueInStorage('privateKey', K1)).toBe(false);

    expect(kv.data.get('walletAddress')).toBe('0xbare');
    expect(secure.data.size).toBe(0);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // An empty bare value is not moved either; it stays where it was.
  it('treats an empty text as no value', async () => {
    kv.data.set('walletAddress', '');
    kv.data.set('walletAddress7', '');
    expect(await getUserWiseValueFromStorage('walletAddress')).toBeNull();
    expect(kv.data.has('walletAddress')).toBe(true);
  });
});

describe('values an earlier installation left behind', () => {
  // The bare value wins over the user's own, and it belongs to whoever reads first: after user 7
  // has read it, user 8 finds nothing.
  it('moves a bare value to the reading user, over what the user had', async () => {
    kv.data.set('walletAddress', '0xbare');
    kv.data.set('walletAddress7', '0xmine');

    expect(await getUserWiseValueFromStorage('walletAddress')).toBe('0xbare');
    expect(kv.data.get('walletAddress7')).toBe('0xbare');
    expect(kv.data.has('walletAddress')).toBe(false);
    expect(await getUserWiseValueFromStorage('walletAddress', 8)).toBeNull();
  });

  // Moving counts as replacing, so K1, which the user had, is kept as the previous key when K2
  // takes its place.
  it('moves a bare private key out of the plain store and keeps the replaced key', async () => {
    kv.data.set('privateKey', K2);
    secure.data.set('privateKey7', K1);

    expect(await getUserWiseValueFromStorage('privateKey')).toBe(K2);
    expect(kv.data.has('privateKey')).toBe(false);
    expect(secure.data.get('privateKey7')).toBe(K2);
    expect(secure.data.get('previousPrivateKey7')).toBe(K1);
  });

  // The write case stores the same key that was just moved. That is no replacement, so no previous
  // key may appear.
  it.each([
    ['a read', () => getUserWiseValueFromStorage('privateKey')],
    ['a write', () => setUserWiseValueInStorage('privateKey', K1)],
  ])('moves a private key kept under the user name in the plain store on %s', async (_, op) => {
    kv.data.set('privateKey7', K1);
    await op();
    expect(kv.data.has('privateKey7')).toBe(false);
    expect(secure.data.get('privateKey7')).toBe(K1);
    expect(secure.data.has('previousPrivateKey7')).toBe(false);
  });
});

describe('the previous private key', () => {
  const KEYS: Record<string, string | undefined> = { K1, K2, K3, none: undefined };

  // The previous key changes only when a different key replaces a stored one. Writing K1 over K1
  // leaves K3 in place, while writing K1 over K2 makes K2 the previous key, even though K1 held
  // that slot before.
  it.each`
    stored    | previous  | written | expectedPrevious
    ${'none'} | ${'none'} | ${'K1'} | ${'none'}
    ${'K1'}   | ${'K3'}   | ${'K1'} | ${'K3'}
    ${'K1'}   | ${'K3'}   | ${'K2'} | ${'K1'}
    ${'K2'}   | ${'K1'}   | ${'K1'} | ${'K2'}
  `(
    'stored $stored, previous $previous: writing $written keeps $expectedPrevious',
    async ({ stored, previous, written, expectedPrevious }) => {
      if (KEYS[stored]) secure.data.set('privateKey7', KEYS[stored]);
      if (KEYS[previous]) secure.data.set('previousPrivateKey7', KEYS[previous]);

      expect(await setUserWiseValueInStorage('privateKey', KEYS[written]!)).toBe(true);

      expect(secure.data.get('privateKey7')).toBe(KEYS[written]);
      expect(secure.data.get('previousPrivateKey7')).toBe(KEYS[expectedPrevious]);
    },
  );

  // The writes replace K1, K2 and then K1 again. The history lists a key once, so it ends as K1,
  // K2, while the previous slot holds the key replaced last, K1.
  it('keeps every earlier key in the history: A, B, C leave A and B, and B as previous', async () => {
    for (const key of [K1, K2, K1, K3]) await setUserWiseValueInStorage('privateKey', key);
    expect(await getPrivateKeyHistory()).toEqual([K1, K2]);
    expect(secure.data.get('previousPrivateKey7')).toBe(K1);
    expect(await getPrivateKeyHistory(8)).toEqual([]);
  });

  // The leftover under the user's name is moved first, replacing K1 by K2, and then the bare one
  // replaces K2 by K3. The single previous slot could hold only one of the two replaced keys; the
  // history holds both.
  it('keeps the key that two leftovers moved in one read would have dropped', async () => {
    secure.data.set('privateKey7', K1);
    // An old installation's key under the user's name in the plain store, and a bare one.
    kv.data.set('privateKey7', K2);
    kv.data.set('privateKey', K3);
    expect(await getUserWiseValueFromStorage('privateKey')).toBe(K3);
    expect(await getPrivateKeyHistory()).toEqual([K1, K2]);
    expect([...kv.data.keys()]).toEqual([]);
  });

  // Going on would mean overwriting either the unreadable history or a key not yet recorded in it,
  // so the write is refused and K1 stays current.
  it('a history that cannot be read stops the replacement', async () => {
    secure.data.set('privateKey7', K1);
    secure.data.set('privateKeyHistory7', '{broken');
    expect(await setUserWiseValueInStorage('privateKey', K2)).toBe(false);
    expect(secure.data.get('privateKey7')).toBe(K1);
  });

  it('is not touched by writes of other keys', async () => {
    secure.data.set('privateKey7', K1);
    await setUserWiseValueInStorage('mnemonic', 'words');
    expect(secure.data.has('previousPrivateKey7')).toBe(false);
  });
});

describe('failures', () => {
  it('a failed write resolves false and shows the error alert', async () => {
    secure.failWrites = true;
    await expect(setUserWiseValueInStorage('privateKey', K1)).resolves.toBe(false);
    expect(alertsShown()).toEqual([ERROR_ALERT]);
    expect(secure.data.size).toBe(0);
  });

  // Only the first write to the secure store is made to fail, and that is the one preserving K1.
  // If K2 were written first, this failure would lose K1.
  it('a failure while keeping the previous key leaves the new key unwritten', async () => {
    secure.data.set('privateKey7', K1);
    jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('locked'));

    expect(await setUserWiseValueInStorage('privateKey', K2)).toBe(false);
    expect(secure.data.get('privateKey7')).toBe(K1);
    expect(alertsShown()).toEqual([ERROR_ALERT]);
  });

  // A failed read looks like an absent value to this caller, so the crash record is the only trace
  // of it.
  it('a failed read resolves null and is recorded, without an alert', async () => {
    jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('keychain unavailable'));
    await expect(getUserWiseValueFromStorage('privateKey')).resolves.toBeNull();
    expect(crash.errors()).toEqual([expect.objectContaining({ message: 'keychain unavailable' })]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // A caller that must not take a locked store for an empty one, for instance before creating a
  // new key, needs the `ok` flag. Finding nothing is a success with a null value.
  it('the reporting read tells a failure apart from an absent value', async () => {
    expect(await readUserWiseValue('privateKey')).toEqual({ ok: true, value: null });
    secure.data.set('privateKey7', K1);
    expect(await readUserWiseValue('privateKey')).toEqual({ ok: true, value: K1 });
    jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('keychain unavailable'));
    expect(await readUserWiseValue('privateKey')).toEqual({ ok: false });
    expect(crash.errors()).toHaveLength(1);
  });

  it('a move already made stays when the read after it fails', async () => {
    kv.data.set('walletAddress', '0xbare');
    // Taken before the spy replaces it, because a call to kv.getItem inside the mock would call
    // the mock again.
    const realGet = kv.getItem;
    jest
      .spyOn(kv, 'getItem')
      .mockImplementation((name) =>
        name === 'walletAddress7' ? Promise.reject(new Error('gone')) : realGet(name),
      );

    // Only the read under the user's name fails, after the bare value has been written there and
    // removed. The caller gets null this time, but the value is not lost.
    expect(await getUserWiseValueFromStorage('walletAddress')).toBeNull();
    expect(kv.data.get('walletAddress7')).toBe('0xbare');
    expect(kv.data.has('walletAddress')).toBe(false);
  });

  it('a secure entry that cannot be read back counts as no value', async () => {
    // The platform layer turns an undecryptable entry into an absent one.
    jest.spyOn(secure, 'getItem').mockResolvedValue(null);
    expect(await getUserWiseValueFromStorage('privateKey')).toBeNull();
    expect(crash.errors()).toEqual([]);
  });
});

describe('device-wide values', () => {
  // The flag tells whether a non-empty text is stored, not what it says: the text 'false' gives
  // true. To turn a flag off, the value has to be empty or absent.
  it.each`
    stored       | text       | flag
    ${'false'}   | ${'false'} | ${true}
    ${'In'}      | ${'In'}    | ${true}
    ${''}        | ${null}    | ${false}
    ${undefined} | ${null}    | ${false}
  `('stored $stored reads as $text and flag $flag', async ({ stored, text, flag }) => {
    if (stored !== undefined) kv.data.set('rememberMe', stored);
    expect(await getValueFromStorage('rememberMe')).toBe(text);
    expect(await getValueAsBooleanFromStorage('rememberMe')).toBe(flag);
  });

  it('failed reads give no value and false, and are recorded', async () => {
    // Rejects on every call, not just once, since two reads follow and each must leave its own
    // record.
    jest.spyOn(kv, 'getItem').mockRejectedValue(new Error('disk'));
    expect(await getValueFromStorage('hasOnBoardred')).toBeNull();
    expect(await getValueAsBooleanFromStorage('hasOnBoardred')).toBe(false);
    expect(crash.errors()).toHaveLength(2);
  });

  it('writes under the bare name; a failed write is recorded and shows the error alert', async () => {
    expect(await setValueInStorage('hasOnBoardred', 'In')).toBe(true);
    expect(kv.data.get('hasOnBoardred')).toBe('In');

    kv.failWrites = true;
    expect(await setValueInStorage('rememberMe', 'true')).toBe(false);
    expect(crash.errors()).toHaveLength(1);
    expect(alertsShown()).toEqual([ERROR_ALERT]);
  });
});

describe('recent recipients', () => {
  // The recipient is not passed along but read from the sendEth state, so it has to be set before
  // the call.
  const send = async (toAddress: string, userProfile: unknown = null) => {
    state.sendEth = { toAddress, userProfile };
    return setRecentSendAddressesInStorage();
  };
  const stored = () => JSON.parse(kv.data.get('recentSendAddresses7') ?? 'null');

  // A repeated address is dropped from its old place and added at the end with the newer profile,
  // so 0xaaa moves behind 0xbbb. Addresses that differ only in case are separate records.
  it('keeps one record per exact address, the latest send last', async () => {
    await send('0xaaa', { id: 1 });
    await send('0xbbb');
    await send('0xaaa', { id: 2 });
    await send('0xAAA');

    expect(stored()).toEqual([
      { toAddress: '0xbbb', userProfile: null },
      { toAddress: '0xaaa', userProfile: { id: 2 } },
      { toAddress: '0xAAA', userProfile: null },
    ]);
  });

  // The second text is valid JSON but an object, not a list. In both cases starting a new list
  // would wipe out what is stored, so the send is not recorded and the alert is shown.
  it.each(['{not json', '{"toAddress":"0xaaa"}'])(
    'leaves a stored list that is not a JSON list (%s) as it was',
    async (corrupt) => {
      kv.data.set('recentSendAddresses7', corrupt);
      expect(await send('0xccc')).toBe(false);
      expect(kv.data.get('recentSendAddresses7')).toBe(corrupt);
      expect(alertsShown()).toEqual([ERROR_ALERT]);
    },
  );

  it('shows the error alert when the list cannot be written', async () => {
    kv.failWrites = true;
    expect(await send('0xccc')).toBe(false);
    expect(alertsShown()).toEqual([ERROR_ALERT]);
  });
});

describe('clearStorage', () => {
  const chainInfoNames = [
    `${buildSettings.TEST_ZT_IO}_blockChainInfo_v1`,
    `${buildSettings.ZT_IO}_blockChainInfo_v1`,
  ];
  const userKeys = [
    'privateKey',
    'walletAddress',
    'selectedPaymentMethod',
    'previousPrivateKey',
    'mnemonic',
    'publicKey',
    'recentSendAddresses',
  ];

  // Fills both stores for users 7 and 8 and adds device-wide names, so that a test can see what is
  // removed and also what must survive.
  const fill = () => {
    ['privateKey7', 'previousPrivateKey7', 'mnemonic7', 'privateKey8'].forEach((n) =>
      secure.data.set(n, K1),
    );
    secure.data.set('privateKeyHistory7', JSON.stringify([K2]));
    secure.data.set('privateKeyHistory8', JSON.stringify([K2]));
    [
      'walletAddress7',
      'selectedPaymentMethod7',
      'publicKey7',
      'recentSendAddresses7',
      'mnemonic7',
      'walletAddress8',
      'hasOnBoardred',
      'rememberMe',
      ...chainInfoNames,
    ].forEach((n) => kv.data.set(n, 'x'));
  };

  // Values of user 8 and `rememberMe` stay. The history has to go along with the keys, or old
  // private keys of user 7 would outlive the reset.
  it("removes the signed-in user's values and the device flag, and reports success", async () => {
    fill();
    await clearStorage();

    for (const key of userKeys) expect(await getUserWiseValueFromStorage(key)).toBeNull();
    expect(await getValueAsBooleanFromStorage('hasOnBoardred')).toBe(false);
    expect(kv.data.get('rememberMe')).toBe('x');
    chainInfoNames.forEach((n) => expect(kv.data.has(n)).toBe(false));
    expect(secure.data.get('privateKey8')).toBe(K1);
    expect(secure.data.has('privateKeyHistory7')).toBe(false);
    expect(secure.data.has('privateKeyHistory8')).toBe(true);
    expect(kv.data.get('walletAddress8')).toBe('x');
    expect(alertsShown()).toEqual([
      { type: 'circleGreenTick', titile: 'Success', message: 'Reset successful.' },
    ]);
  });

  // One locked entry must not keep the other values on the device, so each removal is tried even
  // after one has failed.
  it('goes on past a removal that fails, then says the reset failed', async () => {
    fill();
    const realRemove = secure.removeItem;
    jest
      .spyOn(secure, 'removeItem')
      .mockImplementation((n) =>
        n === 'privateKey7' ? Promise.reject(new Error('locked')) : realRemove(n),
      );

    await clearStorage();

    expect(secure.data.get('privateKey7')).toBe(K1);
    expect(secure.data.has('mnemonic7')).toBe(false);
    expect(kv.data.has('walletAddress7')).toBe(false);
    expect(kv.data.has('hasOnBoardred')).toBe(false);
    chainInfoNames.forEach((n) => expect(kv.data.has(n)).toBe(false));
    // A key is still on the device: the reset must not claim success.
    expect(alertsShown()).toEqual([
      { type: 'circleRedCross', titile: 'Failed', message: 'Failed to clear storage.' },
    ]);
  });

  it('without a signed-in user removes only the device-wide names', async () => {
    fill();
    // Signing out after filling leaves user 7's values with no id to find them by, so they stay.
    state.auth.userId = null;
    await clearStorage();

    expect(kv.data.has('hasOnBoardred')).toBe(false);
    chainInfoNames.forEach((n) => expect(kv.data.has(n)).toBe(false));
    expect(kv.data.get('walletAddress7')).toBe('x');
    expect(secure.data.get('privateKey7')).toBe(K1);
  });

  // The reset works on names with the user id. A bare value is therefore still there afterwards,
  // and the next read takes it over for the signed-in user.
  it('leaves bare names, so a later read moves them to the user', async () => {
    fill();
    kv.data.set('walletAddress', '0xbare');
    await clearStorage();
    expect(await getUserWiseValueFromStorage('walletAddress')).toBe('0xbare');
  });

  it('reports an unexpected failure with the "Failed" alert and does not reject', async () => {
    // Throws just once, so the failure comes from reading the state and not from a store. It is
    // recorded and shown as an alert, and the promise still resolves, which means a caller cannot
    // tell the outcome from the result.
    const getState = jest.spyOn(store, 'getState').mockImplementationOnce(() => {
      throw new Error('no state');
    });
    await expect(clearStorage()).resolves.toBeUndefined();
    expect(getState).toHaveBeenCalled();
    expect(crash.errors()).toHaveLength(1);
    expect(alertsShown()).toEqual([
      { type: 'circleRedCross', titile: 'Failed', message: 'Failed to clear storage.' },
    ]);
  });
});
