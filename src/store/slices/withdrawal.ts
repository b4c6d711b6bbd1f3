/**
 * Keeps the currency and amount of a withdrawal as one Redux-style slice. The action creators wrap
 * their argument as a payload, the action union is derived from their return types, and the
 * reducer copies that payload into a new state object or goes back to the initial one.
 */
export const withdrawalActionTypes = {
  SET_WIDTHDRAWAL_CURRENCY: 'SET_WIDTHDRAWAL_CURRENCY',
  SET_WIDTHDRAWAL_AMOUNT: 'SET_WIDTHDRAWAL_AMOUNT',
  RESET_WIDTHDRAWAL_CREDITS: 'RESET_WIDTHDRAWAL_CREDITS',
} as const;

export interface WithdrawalState {
  /** '' at first, then "ETH", "USDC" or "SPRK". */
  currency: string;
  /**
   * Starts as the number 0 and is stored as given, without parsing, so readers must cope with both
   * types.
   */
  amount: number | string;
}

export const initialWithdrawalState: WithdrawalState = { currency: '', amount: 0 };

const T = withdrawalActionTypes;

export const setWithdrawalCurrency = (payload: string) => ({
  type: T.SET_WIDTHDRAWAL_CURRENCY,
  payload,
});
export const setWithdrawalAmount = (payload: number | string) => ({
  type: T.SET_WIDTHDRAWAL_AMOUNT,
  payload,
});
export const resetWithdrawalFlow = () => ({ type: T.RESET_WIDTHDRAWAL_CREDITS });

export type WithdrawalAction = ReturnType<
  typeof setWithdrawalCurrency | typeof setWithdrawalAmount | typeof resetWithdrawalFlow
>;

export function withdrawalReducer(
  state: WithdrawalState = initialWithdrawalState,
  action: WithdrawalAction,
): WithdrawalState {
  switch (action.type) {
    case T.SET_WIDTHDRAWAL_CURRENCY:
      return { ...state, currency: action.payload };
    case T.SET_WIDTHDRAWAL_AMOUNT:
      return { ...state, amount: action.payload };
    case T.RESET_WIDTHDRAWAL_CREDITS:
      // Returns the shared initial object itself, so a second reset changes no reference.
      return initialWithdrawalState;
    default:
      return state;
  }
}
