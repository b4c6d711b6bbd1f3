/*
 * Holds the fixed values that the app's code shares: message texts, names for stored data and
 * balances, addresses made from the build settings, numeric code tables, the country list and the
 * event texts sent to the recording service. Nothing here changes after import; the addresses are
 * put together at that moment from `buildSettings`, so this import has to be evaluated first.
 * Several tables follow one pattern, a frozen object with a union type derived from it, so a new
 * entry widens the type without a second edit.
 */
import { buildSettings } from './config';

export const REQUIRED_MESSAGE = 'This is required.';
export const REQUIRED_ADDRESS_MESSAGE = 'Public address required.';
export const INVALID_ADDRESS_MESSAGE = 'Invalid address';
export const ERROR_OCCURED = 'An error occurred';
export const INVALID_LINK = 'Invalid link';
/**
 * Title and message form a pair, in the order that `alertDialog` takes its arguments.
 */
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
 * The value differs from the constant's name. Under a corrected spelling, a lookup on an installed
 * app would find nothing and the flag would look as if it had never been set.
 */
export const HAS_ON_BOARDED = 'hasOnBoardred';
/**
 * This and the next two are names of entries, not key material. The current and the previous key
 * have separate names, so storing one does not overwrite the other.
 */
export const PRIVATE_KEY = 'privateKey';
export const PREVIOUS_PRIVATE_KEY = 'previousPrivateKey';
export const MNEMONIC = 'mnemonic';
export const PUBLIC_KEY = 'publicKey';
export const WALLET_ADDRESS = 'walletAddress';
export const SELECTED_PAYMENT_METHOD = 'selectedPaymentMethod';
export const RECENT_SEND_ADDRESSES = 'recentSendAddresses';
/** Suffix only: the stored names are `<network id>_blockChainInfo_v1`. */
export const BLOCKCHAIN_INFO = 'blockChainInfo_v1';

export const CHAIN_ID = 'chainId';
export const NETWORK_ID = 'networkId';
/**
 * The balance names must stay distinct from each other, because two balances under one name would
 * replace one another wherever the name serves as a key.
 */
export const WALLET_BALANCE = 'wallet-balance';
export const BALANCE_IN_ETH = 'wallet-balance-in-eth';
export const MATIC_BALANCE = 'matic-balance';
export const SPARKS_BALANCE = 'spark-balance';
export const USDC_BALANCE = 'usdc-balance';
/**
 * Don't build these by putting `virtual-` before the plain name. That works for `usdc-balance` and
 * `spark-balance`, but the plain ETH name is `wallet-balance-in-eth` while the virtual one is
 * `virtual-eth-balance`.
 */
export const VIRTUAL_ETH_BALANCE = 'virtual-eth-balance';
export const VIRTUAL_USDC_BALANCE = 'virtual-usdc-balance';
export const VIRTUAL_SPARKS_BALANCE = 'virtual-spark-balance';

/**
 * A query cache finds its data by key value, so the code that loads a query and the code that
 * refreshes it need the same entry. A literal typed by hand in one of the two places would miss
 * the cached data without raising an error.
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
 * The text is `SPRK`, which matches neither this constant's name nor the `SPARKS` used in other
 * names here. Compare against the constant instead of typing the symbol.
 */
export const SPARX = 'SPRK';

/** Callers replace `{wallet-address}` with the address. */
export const BLOCK_EXPLORER_URL = `${buildSettings.BLOCK_EXPLORER_BASE}/address/{wallet-address}/transactions`;
/**
 * Copied once at import and typed as a string even when the setting is absent, so a check for
 * `undefined` would not notice a missing address.
 */
export const POLYGON_URL = buildSettings.POLYGON_URL;
export const ETH_URL = buildSettings.ETH_URL;
export const SYNC_GUIDE_PAGE_URL = `${buildSettings.HELP_CENTRE_HOST}/kb/en/article/mobile-desktop-wallet-consolidation-how-to`;
/**
 * Host only. The port is a separate number, `INTERNET_TIME_SERVER_PORT` in the build settings, and
 * isn't re-exported here.
 */
export const INTERNET_TIME_SERVER = buildSettings.INTERNET_TIME_SERVER;

/**
 * The values are the strings that React Native reports in `Platform.OS`, so the two can be
 * compared directly. That property can hold other values too, such as `web`, so not being iOS
 * doesn't prove Android.
 */
export const PLATFORM = Object.freeze({ IOS: 'ios', ANDROID: 'android' } as const);

