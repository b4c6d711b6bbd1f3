/**
 * Records a connected flag for each pair of wallet address and host. The reducer copies both
 * levels of the nested map when it changes a pair, so earlier state objects stay untouched and
 * other wallets keep their references.
 */
export const walletAuthActionTypes = {
  SET_WALLET_AUTH_CONNECTED: 'SET_WALLET_AUTH_CONNECTED',
  REMOVE_WALLET_AUTH_CONNECTED: 'REMOVE_WALLET_AUTH_CONNECTED',
  RESET_WALLET_SETTINGS: 'RESET_WALLET_SETTINGS',
} as const;

/** Wallet address → host → connected flag. */
export type WalletHostConnections = Record<string, Record<string, boolean>>;

export interface WalletAuthState {
  walletIsConnectedToHost: WalletHostConnections;
}

export const initialWalletAuthState: WalletAuthState = { walletIsConnectedToHost: {} };

const T = walletAuthActionTypes;

/**
 * Address and host are used as keys exactly as given, so the same address in another letter case
 * makes a separate entry.
 */
export const setWalletConnectedByUser = (payload: {
  publicAddress: string;
  hostId: string;
  connected: boolean;
}) => ({ type: T.SET_WALLET_AUTH_CONNECTED, payload });
export const removeWalletConnectedByUser = (payload: {
  publicAddress: string;
  hostId: string;
}) => ({
  type: T.REMOVE_WALLET_AUTH_CONNECTED,
  payload,
});
export const resetWalletSettings = () => ({ type: T.RESET_WALLET_SETTINGS });

export type WalletAuthAction = ReturnType<
  typeof setWalletConnectedByUser | typeof removeWalletConnectedByUser | typeof resetWalletSettings
>;

export function walletAuthReducer(
  state: WalletAuthState = initialWalletAuthState,
  action: WalletAuthAction,
): WalletAuthState {
  switch (action.type) {
    case T.SET_WALLET_AUTH_CONNECTED: {
      const { publicAddress, hostId, connected } = action.payload;
      // An address seen for the first time has no entry yet, so an empty map takes its place.
      const hosts = state.walletIsConnectedToHost[publicAddress] ?? {};
      return {
        walletIsConnectedToHost: {
          ...state.walletIsConnectedToHost,
          [publicAddress]: { ...hosts, [hostId]: connected },
        },
      };
    }
    case T.REMOVE_WALLET_AUTH_CONNECTED: {
      const { publicAddress, hostId } = action.payload;
      // Rest destructuring builds a copy without `hostId`: `{ a: true, b: false }` minus `a` gives
      // `{ b: false }`. The key is gone rather than set to false, and the wallet's own entry stays
      // even when no host is left.
      const { [hostId]: _removed, ...hosts } = state.walletIsConnectedToHost[publicAddress] ?? {};
      return {
        walletIsConnectedToHost: { ...state.walletIsConnectedToHost, [publicAddress]: hosts },
      };
    }
    case T.RESET_WALLET_SETTINGS:
      return initialWalletAuthState;
    default:
      return state;
  }
}
