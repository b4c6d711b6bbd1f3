/*
 * Checks the slices through the store's exported creators and `rootReducer`. Most tests start from
 * the initial tree, fold real actions over it and compare one slice with its exported initial
 * record, so fields that should have been kept or cleared show up in the comparison. That path is
 * synchronous and uses no store instance; only the `alertDialog` test dispatches to a live store,
 * made by `createTestApp`. The last block reuses one filled state to check that slices not owning
 * an action keep their object identity.
 */
import { alertDialog } from '@/common/alerts';
import { buildSettings } from '@/common/config';
import { createTestApp } from '@/testing/testApp';
import {
  assetActionTypes,
  assetTrackActionTypes,
  authActionTypes,
  collectiblesActionTypes,
  customAlertMessageActionTypes,
  hideAlert,
  initialAssetTrackState,
  initialAuthState,
  initialCustomAlertMessageState,
  initialSettingsState,
  messagesActionTypes,
  paymentTypes,
  purchaseActionTypes,
  removeWalletConnectedByUser,
  resetAuthData,
  resetFlow,
  resetWalletSettings,
  reSetSeeker,
  rootReducer,
  saveTempUserName,
  saveUnClaimedCount,
  sendEthActionTypes,
  setAmount,
  setAssets,
  setAuthData,
  setData,
  setDeviceToken,
  setIsNftTrackPause,
  setLastTrack,
  setMediaData,
  setMessages,
  setNewDeepLink,
  setPurchases,
  setSeeker,
  setSelectedCreditCard,
  setSelectedNetwork,
  setSelectedPayment,
  settingsActionTypes,
  setTickets,
  setToAddress,
  setVisibleSingleBtnCustomActionAlert,
  setVisibleSingleBtnDefaultActionAlert,
  setVisibleTwoBtnAlert,
  setWalletConnectedByUser,
  setWithdrawalAmount,
  setWithdrawalCurrency,
  updatePaused,
  updateProfile,
  updateSelectedMedia,
  walletAuthActionTypes,
  withdrawalActionTypes,
  ztNetworks,
  type AppAction,
  type AppState,
  type AssetTrackState,
  type ClaimAccept,
} from '@/store';

/**
 * With `undefined` as state and a type that no slice knows, each reducer falls back to its
 * default. The cast is needed because that type is outside `AppAction`.
 */
const initial = (): AppState => rootReducer(undefined, { type: '@@test/INIT' } as never);
/**
 * Applies the actions from left to right, so `run(s, a, b)` equals `rootReducer(rootReducer(s, a),
 * b)`; with no actions it returns `s` itself.
 */
const run = (state: AppState, ...actions: AppAction[]) => actions.reduce(rootReducer, state);

/**
 * This deep link is an object, while the `dapp` links below are plain strings.
 */
const claim: ClaimAccept = {
  claimQuery: { marketId: 5, restrictedCode: 'R' },
  claimTokenRes: { token: 'claim-token' },
  marketItem: { name: 'Show' },
};
const card = { billingId: 9, billingNicName: '... 4242', billingAccount: '****4242' };
/**
 * Describes the same card as `card` (id 9, same label) in the form a payment choice takes. The two
 * are set by separate actions, so a test can change one and watch the other.
 */
const cardPayment = { type: paymentTypes.CARD, label: '... 4242', details: { id: 9 } };

describe('action-type tables', () => {
  test.each([
    ['auth', authActionTypes],
    ['settings', settingsActionTypes],
    ['sendEth', sendEthActionTypes],
    ['walletAuth', walletAuthActionTypes],
    ['withdrawal', withdrawalActionTypes],
    ['collectibles', collectiblesActionTypes],
    ['assetTrack', assetTrackActionTypes],
    ['asset', assetActionTypes],
    ['purchase', purchaseActionTypes],
    ['messages', messagesActionTypes],
    ['customAlertMessage', customAlertMessageActionTypes],
  ])('%s: every value equals its name', (_slice, table) => {
    // Keys of one object are unique, so this equality also shows that no two actions of a table
    // share a type string.
    for (const [name, value] of Object.entries(table)) expect(value).toBe(name);
  });

  test('creators give {type, payload}; reset creators carry no payload', () => {
    expect(setAmount('0.5')).toEqual({ type: 'SET_AMOUNT', payload: '0.5' });
    expect(resetFlow()).toEqual({ type: 'RESET_FLOW' });
    // `toEqual` treats a property holding `undefined` as absent, so only the `in` check can tell a
    // missing payload from an undefined one.
    expect('payload' in resetAuthData()).toBe(false);
  });
});

