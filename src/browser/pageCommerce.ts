import { ERROR_OCCURED } from '@/common/constants';
import { decidePayment, REJECT } from '@/funds/checkoutOrder';
import { failureText } from '@/funds/failureText';
import { parsePaymentRequest, type PaymentRequest } from '@/funds/paymentRequest';
import { childAccountSign } from '@/services/chain';
import type { PhysicalRedemptionRequest } from '@/services/orders';
import { paymentTypes, type BillingRecord, type DefaultPayment } from '@/store';

import type {
  PaymentOption,
  PaymentRequestModalProps,
  PaymentRequestRow,
} from './PaymentRequestModal';
import type { AlertKind } from './pageRequests';

interface CommonDeps {
  walletAddress(): Promise<string | null>;
  privateKey(): Promise<string>;
  alert(type: AlertKind, title: string, message: string): void;
  reportFailure(error: unknown): void;
}

export interface PaymentDeps extends CommonDeps {
  /** Opens the checkout; the chosen method, or null when it was cancelled or left. */
  askPayment(request: PaymentRequest, origin: string): Promise<DefaultPayment | null>;
  /** The method and the card kept in the settings at the moment of the choice. */
  keptPayment(): { defaultPayment: DefaultPayment; selectedCardId: number | string | null };
  refetchBalances(): void;
  /** Places a card or free order; the page has its answer already. */
  placeOrder(billingId: number | string, request: PaymentRequest): Promise<unknown>;
}

export interface RedemptionDeps extends CommonDeps {
  /** The card list of the browser, as held at the moment of the request. */
  cards(): readonly BillingRecord[];
  /** Shows the modal; closing it otherwise than by its buttons is its Cancel. */
  showRedemption(props: PaymentRequestModalProps): { close(): void };
  createRedemption(body: PhysicalRedemptionRequest): Promise<{ status?: unknown } | undefined>;
}

/** The record a page passes with a physical redemption request; every field may be missing. */
export interface RedemptionRequest {
  asset?: { name?: string; imageUrl?: string };
  isFree?: boolean;
  overrideAmountString?: string;
  displayAmount?: string | number;
  displayCurrency?: string;
  hidePayMethod?: boolean;
  message?: string;
  size?: unknown;
  assetIds?: unknown;
  redemptionType?: unknown;
  shippingFee?: unknown;
  serviceCode?: unknown;
  customerName?: string;
  customerEmail?: string;
  customerPhoneNo?: string;
  customerAddress1?: string;
  customerAddress2?: string;
  customerCity?: string;
  customerState?: string;
  customerCountry?: string;
  customerPostalCode?: string;
  customerLatitude?: unknown;
  customerLongitude?: unknown;
}

