/*
 * Empties the cache directory by deleting its entries in parallel, leaving the directory itself.
 */
import { cacheDirectory, deleteAsync, readDirectoryAsync } from 'expo-file-system/legacy';

import type { AppCache } from './types';

export type { AppCache } from './types';

export const appCache = {
  clear: async () => {
    if (!cacheDirectory) return;
    const names = await readDirectoryAsync(cacheDirectory);
    // With idempotent set, an entry already gone does not reject the whole clear.
    await Promise.all(
      names.map((name) => deleteAsync(cacheDirectory + name, { idempotent: true })),
    );
  },
} satisfies AppCache;
