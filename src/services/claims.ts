/*
 * Checks a claim offer's restricted code and reads contract mint records through `apiInstance`.
 * Both calls hand the reply body on whole, so a refusal can arrive as its `error` member and
 * callers must look there as well as catch rejections.
 */
import { apiInstance } from '@/net';

import { encodedQuery, pairsOf, type QueryValue } from './query';

export interface ClaimTokenReply {
  token?: string;
  error?: string;
  message?: string;
  [field: string]: unknown;
}

export async function verifyClaim({
  marketId,
  restrictedCode,
}: {
  marketId: number | string;
  restrictedCode?: string | null;
}): Promise<ClaimTokenReply> {
  const { data } = await apiInstance.post<ClaimTokenReply>('/verifyTimestamp', {
    marketId,
    restrictedCode,
  });
  return data;
}

/** The caller's record in its own order: `ownerUserId`, `mintStatus`, `limit`, `skip`, ... */
export async function getContractMints(params: Readonly<Record<string, QueryValue>>) {
  // `pairsOf` keeps the caller's member order and `encodedQuery` drops undefined members.
  const { data } = await apiInstance.get<{ list?: Record<string, unknown>[]; error?: string }>(
    `/getContractMints?${encodedQuery(pairsOf(params))}`,
  );
  return data;
}
