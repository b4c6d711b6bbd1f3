/*
 * Issues stream tokens and serves media files to clients that present one. startRedeemAsset, after
 * a wallet signature, and streamableMedia, for a signed-in user, both store a token through
 * streamCookies and return it with a URL pattern. The client fills in the pattern and calls the
 * stream routes, which look the token up in the same state.streamTokens, so one of the two POST
 * calls has to come first. Metadata documents and previews need no token.
 */
import { randomBytes } from 'node:crypto';

import { verifyMessage } from 'ethers';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { byteRange, mediaFileByStem, mediaFiles } from '../mediaFiles.ts';
import type { Asset, NetworkState, User } from '../state.ts';
import { need, refuse, sameAddress, type ApiRoute, type RouteContext } from './types.ts';

/**
 * Applies in both directions: a message stamped four minutes ahead passes, one six minutes old
 * does not.
 */
const REDEEM_WINDOW_MS = 5 * 60 * 1000;
/**
 * Counted from issue; streaming does not extend it.
 */
const STREAM_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** The media document an asset's `metadataUrl` names ("/metadata/<id>.json" on the web base). */
export function metadataDocument(state: NetworkState, assetId: string) {
  // Assets are searched first, so an asset wins over a ticket with the same id.
  const asset =
    state.assets.find((a) => String(a.id) === assetId) ??
    (state.ticketById(assetId) as Partial<Asset> | undefined);
  if (!asset?.media) return null;
  return {
    description: asset.description,
    redeems: { audios: asset.media.audios ?? [], videos: asset.media.videos ?? [] },
  };
}

/** Whether a stream request's cookie text carries a live token of the stand-in. */
export function streamTokenValid(state: NetworkState, cookieText: string): boolean {
  // The name must open the text or follow a semicolon, so "a=1; zt-stream=0f3c" yields "0f3c"
  // while "my-zt-stream=0f3c" yields nothing.
  const token = /(?:^|;\s*)zt-stream=([0-9a-f]+)/.exec(cookieText)?.[1];
  const entry = token ? state.streamTokens.get(token) : undefined;
  return !!entry && entry.expires > Date.now();
}

function streamCookies(state: NetworkState, user: User) {
  // Sixteen bytes become 32 lower-case hex digits, the alphabet streamTokenValid's pattern
  // accepts; another encoding would need that pattern changed too.
  const token = randomBytes(16).toString('hex');
  state.streamTokens.set(token, {
    userId: user.id,
    expires: Date.now() + STREAM_TOKEN_LIFETIME_MS,
  });
  return { 'zt-user': String(user.id), 'zt-stream': token };
}

/**
 * verifyMessage throws on a malformed signature. Returning null instead lets startRedeemAsset
 * answer with its own refusal.
 */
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
  // The signed text is "1_", the wallet address, the asset id and a time in milliseconds, joined
  // by underscores. The id part therefore cannot contain an underscore itself.
  const match = /^1_(0x[0-9a-fA-F]{40})_([^_]+)_(\d+)$/.exec(message);
  // Binding the text to this asset and to a short time window keeps an old signature, or one made
  // for another asset, from being reused here. The signer must be the address inside the text, so
  // match[1] can serve as the proven wallet below.
  if (
    !match ||
    match[2] !== String(body.assetId) ||
    Math.abs(Date.now() - Number(match[3])) > REDEEM_WINDOW_MS ||
    !sameAddress(signerOf(message, String(body.signature)), match[1])
  ) {
    return refuse('Signature does not match');
  }
  // Checks id and current holder together and fits assets and tickets alike. The tickets are
  // spread into an array to get `some`.
  const held = (item: { id: unknown; publicAddress?: unknown }) =>
    String(item.id) === String(body.assetId) && sameAddress(item.publicAddress, match[1]);
  if (!state.assets.some(held) && ![...state.tickets()].some(held)) {
    return refuse('Asset not held by this wallet');
  }
  // The {} is left for the client to replace. The two forms correspond to the query and path
  // routes in registerStreams.
  const pattern = Number(body.signingTarget) === 1 ? '/stream?key={}&v=1' : '/stream/{}';
  return { streamingUrl: state.webBase + pattern, cookies: streamCookies(state, user) };
}

/**
 * The computed key means an album carries either `audios` or `videos`, whichever was asked for.
 * redeemFile matters to streaming, as its stem is the album part of a two-part address.
 */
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
  // Any mediaType other than "video" is treated as audio.
  const kind = body.mediaType === 'video' ? 'videos' : 'audios';
  // The sign affects only the artist comparison; albums of the same artist stay in ascending id
  // order either way, which keeps pages stable.
  const order = body.sortOrder === 'desc' ? -1 : 1;
  const albums = state.assets
    .filter((a) => sameAddress(a.publicAddress, body.publicAddress))
    .filter((a) => (a.media?.[kind]?.length ?? 0) > 0)
    .map((a) => albumOf(a, kind))
    .sort((a, b) => order * a.artistName.localeCompare(b.artistName) || a.id - b.id);
  // Missing or non-numeric values fall back to the defaults, and a limit of 0 also becomes 1000.
  const skip = Number(body.skip) || 0;
  const limit = Number(body.limit) || 1000;
  // Two placeholders, album then track, where startRedeemAsset has one.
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