/** A checkout of a marketplace offer: the page is answered with the chosen method's type. */
export async function requestPayment(
  text: unknown,
  origin: string,
  deps: PaymentDeps,
): Promise<string> {
  const parsed = parsePaymentRequest(text);
  if (!parsed.ok) {
    deps.reportFailure(new Error('The payment request is not a JSON record'));
    return REJECT;
  }
  const choice = await deps.askPayment(parsed.request, origin);
  if (!choice) return REJECT;
  const decision = decidePayment(parsed.request, choice, deps.keptPayment());
  // A card answer with no card to bill would tell the page it paid while no order is placed.
  const noCard =
    decision.answer === paymentTypes.CARD &&
    (decision.billingId === null || decision.billingId === '');
  if (decision.mustChoose || noCard) {
    deps.alert('circleWarning', 'Info', 'Please Select a Payment Method');
    return REJECT;
  }
  deps.refetchBalances();
  if (decision.billingId !== null) {
    deps.placeOrder(decision.billingId, parsed.request).catch(deps.reportFailure);
  }
  return decision.answer;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The three rows of the modal: the item, the amount, the address it goes to. */
export function redemptionRows(request: RedemptionRequest): PaymentRequestRow[] {
  const address2 = text(request.customerAddress2);
  return [
    { label: text(request.asset?.name), imageUrl: request.asset?.imageUrl || undefined },
    {
      label: 'Transaction Details',
      value: request.isFree
        ? text(request.overrideAmountString)
        : `${text(request.displayAmount)} ${text(request.displayCurrency)}`,
    },
    {
      label: 'Shipping Details',
      value:
        `${text(request.customerName)}\n${text(request.customerAddress1)}\n` +
        (address2 ? `${address2}\n` : '') +
        `${text(request.customerCity)}, ${text(request.customerCountry)}`,
    },
  ];
}

export const cardOptions = (cards: readonly BillingRecord[]): PaymentOption[] =>
  cards.map((card) => ({
    value: card.id,
    label: `${text(card.nickname)} ${text(card.accountNumber)}`,
  }));

/** The body of "/physicalAssetRedeem", its members in the order the backend's signature reads. */
export function redemptionBody(
  request: RedemptionRequest,
  signature: string,
  billingId: number | string,
): PhysicalRedemptionRequest {
  return {
    size: request.size,
    message: text(request.message),
    signature,
    assetIds: request.assetIds,
    redemptionType: request.redemptionType,
    billingId,
    customerAddress1: text(request.customerAddress1),
    customerAddress2: text(request.customerAddress2),
    customerCity: text(request.customerCity),
    customerState: text(request.customerState),
    customerCountry: text(request.customerCountry),
    customerPostalCode: text(request.customerPostalCode),
    customerLatitude: request.customerLatitude,
    customerLongitude: request.customerLongitude,
    shippingFee: request.shippingFee,
    customerPhoneNo: text(request.customerPhoneNo),
    serviceCode: request.serviceCode,
    customerEmail: text(request.customerEmail),
    customerName: text(request.customerName),
  };
}

async function submitRedemption(
  request: RedemptionRequest,
  card: number | string | null,
  deps: RedemptionDeps,
): Promise<string | number> {
  const address = await deps.walletAddress();
  if (!address) {
    deps.alert('circleWarning', 'Warning', 'Missing Public Address');
    return REJECT;
  }
  const signed = childAccountSign(text(request.message), await deps.privateKey());
  if (!signed) return REJECT;
  let answer: { status?: unknown } | undefined;
  try {
    answer = await deps.createRedemption(redemptionBody(request, signed.signature, card ?? ''));
  } catch (failure) {
    deps.reportFailure(failure);
    deps.alert('circleRedCross', 'Error', failureText(failure));
    return REJECT;
  }
  if (!answer?.status) {
    deps.alert('circleRedCross', 'Error', ERROR_OCCURED);
    return REJECT;
  }
  deps.alert('circleGreenTick', 'Success', 'Physical redemption request submitted');
  return card ?? '';
}

/** The modal's answer: the card to pay with (null when the picker is hidden), or cancelled. */
function chooseRedemption(
  request: RedemptionRequest,
  deps: RedemptionDeps,
): Promise<{ card: number | string | null } | null> {
  const hidden = request.hidePayMethod === true;
  return new Promise((answer) => {
    let card: number | string | null = null;
    let done = false;
    const finish = (choice: { card: number | string | null } | null) => {
      if (done) return;
      done = true;
      modal.close();
      answer(choice);
    };
    const modal = deps.showRedemption({
      dateDisplayList: redemptionRows(request),
      paymentOptions: cardOptions(deps.cards()),
      showPaymentOptions: !hidden,
      changePayment: (value) => {
        card = value;
      },
      onCancel: () => finish(null),
      onSign: () => {
        if (!hidden && card === null) {
          deps.alert('circleWarning', 'Info', 'Please Select a Payment Method');
          return;
        }
        finish({ card: hidden ? null : card });
      },
    });
  });
}

/**
 * A physical redemption: the modal shows the item and the address, the user picks the card unless
 * the page hides the picker, and the page is answered once the backend took the request. The
 * modal waits its turn behind the other requests shown to the user (`inTurn`).
 */
export async function physicalRedemption(
  requestText: unknown,
  deps: RedemptionDeps,
  inTurn: <T>(show: () => Promise<T>) => Promise<T> = (show) => show(),
): Promise<string | number> {
  const parsed = parsePaymentRequest(requestText);
  if (!parsed.ok) {
    deps.reportFailure(new Error('The redemption request is not a JSON record'));
    return REJECT;
  }
  const request = parsed.request as RedemptionRequest;
  const choice = await inTurn(() => chooseRedemption(request, deps));
  if (!choice) return REJECT;
  return submitRedemption(request, choice.card, deps);
}
