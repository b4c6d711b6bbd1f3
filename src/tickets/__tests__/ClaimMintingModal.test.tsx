/*
 * Follows a pending claim through the minting modal: an order is placed once the wallet address is
 * known, its order id is polled for a mint, and the outcome is shown in the modal or, for a
 * failure while hidden, as a banner. The order, mint and banner calls are mocked, so the tests set
 * the answers before the step that asks for them. Time is faked: settle drains promise work
 * without moving the clock on, and poll moves it by one polling interval.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/app/AppProviders';

import { showBanner } from '@/net/banner';
import { createCreditCardOrder, getContractMints } from '@/services';
import { setAuthData, setNewDeepLink, type AppStore, type ClaimAccept } from '@/store';
import { createTestApp, type TestApp } from '@/testing/testApp';

import { ClaimMintingModal, MINT_POLL_MS } from '../ClaimMintingModal';

/**
 * One shared object whose address the tests change in place. The mocked hook returns it on every
 * call, so a change is seen at the next render, not before.
 */
const mockWallet = { walletAddress: '' };
jest.mock('@/wallet/useWallet', () => ({ useWallet: () => mockWallet }));
jest.mock('@/net/banner', () => ({ showBanner: jest.fn() }));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  createCreditCardOrder: jest.fn(),
  getContractMints: jest.fn(),
}));

const orderMock = createCreditCardOrder as jest.MockedFunction<typeof createCreditCardOrder>;
const mintsMock = getContractMints as jest.MockedFunction<typeof getContractMints>;
const WALLET = '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b';

const CLAIM: ClaimAccept = {
  claimQuery: { marketId: '4001', restrictedCode: 'CLAIM-T-1' },
  claimTokenRes: { token: 'tok' },
  marketItem: {
    name: 'Open Claim Drop',
    priceScale: 2,
    asset: { imageThumbUrl: 'http://x/t.png' },
  },
};

let app: TestApp;
let store: AppStore;
const refetchCollectibles = jest.fn();
const onCloseModal = jest.fn();

