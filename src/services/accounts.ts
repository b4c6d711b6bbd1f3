/*
 * Sends the account requests: log-on, registration, captcha, password and e-mail confirmation,
 * user lookups and role changes. The functions build a path or body and pass it to the GET and
 * POST helpers of `answerCheck`; the captcha picture alone is fetched as bytes. Log-on and
 * registration go through `authApiInstance`. Calls made for a user take the token from the `auth`
 * argument, except the user search, which reads the current session. Nothing here writes the
 * store, so callers must keep what they need from a reply.
 */
import { bytesToBase64 } from '@/common/utils/base64';
import { authApiInstance, getFileFromApi } from '@/net';

import { channelGet, channelPost, getChecked, postChecked } from './answerCheck';
import { encodedQuery, type QueryValue } from './query';
import { session, type SessionAuth } from './session';

/** The body of "/logon": the captcha form, the signed-message form or the password check. */
export type LogonRequest =
  | { login: string; password: string; captchaCode: string; captchaValue: number; version: number }
  | { login: string; password: string; otpCode: string; message: string; signature: string }
  | { login: string; password: string };

/**
 * Every named field is optional because a refusal has the same type: check `error` or the tokens
 * before using the reply as a session.
 */
export interface LogonReply {
  id?: number;
  requestToken?: string;
  requestSecret?: string;
  roleId?: number | string;
  firstname?: string;
  lastname?: string;
  success?: string;
  error?: string;
  errorCode?: string;
  [field: string]: unknown;
}

/** The challenge of "/getCaptcha"; the picture request echoes its fields in their order. */
export interface CaptchaChallenge {
  code?: string;
  error?: string;
  [field: string]: unknown;
}

type Reply = Record<string, unknown>;

export function signIn(request: LogonRequest): Promise<LogonReply> {
  return channelPost('/logon', request, undefined, authApiInstance);
}

export interface RegisterFields {
  firstname?: string;
  lastname?: string;
  email?: string;
  login?: string;
  username?: string;
  password?: string;
  phone?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  city?: string;
  country?: string;
  state?: string;
  zip?: string;
  version?: number;
}

/**
 * Absent fields are sent as empty strings, because `undefined` would drop their keys from the JSON
 * body. A missing or zero `version` becomes 2.
 */
export function registerUser(fields: RegisterFields): Promise<Reply> {
  const text = (value: string | undefined) => value || '';
  const body = {
    firstname: text(fields.firstname),
    lastname: text(fields.lastname),
    email: text(fields.email),
    login: text(fields.login),
    username: text(fields.username),
    password: text(fields.password),
    phone: text(fields.phone),
    address1: text(fields.address1),
    address2: text(fields.address2),
    address3: text(fields.address3),
    city: text(fields.city),
    country: text(fields.country),
    state: text(fields.state),
    zip: text(fields.zip),
    version: fields.version || 2,
  };
  return channelPost('/registerUser', body, undefined, authApiInstance);
}

export function getCaptcha(login: string): Promise<CaptchaChallenge> {
  return channelGet(`/getCaptcha?${encodedQuery([['username', login]])}&version=1`);
}

// The challenge is the backend's own data in its own format, echoed back as it came.
export async function getCaptchaImage(
  challenge: Readonly<Record<string, unknown>>,
): Promise<string> {
  // All fields of the challenge go into the query, in the order the object holds them: `{ code:
  // 'c', version: 1 }` gives `code=c&version=1`. Adding or reordering fields on the way here
  // changes the request.
  const query = Object.entries(challenge)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
  // The reply is raw picture data, so it bypasses the JSON helpers and is returned as Base64
  // without a `data:` prefix.
  const bytes = await getFileFromApi(`/getCaptchaImage?${query}`);
  return bytesToBase64(bytes);
}

export function forgotPassword({ login, email }: { login?: string; email?: string }) {
  return postChecked<Reply>('/forgotPassword', { login, email });
}

export function resendOtp(record: { email?: string }) {
  return postChecked<Reply>('/resendOtp', record);
}

export function resetPassword({
  email,
  otpCode,
  password,
}: {
  email: string;
  otpCode: string;
  password: string;
}) {
  return postChecked<Reply>('/resetPassword', { email, otpCode, password });
}

export function resendEmail(record: { email?: string; code?: string }) {
  return postChecked<Reply>('/resendEmail', record);
}

