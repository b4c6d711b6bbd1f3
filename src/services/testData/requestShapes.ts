/**
 * Request shapes of the endpoint functions, one table per family: (function, arguments, session)
 * → (method, path with query, exact body text, headers). The app's Jest suite calls each function
 * against a capturing server and compares; the stand-in's Node suite replays each request at the
 * stand-in and checks the answer. Both read this file, so the two sides cannot drift apart.
 *
 * Plain data only: the stand-in's suite loads it outside the app's module resolution.
 */

/** The fixture collector's dev session on the test network (dev data only). */
export const SHAPE_SESSION = {
  id: 1007,
  requestToken: '44cf80d1500293cb949601343755f517',
  requestSecret: '6333579e7fb53edadbc8d8e82e4f36f75fb2557ca130b1bac1a852118c72df0a',
  roleId: 1,
  deviceToken: 'push-token-1007',
} as const;

/** That session as the store's sign-in holds it. */
export const SHAPE_AUTH_DATA = {
  id: SHAPE_SESSION.id,
  requestToken: SHAPE_SESSION.requestToken,
  requestSecret: SHAPE_SESSION.requestSecret,
  roleId: SHAPE_SESSION.roleId,
};

/**
 * The address is in mixed case on purpose of the comparison: rows put it both in `args` and in the
 * expected path or body, so a function that lower-cased it on the way would not match. Only the
 * text inside `LOGIN_MESSAGE` uses the lower-case form.
 */
export const SHAPE_WALLET = '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b';
/**
 * Used for `LOGIN_MESSAGE` alone. Rows that send the address as a field or a query value take
 * `SHAPE_WALLET` itself, so the two forms must not be exchanged.
 */
const WALLET_LOWER = SHAPE_WALLET.toLowerCase();
/** Another fixture user's dev token, handed to a function in place of the session's. */
const OTHER_TOKEN = 'b627b2a70ab92de4b08dbabdb6137dbb';
/**
 * Four parts joined by underscores, with the wallet in lower case. The 1007 is written out here,
 * so a change of `SHAPE_SESSION.id` does not reach it. The signature below is fixed text too: if
 * any part of this message changes, it has to be made again. The message holds no quote or
 * backslash, which is why the rows can paste it straight into a hand-written JSON body without
 * escaping.
 */
const LOGIN_MESSAGE = `1_${WALLET_LOWER}_1007_1700000000000`;
// Personal-message signatures with the collector's fixture key.
const LOGIN_SIGNATURE =
  '0xef8c47c45033696934932b271e0e4e05161fc08a66fda752f644a0cb3f4f56830a08d20b443beb452258390dbcd7e2b53ca4f40c6ac8c87cd5f12a3afb816c961c';
/**
 * Goes with the message 'redeem 3001' in `PHYSICAL`. It is a literal and does not follow a change
 * to that message, so the two must be replaced together.
 */
const REDEEM_SIGNATURE =
  '0xbadefeb7412ee13272b23185db36ad09cf80f21da956560df0b916286ea3fed24fb8fe28ad9e37e8b6c75c30b6df009dac0a63472253b85334c2ac24360123ee1b';
/**
 * "0x" and 64 equal hex digits, 66 characters in all. `SIG_S` repeats another digit, so a function
 * that swapped the two fields would produce a body that differs from the expected one.
 */
const SIG_R = `0x${'1'.repeat(64)}`;
/**
 * Same length as `SIG_R` but a different digit, so that each value can be recognised in the body
 * it ends up in.
 */
const SIG_S = `0x${'2'.repeat(64)}`;

/**
 * Kept as an ordinary array of numbers because this module holds plain data; `realArgs` builds the
 * typed array when a row is run. Each entry must stay between 0 and 255, since `Uint8Array.from`
 * wraps larger numbers: 256 would silently become 0.
 */
export const PICTURE_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];

/** A marker in `args` that the Jest side replaces with `Uint8Array.from(PICTURE_BYTES)`. */
export const PICTURE = '<picture bytes>';
/** A marker in `args` that the Jest side replaces with the session record {requestToken, ...}. */
export const AUTH = '<session auth>';

/** A row's `args` as the call takes them: each marker replaced, `AUTH` by the given session. */
export function realArgs(value: unknown, auth: object): unknown {
  // The marker counts only when it is the whole string; a longer text that merely contains it
  // passes through unchanged. Each replacement builds a new array, so a function that altered its
  // bytes could not affect another row or `PICTURE_BYTES`.
  if (value === PICTURE) return Uint8Array.from(PICTURE_BYTES);
  // The given object is handed on as it is, neither copied nor searched for markers. If a row
  // names `AUTH` more than once, all those places share this one object.
  if (value === AUTH) return auth;
  // This test has to come before the object test, because `typeof` also gives 'object' for an
  // array, and `[AUTH, 7]` would then turn into a record with the keys 0 and 1. The arrow function
  // passes `auth` on explicitly; handing `realArgs` itself to `map` would put the item's index in
  // its place. Length and order are kept, so the result of a row's `args` can be spread into the
  // call.
  if (Array.isArray(value)) return value.map((item) => realArgs(item, auth));
  // The check for a truthy value keeps null out: `typeof null` is 'object' too, and
  // `Object.entries(null)` throws. The saved-cards row with `other: null` depends on this, as its
  // null must reach the function as null.
  if (value && typeof value === 'object') {
    // Rebuilds the record with its members in the same order, which matters because some functions
    // send the caller's record in its own order and the text is compared exactly. Markers are
    // found at any depth: in `{ auth: AUTH, body: {...} }` the first member becomes the session
    // and the second is copied member by member. Only own enumerable members survive, so an
    // instance of a class such as Date would lose its type here; `args` should hold plain records,
    // arrays and simple values.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, realArgs(v, auth)]));
  }
  // Numbers, booleans, null, undefined and strings that are not markers stay as they are. That
  // includes 0 and "", which several rows pass to pin whether the function sends or drops them.
  return value;
}

