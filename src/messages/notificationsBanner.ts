/*
 * Decides which notices a banner can show, which one comes next, in what colour, and whether it
 * shows at all. The functions keep no position: a caller filters an answer with bannerList, then
 * hands the current message back to stepMessage, which finds its place again by id.
 */
import type { UserNotification } from '@/store';

const COLOUR_BY_NOTICE_TYPE: Readonly<Record<number, string>> = {
  20: '#0f4d90',
  30: '#7b6413',
  40: '#6b1212',
};
const DEFAULT_COLOUR = '#0f7a7f';

export function bannerColour(noticeType: unknown): string {
  return COLOUR_BY_NOTICE_TYPE[Number(noticeType)] ?? DEFAULT_COLOUR;
}

/**
 * Compares ids as text, so 7 matches '7'; a null or undefined first id matches nothing.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The answer's messages that were not dismissed; an answer without a list gives none. */
export function bannerList(
  answer: unknown,
  dismissed: readonly (number | string)[],
): UserNotification[] {
  const list = (answer as { notifications?: unknown } | null | undefined)?.notifications;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (m): m is UserNotification =>
      typeof m === 'object' && m !== null && !dismissed.some((id) => sameId(id, m.id)),
  );
}

/** The message shown after a step; a current message no longer listed counts as position -1. */
export function stepMessage(
  list: readonly UserNotification[],
  current: UserNotification | null,
  direction: 'up' | 'down',
): UserNotification | null {
  if (list.length === 0) return null;
  const n = current ? list.findIndex((m) => sameId(m.id, current.id)) : -1;
  // In a list of three, 'down' from index 2 wraps to 0.
  if (direction === 'down') return list[n + 1 < list.length ? n + 1 : 0];
  return list[n - 1 >= 0 ? n - 1 : list.length - 1];
}

export function isBannerVisible({
  markFailed,
  current,
  signedIn,
}: {
  markFailed: boolean;
  current: UserNotification | null;
  signedIn: boolean;
}): boolean {
  return !markFailed && current !== null && signedIn;
}
