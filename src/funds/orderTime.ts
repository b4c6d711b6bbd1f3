// Kept apart from the rest of the list's logic, with nothing but the date helpers, so that a test
// can run it in processes of other time zones.
import { getShortDisplayDateTimeDiff, parseDate } from '@/common/utils/dates';

/**
 * The time of the order. The backend writes UTC without a zone; read as written, the engine would
 * take it for the device's local time, so the zone is added before it is parsed.
 */
export function orderCreatedAt(created: unknown): Date {
  const text = (typeof created === 'string' ? created : '').trim();
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text} +0000`;
  return parseDate(zoned);
}

export const orderAge = (created: unknown) =>
  `${getShortDisplayDateTimeDiff(orderCreatedAt(created))} ago`;
