// Placeholder until the WebCrypto implementation lands; never stores anything.
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore = {
  getItem: async () => null,
  setItem: async () => {
    throw new Error('secure storage unavailable');
  },
  removeItem: async () => {},
} satisfies SecureStore;
