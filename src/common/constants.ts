/*
 * Gathers the fixed values shared across the app: message texts, storage names, heads of query
 * keys, numeric codes, event texts and a few addresses composed from the build settings. Those
 * addresses are put together once, at load, from settings that are already read by then. Grouped
 * values are frozen objects, and most have a union type derived from them, so a new entry widens
 * its type without a second edit. Storage and the query key factories build their keys from the
 * names here, so changing a text changes which entries they find.
 */
import { buildSettings } from './config';

export const REQUIRED_MESSAGE = 'This is required.';
export const REQUIRED_ADDRESS_MESSAGE = 'Public address required.';
export const INVALID_ADDRESS_MESSAGE = 'Invalid address';
export const ERROR_OCCURED = 'An error occurred';
export const INVALID_LINK = 'Invalid link';
export const NETWORK_FAILURE_TITLE = 'Failed to connect';
export const NETWORK_FAILURE_MESSAGE =
  'Unable to connect to the network. Please check your network connection and retry';
export const SCANNED_QR_CODE_NOT_VALID_ADDRESS_MESSAGE = 'Scanned QR code is not a valid address';
export const NEED_YOUR_PERMISSION_TO_USE_CAMERA_MESSAGE =
  'We need your permission to use your camera';
export const DEFAULT_NO_TICKETS_TEXT =
  "Oh no, it looks like you don't have any tickets. Visit our marketplace to check out the latest events.";
export const DEFAULT_NO_REWARDS_TEXT = 'You have not received any assets yet';
export const DEFAULT_NO_MESSAGES_TEXT = 'You have no new messages';
export const DEFAULT_NO_PURCHASES_TEXT = 'You have no purchases';

// Stored data of installed apps is keyed by these exact names (misspelling included): never rename.
export const REMEMBER_ME = 'rememberMe';
/**
 * Stored under this bare name, with no user id, so the flag belongs to the installation; clearing
 * the storage removes it even when nobody is signed in.
 */
export const HAS_ON_BOARDED = 'hasOnBoardred';
/**
 * The user's id follows directly, without a separator: user 42 has `privateKey42`. Storage also
 * compares the key with this text to choose the secure store, as it does for the previous key and
 * the mnemonic.
 */
export const PRIVATE_KEY = 'privateKey';
/**
 * Receives the stored private key just before a different one is written over it, so it holds the
 * latest replaced key; older ones are in storage's key history.
 */
export const PREVIOUS_PRIVATE_KEY = 'previousPrivateKey';
export const MNEMONIC = 'mnemonic';
/**
 * Not counted as key material by storage: this and the wallet address go to the plain key-value
 * store.
 */
export const PUBLIC_KEY = 'publicKey';
export const WALLET_ADDRESS = 'walletAddress';
export const SELECTED_PAYMENT_METHOD = 'selectedPaymentMethod';
/**
 * Holds a JSON list with the newest recipient last. Sending again to a listed address removes its
 * old entry and adds a new one at the end.
 */
export const RECENT_SEND_ADDRESSES = 'recentSendAddresses';
/** Suffix only: the stored names are `<network id>_blockChainInfo_v1`. */
export const BLOCKCHAIN_INFO = 'blockChainInfo_v1';

/**
 * From here to the USDC balance, the texts are first elements of query keys, followed by values
 * such as network and reachability.
 */
export const CHAIN_ID = 'chainId';
export const NETWORK_ID = 'networkId';
export const WALLET_BALANCE = 'wallet-balance';
/**
 * Query keys match element by element, not by text prefix, so refetching the `wallet-balance`
 * family leaves this one alone.
 */
export const BALANCE_IN_ETH = 'wallet-balance-in-eth';
export const MATIC_BALANCE = 'matic-balance';
export const SPARKS_BALANCE = 'spark-balance';
export const USDC_BALANCE = 'usdc-balance';
export const VIRTUAL_ETH_BALANCE = 'virtual-eth-balance';
export const VIRTUAL_USDC_BALANCE = 'virtual-usdc-balance';
export const VIRTUAL_SPARKS_BALANCE = 'virtual-spark-balance';

/**
 * `asset-meta-data` is a different family from the `asset-metadata` head in the key factories.
 * With one shared head, the key of a collectible's media record would be a prefix of its backend
 * metadata key, and a refetch of the first would reach both.
 */
export const QUERY_KEYS = Object.freeze({
  ASSET_META_DATA: 'asset-meta-data',
  NOTIFICATIONS: 'notifications',
  MARKET_DETAILS: 'market-details',
} as const);

export {
  GAS_LIMIT_DEFAULT,
  GAS_LIMIT_ETH_TRANSFER,
  GAS_LIMIT_WITHDRAW_VIRTUAL_TOKEN,
} from './gasLimits';

