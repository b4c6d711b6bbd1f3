/*
 * Exercises the purchase list's paging state, status labels and row texts without rendering
 * anything. In the paging tests a `Driver` holds the state, gets the next request from
 * `pageToAsk`, lets `answer` cut that page from 45 made-up orders and feeds the reply to
 * `purchasesReducer`. The request travels inside the reply event, so a test can hold a page back,
 * deliver it late or fail it. The status and text tests call their functions directly with an
 * order that differs from the default in a few fields.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { colors } from '@/common/colors';
import type { OrderRecord } from '@/store';

import {
  hasMoreToLoad,
  initialPurchases,
  orderAge,
  orderStatus,
  orderTexts,
  pageToAsk,
  purchasesReducer,
  type OrdersReply,
  type PageAsked,
  type PurchasesEvent,
  type PurchasesState,
} from '../purchases';

/**
 * The number makes the id unique, so order 1 is "ZT-T-101". The overrides are spread last and win
 * over the defaults.
 */
const order = (n: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  asset: { name: `Item ${n}` },
  ordStatus: 50,
  isPaid: true,
  created: '2026-01-01 00:00:00',
  clOrdId: `ZT-T-${100 + n}`,
  ...fields,
});

/** The backend's 45 orders, newest first; "asc" gives them the other way round. */
const ORDERS = Array.from({ length: 45 }, (_, i) => order(i + 1));

function answer(asked: PageAsked, orders: OrderRecord[] = ORDERS): OrdersReply {
  // `reverse` works in place, so the array is copied first; otherwise one ascending request would
  // flip the shared `ORDERS` for later tests.
  const sorted = asked.sortOrder === 'asc' ? [...orders].reverse() : orders;
  // `count` is the size of the whole history, not of the page: skip 40 with limit 20 returns 5
  // rows and a count of 45.
  return { list: sorted.slice(asked.skip, asked.skip + asked.limit), count: orders.length };
}

/** The screen's loop without React: each change that asks a page is answered at once. */
class Driver {
  state: PurchasesState = initialPurchases([]);
  asked: PageAsked[] = [];

  send(event: PurchasesEvent) {
    // Change is judged by object identity, so the reducer must return the very same state when an
    // event has no effect. `scrollToEnd` depends on this to decide whether a request follows.
    const before = this.state;
    this.state = purchasesReducer(this.state, event);
    return before !== this.state;
  }

  /** What the hook's effect does when a value it follows changes. */
  ask(): PageAsked | null {
    const asked = pageToAsk(this.state);
    if (asked) this.asked.push(asked);
    return asked;
  }

  askAndAnswer() {
    const asked = this.ask();
    if (asked) this.send({ type: 'pageArrived', asked, reply: answer(asked) });
  }

  scrollToEnd() {
    if (this.send({ type: 'endReached' })) this.askAndAnswer();
  }

  ids = () => this.state.list.map((row) => row.clOrdId);
}

