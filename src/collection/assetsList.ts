import type { Collectible } from '@/store';

export const ASSETS_PAGE = 50;
export const ASSETS_REFETCH_MS = 20_000;

export type AssetSortOrder = 'desc' | 'asc';

export const assetsListKey = (
  walletAddress: string,
  reachable: boolean,
  typeIds: readonly string[],
  sortOrder: AssetSortOrder,
) => ['nft-list-exclude-ticket', walletAddress, reachable, typeIds, sortOrder] as const;

/** A chip's tap: an unselected id is appended, a selected one removed; the order of taps stays. */
export function toggleTypeId(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

export const otherOrder = (order: AssetSortOrder): AssetSortOrder =>
  order === 'desc' ? 'asc' : 'desc';

/** The `limit` of every fetch but an end-of-list one: the rows held, or a first page. */
export const pageSize = (held: number): number => (held > 0 ? held : ASSETS_PAGE);

/** The `limit` after the end of the list is reached, or null while every asset is loaded. */
export function grownPageSize(held: number, total: number): number | null {
  const size = pageSize(held);
  return size < total ? size + ASSETS_PAGE : null;
}

/** The fetch running when the end of the list is reached: none, a grown page's, or any other. */
export type RunningFetch = 'none' | 'page' | 'other';

/**
 * What an end-of-list does: `grow` fetches a larger page now; `wait` grows it once the running
 * fetch (the poll, a refresh) has ended, for the list does not report its end again while its
 * rows stay the same; `none` while every asset is loaded or a larger page is on its way.
 */
export function endOfListStep(
  held: number,
  total: number,
  running: RunningFetch,
): 'grow' | 'wait' | 'none' {
  if (grownPageSize(held, total) === null || running === 'page') return 'none';
  return running === 'other' ? 'wait' : 'grow';
}

const nameOf = (asset: Collectible) => (typeof asset.name === 'string' ? asset.name : '');

/**
 * The rows with their names in lower case, worked out once per list so that a keystroke only
 * compares texts.
 */
export function searchIndex(assets: readonly Collectible[]): readonly string[] {
  return assets.map((asset) => nameOf(asset).toLowerCase());
}

/**
 * A search over one list of rows: names lowered once; a search that extends the previous one
 * (the next keystroke) looks only through the rows the previous one kept.
 */
export function assetSearcher(assets: readonly Collectible[]) {
  const index = searchIndex(assets);
  let last: { needle: string; positions: number[] } | null = null;
  return (search: string): readonly Collectible[] => {
    const needle = search.toLowerCase();
    if (needle === '') return assets;
    const from = last && needle.startsWith(last.needle) ? last.positions : assets.map((_, i) => i);
    const positions = from.filter((i) => index[i].includes(needle));
    last = { needle, positions };
    return positions.map((i) => assets[i]);
  };
}

export type RowIcon = 'musical-notes-outline' | 'play-outline' | 'people-outline';

const filled = (value: unknown) => typeof value === 'string' && value !== '';

export function rowIcon(asset: Collectible): RowIcon {
  if (filled(asset.metadataUrl)) return 'musical-notes-outline';
  if (filled(asset.mediaUrl)) return 'play-outline';
  return 'people-outline';
}

/** The artist's name of a record, whichever form the backend gave it. */
export function artistNameOf(artist: unknown): string {
  if (typeof artist === 'string') return artist;
  if (typeof artist === 'object' && artist !== null) {
    const name = (artist as { name?: unknown }).name;
    if (typeof name === 'string') return name;
  }
  return '';
}

/** The record the transfer screen takes for one asset. */
export function transferRecord(asset: Collectible) {
  return {
    artist: asset.artist,
    artistId: asset.artistId,
    asset: {
      id: asset.id,
      imageThumbUrl: asset.imageThumbUrl,
      imageUrl: asset.imageUrl,
      name: asset.name,
    },
    assetId: asset.id,
    assetStatus: asset.assetStatus,
    assetType: asset.assetType,
    chainType: asset.chainType,
    contractAddress: asset.contractAddress,
    contractTokenId: asset.contractTokenId,
    id: asset.id,
    publicAddress: asset.publicAddress,
  };
}

export const NO_TOKEN_ID_MESSAGE = 'No token ID attached to asset, so transfer is unavailable.';
