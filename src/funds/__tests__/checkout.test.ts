/*
 * Exercises the checkout's calculations without rendering a screen. One shared offer and one
 * shared input are overridden a few fields at a time, so each table row shows just what it
 * changes. The first groups feed them to the view computation and read back the pay flags, the
 * formatted figures and the method row. The later groups follow what happens around that view: the
 * method is corrected once the card list is known, the choice becomes an answer for the page plus
 * a billing id, and an order body is built from such an id.
 */
import { etherToWei } from '@/common/amounts';
import { paymentTypes, type BillingRecord, type DefaultPayment } from '@/store';

import {
  cardName,
  computeCheckout,
  ETH_ON_MAINNET,
  ETH_ON_POLYGON,
  reconcileCheckoutPayment,
  withoutUnlistedCard,
  type CheckoutInput,
} from '../checkout';
import { buildOrderRequest, decidePayment } from '../checkoutOrder';
import type { PaymentRequest } from '../paymentRequest';

/**
 * The two cards cover both ways of naming: this one has a nickname, while the next has an empty
 * one and must fall back to its account number.
 */
const CARD_A: BillingRecord = { id: 11, nickname: '... 4242', accountNumber: '*4242' };
const CARD_B: BillingRecord = { id: 12, nickname: '', accountNumber: '*1881' };
const NONE: DefaultPayment = { type: paymentTypes.NONE, label: 'None' };
/**
 * Uses || rather than ??, because an empty nickname has to fall through to the account number.
 * CARD_B therefore gets the label "*1881".
 */
const cardOf = (card: BillingRecord): DefaultPayment => ({
  type: paymentTypes.CARD,
  label: card.nickname || card.accountNumber || '',
  details: card,
});

/**
 * The numbers are chosen to be easy to follow. The fee is 20 gwei × 500,000 = 0.01 ETH, so the
 * total is 0.11 ETH. At 2000 dollars per ETH the fee is 20 dollars, which on top of the 200 dollar
 * amount makes 220.
 */
const OFFER: PaymentRequest = {
  name: 'Offer',
  ethAmount: 0.1,
  displayAmount: 0.1,
  ethGasPrice: 20_000_000_000,
  ethGasLimit: 500_000,
  transactionAmount: 200,
  marketDataFeed: { ETH: { symbol: 'ETH', usdMark: 2000 } },
  uiMarketQuoteCurrencyCode: 'ETH',
  uiMarketQuoteCurrencyPrefix: 'Ξ',
  uiMarketBaseCurrencyPrefix: '$',
};

/**
 * The merge is shallow: a case that passes its own request replaces the whole offer, so it must
 * spread OFFER itself to keep the price and the gas figures.
 */
const input = (over: Partial<CheckoutInput> = {}): CheckoutInput => ({
  request: OFFER,
  payment: ETH_ON_MAINNET,
  cards: [],
  etherBalance: '1',
  polygonBalance: '1',
  dollarTexts: { ether: '$2000.00', polygon: '$2000.00' },
  estimatedFee: 0,
  hasAddress: true,
  reachable: true,
  ...over,
});

