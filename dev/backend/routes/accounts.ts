/*
 * Handles log-on, captcha, profile, wallet linking and picture upload against the shared network
 * state. A log-on comes in three forms: with a captcha, with a signed message, or with login and
 * password alone. An account that requires a signature goes through two of them in order: the
 * captcha form leaves a short-lived pass in the state, and the signed form needs that pass before
 * it opens a session. Refusals are returned as ordinary answers, and changes to a user replace the
 * stored record.
 */
import { getAddress, isAddress, verifyMessage } from 'ethers';

import { CAPTCHA_LIFETIME_MS, CAPTCHA_TOLERANCE, type User } from '../state.ts';
import { need, queryText, refuse, type ApiRoute, type RouteContext } from './types.ts';

const LOGIN_MESSAGE_WINDOW_MS = 5 * 60 * 1000;

/**
 * A malformed signature makes `verifyMessage` throw; it becomes null here, which `sameAddress`
 * never matches.
 */
function recoverSigner(message: string, signature: string): string | null {
  try {
    return verifyMessage(message, signature);
  } catch {
    return null;
  }
}

/**
 * Two missing addresses do not count as equal, so an account without a wallet cannot match a
 * failed signature recovery.
 */
const sameAddress = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.toLowerCase() === b.toLowerCase();

export const profileOf = (user: User) => ({
  id: user.id,
  firstname: user.firstname,
  lastname: user.lastname,
  email: user.email,
  aliasUsername: user.aliasUsername,
  phone: user.phone,
  iconUrl: user.iconUrl,
  spotifyLinked: user.spotifyLinked,
});

function captchaRefusal({ state, body }: RouteContext): object | null {
  const challenge = state.captchas.get(String(body.captchaCode));
  // The code is bound to the login it was issued for, compared without regard to case, so a code
  // fetched for one name does not serve another.
  const login = String(body.login ?? '');
  // Any log-on that names a code uses it up, whatever the outcome.
  const usable =
    challenge &&
    !challenge.used &&
    Date.now() - challenge.ts < CAPTCHA_LIFETIME_MS &&
    challenge.login.toLowerCase() === login.toLowerCase();
  if (challenge) challenge.used = true;
  const value = Number(body.captchaValue);
  // `usable` was worked out before the code was marked as used, so this first attempt can still
  // pass. A value exactly `CAPTCHA_TOLERANCE` away is accepted, and a missing one becomes NaN and
  // is refused.
  if (!usable || !Number.isFinite(value) || Math.abs(value - challenge.value) > CAPTCHA_TOLERANCE) {
    return refuse('Invalid captcha', 'INVALID_CAPTCHA');
  }
  return null;
}

/**
 * "1_" + lower-case address + "_" + user id + "_" + epoch ms, signed by that address, which must be
 * the account's linked wallet; each message is taken once.
 */
function signedLogonRefusal(
  { state }: RouteContext,
  user: User,
  body: Record<string, unknown>,
): object | null {
  const message = String(body.message ?? '');
  const match = /^1_(0x[0-9a-f]{40})_(\d+)_(\d+)$/.exec(message);
  // The time may lie up to five minutes before or after the server's clock. The address in the
  // text must match both the linked wallet and the recovered signer, which ties the message to one
  // user and one wallet.
  if (
    !match ||
    Number(match[2]) !== user.id ||
    Math.abs(Date.now() - Number(match[3])) > LOGIN_MESSAGE_WINDOW_MS ||
    !sameAddress(match[1], user.walletAddress) ||
    !sameAddress(recoverSigner(message, String(body.signature ?? '')), match[1]) ||
    state.usedLogonMessages.has(message.toLowerCase())
  ) {
    return refuse('Invalid signature');
  }
  // Recorded only once all checks have passed, so a refused message is not used up.
  state.usedLogonMessages.add(message.toLowerCase());
  return null;
}

/** The signed form carries no captcha: it must follow a captcha log-on that asked for it. */
function hasSignaturePass({ state }: RouteContext, user: User): boolean {
  const until = state.signaturePasses.get(user.id);
  return until !== undefined && Date.now() < until;
}

