/*
 * Keeps the order records as one list, replaced in full by a set action and emptied by the reset.
 * Unrelated actions return the same state object, which lets `combineReducers` see that this slice
 * is unchanged.
 */
import type { OrderRecord } from '../types';

export const purchaseActionTypes = {
  SET_PURCHASES: 'SET_PURCHASES',
  RE_SET_PURCHASES: 'RE_SET_PURCHASES',
} as const;

export interface PurchaseState {
  purchaseList: OrderRecord[];
}

/**
 * Serves as both the default state and the reset target, so it must not be mutated.
 */
export const initialPurchaseState: PurchaseState = { purchaseList: [] };

const T = purchaseActionTypes;

export const setPurchases = (payload: OrderRecord[]) => ({ type: T.SET_PURCHASES, payload });
export const reSetPurchases = () => ({ type: T.RE_SET_PURCHASES });

export type PurchaseAction = ReturnType<typeof setPurchases | typeof reSetPurchases>;

export function purchaseReducer(
  state: PurchaseState = initialPurchaseState,
  action: PurchaseAction,
): PurchaseState {
  switch (action.type) {
    case T.SET_PURCHASES:
      return { purchaseList: action.payload };
    case T.RE_SET_PURCHASES:
      return initialPurchaseState;
    default:
      return state;
  }
}