describe('paging', () => {
  test('45 orders: skips 0, 20 and 40, nothing after the 45th, no placeholder under it', () => {
    const d = new Driver();
    d.askAndAnswer();
    expect(hasMoreToLoad(d.state)).toBe(true);
    // Only two pages remain after the first, so the last two scrolls must leave the state
    // untouched and send no request.
    for (let i = 0; i < 4; i++) d.scrollToEnd();
    expect(d.asked.map((a) => a.skip)).toEqual([0, 20, 40]);
    // `keyId` runs from 1 to 45 across page borders instead of starting again on each page.
    expect(d.state.list.map((row) => row.keyId)).toEqual(ORDERS.map((_, i) => i + 1));
    expect(new Set(d.ids()).size).toBe(45);
    expect(hasMoreToLoad(d.state)).toBe(false);
  });

  test('a page asked again on a reachability change replaces its own rows', () => {
    const d = new Driver();
    d.askAndAnswer();
    d.scrollToEnd();
    d.askAndAnswer(); // reachability flips while page 2 is shown
    d.askAndAnswer(); // and flips back
    // Asking again keeps the page number, so skip 20 is sent three times. Appending each answer
    // would give 80 rows; replacing the page's own rows gives 40.
    expect(d.asked.map((a) => a.skip)).toEqual([0, 20, 20, 20]);
    expect(d.state.list).toHaveLength(40);
    expect(new Set(d.ids()).size).toBe(40);
  });

  test('an order pushed down into the next page by a new one is not listed twice', () => {
    const d = new Driver();
    d.askAndAnswer();
    d.send({ type: 'endReached' });
    const asked = d.ask()!;
    // The new order moves the others down by one, so the slice from skip 20 now starts with item
    // 20, already the last row of page 1.
    const withNew = [order(99), ...ORDERS];
    d.send({ type: 'pageArrived', asked, reply: answer(asked, withNew) });
    // Of the 20 rows that arrive, 19 are new: 20 + 19 = 39.
    expect(d.state.list).toHaveLength(40 - 1);
    expect(new Set(d.ids()).size).toBe(d.state.list.length);
  });

  test('a failed page ends both indicators; reaching the end asks that page again', () => {
    const d = new Driver();
    let asked = d.ask()!;
    d.send({ type: 'pageFailed', asked });
    expect(d.state).toMatchObject({ firstLoad: false, refreshing: false, list: [] });
    // No rows, no end to reach: only a pull asks again.
    expect(d.send({ type: 'endReached' })).toBe(false);
    d.send({ type: 'refreshed' });
    expect(d.state.refreshing).toBe(true);
    d.askAndAnswer();
    expect(d.state).toMatchObject({ firstLoad: false, refreshing: false });

    d.send({ type: 'endReached' });
    asked = d.ask()!;
    d.send({ type: 'pageFailed', asked });
    expect(d.state.list).toHaveLength(20);
    // The failed page did not move paging forward, so this scroll asks skip 20 again and only the
    // next one asks skip 40.
    d.scrollToEnd();
    d.scrollToEnd();
    expect(d.asked.map((a) => a.skip)).toEqual([0, 0, 20, 20, 40]);
    expect(d.state.list).toHaveLength(45);
  });

  test('flipping the order shows page 1 of the other order; a page of the old order is dropped', () => {
    const d = new Driver();
    d.askAndAnswer();
    d.send({ type: 'endReached' });
    // This request for page 2, newest first, is left open while the order is flipped and the new
    // page 1 arrives.
    const late = d.ask()!;
    d.send({ type: 'sortPressed' });
    expect(d.state).toMatchObject({ refreshing: true, page: 1, newestFirst: false });
    d.askAndAnswer();
    // The late reply was asked as "desc" while the list is now "asc", so the reducer returns the
    // same state. Accepting it would mix items 21 to 40 into a list that starts at item 45.
    expect(d.send({ type: 'pageArrived', asked: late, reply: answer(late) })).toBe(false);
    expect(d.asked.at(-1)).toMatchObject({ sortOrder: 'asc', skip: 0 });
    expect(d.ids()).toEqual(
      [...ORDERS]
        .reverse()
        .slice(0, 20)
        .map((o) => o.clOrdId),
    );
    expect(d.state.refreshing).toBe(false);
  });

  test('no orders: the first answer ends the first load with an empty list', () => {
    const d = new Driver();
    const asked = d.ask()!;
    d.send({ type: 'pageArrived', asked, reply: { list: [], count: 0 } });
    expect(d.state).toMatchObject({ firstLoad: false, list: [], count: 0 });
    expect(hasMoreToLoad(d.state)).toBe(false);
  });

  test('the list kept from the last visit shows until page 1 replaces it', () => {
    const state = initialPurchases(ORDERS);
    expect(state.list).toHaveLength(45);
    // The 45 kept rows do not count as pages already loaded: the first request still starts at
    // skip 0 with the usual limit.
    expect(pageToAsk(state)).toMatchObject({ page: 1, skip: 0, sortOrder: 'desc', limit: 20 });
  });
});

