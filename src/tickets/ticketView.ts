/** Texts and small rules the ticket screens share; pure, so they are tested without rendering. */
import { deviceTimeZone, eventTimeZone, timeZoneAbbreviation } from '@/services/events';
import type { EventRecord, TicketAsset, TicketSection } from '@/store';

import { isTicketRedeemed } from '@/common/utils/events';

export { isTicketRedeemed };

type Fields = Record<string, unknown>;

/** The backend writes an empty field as the text "null". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined || value === 'null') return '';
  return String(value);
}

/** The ticket's section for the "SECTION" label, or "N/A". */
export const sectionLabel = (ticket: Fields | undefined): string =>
  fieldText(ticket?.section) || 'N/A';

const fields = (value: unknown): Fields =>
  typeof value === 'object' && value !== null ? (value as Fields) : {};

/** Parts without one trailing comma each, the empty ones left out, joined by ", ". */
export function joinParts(...parts: unknown[]): string {
  return parts
    .map((part) => fieldText(part).trim().replace(/,$/, '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The card's venue lines: name; address1, address2; city, state — each only when non-empty. */
export function cardVenueLines(venue: unknown): string[] {
  const v = fields(venue);
  return [fieldText(v.name), joinParts(v.address1, v.address2), joinParts(v.city, v.state)].filter(
    (line) => line !== '',
  );
}

/** The pager's location: the ticket's venue name, then the event venue's two address lines. */
export function pagerLocationLines(ticket: Fields | undefined, event: EventRecord): string[] {
  const venue = fields(event.venue);
  return [
    fieldText(fields(ticket?.venue).name),
    joinParts(venue.address1, venue.address2),
    joinParts(venue.city, venue.state),
  ].filter((line) => line !== '');
}

/** The first picture the collection has, for mobile first; undefined without any. */
export function eventPicture(collection: unknown): string | undefined {
  const c = fields(collection);
  for (const name of ['imageUrlMobile', 'imageThumbUrlMobile', 'imageThumbUrl', 'imageUrl']) {
    const url = fieldText(c[name]);
    if (url) return url;
  }
  return undefined;
}

function wallClock(instant: number, zone: string | undefined, weekday: 'short' | 'long') {
  const parts: Record<string, string> = {};
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    weekday,
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  for (const { type, value } of format.formatToParts(instant)) parts[type] = value;
  const minutes = parts.minute === '00' ? '' : `:${parts.minute}`;
  return {
    weekday: (parts.weekday ?? '').toUpperCase(),
    month: (parts.month ?? '').toUpperCase(),
    day: parts.day ?? '',
    // "7pm", "7:30pm": the hour alone on the hour.
    time: `${parts.hour}${minutes}${(parts.dayPeriod ?? '').toLowerCase()}`,
  };
}

export interface DateParts {
  weekday: string;
  month: string;
  day: string;
  time: string;
}

/** The card's date in the device's zone: "SAT", "JUN", "1", "7pm". */
export function cardDate(startTime: number, zone = deviceTimeZone()): DateParts {
  return wallClock(Number(startTime), zone, 'short');
}

/** A custodial event card's date, in the event's own zone: "SAT", "JUN", "1", "8pm". */
export function eventCardDate(startTime: unknown, timeZone: unknown): DateParts {
  return wallClock(Number(startTime) || 0, eventTimeZone(timeZone), 'short');
}

/**
 * The pager's date in the event's own zone (America/New_York for a name the time-zone database
 * lacks): "SATURDAY", "JUN", "1", "7pm PDT".
 */
export function pagerDate(startTime: number, timeZone: unknown): DateParts {
  const zone = eventTimeZone(timeZone);
  const parts = wallClock(Number(startTime), zone, 'long');
  return { ...parts, time: `${parts.time} ${timeZoneAbbreviation(zone, Number(startTime))}` };
}

/** A ticket row's thumbnail: the redeemed picture once redeemed. */
export function ticketThumbnail(ticket: Fields, redeemed: boolean): string | undefined {
  return fieldText(redeemed ? ticket.redeemImageThumbUrl : ticket.imageThumbUrl) || undefined;
}

/** What a ticket hands the transfer screen as `collectible`. */
export function ticketTransferRecord(ticket: TicketAsset) {
  return {
    artistId: ticket.artistId,
    asset: {
      id: ticket.id,
      imageThumbUrl: ticket.imageThumbUrl,
      imageUrl: ticket.imageUrl,
      name: ticket.name,
    },
    assetId: ticket.id,
    assetStatus: ticket.assetStatus,
    assetType: ticket.assetType,
    chainType: ticket.chainType,
    contractAddress: ticket.contractAddress,
    contractTokenId: ticket.contractTokenId,
    id: ticket.id,
    publicAddress: ticket.publicAddress,
  };
}

/** A transfer needs a token id: the empty text means the ticket has none (a missing one does not). */
export const hasNoTokenId = (ticket: Fields | undefined) => ticket?.contractTokenId === '';

/** The sections whose events' names contain the search text (case-insensitive); empty ones go. */
export function searchSections(
  sections: readonly TicketSection[],
  search: string,
): TicketSection[] {
  const needle = search.toLowerCase();
  return sections
    .map((section) => ({
      ...section,
      data: section.data.filter((event) => fieldText(event.name).toLowerCase().includes(needle)),
    }))
    .filter((section) => section.data.length > 0);
}

export const PAGE_STEP = 50;

/** The next page size at the end of the list, or null when everything is held. */
export function nextLimit(limit: number, count: number): number | null {
  return limit < count ? limit + PAGE_STEP : null;
}

/** One card open at a time: the same id closes it, another opens that one. */
export const toggleExpanded = (expanded: unknown, eventId: unknown) =>
  expanded === eventId ? '' : eventId;

export const isCardOpen = (eventId: unknown, expanded: unknown) =>
  eventId !== undefined && eventId !== null && eventId !== '' && eventId === expanded;

/**
 * What a poll of the shown event changes; null when the answer changes nothing. The redeemed flag
 * follows the shown ticket by id; when the list got shorter than the page (a ticket sent away),
 * the pager moves to its last ticket and the flag follows that page.
 */
export function applyEventPoll(
  answer: EventRecord | null | undefined,
  shownId: unknown,
  page: number,
  redeemed: boolean,
): { tickets: TicketAsset[]; page: number; redeemed: boolean } | null {
  if (!answer) return null;
  const tickets = Array.isArray(answer.ticketAssetList) ? answer.ticketAssetList : [];
  if (tickets.length === 0) return { tickets, page: 0, redeemed: false };
  if (page > tickets.length - 1) {
    const last = tickets.length - 1;
    return { tickets, page: last, redeemed: isTicketRedeemed(tickets[last]) };
  }
  const same = tickets.find((t) => String(t.id) === String(shownId));
  return { tickets, page, redeemed: same ? isTicketRedeemed(same) : redeemed };
}

/** What a list shows where it has no row to draw. */
export type EmptyListView = 'spinner' | 'nothing' | 'empty';

/** The parts of a list query's state that tell a failure from an answer. */
export interface ListQueryState {
  status: 'pending' | 'error' | 'success';
  data: unknown;
}

/**
 * The empty text says the backend answered with nothing, so it shows only once an answer came or
 * rows were held: a list whose every request failed before any answer knows nothing, and the
 * failure banner has already said so. The list itself stays, so a pull can ask again.
 */
export function emptyListView(
  query: ListQueryState,
  { loading, held }: { loading: boolean; held: number },
): EmptyListView {
  if (loading) return 'spinner';
  if (query.status === 'error' && query.data === undefined && held === 0) return 'nothing';
  return 'empty';
}
