/** The custodial-claim screen's rules: pure, or with their effects handed in, so tests run them. */
import type { BackendEvent } from '@/common/eventRecord';
import { fieldText } from './ticketView';

type Fields = Record<string, unknown>;

export const CUSTODIAL_REFETCH_MS = 20_000;
export const CLAIM_SETTLE_MS = 750;
export const CLAIM_STARTED_TEXT =
  'You have started the claiming process! This might take a few mins';

export const custodialEventsKey = (reachable: boolean | null) =>
  ['custodial-unclaimed-events', reachable] as const;

export interface CustodialTicket extends Fields {
  id?: number | string;
  section?: unknown;
  venue?: unknown;
  collection?: unknown;
}

/** An event as the claim screen shows it: its own fields, its first group's venue and collection. */
export interface CustodialEvent extends Fields {
  eventId?: number | string;
  name?: string;
  startTime?: number;
  endTime?: number;
  timeZone?: string;
  venue: Fields;
  collection: Fields;
  ticketAssetList: CustodialTicket[];
}

const record = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function custodialEvent({ tickets, ...fields }: BackendEvent): CustodialEvent {
  const groups = list(tickets).map(record);
  const first = groups[0] ?? {};
  return {
    ...fields,
    venue: 'venue' in fields ? record(fields.venue) : record(first.venue),
    collection: 'collection' in fields ? record(fields.collection) : record(first.collection),
    ticketAssetList: groups.flatMap((group) =>
      list(group.assets).map((ticket) => ({
        ...record(ticket),
        section: group.section,
        venue: group.venue,
        collection: group.collection,
      })),
    ),
  };
}

/**
 * Current events (ending now or later) by start, earliest first; then past ones, latest start
 * first. `now` is one reading of the clock for the whole reply.
 */
export function custodialList(reply: unknown, now: number): CustodialEvent[] {
  const events = list(record(reply).list).map((item) =>
    custodialEvent(record(item) as BackendEvent),
  );
  const start = (e: CustodialEvent) => Number(e.startTime) || 0;
  const isPast = (e: CustodialEvent) => Number(e.endTime) < now;
  const current = events.filter((e) => !isPast(e)).sort((a, b) => start(a) - start(b));
  const past = events.filter(isPast).sort((a, b) => start(b) - start(a));
  return [...current, ...past];
}

/** The four columns of a ticket row; an empty value (or the text "null") shows "N/A". */
export function claimTicketColumns(ticket: CustodialTicket): [string, string][] {
  const value = (field: unknown) => fieldText(field) || 'N/A';
  return [
    ['SECTION', value(ticket.section)],
    ['ROW', value(ticket.rowNo)],
    ['SEAT', value(ticket.seatNo)],
    ['TYPE', value(ticket.category)],
  ];
}

/** A redeemed ticket shows its full picture, any other its thumbnail. */
export const claimTicketPicture = (ticket: CustodialTicket): string =>
  fieldText(ticket.redeemStatus ? ticket.imageUrl : ticket.imageThumbUrl);

/** Every ticket of every listed event, in list order, as the claim names them. */
export const claimedIds = (events: readonly CustodialEvent[]): string =>
  events.flatMap((e) => e.ticketAssetList.map((t) => String(t.id))).join(',');

export interface ClaimEffects {
  claim(request: { assetId: string; publicAddress: string }): Promise<Record<string, unknown>>;
  count(): Promise<unknown>;
  wait(ms: number): Promise<void>;
  setLoading(loading: boolean): void;
  hideModal(): void;
  started(): void;
  openAssets(): void;
  report(text: string): void;
  alert(title: string, message: string): void;
}

/**
 * "Accept": one request naming every ticket. After a success the count is refreshed, but the user
 * goes on to the Assets screen whether or not that refresh succeeds: the claim itself has started.
 */
export async function claimAll(
  events: readonly CustodialEvent[],
  publicAddress: string,
  effects: ClaimEffects,
): Promise<void> {
  effects.setLoading(true);
  const assetId = claimedIds(events);
  let reply: Record<string, unknown>;
  try {
    reply = await effects.claim({ assetId, publicAddress });
  } catch {
    // No answer: the backend client has shown its banner.
    effects.setLoading(false);
    return;
  }
  if (reply?.status === 'success') {
    effects.started();
    await effects.count().catch(() => undefined);
    await effects.wait(CLAIM_SETTLE_MS);
    effects.setLoading(false);
    effects.hideModal();
    effects.openAssets();
    return;
  }
  effects.setLoading(false);
  const error = fieldText(reply?.error);
  effects.report(JSON.stringify({ message: error, assetIds: assetId, publicAddress }));
  effects.alert('Error', error);
}
