/*
 * Keeps entries in an in-memory map that the caller can seed, inspect and make refuse writes.
 */
import type { SecureStore } from './types';

export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const store = {
    data,
    failWrites: false,
    getItem: async (name: string) => data.get(name) ?? null,
    setItem: async (name: string, value: string) => {
      // The flag is read from `store` on each call, and throwing before the set leaves the old
      // value in place.
      if (store.failWrites) throw new Error('secure write failed');
      data.set(name, value);
    },
    removeItem: async (name: string) => {
      data.delete(name);
    },
  } satisfies SecureStore & { data: Map<string, string>; failWrites: boolean };
  return store;
}

export const secureStore = createFakeSecureStore();
