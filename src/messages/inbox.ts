import { MESSAGES_PAGE_SIZE, type PageQuery, type PageReply } from '@/services/messages';
import type { UserNotification } from '@/store';

/** A listed message with the inbox's own flag, which is never sent. */
export type InboxMessage = UserNotification & { isExpand?: boolean };

export type SortOrder = 'newest' | 'oldest';

export interface InboxState {
  list: InboxMessage[];
  /** The last page asked for, from 1. */
  page: number;
  /** The first page's total, lowered by one for each message deleted since. */
  total: number;
  unreadOnly: boolean;
  sort: SortOrder;
  refreshCounter: number;
  refreshing: boolean;
  firstLoad: boolean;
  swiping: boolean;
  /** The last page request failed; the list stays as it was. */
  loadFailed: boolean;
  /**
   * Raised with every change of the filter, the order or the refresh counter. A page carries the
   * generation it was asked under, and a page of an older one is dropped, never appended.
   */
  generation: number;
}

/** What a page request was asked under, handed back with its answer. */
export interface PageAsked extends Required<PageQuery> {
  generation: number;
  page: number;
}

export type InboxEvent =
  | { type: 'toggleSort' }
  | { type: 'toggleUnread' }
  | { type: 'refresh' }
  | { type: 'endReached' }
  | { type: 'pageArrived'; asked: PageAsked; reply: PageReply | null | undefined }
  | { type: 'pageFailed'; asked: PageAsked }
  | { type: 'rowTapped'; id: InboxMessage['id'] }
  | { type: 'deleted'; id: InboxMessage['id']; answeredId: unknown }
  | { type: 'markedAllRead'; success: unknown }
  | { type: 'swiping'; on: boolean };

export function initialInbox(list: readonly InboxMessage[]): InboxState {
  return {
    list: [...list],
    page: 1,
    total: 0,
    unreadOnly: false,
    sort: 'newest',
    refreshCounter: 0,
    refreshing: false,
    firstLoad: true,
    swiping: false,
    loadFailed: false,
    generation: 0,
  };
}

/** The same message id, given as a number or as its decimal text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) !== '' &&
  String(a) === String(b);

/** The page to ask for now, or null when the paging rule says there is none. */
export function pageToAsk(state: InboxState): PageAsked | null {
  const skip = MESSAGES_PAGE_SIZE * (state.page - 1);
  if (!(state.page === 1 || state.total === 0 || skip < state.total)) return null;
  return {
    generation: state.generation,
    page: state.page,
    allData: state.unreadOnly ? 0 : 1,
    isAscending: state.sort === 'newest' ? 0 : 1,
    limit: MESSAGES_PAGE_SIZE,
    skip,
  };
}

const isMessage = (value: unknown): value is UserNotification =>
  typeof value === 'object' && value !== null && 'id' in value;

/** The answer's messages; an answer without a list has none. */
function messagesOf(reply: PageReply | null | undefined): InboxMessage[] {
  const list = reply?.notifications;
  return Array.isArray(list) ? list.filter(isMessage).map((m) => ({ ...m, isExpand: false })) : [];
}

function totalOf(reply: PageReply | null | undefined): number {
  const total = Number(reply?.notificationsTotalCount);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

/**
 * A later page takes the place of whatever stood from its first row on, so a page asked again
 * (the connection came back, the wallet was read) is not listed twice; a message already listed
 * above, moved down by a new one, is not listed twice either.
 */
function withPage(list: readonly InboxMessage[], skip: number, page: InboxMessage[]) {
  const kept = list.slice(0, skip);
  return [...kept, ...page.filter((m) => !kept.some((k) => sameId(k.id, m.id)))];
}

const restart = (state: InboxState, change: Partial<InboxState>): InboxState => ({
  ...state,
  ...change,
  page: 1,
  generation: state.generation + 1,
});

export function inboxReducer(state: InboxState, event: InboxEvent): InboxState {
  switch (event.type) {
    case 'toggleSort':
      return restart(state, { sort: state.sort === 'newest' ? 'oldest' : 'newest' });
    case 'toggleUnread':
      return restart(state, { unreadOnly: !state.unreadOnly });
    case 'refresh':
      return restart(state, { refreshing: true, refreshCounter: state.refreshCounter + 1 });
    case 'markedAllRead':
      return event.success === true
        ? restart(state, { refreshCounter: state.refreshCounter + 1 })
        : state;
    case 'endReached':
      return { ...state, page: state.page + 1 };
    case 'pageArrived': {
      if (event.asked.generation !== state.generation) return state;
      const page = messagesOf(event.reply);
      const settled = { ...state, refreshing: false, firstLoad: false, loadFailed: false };
      if (event.asked.page === 1) return { ...settled, list: page, total: totalOf(event.reply) };
      return { ...settled, list: withPage(state.list, event.asked.skip, page) };
    }
    case 'pageFailed':
      // The list, the page and the total stay; the spinners end, so the user can try again.
      if (event.asked.generation !== state.generation) return state;
      return { ...state, refreshing: false, firstLoad: false, loadFailed: true };
    case 'rowTapped':
      return {
        ...state,
        list: state.list.map((m) =>
          sameId(m.id, event.id)
            ? { ...m, isExpand: !m.isExpand, active: m.active === 1 ? 0 : m.active }
            : m,
        ),
      };
    case 'deleted': {
      // Removed by its id: the list may have been reordered since the swipe began.
      if (!sameId(event.answeredId, event.id)) return state;
      const list = state.list.filter((m) => !sameId(m.id, event.id));
      if (list.length === state.list.length) return state;
      return { ...state, list, total: Math.max(0, state.total - 1) };
    }
    case 'swiping':
      return { ...state, swiping: event.on };
  }
}

/** The list stays in the `messages` slice after these, so that the screen opens on it again. */
export const changesStoredList = (event: InboxEvent): boolean =>
  event.type === 'pageArrived' || event.type === 'rowTapped' || event.type === 'deleted';

/** A loaded list shorter than the total gets one more placeholder row under its last row. */
export const hasMoreToLoad = (state: InboxState): boolean => state.list.length !== state.total;
