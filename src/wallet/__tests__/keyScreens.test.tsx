/*
 * Renders the wallet and key screens inside a test app and drives them as a user would, by typing,
 * pressing and leaving fields. Before each test a signed-in user gets key A and its address in the
 * fake storage, and the recorders for navigation, banners, clipboard, dialogs and web view are
 * emptied. A test then sets route params or extra stored values, renders through `show`, and
 * checks what is on screen together with what was stored or recorded. Stored values arrive
 * asynchronously, so anything that depends on them is awaited with `findBy...` or `waitFor`.
 * Params and stored values therefore have to be in place before `show` is called.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { MNEMONIC, PREVIOUS_PRIVATE_KEY, PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage, setUserWiseValueInStorage } from '@/common/storage';
import { clipboard } from '@/platform/clipboard/fake';
import { nativeDialog } from '@/platform/dialog/fake';
import { plainWebViewFake } from '@/platform/webView/plain/fake';
import { importAccount } from '@/services/chain/signing';
import { connectWallet } from '@/services/walletLink';
import { hideAlert, setAuthData, setWalletConnectedByUser } from '@/store';
import { renderWithApp, type TestApp } from '@/testing/testApp';

import { BlockExplorer } from '../BlockExplorer';
import { ConnectedSitesScreen } from '../ConnectedSitesScreen';
import { CreateWallet } from '../CreateWallet';
import { DeleteAccountScreen } from '../DeleteAccountScreen';
import { ImportPrivateKeyScreen, ImportWalletSelectScreen } from '../ImportPrivateKeyScreen';
import { PhraseConfirmation } from '../PhraseConfirmation';
import { RecoverAccount } from '../RecoverAccount';
import { RestorWalletScreen } from '../RestorWalletScreen';
import { ViewPrivateKey } from '../ViewPrivateKey';
import { fakeSecure, freshApp, SIGNED_IN } from './keyTestWorld';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and rejects
 * factories that refer to outside variables without that prefix.
 */
const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
let mockParams: object | undefined;
// Both hooks read the variables when a screen renders, not when the factory runs. That is why a
// test can assign `mockParams` just before `show` and have the screen see it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, goBack: mockGoBack, canGoBack: () => true }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The first render of a file loads the whole screen tree: more than 5 s on a busy machine.
jest.setTimeout(30_000);
// The network stays out: the chain document is at hand, the backend answers from here.
jest.mock('@/services/chain', () => ({
  ...jest.requireActual('@/services/chain'),
  getBlockChainInfo: jest.fn(async () => ({})),
}));
jest.mock('@/services/walletLink', () => ({ connectWallet: jest.fn(async () => ({})) }));
// The profile carries id 4001, the same id as `SIGNED_IN`, so it belongs to the session that
// `freshApp` opens. `deleteUserAccount` has no answer of its own; the test that needs one supplies
// it.
jest.mock('@/services/profile', () => ({
  ...jest.requireActual('@/services/profile'),
  getUserProfile: jest.fn(async () => ({ id: 4001, aliasUsername: 'annw' })),
  deleteUserAccount: jest.fn(),
}));

/**
 * Two different, repeatable pairs, each from 32 repeated bytes (64 hex digits). A is the signed-in
 * user's current key throughout; B serves as a previous key or a second wallet.
 */
const A = importAccount('0x' + 'a1'.repeat(32));
const B = importAccount('0x' + 'b2'.repeat(32));
/**
 * Twelve words: eleven times "abandon", then "about", which carries the checksum that makes the
 * phrase valid.
 */
const ABANDON = `${'abandon '.repeat(11)}about`;

let app: TestApp;

// `freshApp` empties both storages and signs the user in, so key A and its address have to be
// written after it. Written earlier, they would be wiped.
beforeEach(async () => {
  app = freshApp();
  app.store.dispatch(hideAlert());
  await setUserWiseValueInStorage(PRIVATE_KEY, A.privateKey);
  await setUserWiseValueInStorage(WALLET_ADDRESS, A.address);
  mockParams = undefined;
  mockDispatch.mockClear();
  mockGoBack.mockClear();
  clipboard.reset();
  nativeDialog.reset();
  plainWebViewFake.reset();
  (showMessage as jest.Mock).mockClear();
  (connectWallet as jest.Mock).mockClear();
});

async function show(ui: React.ReactElement) {
  const rendered = await renderWithApp(ui, { app });
  // The empty async `act` lets promise work started by the first render settle inside React's test
  // scope before the test goes on.
  await act(async () => {});
  return rendered;
}

