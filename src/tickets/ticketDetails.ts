import { generateEvents } from '@/common/utils/events';
import { getEventsDetailForMobile } from '@/services/events';
import type { EventRecord } from '@/store';

export const EVENT_POLL_MS = 5000;

export const shownEventKey = (walletAddress: string, eventId: unknown) =>
  ['get-event-by-id', walletAddress, eventId] as const;

/** The event as the backend lists it now for the wallet; null when the answer holds none. */
export async function fetchShownEvent(
  walletAddress: string,
  eventId: number | string | undefined,
): Promise<EventRecord | null> {
  const answer = await getEventsDetailForMobile({ publicAddress: walletAddress, eventId });
  const list = Array.isArray(answer?.list) ? answer.list : [];
  return (generateEvents(list)[0] as unknown as EventRecord | undefined) ?? null;
}
