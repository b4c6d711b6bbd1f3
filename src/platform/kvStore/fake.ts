/*
 * Keeps texts in a Map behind the same asynchronous methods as the device store, with a switch
 * that makes setItem reject.
 */
import type { KeyValueStore } from './types';

/** In-memory store for tests; `data` is exposed so tests can inspect and corrupt what was saved. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const store = {
    data,
    failWrites: false,
    // Only a missing key becomes null; a saved empty text comes back as it is.
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // The flag is read at each write, so a test can flip it midway.
      if (store.failWrites) throw new Error('write failed');
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
    multiRemove: async (keys: readonly string[]) => {
      keys.forEach((k) => data.delete(k));
    },
  } satisfies KeyValueStore & { data: Map<string, string>; failWrites: boolean };
  return store;
}

export const kvStore = createFakeKeyValueStore();