/**
 * Turns each dispatched navigation action into one word: the target route's name if the payload
 * has one, otherwise the action type. A navigation to Settings therefore reads as 'Settings'.
 */
const routes = () => mockDispatch.mock.calls.map(([action]) => action.payload?.name ?? action.type);
const banners = () => (showMessage as jest.Mock).mock.calls.map(([banner]) => banner.message);

describe('the import screen', () => {
  it('from Settings: the warning, a sensitive field, and the restore section once the previous key is read', async () => {
    // Without a third argument the value belongs to the signed-in user; the log-in test below
    // passes 77 to write for someone else.
    await setUserWiseValueInStorage(PREVIOUS_PRIVATE_KEY, B.privateKey);
    mockParams = { parentScreen: 'settings' };
    await show(<ImportPrivateKeyScreen />);
    expect(screen.getByTestId('ImportPrivateKeyScreenAlertTextLabel')).toBeTruthy();
    expect(screen.getByTestId('ImportPrivateKeyScreenPrivateKeyInput').props).toMatchObject({
      autoCorrect: false,
      autoComplete: 'off',
      autoCapitalize: 'none',
    });
    // The button appears only once the previous key has been read from storage, hence the awaited
    // query.
    const pill = await screen.findByTestId('ImportPrivateKeyScreenPrevWalletAddressButton');
    // The label is the address of B, derived from the stored previous key, cut to its first six
    // characters ("0x" and four digits), three dots and the last four.
    expect(screen.getByText(`${B.address.slice(0, 6)}...${B.address.slice(-4)}`)).toBeTruthy();
    fireEvent.press(pill);
    // The screen was opened with 'settings' in lower case but hands on 'Settings' with a capital,
    // which is the name the restore screen's Cancel later navigates to.
    expect(mockDispatch.mock.calls.at(-1)?.[0].payload).toEqual({
      name: 'RestorWalletScreen',
      params: { parentScreen: 'Settings' },
    });
  });

  it('from the log-in: no warning and no restore section, even with a previous key', async () => {
    // Stored under user 77, the id in `userData` below. The missing restore section is thus due to
    // the log-in route and not to a lack of a previous key for that user.
    await setUserWiseValueInStorage(PREVIOUS_PRIVATE_KEY, B.privateKey, 77);
    mockParams = {
      parentScreen: 'SignInScreen',
      isAdminUser: true,
      userData: { success: 'signature_required', id: 77 },
      loginData: { email: 'a@x.test', password: 'pw' },
    };
    await show(<ImportPrivateKeyScreen />);
    expect(screen.queryByTestId('ImportPrivateKeyScreenAlertTextLabel')).toBeNull();
    expect(screen.queryByText('Lost your old wallet?')).toBeNull();
    fireEvent.changeText(screen.getByTestId('ImportPrivateKeyScreenPrivateKeyInput'), B.privateKey);
    fireEvent.press(screen.getByTestId('ImportPrivateKeyScreenImportWalletButton'));
    await screen.findByText('Signature Request');
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Import Private Key')).toBeNull();
    // While the signature request is open, nothing has been written for user 77: the import must
    // not store the key before the user has agreed.
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, 77)).toBeNull();
    // Cancel has to bring the form back with its button label restored from 'Loading...', so that
    // the user can try again.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('ImportPrivateKeyScreenImportWalletButton')).toHaveTextContent(
      'Import Wallet',
    );
  });

  it('the twin route has its own test ids', async () => {
    await setUserWiseValueInStorage(PREVIOUS_PRIVATE_KEY, B.privateKey);
    await show(<ImportWalletSelectScreen />);
    // Pressed with the field untouched, so the required-key message shows that submitting
    // validates too, not only editing.
    fireEvent.press(screen.getByTestId('ImportWalletSelectScreenImportWalletButton'));
    expect(screen.getByTestId('ImportWalletSelectScreenPrivateKeyErrorLabel')).toHaveTextContent(
      'New private key is required',
    );
    expect(await screen.findByTestId('ImportWalletSelectScreenLostYourWalletLabel')).toBeTruthy();
    expect(screen.getByTestId('ImportWalletSelectScreenRestoreButton')).toBeTruthy();
    expect(screen.getByTestId('ImportWalletSelectScreenWalletAddressLable')).toBeTruthy();
  });

  it('back goes to Settings from Settings, else back', async () => {
    mockParams = { parentScreen: 'settings' };
    await show(<ImportPrivateKeyScreen />);
    fireEvent.press(screen.getByTestId('ImportPrivateKeyScreenBackButton'));
    expect(routes()).toEqual(['Settings']);
  });
});

