import { buildEventRecord, type BackendEvent, type GeneratedEvent } from '@/common/eventRecord';

export type { BackendEvent, BackendTicketGroup, GeneratedEvent } from '@/common/eventRecord';

/** One event record per entry of the backend's event list, in its order. */
export function generateEvents(list: readonly BackendEvent[]): GeneratedEvent[] {
  return list.map(buildEventRecord);
}

/** True when a ticket is given and its `redeemStatus` is set (non-zero, non-empty). */
export function isTicketRedeemed(ticket: { redeemStatus?: unknown } | null | undefined): boolean {
  // The backend writes an empty field as the text "null".
  return !!ticket && !!ticket.redeemStatus && ticket.redeemStatus !== 'null';
}
