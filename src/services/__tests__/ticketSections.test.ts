/*
 * Checks the date rules behind the ticket list: adding calendar days in a zone, splitting events
 * into upcoming and past, and resolving an event's own zone. Instants, the current time and the
 * calendar zone are passed in, so the results do not hang on the machine's clock or settings, and
 * the one test that reads the device zone compares two calls with each other. The split follows
 * the calendar zone, while the event's zone decides the abbreviation.
 */
import type { EventRecord } from '@/store';

import {
  FALLBACK_TIME_ZONE,
  addCalendarDays,
  deviceTimeZone,
  PAST_EVENTS_TITLE,
  eventTimeZone,
  isUpcomingEvent,
  ticketSections,
  timeZoneAbbreviation,
} from '../events';

/**
 * The texts carry their own offset, so they name the same instant whatever zone the machine runs
 * in.
 */
const at = (text: string) => new Date(text).getTime();
const MS = 1;
const HOUR = 3600 * 1000;

const NEW_YORK = 'America/New_York';

describe('seven-day rule in the device calendar', () => {
  // Rows give the start, a boundary, an offset in milliseconds added to it, and whether the event
  // is still upcoming. The limit is inclusive: the same wall-clock time seven days later still
  // counts, one millisecond more does not.
  test.each([
    [
      'exactly seven days after the start',
      '2026-01-10T19:00:00-05:00',
      '2026-01-17T19:00:00-05:00',
      0,
      true,
    ],
    ['one millisecond later', '2026-01-10T19:00:00-05:00', '2026-01-17T19:00:00-05:00', MS, false],
    ['6 days and 23 hours on', '2026-01-10T19:00:00-05:00', '2026-01-17T18:00:00-05:00', 0, true],
    ['7 days and 1 minute on', '2026-01-10T19:00:00-05:00', '2026-01-17T19:01:00-05:00', 0, false],
    [
      'one millisecond earlier',
      '2026-01-10T19:00:00-05:00',
      '2026-01-17T19:00:00-05:00',
      -MS,
      true,
    ],
    // Clocks go forward on 8 March 2026: this calendar week is 167 hours.
    [
      'spring change: 19:00 a week later',
      '2026-03-05T19:00:00-05:00',
      '2026-03-12T19:00:00-04:00',
      0,
      true,
    ],
    [
      'spring change: just after',
      '2026-03-05T19:00:00-05:00',
      '2026-03-12T19:00:00-04:00',
      MS,
      false,
    ],
    [
      'spring change: 168 h is already past',
      '2026-03-05T19:00:00-05:00',
      '2026-03-12T20:00:00-04:00',
      0,
      false,
    ],
    // Clocks go back on 1 November 2026: this calendar week is 169 hours.
    [
      'autumn change: 168 h is still upcoming',
      '2026-10-29T19:00:00-04:00',
      '2026-11-05T18:00:00-05:00',
      0,
      true,
    ],
    [
      'autumn change: 19:00 a week later',
      '2026-10-29T19:00:00-04:00',
      '2026-11-05T19:00:00-05:00',
      0,
      true,
    ],
    [
      'autumn change: just after',
      '2026-10-29T19:00:00-04:00',
      '2026-11-05T19:00:00-05:00',
      MS,
      false,
    ],
  ])('%s', (_title, start, boundary, offset, upcoming) => {
    expect(isUpcomingEvent(at(start), at(boundary) + offset, NEW_YORK)).toBe(upcoming);
  });

  // A week is 168 hours unless the clocks change within it. The same March week lasts 168 in UTC
  // but 167 in New York, where an hour is skipped; Paris gains one on 25 October 2026, which gives
  // 169.
  test.each([
    ['UTC', '2026-03-05T19:00:00Z', 7 * 24],
    [NEW_YORK, '2026-03-05T19:00:00-05:00', 167],
    [NEW_YORK, '2026-10-29T19:00:00-04:00', 169],
    ['Europe/Paris', '2026-10-22T19:00:00+02:00', 169],
  ])('a calendar week in %s from %s lasts %d hours', (zone, start, hours) => {
    expect(addCalendarDays(at(start), 7, zone) - at(start)).toBe(hours * HOUR);
  });

  // Comparing the two calls, not a fixed instant, keeps this true in any device zone.
  test('the device calendar is used when no zone is named', () => {
    const start = at('2026-01-10T19:00:00Z');
    expect(addCalendarDays(start, 7)).toBe(addCalendarDays(start, 7, deviceTimeZone()));
  });
});

