/*
 * Plays restarts by launching one test app after another on the same fake storages and comparing
 * their state. Session credentials live in the secure store and the persisted slices in the root
 * record, so the tests follow the two separately and check that they agree again after a launch. A
 * test usually dispatches, calls `settle` so that both stores are written, then inspects the raw
 * data or launches again. Records of earlier installations, unreadable text and failing writes are
 * fed in the same way.
 */
import { createFakeKeyValueStore } from '@/platform/kvStore/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import {
  initialAuthState,
  initialSettingsState,
  resetAuthData,
  resetSettings,
  resetWalletSettings,
  ROOT_RECORD_KEY,
  rootReducer,
  SESSION_ENTRY,
  saveUnClaimedCount,
  setAmount,
  setAssets,
  setAuthData,
  setCollectibles,
  setDeviceToken,
  setMessages,
  setNewDeepLink,
  setPurchases,
  setSelectedNetwork,
  setVisibleSingleBtnDefaultActionAlert,
  setWalletConnectedByUser,
  setWithdrawalCurrency,
  updatePaused,
  updateProfile,
  ztNetworks,
} from '@/store';
import { createTestApp, type TestApp } from '@/testing/testApp';

const TOKEN = 'token-5f1e2d';
const SECRET = 'secret-9a8b7c';
const session = { id: 42, requestToken: TOKEN, requestSecret: SECRET, roleId: 2 };

type Storages = TestApp['storages'];
const storages = (
  kv: Record<string, string> = {},
  secure: Record<string, string> = {},
): Storages => ({
  kvStore: createFakeKeyValueStore(kv),
  secureStore: createFakeSecureStore(secure),
});

/** Starts the app on the given storages; resolves once the gate would open. */
const launch = (s: Storages) => createTestApp({ storages: s }).ready();