/**
 * `NOT_VALID` is 0 and thus falsy, while the recognised cards run from 1 to 7, so a plain truth
 * test separates them. A new card needs an unused number above 0; reusing one would make two cards
 * impossible to tell apart.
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
 * Indexing the table's type with its own keys gives the union of its values, here 0 to 7. A number
 * outside the table, such as a literal 8, is therefore rejected at compile time, though nothing
 * checks it at run time.
 */
export type CardType = (typeof CARD_TYPES)[keyof typeof CARD_TYPES];

/**
 * The key names both ends of the transfer but the value names only the sending side: `plugin`
 * means from plugin to mobile, and `mobile` the reverse.
 */
export const SYNC_DIRECTIONS = Object.freeze({
  PLUGIN_TO_MOBILE: 'plugin',
  MOBILE_TO_PLUGIN: 'mobile',
} as const);
export type SyncDirection = (typeof SYNC_DIRECTIONS)[keyof typeof SYNC_DIRECTIONS];

/**
 * Numbering starts at 1, so unlike the card and market tables no member is falsy, and a truth test
 * on an asset type fails only for a value outside the table.
 */
export const ASSET_TYPES = Object.freeze({
  FIRST_LEVEL_ETHEREUM: 1,
  SECOND_LEVEL_ETHEREUM: 2,
  COLLECTION_ITEM: 3,
} as const);
export type AssetType = (typeof ASSET_TYPES)[keyof typeof ASSET_TYPES];

/**
 * `CLOSED` is 0, so `if (status)` treats a closed market like a missing status and also lets
 * `PAUSED` (2) and `CIRCUIT_BREAKER` (3) through. Compare with `MarketStatus.OPEN` to find out
 * whether a market is open.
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
 * Taken from the keys, not the values. The two agree because each entry repeats its key as its
 * value; an entry where they differ would make this type accept the key and refuse the text. With
 * a suffix, `MOBILE_SUPPORT_BTC` is read as `MOBILE_SUPPORT_BTC_TEST`, and such a full name is not
 * a member of this type.
 */
export type FirebaseRemoteConfig = keyof typeof FIREBASE_REMOTE_CONFIGS;

/**
 * Widens the touch area by 12 on each side without changing the layout, so an icon of 20 by 20,
 * like `eventIcon`, reacts over 20 + 12 + 12 = 44 in both directions. The frozen object is shared
 * by its users, so a control that needs other margins must make a copy.
 */
export const DEFAULT_ICON_HITSLOP = Object.freeze({ top: 12, bottom: 12, left: 12, right: 12 });
export const CONTENT_LOADER_SPEED_X1 = 0.5;

/**
 * `readonly` guards the fields only at compile time. The list below also freezes each country
 * through `map` and then the array itself, since `Object.freeze` doesn't reach into elements.
 * Nothing sorts the list at run time, so a new country has to be inserted in the right place by
 * hand: a space sorts before letters, which puts `North Korea` ahead of `Northern Mariana
 * Islands`. Similar labels are told apart by their value, as with the two Congo entries, `CG` and
 * `CD`. A label may be reworded, but changing a value would no longer match billing records
 * already stored.
 */
export type Country = { readonly label: string; readonly value: string };

