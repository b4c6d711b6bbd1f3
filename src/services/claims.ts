import { channelGet, channelPost } from './answerCheck';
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
  return channelPost('/verifyTimestamp', { marketId, restrictedCode });
}

/** The caller's record in its own order: `ownerUserId`, `mintStatus`, `limit`, `skip`, ... */
export async function getContractMints(params: Readonly<Record<string, QueryValue>>) {
  return channelGet<{ list?: Record<string, unknown>[]; error?: string }>(
    `/getContractMints?${encodedQuery(pairsOf(params))}`,
  );
}