/**
 * Removes the last extension only: "song.final.mp3" becomes "song.final".
 */
const stemOf = (name: string) => name.replace(/\.[^./]+$/, '');

/**
 * The file a stream address names: "a" or "a/b", where "a" is then an album (an asset's file
 * name less its extension) and "b" the track. The track's stem names a fixture file.
 */
function streamFile(state: NetworkState, names: string[]) {
  if (names.length < 1 || names.length > 2) return null;
  // The album only has to exist among the assets; the file itself is chosen by the last name
  // alone.
  if (
    names.length === 2 &&
    !state.assets.some((a) => stemOf(String(a.redeemFile ?? '')) === names[0])
  ) {
    return null;
  }
  return mediaFileByStem(names[names.length - 1]);
}

const headerText = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
};

function sendFile(request: FastifyRequest, reply: FastifyReply, type: string, bytes: Buffer) {
  // Three outcomes follow: 'bad' for a range that cannot be served, a falsy value for the whole
  // file, or a pair of byte positions. The shared headers are set before the split, so each reply
  // has them.
  const range = byteRange(request.headers.range, bytes.length);
  reply.header('accept-ranges', 'bytes').header('cache-control', 'no-store').type(type);
  if (range === 'bad') {
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  }
  if (!range) return reply.send(bytes);
  const [start, end] = range;
  // HTTP ranges include their last byte but subarray excludes its end, hence the + 1: 0 to 99 of
  // 1000 bytes sends 100 bytes, labelled "bytes 0-99/1000".
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}

/**
 * Streams behind the stream token: "/stream/<a>[/<b>]" (percent-encoded names) and
 * "/stream?key=<Base64 of a or a/b>". Native players send the token in `cookie`; the web build
 * cannot set that header and sends the same text in `x-zt-cookie`.
 */
export function registerStreams(app: FastifyInstance, state: () => NetworkState): void {
  const answer = (request: FastifyRequest, reply: FastifyReply, names: string[]) => {
    // Read afresh for each request, so a replaced state takes effect without registering the
    // routes again.
    const current = state();
    const cookie = headerText(request, 'cookie') || headerText(request, 'x-zt-cookie');
    // The token is checked before the file is looked up, so a caller without one gets 403 whether
    // or not the file exists.
    if (!streamTokenValid(current, cookie)) {
      return reply.code(403).type('application/json').send('{"error":"Stream not allowed"}');
    }
    const found = streamFile(current, names);
    if (!found) return reply.code(404).type('application/json').send('{"error":"Not found"}');
    return sendFile(request, reply, found[1].type, found[1].bytes);
  };
  app.get<{ Querystring: { key?: string } }>('/stream', async (request, reply) => {
    const key = request.query.key ?? '';
    // Buffer.from skips invalid Base64 characters instead of failing, so the pattern rejects them
    // first. "YS9i" decodes to "a/b" and gives the names a and b; a rejected key gives no names
    // and ends in 404.
    const text = /^[A-Za-z0-9+/]+={0,2}$/.test(key)
      ? Buffer.from(key, 'base64').toString('utf8')
      : '';
    return answer(request, reply, text === '' ? [] : text.split('/'));
  });
  app.get<{ Params: { a: string } }>('/stream/:a', async (request, reply) =>
    answer(request, reply, [request.params.a]),
  );
  app.get<{ Params: { a: string; b: string } }>('/stream/:a/:b', async (request, reply) =>
    answer(request, reply, [request.params.a, request.params.b]),
  );
  // The media documents that assets' and tickets' `metadataUrl` name, open to anyone.
  app.get<{ Params: { file: string } }>('/metadata/:file', async (request, reply) => {
    const id = /^(.+)\.json$/.exec(request.params.file)?.[1];
    const document = id ? metadataDocument(state(), id) : null;
    if (!document) return reply.code(404).type('application/json').send('{"error":"Not found"}');
    return reply.type('application/json').send(JSON.stringify(document));
  });
  // Previews of the asset screens and ticket backgrounds are open to anyone.
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    // Looked up by the full name with its extension, unlike streams, which go by stem.
    const found = mediaFiles().get(request.params.name);
    if (!found) return reply.code(404).type('application/json').send('{"error":"Not found"}');
    return sendFile(request, reply, found.type, found.bytes);
  });
}
