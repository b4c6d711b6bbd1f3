import { getEventsDetailForMobile } from '@/services/events';

/**
 * The Tickets tab's page size and the backend's last event count: one pair for the whole app
 * process, kept across visits of the tab and across sign-out and sign-in, never saved.
 */
export const ticketsPaging = { limit: 50, count: 0 };

export const EVENTS_REFETCH_MS = 20_000;

export const eventsListKey = (walletAddress: string, reachable: boolean) =>
  ['events-list-with-tickets-v1', walletAddress, reachable] as const;

/** One fetch of the list: the endpoint writes the sections; the answer's count is kept. */
export async function fetchTicketEvents(walletAddress: string) {
  const answer = await getEventsDetailForMobile({
    publicAddress: walletAddress,
    limit: ticketsPaging.limit,
    state: true,
  });
  ticketsPaging.count = Number(answer?.count ?? 0) || 0;
  return answer;
}
