import { showSingleButtonAlert } from '@/common/alerts';
import { analytics } from '@/platform/analytics';
import { crashReporter } from '@/platform/crashReporter';
import { createCreditCardOrder, type OrderRequest } from '@/services/orders';
import { appStore as store } from '@/common/appStore';
import { paymentTypes, type DefaultPayment } from '@/store';

import { failureText } from './failureText';
import type { PaymentRequest } from './paymentRequest';

/** The page's answer when nothing was chosen or the checkout was left. */
export const REJECT = 'reject';

// In an offer a field counts as absent when it is missing, null, 0, false or empty.
const given = <T>(value: T | null | undefined | 0 | false | ''): value is T =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
const or = <T>(value: T | null | undefined, fallback: T): T => (given(value) ? value : fallback);

const BID_OFFERINGS = new Set(['3', '9']);

/** The order of a checkout, its members in the order the backend's signature check reads them. */
export function buildOrderRequest(
  billingId: number | string,
  request: PaymentRequest,
  { walletAddress, userId }: { walletAddress: string; userId: number | null },
): OrderRequest {
  const byBid = BID_OFFERINGS.has(String(request.assetOfferingType));
  return {
    billingId: billingId as number,
    marketId: request.id as number,
    ordType: or(request.ordType, 2),
    price: (byBid ? request.bidPrice : request.maxPrice) as number,
    priceScale: (byBid ? request.bidScale : request.priceScale) as number,
    publicAddressToDeliver: walletAddress,
    quantity: or(request.quantity, 1),
    quantityScale: request.quantityScale as number,
    side: or(request.side, 1),
    symbol: or(request.symbol, ''),
    timeInForce: or(request.timeInForce, 1),
    userId,
    walletSymbol: or(request.walletSymbol, ''),
    walletMaxAmount: '',
    walletEncodedFn: or(request.walletEncodedFn, ''),
    walletSigR: '',
    walletSigS: '',
    walletSigV: '',
    restrictedCode: request.isRestricted ? or(request.restrictedCode, '') : '',
    billingChainType: '',
    walletType: 1,
    promoCode: request.promoCode,
  };
}

export interface PaymentDecision {
  /** What the page is answered. */
  answer: string;
  /** The order to place, by billing id; null: none (ETH and WETH pay on the page). */
  billingId: number | string | null;
  /** Nothing chosen on an offer that costs something: the user is told to choose. */
  mustChoose: boolean;
}

/**
 * What a checkout's choice means for the page and for the order: a free offer is ordered with
 * billing id 0, a card order takes the choice's card, else the kept method's, else the kept card.
 */
export function decidePayment(
  request: PaymentRequest,
  choice: DefaultPayment | null | undefined,
  kept: { defaultPayment: DefaultPayment; selectedCardId: number | string | null },
): PaymentDecision {
  const isFree = request.isFree === true;
  const type = choice?.type;
  if (!isFree && (type === undefined || type === null || (type as string) === '')) {
    return { answer: REJECT, billingId: null, mustChoose: true };
  }
  if (isFree) return { answer: String(type), billingId: 0, mustChoose: false };
  if (type === paymentTypes.CARD) {
    const billingId =
      choice?.details?.id ?? kept.defaultPayment.details?.id ?? kept.selectedCardId ?? null;
    return { answer: type, billingId, mustChoose: false };
  }
  return { answer: String(type), billingId: null, mustChoose: false };
}

export interface PlaceOrderDeps {
  walletAddress: string;
  /** Opens the purchases page of the web site in the page that asked. */
  showPurchases?: () => void;
}

/** Places a card or free order and tells the user how it went; resolves with its `clOrdId`. */
export async function placeCheckoutOrder(
  billingId: number | string,
  request: PaymentRequest,
  { walletAddress, showPurchases }: PlaceOrderDeps,
): Promise<string | null> {
  if (!walletAddress) {
    showSingleButtonAlert('circleWarning', 'Warning', 'Missing Public Address');
    return null;
  }
  const { userId, requestToken, requestSecret } = store.getState().auth;
  analytics.logEvent(Number(billingId) === 0 ? 'free_order_submit' : 'credit_card_order_submit');
  try {
    const answer = await createCreditCardOrder({
      requestToken,
      requestSecret,
      body: buildOrderRequest(billingId, request, { walletAddress, userId }),
    });
    if (!answer?.clOrdId) return null;
    showPurchases?.();
    showSingleButtonAlert(
      'circleWarning',
      'Info',
      `Order Submitted: ${answer.clOrdId} Check Purchases for more details`,
    );
    return answer.clOrdId;
  } catch (failure) {
    crashReporter.recordError(failure);
    showSingleButtonAlert('circleRedCross', 'Error', failureText(failure));
    return null;
  }
}