export const ETH = 'ETH';
export const USD = 'USD';
export const USDC = 'USDC';
/**
 * The text differs from the constant's name, so compare with the constant instead of typing the
 * symbol.
 */
export const SPARX = 'SPRK';

/** Callers replace `{wallet-address}` with the address. */
export const BLOCK_EXPLORER_URL = `${buildSettings.BLOCK_EXPLORER_BASE}/address/{wallet-address}/transactions`;
export const POLYGON_URL = buildSettings.POLYGON_URL;
export const ETH_URL = buildSettings.ETH_URL;
/**
 * The path brings its own leading slash, so the host setting must end without one; the same holds
 * for the block explorer's base.
 */
export const SYNC_GUIDE_PAGE_URL = `${buildSettings.HELP_CENTRE_HOST}/kb/en/article/mobile-desktop-wallet-consolidation-how-to`;
export const INTERNET_TIME_SERVER = buildSettings.INTERNET_TIME_SERVER;

/**
 * The same texts React Native gives in `Platform.OS`, so the two can be compared directly; 'web'
 * matches neither.
 */
export const PLATFORM = Object.freeze({ IOS: 'ios', ANDROID: 'android' } as const);

/**
 * NOT_VALID is 0 and therefore falsy, while the card brands start at 1.
 */
export const CARD_TYPES = Object.freeze({
  NOT_VALID: 0,
  VISA_CARD: 1,
  MASTER_CARD: 2,
  AMERICAN_EXPRESS_CARD: 3,
  DISCOVER_CARD: 4,
  DINNER_CLUB_CARD: 5,
  JCB_CARD: 6,
  UNION_PAY_CARD: 7,
} as const);
/**
 * Resolves to the union of 0 to 7. Without `as const` above, it would widen to plain `number`.
 */
export type CardType = (typeof CARD_TYPES)[keyof typeof CARD_TYPES];

/**
 * The text names the side the wallet comes from: 'plugin' for plugin to mobile.
 */
export const SYNC_DIRECTIONS = Object.freeze({
  PLUGIN_TO_MOBILE: 'plugin',
  MOBILE_TO_PLUGIN: 'mobile',
} as const);
export type SyncDirection = (typeof SYNC_DIRECTIONS)[keyof typeof SYNC_DIRECTIONS];

export const ASSET_TYPES = Object.freeze({
  FIRST_LEVEL_ETHEREUM: 1,
  SECOND_LEVEL_ETHEREUM: 2,
  COLLECTION_ITEM: 3,
} as const);
export type AssetType = (typeof ASSET_TYPES)[keyof typeof ASSET_TYPES];

/**
 * CLOSED is 0, so compare a status explicitly: a truthiness test would take a closed market for a
 * missing status.
 */
export const MarketStatus = Object.freeze({
  CLOSED: 0,
  OPEN: 1,
  PAUSED: 2,
  CIRCUIT_BREAKER: 3,
} as const);
export type MarketStatusValue = (typeof MarketStatus)[keyof typeof MarketStatus];

/** Base names; the flags themselves are read with a "_TEST" or "_PROD" suffix. */
export const FIREBASE_REMOTE_CONFIGS = Object.freeze({
  MOBILE_SUPPORT_USDC: 'MOBILE_SUPPORT_USDC',
  MOBILE_SUPPORT_SPARKS: 'MOBILE_SUPPORT_SPARKS',
  MOBILE_SUPPORT_BTC: 'MOBILE_SUPPORT_BTC',
  MOBILE_SUPPORT_MY_ASSETS: 'MOBILE_SUPPORT_MY_ASSETS',
} as const);
/**
 * Built from the keys, not the values, so keep both spelled alike; MOBILE_SUPPORT_BTC is then read
 * as MOBILE_SUPPORT_BTC_TEST or MOBILE_SUPPORT_BTC_PROD.
 */
export type FirebaseRemoteConfig = keyof typeof FIREBASE_REMOTE_CONFIGS;

/**
 * Widens the touch area without changing the layout: a 24-point icon reacts across 12 + 24 + 12 =
 * 48 points.
 */
export const DEFAULT_ICON_HITSLOP = Object.freeze({ top: 12, bottom: 12, left: 12, right: 12 });
export const CONTENT_LOADER_SPEED_X1 = 0.5;

