/*
 * Collects the entries of a transfer: recipient address, matching user record, asset type and
 * amount. Each setter touches just its own field, so the order of dispatches does not matter to
 * the reducer, and the reset returns all four to their start values.
 */
import type { Profile } from '../types';

export const sendEthActionTypes = {
  SET_AMOUNT: 'SET_AMOUNT',
  SET_TO_ADDRESS: 'SET_TO_ADDRESS',
  SET_USER_PROFILE: 'SET_USER_PROFILE',
  SET_ASSET_TYPE: 'SET_ASSET_TYPE',
  RESET_FLOW: 'RESET_FLOW',
} as const;

export interface SendEthState {
  toAddress: string;
  /** The recipient's user record when the backend knows the address. */
  userProfile: Profile | null;
  /** 1 ETH on Ethereum, 2 ETH on Polygon; 0 before a choice. */
  assetType: number;
  /** 0 at first, then the typed amount as decimal text. */
  amount: number | string;
}

export const initialSendEthState: SendEthState = {
  toAddress: '',
  userProfile: null,
  assetType: 0,
  amount: 0,
};

const T = sendEthActionTypes;

/**
 * Takes text only, so the numeric 0 lasts until the first call or returns with a reset: after
 * `setAmount('0')` the state holds '0', and `amount === 0` is false.
 */
export const setAmount = (payload: string) => ({ type: T.SET_AMOUNT, payload });
export const setToAddress = (payload: string) => ({ type: T.SET_TO_ADDRESS, payload });
export const setUserProfile = (payload: Profile | null) => ({ type: T.SET_USER_PROFILE, payload });
export const setAssetType = (payload: number) => ({ type: T.SET_ASSET_TYPE, payload });
export const resetFlow = () => ({ type: T.RESET_FLOW });

export type SendEthAction = ReturnType<
  | typeof setAmount
  | typeof setToAddress
  | typeof setUserProfile
  | typeof setAssetType
  | typeof resetFlow
>;

export function sendEthReducer(
  state: SendEthState = initialSendEthState,
  action: SendEthAction,
): SendEthState {
  switch (action.type) {
    case T.SET_AMOUNT:
      return { ...state, amount: action.payload };
    case T.SET_TO_ADDRESS:
      // Leaves `userProfile` alone, so a record stored for a previous address stays until
      // `setUserProfile` or a reset replaces it.
      return { ...state, toAddress: action.payload };
    case T.SET_USER_PROFILE:
      return { ...state, userProfile: action.payload };
    case T.SET_ASSET_TYPE:
      return { ...state, assetType: action.payload };
    case T.RESET_FLOW:
      return initialSendEthState;
    default:
      return state;
  }
}
