/**
 * What each endpoint answers when it succeeds, one schema per endpoint function, named after it
 * (`getAssets` → `getAssetsAnswer`) and looked up by the path the function calls. An answer that does not fit is a failure, never data: a
 * proxy's error page, an empty body or a list that is not a list must not reach a screen, a
 * store or the saved query cache. Refusals (`{error}`) are told apart before these are asked.
 *
 * The schemas hold only what the app reads, loosely: extra members are welcome and absent ones
 * are absent, but a member that is there has the type the readers expect. The stand-in's suite
 * checks its own answers against the same schemas, so both sides keep to one description.
 *
 * Plain data and the schema library only: the stand-in's suite loads this outside the app.
 */
import {
  array,
  is,
  boolean,
  check,
  literal,
  looseObject as looseShape,
  nullish,
  number,
  pipe,
  regex,
  string,
  union,
  unknown,
  type GenericSchema,
  type ObjectEntries,
} from 'valibot';

export type AnswerSchema = GenericSchema;

export const fitsSchema = (schema: AnswerSchema, value: unknown): boolean => is(schema, value);

// The library's object schemas take a list for a record; an answer that is a list where a record
// belongs is as wrong as a page.
const looseObject = (entries: ObjectEntries) =>
  pipe(
    unknown(),
    check((value) => !Array.isArray(value)),
    looseShape(entries),
  );

const id = union([number(), string()]);
const text = nullish(string());
const count = nullish(number());
/** A record the app reads nothing particular from, such as `{status}` or `{id}`. */
const record = looseObject({});
const listOf = (item: GenericSchema = record) => looseObject({ list: array(item), count });
/** Admin reads whose content the app hands on without reading it: any JSON record or list. */
const recordOrList = union([record, array(unknown())]);

/**
 * A relayed call is done only when the relay says so and names its transaction; anything else
 * (a page, an empty record, a status without a hash) leaves the value unmoved as far as the app
 * can tell, and the send stays open for another try.
 */
export const relayAnswer = looseObject({
  status: literal('success'),
  transactionHash: pipe(string(), regex(/^0x[0-9a-fA-F]{64}$/)),
});

// Accounts
export const signInAnswer = looseObject({
  id: nullish(id),
  requestToken: text,
  requestSecret: text,
  firstname: text,
  lastname: text,
});
export const registerUserAnswer = record;
export const getCaptchaAnswer = looseObject({ code: string() });
export const forgotPasswordAnswer = record;
export const resendOtpAnswer = record;
export const resetPasswordAnswer = record;
export const resendEmailAnswer = record;
export const verifyAccountAnswer = looseObject({ status: string() });
export const resendPwdResetOtpAnswer = record;
export const verifyEmailOTPAnswer = record;
export const verifyEmailAnswer = record;
export const getUserDetailsByPublicAddressAnswer = looseObject({
  user: nullish(looseObject({ alias: text, iconUrl: text })),
});
export const getUserSearchAnswer = array(looseObject({ userAlias: text, publicAddress: text }));
export const getUserSummaryAnswer = array(unknown());
export const getUsersAnswer = recordOrList;
export const addUserRoleAnswer = record;
export const removeUserRoleAnswer = record;
export const getUserRolesAnswer = recordOrList;

// Profile
export const getUserProfileAnswer = looseObject({
  id: nullish(id),
  firstname: text,
  lastname: text,
  email: text,
  aliasUsername: text,
  phone: text,
  iconUrl: text,
  spotifyLinked: nullish(boolean()),
});
export const getUserProfileDataFromServerAnswer = getUserProfileAnswer;
export const userProfileSWRAnswer = getUserProfileAnswer;
export const updateUserProfileAnswer = record;
export const uploadUserFileAnswer = record;
export const updateUserExternalApiAnswer = looseObject({ id: nullish(number()) });
export const deleteUserAccountAnswer = record;
export const registerDeviceAnswer = record;

// Messages
export const getUnreadCountAnswer = looseObject({ unreadcount: number() });
export const getNotificationsAnswer = looseObject({
  notifications: array(looseObject({ id })),
  notificationsTotalCount: count,
});
export const markNotificationReadAnswer = record;
export const markNotificationDeleteAnswer = record;

// Wallet link
export const connectWalletAnswer = record;
export const connectWalletWithSignatureAnswer = record;
export const verifyWalletAnswer = looseObject({ verified: nullish(boolean()) });
export const getMyWalletAddressAnswer = looseObject({ publicAddress: text });
export const addWalletSyncTrackingInfoAnswer = record;

// Assets
export const getAssetsAnswer = listOf();
export const getArtistsAnswer = listOf();
export const getAssetMetaDataAnswer = record;
export const getAssetByIdAnswer = record;
export const getAssetDetailsAnswer = record;
export const getCollectionByIdAnswer = record;

// Events and custodial claims
export const getEventsDetailForMobileAnswer = listOf();
export const getUnclaimedCustodialAssetsExistsAnswer = looseObject({
  newCount: count,
  errorCount: count,
  pendingCount: count,
});
export const getMyUnclaimedCustodialAssetsForMobileAnswer = listOf();
export const claimCustodialAssetAnswer = record;

