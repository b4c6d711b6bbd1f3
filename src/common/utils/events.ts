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
 * One event record per entry of the backend's event list, in its order: the first ticket group's
 * venue and collection, the entry's own fields over them, and every ticket of every group with its
 * group's section, venue and collection (its own section kept as `sectionNo`).
 */
export function generateEvents(list: readonly BackendEvent[]): GeneratedEvent[] {
  return list.map(({ tickets, ...fields }) => {
    const first = tickets[0];
    const ticketAssetList = tickets.flatMap((group) =>
      group.assets.map((asset) => ({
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
  });
}

/** True when a ticket is given and its `redeemStatus` is set (non-zero, non-empty). */
export function isTicketRedeemed(ticket: { redeemStatus?: unknown } | null | undefined): boolean {
  // The backend writes an empty field as the text "null".
  return !!ticket && !!ticket.redeemStatus && ticket.redeemStatus !== 'null';
}
