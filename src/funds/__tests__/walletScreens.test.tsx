/*
 * Renders the receive sheet, the wallet home and the amount entry against fakes, and checks what
 * the user reads on them. Chain balances, market prices, wallet and profile are replaced by fixed
 * answers, so the expected totals can be worked out by hand. Clipboard, reachability and remote
 * config are shared fakes that a test adjusts before it renders, and they are reset before each
 * test. Tests that depend on a delay switch to fake timers and restore the real ones in `finally`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clipboard } from '@/platform/clipboard/fake';
import { reachability } from '@/platform/reachability/fake';
import { remoteConfigServer, resetRemoteConfig } from '@/platform/remoteConfig/fake';
import { remoteConfig } from '@/platform/remoteConfig';
import { getBalance, getMaticBalance } from '@/services/chain';
import { registerDevice } from '@/services/profile';

import { EnterAmount } from '../EnterAmount';
import { COPIED_MS, ReceiveQRModal } from '../ReceiveQRModal';
import { REGISTER_DEVICE_DELAY_MS, TicketWalletScreen } from '../TicketWalletScreen';
import { renderFunds, settle } from '../__fixtures__/renderFunds';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each call returns a new `navigate`, so this mock keeps navigation quiet but cannot be used to
  // assert on it.
  useNavigation: () => ({ navigate: jest.fn() }),
}));
// The units differ by reader: `getBalance` answers in wei, so its text is 1.5 ETH, while the
// others answer in whole coins, as text or as a number.
jest.mock('@/services/chain', () => ({
  getBalance: jest.fn(async () => '1500000000000000000'),
  getBalanceInEth: jest.fn(async () => '1.5'),
  getMaticBalance: jest.fn(async () => '0.75'),
  getSparkBalance: jest.fn(async () => '1000'),
  getUSDCBalance: jest.fn(async () => 2.5),
}));
jest.mock('@/services/market', () => ({
  getMarketDataSnap: jest.fn(async () => [
    { symbol: 'ETH', usdMark: 2000 },
    { symbol: 'SPRK', usdMark: 0.05 },
    { symbol: 'USDC', usdMark: 1 },
  ]),
}));
// The header bar has tests of its own; here it would ask the backend for the unread count.
jest.mock('@/messages/TabHeader', () => ({ TabHeader: () => null }));
jest.mock('@/services/profile', () => ({ registerDevice: jest.fn(async () => ({})) }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outside
 * variables only when the name starts with `mock`. The address is read when the hook runs, after
 * this line has been executed.
 */
let mockAddress = '0x00000000000000000000000000000000000000aa';
jest.mock('@/wallet/useWallet', () => ({
  useWallet: () => ({ walletAddress: mockAddress }),
  useProfile: () => ({ profileData: { iconUrl: 'file:///annw.png' }, refetchProfile: jest.fn() }),
}));

beforeEach(() => {
  // Clears the recorded calls only; the answers given to `jest.fn` above stay in force.
  jest.clearAllMocks();
  clipboard.reset();
  reachability.reset();
  resetRemoteConfig();
  mockAddress = '0x00000000000000000000000000000000000000aa';
});

describe('receive sheet', () => {
  const show = (props: Partial<Parameters<typeof ReceiveQRModal>[0]> = {}) =>
    renderFunds(
      <ReceiveQRModal
        isQRModalVisible
        qrString="ethereum:0xabc"
        qrStringLabel="0xabc"
        onCloseModal={() => {}}
        {...props}
      />,
    );

  test('two taps within 2000 ms copy once; the label comes back 2000 ms after the first', async () => {
    // Must come before the render and the taps, so that the timer which brings the label back is a
    // fake one.
    jest.useFakeTimers();
    try {
      await show();
      const pill = screen.getByTestId('ReceiveQRModalCopyButton');
      await act(async () => fireEvent.press(pill));
      await act(async () => fireEvent.press(pill));
      // What is copied is the full `qrString` with its scheme, not the shorter label shown on the
      // pill.
      expect(clipboard.writes).toEqual(['ethereum:0xabc']);
      expect(screen.getByTestId('ReceiveQRModalLabel').props.children).toBe('Copied');
      await act(async () => jest.advanceTimersByTime(COPIED_MS));
      expect(screen.getByTestId('ReceiveQRModalLabel').props.children).toBe('0xabc');
    } finally {
      // Runs after a failed expectation too; otherwise later tests that wait in real time would
      // hang.
      jest.useRealTimers();
    }
  });

  test('a refused copy does not claim to have copied', async () => {
    clipboard.fail = true;
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('ReceiveQRModalCopyButton')));
    expect(screen.getByTestId('ReceiveQRModalLabel').props.children).toBe('0xabc');
  });

  test('before the address is known: a code of "ethereum:" alone and no pill', async () => {
    await show({ qrString: 'ethereum:', qrStringLabel: '' });
    expect(screen.getByTestId('ReceiveQRModalQRCode')).toBeTruthy();
    // `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('ReceiveQRModalCopyButton')).toBeNull();
  });
});

