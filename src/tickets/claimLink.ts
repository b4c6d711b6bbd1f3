import { MarketStatus } from '@/common/constants';
import { parseDate, type DateInput } from '@/common/utils/dates';
import type { ClaimAccept, ClaimMarketItem } from '@/store';

import { parseQueryParams } from './queryParams';

export const DEFAULT_CLAIM_FAILURE = 'Oops, Something Went Wrong while claiming token';
export const AGE_ALERT_MESSAGE =
  'You must verify you are least 13 years of age to receive this token';

/**
 * The claim link's query as named parameters. Every parameter is kept; a name given twice keeps its
 * first value, so the offer shown, the claim checked and the order placed all name one market.
 */
export const parseClaimQuery = (search: string | null | undefined) => parseQueryParams(search);

type Answer = { error?: unknown; message?: unknown } | null | undefined;

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** What a failing answer or failure says: its `error`, else its `message`, else the default. */
export function claimFailureText(answer: unknown): string {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Answer;
  return textOf(record?.error) ?? textOf(record?.message) ?? DEFAULT_CLAIM_FAILURE;
}

/** The offer of a "/getMarketDetails" answer: its first element, when it is a record. */
export function firstMarketItem(answer: unknown): ClaimMarketItem | null {
  if (!Array.isArray(answer)) return null;
  const first: unknown = answer[0];
  return typeof first === 'object' && first !== null ? (first as ClaimMarketItem) : null;
}

/** A verification reply that validates the claim carries a non-empty `token`. */
export const verifiedToken = (reply: unknown): reply is { token: string } =>
  typeof reply === 'object' &&
  reply !== null &&
  typeof (reply as { token?: unknown }).token === 'string' &&
  (reply as { token: string }).token !== '';

export type ClaimPanel =
  | { kind: 'nothing' }
  | { kind: 'busy' }
  | { kind: 'failed'; text: string }
  | { kind: 'item'; item: ClaimMarketItem; canAccept: boolean; dismissLabel: 'Decline' | 'Close' };

/** What the claim screen's panel shows. */
export function claimPanel({
  reachable,
  fetching,
  verified,
  failureText,
  item,
}: {
  reachable: boolean;
  fetching: boolean;
  verified: boolean;
  failureText: string;
  item: ClaimMarketItem | null;
}): ClaimPanel {
  if (failureText !== '') return { kind: 'failed', text: failureText };
  if (fetching || !verified) return { kind: 'busy' };
  if (!reachable || !item) return { kind: 'nothing' };
  const open = Number(item.marketStatus) === MarketStatus.OPEN;
  return { kind: 'item', item, canAccept: open, dismissLabel: open ? 'Decline' : 'Close' };
}

/** Where the claim screens lead. */
export type ClaimExit = 'App' | 'Auth' | 'OnBoard' | 'Assets' | 'ClaimReserved' | 'ClaimLater';

/** Where the signed-out user starts: sign-in on an onboarded device, else the welcome pages. */
export const onboardingRoute = (onboardedFlag: string | null | undefined): 'Auth' | 'OnBoard' =>
  onboardedFlag ? 'Auth' : 'OnBoard';

/** "Decline" and "Close": nothing is stored. */
export const declineRoute = (signedIn: boolean, onboardedFlag: string | null | undefined) =>
  signedIn ? 'App' : onboardingRoute(onboardedFlag);

/**
 * "Proceed" under a failure. Signed out, `ClaimReserved` describes a pending claim; without one
 * (the claim that failed was never stored) the user goes on to sign in instead.
 */
export function proceedRoute(
  signedIn: boolean,
  claimPending: boolean,
  onboardedFlag: string | null | undefined,
): ClaimExit {
  if (signedIn) return 'Assets';
  return claimPending ? 'ClaimReserved' : onboardingRoute(onboardedFlag);
}

export const acceptRoute = (signedIn: boolean): ClaimExit =>
  signedIn ? 'Assets' : 'ClaimReserved';

/** The pending claim that Accept stores. */
export const claimAcceptRecord = (
  claimQuery: Record<string, string>,
  claimTokenRes: { token: string },
  marketItem: ClaimMarketItem,
): ClaimAccept => ({ claimQuery, claimTokenRes, marketItem });

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The claim's deadline in the device's time zone: the month's full name, the day in two digits,
 * " | " and the locale's short time ("September 01 | 7:00 PM"). No end time: no deadline.
 */
export function claimDeadline(endTime: DateInput | null | undefined, locale?: string): string {
  if (endTime === null || endTime === undefined || endTime === '') return '';
  const date = parseDate(
    typeof endTime === 'string' && /^\d+$/.test(endTime) ? Number(endTime) : endTime,
  );
  if (Number.isNaN(date.getTime())) return '';
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${month} ${twoDigits(date.getDate())} | ${time}`;
}
