import type { MediaTrack } from '@/store';
import { isIosBranch } from '@/platform/platformBranch';

import { channelPost, postChecked } from './answerCheck';
import { session } from './session';

/** 1 on iOS, 0 on Android (and the web build, which takes the Android branch). */
export const signingTarget = () => (isIosBranch() ? 1 : 0);

export interface RedeemReply {
  streamingUrl?: string;
  cookies?: Record<string, string>;
  error?: string;
  [field: string]: unknown;
}

export async function startRedeemAsset({
  assetId,
  message,
  signature,
  signingTarget: target,
}: {
  assetId: number | string;
  message: string;
  signature: string;
  signingTarget: number;
}): Promise<RedeemReply> {
  return channelPost('/startRedeemAsset', {
    assetId,
    message,
    signature,
    signingTarget: target,
  });
}

export interface StreamableAlbum {
  id: number;
  name?: string;
  artistName?: string;
  imageUrl?: string;
  imageThumbUrl?: string;
  redeemFile?: string;
  audios?: Pick<MediaTrack, 'fileName' | 'displayName' | 'duration'>[];
  videos?: Pick<MediaTrack, 'fileName' | 'displayName' | 'duration'>[];
  isTicket?: boolean;
  eventId?: number;
  [field: string]: unknown;
}

export interface StreamableMediaReply {
  count: number;
  list: StreamableAlbum[];
  cookies: Record<string, string>;
  streamingUrl: string;
}

export interface StreamableMediaQuery {
  skip: number;
  limit: number;
  mediaType: 'audio' | 'video';
  sortMethod: string;
  sortOrder: string;
  publicAddress: string;
  signingTarget: number;
}

export function getStreamableMedia(query: StreamableMediaQuery) {
  const { requestToken, requestSecret } = session();
  return postChecked<StreamableMediaReply>(
    '/getAssetsStreamableMedia',
    query,
    requestToken,
    requestSecret,
  );
}
