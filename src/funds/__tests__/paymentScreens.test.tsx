/*
 * Renders the payment methods screen and the checkout against a real store, with services, wallet
 * and navigation mocked. The card list is set per test, because its arrival is what can change the
 * method. On the methods screen a selection stays local until Done writes it to the settings. At
 * checkout the page's callbacks come in through the route parameters, and the tests follow which
 * of them is called and how often.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getBillings } from '@/services/billing';
import type { DefaultPayment } from '@/store';

import { PaymentMethodsScreen } from '../PaymentMethodsScreen';
import { PaymentSelectScreen } from '../PaymentSelectScreen';
import { renderFunds, settle } from '../__fixtures__/renderFunds';

/**
 * addListener returns an empty unsubscribe function, so an effect can clean up. The listeners are
 * never fired by themselves; tests take them from the recorded calls.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn((_event: string, _listener: () => void) => () => {}),
};
/**
 * Read anew on each useRoute call, so a test can assign its own parameters as long as it does so
 * before rendering.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useRoute: () => ({ params: mockParams }),
    // Without a navigator there are no focus events, so the effect runs after mounting and again
    // when its callback changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/services/billing', () => ({ getBillings: jest.fn(async () => []) }));
jest.mock('@/services/market', () => ({
  getMarketDataSnap: jest.fn(async () => [{ symbol: 'ETH', usdMark: 2000 }]),
}));
jest.mock('@/services/chain', () => ({
  getBalance: jest.fn(async () => '1000000000000000000'),
  getBalanceInEth: jest.fn(async () => '1'),
  getMaticBalance: jest.fn(async () => '0.5'),
  getSparkBalance: jest.fn(async () => '0'),
  getUSDCBalance: jest.fn(async () => 0),
  getEstimatedGasFee: jest.fn(async () => 0.01),
}));
jest.mock('@/wallet/useWallet', () => ({
  useWallet: () => ({ walletAddress: '0x00000000000000000000000000000000000000aa' }),
}));

const CARD_A = { id: 1, nickname: '... 1111', accountNumber: '*1111' };
const CARD_B = { id: 2, nickname: '', accountNumber: '*2222' };
const card = (c: typeof CARD_A): DefaultPayment => ({
  type: 'CARD',
  label: c.nickname || c.accountNumber,
  details: c,
});
const ETH: DefaultPayment = { type: 'ETH', label: 'ETH on Mainnet' };

const rows = () => screen.getAllByTestId('PaymentMethodsScreanPaymentItemButton');
/**
 * The assertion hides a missing row from the type checker; reading props from the result would
 * then throw.
 */
const row = (name: string) => rows().find((r) => within(r).queryByText(name))!;
const selected = (name: string) => row(name).props.accessibilityState?.selected;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. The chain and market answers therefore
  // survive, while the card list has to be set back to empty explicitly.
  jest.clearAllMocks();
  (getBillings as jest.Mock).mockResolvedValue([]);
  mockParams = {};
});

