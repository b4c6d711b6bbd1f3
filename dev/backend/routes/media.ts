import { randomBytes } from 'node:crypto';

import { verifyMessage } from 'ethers';

import type { Asset, NetworkState, User } from '../state.ts';
import { need, refuse, sameAddress, type ApiRoute, type RouteContext } from './types.ts';

const REDEEM_WINDOW_MS = 5 * 60 * 1000;
const STREAM_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** The media document an asset's `metadataUrl` names ("/metadata/<id>.json" on the web base). */
export function metadataDocument(state: NetworkState, assetId: string) {
  const asset = state.assets.find((a) => String(a.id) === assetId);
  if (!asset?.media) return null;
  return {
    description: asset.description,
    redeems: { audios: asset.media.audios ?? [], videos: asset.media.videos ?? [] },
  };
}

/** Whether a stream request's cookie text carries a live token of the stand-in. */
export function streamTokenValid(state: NetworkState, cookieText: string): boolean {
  const token = /(?:^|;\s*)zt-stream=([0-9a-f]+)/.exec(cookieText)?.[1];
  const entry = token ? state.streamTokens.get(token) : undefined;
  return !!entry && entry.expires > Date.now();
}

function streamCookies(state: NetworkState, user: User) {
  const token = randomBytes(16).toString('hex');
  state.streamTokens.set(token, {
    userId: user.id,
    expires: Date.now() + STREAM_TOKEN_LIFETIME_MS,
  });
  return { 'zt-user': String(user.id), 'zt-stream': token };
}

const signerOf = (message: string, signature: string) => {
  try {
    return verifyMessage(message, signature);
  } catch {
    return null;
  }
};

function startRedeemAsset({ state, user, body }: RouteContext) {
  need(body, 'assetId', 'message', 'signature');
  if (!user) return refuse('Not allowed');
  const message = String(body.message);
  const match = /^1_(0x[0-9a-fA-F]{40})_([^_]+)_(\d+)$/.exec(message);
  if (
    !match ||
    match[2] !== String(body.assetId) ||
    Math.abs(Date.now() - Number(match[3])) > REDEEM_WINDOW_MS ||
    !sameAddress(signerOf(message, String(body.signature)), match[1])
  ) {
    return refuse('Signature does not match');
  }
  const held = (item: { id: unknown; publicAddress?: unknown }) =>
    String(item.id) === String(body.assetId) && sameAddress(item.publicAddress, match[1]);
  if (!state.assets.some(held) && ![...state.tickets()].some(held)) {
    return refuse('Asset not held by this wallet');
  }
  const pattern = Number(body.signingTarget) === 1 ? '/stream?key={}&v=1' : '/stream/{}';
  return { streamingUrl: state.webBase + pattern, cookies: streamCookies(state, user) };
}

const albumOf = (asset: Asset, kind: 'audios' | 'videos') => ({
  id: asset.id,
  name: asset.name,
  artistName: (asset.artist as { name?: string } | undefined)?.name ?? '',
  imageUrl: asset.imageUrl,
  imageThumbUrl: asset.imageThumbUrl,
  redeemFile: asset.redeemFile,
  [kind]: asset.media?.[kind] ?? [],
  ...(asset.isTicket ? { isTicket: true, eventId: asset.eventId } : {}),
});

function streamableMedia({ state, user, body }: RouteContext) {
  need(body, 'mediaType', 'publicAddress');
  if (!user) return refuse('Not allowed');
  const kind = body.mediaType === 'video' ? 'videos' : 'audios';
  const order = body.sortOrder === 'desc' ? -1 : 1;
  const albums = state.assets
    .filter((a) => sameAddress(a.publicAddress, body.publicAddress))
    .filter((a) => (a.media?.[kind]?.length ?? 0) > 0)
    .map((a) => albumOf(a, kind))
    .sort((a, b) => order * a.artistName.localeCompare(b.artistName) || a.id - b.id);
  const skip = Number(body.skip) || 0;
  const limit = Number(body.limit) || 1000;
  const pattern = Number(body.signingTarget) === 1 ? '/stream?key={}/{}&v=1' : '/stream/{}/{}';
  return {
    count: albums.length,
    list: albums.slice(skip, skip + limit),
    cookies: streamCookies(state, user),
    streamingUrl: state.webBase + pattern,
  };
}

export const mediaRoutes: ApiRoute[] = [
  { method: 'POST', path: '/startRedeemAsset', class: 'SC', handler: startRedeemAsset },
  { method: 'POST', path: '/getAssetsStreamableMedia', class: 'S', handler: streamableMedia },
];
