import { appStore } from '@/common/appStore';
import { setAssets, type Collectible } from '@/store';

import { channelGet } from './answerCheck';
import { encodedQuery, type QueryPair } from './query';
import { writesStillWanted } from './staleReplies';

export interface AssetsQuery {
  publicAddress: string;
  limit?: number;
  skip?: number;
  sortMethod?: string;
  /** The Assets list's filter ids; none asks for every type. */
  assetTypeId?: readonly (string | number)[] | null;
  sortOrder?: string;
  excludeTicket?: boolean;
}

export interface AssetsReply {
  list?: Collectible[];
  count?: number;
  error?: string;
  [field: string]: unknown;
}

// One `assetTypeId` pair per id, in the place of the field; no id gives the pair with no value.
const assetTypePairs = (ids: AssetsQuery['assetTypeId']): QueryPair[] =>
  ids && ids.length > 0 ? ids.map((id) => ['assetTypeId', id] as const) : [['assetTypeId', '']];

export async function getAssets({
  publicAddress,
  limit = 10000,
  skip = 0,
  sortMethod = 'date',
  assetTypeId,
  sortOrder,
  excludeTicket,
}: AssetsQuery): Promise<AssetsReply> {
  const query = encodedQuery([
    ['publicAddress', publicAddress],
    ['limit', limit],
    ['skip', skip],
    ...assetTypePairs(assetTypeId),
    ['sortMethod', sortMethod],
    ['sortOrder', sortOrder],
    ['excludeTicket', excludeTicket],
  ]);
  const stillWanted = writesStillWanted();
  const data = await channelGet<AssetsReply>(`/getAssets?${query}`);
  // A refusal (an `error` answer) shows as an empty list; the slice keeps its type.
  if (stillWanted()) appStore.dispatch(setAssets(Array.isArray(data?.list) ? data.list : []));
  return data;
}

export function getArtists({ artistId }: { artistId: number | string }) {
  return channelGet<{ list?: unknown[] }>(
    `/getArtists?${encodedQuery([
      ['artistId', artistId],
      ['skip', 0],
      ['limit', 1],
    ])}`,
  );
}

// The asset id is the backend's own value, echoed back as it came.
export function getAssetMetaData(assetId: number | string) {
  return channelGet<Record<string, unknown>>(`/getAssetMetaData?assetId=${assetId}`);
}

export function getAssetById({ assetId }: { assetId: number | string }) {
  return channelGet<Record<string, unknown>>(`/getAsset?${encodedQuery([['assetId', assetId]])}`);
}

export const getAssetDetails = getAssetById;

export function getCollectionById({ collectionId }: { collectionId: number | string }) {
  return channelGet<Record<string, unknown>>(
    `/getCollection?${encodedQuery([['collectionId', collectionId]])}`,
  );
}
