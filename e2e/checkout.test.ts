/*
 * Drives the checkout in a browser three ways: paying with a newly added card, paying with ETH on
 * Mainnet, and leaving without paying. Each test opens the same offer through the app's hooks,
 * gets a run number back, works the screens and polls that run until it has settled. The outcome
 * is then checked outside the screens too, in the logged requests, the wallet's balance or the
 * order list. The tests share one signed-in session and one address and must run in the order
 * written, because the second needs the card and the order that the first leaves behind.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { formatEther, parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { hook, screenshot, type Session } from './lib/browser';
import { API, deployment, ethBalance, logIn, PLAIN, signedPost, walletOf } from './lib/funds';
import { dev, newSession } from './lib/world';
import { journeyBrowser } from './lib/journey';

/**
 * Both gas figures are bigints so that the fee stays exact: 20,000,000,000 wei times 21,000 gas is
 * 420,000,000,000,000 wei, or 0.00042 ETH. The offer converts them with Number because
 * JSON.stringify throws on a bigint.
 */
const GAS_PRICE_WEI = 20_000_000_000n;
const GAS_LIMIT = 21_000n;
/**
 * Passes the Luhn check: the doubled 4s give 64 and the 2s give 16, and 80 is a multiple of ten.
 * The same number ending in 1 sums to 79 and fails, which the first test relies on.
 */
const CARD_NUMBER = '4242424242424242';

/** The offer the marketplace page hands over, as the browser's payment request passes it on. */
const offer = {
  isFree: false,
  id: 4006,
  ordType: 2,
  assetOfferingType: 1,
  maxPrice: 2500,
  priceScale: 2,
  quantity: 1,
  quantityScale: 0,
  side: 1,
  symbol: 'ZT-4006',
  timeInForce: 1,
  walletSymbol: 'ETH',
  walletEncodedFn: '',
  isRestricted: false,
  restrictedCode: '',
  promoCode: '',
  name: 'Open Market Offer',
  asset: { imageThumbUrl: 'http://localhost:8090/img/asset-thumb.png' },
  qtyRequested: 3,
  qtyLimit: 10,
  displayAmount: '0.0125',
  ethAmount: '0.0125',
  ethGasPrice: Number(GAS_PRICE_WEI),
  ethGasLimit: Number(GAS_LIMIT),
  transactionAmount: 25,
  marketDataFeed: { ETH: { symbol: 'ETH', usdMark: 2000 } },
  uiMarketQuoteCurrencyCode: 'ETH',
  uiMarketQuoteCurrencyPrefix: 'Ξ',
  uiMarketBaseCurrencyPrefix: '$',
};

/**
 * State of one checkout as the app's hooks expose it. The other two fields are read only once
 * settled is true.
 */
interface Run {
  /**
   * The tests meet 'CARD', 'ETH' and 'reject' here.
   */
  answer: string | null;
  /**
   * Set when the app itself places the order, as it does for a card; null after an ETH choice,
   * where the page orders later.
   */
  clOrdId: string | null;
  settled: boolean;
}

let session: Session;
let address: string;

journeyBrowser({ per: 'file' });

// The order matters: the login follows the reset, and the seeding needs the address, which is read
// from the signed-in page.
before(async () => {
  await dev('/reset', { chain: true });
  session = await logIn(PLAIN);
  address = await walletOf(session.page, PLAIN.id);
  await dev('/wallets/seed', { address });
});

/**
 * Stringified twice on purpose: the inner call makes the JSON text, the outer one quotes and
 * escapes it as a string literal inside the evaluated expression. The hook therefore receives a
 * JSON string, not an object.
 */
const openCheckout = (page: Page, request: object) =>
  hook<number>(page, `hooks.checkout.open(${JSON.stringify(JSON.stringify(request))})`);

/**
 * Polls every 250 ms, at most 60 times, so about 15 seconds before it throws. Run numbers start at
 * 1 while the runs array starts at 0, so run 1 is read from runs[0].
 */
