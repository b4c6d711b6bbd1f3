import { apiInstance } from '@/net';

import { checked } from './answerCheck';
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
  const answer = apiInstance.post<ClaimTokenReply>('/verifyTimestamp', {
    marketId,
    restrictedCode,
  });
  return checked(
    'verifyClaim',
    answer.then((r) => r.data),
  );
}

/** The caller's record in its own order: `ownerUserId`, `mintStatus`, `limit`, `skip`, ... */
export async function getContractMints(params: Readonly<Record<string, QueryValue>>) {
  const answer = apiInstance.get<{ list?: Record<string, unknown>[]; error?: string }>(
    `/getContractMints?${encodedQuery(pairsOf(params))}`,
  );
  return checked<{ list?: Record<string, unknown>[]; error?: string }>(
    'getContractMints',
    answer.then((r) => r.data),
  );
}
