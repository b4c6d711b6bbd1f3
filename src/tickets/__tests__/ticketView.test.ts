import type { EventRecord, TicketSection } from '@/store';

import { timeDifferenceFrom } from '../networkTime';
import {
  applyEventPoll,
  cardDate,
  cardVenueLines,
  eventPicture,
  hasNoTokenId,
  nextLimit,
  pagerDate,
  pagerLocationLines,
  searchSections,
  toggleExpanded,
} from '../ticketView';

const event = (over: Partial<EventRecord> = {}): EventRecord => ({
  eventId: 1,
  name: 'Event',
  startTime: 0,
  endTime: 0,
  timeZone: 'UTC',
  ticketAssetList: [],
  ...over,
});

describe('card date, in the device zone', () => {
  test.each([
    ['on the hour', '2026-06-06T19:00:00Z', 'UTC', ['SAT', 'JUN', '6', '7pm']],
    ['with minutes', '2026-06-06T19:05:00Z', 'UTC', ['SAT', 'JUN', '6', '7:05pm']],
    ['half past', '2026-06-06T19:30:00Z', 'UTC', ['SAT', 'JUN', '6', '7:30pm']],
    ['midnight', '2026-06-07T00:00:00Z', 'UTC', ['SUN', 'JUN', '7', '12am']],
    // An evening in Los Angeles is the next morning on a device in Tokyo.
    ['another zone', '2026-01-16T03:00:00Z', 'Asia/Tokyo', ['FRI', 'JAN', '16', '12pm']],
  ])('%s', (_name, at, zone, [weekday, month, day, time]) => {
    expect(cardDate(Date.parse(at), zone)).toEqual({ weekday, month, day, time });
  });
});

describe('pager date, in the event zone with its abbreviation', () => {
  test.each([
    ['Los Angeles in winter', '2026-01-16T03:00:00Z', 'America/Los_Angeles', 'THURSDAY', '7pm PST'],
    [
      'Los Angeles in summer',
      '2026-07-16T02:00:00Z',
      'America/Los_Angeles',
      'WEDNESDAY',
      '7pm PDT',
    ],
    ['Paris, half past', '2026-01-16T18:30:00Z', 'Europe/Paris', 'FRIDAY', '7:30pm CET'],
    ['New York', '2026-01-17T00:00:00Z', 'America/New_York', 'FRIDAY', '7pm EST'],
    ['a zone the database lacks', '2026-01-17T00:00:00Z', 'Mars/Olympus_Mons', 'FRIDAY', '7pm EST'],
  ])('%s', (_name, at, zone, weekday, time) => {
    const date = pagerDate(Date.parse(at), zone);
    expect(date.weekday).toBe(weekday);
    expect(date.time).toBe(time);
  });
});

describe('venue lines', () => {
  test.each([
    [
      'all parts',
      { name: 'Hall', address1: '1 Plaza', address2: 'Gate B', city: 'Paris', state: 'IDF' },
      ['Hall', '1 Plaza, Gate B', 'Paris, IDF'],
    ],
    [
      'a trailing comma and an empty second address',
      { name: 'Hall', address1: '1 Plaza,', address2: '', city: 'Paris,', state: 'IDF' },
      ['Hall', '1 Plaza', 'Paris, IDF'],
    ],
    [
      '"null" fields and missing parts',
      { name: 'null', address1: null, address2: 'Gate B', city: 'Austin' },
      ['Gate B', 'Austin'],
    ],
    ['no venue', undefined, []],
  ])('%s', (_name, venue, lines) => {
    expect(cardVenueLines(venue)).toEqual(lines);
  });

  test("the pager names the ticket's venue, then the event's address", () => {
    const shown = pagerLocationLines(
      { venue: { name: 'Ticket Hall' } },
      event({ venue: { name: 'Other', address1: '1 Plaza,', address2: '', city: 'Paris' } }),
    );
    expect(shown).toEqual(['Ticket Hall', '1 Plaza', 'Paris']);
  });
});

