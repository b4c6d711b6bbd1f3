import { WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import type { UserNotification } from '@/store';

import { channelGet, postChecked } from './answerCheck';
import { session } from './session';

export const MESSAGES_PAGE_SIZE = 20;

/** The body of "/userNotifications", members in the order they are sent. */
export interface PageRequest {
  userId: number | string | null;
  active: 1;
  allData: number;
  isAscending: number;
  walletId?: string;
  limit: number;
  skip: number;
}

export interface PageQuery {
  /** 1 all messages, 0 unread only. */
  allData?: number;
  /** 0 newest first, 1 oldest first. */
  isAscending?: number;
  limit?: number;
  skip?: number;
}

export interface PageReply {
  notifications?: UserNotification[];
  notificationsTotalCount?: number;
  [field: string]: unknown;
}

export interface CountReply {
  unreadcount?: number;
  [field: string]: unknown;
}

export interface ChangeReply {
  id?: number | string;
  success?: boolean;
  [field: string]: unknown;
}

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * The four page fields of whatever the caller handed over. Used as a query function, the argument
 * is the query cache's own context, and none of it may reach the signed body.
 */
function pageFields(args: unknown): Required<PageQuery> {
  const given = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    allData: numberOr(given.allData, 0),
    isAscending: numberOr(given.isAscending, 0),
    limit: numberOr(given.limit, MESSAGES_PAGE_SIZE),
    skip: numberOr(given.skip, 0),
  };
}

/** The signing channel hands the body on whole; a transport failure or a non-answer rejects. */
export function getUnreadCount(): Promise<CountReply> {
  return channelGet<CountReply>('/getUnreadCount');
}

/** One page of the user's messages; without arguments the newest 20 unread ones. */
export async function getNotifications(args?: PageQuery | unknown): Promise<PageReply> {
  const { requestToken, requestSecret, userId } = session();
  const walletId = await getUserWiseValueFromStorage(WALLET_ADDRESS, userId);
  const { allData, isAscending, limit, skip } = pageFields(args);
  const body: PageRequest = {
    userId,
    active: 1,
    allData,
    isAscending,
    ...(walletId ? { walletId } : {}),
    limit,
    skip,
  };
  return postChecked<PageReply>('/userNotifications', body, requestToken, requestSecret);
}

function changeNotification(id: number | string, active: 0 | -1): Promise<ChangeReply> {
  const { requestToken, requestSecret, userId } = session();
  return postChecked<ChangeReply>(
    '/updateNotifications',
    { id, userId, active },
    requestToken,
    requestSecret,
  );
}

/** Marks one message read, or with -1 every message of the user. */
export const markNotificationRead = (id: number | string) => changeNotification(id, 0);

export const markNotificationDelete = (id: number | string) => changeNotification(id, -1);
