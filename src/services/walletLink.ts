import { get, post } from '@/net';

import { checked, type EndpointName } from './answerCheck';
import { session } from './session';

type Reply = Record<string, unknown>;

const signedPost = <T = Reply>(endpoint: EndpointName, path: string, body: unknown) => {
  const { requestToken, requestSecret } = session();
  return checked<T>(endpoint, post(path, body, requestToken, requestSecret));
};

export interface WalletOwner {
  ownerUserId?: number | string | null;
  publicAddress: string;
}

export function connectWallet({ ownerUserId, publicAddress }: WalletOwner) {
  return signedPost('connectWallet', '/connectWallet', { ownerUserId, publicAddress });
}

export function connectWalletWithSignature({
  ownerUserId,
  publicAddress,
  message,
  signature,
}: WalletOwner & { message: string; signature: string }) {
  return signedPost<{ status?: string }>('connectWalletWithSignature', '/connectWallet', {
    ownerUserId,
    publicAddress,
    message,
    signature,
  });
}

export function verifyWallet({ ownerUserId, publicAddress }: WalletOwner) {
  return signedPost<{ verified?: boolean }>('verifyWallet', '/verifyWallet', {
    ownerUserId,
    publicAddress,
  });
}

/** With a token taken from a log-on reply before the session is stored, or the session's. */
export function getMyWalletAddress(token?: string | null) {
  return checked<{ publicAddress?: string }>(
    'getMyWalletAddress',
    get('/getMyWalletAddress', token ? token : session().requestToken),
  );
}

export function addWalletSyncTrackingInfo(record: {
  previousWalletAddress: string;
  currentWalletAddress: string;
  walletSyncType: string;
}) {
  return signedPost('addWalletSyncTrackingInfo', '/addWalletSyncTrackingInfo', record);
}