export interface ShapeRow {
  /**
   * Says which case the row covers, since `fn` alone does not tell rows apart: `getAssets`, for
   * example, has three of them in one table.
   */
  title: string;
  /**
   * The function is named as text rather than imported, which keeps this module free of app
   * imports. The price is that the compiler does not notice a renamed function, so the name here
   * has to be changed by hand along with it.
   */
  fn: string;
  /**
   * One entry for each positional argument: `[]` is a call without arguments, while `[{}]` passes
   * an empty record, which can be a different case. `PICTURE` and `AUTH` may stand at any depth
   * and must go through `realArgs` before the call. The entries are `unknown`, so they are not
   * checked against the function's parameters.
   */
  args: unknown[];
  /** Whether the `auth` slice holds `SHAPE_SESSION` when the function is called. */
  signedIn: boolean;
  /**
   * Paths and bodies are exact text. The order of query pairs, the order of JSON fields, the
   * percent-encoding and the difference between 2 and "2" are therefore all part of what a row
   * fixes, not just the set of values.
   */
  request: {
    /**
     * In these tables each POST row has either `body` or `bytes`, and no GET row has either. The
     * type does not enforce this, since both members are optional, so a new row has to keep to it
     * by hand.
     */
    method: 'GET' | 'POST';
    /** After the API base, query included. */
    path: string;
    /** The exact JSON text sent; absent for a GET and for a bytes body. */
    body?: string;
    /** A raw-bytes body (the picture upload), with its content type. */
    bytes?: { contentType: string };
    /**
     * Empty when the request carries no token. It is set apart from `signature` because the two
     * vary separately: `getOrders` sends the token with no signature, and `signIn` sends neither
     * even while a session is held. No row has a signature without a token. The value is usually
     * the session's token, but the second `getMyWalletAddress` row expects the one given as an
     * argument.
     */
    requestToken: string;
    /** "hmac": the HMAC of the body text (of "" for a GET, "{}" for bytes) with the session secret. */
    signature: 'hmac' | '';
  };
  /**
   * What the stand-in answers, with its seeded state: "ok" is 200 without `error`; a text is the
   * `error` of a 200 refusal; "relay" marks a route the chain stand-in registers.
   */
  standIn: 'ok' | 'relay' | { error: string };
}

/**
 * The session's token, read from `SHAPE_SESSION` so that the rows follow a change there. It mostly
 * serves as the expected `requestToken`; the credit-card order rows also pass it in as an
 * argument.
 */
const T = SHAPE_SESSION.requestToken;
/**
 * Lets a row read `signedIn: signedOut` instead of a bare false.
 */
const signedOut = false;
/**
 * Has the name of the `ShapeRow` field, so the shorthand `signedIn,` in a row sets that field to
 * true. Renaming it would break every row that uses the shorthand.
 */
const signedIn = true;

/**
 * Rows for log-on, registration, captcha, password reset, confirmation and user lookup. They pin
 * which calls use a held session: `signIn` and `getCaptchaImage` send no token even when signed
 * in, `getCaptcha` sends token and signature, and `getUserSearch` the token alone. The two
 * `verifyAccount` rows fix where the argument is split: 'ab12&code=99' gives the pairs hash=ab12
 * and code=99, while in 'ab&evil=1&code=99' only the code is split off and the rest is encoded as
 * hash=ab%26evil%3D1. Splitting at each "&" would pass the first row and fail the second.
 */
