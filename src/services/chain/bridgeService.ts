/*
 * Builds one set of bridge operations at module load and offers its members as plain functions.
 * The operations run on the app's shared chain service, so they use its cached document and node
 * clients, while storage, HTTP, alerts and analytics are handed in as small adapters.
 */
import { showSingleButtonAlert } from '@/common/alerts';
import { buildSettings } from '@/common/config';
import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { blockIncludedUrl, httpClient, maticNetwork, maticVersion } from '@/net';
import { analytics } from '@/platform/analytics';
import { createExitBuilder } from '@/platform/exitBuilder';

import {
  createMetaTransaction,
  getMetaTransactions,
  updateMetaTransaction,
} from '../metaTransactions';
import { createBridgeOperations } from './bridge';
import { chainService } from '.';

/** The Polygon PoS bridge operations of the one chain service. Nothing in the app calls them yet. */
export const bridgeOperations = createBridgeOperations({
  chain: chainService,
  // Called by each operation that needs the wallet, so the key and address are those stored at
  // that moment, not at module load.
  readStoredWallet: async () => ({
    privateKey: await getUserWiseValueFromStorage(PRIVATE_KEY),
    walletAddress: await getUserWiseValueFromStorage(WALLET_ADDRESS),
  }),
  createMetaTransaction,
  getMetaTransactions,
  updateMetaTransaction,
  // The app's default HTTP client: its empty `requestToken` and `signature` headers go along.
  fetchInclusion: async (url) => (await httpClient.get(url)).data,
  showAlert: ({ type, titile, message }) => showSingleButtonAlert(type, titile, message),
  logEvent: (name, params) => analytics.logEvent(name, params),
  settings: {
    blockIncludedUrl,
    maticNetwork,
    maticVersion,
    parentChainWs: buildSettings.PARENT_CHAIN_WS,
  },
  createExitBuilder,
});

/**
 * The operations are closures that use no `this`, so they still work when taken off the object.
 */
export const {
  depositEthToMatic,
  handleChildWithdraw,
  handlePendingWithdrawalTx,
  handleParentWithdraw,
  execMetaTx,
  getTransaction,
  getBlockNumber,
} = bridgeOperations;