describe('initial tree', () => {
  test('slices in order, settings from the build settings', () => {
    const state = initial();
    // Arrays compare by position, so moving a slice within the root reducer fails here as surely
    // as adding or dropping one.
    expect(Object.keys(state)).toEqual([
      'auth',
      'settings',
      'sendEth',
      'walletAuth',
      'withdrawal',
      'collectibles',
      'assetTrack',
      'asset',
      'purchase',
      'messages',
      'customAlertMessage',
    ]);
    expect(state.settings.selectedNetwork).toBe(buildSettings.INITIAL_NETWORK);
    expect(state.settings.showSelectedNetwork).toBe(buildSettings.SHOW_CONNECTED_TO_NETWORK);
    expect(state.settings.deepLinks).toEqual({ dapp: null, claims: null });
    expect(state.settings.defaultPayment).toEqual({ type: 'NONE', label: 'None' });
    expect(ztNetworks.INITIAL_NETWORK).toBe(buildSettings.INITIAL_NETWORK);
    expect([ztNetworks.TEST_ZT_IO, ztNetworks.ZT_IO]).toContain(ztNetworks.INITIAL_NETWORK);
  });
});

describe('reducers', () => {
  // Fills fields that signing in does not supply, so the next two tests can tell a partial update
  // from a full reset.
  const signedUp = () =>
    run(
      initial(),
      updateProfile({ id: 1, firstname: 'Ann' }),
      setDeviceToken({ deviceToken: 'push-1' }),
      saveTempUserName({ firstName: 'Ann', lastName: 'Lee' }),
      saveUnClaimedCount({ errorCount: 1, newCount: 2, pendingCount: 3 }),
    );

  test('SET_AUTH_DATA takes the four session fields and keeps the rest', () => {
    const before = signedUp();
    // `id` must arrive as `userId`, and `firstname: 'X'` is there to be ignored: copying the whole
    // record into the slice would break the comparison below.
    const record = { id: 42, requestToken: 't', requestSecret: 's', roleId: 3, firstname: 'X' };
    const { auth } = run(before, setAuthData(record));
    expect(auth).toEqual({
      ...before.auth,
      userId: 42,
      requestToken: 't',
      requestSecret: 's',
      roleId: 3,
    });
  });

  test('RESET_AUTH_DATA empties every field, device token and counts included', () => {
    const state = run(
      signedUp(),
      setAuthData({ id: 1, requestToken: 't', requestSecret: 's', roleId: 1 }),
    );
    expect(run(state, resetAuthData()).auth).toEqual(initialAuthState);
  });

  test('SET_SELECTED_NETWORK drops card, payment and pending links', () => {
    const chosen = run(
      initial(),
      setSelectedCreditCard(card),
      setSelectedPayment(cardPayment),
      setNewDeepLink({ type: 'claim_accept', link: claim }),
      setNewDeepLink({ type: 'dapp', link: 'https://dapp.example/x' }),
    );
    // Spreading the initial settings with one override demands that everything but the network is
    // back at its default, so the card, the payment and both links set above must be gone.
    expect(run(chosen, setSelectedNetwork(ztNetworks.ZT_IO)).settings).toEqual({
      ...initialSettingsState,
      selectedNetwork: ztNetworks.ZT_IO,
    });
  });

  test('SET_SELECTED_PAYMENT changes only defaultPayment', () => {
    // Network, card and link all get values first; a reducer that cleared them, as the network
    // switch does, would then differ from `chosen.settings`.
    const chosen = run(
      initial(),
      setSelectedNetwork(ztNetworks.ZT_IO),
      setSelectedCreditCard(card),
      setNewDeepLink({ type: 'claim_accept', link: claim }),
    );
    const { settings } = run(chosen, setSelectedPayment(cardPayment));
    expect(settings).toEqual({ ...chosen.settings, defaultPayment: cardPayment });
  });

  test('SET_NEW_DEEP_LINK with a null link clears only that kind', () => {
    const chosen = run(
      initial(),
      setNewDeepLink({ type: 'dapp', link: 'https://dapp.example/x' }),
      setNewDeepLink({ type: 'claim_accept', link: claim }),
    );
    // The cleared kind stays as a key holding null rather than being deleted. `claim_accept` is a
    // key of its own, added on first use, and `claims` remains null beside it.
    expect(run(chosen, setNewDeepLink({ type: 'dapp', link: null })).settings.deepLinks).toEqual({
      dapp: null,
      claims: null,
      claim_accept: claim,
    });
  });

  test('dapp connections per address and host', () => {
    const a = '0xA';
    // Connections nest by address, then by host. A `connected: false` is stored as an entry, which
    // differs from having no entry.
    const state = run(
      initial(),
      setWalletConnectedByUser({ publicAddress: a, hostId: 'one.example', connected: true }),
      setWalletConnectedByUser({ publicAddress: a, hostId: 'two.example', connected: false }),
      setWalletConnectedByUser({ publicAddress: '0xB', hostId: 'one.example', connected: true }),
    );
    expect(state.walletAuth.walletIsConnectedToHost).toEqual({
      [a]: { 'one.example': true, 'two.example': false },
      '0xB': { 'one.example': true },
    });
    // Removal deletes just the host key: `one.example` goes from `0xA` but stays under `0xB`.
    // Removing from the unknown `0xC` does not throw and leaves an empty map for that address.
    const removed = run(
      state,
      removeWalletConnectedByUser({ publicAddress: a, hostId: 'one.example' }),
      removeWalletConnectedByUser({ publicAddress: '0xC', hostId: 'x' }),
    );
    expect(removed.walletAuth.walletIsConnectedToHost).toEqual({
      [a]: { 'two.example': false },
      '0xB': { 'one.example': true },
      '0xC': {},
    });
    expect(run(removed, resetWalletSettings()).walletAuth.walletIsConnectedToHost).toEqual({});
  });

  test('SET_DATA replaces the whole player record; RE_SET_SEEKER_PROGRESS zeroes the seeker', () => {
    // Leaves `seeker` out of the payload. Were `SET_DATA` to merge, the seeker at 5 set just
    // before would survive; replacing the record makes the key disappear.
    const { seeker: _left, ...withoutSeeker } = initialAssetTrackState;
    const started = run(
      initial(),
      setSeeker({ currentTime: 5, seekTime: 5 }),
      setData({ ...withoutSeeker, trackState: 1 } as AssetTrackState),
    );
    expect(started.assetTrack.trackState).toBe(1);
    expect('seeker' in started.assetTrack).toBe(false);

    const playing = run(
      initial(),
      setMediaData({
        mediaData: { redeems: { audios: [] } },
        mediaCookieString: 'a=1; ',
        streamingUrl: 'u/{}',
      }),
      setSeeker({ currentTime: 12, seekTime: 12 }),
      setLastTrack('1-a.mp3'),
    );
    // Starts at 12 with media and a last track loaded, so the comparison shows the seeker going to
    // 0 while the rest of the player record is kept.
    const reset = run(playing, reSetSeeker());
    expect(reset.assetTrack).toEqual({
      ...playing.assetTrack,
      seeker: { currentTime: 0, seekTime: 0 },
    });
  });
});