// The sent texts are what the recording service already holds history under, including the
// irregular SETTINGS_TAB: keep them verbatim.
export const SMARTLOOK_EVENTS = Object.freeze({
  GO_BACK: 'GO_BACK',
  NAVIGATE_TO_SIGNIN: 'SIGNIN_SCREEN',
  NAVIGATE_TO_SIGNUP: 'SIGNUP_SCREEN',
  NAVIGATE_TO_SETTINGS: 'SETTINGS_SCREEN',
  NAVIGATE_TO_FORGOT_PASSWORD: 'FORGOT_PASSWORD_SCREEN',
  NAVIGATE_TO_IMPORT_PRIVATE_KEY: 'IMPORT_PRIVATE_KEY_SCREEN',
  NAVIGATE_TO_TERMS_OF_SERVICE: 'TERMS_OF_SERVICE_SCREEN',
  NAVIGATE_TO_PRIVACY_POLICY: 'PRIVACY_POLICY_SCREEN',
  NAVIGATE_TO_EVENT_PURCHASE: 'EVENT_PURCHASE_SCREEN',
  NAVIGATE_TO_EVENT_DETAILS: 'EVENT_DETAILS_SCREEN',
  NAVIGATE_TO_CARD_DETAILS: 'CARD_DETAILS_SCREEN',
  NAVIGATE_TO_PAYMENT_METHOD: 'PAYMENT_METHOD_SCREEN',
  NAVIGATE_TO_PHRASE_CONFIRMATION: 'PHRASE_CONFIRMATION_SCREEN',
  NAVIGATE_TO_PROFILE: 'PROFILE_SCREEN',
  NAVIGATE_TO_CREATE_WALLET: 'CREATE_WALLET_SCREEN',
  NAVIGATE_TO_VIEW_PRIVATE_KEY: 'VIEW_PRIVATE_KEY_SCREEN',
  NAVIGATE_TO_BLOCK_EXPLORE: 'BLOCK_EXPLORE_SCREEN',
  NAVIGATE_TO_ASSET_TRANSFER: 'ASSET_TRANSFER_SCREEN',
  NAVIGATE_TO_CHAIN_INFO_EXPLORE: 'CHAIN_INFO_EXPLORE_SCREEN',
  NAVIGATE_TO_TICKET_DETAILS: 'TICKET_DETAILS_SCREEN',
  NAVIGATE_TO_SELECT_ASSET_TYPE: 'SELECT_ASSET_TYPE_SCREEN',
  NAVIGATE_TO_TICKET_AVAILABLE: 'TICKET_AVAILABLE_SCREEN',
  NAVIGATE_TO_ASSET_DETAILS: 'ASSET_DETAILS_SCREEN',
  NAVIGATE_TO_EXPLORE_TAB: 'EXPLORE_TAB',
  NAVIGATE_TO_WALLET_TAB: 'WALLET_TAB',
  NAVIGATE_TO_ASSET_TAB: 'ASSET_TAB',
  NAVIGATE_TO_SCAN_TAB: 'SCAN_TAB',
  NAVIGATE_TO_MEDIA_TAB: 'MEDIA_TAB',
  NAVIGATE_TO_SETTING_TAB: 'SETTINGS_TAB',
  RESEND_CODE: 'RESEND_CODE',
  RESET_PASSWORD: 'RESET_PASSWORD',
  SET_USERNAME: 'SET_USERNAME',
  IMPORT_WALLET: 'IMPORT_WALLET',
  UPDATE_NICKNAME: 'UPDATE_NICKNAME',
  MOBILE_SIGNUP: 'MOBILE_SIGNUP',
  UPDATE_PROFILE: 'UPDATE_PROFILE',
  RECAPTCHA_VERIFICATION: 'RECAPTCHA_VERIFICATION',
  QR_SYNC_WALLET: 'QR_SYNC_WALLET',
  SIGN_IN: 'SIGN_IN',
  SIGN_UP: 'SIGN_UP',
  SIGN_OUT: 'SIGN_OUT',
  PAY_NOW: 'PAY_NOW',
  PURCHASE: 'PURCHASE',
  CLAIM_ASSET: 'CLAIM_ASSET',
  RECOVER_ACCOUNT: 'RECOVER_ACCOUNT',
  TRANSFER_ASSET: 'TRANSFER_ASSET',
  CONFIRM_TRANSACTION: 'CONFIRM_TRANSACTION',
  CONFIRM_ASSET_TRANSACTION: 'CONFIRM_ASSET_TRANSACTION',
  CONFIRM_WITHDRAWAL: 'CONFIRM_WITHDRAWAL',
  VIEW_ASSET: 'VIEW_ASSET',
} as const);
/**
 * The name used in code, such as NAVIGATE_TO_SIGNIN; the type below is the text sent for it, here
 * SIGNIN_SCREEN. For entries like GO_BACK the two are equal.
 */
export type SmartlookEventName = keyof typeof SMARTLOOK_EVENTS;
export type SmartlookEventText = (typeof SMARTLOOK_EVENTS)[SmartlookEventName];
