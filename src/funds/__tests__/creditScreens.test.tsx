/*
 * Drives the three withdrawal screens, from the credit list through the amount pad to the summary,
 * with the chain, market, wallet and navigation replaced by mocks. Each test gets a fresh app
 * whose withdrawal slice carries the currency and the amount between screens, so a screen can be
 * opened alone by filling that slice first. Navigation is never performed, just recorded and
 * compared as text. Balances, fee and rates are fixed before each test, and the expected figures
 * follow from them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analyticsRecorder } from '@/platform/analytics/fake';
import { crashReporter } from '@/platform/crashReporter/fake';
import { reachability } from '@/platform/reachability/fake';
import { remoteConfig, resetRemoteConfig } from '@/platform/remoteConfig/fake';
import {
  getEstimatedGasFee,
  getVirtualETHBalance,
  getVirtualSPRKBalance,
  getVirtualUSDCBalance,
  withdrawVirtualTokenTransaction,
} from '@/services/chain';
import { getMarketDataSnap } from '@/services/market';
import { setWithdrawalAmount, setWithdrawalCurrency } from '@/store';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { CashOutScreen } from '../CashOutScreen';
import { CreditScreen } from '../CreditScreen';
import { TranacSummeryScreen } from '../TranacSummeryScreen';

const WALLET = '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b';

/**
 * The "mock" prefix is required: Jest moves jest.mock calls above this line and refuses factories
 * that refer to other outer variables. It is read inside useNavigation, which runs at render time,
 * when the constant already exists.
 */