/** Waits for the record write and the secure-storage mirror to settle. */
async function settle(app: TestApp) {
  // Flush covers the root record only. The credentials are mirrored by their own promise chain,
  // and one timer turn lets it finish; without it, a check could read the secure store too early.
  await app.persistor.flush();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The `root` record in the text form an earlier installation wrote. */
const legacyRoot = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

/**
 * Both credentials sit in one JSON entry. An absent entry gives null instead of a parse error.
 */
const sessionEntry = (s: Storages) => JSON.parse(s.secureStore.data.get(SESSION_ENTRY) ?? 'null');

/**
 * An action no reducer knows makes every slice return its initial state. The cast gets it past the
 * store's typed actions.
 */
const initialTree = rootReducer(undefined, { type: '@@test/INIT' } as never);

describe('restart on the same storages', () => {
  test('first launch: initial slices, the build network, no session', async () => {
    const s = storages();
    const { store } = await launch(s);
    // `_persist` is added by redux-persist and is not part of the initial tree, so it is taken off
    // before the comparison.
    const { _persist, ...state } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(state).toEqual(initialTree);
    expect(state.settings.selectedNetwork).toBe(ztNetworks.INITIAL_NETWORK);
  });

  test('the four persisted slices survive, the other seven start over, credentials stay out of root', async () => {
    const s = storages();
    const first = await launch(s);
    // The actions reach slices that are kept as well as slices that are not, so the checks after
    // the second launch see real changes survive or vanish.
    [
      setAuthData(session),
      updateProfile({ id: 42, firstname: 'Ann' }),
      setDeviceToken({ deviceToken: 'push-token' }),
      saveUnClaimedCount({ errorCount: 0, newCount: 4, pendingCount: 1 }),
      setSelectedNetwork(ztNetworks.ZT_IO),
      setNewDeepLink({ type: 'dapp', link: 'https://dapp.example/page' }),
      setWalletConnectedByUser({ publicAddress: '0xA', hostId: 'dapp.example', connected: true }),
      setCollectibles([{ id: 3, name: 'kept' }]),
      setAmount('0.25'),
      setWithdrawalCurrency('ETH'),
      updatePaused(false),
      setAssets([{ id: 1 }]),
      setPurchases([{ clOrdId: 'o1' }]),
      setMessages([{ id: 1, title: 't', description: 'd', link: 'null', active: 1 }]),
      setVisibleSingleBtnDefaultActionAlert({
        isModalVisible: true,
        type: 'circleWarning',
        message: 'm',
        titile: 't',
        singleButton: true,
      }),
    ].forEach((action) => first.store.dispatch(action));
    await settle(first);
    // Taken after the writes have settled and before the second launch, as the reference for what
    // must come back.
    const before = first.store.getState();

    const rootText = s.kvStore.data.get(ROOT_RECORD_KEY)!;
    expect(rootText).toBeDefined();
    expect(rootText).not.toContain(TOKEN);
    expect(rootText).not.toContain(SECRET);
    // The root record is the only key written: no slice has a record of its own, and the query
    // cache has saved nothing.
    expect([...s.kvStore.data.keys()]).toEqual([ROOT_RECORD_KEY]);
    expect(sessionEntry(s)).toEqual({ requestToken: TOKEN, requestSecret: SECRET });

    const after = (await launch(s)).store.getState();
    expect(after.auth).toEqual(before.auth);
    expect(after.settings).toEqual(before.settings);
    expect(after.walletAuth).toEqual(before.walletAuth);
    expect(after.collectibles).toEqual(before.collectibles);
    for (const slice of [
      'sendEth',
      'withdrawal',
      'assetTrack',
      'asset',
      'purchase',
      'messages',
      'customAlertMessage',
    ] as const) {
      // These seven slices must equal the initial tree, whatever the first launch put into them.
      expect(after[slice]).toEqual(initialTree[slice]);
    }
  });

  test('sign-out removes the credentials from secure storage and the next launch has no session', async () => {
    const s = storages();
    const first = await launch(s);
    first.store.dispatch(setAuthData(session));
    await settle(first);
    [resetAuthData(), resetSettings(), resetWalletSettings()].forEach(first.store.dispatch);
    await settle(first);
    // Secure storage must be completely empty, not just hold blank values.
    expect([...s.secureStore.data.keys()]).toEqual([]);
    expect((await launch(s)).store.getState().auth).toEqual(initialAuthState);
  });

  test('a legacy root record with the credentials inside: session intact, moved to secure storage, left out of the next write', async () => {
    // legacyRoot marks the record with version -1, so the migration runs and takes the credentials
    // out of `auth` for the restore to pass on.
    const s = storages({
      [ROOT_RECORD_KEY]: legacyRoot({
        auth: {
          ...initialAuthState,
          userId: 42,
          roleId: 2,
          requestToken: TOKEN,
          requestSecret: SECRET,
        },
        settings: { ...initialSettingsState, selectedNetwork: ztNetworks.ZT_IO },
      }),
    });
    const app = await launch(s);
    expect(app.store.getState().auth).toMatchObject({
      userId: 42,
      requestToken: TOKEN,
      requestSecret: SECRET,
    });
    expect(app.store.getState().settings.selectedNetwork).toBe(ztNetworks.ZT_IO);
    // Checked before `settle` on purpose: the pair must be in secure storage by the time the
    // launch resolves, without waiting for the root record to be rewritten. Otherwise an app
    // closed in between could lose the session.
    expect(sessionEntry(s)).toEqual({ requestToken: TOKEN, requestSecret: SECRET });

    await settle(app);
    const rootText = s.kvStore.data.get(ROOT_RECORD_KEY)!;
    expect(rootText).not.toContain(TOKEN);
    expect(rootText).not.toContain(SECRET);
    // The root text no longer holds the credentials, so this launch can only get them from secure
    // storage.
    expect((await launch(s)).store.getState().auth).toMatchObject({
      userId: 42,
      requestToken: TOKEN,
      requestSecret: SECRET,
    });
  });

  test.each([
    ['not JSON', '{"auth":'],
    ['a slice that is not JSON', JSON.stringify({ auth: '{oops', settings: '{}' })],
    ['not an object', '[1,2,3]'],
  ])(
    'an unreadable root record (%s) starts as a new device and keeps the secure credentials',
    async (_kind, text) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      // The credentials are present, but no readable record names a user for them.
      const s = storages(
        { [ROOT_RECORD_KEY]: text },
        { requestToken: TOKEN, requestSecret: SECRET },
      );
      const app = await launch(s);
      const { _persist, ...state } = app.store.getState();
      expect(state).toEqual(initialTree);
      // This changes `auth` while it holds no credentials. Mirroring that state blindly would
      // delete the stored pair, so the test makes a write happen and then checks that both entries
      // are still there.
      app.store.dispatch(setDeviceToken({ deviceToken: 'later' }));
      await settle(app);
      expect(s.secureStore.data.get('requestToken')).toBe(TOKEN);
      expect(s.secureStore.data.get('requestSecret')).toBe(SECRET);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );

  test.each([0, 1])(
    'a change of the pair whose write number %i fails leaves the old pair or the new, never a mix',
    async (failing) => {
      const s = storages();
      const first = await launch(s);
      first.store.dispatch(setAuthData(session));
      await settle(first);
      // The real function is kept before the spy replaces it, so the writes that should succeed
      // still reach the store.
      const write = s.secureStore.setItem;
      // Counting starts after the first pair has settled, so number 0 is the first write of the
      // change itself. `n++` compares before it increments. If the change takes a single write,
      // case 0 keeps the old pair and case 1 stores the new one.
      let n = 0;
      jest
        .spyOn(s.secureStore, 'setItem')
        .mockImplementation((name, value) =>
          n++ === failing ? Promise.reject(new Error('keystore busy')) : write(name, value),
        );
      const next = { requestToken: 'new-token', requestSecret: 'new-secret' };
      first.store.dispatch(setAuthData({ ...session, ...next }));
      await settle(first);
      const { requestToken, requestSecret } = (await launch(s)).store.getState().auth;
      // The array lists the two allowed outcomes and the restored pair must equal one of them; a
      // new token beside an old secret matches neither.
      expect([{ requestToken: TOKEN, requestSecret: SECRET }, next]).toContainEqual({
        requestToken,
        requestSecret,
      });
    },
  );

  test('the two entries of an earlier version are read, then replaced by the one entry', async () => {
    const s = storages(
      { [ROOT_RECORD_KEY]: legacyRoot({ auth: { ...initialAuthState, userId: 42, roleId: 2 } }) },
      { requestToken: TOKEN, requestSecret: SECRET },
    );
    const app = await launch(s);
    expect(app.store.getState().auth).toMatchObject({ requestToken: TOKEN, requestSecret: SECRET });
    app.store.dispatch(setAuthData({ ...session, requestToken: 'next', requestSecret: 'pair' }));
    await settle(app);
    // The whole key list is compared, so the two older entries must be removed and not merely
    // ignored.
    expect([...s.secureStore.data.keys()]).toEqual([SESSION_ENTRY]);
    expect(sessionEntry(s)).toEqual({ requestToken: 'next', requestSecret: 'pair' });
  });

  test('a record written before a field existed restores it at its initial value', async () => {
    // Taking a field out with a rest pattern imitates a record saved before the field existed. A
    // merge that replaced whole slices would leave such fields undefined, so the restore has to
    // fill them from the initial state inside each slice.
    const { unClaimedCount: _a, ...oldAuth } = { ...initialAuthState, userId: 7 };
    const { showSelectedNetwork: _b, ...oldSettings } = {
      ...initialSettingsState,
      selectedCardId: 3,
    };
    const s = storages({ [ROOT_RECORD_KEY]: legacyRoot({ auth: oldAuth, settings: oldSettings }) });
    const { auth, settings } = (await launch(s)).store.getState();
    expect(auth.userId).toBe(7);
    expect(auth.unClaimedCount).toEqual(initialAuthState.unClaimedCount);
    expect(settings.selectedCardId).toBe(3);
    expect(settings.showSelectedNetwork).toBe(initialSettingsState.showSelectedNetwork);
  });

  test('credentials left behind by a failed sign-out do not bring the session back', async () => {
    // The record names no user, and that decides: leftover credentials in the secure store must
    // not sign anyone in.
    const s = storages(
      { [ROOT_RECORD_KEY]: legacyRoot({ auth: initialAuthState }) },
      { requestToken: TOKEN, requestSecret: SECRET },
    );
    expect((await launch(s)).store.getState().auth.requestToken).toBeNull();
  });

  test.each([
    ['a new device', {}, 0],
    ['a signed-out record', { [ROOT_RECORD_KEY]: legacyRoot({ auth: initialAuthState }) }, 0],
    [
      'a signed-in record',
      { [ROOT_RECORD_KEY]: legacyRoot({ auth: { ...initialAuthState, userId: 42 } }) },
      3,
    ],
  ])('%s: the restore reads the secure store only for a user', async (_case, kv, reads) => {
    // The entry holds a token without a secret, and the token is still expected in the state when
    // the record has a user. In the other two cases it must stay unread.
    const s = storages(kv, { [SESSION_ENTRY]: JSON.stringify({ requestToken: TOKEN }) });
    // The spy is set before the launch, so every read made during the restore is counted.
    const read = jest.spyOn(s.secureStore, 'getItem');
    const { store } = await launch(s);
    expect(read).toHaveBeenCalledTimes(reads);
    expect(store.getState().auth.requestToken).toBe(reads ? TOKEN : null);
  });

  test('failed writes are not reported and the next change writes again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const s = storages();
    const app = await launch(s);
    // Both fakes are switched together, so neither the record nor the credentials can be written.
    const failing = (fail: boolean) => {
      Object.assign(s.kvStore, { failWrites: fail });
      Object.assign(s.secureStore, { failWrites: fail });
    };
    failing(true);
    app.store.dispatch(setAuthData(session));
    await settle(app);
    expect(errors).not.toHaveBeenCalled();
    // The session exists in memory only; nothing of it may have reached the root record.
    expect(s.kvStore.data.has(ROOT_RECORD_KEY)).toBe(false);

    failing(false);
    // Nothing retries by itself here: a new change is dispatched, and its write must succeed
    // despite the earlier failure.
    app.store.dispatch(setDeviceToken({ deviceToken: 'again' }));
    await settle(app);
    // Parsed twice, because the record holds each slice as a JSON text of its own.
    expect(JSON.parse(JSON.parse(s.kvStore.data.get(ROOT_RECORD_KEY)!).auth).deviceToken).toBe(
      'again',
    );
    errors.mockRestore();
  });
});
