import {
  BALANCE_IN_ETH,
  CHAIN_ID,
  MATIC_BALANCE,
  MNEMONIC,
  NETWORK_ID,
  PREVIOUS_PRIVATE_KEY,
  PRIVATE_KEY,
  PUBLIC_KEY,
  QUERY_KEYS,
  SPARKS_BALANCE,
  USDC_BALANCE,
  WALLET_ADDRESS,
  WALLET_BALANCE,
} from '@/common/constants';

/**
 * Query keys shared by several parts of the app, one factory per family, so that the shape of a
 * key is written once: the reader, the refetch and the cache's save rules all build it here.
 * A query used by one screen only keeps its factory beside that query.
 */

/** The heads of the wallet-record queries, each keyed by its bare storage name. */
export const WALLET_RECORD_HEADS = [
  WALLET_ADDRESS,
  PRIVATE_KEY,
  PREVIOUS_PRIVATE_KEY,
  PUBLIC_KEY,
  MNEMONIC,
] as const;
export type WalletRecordHead = (typeof WALLET_RECORD_HEADS)[number];

export const QR_MODAL_TICKET = 'qr-modal-ticket';

/** The head of every saved-card list's key: a saved card reloads them all. */
export const SAVED_CARDS = 'getBillingInfo';

type Reachable = boolean | null | undefined;
type UserId = number | string | null | undefined;

export const queryKeys = {
  /** One wallet-record entry: [`walletAddress`], [`privateKey`], … */
  walletRecord: (head: WalletRecordHead) => [head] as const,
  /** The signed-in user's profile as `useProfile` reads it. */
  userProfileData: (reachable: Reachable, userId: UserId) =>
    ['user-profile-data', reachable, userId] as const,
  /** The profile read on demand after a log-in or a wallet change. */
  userProfile: (userId: UserId) => ['user-profile', userId] as const,
  /**
   * The notification banner's message list. It names the user and whether a session is held, never
   * the session's token: keys are visible to every cache observer. Its head keeps it memory-only.
   */
  notifications: (hasSession: boolean, reachable: Reachable, userId: UserId) =>
    [QUERY_KEYS.NOTIFICATIONS, hasSession, reachable, userId ?? null] as const,
  /** The unread-message count of the header bar. */
  unreadNotificationCount: (reachable: Reachable) => ['unread-noti-count', reachable] as const,
  /**
   * The signed entry code of one ticket. The ticket's id and the wallet are part of the key, so a
   * list replaced under an open code, or another user, never shows the code built before; the
   * entries are never saved (a saved copy would show a stale code at launch).
   */
  qrModalTicket: (
    eventId: number | string | undefined,
    ticketIndex: number,
    visible: boolean,
    ticketId: unknown,
    walletAddress: string,
    keyRead: boolean,
  ) => [QR_MODAL_TICKET, eventId, ticketIndex, visible, ticketId, walletAddress, keyRead] as const,
  /** The wallet's balances, read from the chains for the network and reachability of the moment. */
  walletBalance: (address: string, network: string, reachable: Reachable) =>
    [WALLET_BALANCE, address, network, reachable] as const,
  balanceInEth: (address: string, wei: string, network: string, reachable: Reachable) =>
    [BALANCE_IN_ETH, address, wei, network, reachable] as const,
  maticBalance: (address: string, network: string, reachable: Reachable) =>
    [MATIC_BALANCE, address, network, reachable] as const,
  sparkBalance: (address: string, network: string, reachable: Reachable) =>
    [SPARKS_BALANCE, address, network, reachable] as const,
  usdcBalance: (address: string, network: string, reachable: Reachable) =>
    [USDC_BALANCE, address, network, reachable] as const,
  /** The backend's dollar marks by symbol. */
  marketDataSnap: (reachable: Reachable) => ['market-data-snap', reachable] as const,
  /**
   * The saved cards of Settings, the payment methods and the card form. The user's id closes the
   * key: the cards of whoever signed in before must never be listed for the next user.
   */
  savedCards: (reachable: Reachable, userId: UserId) => [SAVED_CARDS, reachable, userId] as const,
  /** One fee estimate per gas limit, so that no limit's estimate stands for another's. */
  estimatedGasFee: (gasLimit: number) => ['estimated-gas-fee', gasLimit] as const,
  /**
   * The wei balance and its ether figure of the payment approval and the checkout. These keys
   * have no head of their own: the wallet address comes first.
   */
  addressWei: (address: string, reachable: Reachable) => [address, reachable] as const,
  addressEther: (address: string, wei: string, reachable: Reachable) =>
    [address, wei, reachable] as const,
  /** An amount a page asks to approve, in ether. */
  approveEther: (value: unknown) => ['approve-ether', value] as const,
  /** What the chain node of the selected network reports, for the browser's provider. */
  chainId: (network: string, reachable: Reachable) => [CHAIN_ID, network, reachable] as const,
  networkId: (network: string, reachable: Reachable) => [NETWORK_ID, network, reachable] as const,
  /** One collectible's redeemed media record. */
  assetMetadata: (collectibleId: unknown) => ['asset-metadata', collectibleId] as const,
  /** One collectible's metadata as the backend lists it. */
  assetMetaData: (collectibleId: unknown, reachable: Reachable) =>
    [QUERY_KEYS.ASSET_META_DATA, collectibleId, reachable] as const,
  /** The Media tab's streamable audio or video, in one order. */
  streamableMedia: (head: 'streamable-audio' | 'streamable-video', sortOrder: string) =>
    [head, sortOrder] as const,
  /** Every entry of one family: what a refetch after a change names. */
  family: (head: string) => [head] as const,
};
