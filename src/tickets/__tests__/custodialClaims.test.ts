/*
 * Checks how custodial events are ordered, flattened for display and claimed in one go. The list
 * takes the clock as an argument and the claim takes its side effects as an object, so no fake
 * timers or rendering are needed. One event builder feeds the ordering, display and claim cases.
 * The claim cases record their steps in an array, which makes the order of those steps part of
 * what is checked.
 */
import {
  CLAIM_SETTLE_MS,
  claimAll,
  claimTicketColumns,
  claimedIds,
  custodialEvent,
  custodialList,
  type ClaimEffects,
} from '../custodialClaims';
import { eventCardDate } from '../ticketView';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-06-01T12:00:00Z');

/**
 * Each inner array is one ticket group, labelled by its position: [[91, 92], [93]] gives S1 with
 * assets 91 and 92, and S2 with 93. Without ids there is one group, whose only asset has the
 * event's own ID.
 */
const event = (
  eventId: number,
  startTime: number,
  endTime: number,
  ids: number[][] = [[eventId]],
) => ({
  eventId,
  name: `Event ${eventId}`,
  startTime,
  endTime,
  timeZone: 'UTC',
  tickets: ids.map((group, g) => ({
    section: `S${g + 1}`,
    venue: { name: `Venue ${g + 1}` },
    collection: { imageUrl: `img-${g + 1}` },
    assets: group.map((id) => ({ id })),
  })),
});

// In the first case 4 starts in 2 hours and 2 in 48, so they lead in rising order; 1 began 30
// hours ago and 3 began 80 hours ago, so they follow in falling order. The split goes by end time:
// ending at NOW is current, 1 ms earlier is past.
describe('custodial list order, with a fixed clock', () => {
  test.each([
    [
      'current by start rising, then past by start falling',
      [
        event(1, NOW - 30 * HOUR, NOW - 28 * HOUR),
        event(2, NOW + 48 * HOUR, NOW + 50 * HOUR),
        event(3, NOW - 80 * HOUR, NOW - 78 * HOUR),
        event(4, NOW + 2 * HOUR, NOW + 4 * HOUR),
      ],
      [4, 2, 1, 3],
    ],
    // Running now: it started before now but has not ended, so it is current.
    [
      'an event under way is current',
      [event(5, NOW - HOUR, NOW + HOUR), event(6, NOW + HOUR, NOW + 2 * HOUR)],
      [5, 6],
    ],
    [
      'ending exactly now is still current',
      [event(7, NOW - HOUR, NOW), event(8, NOW - 5 * HOUR, NOW - 1)],
      [7, 8],
    ],
    ['no list', undefined, []],
  ])('%s', (_name, list, order) => {
    expect(custodialList({ list }, NOW).map((e) => e.eventId)).toEqual(order);
  });
});

describe('display form of an event', () => {
  test('two groups: every ticket with its own group section, first group venue and collection', () => {
    const shown = custodialEvent(event(9, NOW, NOW, [[91, 92], [93]]));
    expect(shown.ticketAssetList.map((t) => [t.id, t.section])).toEqual([
      [91, 'S1'],
      [92, 'S1'],
      [93, 'S2'],
    ]);
    // Venue and collection come from the first group, since this event has none of its own.
    expect(shown.venue).toEqual({ name: 'Venue 1' });
    expect(shown.collection).toEqual({ imageUrl: 'img-1' });
    expect(shown).not.toHaveProperty('tickets');
  });

  test('the event own venue wins; no group gives empty records', () => {
    expect(custodialEvent({ ...event(10, 0, 0), venue: { name: 'Own' } }).venue).toEqual({
      name: 'Own',
    });
    // Without groups the result still has empty records and an empty list, not undefined.
    expect(custodialEvent({ eventId: 11, tickets: [] })).toMatchObject({
      venue: {},
      collection: {},
      ticketAssetList: [],
    });
  });
});

describe('ticket row values', () => {
  // The text "null" is treated like a missing value, and the number 12 comes out as text. The four
  // columns stay even when their keys are absent.
  test.each([
    ['all set', { section: 'F', rowNo: 12, seatNo: '4', category: 'VIP' }, ['F', '12', '4', 'VIP']],
    [
      '"null" texts',
      { section: 'F', rowNo: 'null', seatNo: 'null', category: null },
      ['F', 'N/A', 'N/A', 'N/A'],
    ],
    ['missing and empty', { section: '', rowNo: undefined }, ['N/A', 'N/A', 'N/A', 'N/A']],
  ])('%s', (_name, ticket, values) => {
    const columns = claimTicketColumns(ticket);
    expect(columns.map(([label]) => label)).toEqual(['SECTION', 'ROW', 'SEAT', 'TYPE']);
    expect(columns.map(([, value]) => value)).toEqual(values);
  });
});