describe('payment methods', () => {
  // Card 9 is stored but the list holds just card 1, so the selection moves to ETH. The store
  // follows when Done is pressed.
  test('a stored card that is no longer listed gives way to ETH on Mainnet, which Done stores', async () => {
    (getBillings as jest.Mock).mockResolvedValue([CARD_A]);
    const { store } = await renderFunds(
      <PaymentMethodsScreen />,
      card({ id: 9, nickname: '... 9999', accountNumber: '' }),
    );
    await settle();
    expect(selected('ETH on Mainnet')).toBe(true);
    expect(await within(row('ETH on Mainnet')).findByText('Ξ 1.00000 ($2000.00)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PaymentMethodsScreenDoneButton'));
    expect(store.getState().settings.defaultPayment).toEqual(ETH);
  });

  // The selection is kept apart from the stored method, so leaving by the back button discards it.
  test('taps change the selection only; back leaves the stored method as it was', async () => {
    (getBillings as jest.Mock).mockResolvedValue([CARD_A, CARD_B]);
    const { store } = await renderFunds(<PaymentMethodsScreen />, ETH);
    await settle();
    fireEvent.press(row('*2222'));
    expect(selected('*2222')).toBe(true);
    fireEvent.press(screen.getByTestId('PaymentMethodsScreenBackButton'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(store.getState().settings.defaultPayment).toEqual(ETH);
  });

  // A card list that never arrived says nothing about the stored card; an empty one does.
  test.each([
    ['fails', () => (getBillings as jest.Mock).mockRejectedValue({ error: 'Data Error' }), false],
    ['is empty for real', () => (getBillings as jest.Mock).mockResolvedValue([]), true],
  ])(
    'a first card list that %s: the stored card gives way to ETH on Mainnet: %s',
    async (_name, answer, givesWay) => {
      answer();
      const stored = card(CARD_A);
      const { store } = await renderFunds(<PaymentMethodsScreen />, stored);
      // The first try and the cache's two retries.
      await waitFor(() => expect(getBillings).toHaveBeenCalledTimes(givesWay ? 1 : 3), {
        timeout: 6000,
      });
      await settle();
      expect(selected('ETH on Mainnet')).toBe(givesWay);
      fireEvent.press(screen.getByTestId('PaymentMethodsScreenDoneButton'));
      expect(store.getState().settings.defaultPayment).toEqual(givesWay ? ETH : stored);
    },
    10000,
  );

  test('without saved cards only the two ETH rows show', async () => {
    (getBillings as jest.Mock).mockResolvedValue([]);
    await renderFunds(<PaymentMethodsScreen />);
    await settle();
    expect(rows()).toHaveLength(2);
  });
});

describe('checkout', () => {
  // No gas limit is given, so the default of 500,000 applies and the fee is 20 gwei × 500,000 =
  // 0.01 ETH.
  const OFFER = {
    ethAmount: 0.1,
    displayAmount: 0.1,
    ethGasPrice: 20_000_000_000,
    transactionAmount: 10,
    uiMarketQuoteCurrencyPrefix: 'Ξ',
    uiMarketBaseCurrencyPrefix: '$',
  };

  // The first card is written to the settings as soon as the list is there, before any press, and
  // the same method is handed to onSign.
  test('no method and two cards: the first card becomes the method and pays', async () => {
    (getBillings as jest.Mock).mockResolvedValue([CARD_A, CARD_B]);
    const onSign = jest.fn();
    const onCancel = jest.fn();
    mockParams = { data: OFFER, onSign, onCancel };
    const { store } = await renderFunds(<PaymentSelectScreen />);
    await settle();
    expect(store.getState().settings.defaultPayment).toEqual(card(CARD_A));
    expect(screen.getByText('... 1111')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PaymentSelectScreenPurchaseButton'));
    expect(onSign).toHaveBeenCalledWith(card(CARD_A));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    // The screen then goes: that is no second answer.
    const [, beforeRemove] = mockNavigation.addListener.mock.calls[0];
    // The mocked goBack does not remove the screen, so the removal is played by calling the
    // captured listener. The answer has already been given, so it must not cancel as well.
    beforeRemove();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Both the removal event and the unmount follow one another here, and together they may cancel
  // just once.
  test('leaving it otherwise than by its buttons cancels, once', async () => {
    const onCancel = jest.fn();
    mockParams = { data: OFFER, onSign: jest.fn(), onCancel };
    const { unmount } = await renderFunds(<PaymentSelectScreen />, ETH);
    const [event, beforeRemove] = mockNavigation.addListener.mock.calls[0];
    expect(event).toBe('beforeRemove');
    beforeRemove();
    unmount();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('ETH that covers the price but not the fee: the insufficient text and no payment', async () => {
    // 1 ETH held; 0.995 + 20 gwei × 500000 = 1.005.
    mockParams = { data: { ...OFFER, displayAmount: 0.995, ethAmount: 0.995 }, onSign: jest.fn() };
    await renderFunds(<PaymentSelectScreen />, ETH);
    await settle();
    expect(screen.getByTestId('PaymentSelectScreenInsufficientLable')).toBeTruthy();
    expect(screen.getByTestId('PaymentSelectScreenTotalEthLable').props.children).toBe('Ξ 1.00500');
    expect(
      screen.getByTestId('PaymentSelectScreenPurchaseButton').props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
  });

  // With no cards and no stored method the choice stays NONE, and a free offer still passes it to
  // onSign instead of asking for a method.
  test('a free offer: "Free", no method section, "Purchase"', async () => {
    const onSign = jest.fn();
    mockParams = { data: { ...OFFER, isFree: true }, onSign };
    await renderFunds(<PaymentSelectScreen />);
    await settle();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.queryByText('Payment Method')).toBeNull();
    expect(screen.getByText('Purchase')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PaymentSelectScreenPurchaseButton'));
    expect(onSign).toHaveBeenCalledWith({ type: 'NONE', label: 'None' });
  });
});
