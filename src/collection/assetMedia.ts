import { buildSettings } from '@/common/config';
import { convertToIpfsGateway } from '@/common/utils/ipfs';
import { httpClient } from '@/net';
import { signingTarget, startRedeemAsset } from '@/services';
import { childAccountSign } from '@/services/chain';
import type { Collectible, MediaData, MediaTrack, MediaType } from '@/store';

import { cookieText } from './player/playerRules';
import { redemptionBody, redemptionMessage } from './redemptionMessage';

/** What the details screen plays: the asset's media document and the stream it was given. */
export interface MediaRecord {
  mediaData: MediaData & { redeems: { audios: MediaTrack[]; videos: MediaTrack[] } };
  mediaCookieString: string;
  streamingUrl: string;
}

/** `metadataUrl` and `category` come as the text "null" from some records. */
export function fieldSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null';
}

const trackList = (list: unknown, type: MediaType): MediaTrack[] =>
  Array.isArray(list)
    ? list
        .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null)
        .map((t) => ({ ...(t as unknown as MediaTrack), type }))
    : [];

/** The media record of a metadata document and a redemption's reply. */
export function mediaRecordOf(
  document: unknown,
  reply: { streamingUrl: string; cookies?: Record<string, string> | null },
): MediaRecord {
  const doc = (typeof document === 'object' && document !== null ? document : {}) as Record<
    string,
    unknown
  >;
  const redeems = (
    typeof doc.redeems === 'object' && doc.redeems !== null ? doc.redeems : {}
  ) as Record<string, unknown>;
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

async function metadataDocument(url: string): Promise<unknown> {
  const { data } = await httpClient.get<string>(url, {
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
  });
  try {
    return typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    throw new RedemptionError('The asset metadata is not a JSON document');
  }
}

/**
 * The redemption: a freshly signed message, "/startRedeemAsset", then the asset's media document.
 * Each run signs anew, so the query cache's retries redeem again.
 */
export async function redeemAssetMedia(
  collectible: Pick<Collectible, 'id' | 'metadataUrl'>,
  wallet: { walletAddress: string; privateKey: string },
  nowMs: number = Date.now(),
): Promise<MediaRecord> {
  const message = redemptionMessage(wallet.walletAddress, collectible.id, nowMs);
  const signed = childAccountSign(message, wallet.privateKey);
  if (!signed?.signature) throw new RedemptionError('The redemption could not be signed');
  const reply = await startRedeemAsset(
    redemptionBody(collectible.id, message, signed.signature, signingTarget()),
  );
  if (typeof reply?.streamingUrl !== 'string' || reply.streamingUrl === '') {
    throw new RedemptionError(typeof reply?.error === 'string' ? reply.error : 'No stream given');
  }
  const document = await metadataDocument(String(collectible.metadataUrl));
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

export const explorerBase = (chainType: unknown) =>
  chainType === 'MATIC' ? buildSettings.POLYGON_URL : buildSettings.ETH_URL;

export const contractLink = (asset: Pick<Collectible, 'chainType' | 'contractAddress'>) =>
  `${explorerBase(asset.chainType)}/token/${asset.contractAddress ?? ''}`;

export const tokenLink = (
  asset: Pick<Collectible, 'chainType' | 'contractAddress' | 'contractTokenId'>,
) => `${contractLink(asset)}?a=${asset.contractTokenId ?? ''}`;

/** The gateway address of the asset's IPFS link, or null for a link without a content identifier. */
export function ipfsLink(ipfsUrl: unknown, gateway: string = buildSettings.IPFS_GATEWAY) {
  try {
    return convertToIpfsGateway(ipfsUrl, gateway);
  } catch {
    return null;
  }
}

/** Why the send button cannot open the transfer, or null when it can. */
export function transferRefusal(
  asset: Pick<Collectible, 'contractTokenId' | 'contractAddress'>,
): string | null {
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  const missing = !present(asset.contractTokenId)
    ? 'token ID'
    : !present(asset.contractAddress)
      ? 'contract Address'
      : null;
  return missing === null ? null : `No ${missing} attached to asset, so transfer is unavailable.`;
}
