/**
 * The media redemption that the asset details and the ticket sheet share: a freshly signed
 * message buys a stream, the asset's metadata document lists its tracks, and the two make the
 * media record the players read. Also the explorer pages of an asset's contract and token.
 */
import { buildSettings } from '@/common/config';
import { childAccountSign } from '@/services/chain/signing';
import { signingTarget, startRedeemAsset, type RedeemReply } from '@/services/media';
import type { MediaData, MediaTrack, MediaType } from '@/store';

import { cookieText } from './player/playerRules';
import { redemptionBody, redemptionMessage } from './redemptionMessage';

// The stand-in backend checks signatures against the same text, so the message keeps a module
// of its own, free of app imports.
export { redemptionMessage };

type Fields = Record<string, unknown>;

/** The backend writes an empty field as the text "null". */
const text = (value: unknown): string =>
  value === null || value === undefined || value === 'null' ? '' : String(value);

/** The asset's media document with its lists typed, and the stream it was given. */
export interface MediaRecord {
  mediaData: MediaData & {
    redeems: { audios: MediaTrack[]; videos: MediaTrack[]; allMedia: MediaTrack[] };
  };
  mediaCookieString: string;
  streamingUrl: string;
}

const trackList = (list: unknown, type: MediaType): MediaTrack[] =>
  Array.isArray(list)
    ? list
        .filter((t): t is Fields => typeof t === 'object' && t !== null)
        .map((t) => ({ ...(t as unknown as MediaTrack), type }))
    : [];

/** The media record of a metadata document and a redemption's reply; a missing list is empty. */
export function mediaRecordOf(
  document: unknown,
  reply: { streamingUrl: string; cookies?: Record<string, string> | null },
): MediaRecord {
  const doc = (typeof document === 'object' && document !== null ? document : {}) as Fields;
  const redeems = (
    typeof doc.redeems === 'object' && doc.redeems !== null ? doc.redeems : {}
  ) as Fields;
  const audios = trackList(redeems.audios, 'audios');
  const videos = trackList(redeems.videos, 'videos');
  return {
    mediaData: {
      ...doc,
      redeems: { ...redeems, audios, videos, allMedia: [...audios, ...videos] },
    },
    mediaCookieString: cookieText(reply.cookies),
    streamingUrl: reply.streamingUrl,
  };
}

/** A failure whose message the danger banner shows as its description. */
export class RedemptionError extends Error {
  name = 'RedemptionError';
}

/** A plain GET of the metadata document: no base address and none of the backend's headers. */
export async function fetchMetadataDocument(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new RedemptionError(`${response.status} ${response.statusText}`.trim());
  }
  const body = await response.text();
  try {
    return JSON.parse(body);
  } catch {
    throw new RedemptionError('The asset metadata is not a JSON document');
  }
}

export interface RedemptionEffects {
  now(): number;
  sign(message: string): { signature: string } | undefined;
  redeem(request: {
    assetId: number | string;
    message: string;
    signature: string;
    signingTarget: number;
  }): Promise<RedeemReply>;
  fetchDocument(url: string): Promise<unknown>;
  signingTarget: number;
}

/** The app's own effects: the wallet's key signs, the backend redeems, the document is fetched. */
export const liveRedemption = (privateKey: string): RedemptionEffects => ({
  now: Date.now,
  sign: (message) => childAccountSign(message, privateKey),
  redeem: startRedeemAsset,
  fetchDocument: fetchMetadataDocument,
  signingTarget: signingTarget(),
});

/**
 * One complete redemption. Each run signs anew, so the query cache's retries redeem again rather
 * than replay a message the backend has seen.
 */
export async function redeemMedia(
  asset: { id?: number | string; metadataUrl?: unknown },
  walletAddress: string,
  effects: RedemptionEffects,
): Promise<MediaRecord> {
  const assetId = asset.id ?? '';
  const message = redemptionMessage(walletAddress, assetId, effects.now());
  const signed = effects.sign(message);
  if (!signed?.signature) throw new RedemptionError('The redemption could not be signed');
  const reply = await effects.redeem(
    redemptionBody(assetId, message, signed.signature, effects.signingTarget),
  );
  if (typeof reply?.streamingUrl !== 'string' || reply.streamingUrl === '') {
    throw new RedemptionError(text(reply?.error) || 'No stream given');
  }
  const document = await effects.fetchDocument(String(asset.metadataUrl));
  return mediaRecordOf(document, { streamingUrl: reply.streamingUrl, cookies: reply.cookies });
}

/** The failure text of a redemption, for the banner's description. */
export function redemptionFailureText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const body = (error as { response?: { data?: { error?: unknown } } }).response?.data;
    if (typeof body?.error === 'string') return body.error;
    if (typeof (error as { error?: unknown }).error === 'string')
      return (error as { error: string }).error;
    if (typeof (error as Error).message === 'string') return (error as Error).message;
  }
  return String(error);
}

type ChainFields = { chainType?: unknown; contractAddress?: unknown; contractTokenId?: unknown };

export const chainName = (chainType: unknown) => (chainType === 'MATIC' ? 'Polygon' : 'Ethereum');

/** The block explorer's pages of the asset's contract and of its token, on the asset's chain. */
export function explorerLinks(asset: ChainFields | Fields): { contract: string; token: string } {
  const { chainType, contractAddress, contractTokenId } = asset as ChainFields;
  const base = chainType === 'MATIC' ? buildSettings.POLYGON_URL : buildSettings.ETH_URL;
  const contract = `${base}/token/${text(contractAddress)}`;
  return { contract, token: `${contract}?a=${text(contractTokenId)}` };
}