const CODE_MARK = '&code=';

/**
 * The confirmation link's hash text still carries "&code=" and the code; each part is encoded on
 * its own so that nothing else in the link becomes a pair of the query.
 */
export function verifyAccount(hash: string) {
  // Splits at the first mark: for `abc&code=12` the mark is at 3, so `hash` is `abc` and `code` is
  // what follows index 9, `12`. A later `&code=` stays inside the code's value. Without a mark the
  // whole text is the hash and no `code` is sent.
  const at = hash.indexOf(CODE_MARK);
  const query =
    at < 0
      ? encodedQuery([['hash', hash]])
      : encodedQuery([
          ['hash', hash.slice(0, at)],
          ['code', hash.slice(at + CODE_MARK.length)],
        ]);
  return getChecked<{ status?: string }>(`/verifyAccount?${query}`);
}

export function resendPwdResetOtp({ email }: { email: string }) {
  // The same address fills both `login` and `email`.
  return postChecked<Reply>('/resendVerificationCode', { login: email, email });
}

export function verifyEmailOTP({
  email,
  otpCode,
  registrationCode,
}: {
  email: string;
  otpCode: string;
  registrationCode: string;
}) {
  return postChecked<Reply>('/verifyEmail', { email, otpCode, registrationCode });
}

export function verifyEmail(id: string | number) {
  return getChecked<Reply>(`/verifyEmail?id=${id}`);
}

export interface UserLookup {
  user?: { alias?: string; iconUrl?: string; [field: string]: unknown };
  error?: string;
  [field: string]: unknown;
}

export function getUserDetailsByPublicAddress(address: string): Promise<UserLookup> {
  return channelGet(`/getUserDetailsByPublicAddress?${encodedQuery([['publicAddress', address]])}`);
}

export function getUserSearch(
  text: string,
): Promise<{ userAlias: string; publicAddress: string }[]> {
  // The token is read when the call is made, so the search runs for whoever is signed in at that
  // moment.
  return getChecked(`/getUserSearch?${encodedQuery([['search', text]])}`, session().requestToken);
}

/**
 * Filter values that mean no filtering. They are compared as text, so the number 0 is left out
 * just like `'0'`.
 */
const IGNORED_SUMMARY_FILTERS = new Set(['', 'ALL_VALUE', '0']);

export async function getUserSummary(
  auth: SessionAuth,
  filters: Readonly<Record<string, QueryValue>>,
): Promise<unknown> {
  // For `{ a: 0, b: 'x', c: null }` only `b=x` remains. `null` and `undefined` are tested first,
  // since `String` would turn them into ordinary words that pass the set.
  const query = Object.entries(filters)
    .filter(([, value]) => value != null && !IGNORED_SUMMARY_FILTERS.has(String(value)))
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
  const list = await getChecked<unknown[]>(`/getUserSummary?${query}`, auth.requestToken);
  // Throws a plain record with an `error` text, not an `Error`, so callers must read `error` and
  // not `message`.
  if (!Array.isArray(list) || list.length === 0) throw { error: 'no content.' };
  // Only the first entry is returned; any further ones are ignored.
  return list[0];
}

export function getUsers(auth: SessionAuth) {
  return getChecked<unknown>('/getUsers', auth.requestToken);
}

interface RoleChange {
  userId: number | string;
  account: number | string;
  role: string | number;
}

/**
 * The role may arrive as text, so `'2'` and `2` both go out as the number 2; the two ids are sent
 * in the type they came in.
 */
const roleBody = ({ userId, account, role }: RoleChange) => ({
  userId,
  account,
  role: parseInt(String(role), 10),
});

/**
 * Role changes pass the secret along with the token, while the reads beside them pass the token
 * alone.
 */
export function addUserRole(auth: SessionAuth, change: RoleChange) {
  return postChecked<Reply>(
    '/addUserRole',
    roleBody(change),
    auth.requestToken,
    auth.requestSecret,
  );
}

export function removeUserRole(auth: SessionAuth, change: RoleChange) {
  return postChecked<Reply>(
    '/removeUserRole',
    roleBody(change),
    auth.requestToken,
    auth.requestSecret,
  );
}

export function getUserRoles(auth: SessionAuth, id: string | number) {
  return getChecked<unknown>(`/getUserRoles?id=${id}`, auth.requestToken);
}
