import { appStore } from '@/common/appStore';
import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { buildSettings } from '@/common/config';
import { addressesOf, blockChainInfoUrl, httpClient } from '@/net';
import { secureRandom } from '@/platform/secureRandom';

import { claimTokens } from '../cashOut';
import { getGasPrice } from '../market';
import { createMetaTransaction } from '../metaTransactions';
import { createChainService } from './core';

export * from './abi';
export {
  CREDITS,
  RECEIPT_TIMEOUT_MS,
  UNSUPPORTED_METHOD_ERROR,
  createChainService,
  isRefusedMethod,
  type BlockChainInfo,
  type ChainService,
  type ChainServiceDeps,
  type ClaimTokensCashOut,
  type JsonRpcMiddleware,
  type JsonRpcRequest,
  type JsonRpcResponse,
  type SendEthArgs,
  type TransferNftArgs,
  type WithdrawArgs,
} from './core';
export {
  buildMetaTransaction,
  type MetaTransaction,
  type MetaTransactionRequest,
} from './metaTransaction';
export {
  childAccountSign,
  getSignatureParameters,
  normalizePrivateKey,
  sigUtilPersonalSign,
  sigUtilPersonalSignSecondMethod,
  signType4Message,
  signTypedDataWith,
  type KeyPair,
  type SignatureParameters,
  type TypedDataVersion,
} from './signing';
export { chainSalt } from './metaTransaction';
// The browser's balance queries read the conversion through the chain service.
export { getBalanceInEth } from '@/common/amounts';

/** The one chain service of the process. */
export const chainService = createChainService({
  // Passed as a function so that the store is read on each call; a plain value would freeze the
  // network chosen at load time.
  selectedNetwork: () => appStore.getState().settings.selectedNetwork,
  // The production site only for the production id: any other id reads the test network's document.
  documentUrl: (network) => addressesOf(network, buildSettings.TEST_ZT_IO).web + blockChainInfoUrl,
  // The app's default HTTP client: its empty `requestToken` and `signature` headers go along,
  // and none of the backend client's failure handling (no banner).
  fetchDocument: async (url) => (await httpClient.get(url)).data,
  getGasPrice,
  createMetaTransaction,
  claimTokens,
  // The reads run one after the other, and if either rejects, the whole call rejects, so no
  // half-filled record comes back.
  readStoredWallet: async () => ({
    privateKey: await getUserWiseValueFromStorage(PRIVATE_KEY),
    walletAddress: await getUserWiseValueFromStorage(WALLET_ADDRESS),
  }),
  // The arrow keeps `getRandomBytes` called on `secureRandom`; handing over the bare method would
  // lose its `this`.
  randomBytes: (length) => secureRandom.getRandomBytes(length),
});

/**
 * Destructuring detaches these functions from the service, so they run without it as `this` and
 * must not depend on it. They are also bound once: replacing a method on `chainService` later
 * leaves these exports unchanged.
 */
export const {
  getBlockChainInfo,
  getProvider,
  getChainId,
  getNetworkId,
  getEstimatedGasFee,
  getBalance,
  getMaticBalance,
  getSparkBalance,
  getUSDCBalance,
  getVirtualSPRKBalance,
  getVirtualETHBalance,
  getVirtualUSDCBalance,
  createAccount,
  importAccount,
  signTransaction,
  sendEthTransaction,
  sendWethTransaction,
  transferNFT,
  withdrawVirtualTokenTransaction,
  providerAsMiddleware,
} = chainService;
