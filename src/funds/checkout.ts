import {
  computedEtherToWei,
  dollars,
  etherToWei,
  formatWei,
  numeric,
  weiToNumber,
  wholeNumber,
} from '@/common/amounts';
import { GAS_LIMIT_DEFAULT } from '@/common/constants';
import { paymentTypes, type BillingRecord, type DefaultPayment } from '@/store';

import type { MarketFeedEntry, PaymentRequest } from './paymentRequest';

export const ETH_ON_MAINNET: DefaultPayment = { type: paymentTypes.ETH, label: 'ETH on Mainnet' };
export const ETH_ON_POLYGON: DefaultPayment = { type: paymentTypes.WETH, label: 'ETH on Polygon' };

/** A saved card's name: its nickname, else its account number. */
// In the backend's card records the text "null" is an empty field, as Settings reads them too.
const presentText = (value: string | null | undefined) => (value && value !== 'null' ? value : '');

/** A card's name in the payment lists: its nickname, else its account number. */
export const cardName = (card: BillingRecord | undefined): string =>
  card ? presentText(card.nickname) || presentText(card.accountNumber) : '';

export const cardPayment = (card: BillingRecord): DefaultPayment => ({
  type: paymentTypes.CARD,
  label: cardName(card),
  details: card,
});

const hasCard = (cards: readonly BillingRecord[], payment: DefaultPayment) =>
  cards.some((card) => card.id === payment.details?.id);

/** A chosen card that is no longer listed gives way to ETH on Mainnet; null: keep the choice. */
export function withoutUnlistedCard(
  payment: DefaultPayment,
  cards: readonly BillingRecord[],
): DefaultPayment | null {
  return payment.type === paymentTypes.CARD && !hasCard(cards, payment) ? ETH_ON_MAINNET : null;
}

/**
 * What the checkout makes of the method once the saved cards have arrived: no method yet takes the
 * first card; a card that has gone takes ETH on Mainnet. Null: the method stays.
 */
export function reconcileCheckoutPayment(
  payment: DefaultPayment,
  cards: readonly BillingRecord[],
): DefaultPayment | null {
  if (payment.type === paymentTypes.NONE && cards.length > 0) return cardPayment(cards[0]);
  return withoutUnlistedCard(payment, cards);
}

export interface CheckoutInput {
  request: PaymentRequest;
  payment: DefaultPayment;
  cards: readonly BillingRecord[];
  /** ETH on Ethereum, in ether (decimal text, or 0 until read). */
  etherBalance: string | number;
  /** Wrapped ETH on Polygon, in ether. */
  polygonBalance: string | number;
  /** The dollar texts of the two balances ("$0.00" until read). */
  dollarTexts: { ether: string; polygon: string };
  /** The backend's fee estimate for the offer's gas limit, ETH (0 until read). */
  estimatedFee: number;
  hasAddress: boolean;
  reachable: boolean;
}

export interface MethodRow {
  name: string;
  /** "Ξ balance ($…)" for the ETH methods, "" for a card. */
  balanceText: string;
  icon: 'eth' | 'card';
}

export interface CheckoutView {
  isFree: boolean;
  name: string;
  thumbUrl: string;
  edition: number;
  quantity: number;
  /** Amount and fee rows: only when ETH on Mainnet pays, since only that method pays the fee. */
  showAmountAndFee: boolean;
  amountUsdText: string;
  amountEthText: string;
  feeText: string;
  totalUsdText: string;
  totalEthText: string;
  /** The ETH total in wei; null when the offer's amount is not a number. */
  totalWei: bigint | null;
  canPay: boolean;
  balanceCheckPasses: boolean;
  payDisabled: boolean;
  methodRow: MethodRow | null;
  buttonText: 'Pay now' | 'Purchase';
}

const withPrefix = (prefix: string | undefined, figure: string) =>
  prefix ? `${prefix} ${figure}` : figure;

function feedEntries(feed: PaymentRequest['marketDataFeed']): MarketFeedEntry[] {
  if (!feed || typeof feed !== 'object') return [];
  return (Array.isArray(feed) ? feed : Object.values(feed)).filter(
    (entry): entry is MarketFeedEntry => typeof entry === 'object' && entry !== null,
  );
}

/** The dollars per ETH of the offer's own feed; null without an entry for its quote currency. */
export function dollarRate(request: PaymentRequest): number | null {
  const code = request.uiMarketQuoteCurrencyCode;
  if (code === undefined) return null;
  const entry = feedEntries(request.marketDataFeed).find((e) => e.symbol === code);
  return entry ? numeric(entry.usdMark) : null;
}

/** The page's own gas price times its limit, else the backend's estimate for that limit. */
export function checkoutFeeWei(request: PaymentRequest, estimatedFee: number): bigint {
  const price = wholeNumber(request.ethGasPrice ?? 0) ?? 0n;
  const limit = wholeNumber(request.ethGasLimit ?? GAS_LIMIT_DEFAULT) ?? BigInt(GAS_LIMIT_DEFAULT);
  const fee = price * limit;
  return fee > 0n ? fee : computedEtherToWei(estimatedFee);
}

