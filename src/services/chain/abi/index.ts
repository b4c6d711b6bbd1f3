export { CHILD_TOKEN_ABI } from './childToken';
export { VirtualToken } from './virtualToken';
export { GET_NONCE_ABI, NFT_ABI, ROOT_CHAIN_MANAGER_ABI } from './others';
