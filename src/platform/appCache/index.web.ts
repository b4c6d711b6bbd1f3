import type { AppCache } from './types';

export type { AppCache } from './types';

// The browser's HTTP cache is out of reach of a page; what the page itself cached is not.
export const appCache = {
  clear: async () => {
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  },
} satisfies AppCache;
