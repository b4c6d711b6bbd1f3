import { checkEntryCode } from './doorScanner.ts';
import type { NetworkState } from './state.ts';

/**
 * Redeems a ticket as the venue does: by its id, or by the door's scan of an entry code (checked
 * against network time). A redeemed ticket carries `redeemStatus` 1 in every later event list.
 */
export function redeemTicket(
  state: NetworkState,
  networkNowMs: number,
  input: Record<string, unknown>,
): { ok: boolean; reason: string; assetId?: number } | { error: string } {
  if (input.qr === undefined) {
    const ticket = state.ticketById(input.assetId);
    if (input.assetId === undefined || !ticket) return { error: 'Unknown ticket' };
    ticket.redeemStatus = 1;
    return { ok: true, reason: 'ok', assetId: ticket.id };
  }
  if (typeof input.qr !== 'string') return { error: 'qr must be the scanned text' };
  const skew = input.maxSkewSeconds === undefined ? 30 : Number(input.maxSkewSeconds);
  if (!Number.isFinite(skew) || skew < 0) return { error: 'maxSkewSeconds must be 0 or more' };
  const check = checkEntryCode(input.qr, {
    nowSeconds: Math.floor(networkNowMs / 1000),
    maxSkewSeconds: skew,
    holderOf: (id) => state.ticketById(id)?.publicAddress ?? null,
    redeemed: (id) => !!state.ticketById(id)?.redeemStatus,
  });
  if (!check.ok) return { ok: false, reason: check.reason };
  const ticket = state.ticketById(check.payload.assetIds[0])!;
  ticket.redeemStatus = 1;
  return { ok: true, reason: 'ok', assetId: ticket.id };
}
