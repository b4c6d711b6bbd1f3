/*
 * Holds the chosen card, the network, the default payment and the latest deep links. The two
 * network fields take their start values from `buildSettings`. Card, payment and deep link actions
 * change their own part of the slice, while picking a network rebuilds the slice from the initial
 * record.
 */
import { buildSettings } from '@/common/config';

import type { BillingRecord, ClaimAccept } from '../types';

export const settingsActionTypes = {
  SET_SELECTED_CARD_ID: 'SET_SELECTED_CARD_ID',
  RESET_SETTINGS: 'RESET_SETTINGS',
  SET_SELECTED_NETWORK: 'SET_SELECTED_NETWORK',
  SET_NEW_DEEP_LINK: 'SET_NEW_DEEP_LINK',
  SET_SELECTED_PAYMENT: 'SET_SELECTED_PAYMENT',
} as const;

/** Network ids; each is also the host name of that environment's web site. */
export const ztNetworks = {
  TEST_ZT_IO: buildSettings.TEST_ZT_IO,
  ZT_IO: buildSettings.ZT_IO,
  INITIAL_NETWORK: buildSettings.INITIAL_NETWORK,
} as const;

export const paymentTypes = {
  NONE: 'NONE',
  ETH: 'ETH',
  WETH: 'WETH',
  CARD: 'CARD',
} as const;

export type PaymentType = (typeof paymentTypes)[keyof typeof paymentTypes];

export interface DefaultPayment {
  type: PaymentType;
  label: string;
  /** The card's billing record, for `CARD`. */
  details?: BillingRecord;
}

export interface DeepLinks {
  /** The page a dapp link asks the browser to open. */
  dapp: string | null;
  claims: unknown;
  /**
   * Absent at first, since the initial record has no such key, so readers can meet undefined as
   * well as null.
   */
  claim_accept?: ClaimAccept | null;
}

/**
 * Pairs each link kind with its payload type. The `type` values double as keys of `DeepLinks`, so
 * a new kind needs the same name in both.
 */
export type NewDeepLink =
  | { type: 'dapp'; link: string | null }
  | { type: 'claim_accept'; link: ClaimAccept | null }
  | { type: 'claims'; link: unknown };

export interface SettingsState {
  selectedCardId: number | string | null;
  selectedCardNicName: string | null;
  selectedCardAccount: string | null;
  selectedNetwork: string;
  showSelectedNetwork: boolean;
  deepLinks: DeepLinks;
  defaultPayment: DefaultPayment;
}

export const initialSettingsState: SettingsState = {
  selectedCardId: null,
  selectedCardNicName: null,
  selectedCardAccount: null,
  selectedNetwork: buildSettings.INITIAL_NETWORK,
  showSelectedNetwork: buildSettings.SHOW_CONNECTED_TO_NETWORK,
  deepLinks: { dapp: null, claims: null },
  defaultPayment: { type: paymentTypes.NONE, label: 'None' },
};

export interface SelectedCreditCard {
  billingId: number | string | null;
  billingNicName: string | null;
  billingAccount: string | null;
}

const T = settingsActionTypes;

export const setSelectedCreditCard = (payload: SelectedCreditCard) => ({
  type: T.SET_SELECTED_CARD_ID,
  payload,
});
export const resetSettings = () => ({ type: T.RESET_SETTINGS });
export const setSelectedNetwork = (payload: string) => ({ type: T.SET_SELECTED_NETWORK, payload });
export const setNewDeepLink = (payload: NewDeepLink) => ({ type: T.SET_NEW_DEEP_LINK, payload });
export const setSelectedPayment = (payload: DefaultPayment) => ({
  type: T.SET_SELECTED_PAYMENT,
  payload,
});

export type SettingsAction = ReturnType<
  | typeof setSelectedCreditCard
  | typeof resetSettings
  | typeof setSelectedNetwork
  | typeof setNewDeepLink
  | typeof setSelectedPayment
>;

export function settingsReducer(
  state: SettingsState = initialSettingsState,
  action: SettingsAction,
): SettingsState {
  switch (action.type) {
    case T.SET_SELECTED_CARD_ID:
      return {
        ...state,
        selectedCardId: action.payload.billingId,
        selectedCardNicName: action.payload.billingNicName,
        selectedCardAccount: action.payload.billingAccount,
      };
    case T.RESET_SETTINGS:
      return initialSettingsState;
    case T.SET_SELECTED_NETWORK:
      // Spreads the initial state, not the current one: changing the network also clears the
      // selected card, the default payment and the deep links. With card 7 selected, picking a
      // network leaves `selectedCardId` null.
      return { ...initialSettingsState, selectedNetwork: action.payload };
    case T.SET_NEW_DEEP_LINK:
      // The inner spread keeps the other links. `{ type: 'dapp', link: 'x' }` applied to `{ dapp:
      // null, claims: c }` gives `{ dapp: 'x', claims: c }`; a link of null clears just that key.
      return {
        ...state,
        deepLinks: { ...state.deepLinks, [action.payload.type]: action.payload.link },
      };
    case T.SET_SELECTED_PAYMENT:
      return { ...state, defaultPayment: action.payload };
    default:
      return state;
  }
}
