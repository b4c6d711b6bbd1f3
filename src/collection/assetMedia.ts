import { buildSettings } from '@/common/config';
import { convertToIpfsGateway } from '@/common/utils/ipfs';
import type { Collectible } from '@/store';

/** `metadataUrl` and `category` come as the text "null" from some records. */
export function fieldSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null';
}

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