function logon(ctx: RouteContext) {
  const { state, body } = ctx;
  need(body, 'login', 'password');
  const captchaForm = body.captchaCode !== undefined;
  // When a body carries both a captcha code and a message, the captcha form wins and the message
  // is ignored.
  const signedForm = !captchaForm && body.message !== undefined;
  if (captchaForm) {
    const refusal = captchaRefusal(ctx);
    if (refusal) return refusal;
  }
  const user = state.userByLogin(String(body.login));
  // An unknown login and a wrong password get the same answer, so it does not tell which accounts
  // exist. The deleted and unverified states are named only after the password matched.
  if (!user || user.password !== String(body.password)) return refuse('Invalid login or password');
  if (user.deleted) return refuse('Account deleted');
  if (!user.verified) return refuse('Please verify your e-mail address', 'NOT_VERIFIED');
  // The captcha step opens no session for such an account. It leaves a pass that lasts as long as
  // a captcha does, and the client must log on again with the signed message within that time.
  if (captchaForm && user.signatureRequired) {
    state.signaturePasses.set(user.id, Date.now() + CAPTCHA_LIFETIME_MS);
    return { success: 'signature_required', id: user.id };
  }
  if (signedForm) {
    if (!hasSignaturePass(ctx, user)) return refuse('Invalid captcha', 'INVALID_CAPTCHA');
    const refusal = signedLogonRefusal(ctx, user, body);
    if (refusal) return refusal;
    // The pass is removed only on success: a refused signature can be tried again until the pass
    // runs out, but one pass opens one session.
    state.signaturePasses.delete(user.id);
  } else if (!captchaForm) {
    // The password check of the wallet sync (login and password alone): it opens no session, so
    // it is no way round the captcha or a required signature.
    return { status: 'success', id: user.id };
  }
  const session = state.issueSession(user.id);
  return {
    id: user.id,
    requestToken: session.requestToken,
    requestSecret: session.requestSecret,
    roleId: 1,
    firstname: user.firstname,
    lastname: user.lastname,
  };
}

function getCaptcha({ state, query }: RouteContext) {
  const { code, version, ts } = state.newCaptcha(queryText(query.username));
  return { code, version, ts };
}

function userProfile({ body, user }: RouteContext) {
  need(body, 'userId');
  // A session reads its own profile only.
  if (!user || String(body.userId) !== String(user.id)) return refuse('Not allowed');
  return profileOf(user);
}

function connectWallet({ body, user, state }: RouteContext) {
  need(body, 'publicAddress');
  if (!user) return refuse('Not allowed');
  if (body.ownerUserId !== undefined && String(body.ownerUserId) !== String(user.id)) {
    return refuse('Not allowed');
  }
  const address = String(body.publicAddress);
  if (!isAddress(address)) return refuse('Invalid address');
  if (body.message !== undefined) {
    const signer = recoverSigner(String(body.message), String(body.signature ?? ''));
    if (!sameAddress(signer, address)) return refuse('Invalid signature');
  }
  // Stores a new object, so a reference to the earlier user record does not see the new wallet.
  // The address is kept in checksummed form.
  state.users.set(user.id, { ...user, walletAddress: getAddress(address) });
  return { status: 'success' };
}

function getMyWalletAddress({ user }: RouteContext) {
  return user?.walletAddress ? { publicAddress: user.walletAddress } : {};
}

const PICTURE_TYPES = (type: string) =>
  type.startsWith('image/') || type === 'application/octet-stream';

function uploadFile({ state, user, bytes, contentType, query }: RouteContext) {
  if (!user) return refuse('Not allowed');
  if (queryText(query.key) !== 'user.icon') return refuse('Invalid key');
  if (queryText(query.id) !== String(user.id)) return refuse('Not allowed');
  if (bytes.length === 0) return refuse('Missing field file');
  // Only these four picture types give an extension; other accepted content, such as
  // "application/octet-stream", is stored as "bin".
  const extension = /^image\/(png|jpeg|gif|webp)$/.exec(contentType)?.[1] ?? 'bin';
  // The counter gives each upload its own name, so a new picture does not overwrite the old one.
  // User 7 with counter value 3 and a JPEG gets "7-3.jpg".
  const name = `${user.id}-${state.nextId('upload', 1)}.${extension === 'jpeg' ? 'jpg' : extension}`;
  state.uploads.set(name, { name, contentType, bytes });
  state.users.set(user.id, { ...user, iconUrl: `${state.webBase}/files/avatars/${name}` });
  return { status: 'success' };
}

export const accountRoutes: ApiRoute[] = [
  { method: 'POST', path: '/logon', class: 'UC', handler: logon },
  { method: 'GET', path: '/getCaptcha', class: 'SC', public: true, handler: getCaptcha },
  {
    method: 'POST',
    path: '/userProfile',
    class: 'SC',
    invalidSessionStatus: 200,
    handler: userProfile,
  },
  { method: 'POST', path: '/connectWallet', class: 'S', handler: connectWallet },
  { method: 'GET', path: '/getMyWalletAddress', class: 'T', handler: getMyWalletAddress },
  {
    method: 'POST',
    path: '/uploadFile',
    class: 'SC',
    bytes: { types: PICTURE_TYPES, limit: 10 * 1024 * 1024 },
    handler: uploadFile,
  },
];
