/**
 * The one builder of event records from the backend's event items, shared by the Tickets endpoint
 * and `generateEvents`. Pure: it imports nothing, so the common utilities can use it.
 */
type Fields = Record<string, unknown>;

export interface BackendTicketGroup extends Fields {
  section?: unknown;
  venue?: Fields;
  collection?: Fields;
  assets: Fields[];
}

export interface BackendEvent extends Fields {
  tickets: BackendTicketGroup[];
}

export interface GeneratedEvent extends Fields {
  venue: Fields;
  collection: Fields;
  ticketAssetList: Fields[];
}

/**
 * The first group's venue and collection, the item's own fields over them (an item field of the
 * same name wins), then every ticket of every group in order with its group's section, venue and
 * collection, its own section kept as `sectionNo`.
 */
export function buildEventRecord({ tickets, ...fields }: BackendEvent): GeneratedEvent {
  const groups = tickets ?? [];
  const first = groups[0];
  const ticketAssetList = groups.flatMap((group) =>
    (group.assets ?? []).map((asset) => ({
      ...asset,
      sectionNo: asset.section,
      section: group.section,
      venue: group.venue,
      collection: group.collection,
    })),
  );
  return {
    venue: first ? (first.venue as Fields) : {},
    collection: first ? (first.collection as Fields) : {},
    ...fields,
    ticketAssetList,
  } as GeneratedEvent;
}