// Claims
export const getMarketDetailsAnswer = array(record);
export const verifyClaimAnswer = looseObject({ token: text });
export const getContractMintsAnswer = listOf();

// Media
export const startRedeemAssetAnswer = looseObject({ streamingUrl: text, cookies: nullish(record) });
export const getStreamableMediaAnswer = looseObject({
  list: array(record),
  count,
  streamingUrl: text,
  cookies: nullish(record),
});

// Market
export const getMarketDataSnapAnswer = array(looseObject({ symbol: string(), usdMark: number() }));
export const getGasPriceAnswer = looseObject({ gasPrice: nullish(union([number(), string()])) });
export const getChainInfoAnswer = record;

// Meta-transactions and cash-out
export const createMetaTransactionAnswer = relayAnswer;
export const getMetaTransactionsAnswer = listOf();
export const updateMetaTransactionAnswer = record;
export const claimTokensAnswer = relayAnswer;

// Billing
export const getBillingsAnswer = array(looseObject({ id }));
export const createBillingAnswer = record;
export const updateBillingAnswer = record;

// Orders
export const getOrdersAnswer = listOf();
export const createCreditCardOrderAnswer = looseObject({ status: text, clOrdId: text });
export const createPhysicalRedemptionOrderAnswer = record;

/** Each endpoint's schema by its path (query left out), as the endpoint functions name them. */
export const answersByPath: Readonly<Record<string, AnswerSchema>> = {
  '/logon': signInAnswer,
  '/registerUser': registerUserAnswer,
  '/getCaptcha': getCaptchaAnswer,
  '/forgotPassword': forgotPasswordAnswer,
  '/resendOtp': resendOtpAnswer,
  '/resetPassword': resetPasswordAnswer,
  '/resendEmail': resendEmailAnswer,
  '/verifyAccount': verifyAccountAnswer,
  '/resendVerificationCode': resendPwdResetOtpAnswer,
  '/verifyEmail': verifyEmailAnswer,
  '/getUserDetailsByPublicAddress': getUserDetailsByPublicAddressAnswer,
  '/getUserSearch': getUserSearchAnswer,
  '/getUserSummary': getUserSummaryAnswer,
  '/getUsers': getUsersAnswer,
  '/addUserRole': addUserRoleAnswer,
  '/removeUserRole': removeUserRoleAnswer,
  '/getUserRoles': getUserRolesAnswer,
  '/userProfile': getUserProfileAnswer,
  '/updateUserProfile': updateUserProfileAnswer,
  '/uploadFile': uploadUserFileAnswer,
  '/updateUserExternalApi': updateUserExternalApiAnswer,
  '/updateDeleteUser': deleteUserAccountAnswer,
  '/registerDevice': registerDeviceAnswer,
  '/getUnreadCount': getUnreadCountAnswer,
  '/userNotifications': getNotificationsAnswer,
  '/updateNotifications': markNotificationReadAnswer,
  '/connectWallet': connectWalletAnswer,
  '/verifyWallet': verifyWalletAnswer,
  '/getMyWalletAddress': getMyWalletAddressAnswer,
  '/addWalletSyncTrackingInfo': addWalletSyncTrackingInfoAnswer,
  '/getAssets': getAssetsAnswer,
  '/getArtists': getArtistsAnswer,
  '/getAssetMetaData': getAssetMetaDataAnswer,
  '/getAsset': getAssetByIdAnswer,
  '/getCollection': getCollectionByIdAnswer,
  '/v1getEventsDetailForMobile': getEventsDetailForMobileAnswer,
  '/getUnclaimedCustodialAssetsExists': getUnclaimedCustodialAssetsExistsAnswer,
  '/getMyUnclaimedCustodialAssetsForMobile': getMyUnclaimedCustodialAssetsForMobileAnswer,
  '/claimCustodialAsset': claimCustodialAssetAnswer,
  '/getMarketDetails': getMarketDetailsAnswer,
  '/verifyTimestamp': verifyClaimAnswer,
  '/getContractMints': getContractMintsAnswer,
  '/startRedeemAsset': startRedeemAssetAnswer,
  '/getAssetsStreamableMedia': getStreamableMediaAnswer,
  '/getMarketDataSnap': getMarketDataSnapAnswer,
  '/getGasPrice': getGasPriceAnswer,
  '/getExchangeInfo': getChainInfoAnswer,
  '/createMetaTransaction': createMetaTransactionAnswer,
  '/getMetaTransactions': getMetaTransactionsAnswer,
  '/updateMetaTransaction': updateMetaTransactionAnswer,
  '/claimTokens': claimTokensAnswer,
  '/getBillings': getBillingsAnswer,
  '/createBilling': createBillingAnswer,
  '/updateBilling': updateBillingAnswer,
  '/getOrders': getOrdersAnswer,
  '/createOrder': createCreditCardOrderAnswer,
  '/physicalAssetRedeem': createPhysicalRedemptionOrderAnswer,
};

/** The schema of a request path, query and all; undefined for a path no endpoint answers. */
export const answerOfPath = (path: string): AnswerSchema | undefined =>
  Object.hasOwn(answersByPath, path.split('?')[0]) ? answersByPath[path.split('?')[0]] : undefined;
