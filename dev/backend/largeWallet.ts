/**
 * A large wallet: `count` plain collectibles over every listed type and both chains, a day apart,
 * some without a picture, a name or a token id. The benchmark renders them; the dev control adds
 * them to a network so that a browser can page through a wallet of that size.
 */
export type LargeWalletAsset = {
  id: number;
  name?: string;
  description: string;
  category: string;
  imageUrl?: string;
  imageThumbUrl?: string;
  mediaUrl: string;
  metadataUrl: string;
  ipfsUrl: string;
  openseaUrl: string;
  redeemFile: string;
  artist: { name: string };
  artistId: number;
  parentId: number;
  assetStatus: number;
  assetType: number;
  chainType: string;
  contractAddress: string;
  contractTokenId: string;
  publicAddress: string;
  createdAt: number;
  media: null;
};

const TYPES = [2, 3, 7, 9, 10];
const NAMES = ['Aurora', 'Basalt', 'Cinder', 'Delta', 'Ember', 'Fjord', 'Gale', 'Harbor'];
export const LARGE_WALLET_FIRST_ID = 100_000;
const DAY_MS = 86_400_000;

export function largeWalletAssets(
  count: number,
  publicAddress: string,
  { webBase = 'http://localhost:8090', contractAddress = '', nowMs = Date.now() } = {},
): LargeWalletAsset[] {
  return Array.from({ length: count }, (_, i) => {
    const id = LARGE_WALLET_FIRST_ID + i;
    return {
      id,
      ...(i % 97 === 13 ? {} : { name: `${NAMES[i % NAMES.length]} #${i + 1}` }),
      description: `Item ${i + 1} of a large wallet.`,
      category: 'null',
      ...(i % 11 === 5
        ? {}
        : {
            imageUrl: `${webBase}/img/asset.png`,
            imageThumbUrl: `${webBase}/img/asset-thumb.png`,
          }),
      mediaUrl: '',
      metadataUrl: 'null',
      ipfsUrl: '',
      openseaUrl: '',
      redeemFile: '',
      artist: { name: 'Large Wallet' },
      artistId: 41,
      parentId: id,
      assetStatus: 1,
      assetType: TYPES[i % TYPES.length],
      chainType: i % 2 === 0 ? 'MATIC' : 'ETH',
      contractAddress,
      contractTokenId: i % 23 === 7 ? '' : String(id),
      publicAddress,
      createdAt: nowMs - (count - i) * DAY_MS,
      media: null,
    };
  });
}