describe('what the checkout allows', () => {
  // The two checks are separate. With 0.105 ETH the price of 0.1 is covered, so canPay holds, but
  // the total of 0.11 is not, so the balance check fails. The balance check can also pass while
  // canPay is false, as with no method, offline or without a wallet. In this table payment is
  // enabled exactly when both hold.
  test.each<
    [string, Partial<CheckoutInput>, { canPay: boolean; check: boolean; disabled: boolean }]
  >([
    // 0.1 + 0.01 is 0.11000000000000001 in floating point: the sum must be exact.
    [
      'total equal to the balance',
      { etherBalance: '0.11' },
      { canPay: true, check: true, disabled: false },
    ],
    [
      'a balance one wei short',
      { etherBalance: '0.109999999999999999' },
      { canPay: true, check: false, disabled: true },
    ],
    [
      'the amount is covered, the fee is not',
      { etherBalance: '0.105' },
      { canPay: true, check: false, disabled: true },
    ],
    [
      'a balance under the price',
      { etherBalance: '0.05' },
      { canPay: false, check: false, disabled: true },
    ],
    ['no balance read yet', { etherBalance: 0 }, { canPay: false, check: false, disabled: true }],
    [
      'polygon pays no fee',
      { payment: ETH_ON_POLYGON, polygonBalance: '0.1' },
      { canPay: true, check: true, disabled: false },
    ],
    [
      'a card always pays',
      { payment: cardOf(CARD_A), etherBalance: 0 },
      { canPay: true, check: true, disabled: false },
    ],
    ['no method', { payment: NONE }, { canPay: false, check: true, disabled: true }],
    [
      'offline: nothing read, no balance check',
      { reachable: false, etherBalance: 0 },
      { canPay: false, check: true, disabled: true },
    ],
    [
      'no wallet yet',
      { hasAddress: false, etherBalance: 0 },
      { canPay: false, check: true, disabled: true },
    ],
    [
      'an amount that is not a number',
      { request: { ...OFFER, ethAmount: 'ten' } },
      { canPay: true, check: false, disabled: true },
    ],
    [
      'a price that is not a number',
      { request: { ...OFFER, displayAmount: '1,5' } },
      { canPay: false, check: true, disabled: true },
    ],
    [
      'free with ETH covered',
      { request: { ...OFFER, isFree: true, ethAmount: 0, displayAmount: 0 }, etherBalance: '0.01' },
      { canPay: true, check: true, disabled: false },
    ],
    [
      'free with the fee uncovered',
      { request: { ...OFFER, isFree: true, ethAmount: 0 }, etherBalance: '0.001' },
      { canPay: false, check: false, disabled: true },
    ],
  ])('%s', (_name, over, expected) => {
    // Picks three flags out of the view, so that toEqual compares them strictly and a failure
    // prints just these, not the formatted texts.
    const view = computeCheckout(input(over));
    expect({
      canPay: view.canPay,
      check: view.balanceCheckPasses,
      disabled: view.payDisabled,
    }).toEqual(expected);
  });
});

