/*
 * Builds events and tickets in the backend's shape and turns them into store records for tests.
 * Tickets made first are nested into an event, and the event then goes through the app's own
 * buildEventRecord, so tests work on records shaped by the real conversion.
 */
import { buildEventRecord, type BackendEvent } from '@/common/eventRecord';
import type { EventRecord } from '@/store';

/** Small event items in the backend's shape, for the ticket screens' tests. */

const DAY = 86_400_000;

export function backendTicket(id: number, over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test can replace any default, even the id; the URLs still follow
  // the `id` argument.
  return {
    id,
    name: `Ticket ${id}`,
    section: 'F',
    seatNo: '12',
    rowNo: '3',
    category: 'Ticket',
    imageUrl: `http://img.test/${id}.png`,
    imageThumbUrl: `http://img.test/${id}-thumb.png`,
    redeemImageThumbUrl: `http://img.test/${id}-redeemed.png`,
    redeemStatus: null,
    mediaUrl: 'null',
    artistId: 41,
    assetStatus: 1,
    assetType: 1,
    chainType: 'MATIC',
    contractAddress: '0x00000000000000000000000000000000000000aa',
    contractTokenId: String(id),
    publicAddress: '0x00000000000000000000000000000000000000bb',
    ...over,
  };
}

export function backendEvent(
  eventId: number,
  startInDays: number,
  tickets: ReturnType<typeof backendTicket>[],
  over: Record<string, unknown> = {},
): BackendEvent {
  // Times are relative to now: startInDays -1 gives an event that ended about 21 hours ago. `over`
  // comes before `tickets`, so it cannot replace them.
  return {
    eventId,
    name: `Event ${eventId}`,
    startTime: Date.now() + startInDays * DAY,
    endTime: Date.now() + startInDays * DAY + 3 * 3600_000,
    timeZone: 'America/Los_Angeles',
    ...over,
    tickets: [
      {
        section: 'Floor',
        venue: {
          name: 'Bayfront Arena',
          address1: '1 Plaza,',
          address2: '',
          city: 'San Diego',
          state: 'CA',
        },
        collection: { isSeatedTicketing: true, description: 'By the water.', logoUrl: 'null' },
        assets: tickets,
      },
    ],
  };
}

export const eventRecord = (item: BackendEvent) => buildEventRecord(item) as unknown as EventRecord;
