import type { ApiRoute } from './types.ts';

export const messageRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/getUnreadCount',
    class: 'SC',
    handler: ({ state, user }) => ({
      unreadcount: state.messages.filter((m) => m.userId === user?.id && m.active === 1).length,
    }),
  },
];
