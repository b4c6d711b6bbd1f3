/*
 * Renders the purchases screen against a mocked order service and checks its rows, sorting,
 * failure and empty state. Each test gives `getOrders` an answer, calls `show`, and then reads the
 * screen or the store. Replies are delayed on purpose and `settle` waits for them, so state
 * updates happen inside `act`. A new app for each test keeps one list from showing up in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getOrders } from '@/services/orders';
import type { OrderRecord } from '@/store';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { PurchasesScreen } from '../PurchasesScreen';

// The other exports stay real and only `useNavigation` is replaced, so the screen can be rendered
// without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/wallet/useWallet', () => ({ useWallet: () => ({ walletAddress: '' }) }));
jest.mock('@/services/orders', () => ({ getOrders: jest.fn() }));

const orders = jest.mocked(getOrders);

/**
 * Builds a paid order whose name and id follow from `n`: `order(7)` is `Item 7` with id
 * `ZT-T-107`. `fields` is spread last, so a test can override any default.
 */
const order = (n: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  asset: { name: `Item ${n}` },
  artist: { name: 'Bo Lindgren' },
  ordStatus: 50,
  isPaid: true,
  error: '',
  created: '2026-01-01 00:00:00',
  paidQty: 10,
  priceAsset: { name: 'USD' },
  pay_method: 1,
  orderQty: 2,
  publicAddress: '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b',
  clOrdId: `ZT-T-${100 + n}`,
  walletType: 'META_MASK',
  clientApp: 'Mobile',
  ...fields,
});

/** A reply a moment later, inside the test's next act rather than right after the render. */
const later = <T,>(reply: T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(reply), 0));
/**
 * Sets an implementation and not one fixed promise, so each request, including a repeated one,
 * gets its own delayed reply.
 */
const answers = (reply: { list: OrderRecord[]; count: number }) =>
  orders.mockImplementation(() => later(reply));

// Replies land over a few ticks, and the list draws its cells in batches on a 50 ms timer: let
// all of them land inside act.
async function settle() {
  // Several short rounds are needed because one reply can trigger an update that schedules further
  // work, which a single round would miss.
  for (let tick = 0; tick < 5; tick++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  // 60 ms is just longer than the list's 50 ms batch timer, so the remaining cells are drawn
  // before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

let app: TestApp;

// Lets timers that a test left running finish inside `act` instead of during the next test.
afterEach(settle);

beforeEach(() => {
  // A reset also removes the implementation, unlike a clear, so each test has to state its own
  // answer.
  orders.mockReset();
  app = createTestApp();
});

async function show() {
  await renderWithApp(<PurchasesScreen />, { app });
  await settle();
}

describe('the purchases screen', () => {
  test('rows with their status and age; a chevron opens the details; the store keeps the list', async () => {
    answers({
      list: [order(1), order(2, { error: 'Failed to fetch payment status (card)' })],
      count: 2,
    });
    await show();
    expect(orders).toHaveBeenCalledWith({ sortOrder: 'desc', limit: 20, skip: 0 });
    // Both orders have the same status and are paid. Only the `error` text differs, and that alone
    // turns the second label into `PAYMENT DELAYED`.
    expect(
      screen.getAllByTestId('PurchaseScreenOrderStatusLable').map((t) => t.props.children),
    ).toEqual(['SUCCESS', 'PAYMENT DELAYED']);
    expect(screen.getAllByTestId('PurchaseScreenArtistNameLable')[0].props.children).toBe(
      '@Bo Lindgren',
    );
    // The count is 2 and both orders are listed, so no further page is announced.
    expect(screen.queryByTestId('PurchaseScreenMorePlaceholder')).toBeNull();
    expect(app.store.getState().purchase.purchaseList.map((o) => o.clOrdId)).toEqual([
      'ZT-T-101',
      'ZT-T-102',
    ]);

    // Index 1 opens the second row, the one with the error. Only one order id is expected below,
    // which shows that the first row stayed closed.
    fireEvent.press(screen.getAllByTestId('PurchaseScreenExpandButton')[1]);
    await settle();
    expect(screen.getByTestId('PurchaseScreenErrorLable').props.children).toBe(
      'Failed to fetch payment status (card)',
    );
    expect(screen.getByTestId('PurchaseScreenPaymentMethodLable').props.children).toBe(
      'Credit Card',
    );
    expect(screen.getByTestId('PurchaseScreeWalletAddressLable').props.children).toBe('XXXXe48b');
    expect(screen.getAllByTestId('PurchaseScreenOrderIdLable')).toHaveLength(1);
  });

  test('the sort button asks page 1 of the other order and is disabled until it answers', async () => {
    answers({ list: [order(1)], count: 1 });
    await show();
    // The `!` tells the compiler that the variable will be set before use. It is, since a promise
    // runs its executor immediately, but the compiler cannot see that.
    let answer!: (reply: { list: OrderRecord[]; count: number }) => void;
    // This promise stays open until `answer` is called, which holds the screen in its loading
    // state long enough to check the disabled button.
    orders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('PurchaseScreenHeaderButton'));
    await settle();
    // `skip` is 0 again: a changed order starts from the first page and does not continue the old
    // list.
    expect(orders).toHaveBeenLastCalledWith({ sortOrder: 'asc', limit: 20, skip: 0 });
    expect(screen.getByTestId('PurchaseScreenHeaderButton')).toBeDisabled();
    await act(async () => answer({ list: [order(7)], count: 1 }));
    await settle();
    expect(screen.getByText('Oldest')).toBeTruthy();
    expect(screen.getByTestId('PurchaseScreenHeaderButton')).toBeEnabled();
    expect(screen.getByTestId('PurchaseScreenAssetNameLable').props.children).toBe('Item 7');
  });

  test('a failed first page ends the placeholder without claiming there are no purchases', async () => {
    // The rejection is created only after the delay, inside the chain the screen is already
    // waiting on, so it does not count as unhandled.
    orders.mockImplementation(() =>
      later(null).then(() => Promise.reject({ error: 'Internal Server Error' })),
    );
    await show();
    expect(screen.queryByTestId('PurchaseScreenPlaceholder')).toBeNull();
    // A failed request says nothing about how many orders exist, so the empty text must stay away
    // and the error label takes its place.
    expect(screen.queryByTestId('PurchaseScreenNoPurchasesLable')).toBeNull();
    expect(screen.getByTestId('PurchaseScreenLoadErrorLable')).toBeTruthy();
  });

  test('no orders: "You have no purchases"', async () => {
    // Here the request succeeds with a count of 0, the case in which the empty text is right.
    answers({ list: [], count: 0 });
    await show();
    expect(screen.getByTestId('PurchaseScreenNoPurchasesLable').props.children).toBe(
      'You have no purchases',
    );
  });
});
