/** A market entry as a page's offer carries it. */
export interface MarketFeedEntry {
  symbol?: string;
  usdMark?: number | string;
}

type Amount = number | string;

/** The offer a page hands over with its payment request; every field may be missing. */
export interface PaymentRequest {
  isFree?: boolean;
  id?: number | string;
  ordType?: number;
  assetOfferingType?: number | string;
  bidPrice?: number;
  bidScale?: number;
  maxPrice?: number;
  priceScale?: number;
  quantity?: number;
  quantityScale?: number;
  side?: number;
  symbol?: string;
  timeInForce?: number;
  walletSymbol?: string;
  walletEncodedFn?: string;
  isRestricted?: boolean;
  restrictedCode?: string;
  promoCode?: string;
  name?: string;
  asset?: { imageThumbUrl?: string; [field: string]: unknown };
  qtyRequested?: number;
  qtyLimit?: number;
  displayAmount?: Amount;
  ethAmount?: Amount;
  ethGasPrice?: Amount;
  ethGasLimit?: Amount;
  transactionAmount?: Amount;
  marketDataFeed?: Record<string, MarketFeedEntry> | MarketFeedEntry[];
  uiMarketQuoteCurrencyCode?: string;
  uiMarketQuoteCurrencyPrefix?: string;
  uiMarketBaseCurrencyPrefix?: string;
}

export type ParsedPaymentRequest = { ok: true; request: PaymentRequest } | { ok: false };

/** A page's JSON text of an offer; anything but a JSON record is refused. */
export function parsePaymentRequest(text: unknown): ParsedPaymentRequest {
  if (typeof text !== 'string') return { ok: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ok: false };
  return { ok: true, request: parsed as PaymentRequest };
}