/** The gas limit whose backend estimate stands in when the page names no gas price. */
export function checkoutGasLimit(request: PaymentRequest): number {
  const limit = wholeNumber(request.ethGasLimit ?? GAS_LIMIT_DEFAULT);
  return limit === null ? GAS_LIMIT_DEFAULT : Number(limit);
}

export function editionNumber(request: PaymentRequest): number {
  const requested = Number(request.qtyRequested ?? 0) || 0;
  return requested + (requested < Number(request.qtyLimit) ? 1 : 0);
}

const isEthMethod = (payment: DefaultPayment) =>
  payment.type === paymentTypes.ETH || payment.type === paymentTypes.WETH;

/**
 * Everything the checkout shows and allows, from the offer, the method and the balances. Amounts
 * are compared in wei as whole numbers: 0.1 + 0.01 is exactly 0.11 here, not a float above it.
 */
export function computeCheckout(input: CheckoutInput): CheckoutView {
  const { request, payment, cards } = input;
  const isFree = request.isFree === true;
  const method = payment.type;
  const payingFee = method === paymentTypes.ETH;

  const feeWei = checkoutFeeWei(request, input.estimatedFee);
  const ethAmountWei = etherToWei(request.ethAmount ?? 0);
  const totalWei = ethAmountWei === null ? null : ethAmountWei + (payingFee ? feeWei : 0n);
  const displayWei = etherToWei(request.displayAmount ?? '0');
  const etherWei = etherToWei(input.etherBalance) ?? 0n;
  const polygonWei = etherToWei(input.polygonBalance) ?? 0n;
  const methodBalance = method === paymentTypes.WETH ? polygonWei : etherWei;

  const canPay =
    method === paymentTypes.CARD ||
    (isEthMethod(payment) && displayWei !== null && methodBalance >= displayWei);
  const balanceCheckPasses =
    !input.hasAddress ||
    !input.reachable ||
    !isEthMethod(payment) ||
    (totalWei !== null && totalWei <= methodBalance);

  const amountUsd = numeric(request.transactionAmount);
  const rate = dollarRate(request);
  let totalUsd: number | null = amountUsd;
  if (payingFee && amountUsd !== null && feeWei > 0n) {
    totalUsd = rate === null ? null : amountUsd + weiToNumber(feeWei) * rate;
  }

  const quote = request.uiMarketQuoteCurrencyPrefix;
  const base = request.uiMarketBaseCurrencyPrefix;

  return {
    isFree,
    name: request.name ?? '',
    thumbUrl: request.asset?.imageThumbUrl ?? '',
    edition: editionNumber(request),
    quantity: request.quantity ?? 1,
    showAmountAndFee: payingFee,
    amountUsdText: withPrefix(base, dollars(amountUsd)),
    amountEthText: withPrefix(quote, formatWei(ethAmountWei ?? 0n, 5)),
    feeText: withPrefix(quote, formatWei(feeWei, 5)),
    totalUsdText: withPrefix(base, dollars(totalUsd)),
    totalEthText: withPrefix(quote, formatWei(totalWei ?? 0n, 5)),
    totalWei,
    canPay,
    balanceCheckPasses,
    payDisabled: (!isFree && !canPay) || !balanceCheckPasses,
    methodRow: methodRowOf(payment, cards, input, etherWei, polygonWei),
    buttonText: isFree ? 'Purchase' : 'Pay now',
  };
}

function methodRowOf(
  payment: DefaultPayment,
  cards: readonly BillingRecord[],
  input: CheckoutInput,
  etherWei: bigint,
  polygonWei: bigint,
): MethodRow | null {
  switch (payment.type) {
    case paymentTypes.ETH:
      return {
        name: payment.label,
        balanceText: ethBalanceText(etherWei, input.dollarTexts.ether),
        icon: 'eth',
      };
    case paymentTypes.WETH:
      return {
        name: payment.label,
        balanceText: ethBalanceText(polygonWei, input.dollarTexts.polygon),
        icon: 'eth',
      };
    case paymentTypes.CARD:
      return {
        name: cardName(cards.find((card) => card.id === payment.details?.id)),
        balanceText: '',
        icon: 'card',
      };
    default:
      return null;
  }
}

/** "Ξ 0.12345 ($246.90)": the row text of an ETH method's balance. */
export const ethBalanceText = (wei: bigint, dollarText: string) =>
  `Ξ ${formatWei(wei, 5)} (${dollarText})`;

/** The two dollar texts of the payment rows, from the market snapshot's ETH entry. */
export function balanceDollarTexts(
  marks: readonly { symbol?: string; usdMark?: number | string }[] | null | undefined,
  etherBalance: string | number,
  polygonBalance: string | number,
): { ether: string; polygon: string } {
  const mark = numeric((marks ?? []).find((m) => m.symbol === 'ETH')?.usdMark);
  const text = (balance: string | number) =>
    mark === null ? '$0.00' : `$${dollars((numeric(balance) ?? 0) * mark)}`;
  return { ether: text(etherBalance), polygon: text(polygonBalance) };
}
