/** Texts and small rules the ticket screens share; pure, so they are tested without rendering. */

/** The backend writes an empty field as the text "null". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined || value === 'null') return '';
  return String(value);
}

/** The ticket's section for the "SECTION" label, or "N/A". */
export const sectionLabel = (ticket: Record<string, unknown> | undefined): string =>
  fieldText(ticket?.section) || 'N/A';

/** A ticket with a truthy `redeemStatus` (the text "null" counts as empty) was redeemed. */
export { isTicketRedeemed } from '@/common/utils/events';
