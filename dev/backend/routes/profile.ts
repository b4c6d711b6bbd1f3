/*
 * Answers calls that change the signed-in user's own record or device, and calls that look users
 * up by wallet address or nickname. The POST handlers run `need` first, so a missing field ends
 * the call before the user is checked. User records are replaced by spread copies, not changed in
 * place, so an object read earlier keeps its old values. A refusal is a returned record, not a
 * thrown error.
 */
import { issuedMusicTokens } from '../state.ts';
import {
  OK,
  need,
  queryText,
  refuse,
  sameAddress,
  type ApiRoute,
  type RouteContext,
} from './types.ts';

const PROFILE_FIELDS = ['firstname', 'lastname', 'email', 'aliasUsername', 'phone'] as const;

function updateUserProfile({ state, user, body }: RouteContext) {
  need(body, 'account');
  // Both sides are compared as text, so an account sent as 1101 or "1101" matches user id 1101.
  if (!user || String(body.account) !== String(user.id)) return refuse('Not allowed');
  const alias = body.aliasUsername;
  if (typeof alias === 'string' && alias !== '') {
    // The comparison ignores case and skips the caller's own record, so "Ann" may become "ann".
    // Deleted users still hold their nickname here.
    const taken = [...state.users.values()].some(
      (other) => other.id !== user.id && other.aliasUsername.toLowerCase() === alias.toLowerCase(),
    );
    if (taken) return refuse('This nickname is already taken');
  }
  const changes: Record<string, string> = {};
  for (const field of PROFILE_FIELDS) {
    // Only listed fields sent as strings are taken, so a body cannot set `verified` or `id` this
    // way. An empty string is copied and clears the field.
    if (typeof body[field] === 'string') changes[field] = body[field] as string;
  }
  state.users.set(user.id, { ...user, ...changes });
  return OK;
}

function updateUserExternalApi({ state, user, body }: RouteContext) {
  need(body, 'spotifyAccessToken', 'spotifyRefreshToken');
  if (!user) return refuse('Not allowed');
  // Only an access token that the music stand-in issued links the account.
  if (!issuedMusicTokens.has(String(body.spotifyAccessToken))) {
    return refuse('Unknown music access token');
  }
  state.users.set(user.id, { ...user, spotifyLinked: true });
  return { id: state.nextId('external-api', 1) };
}

function updateDeleteUser({ state, user, body }: RouteContext) {
  need(body, 'userId');
  if (!user || String(body.userId) !== String(user.id)) return refuse('Not allowed');
  // The record stays in the map with a flag; the two lookups below skip it.
  state.users.set(user.id, { ...user, deleted: true });
  return OK;
}

function verifyWallet({ user, body }: RouteContext) {
  need(body, 'publicAddress');
  if (!user) return refuse('Not allowed');
  // The owner id is optional, but a sent null becomes "null" and is refused.
  if (body.ownerUserId !== undefined && String(body.ownerUserId) !== String(user.id)) {
    return refuse('Not allowed');
  }
  return { verified: sameAddress(user.walletAddress, body.publicAddress) };
}

function registerDevice({ state, user, body }: RouteContext) {
  need(body, 'deviceToken', 'deviceType');
  if (!user) return refuse('Not allowed');
  // Keyed by user id, so a second registration replaces the first.
  state.devices.set(user.id, {
    deviceToken: String(body.deviceToken),
    deviceType: String(body.deviceType),
  });
  return OK;
}

function userByAddress({ state, query }: RouteContext) {
  // A missing address becomes "", which `sameAddress` never matches, so the answer is {}.
  const address = queryText(query.publicAddress);
  const found = [...state.users.values()].find(
    (u) => !u.deleted && sameAddress(u.walletAddress, address),
  );
  return found ? { user: { alias: found.aliasUsername, iconUrl: found.iconUrl } } : {};
}

function userSearch({ state, query }: RouteContext) {
  // A missing search text becomes "", which every nickname includes, so all undeleted users with a
  // wallet are returned.
  const text = queryText(query.search).toLowerCase();
  return [...state.users.values()]
    .filter((u) => !u.deleted && u.walletAddress && u.aliasUsername.toLowerCase().includes(text))
    .map((u) => ({ userAlias: u.aliasUsername, publicAddress: u.walletAddress }));
}

function addWalletSyncTrackingInfo({ state, user, body }: RouteContext) {
  need(body, 'currentWalletAddress', 'walletSyncType');
  state.syncTracking.push({ userId: user?.id, ...body });
  return OK;
}

export const profileRoutes: ApiRoute[] = [
  { method: 'POST', path: '/updateUserProfile', class: 'SC', handler: updateUserProfile },
  { method: 'POST', path: '/updateUserExternalApi', class: 'S', handler: updateUserExternalApi },
  { method: 'POST', path: '/updateDeleteUser', class: 'S', handler: updateDeleteUser },
  { method: 'POST', path: '/verifyWallet', class: 'S', handler: verifyWallet },
  { method: 'POST', path: '/registerDevice', class: 'S', handler: registerDevice },
  {
    method: 'GET',
    path: '/getUserDetailsByPublicAddress',
    class: 'SC',
    public: true,
    handler: userByAddress,
  },
  { method: 'GET', path: '/getUserSearch', class: 'T', handler: userSearch },
  {
    method: 'POST',
    path: '/addWalletSyncTrackingInfo',
    class: 'S',
    handler: addWalletSyncTrackingInfo,
  },
];