const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// The address is written out again because the hoisted factory may not refer to WALLET. The two
// must stay equal, or the expectations on the address passed to the services fail.
jest.mock('@/wallet/useWallet', () => ({
  useWallet: () => ({ walletAddress: '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b' }),
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The functions get no answers here. They are set before each test, so a change made by one test
// does not reach the next.
jest.mock('@/services/chain', () => ({
  getVirtualETHBalance: jest.fn(),
  getVirtualUSDCBalance: jest.fn(),
  getVirtualSPRKBalance: jest.fn(),
  getEstimatedGasFee: jest.fn(),
  withdrawVirtualTokenTransaction: jest.fn(),
}));
jest.mock('@/services/market', () => ({ getMarketDataSnap: jest.fn() }));

const withdraw = jest.mocked(withdrawVirtualTokenTransaction);
/**
 * Collects the first argument of each call, so a call that takes the banner down appears as null.
 */
const banners = () => jest.mocked(showMessage).mock.calls.map(([banner]) => banner);
/**
 * Reduces each recorded action to its type and target, for example "PUSH CashOutScreen", which
 * also tells a push from a navigate.
 */
const navigations = () =>
  mockNavigation.dispatch.mock.calls.map(([action]) => `${action.type} ${action.payload.name}`);

let app: TestApp;

/**
 * Each turn waits for a zero timeout inside act, letting finished promises update the screen.
 * Several turns are needed because one answer can start further work. It relies on real timers.
 */
async function settle() {
  for (let tick = 0; tick < 5; tick++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * The slice is filled before rendering, so the screen sees the currency and amount from its first
 * render. Omitted arguments leave the slice's initial values. Passing app in lets a test read the
 * same store the screen writes to.
 */
async function show(ui: ReactElement, currency?: string, amount?: string) {
  if (currency) app.store.dispatch(setWithdrawalCurrency(currency));
  if (amount) app.store.dispatch(setWithdrawalAmount(amount));
  await renderWithApp(ui, { app });
  await settle();
}

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Walks down the children and joins the strings, since a label may be split over several nested
 * texts.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/** The whole text drawn inside the element, nested texts included. */
const text = (id: string) => textOf(screen.getByTestId(id));

/**
 * Translates readable keys into the pad's test ids: "." becomes NumericPadDotKey, while a digit is
 * used as it is.
 */
const press = (...keys: string[]) => {
  for (const key of keys) {
    const id = key === '.' ? 'Dot' : key === 'delete' ? 'Delete' : key;
    fireEvent.press(screen.getByTestId(`NumericPad${id}Key`));
  }
};

beforeEach(() => {
  app = createTestApp();
  resetRemoteConfig();
  reachability.reset();
  analyticsRecorder.clear();
  mockNavigation.dispatch.mockClear();
  mockNavigation.goBack.mockClear();
  jest.mocked(showMessage).mockClear();
  // mockReset drops both the recorded calls and any answer set by an earlier test, so the default
  // has to be set again right after it. The figures below rest on these values: 0.5 ETH, 10 USDC,
  // 100 SPRK and a fee of 0.003 ETH.
  jest.mocked(getVirtualETHBalance).mockReset().mockResolvedValue('0.5');
  jest.mocked(getVirtualUSDCBalance).mockReset().mockResolvedValue(10);
  jest.mocked(getVirtualSPRKBalance).mockReset().mockResolvedValue('100');
  jest.mocked(getEstimatedGasFee).mockReset().mockResolvedValue(0.003);
  jest
    .mocked(getMarketDataSnap)
    .mockReset()
    .mockResolvedValue([
      { symbol: 'ETH', usdMark: 2000 },
      { symbol: 'SPRK', usdMark: 0.05 },
    ]);
  // Gets no default answer; a test that cashes out has to supply one.
  withdraw.mockReset();
});

describe('the credits screen', () => {
  test('with both flags off only the ETH row shows', async () => {
    await show(<CreditScreen />);
    expect(screen.queryByTestId('CreditsWidthdrawalScreenSprkButton')).toBeNull();
    expect(screen.queryByTestId('CreditsWidthdrawalScreenUsdcButton')).toBeNull();
    expect(text('CreditsWidthdrawalScreenEthBalanceLable')).toBe('0.5 ETH');
  });

  test('with the flags on: the three credits; a row chooses its currency and opens the amount', async () => {
    // The flags have to be set before the screen renders, as the rows depend on them.
    remoteConfig.setDefaults({ MOBILE_SUPPORT_SPARKS_TEST: true, MOBILE_SUPPORT_USDC_TEST: true });
    await show(<CreditScreen />);
    expect(text('CreditsWidthdrawalScreenSparkBalanceLable')).toBe('100 SPRK');
    expect(text('CreditsWidthdrawalScreenUsdcBalanceLable')).toBe('$10.00');
    expect(getVirtualUSDCBalance).toHaveBeenCalledWith(WALLET);

    // The press must store the currency as well as navigate, because the amount screen takes it
    // from the slice.
    fireEvent.press(screen.getByTestId('CreditsWidthdrawalScreenUsdcButton'));
    expect(app.store.getState().withdrawal.currency).toBe('USDC');
    fireEvent.press(screen.getByTestId('CreditsWidthdrawalScreenCloseButton'));
    expect(navigations()).toEqual(['PUSH CashOutScreen', 'NAVIGATE TicketWalletScreen']);
  });

  test('offline the credits are not read and show 0', async () => {
    reachability.setOnline(false);
    await show(<CreditScreen />);
    expect(text('CreditsWidthdrawalScreenEthBalanceLable')).toBe('0 ETH');
    expect(getVirtualETHBalance).not.toHaveBeenCalled();
  });
});

describe('the amount screen', () => {
  // The first key replaces the opening "00.00" instead of extending it. At 2000 dollars per ETH,
  // 1.5 gives 3000.00. After three deletes the field is empty, and a dot typed then stays a bare
  // ".", unlike a dot typed on the untouched amount.
  test('the pad replaces the opening amount; the dollar value follows each key', async () => {
    await show(<CashOutScreen />, 'ETH');
    expect(text('WithdrawalAmountMaxLable')).toBe('00.00');
    press('1', '.', '5');
    expect(text('WithdrawalAmountMaxLable')).toBe('1.5');
    expect(text('WithdrawalGasFeeOtherLable')).toBe('$ 3000.00');
    expect(text('WithdrawalGasFeeConverterLable')).toBe('+ Est.Gas Fees 0.003 ETH ');
    press('delete', 'delete', 'delete', '.');
    expect(text('WithdrawalAmountMaxLable')).toBe('.');
  });

  test('"." first gives "0."', async () => {
    await show(<CashOutScreen />, 'SPRK');
    press('.');
    expect(text('WithdrawalAmountMaxLable')).toBe('0.');
  });

  // The fee counts against the balance: 0.498 is below the 0.5 held, but with the fee of 0.003 it
  // comes to 0.501 and is refused. MAX gives 0.5 − 0.003 = 0.497, worth 994 dollars. It is drawn
  // with four decimals, while the slice gets "0.497" without the padding.
  test('Continue refuses the untouched amount and too much; MAX passes and goes on', async () => {
    await show(<CashOutScreen />, 'ETH');
    fireEvent.press(screen.getByTestId('WithdrawalContinueButton'));
    press('0', '.', '4', '9', '8');
    fireEvent.press(screen.getByTestId('WithdrawalContinueButton'));
    expect(banners()).toEqual([
      { message: 'The amount has to be positive.', type: 'danger' },
      { message: 'Insufficient funds.', type: 'danger' },
    ]);
    expect(navigations()).toEqual([]);

    fireEvent.press(screen.getByTestId('WithdrawalAmountMaxButton'));
    expect(text('WithdrawalAmountMaxLable')).toBe('0.4970');
    expect(text('WithdrawalGasFeeOtherLable')).toBe('$ 994.00');
    fireEvent.press(screen.getByTestId('WithdrawalContinueButton'));
    expect(app.store.getState().withdrawal).toEqual({ currency: 'ETH', amount: '0.497' });
    expect(navigations()).toEqual(['PUSH TranacSummeryScreen']);
    // The refusal's banner is taken down (the host given no message) before the summary shows.
    const calls = jest.mocked(showMessage).mock;
    expect(calls.calls.at(-1)).toEqual([null]);
    // Jest numbers calls across all mocks with one counter, so a lower number here means that the
    // banner was cleared before the navigation.
    expect(calls.invocationCallOrder.at(-1)).toBeLessThan(
      mockNavigation.dispatch.mock.invocationCallOrder[0],
    );
  });

  test('a long amount is drawn smaller, on one line, rather than cut off', async () => {
    await show(<CashOutScreen />, 'SPRK');
    const sizeOf = () =>
      StyleSheet.flatten(screen.getByTestId('WithdrawalAmountMaxLable').props.style).fontSize;
    // The test renderer performs no layout, so the width has to be reported by hand before the
    // font size can depend on it.
    fireEvent(screen.getByTestId('WithdrawalAmountMaxLable'), 'layout', {
      nativeEvent: { layout: { x: 20, y: 0, width: 350, height: 48 } },
    });
    press('1', '2');
    expect(sizeOf()).toBe(40);
    // Brings the text to 2 + 1 + 18 = 21 characters. At size 40 they would need about 504 points,
    // so the size must drop to roughly 27 to fit into 350.
    press('.', ...'123456789012345678'.split(''));
    expect(text('WithdrawalAmountMaxLable')).toHaveLength(21);
    // Inter Bold's digits are about 0.6 of the font size wide.
    expect(sizeOf() * 21 * 0.6).toBeLessThanOrEqual(350);
    expect(screen.getByTestId('WithdrawalAmountMaxLable').props.numberOfLines).toBe(1);
  });

  // The fee is paid in ETH but taken off a dollar balance, so MAX converts it first: 10 − 0.003 ×
  // 2000 = 4.00.
  test('USDC: the fee in ETH and its own button text; MAX leaves room for the fee in dollars', async () => {
    await show(<CashOutScreen />, 'USDC');
    expect(text('WithdrawalGasFeeEthLable')).toBe('Ξ 0.003');
    expect(screen.queryByTestId('WithdrawalGasFeeOtherLable')).toBeNull();
    expect(screen.getByText('Cash Out with USDC')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WithdrawalAmountMaxButton'));
    expect(text('WithdrawalAmountMaxLable')).toBe('4.00');
  });
});

describe('the summary', () => {
  // Here the amount is in dollars and the fee in ETH, and each is shown in the other unit too: 1.5
  // / 2000 = 0.00075, rounded to 0.0008, and 0.003 × 2000 = 6.00.
  test('USDC figures; a cash-out reports, empties the slice and opens the Wallet home', async () => {
    withdraw.mockResolvedValue({ status: 'success' });
    await show(<TranacSummeryScreen />, 'USDC', '1.5');
    expect(text('TransactionSummaryWalletAddressLable')).toBe('0xBFf9aB...9798bEe48b');
    expect(text('TransactionSummaryWitdrawalAmountLable')).toBe('1.50');
    expect(text('TransactionSummaryWithdrawalCurrencyLable')).toBe('USD');
    expect(text('TransactionSummaryWithdrawalDolorAmountLable')).toBe('Ξ 0.0008');
    expect(text('TransactionSummaryGasAmountLable')).toBe('6.00');
    expect(text('TransactionSummaryGasDolorAmountLable')).toBe('Ξ 0.003');

    fireEvent.press(screen.getByTestId('TransactionSummaryCashOutButton'));
    // The second press comes while the first cash-out is still pending and must not start another;
    // the single recorded call below proves it.
    fireEvent.press(screen.getByTestId('TransactionSummaryCashOutButton'));
    await settle();
    expect(withdraw.mock.calls).toEqual([
      [{ userAddress: WALLET, withdrawTokenAmount: '1.5', token: 'USDC' }],
    ]);
    expect(analyticsRecorder.entries).toContainEqual({
      kind: 'event',
      name: 'credit_transferred_to_wallet',
      params: {},
    });
    expect(app.store.getState().withdrawal).toEqual({ currency: '', amount: 0 });
    expect(banners()).toEqual([{ message: '1.5 has been cashed out.', type: 'success' }]);
    expect(navigations()).toEqual(['NAVIGATE TicketWalletScreen']);
  });

  // The last column tells whether the failure reaches the crash reporter. A relay's refusal, a
  // plain object with an error text, does not, while thrown Error objects do. Each failure is a
  // function, so its rejected promise is created when the screen asks for it and not while the
  // table is built.
  test.each<[string, () => Promise<never>, string, boolean]>([
    [
      'a relay refusal shows its text',
      () => Promise.reject({ error: 'Wallet not linked to this account' }),
      'Wallet not linked to this account',
      false,
    ],
    [
      'a failing signer shows its message',
      () => Promise.reject(new Error('Invalid private key')),
      'Invalid private key',
      true,
    ],
    [
      'an amount the token cannot hold',
      () => Promise.reject(new Error('Amount "1.1234567" has more than 6 decimals')),
      'Amount "1.1234567" has more than 6 decimals',
      true,
    ],
    ['a failure without a message', () => Promise.reject(new Error('')), 'An error occurred', true],
  ])('%s; the summary and the slice stay', async (_case, failure, message, recorded) => {
    withdraw.mockImplementation(failure);
    // The shared setup does not clear the crash reporter, so errors recorded by an earlier row
    // would otherwise count here.
    crashReporter.clear();
    await show(<TranacSummeryScreen />, 'USDC', '1.5');
    fireEvent.press(screen.getByTestId('TransactionSummaryCashOutButton'));
    await settle();
    expect(app.store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      type: 'circleRedCross',
      titile: 'Error',
      message,
    });
    expect(app.store.getState().withdrawal).toEqual({ currency: 'USDC', amount: '1.5' });
    expect(navigations()).toEqual([]);
    expect(crashReporter.errors().length > 0).toBe(recorded);

    // A failure must release the guard against double presses, so that the user can try again with
    // the slice still filled.
    withdraw.mockResolvedValue({ status: 'success' });
    fireEvent.press(screen.getByTestId('TransactionSummaryCashOutButton'));
    await settle();
    expect(withdraw).toHaveBeenCalledTimes(2);
  });
});