// Fake timers go in before the app is created, so timers started after that follow the test's
// clock. The user, the claim and the wallet address are set too, since the order is made from all
// of them. mockReset also drops answers left by an earlier test, which mockClear would keep.
beforeEach(() => {
  jest.useFakeTimers();
  app = createTestApp();
  store = app.store;
  store.dispatch(setAuthData({ id: 1001, requestToken: 'tk', requestSecret: 'sc', roleId: 1 }));
  store.dispatch(setNewDeepLink({ type: 'claim_accept', link: CLAIM }));
  mockWallet.walletAddress = WALLET;
  orderMock.mockReset();
  mintsMock.mockReset();
  refetchCollectibles.mockClear();
  onCloseModal.mockClear();
  (showBanner as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Promise turns, and the query cache's notifications, which it sends on a zero timer.
const settle = async () => {
  // Work can chain: an answer sets state, which starts another request, whose answer sets state
  // again. Five rounds leave room for such a chain.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
};

/**
 * Rerendering with the other flag keeps the same app and modal mounted, which is how the tests
 * hide the modal and show it again.
 */
const modal = (isVisible = true) => (
  <AppProviders app={app}>
    <ClaimMintingModal
      isVisible={isVisible}
      onCloseModal={onCloseModal}
      refetchCollectibles={refetchCollectibles}
    />
  </AppProviders>
);

async function show(isVisible = true) {
  await app.ready();
  const shown = render(modal(isVisible));
  await settle();
  return shown;
}

const poll = async () => {
  await act(async () => {
    jest.advanceTimersByTime(MINT_POLL_MS);
  });
  await settle();
};

test('no order while the wallet is still being read; once it is, the order names it', async () => {
  mockWallet.walletAddress = '';
  orderMock.mockReturnValue(new Promise(() => {}));
  const { rerender } = await show();
  expect(orderMock).not.toHaveBeenCalled();
  expect(screen.getByTestId('ClaimMintingModalLoaderIndicator')).toBeTruthy();

  mockWallet.walletAddress = WALLET;
  rerender(modal());
  await settle();
  expect(orderMock).toHaveBeenCalledTimes(1);
  const [{ body, requestToken, requestSecret }] = orderMock.mock.calls[0];
  expect(body).toMatchObject({
    token: 'tok',
    userId: 1001,
    marketId: '4001',
    publicAddressToDeliver: WALLET,
  });
  expect([requestToken, requestSecret]).toEqual(['tk', 'sc']);
});

test('taken, polled every 3 s until the mint appears: received, the list reloaded once, closed', async () => {
  // The polls count up like this: one right after the order, a second 3 s later with an empty
  // list, a third that finds the mint. One more interval leaves the count at 3, so polling has
  // stopped.
  orderMock.mockResolvedValue({ status: 'sent', clOrdId: 'ZT-T-1001' });
  mintsMock.mockResolvedValue({ list: [] });
  await show();
  expect(mintsMock).toHaveBeenCalledTimes(1);
  expect(mintsMock).toHaveBeenLastCalledWith({
    ownerUserId: 1001,
    mintStatus: 1,
    limit: 1,
    skip: 0,
    publicAddress: WALLET,
    externalId: 'ZT-T-1001',
  });
  await poll();
  expect(mintsMock).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('ClaimMintingModalMintingLable')).toBeTruthy();

  mintsMock.mockResolvedValue({ list: [{ externalId: 'ZT-T-1001' }] });
  await poll();
  expect(screen.getByTestId('ClaimMintingModalReceivedLable')).toBeTruthy();
  expect(refetchCollectibles).toHaveBeenCalledTimes(1);
  await poll();
  expect(mintsMock).toHaveBeenCalledTimes(3);

  fireEvent.press(screen.getByTestId('ClaimMintingModalCloseButton'));
  expect(onCloseModal).toHaveBeenCalled();
  expect(store.getState().settings.deepLinks.claim_accept).toBeNull();
});

test('a refused order shows its text and Retry; a good retry ends minted without the failure', async () => {
  // Rejected once only; the retry gets the answer set further down.
  orderMock.mockRejectedValueOnce({ error: 'Invalid claim token' });
  await show();
  expect(screen.getByTestId('ClaimMintingModalFailureLable').props.children).toBe(
    'Invalid claim token',
  );
  expect(screen.queryByTestId('ClaimMintingModalReceivedLable')).toBeNull();
  expect(mintsMock).not.toHaveBeenCalled();

  orderMock.mockResolvedValue({ status: 'sent', clOrdId: 'ZT-T-1002' });
  mintsMock.mockResolvedValue({ list: [{ externalId: 'ZT-T-1002' }] });
  fireEvent.press(screen.getByTestId('ClaimMintingModalRetryButton'));
  // Read before settle, while the retried order is still unanswered.
  expect(screen.getByTestId('ClaimMintingModalLoaderIndicator')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('ClaimMintingModalReceivedLable')).toBeTruthy();
  expect(screen.queryByTestId('ClaimMintingModalFailureLable')).toBeNull();
});

test('hidden while minting: no more polls; a failure that arrives hidden is a banner', async () => {
  orderMock.mockResolvedValue({ status: 'sent', clOrdId: 'ZT-T-1003' });
  mintsMock.mockResolvedValue({ list: [] });
  const { rerender } = await show();
  expect(mintsMock).toHaveBeenCalledTimes(1);
  // Two whole intervals pass while hidden, and the count stays at 1.
  rerender(modal(false));
  await poll();
  await poll();
  expect(mintsMock).toHaveBeenCalledTimes(1);

  let refuse: (reason: unknown) => void = () => {};
  // The executor runs at once, so refuse is already the reject function when the mock receives the
  // promise. The test can then hide the modal first and fail the order afterwards.
  orderMock.mockReturnValue(new Promise((_ok, no) => (refuse = no)));
  rerender(modal(true));
  await settle();
  rerender(modal(false));
  await act(async () => refuse({ error: 'Sold out' }));
  expect(showBanner).toHaveBeenCalledWith({
    message: 'Failed to claim free token',
    description: 'Sold out',
    type: 'danger',
  });
});

test('each showing places its own order', async () => {
  orderMock.mockResolvedValue({ status: 'sent' });
  const { rerender } = await show();
  rerender(modal(false));
  await settle();
  rerender(modal(true));
  await settle();
  expect(orderMock).toHaveBeenCalledTimes(2);
  // "sent" without an order id: busy until closed, nothing to poll.
  expect(mintsMock).not.toHaveBeenCalled();
  expect(screen.getByTestId('ClaimMintingModalLoaderIndicator')).toBeTruthy();
});
