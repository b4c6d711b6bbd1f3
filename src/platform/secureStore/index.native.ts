import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreApi } from './types';

export type { SecureStore } from './types';

// The keychain (iOS) and the keystore-backed store (Android) accept only [A-Za-z0-9._-] names,
// which every name of ours is.
export const secureStore = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  removeItem: (name) => SecureStore.deleteItemAsync(name),
} satisfies SecureStoreApi;