describe('the figures', () => {
  // The price and the fee are summed exactly: totalWei must equal 0.11 ETH to the last wei, which
  // a floating-point sum of 0.1 and 0.01 would miss. The texts are rounded, to five decimals for
  // ETH and two for dollars.
  test('ETH on Mainnet adds the page gas price times its limit, in ETH and in dollars', () => {
    const view = computeCheckout(input());
    expect(view).toMatchObject({
      showAmountAndFee: true,
      amountUsdText: '$ 200.00',
      amountEthText: 'Ξ 0.10000',
      feeText: 'Ξ 0.01000',
      totalUsdText: '$ 220.00',
      totalEthText: 'Ξ 0.11000',
      totalWei: etherToWei('0.11'),
    });
  });

  // The page's gas price takes precedence and the backend estimate stands in when it is absent. In
  // the first row the estimate is 0, yet the fee is 0.01, so it came from price times limit.
  test.each<[string, PaymentRequest, number, string]>([
    [
      '20 gwei and no limit take the default 500000',
      { ethGasPrice: 20_000_000_000, ethGasLimit: undefined },
      0,
      'Ξ 0.01000',
    ],
    [
      'no gas price: the backend estimate',
      { ethGasPrice: undefined },
      0.010000000000000002,
      'Ξ 0.01000',
    ],
    ['no gas price and no estimate yet', { ethGasPrice: undefined }, 0, 'Ξ 0.00000'],
  ])('%s', (_name, over, estimatedFee, fee) => {
    // An explicit undefined in the row overwrites OFFER's value when spread, which is how a row
    // removes the gas price or the limit.
    expect(computeCheckout(input({ request: { ...OFFER, ...over }, estimatedFee })).feeText).toBe(
      fee,
    );
  });

  // Paying in ETH needs a rate to express the fee in dollars. Without one the whole total reads
  // 0.00 instead of showing the 200 dollar amount alone. A card has no network fee to convert, so
  // its total stays at 200 even with an empty feed.
  test.each<[string, PaymentRequest, DefaultPayment, string]>([
    ['no feed entry for the quote currency', { marketDataFeed: {} }, ETH_ON_MAINNET, '$ 0.00'],
    ['no feed at all', { marketDataFeed: undefined }, ETH_ON_MAINNET, '$ 0.00'],
    [
      'a dollar amount that is not a number',
      { transactionAmount: 'abc' },
      cardOf(CARD_A),
      '$ 0.00',
    ],
    ['a card needs no rate', { marketDataFeed: {} }, cardOf(CARD_A), '$ 200.00'],
  ])('dollar total: %s', (_name, over, payment, total) => {
    expect(computeCheckout(input({ request: { ...OFFER, ...over }, payment })).totalUsdText).toBe(
      total,
    );
  });

  // The edition is one more than the requested count, held at the limit: 3 of 5 gives 4, but 5 of
  // 5 stays 5. With neither count it is 0. An absent quantity counts as 1.
  test.each<[PaymentRequest, number, number]>([
    [{ qtyRequested: 3, qtyLimit: 5 }, 4, 1],
    [{ qtyRequested: 5, qtyLimit: 5, quantity: 2 }, 5, 2],
    [{}, 0, 1],
  ])('edition and quantity of %j', (request, edition, quantity) => {
    expect(computeCheckout(input({ request }))).toMatchObject({ edition, quantity });
  });

  // A free offer can be completed with no method at all, whereas the same NONE method disables
  // payment on a paid offer.
  test('a free offer: "Purchase", and no amounts unless ETH pays a fee', () => {
    const free = { ...OFFER, isFree: true };
    expect(computeCheckout(input({ request: free, payment: NONE }))).toMatchObject({
      buttonText: 'Purchase',
      showAmountAndFee: false,
      payDisabled: false,
    });
  });

  // The name is tied to the listed cards: id 99 is not among the two passed in, so its row has an
  // empty name. The ETH balance is formatted here, while its dollar text is taken over as given.
  test('the method row: a card by nickname, else number, blank when unlisted', () => {
    const row = (payment: DefaultPayment) =>
      computeCheckout(input({ payment, cards: [CARD_A, CARD_B] })).methodRow;
    expect(row(cardOf(CARD_A))).toEqual({ name: '... 4242', balanceText: '', icon: 'card' });
    expect(row(cardOf(CARD_B))?.name).toBe('*1881');
    expect(row(cardOf({ id: 99 }))?.name).toBe('');
    expect(row(ETH_ON_MAINNET)).toEqual({
      name: 'ETH on Mainnet',
      balanceText: 'Ξ 1.00000 ($2000.00)',
      icon: 'eth',
    });
  });
});

describe('the method after the card list arrives', () => {
  // A null result means the current method stays and there is nothing to store. A method object is
  // the replacement.
  test.each<[string, DefaultPayment, BillingRecord[], DefaultPayment | null]>([
    ['no method, two cards: the first', NONE, [CARD_A, CARD_B], cardOf(CARD_A)],
    ['no method, no card: none', NONE, [], null],
    ['a card no longer listed: ETH on Mainnet', cardOf({ id: 99 }), [CARD_A], ETH_ON_MAINNET],
    ['a listed card stays', cardOf(CARD_B), [CARD_A, CARD_B], null],
    ['ETH stays', ETH_ON_POLYGON, [CARD_A], null],
  ])('%s', (_name, payment, cards, expected) => {
    expect(reconcileCheckoutPayment(payment, cards)).toEqual(expected);
  });

  // Unlike the checkout's reconciliation, this one never picks a card for the user: NONE stays
  // NONE although CARD_A is available. An empty list still counts as a list, so a stored card
  // gives way to ETH.
  test('the payment methods only drop an unlisted card', () => {
    expect(withoutUnlistedCard(NONE, [CARD_A])).toBeNull();
    expect(withoutUnlistedCard(cardOf({ id: 99 }), [])).toEqual(ETH_ON_MAINNET);
  });
});

