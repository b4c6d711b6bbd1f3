/** Records the store holds, in the shapes the backend and the feature screens hand over. */

/** The account's profile as "/userProfile" returns it; `errorCode` "INVALID_SESSION" when the session ended. */
export interface Profile {
  id?: number;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  aliasUsername?: string | null;
  phone?: string | null;
  iconUrl?: string | null;
  spotifyLinked?: boolean;
  error?: string;
  errorCode?: string;
}

export type RoleId = number | string;

/** The user record of a log-on answer; the session keeps these four fields and ignores the rest. */
export interface SessionRecord {
  id: number;
  requestToken: string | null;
  requestSecret: string | null;
  roleId: RoleId | null;
}

/** An owned asset as "/getAssets" lists it. */
export interface Collectible {
  id: number;
  name?: string;
  description?: string;
  category?: string;
  imageUrl?: string;
  imageThumbUrl?: string;
  mediaUrl?: string;
  metadataUrl?: string;
  ipfsUrl?: string;
  openseaUrl?: string;
  redeemFile?: string;
  artist?: { name?: string; [field: string]: unknown } | string | null;
  artistId?: number;
  parentId?: number;
  assetStatus?: number | string;
  assetType?: number | string;
  chainType?: string;
  contractAddress?: string;
  contractTokenId?: string;
  publicAddress?: string;
}

export type MediaType = 'audios' | 'videos';

export interface MediaTrack {
  fileName: string;
  displayName: string;
  duration: string;
  trackImgUrl?: string;
  type: MediaType;
  assetId?: number | string;
  assetName?: string;
  artistName?: string;
  imageUrl?: string;
  imageThumbUrl?: string;
  redeemFile?: string;
}

/** The player's playlist container: one track list per media type. */
export interface MediaData {
  redeems: { audios?: MediaTrack[]; videos?: MediaTrack[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface TicketAsset {
  id?: number;
  redeemStatus?: number | string;
  [seatField: string]: unknown;
}

/** An event with the user's tickets. */
export interface EventRecord {
  eventId: number;
  name: string;
  startTime: number;
  endTime: number;
  timeZone: string;
  ticketAssetList: TicketAsset[];
  [venueOrCollectionField: string]: unknown;
}

export interface TicketSection {
  title: string;
  data: EventRecord[];
}

/** One order as `getOrders` lists it. */
export interface OrderRecord {
  asset?: { name?: string; imageThumbUrl?: string } | null;
  artist?: { name?: string } | null;
  /** The character code of a FIX order-status letter: 48 for "0" to 69 for "E"; 70 refunded. */
  ordStatus?: number;
  isPaid?: boolean | number;
  error?: string | null;
  created?: string;
  paidQty?: number;
  priceAsset?: { name?: string } | null;
  pay_method?: number;
  orderQty?: number;
  publicAddress?: string;
  clOrdId?: string;
  walletType?: string;
  clientApp?: string;
}

/** One message of the inbox; `active` 1 unread, 0 read, -1 deleted. */
export interface UserNotification {
  id: number;
  title: string;
  description: string;
  link: string;
  active: number;
  noticeType?: string | number;
}

/** A saved card with its billing address. */
export interface BillingRecord {
  id: number;
  nickname?: string;
  accountNumber?: string;
  name?: string;
  email?: string;
  phone?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  country?: string;
}

/** The pending accepted claim kept in `settings.deepLinks.claim_accept`. */
/** The offer of a claim link, as "/getMarketDetails" gives it. */
export interface ClaimMarketItem {
  name?: string;
  asset?: { imageThumbUrl?: string; [field: string]: unknown };
  artist?: { name?: string; imageUrl?: string; [field: string]: unknown };
  marketStatus?: number;
  priceScale?: number;
  endTime?: number | string;
  [field: string]: unknown;
}

/** The pending accepted claim, kept in `settings.deepLinks.claim_accept`. */
export interface ClaimAccept {
  /** Every parameter of the claim link; `marketId` and `restrictedCode` are the ones read. */
  claimQuery: {
    marketId?: string | number;
    restrictedCode?: string;
    [name: string]: string | number | undefined;
  };
  /** The whole reply of "/verifyTimestamp"; its `token` goes into the claim order. */
  claimTokenRes: { token: string; [field: string]: unknown };
  marketItem: ClaimMarketItem;
}