describe('alert record', () => {
  // One shared mock, compared by reference, so an alert must store this very function.
  const action = jest.fn();
  const twoButtons = setVisibleTwoBtnAlert({
    isModalVisible: true,
    type: 'circleQuestion',
    message: 'Sure?',
    positiveActionLabel: 'Yes',
    nagativeActionLabel: 'No',
    titile: 'Confirm',
    action,
  });

  test.each([
    [
      'one button, default action',
      setVisibleSingleBtnDefaultActionAlert({
        isModalVisible: true,
        type: 'circleRedCross',
        message: 'm',
        titile: 't',
        singleButton: true,
      }),
      { type: 'circleRedCross', message: 'm', titile: 't', singleButton: true },
    ],
    [
      'one button, custom action',
      setVisibleSingleBtnCustomActionAlert({
        isModalVisible: true,
        type: 'circleGreenTick',
        message: 'm',
        titile: 't',
        singleButton: true,
        isSingleAction: true,
        singlebtnAction: action,
      }),
      {
        type: 'circleGreenTick',
        message: 'm',
        titile: 't',
        singleButton: true,
        isSingleAction: true,
        singlebtnAction: action,
      },
    ],
  ])('%s replaces a waiting two-button alert whole', (_name, shown, expected) => {
    const { customAlertMessage } = run(initial(), twoButtons, shown);
    // Anything the new alert does not name must equal the initial record, so the labels 'Yes' and
    // 'No' of the waiting alert may not linger.
    expect(customAlertMessage).toEqual({
      ...initialCustomAlertMessageState,
      isModalVisible: true,
      ...expected,
    });
    // A leftover callback would let the new alert run the previous alert's action.
    expect(customAlertMessage.action).toBe(initialCustomAlertMessageState.action);
  });

  test('alertDialog shows a one-button warning with the title as titile', () => {
    const { store } = createTestApp();
    // Puts a two-button alert in place first, so the full comparison below also catches fields
    // left over from it.
    store.dispatch(twoButtons);
    alertDialog('Error', 'An error occurred');
    expect(store.getState().customAlertMessage).toEqual({
      ...initialCustomAlertMessageState,
      isModalVisible: true,
      type: 'circleWarning',
      titile: 'Error',
      message: 'An error occurred',
      singleButton: true,
    });
  });

  test('two buttons: singleButton false; hideAlert restores the initial record', () => {
    const shown = run(initial(), twoButtons);
    expect(shown.customAlertMessage).toMatchObject({
      singleButton: false,
      isSingleAction: false,
      action,
    });
    // `toBe` asks for the initial object itself, not an equal copy.
    expect(run(shown, hideAlert()).customAlertMessage).toBe(initialCustomAlertMessageState);
  });
});