const event = (eventId: number, start: string, timeZone = 'America/Los_Angeles') =>
  ({
    eventId,
    name: `E${eventId}`,
    startTime: at(start),
    endTime: at(start) + HOUR,
    timeZone,
    ticketAssetList: [],
  }) as EventRecord;

describe('ticket sections', () => {
  // Exactly one calendar week after event 2 starts, although just 167 hours have passed because of
  // the clock change on 8 March.
  const now = at('2026-03-12T19:00:00-04:00');

  test('upcoming under an empty title, then "PAST EVENTS", each in the given order', () => {
    const list = [
      event(1, '2026-04-01T20:00:00-04:00'),
      event(2, '2026-03-05T19:00:00-05:00'), // a week later is `now`: still upcoming
      event(3, '2026-03-05T18:59:59-05:00', 'Mars/Olympus_Mons'),
      event(4, '2026-03-10T09:00:00-04:00', 'Mars/Olympus_Mons'),
      event(5, '2025-12-24T20:00:00-05:00'),
    ];
    // Event 3 starts one second before event 2, so its week ended one second before now and it is
    // past. Event 4 has the same unknown zone yet stays upcoming, so the event's zone plays no
    // part in the split. Events keep the order of the list and are not sorted by date: event 1,
    // the latest, comes first.
    const [upcoming, past] = ticketSections(list, now, NEW_YORK);
    expect(upcoming.title).toBe('');
    expect(upcoming.data.map((e) => e.eventId)).toEqual([1, 2, 4]);
    expect(past.title).toBe(PAST_EVENTS_TITLE);
    expect(past.data.map((e) => e.eventId)).toEqual([3, 5]);
  });

  test('no events: two empty sections', () => {
    expect(ticketSections([], now, NEW_YORK)).toEqual([
      { title: '', data: [] },
      { title: 'PAST EVENTS', data: [] },
    ]);
  });
});

describe('event time zone', () => {
  // Months count from zero in Date.UTC, so 0 is January and 6 is July.
  const winter = Date.UTC(2026, 0, 10, 12);
  const summer = Date.UTC(2026, 6, 10, 12);
  // A zone name that does not exist, or null, resolves to the fallback zone. The abbreviation
  // depends on the instant as well as the zone: Los Angeles gives PST in January and PDT in July,
  // and the fallback changes with the season in the same way.
  test.each([
    ['America/Los_Angeles', winter, 'America/Los_Angeles', 'PST'],
    ['America/Los_Angeles', summer, 'America/Los_Angeles', 'PDT'],
    ['Europe/Paris', winter, 'Europe/Paris', 'CET'],
    ['Europe/Paris', summer, 'Europe/Paris', 'CEST'],
    ['Europe/London', winter, 'Europe/London', 'GMT'],
    ['Mars/Olympus_Mons', winter, FALLBACK_TIME_ZONE, 'EST'],
    ['', summer, FALLBACK_TIME_ZONE, 'EDT'],
    [null, winter, FALLBACK_TIME_ZONE, 'EST'],
  ])('%s at %d', (zone, instant, resolved, abbreviation) => {
    expect(eventTimeZone(zone)).toBe(resolved);
    expect(timeZoneAbbreviation(zone, instant)).toBe(abbreviation);
  });
});
