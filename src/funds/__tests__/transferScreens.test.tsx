/*
 * Renders the recipient, ETH confirmation and asset confirmation screens through `renderFunds`,
 * with navigation, wallet and backend services mocked. The tests act through presses, typed text
 * and camera reads, wait with `settle()`, then compare the drawn text, the store and the mocked
 * calls. Route parameters and stored send details must be in place before the step that uses them.
 * Promises kept open by a test decide the order in which answers arrive, which is how late answers
 * and double taps are reproduced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/platform/camera/fake';
import { getUserDetailsByPublicAddress, getUserSearch } from '@/services/accounts';
import { sendEthTransaction, transferNFT } from '@/services/chain';
import { setAmount, setAssetType, setToAddress, setUserProfile } from '@/store';

import { AssetConfirmScreen } from '../AssetConfirmScreen';
import { ConfirmTransaction } from '../ConfirmTransaction';
import { SelectRecipient } from '../SelectRecipient';
import { renderFunds, settle } from '../__fixtures__/renderFunds';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable; it is read only
 * when `dispatch` runs, by which time it is initialised.
 */
const mockNavigate = jest.fn();
/**
 * Read anew at each `useRoute` call, so a test assigns it before rendering.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    // Unpacks the navigation action into name and params, so assertions need not know its full
    // shape. An action without params passes undefined, hence the second argument they expect.
    dispatch: (action: { payload?: { name?: string; params?: unknown } }) =>
      mockNavigate(action.payload?.name, action.payload?.params),
    goBack: jest.fn(),
    canGoBack: () => true,
  }),
  useRoute: () => ({ key: 'test', name: 'test', params: mockParams }),
}));
// The default lookup answer has no `user`, which ends up as a null profile. The search has no
// default answer: a test that types text supplies one.
jest.mock('@/services/accounts', () => ({
  getUserSearch: jest.fn(),
  getUserDetailsByPublicAddress: jest.fn(async () => ({})),
}));
jest.mock('@/services/chain', () => ({
  getEstimatedGasFee: jest.fn(async () => 0.000441),
  sendEthTransaction: jest.fn(),
  sendWethTransaction: jest.fn(),
  transferNFT: jest.fn(),
}));
jest.mock('@/services/market', () => ({
  getMarketDataSnap: jest.fn(async () => [{ symbol: 'ETH', usdMark: 2000 }]),
}));
/**
 * In the NFT tests the roles change: `OWN` is the recipient and `TO` the contract address.
 */
const OWN = '0x52908400098527886E0F7030069857D2E4169EE7';
const TO = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
jest.mock('@/wallet/useWallet', () => ({
  // Repeating one byte 32 times gives the 64 hex digits a private key needs.
  useWallet: () => ({ walletAddress: OWN, privateKey: `0x${'11'.repeat(32)}` }),
}));

const search = getUserSearch as jest.Mock;
const lookup = getUserDetailsByPublicAddress as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults in the factories above
  // survive, and so does any `mockImplementation` set by an earlier test.
  jest.clearAllMocks();
  fakeCamera.reset();
  mockParams = undefined;
});

/**
 * The visible alert's text and type, or null while it is hidden, so text still in the slice does
 * not count as an alert.
 */
const alertOf = (store: Awaited<ReturnType<typeof renderFunds>>['store']) => {
  const { isModalVisible, titile, message, type } = store.getState().customAlertMessage;
  return isModalVisible ? { titile, message, type } : null;
};

