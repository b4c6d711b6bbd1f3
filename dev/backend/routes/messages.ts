/*
 * Lists, counts and updates the messages in a user's inbox, and adds new ones through addMessage.
 * All of it works on state.messages, where `active` holds a message's state: unread, read or
 * deleted. Deleting only sets that value, so readers must filter such records out. The two POST
 * handlers settle whose inbox is meant through ownUser before touching a message.
 */
import type { Message, NetworkState } from '../state.ts';
import { need, needPresent, refuse, type ApiRoute, type RouteContext } from './types.ts';

const UNREAD = 1;
const READ = 0;
const DELETED = -1;
/**
 * Shares its number with DELETED but is compared with the request's `id`, not with `active`.
 */
const ALL_MESSAGES = -1;
const DEFAULT_PAGE_SIZE = 20;

/** A message as the inbox lists it. */
const listed = ({ id, title, description, link, active, noticeType }: Message) => ({
  id,
  title,
  description,
  link,
  active,
  noticeType,
});

/**
 * Accepts integers from 0 up, also as text: "30" gives 30, while -1 and 2.5 give the fallback. A
 * limit of 0 is kept and returns an empty page with the total.
 */
const whole = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

/** The request names its user too; a session answers only for its own inbox. */
function ownUser({ body, user }: RouteContext): number | null {
  if (!user) return null;
  if (body.userId !== undefined && Number(body.userId) !== user.id) return null;
  return user.id;
}

function userNotifications(ctx: RouteContext) {
  needPresent(ctx.body, 'allData', 'isAscending');
  const userId = ownUser(ctx);
  if (userId === null) return refuse('Not your messages');
  const unreadOnly = Number(ctx.body.allData) === 0;
  const ascending = Number(ctx.body.isAscending) === 1;
  const limit = whole(ctx.body.limit, DEFAULT_PAGE_SIZE);
  const skip = whole(ctx.body.skip, 0);
  const matching = ctx.state.messages
    .filter((m) => m.userId === userId && m.active !== DELETED)
    .filter((m) => !unreadOnly || m.active === UNREAD)
    // Ties on the time fall back to the id, so pages never overlap or skip a message.
    .sort((a, b) => (a.createdAt - b.createdAt || a.id - b.id) * (ascending ? 1 : -1));
  return {
    notifications: matching.slice(skip, skip + limit).map(listed),
    notificationsTotalCount: matching.length,
  };
}

function updateNotifications(ctx: RouteContext) {
  need(ctx.body, 'id');
  needPresent(ctx.body, 'active');
  const userId = ownUser(ctx);
  if (userId === null) return refuse('Not your messages');
  const id = Number(ctx.body.id);
  const active = Number(ctx.body.active);
  // A message cannot be set back to unread through this route.
  if (active !== READ && active !== DELETED) return refuse('Invalid message state');
  // Deleted messages are left out, so they cannot be revived: their id is answered as unknown.
  const own = ctx.state.messages.filter((m) => m.userId === userId && m.active !== DELETED);
  if (id === ALL_MESSAGES) {
    // Deletion works on one message at a time.
    if (active !== READ) return refuse('Only marking all as read is possible');
    for (const m of own) m.active = READ;
    return { success: true };
  }
  const message = own.find((m) => m.id === id);
  if (!message) return refuse('Unknown message');
  message.active = active;
  return { id: message.id };
}

export const messageRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/getUnreadCount',
    class: 'SC',
    // Without a user the comparison id is undefined, so no message with an owner is counted.
    handler: ({ state, user }) => ({
      unreadcount: state.messages.filter((m) => m.userId === user?.id && m.active === UNREAD)
        .length,
    }),
  },
  { method: 'POST', path: '/userNotifications', class: 'S', handler: userNotifications },
  { method: 'POST', path: '/updateNotifications', class: 'S', handler: updateNotifications },
];

export type NewMessage = Omit<Message, 'id' | 'createdAt'>;

/** Puts a message at the top of a user's inbox (the dev control's stand-in for the marketplace). */
export function addMessage(state: NetworkState, input: NewMessage): Message {
  // Deleted messages still count towards the maximum, so their ids are not handed out again. Ids 3
  // and 7 lead to 8, and an empty inbox store starts at 1.
  const highest = state.messages.reduce((max, m) => Math.max(max, m.id), 0);
  const message: Message = { ...input, id: highest + 1, createdAt: Date.now() };
  state.messages.push(message);
  return message;
}
