import { apiInstance, post } from '@/net';
import { store } from '@/store';

import type { ClaimTokensCashOut } from './core';
import type { MetaTransactionRequest } from './metaTransaction';

// The three backend calls the chain service makes, each on the route its endpoint has: the gas
// price on the signing channel, the relays as signed posts with the session read at the call.

export async function getGasPrice(): Promise<{ gasPrice?: number | string }> {
  const answer = await apiInstance.get<{ gasPrice?: number | string }>('/getGasPrice');
  return answer.data;
}

const session = () => {
  const { requestToken, requestSecret } = store.getState().auth;
  return [requestToken, requestSecret] as const;
};

export function createMetaTransaction(request: MetaTransactionRequest): Promise<unknown> {
  const body = {
    publicAddress: request.publicAddress,
    contractAddress: request.contractAddress,
    walletEncodedFn: request.walletEncodedFn,
    walletSigR: request.walletSigR,
    walletSigS: request.walletSigS,
    walletSigV: request.walletSigV,
  };
  return post('/createMetaTransaction', body, ...session());
}

export function claimTokens(request: ClaimTokensCashOut): Promise<unknown> {
  const body = {
    amount: request.amount,
    publicAddress: request.publicAddress,
    tokenId: request.tokenId,
    walletEncodedFn: request.walletEncodedFn,
    walletSigR: request.walletSigR,
    walletSigS: request.walletSigS,
    walletSigV: request.walletSigV,
  };
  return post('/claimTokens', body, ...session());
}