describe('the page answer and the order', () => {
  // The kept card has id 12 and the selected id is 77, so the billing id in a result reveals which
  // source was used.
  const kept = { defaultPayment: cardOf(CARD_B), selectedCardId: 77 };
  // A null billing id means that no order is placed in the app. It must be kept apart from 0,
  // which is the real id sent for a free offer, so a truthiness test on it would lose free orders.
  test.each<
    [
      string,
      PaymentRequest,
      DefaultPayment | null,
      { answer: string; billingId: unknown; mustChoose: boolean },
    ]
  >([
    [
      'a card choice orders with its card',
      OFFER,
      cardOf(CARD_A),
      { answer: 'CARD', billingId: 11, mustChoose: false },
    ],
    [
      'a card choice without details takes the kept card',
      OFFER,
      { type: 'CARD', label: '' },
      { answer: 'CARD', billingId: 12, mustChoose: false },
    ],
    [
      'ETH orders nothing in the app',
      OFFER,
      ETH_ON_MAINNET,
      { answer: 'ETH', billingId: null, mustChoose: false },
    ],
    [
      'a free offer orders with billing id 0 whatever the method',
      { ...OFFER, isFree: true },
      NONE,
      { answer: 'NONE', billingId: 0, mustChoose: false },
    ],
    [
      'no type on a paid offer',
      OFFER,
      null,
      { answer: 'reject', billingId: null, mustChoose: true },
    ],
  ])('%s', (_name, request, choice, expected) => {
    expect(decidePayment(request, choice, kept)).toEqual(expected);
  });

  // This is the last fallback: neither the choice nor the kept method carries card details, so the
  // selected id 77 is used.
  test('a card order without any card takes the selected card id', () => {
    expect(
      decidePayment(
        OFFER,
        { type: 'CARD', label: '' },
        { defaultPayment: NONE, selectedCardId: 77 },
      ).billingId,
    ).toBe(77);
  });

  // Both a bid price of 3 and a maximum of 9 are given, so a price of 3 proves that the bid fields
  // win for this offering type. The type arrives as a string.
  test('the order body: bid prices for offering types 3 and 9, defaults for absent fields', () => {
    const wallet = { walletAddress: '0xabc', userId: 1001 };
    const bid = buildOrderRequest(
      11,
      { id: 5, assetOfferingType: '9', bidPrice: 3, bidScale: 1, maxPrice: 9 },
      wallet,
    );
    expect(bid).toMatchObject({
      price: 3,
      priceScale: 1,
      ordType: 2,
      quantity: 1,
      side: 1,
      timeInForce: 1,
      symbol: '',
    });
    // Without an offering type the maximum price and its own scale apply. The restricted code "X"
    // is blanked because the restriction flag is false.
    const listed = buildOrderRequest(
      11,
      { id: 5, maxPrice: 9, priceScale: 2, isRestricted: false, restrictedCode: 'X' },
      wallet,
    );
    expect(listed).toMatchObject({
      billingId: 11,
      marketId: 5,
      price: 9,
      priceScale: 2,
      restrictedCode: '',
      walletType: 1,
    });
    // toMatchObject ignores the order of keys, so the order of the body's first fields is checked
    // separately.
    expect(Object.keys(listed).slice(0, 4)).toEqual(['billingId', 'marketId', 'ordType', 'price']);
  });
});

// The text "null" counts as an absent value, in the nickname as well as in the account number.
// When both are unusable the name is empty rather than the word "null".
test.each([
  [{ nickname: '... 4242', accountNumber: '*4242' }, '... 4242'],
  [{ nickname: '', accountNumber: '*1881' }, '*1881'],
  [{ nickname: 'null', accountNumber: '*1881' }, '*1881'],
  [{ nickname: 'null', accountNumber: 'null' }, ''],
])('a card row is named by its nickname, else its account number: %j', (fields, name) => {
  expect(cardName({ id: 7, ...fields })).toBe(name);
});
