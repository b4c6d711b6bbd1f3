import type { OrderRecord } from '@/store';

import { getChecked, postChecked } from './answerCheck';
import { session, type SessionAuth } from './session';

type Reply = Record<string, unknown>;

export function getOrders({
  sortOrder = 0,
  limit = 20,
  skip = 0,
}: {
  sortOrder?: string | number;
  limit?: number;
  skip?: number;
} = {}) {
  const { userId, requestToken, requestSecret } = session();
  return getChecked<{ list: OrderRecord[]; count: number }>(
    `/getOrders?ownerUserId=${userId}&skip=${skip}&limit=${limit}&sortOrder=${sortOrder}`,
    requestToken,
    requestSecret,
  );
}

/** Fields of the browser's order; the claim-minting modal builds its own order of fields. */
export interface OrderRequest {
  billingId: number;
  marketId: number | string;
  ordType: number;
  price: number;
  priceScale: number;
  publicAddressToDeliver: string;
  quantity: number;
  quantityScale: number;
  side: number;
  symbol: string;
  timeInForce: number;
  userId: number | null;
  walletSymbol: string;
  walletMaxAmount: string | number;
  walletEncodedFn: string;
  walletSigR: string;
  walletSigS: string;
  walletSigV: string;
  restrictedCode: string;
  billingChainType: string;
  walletType: number;
  promoCode?: string;
  token?: string;
  senderAddress?: string;
}

/** The zero-price order of an accepted claim, in its own order of fields. */
export interface ClaimOrderRequest {
  token: string;
  userId: number | string;
  marketId: number | string;
  symbol: string;
  publicAddressToDeliver: string;
  /**
   * When this is undefined, JSON text leaves the member out altogether rather than sending null.
   */
  priceScale: number | undefined;
  price: number;
  ordType: number;
  quantityScale: number;
  quantity: number;
  timeInForce: number;
  side: number;
  billingId: number;
  restrictedCode: string;
  billingChainType: string;
  walletSymbol: string;
  walletMaxAmount: number;
  walletEncodedFn: string;
  walletSigR: string;
  walletSigS: string;
  walletSigV: string;
  senderAddress: string;
  walletType: number;
}

/** Sends the order as its builder laid it out: the signature covers that exact member order. */
export function createCreditCardOrder({
  requestToken,
  requestSecret,
  body,
}: SessionAuth & { body: OrderRequest | ClaimOrderRequest }) {
  return postChecked<{ status?: string; clOrdId?: string }>(
    '/createOrder',
    body,
    requestToken,
    requestSecret,
  );
}

export interface PhysicalRedemptionRequest {
  size: unknown;
  message: string;
  signature: string;
  assetIds: unknown;
  redemptionType: unknown;
  billingId: number | string;
  customerAddress1: string;
  customerAddress2: string;
  customerCity: string;
  customerState: string;
  customerCountry: string;
  customerPostalCode: string;
  customerLatitude: unknown;
  customerLongitude: unknown;
  shippingFee: unknown;
  customerPhoneNo: string;
  serviceCode: unknown;
  customerEmail: string;
  customerName: string;
}

export function createPhysicalRedemptionOrder(
  auth: SessionAuth,
  request: PhysicalRedemptionRequest,
) {
  return postChecked<Reply>('/physicalAssetRedeem', request, auth.requestToken, auth.requestSecret);
}