test.each([
  ['mobile first', { imageUrlMobile: 'a', imageThumbUrl: 'b' }, 'a'],
  ['then the mobile thumbnail', { imageThumbUrlMobile: 'c', imageUrl: 'd' }, 'c'],
  ['"null" counts as none', { imageUrlMobile: 'null', imageUrl: 'd' }, 'd'],
  ['no picture', {}, undefined],
])('card picture: %s', (_name, collection, url) => {
  expect(eventPicture(collection)).toBe(url);
});

describe('search', () => {
  const sections: TicketSection[] = [
    { title: '', data: [event({ eventId: 1, name: 'Harbour Lights' })] },
    { title: 'PAST EVENTS', data: [event({ eventId: 2, name: 'Winter Lights Gala' })] },
  ];
  test.each([
    ['both sections match', 'lights', ['', 'PAST EVENTS']],
    ['only a past event matches', 'WINTER', ['PAST EVENTS']],
    ['nothing matches', 'zzz', []],
    ['an empty search keeps everything', '', ['', 'PAST EVENTS']],
  ])('%s', (_name, text, titles) => {
    expect(searchSections(sections, text).map((s) => s.title)).toEqual(titles);
  });

  test('an event without a name counts as the empty name', () => {
    const unnamed = [{ title: '', data: [event({ name: undefined as unknown as string })] }];
    expect(searchSections(unnamed, 'a')).toEqual([]);
    expect(searchSections(unnamed, '')).toHaveLength(1);
  });
});

test.each([
  [50, 120, 100],
  [100, 120, 150],
  [150, 120, null],
  [50, 0, null],
])('paging: limit %i of %i events asks for %s at the end of the list', (limit, count, next) => {
  expect(nextLimit(limit, count)).toBe(next);
});

test.each([
  ['', 5, 5],
  [5, 5, ''],
  [5, 6, 6],
])('one card open at a time: %p pressing %p gives %p', (open, pressed, next) => {
  expect(toggleExpanded(open, pressed)).toBe(next);
});

test.each([
  ['an empty token id', { contractTokenId: '' }, true],
  ['a token id', { contractTokenId: '5' }, false],
  ['no token id field', {}, false],
])('transfer refused for %s: %p', (_name, ticket, refused) => {
  expect(hasNoTokenId(ticket)).toBe(refused);
});

describe('the pager poll', () => {
  const tickets = [{ id: 1 }, { id: 2, redeemStatus: 1 }, { id: 3 }];
  test.each([
    ['no event in the answer changes nothing', null, 2, false, null],
    [
      'the shown ticket redeemed',
      event({ ticketAssetList: [{ id: 1 }, { id: 2 }, { id: 3, redeemStatus: 1 }] }),
      2,
      false,
      { page: 2, redeemed: true },
    ],
    [
      'three tickets become one on page 3: page 1',
      event({ ticketAssetList: [{ id: 1 }] }),
      2,
      false,
      { page: 0, redeemed: false },
    ],
    [
      'the shown ticket gone, the page still in range: the flag stays',
      event({ ticketAssetList: [{ id: 1 }, { id: 2 }, { id: 9 }] }),
      2,
      true,
      { page: 2, redeemed: true },
    ],
    [
      'an empty list: no page',
      event({ ticketAssetList: [] }),
      1,
      true,
      { page: 0, redeemed: false },
    ],
  ])('%s', (_name, answer, page, redeemed, expected) => {
    const next = applyEventPoll(answer, tickets[page].id, page, redeemed);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toMatchObject(expected);
  });
});

describe('time difference', () => {
  const network = Date.parse('2026-06-01T12:00:00.500Z');
  test.each([
    ['network 3 s behind', 3_000, { isDiff: false, differenceInSeconds: 0 }],
    ['exactly 4 s', 4_000, { isDiff: false, differenceInSeconds: 0 }],
    ['network 5 s behind', 5_000, { isDiff: true, differenceInSeconds: 5 }],
    ['network 6 s ahead', -6_000, { isDiff: true, differenceInSeconds: -6 }],
    // Whole seconds of each clock, not the rounded gap: 4.9 s across a second boundary is 5.
    ['4.9 s over a second boundary', 4_900, { isDiff: true, differenceInSeconds: 5 }],
  ])('%s', (_name, deviceAhead, expected) => {
    expect(timeDifferenceFrom(network + deviceAhead, network)).toEqual(expected);
  });
});