/** The billing record stores `value`; the list keeps "US" first, then labels in code-unit order. */
export const CountryList: readonly Country[] = Object.freeze(
  [
    { label: 'United States of America', value: 'US' },
    { label: 'Afghanistan', value: 'AF' },
    { label: 'Aland Islands', value: 'AX' },
    { label: 'Albania', value: 'AL' },
    { label: 'Algeria', value: 'DZ' },
    { label: 'American Samoa', value: 'AS' },
    { label: 'Andorra', value: 'AD' },
    { label: 'Angola', value: 'AO' },
    { label: 'Anguilla', value: 'AI' },
    { label: 'Antarctica', value: 'AQ' },
    { label: 'Antigua Barbuda', value: 'AG' },
    { label: 'Argentina', value: 'AR' },
    { label: 'Armenia', value: 'AM' },
    { label: 'Aruba', value: 'AW' },
    { label: 'Australia', value: 'AU' },
    { label: 'Austria', value: 'AT' },
    { label: 'Azerbaijan', value: 'AZ' },
    { label: 'Bahamas', value: 'BS' },
    { label: 'Bahrain', value: 'BH' },
    { label: 'Bangladesh', value: 'BD' },
    { label: 'Barbados', value: 'BB' },
    { label: 'Belarus', value: 'BY' },
    { label: 'Belgium', value: 'BE' },
    { label: 'Belize', value: 'BZ' },
    { label: 'Benin', value: 'BJ' },
    { label: 'Bermuda', value: 'BM' },
    { label: 'Bhutan', value: 'BT' },
    { label: 'Bolivia', value: 'BO' },
    { label: 'Bonaire, Sint Eustatius And Saba', value: 'BQ' },
    { label: 'Bosnia and Herzegovina', value: 'BA' },
    { label: 'Botswana', value: 'BW' },
    { label: 'Brazil', value: 'BR' },
    { label: 'British Indian Ocean Territory', value: 'IO' },
    { label: 'British Virgin Islands', value: 'VG' },
    { label: 'Brunei Darussalam', value: 'BN' },
    { label: 'Bulgaria', value: 'BG' },
    { label: 'Burkina Faso', value: 'BF' },
    { label: 'Burundi', value: 'BI' },
    { label: 'Cambodia', value: 'KH' },
    { label: 'Cameroon', value: 'CM' },
    { label: 'Canada', value: 'CA' },
    { label: 'Cape Verde Islands', value: 'CV' },
    { label: 'Cayman Islands', value: 'KY' },
    { label: 'Central African Republic', value: 'CF' },
    { label: 'Chad', value: 'TD' },
    { label: 'Chile', value: 'CL' },
    { label: 'China', value: 'CN' },
    { label: 'Christmas Island', value: 'CX' },
    { label: 'Cocos (Keeling) Islands', value: 'CC' },
    { label: 'Colombia', value: 'CO' },
    { label: 'Comoros', value: 'KM' },
    { label: 'Congo', value: 'CG' },
    { label: 'Congo, The Democratic Republic of', value: 'CD' },
    { label: 'Cook Islands', value: 'CK' },
    { label: 'Costa Rica', value: 'CR' },
    { label: 'Croatia', value: 'HR' },
    { label: 'Cuba', value: 'CU' },
    { label: 'Curacao', value: 'CW' },
    { label: 'Cyprus', value: 'CY' },
    { label: 'Czech Republic', value: 'CZ' },
    { label: 'Denmark', value: 'DK' },
    { label: 'Djibouti', value: 'DJ' },
    { label: 'Dominica', value: 'DM' },
    { label: 'Dominican Republic', value: 'DO' },
    { label: 'Ecuador', value: 'EC' },
    { label: 'Egypt', value: 'EG' },
    { label: 'El Salvador', value: 'SV' },
    { label: 'Equatorial Guinea', value: 'GQ' },
    { label: 'Eritrea', value: 'ER' },
    { label: 'Estonia', value: 'EE' },
    { label: 'Ethiopia', value: 'ET' },
    { label: 'Falkland Islands', value: 'FK' },
    { label: 'Faroe Islands', value: 'FO' },
    { label: 'Fiji', value: 'FJ' },
    { label: 'Finland', value: 'FI' },
    { label: 'France', value: 'FR' },
    { label: 'French Guiana', value: 'GF' },
    { label: 'French Polynesia', value: 'PF' },
    { label: 'French Southern Territories', value: 'TF' },
    { label: 'Gabon', value: 'GA' },
    { label: 'Gambia', value: 'GM' },
    { label: 'Georgia', value: 'GE' },
    { label: 'Germany', value: 'DE' },
    { label: 'Ghana', value: 'GH' },
    { label: 'Gibraltar', value: 'GI' },
    { label: 'Greece', value: 'GR' },
    { label: 'Greenland', value: 'GL' },
    { label: 'Grenada', value: 'GD' },
    { label: 'Guadeloupe', value: 'GP' },
    { label: 'Guam', value: 'GU' },
    { label: 'Guatemala', value: 'GT' },
    { label: 'Guernsey', value: 'GG' },
    { label: 'Guinea', value: 'GN' },
    { label: 'Guinea-Bissau', value: 'GW' },
    { label: 'Guyana', value: 'GY' },
    { label: 'Haiti', value: 'HT' },
    { label: 'Holy See', value: 'VA' },
    { label: 'Honduras', value: 'HN' },
    { label: 'Hong Kong', value: 'HK' },
    { label: 'Hungary', value: 'HU' },
    { label: 'Iceland', value: 'IS' },
    { label: 'India', value: 'IN' },
    { label: 'Indonesia', value: 'ID' },
    { label: 'Iran', value: 'IR' },
    { label: 'Iraq', value: 'IQ' },
    { label: 'Ireland', value: 'IE' },
    { label: 'Isle of Man', value: 'IM' },
    { label: 'Israel', value: 'IL' },
    { label: 'Italy', value: 'IT' },
    { label: 'Ivory Coast', value: 'CI' },
    { label: 'Jamaica', value: 'JM' },
    { label: 'Japan', value: 'JP' },
    { label: 'Jersey', value: 'JE' },
    { label: 'Jordan', value: 'JO' },
    { label: 'Kazakhstan', value: 'KZ' },
    { label: 'Kenya', value: 'KE' },
    { label: 'Kiribati', value: 'KI' },
    { label: 'Korea, Republic of', value: 'KR' },
    { label: 'Kuwait', value: 'KW' },
    { label: 'Kyrgyzstan', value: 'KG' },
    { label: 'Laos', value: 'LA' },
    { label: 'Latvia', value: 'LV' },
    { label: 'Lebanon', value: 'LB' },
    { label: 'Lesotho', value: 'LS' },
    { label: 'Liberia', value: 'LR' },
    { label: 'Libya', value: 'LY' },
    { label: 'Liechtenstein', value: 'LI' },
    { label: 'Lithuania', value: 'LT' },
    { label: 'Luxembourg', value: 'LU' },
    { label: 'Macao', value: 'MO' },
    { label: 'Macedonia', value: 'MK' },
    { label: 'Madagascar', value: 'MG' },
    { label: 'Malawi', value: 'MW' },
    { label: 'Malaysia', value: 'MY' },
    { label: 'Maldives', value: 'MV' },
    { label: 'Mali', value: 'ML' },
    { label: 'Malta', value: 'MT' },
    { label: 'Marshall Islands', value: 'MH' },
    { label: 'Martinique', value: 'MQ' },
    { label: 'Mauritania', value: 'MR' },
    { label: 'Mauritius', value: 'MU' },
    { label: 'Mayotte', value: 'YT' },
    { label: 'Mexico', value: 'MX' },
    { label: 'Micronesia', value: 'FM' },
    { label: 'Moldova', value: 'MD' },
    { label: 'Monaco', value: 'MC' },
    { label: 'Mongolia', value: 'MN' },
    { label: 'Montenegro', value: 'ME' },
    { label: 'Montserrat', value: 'MS' },
    { label: 'Morocco', value: 'MA' },
    { label: 'Mozambique', value: 'MZ' },
    { label: 'Myanmar', value: 'MM' },
    { label: 'Namibia', value: 'NA' },
    { label: 'Nauru', value: 'NR' },
    { label: 'Nepal', value: 'NP' },
    { label: 'Netherlands', value: 'NL' },
    { label: 'Netherlands Antilles', value: 'AN' },
    { label: 'New Caledonia', value: 'NC' },
    { label: 'New Zealand', value: 'NZ' },
    { label: 'Nicaragua', value: 'NI' },
    { label: 'Niger', value: 'NE' },
    { label: 'Nigeria', value: 'NG' },
    { label: 'Niue', value: 'NU' },
    { label: 'Norfolk Island', value: 'NF' },
    { label: 'North Korea', value: 'KP' },
    { label: 'Northern Mariana Islands', value: 'MP' },
    { label: 'Norway', value: 'NO' },
    { label: 'Oman', value: 'OM' },
    { label: 'Pakistan', value: 'PK' },
    { label: 'Palau', value: 'PW' },
    { label: 'Palestinian Territory', value: 'PS' },
    { label: 'Panama', value: 'PA' },
    { label: 'Papua New Guinea', value: 'PG' },
    { label: 'Paraguay', value: 'PY' },
    { label: 'Peru', value: 'PE' },
    { label: 'Philippines', value: 'PH' },
    { label: 'Pitcairn Island', value: 'PN' },
    { label: 'Poland', value: 'PL' },
    { label: 'Portugal', value: 'PT' },
    { label: 'Puerto Rico', value: 'PR' },
    { label: 'Qatar', value: 'QA' },
    { label: 'Reunion', value: 'RE' },
    { label: 'Romania', value: 'RO' },
    { label: 'Russia', value: 'RU' },
    { label: 'Rwanda', value: 'RW' },
    { label: 'Saint Barthelemy', value: 'BL' },
    { label: 'Saint Helena', value: 'SH' },
    { label: 'Saint Kitts and Nevis', value: 'KN' },
    { label: 'Saint Lucia', value: 'LC' },
    { label: 'Saint Martin', value: 'MF' },
    { label: 'Saint Pierre and Miquelon', value: 'PM' },
    { label: 'Saint Vincent & the Grenadines', value: 'VC' },
    { label: 'Samoa', value: 'WS' },
    { label: 'San Marino', value: 'SM' },
    { label: 'Sao Tome and Principe', value: 'ST' },
    { label: 'Saudi Arabia', value: 'SA' },
    { label: 'Senegal', value: 'SN' },
    { label: 'Serbia', value: 'RS' },
    { label: 'Seychelles', value: 'SC' },
    { label: 'Sierra Leone', value: 'SL' },
    { label: 'Singapore', value: 'SG' },
    { label: 'Sint Maarten (Dutch)', value: 'SX' },
    { label: 'Slovakia', value: 'SK' },
    { label: 'Slovenia', value: 'SI' },
    { label: 'Solomon Islands', value: 'SB' },
    { label: 'Somalia', value: 'SO' },
    { label: 'South Africa', value: 'ZA' },
    { label: 'South Georgia & the South Sandwich Islands', value: 'GS' },
    { label: 'South Sudan', value: 'SS' },
    { label: 'Spain', value: 'ES' },
    { label: 'Sri Lanka', value: 'LK' },
    { label: 'Sudan', value: 'SD' },
    { label: 'Suriname', value: 'SR' },
    { label: 'Svalbard & Jan Mayen Islands', value: 'SJ' },
    { label: 'Swaziland', value: 'SZ' },
    { label: 'Sweden', value: 'SE' },
    { label: 'Switzerland', value: 'CH' },
    { label: 'Syria', value: 'SY' },
    { label: 'Taiwan', value: 'TW' },
    { label: 'Tajikistan', value: 'TJ' },
    { label: 'Tanzania', value: 'TZ' },
    { label: 'Thailand', value: 'TH' },
    { label: 'Timor-Leste (formerly East Timor)', value: 'TL' },
    { label: 'Togo', value: 'TG' },
    { label: 'Tokelau', value: 'TK' },
    { label: 'Tonga', value: 'TO' },
    { label: 'Trinidad and Tobago', value: 'TT' },
    { label: 'Tunisia', value: 'TN' },
    { label: 'Turkey', value: 'TR' },
    { label: 'Turkmenistan', value: 'TM' },
    { label: 'Turks and Caicos Islands', value: 'TC' },
    { label: 'Tuvalu', value: 'TV' },
    { label: 'Uganda', value: 'UG' },
    { label: 'Ukraine', value: 'UA' },
    { label: 'United Arab Emirates', value: 'AE' },
    { label: 'United Kingdom', value: 'GB' },
    { label: 'United States Minor Outlying Islands', value: 'UM' },
    { label: 'United States Virgin Islands', value: 'VI' },
    { label: 'Uruguay', value: 'UY' },
    { label: 'Uzbekistan', value: 'UZ' },
    { label: 'Vanuatu', value: 'VU' },
    { label: 'Venezuela', value: 'VE' },
    { label: 'Vietnam', value: 'VN' },
    { label: 'Wallis and Futuna Islands', value: 'WF' },
    { label: 'Western Sahara', value: 'EH' },
    { label: 'Yemen', value: 'YE' },
    { label: 'Zambia', value: 'ZM' },
    { label: 'Zimbabwe', value: 'ZW' },
  ].map((country) => Object.freeze(country)),
);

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
 * These are the table's keys, which often differ from the text that is sent: `NAVIGATE_TO_SIGNIN`
 * stands for `SIGNIN_SCREEN`, whereas `SIGN_IN` stands for itself. Look the text up in the table
 * instead of deriving it from the key, since tab entries don't get the `_SCREEN` ending. Take care
 * with `NAVIGATE_TO_SETTINGS` and `NAVIGATE_TO_SETTING_TAB`, which differ little in name but send
 * `SETTINGS_SCREEN` and `SETTINGS_TAB`.
 */
export type SmartlookEventName = keyof typeof SMARTLOOK_EVENTS;
/**
 * The union of the sent texts. A parameter of this type refuses the key `NAVIGATE_TO_SIGNIN`, but
 * a key that equals its text, such as `PAY_NOW`, fits both types, so the compiler can't catch a
 * mix-up there.
 */
export type SmartlookEventText = (typeof SMARTLOOK_EVENTS)[SmartlookEventName];
