/*
 * Counts the calls to clear and, when told to fail, rejects after counting.
 */
import type { AppCache } from './types';

export const appCacheFake = { clears: 0, fail: false };

export const appCache = {
  clear: async () => {
    appCacheFake.clears += 1;
    if (appCacheFake.fail) throw new Error('cache not cleared');
  },
} satisfies AppCache;
