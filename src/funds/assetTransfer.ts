import { ERROR_OCCURED } from '@/common/constants';
import type { TransferNftArgs } from '@/services/chain';

import { sendFailureText } from './sendConfirm';

/** One try and up to two more, each from the start (new reads, a new signature, a new post). */
export const TRANSFER_ATTEMPTS = 3;

export const transferredText = (isTicket: boolean | undefined) =>
  isTicket ? 'Successfully transferred ticket' : 'Successfully transferred NFT';

export interface TransferItem {
  contractAddress?: string | null;
  contractTokenId?: string | number | null;
  chainType?: string | null;
}

/** The request of the chain service; null when the item lacks what a transfer needs. */
export function transferRequest(toAddress: string, item: TransferItem): TransferNftArgs | null {
  const { contractAddress, contractTokenId, chainType } = item;
  if (!toAddress || !contractAddress || contractTokenId == null || contractTokenId === '') {
    return null;
  }
  return { toAddress, contractAddress, contractTokenId, chainType };
}

/**
 * Runs the transfer until it succeeds or its attempts are spent. An answer that carries `error`
 * counts as a failure: the relay refused and nothing moved.
 */
export async function transferWithRetries(
  transfer: (request: TransferNftArgs) => Promise<unknown>,
  request: TransferNftArgs | null,
): Promise<{ ok: true } | { ok: false; message: string }> {
  if (!request) return { ok: false, message: ERROR_OCCURED };
  let last: unknown;
  for (let attempt = 0; attempt < TRANSFER_ATTEMPTS; attempt++) {
    try {
      const answer = await transfer(request);
      const refusal = (answer as { error?: unknown } | null | undefined)?.error;
      if (refusal === undefined || refusal === null || refusal === '') return { ok: true };
      last = answer;
    } catch (failure) {
      last = failure;
    }
  }
  return { ok: false, message: transferFailureText(last) };
}

/** The failure's `message`, else its `error` text (the order the alert of the transfer uses). */
function transferFailureText(failure: unknown): string {
  const record = (failure ?? {}) as { message?: unknown; error?: unknown };
  return sendFailureText({ error: record.message, message: record.error });
}