export const accountShapes: ShapeRow[] = [
  {
    title: 'captcha log-on through the unsigned channel, even with a session held',
    fn: 'signIn',
    args: [
      {
        login: 'gia.rossi@zentavo.test',
        password: 'Passw0rd!T7',
        captchaCode: 'c0ffee',
        captchaValue: 42,
        version: 2,
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/logon',
      body: '{"login":"gia.rossi@zentavo.test","password":"Passw0rd!T7","captchaCode":"c0ffee","captchaValue":42,"version":2}',
      requestToken: '',
      signature: '',
    },
    standIn: { error: 'Invalid captcha' },
  },
  {
    title: 'signed-message log-on',
    fn: 'signIn',
    args: [
      {
        login: 'gia.rossi@zentavo.test',
        password: 'Passw0rd!T7',
        otpCode: '',
        message: LOGIN_MESSAGE,
        signature: LOGIN_SIGNATURE,
      },
    ],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/logon',
      body: `{"login":"gia.rossi@zentavo.test","password":"Passw0rd!T7","otpCode":"","message":"${LOGIN_MESSAGE}","signature":"${LOGIN_SIGNATURE}"}`,
      requestToken: '',
      signature: '',
    },
    // The signed form is taken only after a captcha log-on that asked for it, which none was.
    standIn: { error: 'Invalid captcha' },
  },
  {
    title: 'password check of the desktop sync',
    fn: 'signIn',
    args: [{ login: 'gia.rossi@zentavo.test', password: 'Passw0rd!T7' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/logon',
      body: '{"login":"gia.rossi@zentavo.test","password":"Passw0rd!T7"}',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'registration fills every missing field with "" and version 0 with 2',
    fn: 'registerUser',
    args: [
      {
        firstname: 'Hal',
        lastname: 'Ng',
        email: 'hal.ng@zentavo.test',
        login: 'hal.ng@zentavo.test',
        password: 'Passw0rd!N1',
        version: 0,
      },
    ],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/registerUser',
      body: '{"firstname":"Hal","lastname":"Ng","email":"hal.ng@zentavo.test","login":"hal.ng@zentavo.test","username":"","password":"Passw0rd!N1","phone":"","address1":"","address2":"","address3":"","city":"","country":"","state":"","zip":"","version":2}',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'captcha challenge: the login is percent-encoded',
    fn: 'getCaptcha',
    args: ['a+b@x.test'],
    signedIn: signedOut,
    request: {
      method: 'GET',
      path: '/getCaptcha?username=a%2Bb%40x.test&version=1',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'captcha challenge on the signing channel while signed in',
    fn: 'getCaptcha',
    args: ['finn.murphy+tickets@zentavo.test'],
    signedIn,
    request: {
      method: 'GET',
      path: '/getCaptcha?username=finn.murphy%2Btickets%40zentavo.test&version=1',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: "captcha picture echoes the challenge's own fields",
    fn: 'getCaptchaImage',
    args: [{ code: 'c0ffee', version: 1, ts: 1700000000000 }],
    signedIn,
    request: {
      method: 'GET',
      path: '/getCaptchaImage?code=c0ffee&version=1&ts=1700000000000',
      requestToken: '',
      signature: '',
    },
    standIn: { error: 'Invalid captcha' },
  },
  {
    // "/getCaptchaImage?": the transport drops an empty query from the request line.
    title: 'captcha picture of a challenge without fields',
    fn: 'getCaptchaImage',
    args: [{}],
    signedIn: signedOut,
    request: { method: 'GET', path: '/getCaptchaImage', requestToken: '', signature: '' },
    standIn: { error: 'Invalid captcha' },
  },
  {
    title: 'reset request with the e-mail alone',
    fn: 'forgotPassword',
    args: [{ email: 'gia.rossi@zentavo.test' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/forgotPassword',
      body: '{"email":"gia.rossi@zentavo.test"}',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'new reset code',
    fn: 'resendOtp',
    args: [{ email: 'gia.rossi@zentavo.test' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/resendOtp',
      body: '{"email":"gia.rossi@zentavo.test"}',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'password reset with a code',
    fn: 'resetPassword',
    args: [{ email: 'gia.rossi@zentavo.test', otpCode: '123456', password: 'N3w!Passw0rd' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/resetPassword',
      body: '{"email":"gia.rossi@zentavo.test","otpCode":"123456","password":"N3w!Passw0rd"}',
      requestToken: '',
      signature: '',
    },
    standIn: { error: 'Invalid code' },
  },
  {
    title: 'confirmation mail again, by e-mail',
    fn: 'resendEmail',
    args: [{ email: 'dev.patel@zentavo.test' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/resendEmail',
      body: '{"email":"dev.patel@zentavo.test"}',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'confirmation mail again, by code',
    fn: 'resendEmail',
    args: [{ code: '123456' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/resendEmail',
      body: '{"code":"123456"}',
      requestToken: '',
      signature: '',
    },
    standIn: { error: 'No account with this e-mail address' },
  },
  {
    title: 'account confirmation: hash and code',
    fn: 'verifyAccount',
    args: ['ab12&code=99'],
    signedIn: signedOut,
    request: {
      method: 'GET',
      path: '/verifyAccount?hash=ab12&code=99',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'account confirmation: a pair smuggled into the hash stays inside it',
    fn: 'verifyAccount',
    args: ['ab&evil=1&code=99'],
    signedIn: signedOut,
    request: {
      method: 'GET',
      path: '/verifyAccount?hash=ab%26evil%3D1&code=99',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'user behind an address',
    fn: 'getUserDetailsByPublicAddress',
    args: ['0xbfF25e21D9e2628B0e07935406f73364625b783E'],
    signedIn,
    request: {
      method: 'GET',
      path: '/getUserDetailsByPublicAddress?publicAddress=0xbfF25e21D9e2628B0e07935406f73364625b783E',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'user search: the typed text cannot add a pair',
    fn: 'getUserSearch',
    args: ['ann&limit=1'],
    signedIn,
    request: {
      method: 'GET',
      path: '/getUserSearch?search=ann%26limit%3D1',
      requestToken: T,
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'unused: reset code by the verification route',
    fn: 'resendPwdResetOtp',
    args: [{ email: 'gia.rossi@zentavo.test' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/resendVerificationCode',
      body: '{"login":"gia.rossi@zentavo.test","email":"gia.rossi@zentavo.test"}',
      requestToken: '',
      signature: '',
    },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: e-mail code check',
    fn: 'verifyEmailOTP',
    args: [{ email: 'hal.ng@zentavo.test', otpCode: '111111', registrationCode: 'r1' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/verifyEmail',
      body: '{"email":"hal.ng@zentavo.test","otpCode":"111111","registrationCode":"r1"}',
      requestToken: '',
      signature: '',
    },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: e-mail check by id',
    fn: 'verifyEmail',
    args: [5],
    signedIn: signedOut,
    request: { method: 'GET', path: '/verifyEmail?id=5', requestToken: '', signature: '' },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: user summary leaves out empty, "ALL_VALUE" and "0" filters',
    fn: 'getUserSummary',
    args: [AUTH, { roleId: '1', status: 'ALL_VALUE', skip: '0', name: '' }],
    signedIn,
    request: { method: 'GET', path: '/getUserSummary?roleId=1', requestToken: T, signature: '' },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: user list',
    fn: 'getUsers',
    args: [AUTH],
    signedIn,
    request: { method: 'GET', path: '/getUsers', requestToken: T, signature: '' },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: role added, read as a base-10 integer',
    fn: 'addUserRole',
    args: [AUTH, { userId: 1007, account: 1007, role: '2' }],
    signedIn,
    request: {
      method: 'POST',
      path: '/addUserRole',
      body: '{"userId":1007,"account":1007,"role":2}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: role removed',
    fn: 'removeUserRole',
    args: [AUTH, { userId: 1007, account: 1007, role: '3' }],
    signedIn,
    request: {
      method: 'POST',
      path: '/removeUserRole',
      body: '{"userId":1007,"account":1007,"role":3}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: roles of a user',
    fn: 'getUserRoles',
    args: [AUTH, 7],
    signedIn,
    request: { method: 'GET', path: '/getUserRoles?id=7', requestToken: T, signature: '' },
    standIn: { error: 'Not available' },
  },
];

/**
 * `getUserProfile` and `getUserProfileDataFromServer` must send the same request, with the one id
 * given as both `userId` and `accountId`. `deleteUserAccount` and `registerDevice` take no
 * arguments, so the id and the device token in their bodies have to come from state that is set up
 * before the call. For the upload, the file's details travel in the query, because the body is the
 * raw picture: 'me 1.png' becomes me%201.png and 'image/png' becomes image%2Fpng, while the same
 * type appears unencoded as the content type.
 */
export const profileShapes: ShapeRow[] = [
  {
    title: 'profile fetch',
    fn: 'getUserProfile',
    args: [1007],
    signedIn,
    request: {
      method: 'POST',
      path: '/userProfile',
      body: '{"userId":1007,"accountId":1007}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: "profile fetch, the browser's copy",
    fn: 'getUserProfileDataFromServer',
    args: [1007],
    signedIn,
    request: {
      method: 'POST',
      path: '/userProfile',
      body: '{"userId":1007,"accountId":1007}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'name entry',
    fn: 'updateUserProfile',
    args: [{ account: 1007, firstname: 'Gia', lastname: 'Rossi-Bell' }],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateUserProfile',
      body: '{"account":1007,"firstname":"Gia","lastname":"Rossi-Bell"}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'picture upload: raw bytes, signed over "{}"',
    fn: 'uploadUserFile',
    args: [
      {
        file: PICTURE,
        additionalData: { filename: 'me 1.png', key: 'user.icon', id: 1007, filetype: 'image/png' },
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/uploadFile?filename=me%201.png&key=user.icon&id=1007&filetype=image%2Fpng',
      bytes: { contentType: 'image/png' },
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'music account link',
    fn: 'updateUserExternalApi',
    args: [{ spotifyAccessToken: 'access-1', spotifyRefreshToken: 'refresh-1' }],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateUserExternalApi',
      body: '{"spotifyAccessToken":"access-1","spotifyRefreshToken":"refresh-1"}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: { error: 'Unknown music access token' },
  },
  {
    title: 'account deletion',
    fn: 'deleteUserAccount',
    args: [],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateDeleteUser',
      body: '{"userId":1007}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'push registration (Android branch)',
    fn: 'registerDevice',
    args: [],
    signedIn,
    request: {
      method: 'POST',
      path: '/registerDevice',
      body: '{"deviceToken":"push-token-1007","deviceType":"android"}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
];

/**
 * `connectWallet` and `connectWalletWithSignature` post to the same path and differ only in the
 * added `message` and `signature`. In the signed row the address appears in two forms: mixed case
 * in `publicAddress`, lower case within the message. The two `getMyWalletAddress` rows show that a
 * token given as an argument wins over the session's, even while signed in; neither of those
 * requests is signed, unlike the POST rows of this table.
 */
export const walletLinkShapes: ShapeRow[] = [
  {
    title: 'address report',
    fn: 'connectWallet',
    args: [{ ownerUserId: 1007, publicAddress: SHAPE_WALLET }],
    signedIn,
    request: {
      method: 'POST',
      path: '/connectWallet',
      body: `{"ownerUserId":1007,"publicAddress":"${SHAPE_WALLET}"}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'address report with a signed message',
    fn: 'connectWalletWithSignature',
    args: [
      {
        ownerUserId: 1007,
        publicAddress: SHAPE_WALLET,
        message: LOGIN_MESSAGE,
        signature: LOGIN_SIGNATURE,
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/connectWallet',
      body: `{"ownerUserId":1007,"publicAddress":"${SHAPE_WALLET}","message":"${LOGIN_MESSAGE}","signature":"${LOGIN_SIGNATURE}"}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'wallet check',
    fn: 'verifyWallet',
    args: [{ ownerUserId: 1007, publicAddress: SHAPE_WALLET }],
    signedIn,
    request: {
      method: 'POST',
      path: '/verifyWallet',
      body: `{"ownerUserId":1007,"publicAddress":"${SHAPE_WALLET}"}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: "server wallet with the session's token",
    fn: 'getMyWalletAddress',
    args: [],
    signedIn,
    request: { method: 'GET', path: '/getMyWalletAddress', requestToken: T, signature: '' },
    standIn: 'ok',
  },
  {
    title: 'server wallet with a token from a log-on reply',
    fn: 'getMyWalletAddress',
    args: [OTHER_TOKEN],
    signedIn,
    request: {
      method: 'GET',
      path: '/getMyWalletAddress',
      requestToken: OTHER_TOKEN,
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'wallet sync tracking record',
    fn: 'addWalletSyncTrackingInfo',
    args: [
      {
        previousWalletAddress: '0x05Da27664830Cc2f933a0aa7825D4222E617704f',
        currentWalletAddress: SHAPE_WALLET,
        walletSyncType: 'REPLACE_MOBILE_WITH_DESKTOP',
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/addWalletSyncTrackingInfo',
      body: `{"previousWalletAddress":"0x05Da27664830Cc2f933a0aa7825D4222E617704f","currentWalletAddress":"${SHAPE_WALLET}","walletSyncType":"REPLACE_MOBILE_WITH_DESKTOP"}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
];

/**
 * Has no leading "?" or "&", so each path template supplies its own separators and can place the
 * pair first or, as in the mint polling row, in the middle. The address consists of letters and
 * digits only, so percent-encoding would leave it unchanged.
 */
const Q_WALLET = `publicAddress=${SHAPE_WALLET}`;

/**
 * The three `getAssets` rows fix the defaults and the order of the pairs. Left-out values become
 * limit=10000, skip=0 and sortMethod=date, while a missing `sortOrder` or `excludeTicket` is not
 * sent at all. Type ids are repeated rather than joined: ['2', '3'] gives
 * assetTypeId=2&assetTypeId=3, and no ids still give one empty `assetTypeId=`. The function sets
 * the order, not the caller: `limit` comes last in the second row's record but second in its path.
 */
export const assetShapes: ShapeRow[] = [
  {
    title: 'asset list without type ids: one empty assetTypeId',
    fn: 'getAssets',
    args: [{ publicAddress: SHAPE_WALLET }],
    signedIn,
    request: {
      method: 'GET',
      path: `/getAssets?${Q_WALLET}&limit=10000&skip=0&assetTypeId=&sortMethod=date`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'asset list with one type id keeps excludeTicket',
    fn: 'getAssets',
    args: [
      {
        publicAddress: SHAPE_WALLET,
        assetTypeId: ['10'],
        sortOrder: 'desc',
        excludeTicket: true,
        limit: 50,
      },
    ],
    signedIn,
    request: {
      method: 'GET',
      path: `/getAssets?${Q_WALLET}&limit=50&skip=0&assetTypeId=10&sortMethod=date&sortOrder=desc&excludeTicket=true`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'asset list with two type ids: one pair each, in order',
    fn: 'getAssets',
    args: [
      {
        publicAddress: SHAPE_WALLET,
        assetTypeId: ['2', '3'],
        sortOrder: 'asc',
        excludeTicket: true,
      },
    ],
    signedIn: signedOut,
    request: {
      method: 'GET',
      path: `/getAssets?${Q_WALLET}&limit=10000&skip=0&assetTypeId=2&assetTypeId=3&sortMethod=date&sortOrder=asc&excludeTicket=true`,
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'artist',
    fn: 'getArtists',
    args: [{ artistId: 41 }],
    signedIn,
    request: {
      method: 'GET',
      path: '/getArtists?artistId=41&skip=0&limit=1',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'asset metadata',
    fn: 'getAssetMetaData',
    args: [3001],
    signedIn,
    request: {
      method: 'GET',
      path: '/getAssetMetaData?assetId=3001',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'unused: one asset',
    fn: 'getAssetById',
    args: [{ assetId: 3001 }],
    signedIn,
    request: { method: 'GET', path: '/getAsset?assetId=3001', requestToken: T, signature: 'hmac' },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: one asset, second name',
    fn: 'getAssetDetails',
    args: [{ assetId: 3002 }],
    signedIn,
    request: { method: 'GET', path: '/getAsset?assetId=3002', requestToken: T, signature: 'hmac' },
    standIn: { error: 'Not available' },
  },
  {
    title: 'unused: one collection',
    fn: 'getCollectionById',
    args: [{ collectionId: 9 }],
    signedIn,
    request: {
      method: 'GET',
      path: '/getCollection?collectionId=9',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: { error: 'Not available' },
  },
];

/**
 * What `getEventsDetailForMobile` adds for values the caller leaves out. `eventId` is not included
 * because it differs between rows and follows these pairs. The row with `limit: 50` cannot use
 * this text and spells out the same pairs, so a changed default has to be edited there as well.
 */
const EVENTS_DEFAULTS = 'limit=10000&skip=0&ownerUserId=-1&sortMethod=startTime&sortOrder=desc';

/**
 * In the event queries a missing `eventId` is still sent, as an empty pair, whereas `state: true`
 * is dropped. The two custodial reads take no arguments: skip=0&limit=1000 is put in by the
 * function itself, and both carry the token without a signature. The claim passes its two asset
 * ids as one text, "7011,7012", and the body must keep that text rather than turn it into an
 * array.
 */
export const eventShapes: ShapeRow[] = [
  {
    title: 'events with only the address: defaults and an empty eventId',
    fn: 'getEventsDetailForMobile',
    args: [{ publicAddress: SHAPE_WALLET }],
    signedIn,
    request: {
      method: 'GET',
      path: `/v1getEventsDetailForMobile?${Q_WALLET}&${EVENTS_DEFAULTS}&eventId=`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'one event of the Tickets tab; state is not sent',
    fn: 'getEventsDetailForMobile',
    args: [{ publicAddress: SHAPE_WALLET, limit: 50, eventId: 5001, state: true }],
    signedIn,
    request: {
      method: 'GET',
      path: `/v1getEventsDetailForMobile?${Q_WALLET}&limit=50&skip=0&ownerUserId=-1&sortMethod=startTime&sortOrder=desc&eventId=5001`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'custodial counts',
    fn: 'getUnclaimedCustodialAssetsExists',
    args: [],
    signedIn,
    request: {
      method: 'GET',
      path: '/getUnclaimedCustodialAssetsExists',
      requestToken: T,
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'custodial events',
    fn: 'getMyUnclaimedCustodialAssetsForMobile',
    args: [],
    signedIn,
    request: {
      method: 'GET',
      path: '/getMyUnclaimedCustodialAssetsForMobile?skip=0&limit=1000',
      requestToken: T,
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'custodial claim',
    fn: 'claimCustodialAsset',
    args: [{ assetId: '7011,7012', publicAddress: SHAPE_WALLET }],
    signedIn,
    request: {
      method: 'POST',
      path: '/claimCustodialAsset',
      body: `{"assetId":"7011,7012","publicAddress":"${SHAPE_WALLET}"}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
];

/**
 * The id from a link is a single value whatever it contains: '7&x=1' must arrive as id=7%26x%3D1
 * and not as a second pair. The first and third rows have no session and still go out, with empty
 * token and signature. `verifyClaim` posts to /verifyTimestamp and keeps `marketId` as text, so
 * "4001" stays in quotes in the body. For `getContractMints` the query follows the member order of
 * the record in `args`; reordering that record means reordering the expected path too.
 */
export const claimShapes: ShapeRow[] = [
  {
    title: 'claim offer',
    fn: 'getMarketDetails',
    args: [4001],
    signedIn: signedOut,
    request: { method: 'GET', path: '/getMarketDetails?id=4001', requestToken: '', signature: '' },
    standIn: 'ok',
  },
  {
    title: "claim offer: the link's id cannot add a pair",
    fn: 'getMarketDetails',
    args: ['7&x=1'],
    signedIn,
    request: {
      method: 'GET',
      path: '/getMarketDetails?id=7%26x%3D1',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'claim link check',
    fn: 'verifyClaim',
    args: [{ marketId: '4001', restrictedCode: 'CLAIM-T-1' }],
    signedIn: signedOut,
    request: {
      method: 'POST',
      path: '/verifyTimestamp',
      body: '{"marketId":"4001","restrictedCode":"CLAIM-T-1"}',
      requestToken: '',
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: "mint polling, the caller's record in its order",
    fn: 'getContractMints',
    args: [
      {
        ownerUserId: 1007,
        mintStatus: 1,
        limit: 1,
        skip: 0,
        publicAddress: SHAPE_WALLET,
        externalId: 'ZT-T-1001',
      },
    ],
    signedIn,
    request: {
      method: 'GET',
      path: `/getContractMints?ownerUserId=1007&mintStatus=1&limit=1&skip=0&${Q_WALLET}&externalId=ZT-T-1001`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
];

/**
 * Both bodies repeat the caller's record in its own order, and zeros such as `skip` and
 * `signingTarget` are sent, not treated as missing. The redemption row pairs `LOGIN_SIGNATURE`
 * with a message other than `LOGIN_MESSAGE`, which explains the expected refusal; the request
 * itself is what the row is there to pin. Its message also carries the address in mixed case.
 */
export const mediaShapes: ShapeRow[] = [
  {
    title: 'media redemption',
    fn: 'startRedeemAsset',
    args: [
      {
        assetId: 3001,
        message: `1_${SHAPE_WALLET}_3001_1700000000000`,
        signature: LOGIN_SIGNATURE,
        signingTarget: 0,
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/startRedeemAsset',
      body: `{"assetId":3001,"message":"1_${SHAPE_WALLET}_3001_1700000000000","signature":"${LOGIN_SIGNATURE}","signingTarget":0}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: { error: 'Signature does not match' },
  },
  {
    title: 'streamable media of the wallet',
    fn: 'getStreamableMedia',
    args: [
      {
        skip: 0,
        limit: 1000,
        mediaType: 'audio',
        sortMethod: 'artistName',
        sortOrder: 'asc',
        publicAddress: SHAPE_WALLET,
        signingTarget: 0,
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/getAssetsStreamableMedia',
      body: `{"skip":0,"limit":1000,"mediaType":"audio","sortMethod":"artistName","sortOrder":"asc","publicAddress":"${SHAPE_WALLET}","signingTarget":0}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
];

/**
 * These calls take no arguments and send no query. The two signed-in rows expect the token and an
 * HMAC over the empty text, while `getGasPrice` shows that a call without a session still goes
 * out, with both values empty. `getChainInfo` is sent to /getExchangeInfo, so the path cannot be
 * derived from the function's name.
 */
export const marketShapes: ShapeRow[] = [
  {
    title: 'price snapshot',
    fn: 'getMarketDataSnap',
    args: [],
    signedIn,
    request: { method: 'GET', path: '/getMarketDataSnap', requestToken: T, signature: 'hmac' },
    standIn: 'ok',
  },
  {
    title: 'gas price, signed out',
    fn: 'getGasPrice',
    args: [],
    signedIn: signedOut,
    request: { method: 'GET', path: '/getGasPrice', requestToken: '', signature: '' },
    standIn: 'ok',
  },
  {
    title: 'unused: exchange information',
    fn: 'getChainInfo',
    args: [],
    signedIn,
    request: { method: 'GET', path: '/getExchangeInfo', requestToken: T, signature: 'hmac' },
    standIn: { error: 'Not available' },
  },
];

/**
 * The relay row lists its arguments in exactly the reverse order of the expected body:
 * `walletSigV` comes first in the record and last in the JSON. A function that merely passed the
 * record on would therefore fail. `getMetaTransactions` must send `secondaryStatus` even when it
 * is 0, and then adds skip=0&limit=10000. In the update row, 'ab' repeated 32 times gives the 64
 * hex digits after "0x", built the same way in the argument and in the body.
 */
export const metaTransactionShapes: ShapeRow[] = [
  {
    title: 'relay of a signed meta-transaction',
    fn: 'createMetaTransaction',
    args: [
      {
        walletSigV: 27,
        walletSigS: SIG_S,
        walletSigR: SIG_R,
        walletEncodedFn: '0x2e1a7d4d',
        contractAddress: '0x5FbDB2315678afecb367f032d93F642f64180aa3',
        publicAddress: SHAPE_WALLET,
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/createMetaTransaction',
      body: `{"publicAddress":"${SHAPE_WALLET}","contractAddress":"0x5FbDB2315678afecb367f032d93F642f64180aa3","walletEncodedFn":"0x2e1a7d4d","walletSigR":"${SIG_R}","walletSigS":"${SIG_S}","walletSigV":27}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'relay',
  },
  {
    title: 'withdrawal records with the default page',
    fn: 'getMetaTransactions',
    args: [{ publicAddress: SHAPE_WALLET, secondaryStatus: 0 }],
    signedIn,
    request: {
      method: 'GET',
      path: `/getMetaTransactions?${Q_WALLET}&secondaryStatus=0&skip=0&limit=10000`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'withdrawal record update',
    fn: 'updateMetaTransaction',
    args: [{ id: 8001, secondaryStatus: 1, secondaryTransactionHash: `0x${'ab'.repeat(32)}` }],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateMetaTransaction',
      body: `{"id":8001,"secondaryStatus":1,"secondaryTransactionHash":"0x${'ab'.repeat(32)}"}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
];

/**
 * `getBillings` puts active=1 first and drops filters that are null, "", "0" or "ALL", so both of
 * its rows expect the same path. `createBilling` renames `userId` to `ownerUserId` and inserts the
 * default `method` after `name`; an empty `address2` is sent, but fields missing from the record
 * are not. `updateBilling` has two field orders. The form has no `active` and gets 1, while the
 * removal passes 0, which must stay 0: a default applied to any falsy value would turn the removal
 * into an ordinary update.
 */
export const billingShapes: ShapeRow[] = [
  {
    title: 'saved cards: active first, then the user id',
    fn: 'getBillings',
    args: [AUTH, { id: 1007 }],
    signedIn,
    request: {
      method: 'GET',
      path: '/getBillings?active=1&id=1007',
      requestToken: T,
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'saved cards: "ALL", "0", empty and missing filters are not sent',
    fn: 'getBillings',
    args: [AUTH, { status: 'ALL', kind: '0', name: '', other: null, id: 1007 }],
    signedIn,
    request: {
      method: 'GET',
      path: '/getBillings?active=1&id=1007',
      requestToken: T,
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'new card without method: "credit card"; absent fields left out',
    fn: 'createBilling',
    args: [
      {
        auth: AUTH,
        body: {
          userId: 1007,
          nickname: '... 4242',
          name: 'Gia Rossi',
          accountNumber: '4242424242424242',
          expireMonth: '12',
          expireYear: '2030',
          address1: '1 Main St',
          address2: '',
          city: 'Austin',
          state: 'TX',
          country: 'US',
          postalCode: '73301',
        },
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/createBilling',
      body: '{"ownerUserId":1007,"nickname":"... 4242","name":"Gia Rossi","method":"credit card","accountNumber":"4242424242424242","expireMonth":"12","expireYear":"2030","address1":"1 Main St","address2":"","city":"Austin","state":"TX","country":"US","postalCode":"73301"}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: "card form update: active 1 and the form's fields only",
    fn: 'updateBilling',
    args: [
      {
        auth: AUTH,
        body: {
          userId: 1007,
          nickname: 'Travel',
          address1: '2 Side St',
          address2: 'Unit 4',
          city: 'Austin',
          state: 'TX',
          postalCode: '73301',
          country: 'US',
          id: 6001,
          email: 'gia.rossi@zentavo.test',
        },
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateBilling',
      body: '{"id":6001,"active":1,"ownerUserId":1007,"nickname":"Travel","email":"gia.rossi@zentavo.test","address1":"2 Side St","address2":"Unit 4","city":"Austin","state":"TX","postalCode":"73301","country":"US"}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'card removal: the listed record with active 0',
    fn: 'updateBilling',
    args: [
      {
        auth: AUTH,
        body: {
          id: 6002,
          nickname: '',
          accountNumber: '*1881',
          name: 'Gia Rossi',
          email: '',
          phone: '',
          address1: '',
          address2: '',
          city: '',
          state: '',
          postalCode: '',
          country: 'US',
          active: 0,
        },
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateBilling',
      body: '{"id":6002,"active":0,"accountNumber":"*1881","name":"Gia Rossi","nickname":"","email":"","phone":"","address1":"","address2":"","city":"","state":"","postalCode":"","country":"US"}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
];

/**
 * Serves both as the argument and, through `JSON.stringify`, as the expected body, so the member
 * order here is the order on the wire. Empty strings are sent as they are. A member set to
 * undefined would vanish from the expected text, because `JSON.stringify` leaves such members out.
 */
const BROWSER_ORDER = {
  billingId: 6001,
  marketId: 4006,
  ordType: 2,
  price: 1500,
  priceScale: 2,
  publicAddressToDeliver: SHAPE_WALLET,
  quantity: 1,
  quantityScale: 0,
  side: 1,
  symbol: 'ZTC',
  timeInForce: 1,
  userId: 1007,
  walletSymbol: '',
  walletMaxAmount: '',
  walletEncodedFn: '',
  walletSigR: '',
  walletSigS: '',
  walletSigV: '',
  restrictedCode: '',
  billingChainType: '',
  walletType: 1,
  promoCode: '',
};

const CLAIM_ORDER = {
  token: 'not-issued',
  userId: 1007,
  marketId: '4001',
  symbol: '',
  publicAddressToDeliver: SHAPE_WALLET,
  priceScale: 2,
  price: 0,
  ordType: 0,
  quantityScale: 0,
  quantity: 1,
  timeInForce: 0,
  side: 0,
  billingId: 0,
  restrictedCode: 'CLAIM-T-1',
  billingChainType: 'MATIC',
  walletSymbol: 'ETH',
  walletMaxAmount: 0,
  walletEncodedFn: '',
  walletSigR: '',
  walletSigS: '',
  walletSigV: '',
  senderAddress: '',
  walletType: 1,
};

/**
 * Passed after the session as the second argument and also serialised as the expected body, so
 * each member must arrive unchanged, including the empty `billingId`, the 0 in `shippingFee` and
 * the one-element array in `assetIds`. The asset id occurs in both `message` and `assetIds`;
 * changing it in the message also calls for a new `REDEEM_SIGNATURE`.
 */
const PHYSICAL = {
  size: 'M',
  message: 'redeem 3001',
  signature: REDEEM_SIGNATURE,
  assetIds: [3001],
  redemptionType: 1,
  billingId: '',
  customerAddress1: '1 Main St',
  customerAddress2: '',
  customerCity: 'Austin',
  customerState: 'TX',
  customerCountry: 'US',
  customerPostalCode: '73301',
  customerLatitude: 30.27,
  customerLongitude: -97.74,
  shippingFee: 0,
  customerPhoneNo: '+155501007',
  serviceCode: 'STD',
  customerEmail: 'gia.rossi@zentavo.test',
  customerName: 'Gia Rossi',
};

/**
 * `getOrders` takes the owner's id from the session, as neither row passes one, and fills in
 * skip=0, limit=20 and sortOrder=0; a given 'desc' replaces that 0 as text. It sends the token
 * without a signature, whereas the order POSTs are signed. The credit-card rows pass token and
 * secret next to `body` in one record, not through the `AUTH` marker. Their expected bodies are
 * serialised when this module loads, from the same constants that the arguments use.
 */
export const orderShapes: ShapeRow[] = [
  {
    title: 'orders with the defaults',
    fn: 'getOrders',
    args: [{}],
    signedIn,
    request: {
      method: 'GET',
      path: '/getOrders?ownerUserId=1007&skip=0&limit=20&sortOrder=0',
      requestToken: T,
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'second page, newest first',
    fn: 'getOrders',
    args: [{ sortOrder: 'desc', limit: 20, skip: 20 }],
    signedIn,
    request: {
      method: 'GET',
      path: '/getOrders?ownerUserId=1007&skip=20&limit=20&sortOrder=desc',
      requestToken: T,
      signature: '',
    },
    standIn: 'ok',
  },
  {
    title: 'browser order, sent as built',
    fn: 'createCreditCardOrder',
    args: [{ requestToken: T, requestSecret: SHAPE_SESSION.requestSecret, body: BROWSER_ORDER }],
    signedIn,
    request: {
      method: 'POST',
      path: '/createOrder',
      body: JSON.stringify(BROWSER_ORDER),
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'claim order in its own field order',
    fn: 'createCreditCardOrder',
    args: [{ requestToken: T, requestSecret: SHAPE_SESSION.requestSecret, body: CLAIM_ORDER }],
    signedIn,
    request: {
      method: 'POST',
      path: '/createOrder',
      body: JSON.stringify(CLAIM_ORDER),
      requestToken: T,
      signature: 'hmac',
    },
    standIn: { error: 'Invalid claim token' },
  },
  {
    title: 'physical redemption',
    fn: 'createPhysicalRedemptionOrder',
    args: [AUTH, PHYSICAL],
    signedIn,
    request: {
      method: 'POST',
      path: '/physicalAssetRedeem',
      body: JSON.stringify(PHYSICAL),
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
];

/**
 * As in the relay row, the arguments stand in exactly the reverse order of the expected body, so
 * the function has to place all seven fields itself. `amount` stays the text "0.5" and is not
 * turned into a number, while `tokenId` and `walletSigV` go out as numbers.
 */
export const cashOutShapes: ShapeRow[] = [
  {
    title: 'cash-out: exactly seven fields, in order',
    fn: 'claimTokens',
    args: [
      {
        walletSigV: 28,
        walletSigS: SIG_S,
        walletSigR: SIG_R,
        walletEncodedFn: '0x2e1a7d4d',
        tokenId: 1,
        publicAddress: SHAPE_WALLET,
        amount: '0.5',
      },
    ],
    signedIn,
    request: {
      method: 'POST',
      path: '/claimTokens',
      body: `{"amount":"0.5","publicAddress":"${SHAPE_WALLET}","tokenId":1,"walletEncodedFn":"0x2e1a7d4d","walletSigR":"${SIG_R}","walletSigS":"${SIG_S}","walletSigV":28}`,
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'relay',
  },
];

/**
 * `fields` is raw JSON text for the remaining members, without braces and without a comma at
 * either end. '"skip":0' gives {"userId":1007,"active":1,"skip":0}; an empty text would leave a
 * comma before the closing brace, which is not valid JSON. The order inside `fields` is kept, so
 * it must be the order the function sends.
 */
const pageBody = (fields: string) => `{"userId":1007,"active":1,${fields}}`;

export const messageShapes: ShapeRow[] = [
  {
    title: 'unread count through the signing channel, signed over the empty text',
    fn: 'getUnreadCount',
    args: [],
    signedIn,
    request: { method: 'GET', path: '/getUnreadCount', requestToken: T, signature: 'hmac' },
    standIn: 'ok',
  },
  {
    title: 'a page with the defaults, no wallet stored: no walletId field',
    fn: 'getNotifications',
    args: [{}],
    signedIn,
    request: {
      method: 'POST',
      path: '/userNotifications',
      body: pageBody('"allData":0,"isAscending":0,"limit":20,"skip":0'),
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'a later page of all messages, oldest first',
    fn: 'getNotifications',
    args: [{ allData: 1, isAscending: 1, limit: 20, skip: 40 }],
    signedIn,
    request: {
      method: 'POST',
      path: '/userNotifications',
      body: pageBody('"allData":1,"isAscending":1,"limit":20,"skip":40'),
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: "as a query function: the cache's context stays out of the body",
    fn: 'getNotifications',
    args: [{ queryKey: ['notifications', true, true, 1007], meta: null, pageParam: 2 }],
    signedIn,
    request: {
      method: 'POST',
      path: '/userNotifications',
      body: pageBody('"allData":0,"isAscending":0,"limit":20,"skip":0'),
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'mark one message read',
    fn: 'markNotificationRead',
    args: [8201],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateNotifications',
      body: '{"id":8201,"userId":1007,"active":0}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'mark every message read',
    fn: 'markNotificationRead',
    args: [-1],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateNotifications',
      body: '{"id":-1,"userId":1007,"active":0}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: 'delete a message',
    fn: 'markNotificationDelete',
    args: [8202],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateNotifications',
      body: '{"id":8202,"userId":1007,"active":-1}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: 'ok',
  },
  {
    title: "another user's message is not found",
    fn: 'markNotificationDelete',
    args: [8001],
    signedIn,
    request: {
      method: 'POST',
      path: '/updateNotifications',
      body: '{"id":8001,"userId":1007,"active":-1}',
      requestToken: T,
      signature: 'hmac',
    },
    standIn: { error: 'Unknown message' },
  },
];

/**
 * Gathers the tables by family, so a suite can go through all of them from one import; a new table
 * is reached this way only once it is added here. The keys are not the constants' names
 * (`accounts` holds `accountShapes`), and as the type allows any string as a key, the compiler
 * does not catch a misspelt one. The object has to come after the tables, because a `const` cannot
 * be read before its declaration has run.
 */
export const shapeTables: Record<string, ShapeRow[]> = {
  accounts: accountShapes,
  profile: profileShapes,
  messages: messageShapes,
  walletLink: walletLinkShapes,
  assets: assetShapes,
  events: eventShapes,
  claims: claimShapes,
  media: mediaShapes,
  market: marketShapes,
  metaTransactions: metaTransactionShapes,
  billing: billingShapes,
  orders: orderShapes,
  cashOut: cashOutShapes,
};