describe('card date in the event zone', () => {
  // The offsets in the dates are the summer ones of Denver and New York, so the card shows the
  // same clock time as the text. On the hour the minutes are left out.
  test.each([
    ['on the hour', '2026-06-06T20:00:00-06:00', 'America/Denver', ['SAT', 'JUN', '6', '8pm']],
    ['half past', '2026-06-06T20:30:00-06:00', 'America/Denver', ['SAT', 'JUN', '6', '8:30pm']],
    // A zone the database lacks counts as New York.
    ['unknown zone', '2026-06-06T20:30:00-04:00', 'Mars/Olympus', ['SAT', 'JUN', '6', '8:30pm']],
  ])('%s', (_name, at, zone, [weekday, month, day, time]) => {
    expect(eventCardDate(Date.parse(at), zone)).toEqual({ weekday, month, day, time });
  });
});

describe('Claim All', () => {
  // Event 2 is given first but starts an hour later, so the list puts event 1 and its ticket 11
  // ahead.
  const listed = custodialList(
    {
      list: [
        event(2, NOW + 2 * HOUR, NOW + 3 * HOUR, [[21], [22, 23]]),
        event(1, NOW + HOUR, NOW + 2 * HOUR, [[11]]),
      ],
    },
    NOW,
  );

  test('the joined ids follow the list order, then each event ticket order', () => {
    expect(claimedIds(listed)).toBe('11,21,22,23');
  });

  // calls records steps in the order they happen; the claim and count mocks do not write to it.
  // wait records its duration and resolves at once, so no test really waits. A test replaces
  // single effects through over.
  function effects(over: Partial<ClaimEffects> = {}) {
    const calls: string[] = [];
    const fx: ClaimEffects = {
      claim: jest.fn(async () => ({ status: 'success' })),
      count: jest.fn(async () => ({})),
      wait: jest.fn(async (ms: number) => void calls.push(`wait ${ms}`)),
      setLoading: (flag) => calls.push(`loading ${flag}`),
      hideModal: () => calls.push('hide'),
      started: () => calls.push('banner'),
      openAssets: () => calls.push('assets'),
      report: (text) => calls.push(`report ${text}`),
      alert: (title, message) => calls.push(`alert ${title}: ${message}`),
      ...over,
    };
    return { fx, calls };
  }

  test.each([
    ['a count that resolves', async () => ({})],
    // The claim has started either way; the user is not left on a spinning modal.
    ['a count that fails', async () => Promise.reject(new Error('offline'))],
  ])('success with %s goes on to the Assets screen', async (_name, count) => {
    const { fx, calls } = effects({ count });
    await claimAll(listed, '0xabc', fx);
    expect(fx.claim).toHaveBeenCalledWith({ assetId: '11,21,22,23', publicAddress: '0xabc' });
    // Loading stays on through the settling wait, and the modal is hidden before the Assets screen
    // opens.
    expect(calls).toEqual([
      'loading true',
      'banner',
      `wait ${CLAIM_SETTLE_MS}`,
      'loading false',
      'hide',
      'assets',
    ]);
  });

  test('a refused claim reports and alerts, and the modal stays', async () => {
    const { fx, calls } = effects({
      claim: async () => ({ error: 'Ticket not held for this account' }),
    });
    await claimAll(listed, '0xabc', fx);
    // There is no hide entry, which is how the test sees that the modal stays; loading is cleared
    // before the alert.
    expect(calls).toEqual([
      'loading true',
      'loading false',
      'report {"message":"Ticket not held for this account","assetIds":"11,21,22,23","publicAddress":"0xabc"}',
      'alert Error: Ticket not held for this account',
    ]);
    expect(fx.count).not.toHaveBeenCalled();
  });

  test('a claim without an answer only clears the loading flag', async () => {
    const { fx, calls } = effects({
      claim: async () => Promise.reject(new Error('Network Error')),
    });
    await claimAll(listed, '0xabc', fx);
    // The rejection is caught inside claimAll, or the await above would fail the test. Nothing is
    // reported or alerted.
    expect(calls).toEqual(['loading true', 'loading false']);
  });
});
