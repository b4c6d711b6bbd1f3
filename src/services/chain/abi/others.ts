import type { JsonFragment } from 'ethers';

// The NFT contracts of the user's assets and the bridge's root-chain manager come with the
// platform's packages in full; the app calls only these functions of them.

/** An ERC-721 with meta-transactions. */
export const NFT_ABI: JsonFragment[] = [
  {
    inputs: [],
    name: 'name',
    outputs: [{ internalType: 'string', name: '', type: 'string' }],
    stateMutability: 'view',
    type: 'function',
  },
  {
    inputs: [{ internalType: 'address', name: 'user', type: 'address' }],
    name: 'getNonce',
    outputs: [{ internalType: 'uint256', name: 'nonce', type: 'uint256' }],
    stateMutability: 'view',
    type: 'function',
  },
  {
    inputs: [
      { internalType: 'address', name: 'from', type: 'address' },
      { internalType: 'address', name: 'to', type: 'address' },
      { internalType: 'uint256', name: 'tokenId', type: 'uint256' },
    ],
    name: 'safeTransferFrom',
    outputs: [],
    stateMutability: 'nonpayable',
    type: 'function',
  },
];

/** The Polygon PoS bridge's root-chain manager on Ethereum. */
export const ROOT_CHAIN_MANAGER_ABI: JsonFragment[] = [
  {
    inputs: [{ internalType: 'address', name: 'user', type: 'address' }],
    name: 'depositEtherFor',
    outputs: [],
    stateMutability: 'payable',
    type: 'function',
  },
];

/** The single-input `getNonce` that a cash-out's nonce read is encoded from. */
export const GET_NONCE_ABI: JsonFragment[] = [
  {
    inputs: [{ internalType: 'address', name: 'user', type: 'address' }],
    name: 'getNonce',
    outputs: [{ internalType: 'uint256', name: '', type: 'uint256' }],
    stateMutability: 'view',
    type: 'function',
  },
];