test('create: presses while a pair is made are ignored, so the key from before stays the previous one', async () => {
  await show(<CreateWallet />);
  // The presses wait for the profile to be cached under the signed-in user's id, so that they meet
  // a screen that has finished loading.
  await waitFor(() =>
    expect(app.queryClient.getQueryData(['user-profile-data', true, SIGNED_IN])).toBeTruthy(),
  );
  // The query cache tells its screens on a zero timer: let the screen take the profile first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const confirm = screen.getByTestId('CreateWalletScreenConfirmButton');
  // Two presses with no await between them, so the second lands while the first pair is still
  // being made.
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await waitFor(() => expect(routes()).toContain('TabStack'));
  // This is what a second run would break. Installing pair 1 moves A to the previous slot;
  // installing pair 2 as well would move pair 1 there and A would be lost from it.
  expect(await getUserWiseValueFromStorage(PREVIOUS_PRIVATE_KEY)).toBe(A.privateKey);
  expect(await getUserWiseValueFromStorage(PRIVATE_KEY)).not.toBe(A.privateKey);
  expect(banners()).toEqual(['Successfully created new account']);
  // One pair, one link of it, 500 ms later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  // The 600 ms wait above outlasts the 500 ms delay, so a second link, had one been scheduled by
  // the other press, would have been counted by now.
  expect(connectWallet).toHaveBeenCalledTimes(1);
  expect(connectWallet).toHaveBeenCalledWith({
    ownerUserId: SIGNED_IN,
    publicAddress: await getUserWiseValueFromStorage(WALLET_ADDRESS),
  });
  fireEvent.press(screen.getByTestId('CreateWalletScreenCancelButton'));
  expect(routes().at(-1)).toBe('Settings');
});

test('restore: "Copy Private Key" copies the current key; Cancel goes back to where it came from', async () => {
  mockParams = { parentScreen: 'Settings' };
  await show(<RestorWalletScreen />);
  // The press sits inside the retry because the key is read asynchronously and an early press may
  // come before it. Since several presses can happen, the banner is checked with `toContain` and
  // not against an exact list.
  await waitFor(async () => {
    fireEvent.press(screen.getByText('Copy Private Key'));
    await act(async () => {});
    expect(clipboard.writes.at(-1)).toBe(A.privateKey);
  });
  expect(banners()).toContain('Copied private key to clipboard');
  fireEvent.press(screen.getByTestId('CancelButton'));
  expect(routes()).toEqual(['Settings']);
});

describe('the private-key view', () => {
  it('shows the stored key marked sensitive and copies it', async () => {
    await show(<ViewPrivateKey />);
    const key = await screen.findByText(A.privateKey);
    expect(key.props.testID).toBe('ViewPrivateKeyScreenPrivateKeyLable');
    fireEvent.press(screen.getByTestId('ViewPrivateKeyScreenPrivateKeyCopyButton'));
    await act(async () => {});
    // The key was already on screen before the single press, so here the clipboard record can be
    // compared exactly.
    expect(clipboard.writes).toEqual([A.privateKey]);
    expect(banners()).toEqual(['Copied private key to clipboard']);
  });

  it('a refused copy says so instead of the banner', async () => {
    await show(<ViewPrivateKey />);
    await screen.findByText(A.privateKey);
    // Set after the key is displayed, so that only the copy itself fails.
    clipboard.fail = true;
    fireEvent.press(screen.getByTestId('ViewPrivateKeyScreenPrivateKeyCopyButton'));
    await act(async () => {});
    expect(banners()).toEqual([]);
    // The failure goes to the alert in the store, a different channel from the flash banner, which
    // must stay silent.
    expect(app.store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      message: 'An error occurred',
    });
  });
});

