/*
 * Checks how raw events with grouped tickets become flat records for display, and which redeem
 * states count as redeemed. Each group's section, venue and collection are copied onto its
 * tickets, while the event itself takes venue and collection from its first group unless it has
 * its own.
 */
import { generateEvents, isTicketRedeemed } from '@/common/utils';

const venueA = { name: 'Hall A', city: 'Austin' };
const venueB = { name: 'Hall B', city: 'Boston' };
const collectionA = { imageUrl: 'a.png' };
const collectionB = { imageUrl: 'b.png' };

describe('generateEvents', () => {
  it('lays the event over its first group and lists every ticket with its group', () => {
    const [event] = generateEvents([
      {
        eventId: 9,
        name: 'Show',
        startTime: 1700000000000,
        tickets: [
          {
            section: 'Floor',
            venue: venueA,
            collection: collectionA,
            assets: [
              { id: 1, section: 'F1' },
              { id: 2, section: 'F2' },
            ],
          },
          { section: 'Balcony', venue: venueB, collection: collectionB, assets: [{ id: 3 }] },
        ],
      },
    ]);

    // The ticket's own `section` moves to `sectionNo`, because `section` now carries the group's
    // name: F1 in group Floor becomes sectionNo F1, section Floor. Ticket 3 has no section of its
    // own, so its sectionNo is undefined.
    expect(event).toEqual({
      eventId: 9,
      name: 'Show',
      startTime: 1700000000000,
      venue: venueA,
      collection: collectionA,
      ticketAssetList: [
        { id: 1, sectionNo: 'F1', section: 'Floor', venue: venueA, collection: collectionA },
        { id: 2, sectionNo: 'F2', section: 'Floor', venue: venueA, collection: collectionA },
        { id: 3, sectionNo: undefined, section: 'Balcony', venue: venueB, collection: collectionB },
      ],
    });
    expect(event).not.toHaveProperty('tickets');
  });

  it("lets the event's own venue and collection win", () => {
    const [event] = generateEvents([
      {
        venue: venueB,
        collection: collectionB,
        tickets: [{ section: 'S', venue: venueA, collection: collectionA, assets: [] }],
      },
    ]);
    // toBe compares identity, so the very object given on the event must come through.
    expect(event.venue).toBe(venueB);
    expect(event.collection).toBe(collectionB);
  });

  // With no first group to borrow from, venue and collection are empty objects rather than
  // undefined, so reading a field of them does not throw.
  it('gives an event without ticket groups empty records and no tickets, in list order', () => {
    const events = generateEvents([
      { eventId: 1, tickets: [] },
      { eventId: 2, tickets: [] },
    ]);
    expect(events).toEqual([
      { eventId: 1, venue: {}, collection: {}, ticketAssetList: [] },
      { eventId: 2, venue: {}, collection: {}, ticketAssetList: [] },
    ]);
  });
});

describe('isTicketRedeemed', () => {
  // Falsy states count as not redeemed, and so does the text 'null', which would be truthy in a
  // plain check. A missing ticket gives false instead of raising.
  it.each`
    ticket                          | redeemed
    ${undefined}                    | ${false}
    ${null}                         | ${false}
    ${{}}                           | ${false}
    ${{ redeemStatus: 0 }}          | ${false}
    ${{ redeemStatus: '' }}         | ${false}
    ${{ redeemStatus: 'null' }}     | ${false}
    ${{ redeemStatus: 1 }}          | ${true}
    ${{ redeemStatus: 'REDEEMED' }} | ${true}
  `('$ticket → $redeemed', ({ ticket, redeemed }) => {
    expect(isTicketRedeemed(ticket)).toBe(redeemed);
  });
});
