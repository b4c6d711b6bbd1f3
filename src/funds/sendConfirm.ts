import { numeric } from '@/common/amounts';
import { ASSET_TYPES, ERROR_OCCURED } from '@/common/constants';
import { scrubText } from '@/platform/scrub';
import type { SendEthState } from '@/store';

import { recipientProblem } from './recipient';
import { amountProblem, dollarsOf } from './sendAmount';

export interface ConfirmFigures {
  network: 'Ethereum Network' | 'Polygon Network';
  sendingEth: string;
  sendingUsd: string;
  /** Null on Polygon: the relay pays. */
  feeEth: string | null;
  feeUsd: string | null;
  totalEth: string;
  totalUsd: string;
}

const isEthereum = (assetType: number) => assetType === ASSET_TYPES.FIRST_LEVEL_ETHEREUM;

/** The rows of the confirmation, as printed. */
export function confirmFigures(
  sendEth: Pick<SendEthState, 'assetType' | 'amount'>,
  fee: unknown,
  mark: number | null,
): ConfirmFigures {
  const amountText = String(sendEth.amount);
  if (!isEthereum(sendEth.assetType)) {
    const usd = dollarsOf(amountText, mark);
    return {
      network: 'Polygon Network',
      sendingEth: amountText,
      sendingUsd: usd,
      feeEth: null,
      feeUsd: null,
      totalEth: amountText,
      totalUsd: usd,
    };
  }
  const feeEth = (numeric(fee) ?? 0).toFixed(8);
  const totalEth = ((numeric(amountText) ?? 0) + (numeric(fee) ?? 0)).toFixed(6);
  return {
    network: 'Ethereum Network',
    sendingEth: amountText,
    sendingUsd: dollarsOf(amountText, mark),
    feeEth,
    feeUsd: dollarsOf(feeEth, mark),
    totalEth,
    totalUsd: dollarsOf(totalEth, mark),
  };
}

/** The text of the success banner. */
export const sentBannerText = (amount: unknown, mark: number | null) =>
  `${String(amount)} ETH ($ ${dollarsOf(amount, mark)}) has been sent.`;

/**
 * What a failed send or transfer shows: the backend's `error` text, else the failure's message
 * with anything secret-looking taken out, else the general text. A chain node's message can
 * quote the signed transaction, so it is never shown raw.
 */
export function sendFailureText(failure: unknown): string {
  const record = (failure ?? {}) as { error?: unknown; message?: unknown };
  for (const text of [record.error, record.message]) {
    if (typeof text === 'string' && text.trim() !== '') {
      const scrubbed = scrubText(text).trim();
      if (scrubbed !== '') return scrubbed;
    }
  }
  return ERROR_OCCURED;
}

const TRANSACTION_HASH = /^0x[0-9a-fA-F]{64}$/;

/**
 * A relayed send is done only when the relay says so and names its transaction: a page, an empty
 * record or a status without a hash tells nothing of the value, and the send stays open.
 */
export function relayNamesTransaction(answer: unknown): boolean {
  const { status, transactionHash } = (answer ?? {}) as {
    status?: unknown;
    transactionHash?: unknown;
  };
  return (
    status === 'success' &&
    typeof transactionHash === 'string' &&
    TRANSACTION_HASH.test(transactionHash)
  );
}

/** What a relayed send shows when the relay's answer is not one. */
export const RELAY_ANSWER_FAILURE = 'Data Error';

export type SendOutcome =
  | { kind: 'sent'; banner: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

export interface SendEffects {
  sendEthTransaction(request: SendRequest): Promise<unknown>;
  sendWethTransaction(request: SendRequest): Promise<unknown>;
  saveRecentRecipient(): Promise<unknown>;
  track(event: string): void;
}

export interface SendRequest {
  privateKey: string;
  sendEth: SendEthState;
}

/**
 * The Send of the confirmation. The recipient is saved first whatever happens next; an amount or
 * address that the earlier steps should have stopped is refused here too, before anything is
 * signed. Only an answer without `error` counts as sent, and on Polygon only the relay's word
 * that it sent a transaction it names.
 */
export async function performSend(
  request: SendRequest,
  ownAddress: string,
  mark: number | null,
  effects: SendEffects,
): Promise<SendOutcome> {
  await effects.saveRecentRecipient();
  const { sendEth } = request;
  const problem =
    recipientProblem(sendEth.toAddress, ownAddress, ERROR_OCCURED) ??
    amountProblem(String(sendEth.amount), Number.POSITIVE_INFINITY) ??
    (request.privateKey ? null : ERROR_OCCURED);
  if (problem) return { kind: 'failed', message: problem };
  let answer: unknown;
  try {
    answer = isEthereum(sendEth.assetType)
      ? await effects.sendEthTransaction(request)
      : await effects.sendWethTransaction(request);
  } catch (failure) {
    return { kind: 'failed', message: sendFailureText(failure) };
  }
  const refusal = (answer as { error?: unknown } | null)?.error;
  if (refusal !== undefined && refusal !== null && refusal !== '') {
    return { kind: 'refused', message: sendFailureText(answer) };
  }
  if (!isEthereum(sendEth.assetType) && !relayNamesTransaction(answer)) {
    return { kind: 'failed', message: RELAY_ANSWER_FAILURE };
  }
  effects.track('eth_transferred_to_wallet');
  return { kind: 'sent', banner: sentBannerText(sendEth.amount, mark) };
}
