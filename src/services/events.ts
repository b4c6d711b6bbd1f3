import { appStore } from '@/common/appStore';
import {
  saveUnClaimedCount,
  setTickets,
  type EventRecord,
  type TicketSection,
  type UnClaimedCount,
} from '@/store';

import { buildEventRecord, type BackendEvent } from '@/common/eventRecord';
import { channelGet, channelPost, getChecked } from './answerCheck';
import { encodedQuery } from './query';
import { session } from './session';
import { writesStillWanted } from './staleReplies';

export const PAST_EVENTS_TITLE = 'PAST EVENTS';
export const FALLBACK_TIME_ZONE = 'America/New_York';

const PAST_AFTER_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

const wallClockFormats = new Map<string, Intl.DateTimeFormat>();

function wallClockFormat(zone: string): Intl.DateTimeFormat {
  let format = wallClockFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallClockFormats.set(zone, format);
  }
  return format;
}

/** How far the zone's wall clock is ahead of UTC at an instant. */
function zoneOffset(zone: string, instant: number): number {
  const part: Record<string, number> = {};
  for (const { type, value } of wallClockFormat(zone).formatToParts(instant)) {
    part[type] = Number(value);
  }
  const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
  return wall - (instant - (((instant % 1000) + 1000) % 1000));
}

/** The device's own zone, as the calendar of the sections. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The same wall-clock time `days` calendar days later in the zone (the device's by default). */
export function addCalendarDays(instant: number, days: number, zone = deviceTimeZone()): number {
  if (!zone || !zoneExists(zone)) {
    const date = new Date(instant);
    date.setDate(date.getDate() + days);
    return date.getTime();
  }
  const wall = instant + zoneOffset(zone, instant) + days * DAY_MS;
  // The offset at the target may differ (a daylight-saving change lies between): settle it.
  let target = wall - zoneOffset(zone, instant);
  target = wall - zoneOffset(zone, target);
  return target;
}

/**
 * True while seven calendar days counted from the start in the device's calendar have not yet
 * gone by; at exactly that instant the event is still upcoming. Calendar days, not 7 × 24 h: a
 * week that crosses a daylight-saving change is an hour longer or shorter.
 */
export function isUpcomingEvent(startTime: number, now: number, zone = deviceTimeZone()): boolean {
  return addCalendarDays(startTime, PAST_AFTER_DAYS, zone) >= now;
}

/** The upcoming events under an empty title, then the past ones, each in the given order. */
export function ticketSections(
  records: readonly EventRecord[],
  now: number,
  zone = deviceTimeZone(),
): TicketSection[] {
  const upcoming: EventRecord[] = [];
  const past: EventRecord[] = [];
  for (const record of records) {
    (isUpcomingEvent(Number(record.startTime), now, zone) ? upcoming : past).push(record);
  }
  return [
    { title: '', data: upcoming },
    { title: PAST_EVENTS_TITLE, data: past },
  ];
}

const knownZones = new Map<string, boolean>();

function zoneExists(zone: string): boolean {
  let known = knownZones.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(zone, known);
  }
  return known;
}

/** The event's zone, or "America/New_York" for a name the time-zone database lacks. */
export function eventTimeZone(zone: unknown): string {
  return typeof zone === 'string' && zone !== '' && zoneExists(zone) ? zone : FALLBACK_TIME_ZONE;
}

const zoneName = (locale: string, zone: string, at: number) =>
  new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: 'short' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value ?? '';

/**
 * The zone's abbreviation at an instant ("PST", "CET"). American English names the American
 * zones only and writes the rest as an offset; British English names the European ones.
 */
export function timeZoneAbbreviation(zone: unknown, at: number): string {
  const resolved = eventTimeZone(zone);
  const american = zoneName('en-US', resolved, at);
  if (!american.startsWith('GMT')) return american;
  const british = zoneName('en-GB', resolved, at);
  return british.startsWith('GMT') ? american : british;
}

export interface EventsQuery {
  publicAddress: string;
  limit?: number;
  skip?: number;
  ownerUserId?: number;
  sortMethod?: string;
  sortOrder?: string;
  eventId?: number | string | null;
  state?: boolean;
}

export interface EventsReply {
  list?: BackendEvent[];
  count?: number;
  error?: string;
  [field: string]: unknown;
}

export async function getEventsDetailForMobile({
  publicAddress,
  limit = 10000,
  skip = 0,
  ownerUserId = -1,
  sortMethod = 'startTime',
  sortOrder = 'desc',
  eventId = null,
  state = false,
}: EventsQuery): Promise<EventsReply> {
  const query = encodedQuery([
    ['publicAddress', publicAddress],
    ['limit', limit],
    ['skip', skip],
    ['ownerUserId', ownerUserId],
    ['sortMethod', sortMethod],
    ['sortOrder', sortOrder],
    ['eventId', eventId],
  ]);
  const stillWanted = writesStillWanted();
  const data = await channelGet<EventsReply>(`/v1getEventsDetailForMobile?${query}`);
  if (state && stillWanted()) {
    const records = (Array.isArray(data?.list) ? data.list : []).map(
      (item) => buildEventRecord(item) as unknown as EventRecord,
    );
    appStore.dispatch(setTickets(ticketSections(records, Date.now())));
  }
  return data;
}

export async function getUnclaimedCustodialAssetsExists(): Promise<UnClaimedCount> {
  const count = await getChecked<UnClaimedCount>(
    '/getUnclaimedCustodialAssetsExists',
    session().requestToken,
  );
  appStore.dispatch(saveUnClaimedCount(count));
  return count;
}

export function getMyUnclaimedCustodialAssetsForMobile() {
  return getChecked<{ list?: BackendEvent[] }>(
    '/getMyUnclaimedCustodialAssetsForMobile?skip=0&limit=1000',
    session().requestToken,
  );
}

export async function claimCustodialAsset(record: { assetId: string; publicAddress: string }) {
  return channelPost<Record<string, unknown>>('/claimCustodialAsset', record);
}
