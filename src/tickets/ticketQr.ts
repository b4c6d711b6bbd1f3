import { getAddress } from 'ethers';

import { normalizePrivateKey, sigUtilPersonalSignSecondMethod } from '@/services/chain/signing';

/** The pager's last network-time check: how far the device clock is ahead, when above 4 s. */
export interface TimeDifference {
  isDiff: boolean;
  differenceInSeconds: number;
}

export const NO_TIME_DIFFERENCE: TimeDifference = Object.freeze({
  isDiff: false,
  differenceInSeconds: 0,
});

export type TicketQrId = number | string;

/** What the entry code states, members in the order the door's scanner reads them. */
export interface TicketQRPayload {
  timestamp: number;
  deviceId: string;
  eventId: TicketQrId;
  assetIds: [TicketQrId];
  publicAddress: string;
}

export type TicketQrFailure = 'no-wallet' | 'no-ticket' | 'bad-address';

/** Why no code could be made; the message never holds the key, the address or the code. */
export class TicketQrError extends Error {
  constructor(readonly reason: TicketQrFailure) {
    super(
      reason === 'no-wallet'
        ? 'No wallet key on this device'
        : reason === 'no-ticket'
          ? 'The ticket has no id'
          : 'The wallet address is not valid',
    );
    this.name = 'TicketQrError';
  }
}

/** Device seconds, less the measured lead of the device clock while it passes the threshold. */
export function qrTimestamp(
  nowMs: number,
  difference: TimeDifference = NO_TIME_DIFFERENCE,
): number {
  const seconds = Math.floor(nowMs / 1000);
  return difference.isDiff ? seconds - difference.differenceInSeconds : seconds;
}

const isId = (value: unknown): value is TicketQrId =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

export interface TicketQrInput {
  walletAddress: string;
  privateKey: string;
  deviceId: string;
  eventId?: TicketQrId | null;
  ticketId: unknown;
  nowMs: number;
  timeDifference?: TimeDifference;
}

/** The payload in its fixed member order; throws `TicketQrError` for what cannot be stated. */
export function ticketQrPayload(input: Omit<TicketQrInput, 'privateKey'>): TicketQRPayload {
  if (!isId(input.ticketId)) throw new TicketQrError('no-ticket');
  if (!input.walletAddress) throw new TicketQrError('no-wallet');
  let publicAddress: string;
  try {
    publicAddress = getAddress(input.walletAddress);
  } catch {
    throw new TicketQrError('bad-address');
  }
  return {
    timestamp: qrTimestamp(input.nowMs, input.timeDifference),
    deviceId: input.deviceId,
    eventId: input.eventId ?? 0,
    assetIds: [input.ticketId],
    publicAddress,
  };
}

/**
 * The `SignedTicketQR` text: {message, signature}, where message is the payload's JSON text and
 * signature its EIP-191 signature with the wallet key. Nothing is signed with a missing or unusable
 * key.
 */
export function signedTicketQrText(input: TicketQrInput): string {
  const key = normalizePrivateKey(input.privateKey);
  if (!key) throw new TicketQrError('no-wallet');
  const message = JSON.stringify(ticketQrPayload(input));
  const signature = sigUtilPersonalSignSecondMethod(key, message);
  return JSON.stringify({ message, signature });
}