async function settledRun(page: Page, id: number): Promise<Run> {
  for (let i = 0; i < 60; i++) {
    const run = await hook<Run>(page, `hooks.checkout.runs[${id - 1}]`);
    if (run.settled) return run;
    await page.waitForTimeout(250);
  }
  throw new Error(`checkout ${id} never settled`);
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

test('a new card added from the checkout pays for the offer and reaches the stand-in as an order', async () => {
  const { page } = session;
  const id = await openCheckout(page, offer);
  await page.getByTestId('PaymentSelectScreen').waitFor();
  // No method and no card yet: the checkout offers to add one and cannot pay.
  await page.getByTestId('PaymentSelectScreenAddNewCardButton').waitFor();
  assert.equal(await text(page, 'PaymentSelectScreenEditionLable'), 'EDITION: 4');
  assert.equal(
    await page.getByTestId('PaymentSelectScreenPurchaseButton').getAttribute('aria-disabled'),
    'true',
  );
  await screenshot(page, 'checkout-no-method');

  await page.getByTestId('PaymentSelectScreenAddNewCardButton').click();
  await page.getByTestId('CardDetailsScreen').waitFor();
  // The card's number, expiry and code are left out of screen-activity recording.
  for (const field of ['CardNumberInput', 'ExpirationInput', 'ExpirationYearInput', 'CVCInput']) {
    assert.equal(
      await page.getByTestId(`CardDetailsScreen${field}`).getAttribute('data-zt-sensitive'),
      'true',
      field,
    );
  }
  // Three years ahead keeps the card unexpired whenever the test runs. The remainder and the
  // padding keep two digits: 2031 gives 34, and 2099 gives 02.
  const year = String((new Date().getFullYear() + 3) % 100).padStart(2, '0');
  const fill = (field: string, value: string) =>
    page.getByTestId(`CardDetailsScreen${field}`).fill(value);
  await fill('CardHolderNameInput', 'Ann Walker');
  // A number that fails the Luhn check is refused under its field.
  await fill('CardNumberInput', '4242424242424241');
  await fill('ExpirationInput', '12');
  await fill('ExpirationYearInput', year);
  await fill('CVCInput', '123');
  await fill('PostalCodeInput', '73301');
  await fill('StreetAddressInput', '1 Main St');
  await fill('CityInput', 'Austin');
  await fill('StateInput', 'TX');
  await page.getByTestId('CardDetailsScreenSubmitButton').click();
  await page.getByText('Invalid card number').waitFor();
  await screenshot(page, 'card-form-invalid');
  // The refused form must not have reached the server, so the log holds no billing request yet.
  assert.equal((await dev<unknown[]>('/requests?path=/createBilling', undefined, 'GET')).length, 0);
  // Only the number is replaced; the other fields must have kept their values for the second
  // submit to succeed.
  await fill('CardNumberInput', CARD_NUMBER);
  await page.getByTestId('CardDetailsScreenSubmitButton').click();

  // Back at the checkout, the new card is the method.
  await page.getByTestId('PaymentSelectScreen').waitFor();
  await page.getByText('... 4242').waitFor();
  const pay = page.getByTestId('PaymentSelectScreenPurchaseButton');
  // Waits up to 10 seconds for the button to become usable. Running out of tries does not fail
  // here; the steps after it would.
  for (let i = 0; i < 40 && (await pay.getAttribute('aria-disabled')) === 'true'; i++) {
    await page.waitForTimeout(250);
  }
  // maxPrice 2500 with priceScale 2 is 25.00, and a card payment adds no gas fee.
  assert.equal(await text(page, 'PaymentSelectScreenTotalUsdLable'), '$ 25.00');
  await screenshot(page, 'checkout-card');
  await pay.click();

  const run = await settledRun(page, id);
  assert.equal(run.answer, 'CARD');
  // A null order number becomes an empty string, which the pattern refuses.
  assert.match(run.clOrdId ?? '', /^ZT-T-\d+$/);
  await page
    .getByText(`Order Submitted: ${run.clOrdId} Check Purchases for more details`)
    .waitFor();
  await page.getByTestId('CustomAlertOkButton').click();

  const [saved] = await dev<{ body: Record<string, unknown> }[]>(
    '/requests?path=/createBilling',
    undefined,
    'GET',
  );
  assert.equal(saved.body.nickname, '... 4242');
  assert.equal(saved.body.country, 'US');
  // Looks under both field names, so the code may appear under neither.
  assert.equal(
    saved.body.cardCvc ?? saved.body.cvc,
    undefined,
    'the security code is sent nowhere',
  );
  const orders = await dev<{ body: Record<string, unknown> }[]>(
    '/requests?path=/createOrder',
    undefined,
    'GET',
  );
  // Exactly one, so the single press of the button did not order twice.
  assert.equal(orders.length, 1);
  assert.equal(orders[0].body.marketId, 4006);
  assert.equal(orders[0].body.publicAddressToDeliver, address);
  assert.equal(typeof orders[0].body.billingId, 'number');

  // No record the app keeps holds the card's number.
  const kept = JSON.stringify({
    crash: await hook(page, 'hooks.crashReporter'),
    analytics: await hook(page, 'hooks.analytics'),
    recording: await hook(page, 'hooks.screenRecording'),
    store: await hook(page, 'hooks.store.getState()'),
    local: await page.evaluate(() => JSON.stringify({ ...localStorage })),
  });
  // Everything gathered above is one string, so a single search covers all five sources.
  assert.ok(!kept.includes(CARD_NUMBER), 'the card number stays out of every record');
});

test('the card is listed; ETH on Mainnet pays the total, which the node takes from the wallet', async () => {
  const { page } = session;
  const id = await openCheckout(page, offer);
  await page.getByTestId('PaymentSelectScreen').waitFor();
  await page.getByText('... 4242').click();
  await page.getByTestId('PaymentMethodsScreen').waitFor();
  // Scoped to the methods screen, so matching text elsewhere on the page cannot satisfy the row
  // checks.
  const rows = page
    .getByTestId('PaymentMethodsScreen')
    .getByTestId('PaymentMethodsScreanPaymentItemButton');
  await rows.filter({ hasText: '... 4242' }).waitFor();
  // 1.5 ETH at the offer's usdMark of 2000 is $3000.00.
  await rows.filter({ hasText: 'ETH on Mainnet' }).getByText('Ξ 1.50000 ($3000.00)').waitFor();
  await screenshot(page, 'payment-methods');
  await rows.filter({ hasText: 'ETH on Mainnet' }).click();
  await page.getByTestId('PaymentMethodsScreenDoneButton').click();

  await page.getByTestId('PaymentSelectScreenGasFeeLable').waitFor();
  const fee = GAS_PRICE_WEI * GAS_LIMIT;
  // 0.0125 ETH plus the 0.00042 fee is 0.01292 ETH. Both labels and the balance check below rest
  // on this sum.
  const total = parseEther(offer.ethAmount) + fee;
  assert.equal(
    await text(page, 'PaymentSelectScreenGasFeeLable'),
    `Ξ ${Number(formatEther(fee)).toFixed(5)}`,
  );
  assert.equal(await text(page, 'PaymentSelectScreenTotalEthLable'), `Ξ ${formatEther(total)}`);
  // 0.01292 ETH at 2000 is $25.84, so the dollar total includes gas, unlike the card's $25.00.
  assert.equal(await text(page, 'PaymentSelectScreenTotalUsdLable'), '$ 25.84');
  await screenshot(page, 'checkout-eth');

  // Must be read before the payment, as the baseline for the difference below. Within this test
  // the name hides the imported before hook.
  const before = await ethBalance(address);
  await page.getByTestId('PaymentSelectScreenPurchaseButton').click();
  const run = await settledRun(page, id);
  assert.equal(run.answer, 'ETH');
  assert.equal(run.clOrdId, null, 'an ETH choice places no order in the app');

  // The page pays from the wallet, then orders with its payment.
  const { treasury } = deployment().accounts;
  const hash = await hook<string>(page, `hooks.checkout.payWithEth(${id}, '${treasury}')`);
  // Compared in wei with no tolerance: the transfer has to cost exactly the quoted amount and fee,
  // and nothing else may spend from this wallet in between.
  assert.equal(before - (await ethBalance(address)), total);

  const live = await newSession(PLAIN.id);
  // The transaction hash ties this order to the payment just mined; billingId is 0 because no card
  // is involved.
  const order = await signedPost(live, '/createOrder', {
    billingId: 0,
    marketId: offer.id,
    ordType: 2,
    price: offer.maxPrice,
    priceScale: offer.priceScale,
    publicAddressToDeliver: address,
    quantity: 1,
    userId: PLAIN.id,
    walletSymbol: 'ETH',
    transactionHash: hash,
  });
  assert.equal(order.status, 'sent');
  // The same payment cannot pay twice.
  const again = await signedPost(live, '/createOrder', {
    marketId: offer.id,
    publicAddressToDeliver: address,
    userId: PLAIN.id,
    transactionHash: hash,
  });
  assert.equal(again.error, 'Payment already used');

  const res = await fetch(`${API}/getOrders?ownerUserId=${PLAIN.id}&skip=0&limit=20&sortOrder=0`, {
    headers: { requestToken: live.requestToken, signature: '' },
  });
  const { list } = (await res.json()) as { list: { clOrdId: string; pay_method: number }[] };
  // Sorted so that the listing order does not matter. One of the two orders comes from the first
  // test, so this fails if the test is run alone.
  assert.deepEqual(list.map((o) => o.pay_method).sort(), [1, 2], 'one order by card, one by ETH');
});

test('leaving the checkout by the back key answers the page "reject"', async () => {
  const { page } = session;
  const id = await openCheckout(page, offer);
  await page.getByTestId('PaymentSelectScreen').waitFor();
  // Escape plays the part of the back key in the browser.
  await page.keyboard.press('Escape');
  const run = await settledRun(page, id);
  assert.equal(run.answer, 'reject');
  // A count of zero means the screen has left the page, not merely been hidden.
  assert.equal(await page.getByTestId('PaymentSelectScreen').count(), 0);
});