describe('wallet home', () => {
  // New server values take effect only once they are fetched and activated, so a test awaits this
  // before it renders.
  const flags = async (values: Record<string, boolean>) => {
    remoteConfigServer.values = values;
    await remoteConfig.fetchAndActivate();
  };

  test('all flags off: the Ethereum ETH row and Polygon only, yet USDC and SPRK count', async () => {
    await renderFunds(<TicketWalletScreen />);
    // The total is 1.5 × 2000 + 0.75 × 2000 + 2.5 × 1 + 1000 × 0.05 = 3000 + 1500 + 2.50 + 50. The
    // USDC and SPRK shares are in it although their rows are hidden. Waiting for this text also
    // means that the balances have arrived before the rows are read.
    expect(await screen.findByText('$ 4552.50')).toBeTruthy();
    expect(screen.getByTestId('TicketWalletScreenEthBalanceLable').props.children).toBe(
      '1.5000 ETH',
    );
    expect(screen.getByTestId('TicketWalletScreenPolygonEthUsdLable').props.children).toBe(
      '$ 1500.00',
    );
    expect(screen.queryByTestId('TicketWalletScreenUsdcBalanceLable')).toBeNull();
    expect(screen.queryByTestId('TicketWalletScreenSprkBalanceLable')).toBeNull();
    expect(screen.queryByTestId('TicketWalletScreenBtcBalanceLable')).toBeNull();
  });

  test('the flags of the selected network draw the USDC, SPRK and Bitcoin rows', async () => {
    await flags({
      MOBILE_SUPPORT_USDC_TEST: true,
      MOBILE_SUPPORT_SPARKS_TEST: true,
      MOBILE_SUPPORT_BTC_TEST: true,
    });
    await renderFunds(<TicketWalletScreen />);
    expect(await screen.findByText('2.50 USDC')).toBeTruthy();
    expect(screen.getByText('1000.00 SPRK')).toBeTruthy();
    // The chain mock offers no Bitcoin balance, and the row is still drawn, with zero.
    expect(screen.getByTestId('TicketWalletScreenBtcBalanceLable').props.children).toBe('0.00 BTC');
  });

  test('offline: no balance is read and everything reads 0', async () => {
    // Set before the render, since the balances would otherwise be requested as the screen mounts.
    reachability.setOnline(false);
    await renderFunds(<TicketWalletScreen />);
    expect(getBalance).not.toHaveBeenCalled();
    expect(getMaticBalance).not.toHaveBeenCalled();
    expect(screen.getByTestId('TicketWalletScreenTotalLable').props.children).toBe('$ 0.00');
    expect(screen.getByTestId('TicketWalletScreenEthBalanceLable').props.children).toBe(
      '0.0000 ETH',
    );
  });

  test('the device is registered 500 ms after each mount, also without a push token', async () => {
    // The screens of the tests before ran on real timers, and their registrations are still due:
    // let them land first, so that every call counted here is this mount's.
    await new Promise((resolve) => setTimeout(resolve, REGISTER_DEVICE_DELAY_MS + 50));
    jest.mocked(registerDevice).mockClear();
    // Only now, because the wait above needs real time to pass.
    jest.useFakeTimers();
    try {
      const { unmount } = await renderFunds(<TicketWalletScreen />);
      // Unmounting before the delay is over shows that leaving the screen does not cancel the
      // registration.
      unmount();
      expect(registerDevice).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(REGISTER_DEVICE_DELAY_MS));
      expect(registerDevice).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the amount to send', () => {
  it('a long amount is drawn smaller, on one line, rather than cut off at both edges', async () => {
    await renderFunds(<EnterAmount />);
    await settle();
    // The test renderer computes no layout, so the width of 350 that the font size is fitted to
    // has to be sent by hand.
    fireEvent(screen.getByTestId('EnterAmountFigures'), 'layout', {
      nativeEvent: { layout: { x: 20, y: 0, width: 350, height: 120 } },
    });
    // The currency, the typed amount and the other currency's amount share one test id.
    const figure = () => screen.getAllByTestId('EnterAmountAmountCurrencyLable')[1];
    // Looks the figure up again on each call, so the size is read from the latest render, and
    // flattens the style in case it is an array.
    const sizeOf = () => StyleSheet.flatten(figure().props.style).fontSize as number;
    const type = (keys: string) => {
      for (const key of keys) {
        fireEvent.press(
          screen.getByTestId(key === '.' ? 'NumericPadDotKey' : `NumericPad${key}Key`),
        );
      }
    };
    type('12');
    expect(sizeOf()).toBe(40);
    // These 19 keys follow the "12" already typed, which makes 21 characters. At size 40 they
    // would take about 21 × 0.6 × 40 = 504, well over 350, so the size has to fall to about 27.7
    // or less.
    type('3456789.12345678901');
    expect(figure().props.children).toHaveLength(21);
    // Inter Bold's digits are about 0.6 of the font size wide.
    expect(sizeOf() * 21 * 0.6).toBeLessThanOrEqual(350);
    expect(figure().props.numberOfLines).toBe(1);
  });
});
