import type { ClaimOrderRequest } from '@/services';
import type { ClaimAccept } from '@/store';

/** The zero-price order of a pending claim, delivered to the given address. */
export function buildClaimOrder(
  claim: ClaimAccept,
  userId: number | string,
  publicAddressToDeliver: string,
): ClaimOrderRequest {
  return {
    token: claim.claimTokenRes.token,
    userId,
    marketId: claim.claimQuery.marketId ?? '',
    symbol: '',
    publicAddressToDeliver,
    priceScale: claim.marketItem.priceScale,
    price: 0,
    ordType: 0,
    quantityScale: 0,
    quantity: 1,
    timeInForce: 0,
    side: 0,
    billingId: 0,
    restrictedCode: String(claim.claimQuery.restrictedCode ?? ''),
    billingChainType: 'MATIC',
    walletSymbol: 'ETH',
    walletMaxAmount: 0,
    walletEncodedFn: '',
    walletSigR: '',
    walletSigS: '',
    walletSigV: '',
    senderAddress: '',
    walletType: 1,
  };
}

/** The mint-record query of an order, parameters in the backend's order. */
export const mintQuery = (userId: number | string, publicAddress: string, clOrdId: string) => ({
  ownerUserId: userId,
  mintStatus: 1,
  limit: 1,
  skip: 0,
  publicAddress,
  externalId: clOrdId,
});

export const claimMintKey = (clOrdId: string | null) => ['claim-mint', clOrdId] as const;

export interface MintingState {
  /** The order request is on its way. */
  ordering: boolean;
  /** The claim is over: the order failed, or the mint appeared. */
  ended: boolean;
  minted: boolean;
  failureText: string;
  /** The order of the last "sent" reply; null before one, or when the reply named none. */
  clOrdId: string | null;
}

export const initialMinting: MintingState = {
  ordering: false,
  ended: false,
  minted: false,
  failureText: '',
  clOrdId: null,
};

export type MintingEvent =
  | { type: 'shown' }
  | { type: 'ordering' }
  | { type: 'orderAnswered'; reply: unknown }
  | { type: 'orderRejected'; failure: unknown }
  | { type: 'mintFound' };

const textField = (value: unknown, field: 'error' | 'message'): string => {
  const text =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[field] : null;
  return typeof text === 'string' ? text : '';
};

export function mintingReducer(state: MintingState, event: MintingEvent): MintingState {
  switch (event.type) {
    case 'shown':
      return initialMinting;
    case 'ordering':
      return { ...state, ordering: true, failureText: '' };
    case 'orderAnswered': {
      const reply = event.reply as { status?: unknown; clOrdId?: unknown } | null;
      if (reply?.status === 'sent') {
        const id = reply.clOrdId;
        return {
          ...state,
          ordering: false,
          ended: false,
          minted: false,
          clOrdId: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
        };
      }
      return { ...state, ordering: false, ended: true, failureText: textField(reply, 'error') };
    }
    case 'orderRejected':
      return {
        ...state,
        ordering: false,
        ended: true,
        failureText: textField(event.failure, 'error') || textField(event.failure, 'message'),
      };
    case 'mintFound':
      return state.ended ? state : { ...state, ended: true, minted: true };
  }
}

/** Busy while the order is on its way or while the claim has not ended. */
export const isBusy = (state: MintingState) => state.ordering || !state.ended;

/** The mint query runs for a taken order while the modal shows and the claim goes on. */
export const pollsMint = (state: MintingState, visible: boolean, address: string) =>
  state.clOrdId !== null && visible && !state.ended && address !== '';

/** A mint reply that names at least one mint record. */
export const mintAppeared = (reply: unknown): boolean => {
  const list =
    typeof reply === 'object' && reply !== null ? (reply as { list?: unknown }).list : null;
  return Array.isArray(list) && list.length > 0;
};