describe('the block explorer', () => {
  it('a spinner until the address is read, then the address page; a failed load shows the platform dialog', async () => {
    // User 9 has no stored address, as the set-up wrote one only for `SIGNED_IN`. The screen
    // therefore stays on its spinner and the web view is not rendered.
    app.store.dispatch(setAuthData({ id: 9, requestToken: 'tok9', requestSecret: 's', roleId: 1 }));
    await show(<BlockExplorer />);
    expect(screen.getByTestId('BlockExplorerScreenSpinner')).toBeTruthy();
    expect(plainWebViewFake.props).toBeNull();

    // Switching the session to the user with an address must make the mounted screen read again
    // and build the page URL from A's address.
    act(() => {
      app.store.dispatch(
        setAuthData({ id: SIGNED_IN, requestToken: 'tok1', requestSecret: 's', roleId: 1 }),
      );
    });
    await waitFor(() => expect(plainWebViewFake.props).not.toBeNull());
    expect(plainWebViewFake.props?.url).toBe(
      `http://127.0.0.1:8092/explorer/polygon/address/${A.address}/transactions`,
    );
    expect(plainWebViewFake.props?.testID).toBe('BlockExplorerScreenBlockChainWebView');
    act(() => plainWebViewFake.fail());
    expect(nativeDialog.calls).toEqual([expect.objectContaining({ title: 'An error occurred' })]);
    // A failed load leaves the web view mounted behind the dialog; the screen does not fall back
    // to the spinner.
    expect(screen.getByTestId('BlockExplorerScreenBlockChainWebView')).toBeTruthy();
  });
});

test('connected sites: the wallet hosts in order, each removable; the last leaves an empty map', async () => {
  // Added in reverse alphabetical order, so the expected list further down proves that the screen
  // sorts the hosts instead of showing them as they were added.
  for (const hostId of ['partner.localhost', 'app.example']) {
    app.store.dispatch(
      setWalletConnectedByUser({ publicAddress: A.address, hostId, connected: true }),
    );
  }
  // A host of wallet B, which is not the current wallet. It must neither be listed nor be touched
  // by the removals.
  app.store.dispatch(
    setWalletConnectedByUser({
      publicAddress: B.address,
      hostId: 'other.example',
      connected: true,
    }),
  );
  await show(<ConnectedSitesScreen />);
  await screen.findByText('app.example');
  // The pattern matches both endings in use, so 'other.example' would turn up here if the screen
  // listed hosts of every wallet.
  expect(screen.getAllByText(/\.(example|localhost)$/).map((t) => t.props.children)).toEqual([
    'app.example',
    'partner.localhost',
  ]);
  // Index 0 is queried afresh each time: the first press removes 'app.example', after which
  // 'partner.localhost' has moved up to index 0.
  fireEvent.press(screen.getAllByTestId('ConnectedSitesScreenDeleteItemButton')[0]);
  fireEvent.press(screen.getAllByTestId('ConnectedSitesScreenDeleteItemButton')[0]);
  expect(screen.queryByTestId('ConnectedSitesScreenDeleteItemButton')).toBeNull();
  // Wallet A keeps its entry as an empty object after its last host is gone; the entry itself is
  // not deleted.
  expect(app.store.getState().walletAuth.walletIsConnectedToHost).toEqual({
    [A.address]: {},
    [B.address]: { 'other.example': true },
  });
});

test('delete account: the button waits for the box; the box toggles; the key copies', async () => {
  const { deleteUserAccount } = jest.requireMock('@/services/profile');
  await show(<DeleteAccountScreen />);
  const remove = screen.getByTestId('DeleteAccountScreenDeleteButton');
  fireEvent.press(remove);
  expect(deleteUserAccount).not.toHaveBeenCalled();
  // Two presses tick and untick the box, so the delete button must be inert again. The third press
  // further down leaves it ticked.
  fireEvent.press(screen.getByTestId('DeleteAccountScreenCheckBox'));
  fireEvent.press(screen.getByTestId('DeleteAccountScreenCheckBox'));
  fireEvent.press(remove);
  expect(deleteUserAccount).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('DeleteAccountScreenCheckBox'));
  // The backend refuses, which keeps the screen usable: the box stays ticked and the key can still
  // be copied afterwards.
  (deleteUserAccount as jest.Mock).mockRejectedValueOnce({ error: 'Not allowed' });
  fireEvent.press(screen.getByTestId('DeleteAccountScreenDeleteButton'));
  await act(async () => {});
  expect(deleteUserAccount).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('DeleteAccountScreenCheckBox').props.accessibilityState.checked).toBe(
    true,
  );
  await waitFor(async () => {
    fireEvent.press(screen.getByTestId('DeleteAccountScreenCopyPrivateKeyButton'));
    await act(async () => {});
    expect(clipboard.writes.at(-1)).toBe(A.privateKey);
  });
  expect(banners()).toContain('Copied Private Key to clipboard');
});