describe('recipient field', () => {
  it('a scanned receive code fills the field with the bare address and closes the scanner', async () => {
    const { store } = await renderFunds(<SelectRecipient />);
    fireEvent.press(screen.getByTestId('SelectRecipientQrScannerButton'));
    await settle();
    act(() => fakeCamera.read(`ethereum:${TO}`));
    // A camera can report again before the scanner closes. The field must keep the first address,
    // so this second read carries a different one.
    act(() => fakeCamera.read(`ethereum:${OWN}`));
    await settle();
    expect(screen.getByTestId('SelectRecipientAddressInput').props.value).toBe(TO);
    expect(screen.queryByTestId('AddressScannerModal')).toBeNull();
    expect(alertOf(store)).toBeNull();

    fireEvent.press(screen.getByTestId('SelectRecipientContinueButton'));
    await settle();
    expect(lookup).toHaveBeenCalledWith(TO);
    expect(store.getState().sendEth).toMatchObject({ toAddress: TO, userProfile: null });
    expect(mockNavigate).toHaveBeenCalledWith('ConfirmTransaction', undefined);
  });

  // The suffix after the address is what spoils this code: what follows `ethereum:` is no longer a
  // bare address.
  it('a scanned code that is no address warns, and Continue then refuses it', async () => {
    const { store } = await renderFunds(<SelectRecipient />);
    fireEvent.press(screen.getByTestId('SelectRecipientQrScannerButton'));
    await settle();
    act(() => fakeCamera.read(`ethereum:${TO}@137`));
    await settle();
    expect(alertOf(store)).toEqual({
      titile: 'Warning',
      message: 'Scanned QR code is not a valid address',
      type: 'circleWarning',
    });
    fireEvent.press(screen.getByTestId('SelectRecipientContinueButton'));
    await settle();
    expect(screen.getByTestId('SelectRecipientErrorLable')).toHaveTextContent('Invalid address');
    // The text is refused before any request, so no lookup goes out for it.
    expect(lookup).not.toHaveBeenCalled();
  });

  it('an answer to an older text is dropped; a user found, then one without a user', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Holds each search open and keeps its resolver in call order: index 0 answers "bor", 1
    // answers "bort", 2 the later unknown address.
    search.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { store } = await renderFunds(<SelectRecipient />);
    const field = screen.getByTestId('SelectRecipientAddressInput');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'bor');
    fireEvent.changeText(field, 'bort');
    await act(async () => answers[1]([{ userAlias: 'bortiz', publicAddress: TO }]));
    // The older search answers last and empty. If it were applied, it would replace the "bortiz"
    // row with "Nothing found".
    await act(async () => answers[0]([]));
    expect(screen.getAllByTestId('SelectRecipientIdLable').map((n) => n.props.children)).toEqual([
      'bortiz',
    ]);
    expect(screen.queryByText('Nothing found')).toBeNull();

    // Valid for one lookup only; the second Continue below falls back to the default answer
    // without a user.
    lookup.mockResolvedValueOnce({ user: { alias: 'bortiz', iconUrl: 'file:///b.png' } });
    fireEvent.press(screen.getByTestId('SelectRecipientSuggestion'));
    fireEvent.press(screen.getByTestId('SelectRecipientContinueButton'));
    await settle();
    expect(store.getState().sendEth.userProfile).toEqual({
      alias: 'bortiz',
      iconUrl: 'file:///b.png',
    });

    // Twenty bytes as 40 hex digits: a well-formed address that the search does not know.
    const unknown = '0x' + 'ab'.repeat(20);
    fireEvent.changeText(field, unknown);
    // Index 2 fits only because picking the suggestion started no search of its own.
    await act(async () => answers[2]([]));
    expect(screen.getByText('Nothing found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SelectRecipientContinueButton'));
    await settle();
    // An empty search does not block a valid address, and the profile stored by the first Continue
    // must not stay attached to the new recipient.
    expect(store.getState().sendEth).toMatchObject({ toAddress: unknown, userProfile: null });
  });
});

