/*
 * Answers read-only queries about assets and artists from the network state. Tickets are stored
 * under their events, so they are turned into assets on each request and then go through the same
 * filter, sort and paging as the others. Nothing here writes to the state.
 */
import type { Asset, NetworkState, Ticket } from '../state.ts';
import {
  need,
  queryList,
  queryNumber,
  queryText,
  refuse,
  sameAddress,
  type ApiRoute,
  type RouteContext,
} from './types.ts';

/** Tickets are assets too; they carry `isTicket` and their event. */
export const TICKET_ASSET_TYPE = 1;

/** An asset as "/getAssets" lists it: its stored media and creation time stay inside. */
export function collectibleOf({ media: _media, createdAt, ...asset }: Asset) {
  // Taking `media` and `createdAt` out by name lets all other fields through, so a new internal
  // field on an asset would be listed unless it is removed here too.
  return { ...asset, created: new Date(createdAt).toISOString() };
}

function ticketAssets(state: NetworkState): Asset[] {
  const found: Asset[] = [];
  for (const event of state.events) {
    for (const group of event.tickets) {
      for (const t of group.assets as Ticket[]) {
        // The spread comes first so that the fields below win over the ticket's own. A ticket has
        // its event's start time as creation time, which decides its place in the sorted list.
        found.push({
          ...t,
          assetType: TICKET_ASSET_TYPE,
          chainType: String(t.chainType ?? 'MATIC'),
          contractAddress: String(t.contractAddress ?? ''),
          contractTokenId: String(t.contractTokenId ?? ''),
          createdAt: event.startTime,
          media: null,
          isTicket: true,
          eventId: event.eventId,
        });
      }
    }
  }
  return found;
}

function assetsOfAddress({ state, query }: RouteContext) {
  need(query, 'publicAddress');
  const address = queryText(query.publicAddress);
  const types = queryList(query.assetTypeId).filter((id) => id !== '');
  const withTickets = queryText(query.excludeTicket) !== 'true';
  const order = queryText(query.sortOrder) === 'asc' ? 1 : -1;
  // Newest come first unless "asc" is asked for. Equal times fall back to ascending id in both
  // directions, which keeps pages stable.
  const matching = [...state.assets, ...(withTickets ? ticketAssets(state) : [])]
    .filter((a) => sameAddress(a.publicAddress, address))
    .filter((a) => types.length === 0 || types.includes(String(a.assetType)))
    .sort((a, b) => order * (a.createdAt - b.createdAt) || a.id - b.id);
  const skip = queryNumber(query.skip, 0);
  const limit = queryNumber(query.limit, 10000);
  // `count` is the total before paging: with 25 matches, skip 20 and limit 10, the list has 5
  // items and `count` is 25.
  return { list: matching.slice(skip, skip + limit).map(collectibleOf), count: matching.length };
}

function artists({ state, query }: RouteContext) {
  need(query, 'artistId');
  const id = queryText(query.artistId);
  return { list: state.artists.filter((a) => String(a.id) === id).slice(0, 1) };
}

function assetMetaData({ state, query }: RouteContext) {
  need(query, 'assetId');
  const asset = state.assets.find((a) => String(a.id) === queryText(query.assetId));
  if (!asset) return refuse('Unknown asset');
  return {
    id: asset.id,
    parentId: asset.parentId,
    name: asset.name,
    description: asset.description,
    metadataUrl: asset.metadataUrl,
  };
}

export const assetRoutes: ApiRoute[] = [
  { method: 'GET', path: '/getAssets', class: 'SC', public: true, handler: assetsOfAddress },
  { method: 'GET', path: '/getArtists', class: 'SC', public: true, handler: artists },
  { method: 'GET', path: '/getAssetMetaData', class: 'SC', public: true, handler: assetMetaData },
];