describe('the phrase recovery', () => {
  // Functions rather than stored elements, so each use queries the tree as it stands after the
  // latest render.
  const field = () => screen.getByTestId('RecoveryAccountRecoveryPhraseInput');
  const button = () => screen.getByTestId('RecoveryAccountRecoveryPhraseButton');

  it.each([
    ['', 'Phrase is required'],
    [ABANDON.replace('abandon', 'Abandon'), 'Phrase is not valid'],
  ])(
    '"%s" is refused on leaving the field with "%s"; the button stays off',
    async (text, message) => {
      await show(<RecoverAccount />);
      expect(field().props).toMatchObject({ autoCorrect: false, autoComplete: 'off' });
      fireEvent.changeText(field(), text);
      fireEvent(field(), 'blur');
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(button());
      // The address is still A's, which shows that pressing the disabled button stored nothing.
      expect(await getUserWiseValueFromStorage(WALLET_ADDRESS)).toBe(A.address);
    },
  );

  it('a valid phrase stores its first account, opens Settings and shows the platform dialog', async () => {
    await show(<RecoverAccount />);
    fireEvent.changeText(field(), ABANDON);
    fireEvent.press(button());
    await waitFor(() => expect(nativeDialog.calls).toHaveLength(1));
    expect(nativeDialog.calls[0].title).toBe('Successfully recovered the accounts.');
    expect(routes()).toEqual(['Settings']);
    // The first account of this phrase, expected in lower-case hex without checksum capitals,
    // since the comparison is an exact string match.
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS)).toBe(
      '0x9858effd232b4033e47d90003d41ec34ecaeda94',
    );
    // Recovery replaces the current key just as creation does, so key A must survive as the
    // previous one.
    expect(await getUserWiseValueFromStorage(PREVIOUS_PRIVATE_KEY)).toBe(A.privateKey);
    expect(connectWallet).not.toHaveBeenCalled();
  });

  it('a failed write: the storage alert, no success dialog', async () => {
    await show(<RecoverAccount />);
    fireEvent.changeText(field(), ABANDON);
    // Switched on only now, because the set-up's own writes of key A and its address have to
    // succeed. `freshApp` switches it off for the next test.
    fakeSecure.failWrites = true;
    fireEvent.press(button());
    await waitFor(() => expect(routes()).toEqual(['Settings']));
    expect(nativeDialog.calls).toEqual([]);
    // `titile` is how the store spells the field, so the matcher has to use the same spelling.
    expect(app.store.getState().customAlertMessage).toMatchObject({ titile: 'Error' });
  });
});

test('the phrase back-up: write down, pick in order (wrong order refused), confirm, back to Settings', async () => {
  // "legal", "winner" and "thank" each occur twice, so the test also covers picking repeated
  // words.
  const phrase = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
  await setUserWiseValueInStorage(MNEMONIC, phrase);
  await show(<PhraseConfirmation />);
  await screen.findByText('01. legal');
  expect(screen.getByText('12. yellow')).toBeTruthy();
  fireEvent.press(screen.getByTestId('PharseConfirmationScreenRecoveryContinueButton'));
  expect(screen.getByText('Step 2 of 3')).toBeTruthy();

  // Takes the first remaining button that shows the word. A picked button disappears, so the
  // second "legal" finds the other one. The word must still be available, otherwise there is
  // nothing to press.
  const pick = (word: string) =>
    fireEvent.press(
      screen
        .getAllByTestId('PharseConfirmationScreenWordButton')
        .find((button) => within(button).queryByText(word) !== null)!,
    );
  // "yellow" is the twelfth word, so picking it first gives a wrong order and Continue must
  // refuse.
  pick('yellow');
  fireEvent.press(screen.getByTestId('PharseConfirmationScreenWalletContinueButton'));
  expect(app.store.getState().customAlertMessage).toMatchObject({
    titile: 'Error',
    message: 'The phrase you entered is incorrect.',
  });
  fireEvent.press(screen.getByTestId('PharseConfirmationScreenWalletResetButton'));
  // Reset returns the picked word to the pool, so all twelve buttons are there again before the
  // correct run.
  expect(screen.getAllByTestId('PharseConfirmationScreenWordButton')).toHaveLength(12);
  for (const word of phrase.split(' ')) pick(word);
  expect(screen.queryAllByTestId('PharseConfirmationScreenWordButton')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('PharseConfirmationScreenWalletContinueButton'));
  expect(screen.getByText('Step 3 of 3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('PharseConfirmationScreenConfirmationDoneButton'));
  expect(routes()).toEqual(['Settings']);
});
