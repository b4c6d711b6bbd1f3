import { channelGet, postChecked } from './answerCheck';
import { encodedQuery } from './query';
import { session } from './session';

import type { MetaTransactionRequest } from './chain/metaTransaction';

export type { MetaTransactionRequest } from './chain/metaTransaction';

const signedPost = <T>(path: string, body: unknown) => {
  const { requestToken, requestSecret } = session();
  return postChecked<T>(path, body, requestToken, requestSecret);
};

/**
 * Copying the members one by one fixes their order in the body and keeps extra members of the
 * caller's object out.
 */
export function createMetaTransaction(request: MetaTransactionRequest) {
  return signedPost<Record<string, unknown>>('/createMetaTransaction', {
    publicAddress: request.publicAddress,
    contractAddress: request.contractAddress,
    walletEncodedFn: request.walletEncodedFn,
    walletSigR: request.walletSigR,
    walletSigS: request.walletSigS,
    walletSigV: request.walletSigV,
  });
}

export async function getMetaTransactions({
  publicAddress,
  transactionHash,
  secondaryStatus,
  skip = 0,
  limit = 10000,
}: {
  publicAddress?: string;
  transactionHash?: string;
  secondaryStatus?: number;
  skip?: number;
  limit?: number;
}) {
  const query = encodedQuery([
    ['publicAddress', publicAddress],
    ['transactionHash', transactionHash],
    ['secondaryStatus', secondaryStatus],
    ['skip', skip],
    ['limit', limit],
  ]);
  return channelGet<{ list?: Record<string, unknown>[] }>(`/getMetaTransactions?${query}`, {
    headers: { requestToken: session().requestToken ?? '' },
  });
}

export function updateMetaTransaction({
  id,
  secondaryStatus,
  secondaryTransactionHash,
}: {
  id: number | string;
  secondaryStatus: number;
  secondaryTransactionHash?: string;
}) {
  return signedPost<Record<string, unknown>>('/updateMetaTransaction', {
    id,
    secondaryStatus,
    secondaryTransactionHash,
  });
}
