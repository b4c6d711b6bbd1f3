/*
 * Sends the wallet-linking requests and passes each reply through a checked request helper. The
 * four posts share one helper that takes the session's token and secret at call time, while the
 * address lookup sends only a token.
 */
import { getChecked, postChecked } from './answerCheck';
import { session } from './session';

type Reply = Record<string, unknown>;

const signedPost = <T = Reply>(path: string, body: unknown) => {
  const { requestToken, requestSecret } = session();
  return postChecked<T>(path, body, requestToken, requestSecret);
};

export interface WalletOwner {
  ownerUserId?: number | string | null;
  publicAddress: string;
}

export function connectWallet({ ownerUserId, publicAddress }: WalletOwner) {
  return signedPost('/connectWallet', { ownerUserId, publicAddress });
}

export function connectWalletWithSignature({
  ownerUserId,
  publicAddress,
  message,
  signature,
}: WalletOwner & { message: string; signature: string }) {
  // Posts to the same path as connectWallet; the added message and signature are what tell the two
  // requests apart.
  return signedPost<{ status?: string }>('/connectWallet', {
    ownerUserId,
    publicAddress,
    message,
    signature,
  });
}

export function verifyWallet({ ownerUserId, publicAddress }: WalletOwner) {
  return signedPost<{ verified?: boolean }>('/verifyWallet', {
    ownerUserId,
    publicAddress,
  });
}

/** With a token taken from a log-on reply before the session is stored, or the session's. */
export function getMyWalletAddress(token?: string | null) {
  // session() is read only when the passed token is null, undefined or empty.
  return getChecked<{ publicAddress?: string }>(
    '/getMyWalletAddress',
    token ? token : session().requestToken,
  );
}

export function addWalletSyncTrackingInfo(record: {
  previousWalletAddress: string;
  currentWalletAddress: string;
  walletSyncType: string;
}) {
  return signedPost('/addWalletSyncTrackingInfo', record);
}
