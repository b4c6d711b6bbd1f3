import { postChecked } from './answerCheck';
import { session } from './session';

/** Every member of "/claimTokens"; the cash-out of credits gives seven of them. */
export interface ClaimTokensRequest {
  userId?: number;
  amount?: string;
  reason?: string;
  publicAddress?: string;
  tokenId?: number;
  billingId?: number;
  ethDepositEncodedFn?: string;
  walletEncodedFn?: string;
  walletSigR?: string;
  walletSigS?: string;
  walletSigV?: number;
}

/** A member the argument does not give is left out of the body and of the signed text. */
export function claimTokens(request: ClaimTokensRequest) {
  const { requestToken, requestSecret } = session();
  return postChecked<Record<string, unknown>>(
    '/claimTokens',
    {
      userId: request.userId,
      amount: request.amount,
      reason: request.reason,
      publicAddress: request.publicAddress,
      tokenId: request.tokenId,
      billingId: request.billingId,
      ethDepositEncodedFn: request.ethDepositEncodedFn,
      walletEncodedFn: request.walletEncodedFn,
      walletSigR: request.walletSigR,
      walletSigS: request.walletSigS,
      walletSigV: request.walletSigV,
    },
    requestToken,
    requestSecret,
  );
}
