/** What the block-explorer and connected-sites screens show, apart from the screens. */
import { BLOCK_EXPLORER_URL } from '@/common/constants';
import type { WalletHostConnections } from '@/store';

/** The explorer's page of the address; the address goes in as one encoded path segment. */
export const explorerAddressPage = (address: string): string =>
  BLOCK_EXPLORER_URL.replace('{wallet-address}', () => encodeURIComponent(address));

/** The hosts recorded for the wallet, in ascending text order. */
export const connectedHostsOf = (
  connections: WalletHostConnections,
  walletAddress: string,
): string[] =>
  Object.keys(
    Object.prototype.hasOwnProperty.call(connections, walletAddress)
      ? connections[walletAddress]
      : {},
  ).sort();
