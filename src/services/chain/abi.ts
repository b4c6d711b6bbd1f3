// The contracts the chain service binds, written as the functions it calls of them. The app never
// deploys these contracts; what it sends must only match their selectors, inputs and outputs.

/**
 * A Polygon PoS child-chain ERC-20 with meta-transactions: wrapped ETH on Polygon, and the
 * balance reads of the ERC-20 tokens on Ethereum.
 */
export const CHILD_TOKEN_ABI: readonly string[] = [
  'function balanceOf(address account) view returns (uint256)',
  'function transfer(address recipient, uint256 amount) returns (bool)',
  'function withdraw(uint256 amount)',
  'function getNonce(address user) view returns (uint256 nonce)',
  'function name() view returns (string)',
  'function executeMetaTransaction(address userAddress, bytes functionSignature, bytes32 sigR, bytes32 sigS, uint8 sigV) payable returns (bytes)',
];

/** The virtual credit tokens on Polygon, cashed out by a withdrawal the backend relays. */
export const VIRTUAL_TOKEN_ABI: readonly string[] = [
  'function balanceOf(address account) view returns (uint256)',
  'function withdraw(uint256 _amount)',
  'function getNonce(address user) view returns (uint256)',
  'function name() view returns (string)',
];

/** An ERC-721 with meta-transactions. */
export const NFT_ABI: readonly string[] = [
  'function name() view returns (string)',
  'function getNonce(address user) view returns (uint256 nonce)',
  'function safeTransferFrom(address from, address to, uint256 tokenId)',
];

/** The Polygon PoS bridge's root-chain manager on Ethereum. */
export const ROOT_CHAIN_MANAGER_ABI: readonly string[] = [
  'function depositEtherFor(address user) payable',
];

/** The single-input `getNonce` that a cash-out's nonce read is encoded from. */
export const GET_NONCE_ABI: readonly string[] = [
  'function getNonce(address user) view returns (uint256)',
];