describe('an action touches only its own slice', () => {
  // Built once while the tests are being collected and shared by the rows below, which relies on
  // reducers never mutating their input.
  const dirty = run(
    initial(),
    setAuthData({ id: 1, requestToken: 't', requestSecret: 's', roleId: 1 }),
    setSelectedCreditCard(card),
    setToAddress('0xTo'),
    setWithdrawalCurrency('USDC'),
    setWithdrawalAmount('3'),
    updatePaused(false),
    setAssets([{ id: 1 }]),
    setPurchases([{ clOrdId: 'o1' }]),
    setMessages([{ id: 1, title: 'hi', description: '', link: 'null', active: 1 }]),
  );

  // Pairs each action with the slice allowed to change; `asset` has two rows.
  test.each<[keyof AppState, AppAction]>([
    ['sendEth', resetFlow()],
    ['withdrawal', setWithdrawalAmount('9')],
    ['auth', resetAuthData()],
    ['settings', setSelectedNetwork('other')],
    ['walletAuth', setWalletConnectedByUser({ publicAddress: 'a', hostId: 'h', connected: true })],
    ['assetTrack', updateSelectedMedia(null)],
    ['asset', setIsNftTrackPause(false)],
    ['asset', setTickets([{ title: '', data: [] }])],
    ['purchase', setPurchases([])],
    ['messages', setMessages([])],
    ['customAlertMessage', hideAlert()],
  ])('%s alone changes on its action', (owner, action) => {
    const after = rootReducer(dirty, action);
    for (const slice of Object.keys(dirty) as (keyof AppState)[]) {
      // Compares by identity, because `useSelector` re-renders on a changed reference even when
      // the contents are equal. The owner is skipped, so the `auth` row checks the other ten
      // slices and does not assert that `auth` changed.
      if (slice !== owner) expect(after[slice]).toBe(dirty[slice]);
    }
  });
});