describe('status', () => {
  const { error: red, success: green, sunYellow: yellow } = colors;
  // `isPaid` is held true here so that the payment overrides tested below stay out of the way.
  // State 71 shows the fallback, an empty label in yellow.
  test.each<[number, string, string]>([
    [48, 'NEW', yellow],
    [49, 'PARTIALLY FILLED', green],
    [50, 'SUCCESS', green],
    [51, 'DONE FOR DAY', yellow],
    [52, 'CANCELED', red],
    [53, 'REPLACED', red],
    [54, 'PENDING CANCEL', red],
    [55, 'STOPPED', red],
    [56, 'REJECTED', red],
    [57, 'SUSPENDED', red],
    [65, 'PENDING NEW', yellow],
    [66, 'CALCULATED', yellow],
    [67, 'EXPIRED', yellow],
    [68, 'ACCEPTED FOR BIDDING', yellow],
    [69, 'PENDING REPLACE', yellow],
    [70, 'REFUNDED', yellow],
    [71, '', yellow],
  ])('paid order in state %d: %p', (ordStatus, label, color) => {
    expect(orderStatus(order(1, { ordStatus, isPaid: true }))).toEqual({ label, color });
  });

  // Being unpaid changes the label only for state 50; state 48 keeps its own. The payment status
  // error outranks both the state and `isPaid`: 49 would otherwise read PARTIALLY FILLED in green.
  test.each<[string, Partial<OrderRecord>, string, string]>([
    ['unpaid success', { ordStatus: 50, isPaid: false }, 'PAYMENT PENDING', yellow],
    ['unpaid in another state', { ordStatus: 48, isPaid: false }, 'NEW', yellow],
    [
      'payment status unknown, whatever the state',
      { ordStatus: 49, isPaid: true, error: 'Failed to fetch payment status: timeout' },
      'PAYMENT DELAYED',
      red,
    ],
  ])('%s', (_case, fields, label, color) => {
    expect(orderStatus(order(1, fields))).toEqual({ label, color });
  });
});

describe('row texts', () => {
  test('the age is counted from the time written, UTC', () => {
    // Months count from zero in `Date.UTC`, so this is 1 May, 15:00. The ages are cut to whole
    // units: 3 days and 5 hours give "3d", 90 seconds give "01m". Hours and minutes are padded to
    // two digits, days are not, and a trailing Z changes nothing.
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 1, 15, 0, 0) });
    try {
      expect(orderAge('2026-05-01 10:00:00')).toBe('05h ago');
      expect(orderAge('2026-04-28 10:00:00Z')).toBe('3d ago');
      expect(orderAge('2026-05-01 14:58:30')).toBe('01m ago');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the frozen
      // clock.
      jest.useRealTimers();
    }
  });

  // A Jest process keeps the zone it started in, so other zones get processes of their own.
  test('the time of an order is the same instant under any device zone', () => {
    const script = [
      "import { orderCreatedAt } from '@/funds/orderTime';",
      "console.log(orderCreatedAt('2026-05-01 10:00:00').toISOString());",
    ].join('\n');
    // The working directory is three levels up, at the project root, so that `tsx` and the `@/`
    // alias resolve in the child process. `TZ` comes after the inherited environment in order to
    // override it.
    const instants = ['America/Los_Angeles', 'Asia/Tokyo', 'UTC'].map((TZ) =>
      execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        cwd: join(__dirname, '..', '..', '..'),
        env: { ...process.env, TZ },
        encoding: 'utf8',
      }).trim(),
    );
    // Reading the text as local time would give 17:00Z in Los Angeles and 01:00Z in Tokyo.
    expect(instants).toEqual(Array(3).fill('2026-05-01T10:00:00.000Z'));
  });

  test.each<[string, Partial<OrderRecord>, object]>([
    ['a "null" error has no reason', { error: 'null' }, { reason: null }],
    [
      'the whole error is the reason',
      { error: 'Failed to fetch payment status x' },
      { reason: 'Failed to fetch payment status x' },
    ],
    ['no artist name, no artist line', { artist: { name: '' } }, { artist: null }],
    ['the artist with an at sign', { artist: { name: 'Bo' } }, { artist: '@Bo' }],
    [
      'price, method, quantity, wallet',
      {
        paidQty: 0.03,
        priceAsset: { name: 'ETH' },
        pay_method: 2,
        orderQty: 3,
        publicAddress: '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b',
      },
      { price: '0.03 ETH', paymentMethod: 'ETH', quantity: '3', wallet: 'XXXXe48b' },
    ],
    ['an unknown payment method', { pay_method: 4 }, { paymentMethod: '' }],
    ['no thumbnail', { asset: { name: 'x' } }, { thumbnail: null }],
  ])('%s', (_case, fields, expected) => {
    // Only the fields named in a row are compared, so each case can check one text and ignore the
    // others.
    expect(orderTexts(order(1, fields))).toMatchObject(expected);
  });
});
