/*
 * Lists the events an address holds tickets for and those still kept in custody for a user, and
 * moves tickets from custody to an address on a claim. Events contain ticket groups, which contain
 * tickets in `assets`; heldPart trims that tree for the listings and the claim alike. A claim
 * takes tickets out of state.custodialEvents and adds them to state.events, so they leave the
 * unclaimed listing and appear under the address.
 */
import { getAddress, isAddress } from 'ethers';

import type { EventItem, NetworkState, Ticket } from '../state.ts';
import {
  need,
  queryNumber,
  queryText,
  refuse,
  sameAddress,
  type ApiRoute,
  type RouteContext,
} from './types.ts';

/** The event with only the ticket groups and tickets that `holds` keeps; null when none is left. */
function heldPart(event: EventItem, holds: (t: Ticket) => boolean): EventItem | null {
  // Events and groups are copied before filtering, so the arrays in the state stay intact; the
  // ticket objects themselves are shared with it.
  const tickets = event.tickets
    .map((group) => ({ ...group, assets: group.assets.filter(holds) }))
    .filter((group) => group.assets.length > 0);
  return tickets.length > 0 ? { ...event, tickets } : null;
}

const byStart = (order: string) => (a: EventItem, b: EventItem) =>
  order === 'asc' ? a.startTime - b.startTime : b.startTime - a.startTime;

function eventsOfAddress({ state, query }: RouteContext) {
  need(query, 'publicAddress');
  const address = queryText(query.publicAddress);
  const eventId = queryText(query.eventId);
  // An empty eventId selects all events. Those in which the address holds no ticket drop out as
  // null, and the latest start comes first unless sortOrder is given.
  const matching = state.events
    .filter((e) => eventId === '' || String(e.eventId) === eventId)
    .map((e) => heldPart(e, (t) => sameAddress(t.publicAddress, address)))
    .filter((e): e is EventItem => e !== null)
    .sort(byStart(queryText(query.sortOrder) || 'desc'));
  const skip = queryNumber(query.skip, 0);
  const limit = queryNumber(query.limit, 10000);
  return { list: matching.slice(skip, skip + limit), count: matching.length };
}

const custodialOf = (state: NetworkState, userId: number | undefined) =>
  state.custodialEvents.filter((e) => e.ownerUserId === userId);

function unclaimedExists({ state, user }: RouteContext) {
  const counts = { errorCount: 0, newCount: 0, pendingCount: 0 };
  for (const event of custodialOf(state, user?.id)) {
    for (const group of event.tickets) {
      for (const ticket of group.assets) {
        // Whatever is neither ERROR nor PENDING counts as new, including a ticket without a
        // status.
        if (ticket.custodialStatus === 'ERROR') counts.errorCount += 1;
        else if (ticket.custodialStatus === 'PENDING') counts.pendingCount += 1;
        else counts.newCount += 1;
      }
    }
  }
  return counts;
}

function unclaimedEvents({ state, user, query }: RouteContext) {
  // The predicate keeps each ticket; the call is there to drop empty groups and events, which
  // claimCustodialAsset leaves behind in custodialEvents.
  const list = custodialOf(state, user?.id)
    .map((e) => heldPart(e, () => true))
    .filter((e): e is EventItem => e !== null);
  const skip = queryNumber(query.skip, 0);
  const limit = queryNumber(query.limit, 1000);
  return { list: list.slice(skip, skip + limit), count: list.length };
}

function claimCustodialAsset({ state, user, body }: RouteContext) {
  need(body, 'assetId', 'publicAddress');
  if (!isAddress(String(body.publicAddress))) return refuse('Invalid address');
  // One request may claim several tickets: "12, 15," becomes ["12", "15"].
  const ids = String(body.assetId)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  const mine = custodialOf(state, user?.id);
  const owned = (id: string) =>
    mine.some((e) => e.tickets.some((g) => g.assets.some((t) => String(t.id) === id)));
  // A single id outside the user's custody refuses the whole claim before anything moves. The
  // length test is needed because `every` is true for an empty list.
  if (ids.length === 0 || !ids.every(owned)) return refuse('Ticket not held for this account');
  const to = getAddress(String(body.publicAddress));
  for (const event of mine) {
    // Must run before the loop below, which removes these same tickets from the custodial groups.
    const claimed = heldPart(event, (t) => ids.includes(String(t.id)));
    if (!claimed) continue;
    for (const group of event.tickets) {
      group.assets = group.assets.filter((t) => !ids.includes(String(t.id)));
    }
    // The claimed tickets join the address's events, as a mint to the wallet would.
    const { ownerUserId: _owner, ...plain } = claimed as EventItem & { ownerUserId?: number };
    // Once claimed, a ticket loses its custodial status and carries the new address, which is what
    // eventsOfAddress matches on.
    const tickets = plain.tickets.map((g) => ({
      ...g,
      assets: g.assets.map(({ custodialStatus: _s, ...t }) => ({ ...t, publicAddress: to })),
    }));
    // If the event is already known, the claimed groups are appended as groups of their own, not
    // merged into those present.
    const existing = state.events.find((e) => e.eventId === plain.eventId);
    if (existing) existing.tickets.push(...tickets);
    else state.events.push({ ...plain, tickets });
  }
  return { status: 'success' };
}

export const eventRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/v1getEventsDetailForMobile',
    class: 'SC',
    public: true,
    handler: eventsOfAddress,
  },
  {
    method: 'GET',
    path: '/getUnclaimedCustodialAssetsExists',
    class: 'T',
    handler: unclaimedExists,
  },
  {
    method: 'GET',
    path: '/getMyUnclaimedCustodialAssetsForMobile',
    class: 'T',
    handler: unclaimedEvents,
  },
  { method: 'POST', path: '/claimCustodialAsset', class: 'SC', handler: claimCustodialAsset },
];