describe('ETH confirmation', () => {
  // Mounts the screen first and fills the slice afterwards, so the screen has to follow store
  // changes; `settle()` then lets the work they start finish before a test reads or presses
  // anything.
  async function confirmScreen() {
    const view = await renderFunds(<ConfirmTransaction />);
    act(() => {
      view.store.dispatch(setAssetType(1));
      view.store.dispatch(setAmount('0.1'));
      view.store.dispatch(setToAddress(TO));
      view.store.dispatch(setUserProfile(null));
    });
    await settle();
    return view;
  }

  it('shows the fee and the total, and a quick second tap sends once', async () => {
    // Replaced by the promise's own resolver once the send starts; until the test calls it, the
    // transaction stays pending.
    let finish: (value: unknown) => void = () => {};
    (sendEthTransaction as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const { store } = await confirmScreen();
    expect(screen.getByTestId('ConfirmTransactionGasFeeEthLable')).toHaveTextContent(
      '0.00044100 ETH',
    );
    // 0.1 ETH plus the mocked fee of 0.000441 ETH is 0.100441 ETH.
    expect(screen.getByTestId('ConfirmTransactionTotalAmountEthLable')).toHaveTextContent(
      '0.100441 ETH',
    );
    fireEvent.press(screen.getByTestId('ConfirmTransactionSendButton'));
    // Pressed while the first send is still pending, the moment at which a second transaction
    // could start.
    fireEvent.press(screen.getByTestId('ConfirmTransactionSendButton'));
    await settle();
    await act(async () => finish({ status: 1 }));
    await settle();
    expect(sendEthTransaction).toHaveBeenCalledTimes(1);
    // Success empties the recipient, so the finished transfer does not linger in the slice.
    expect(store.getState().sendEth.toAddress).toBe('');
    expect(mockNavigate).toHaveBeenCalledWith('TicketWalletScreen', undefined);
  });

  it('a receipt with status 0: the Error alert, and the slice and screen stay', async () => {
    // The failure reaches the screen as a rejection, and the error's message becomes the alert
    // text.
    (sendEthTransaction as jest.Mock).mockRejectedValue(
      new Error('The transaction failed on the chain'),
    );
    const { store } = await confirmScreen();
    fireEvent.press(screen.getByTestId('ConfirmTransactionSendButton'));
    await settle();
    expect(alertOf(store)).toEqual({
      titile: 'Error',
      message: 'The transaction failed on the chain',
      type: 'circleRedCross',
    });
    // Recipient and amount remain, so the same transfer can be sent again from this screen.
    expect(store.getState().sendEth).toMatchObject({ toAddress: TO, amount: '0.1' });
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('NFT and ticket confirmation', () => {
  const collectible = { contractAddress: TO, contractTokenId: '7', chainType: 'ETH' };

  // One run per row; the undefined row covers a route that does not mention `isTicket`, which
  // takes the NFT wording.
  it.each`
    isTicket     | message
    ${true}      | ${'Successfully transferred ticket'}
    ${undefined} | ${'Successfully transferred NFT'}
  `('isTicket $isTicket: "$message", the list refreshed, back to the assets', async (p) => {
    const refetchCollectibles = jest.fn();
    mockParams = { collectible, toAddress: OWN, refetchCollectibles, isTicket: p.isTicket };
    // `transferWithRetries` counts an answer without `error` as success, so undefined is enough
    // here.
    (transferNFT as jest.Mock).mockResolvedValue(undefined);
    const { store } = await renderFunds(<AssetConfirmScreen />);
    expect(screen.getByText('** ASSET WILL REMAIN WITHIN THE POLYGON NETWORK')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AssetConfirmScreenConfirmButton'));
    await settle();
    // Only the recipient and the item's three fields go to the chain service; the callback and the
    // ticket flag stay behind.
    expect(transferNFT).toHaveBeenCalledWith({ toAddress: OWN, ...collectible });
    expect(alertOf(store)).toEqual({
      titile: 'Succes',
      message: p.message,
      type: 'circleGreenTick',
    });
    expect(refetchCollectibles).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('AssetScreen', undefined);
  });

  it('a relay that refuses every attempt: three attempts, one alert, the screen stays', async () => {
    mockParams = { collectible, toAddress: OWN };
    // A plain object with `error` and no `message`, so the alert has to take its text from
    // `error`. It rejects every call, not just the first.
    (transferNFT as jest.Mock).mockRejectedValue({ error: 'Call not allowed' });
    const { store } = await renderFunds(<AssetConfirmScreen />);
    fireEvent.press(screen.getByTestId('AssetConfirmScreenConfirmButton'));
    await settle();
    // `TRANSFER_ATTEMPTS`: the first try and two more.
    expect(transferNFT).toHaveBeenCalledTimes(3);
    expect(alertOf(store)).toEqual({
      titile: 'An error occurred',
      message: 'Call not allowed',
      type: 'circleRedCross',
    });
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
