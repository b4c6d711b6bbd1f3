/*
 * Stores the log-in pair as one JSON text under a single entry of the secure storage. Reads go
 * through a strict parse, so a caller gets either a whole pair or null.
 */
import { secureStore } from '@/platform/secureStore';

import type { CredentialStore, StoredCredentials } from './types';

export type { CredentialStore, StoredCredentials } from './types';

// One entry of the secure storage (encrypted on the web build), never the plain key-value store.
export const CREDENTIALS_ENTRY = 'ztCredentials';

/**
 * Absent, empty, malformed or incomplete text all give null: '{"username":"a"}' parses, but fails
 * for want of a password. Empty strings inside a pair are accepted.
 */
export function parseCredentials(text: string | null): StoredCredentials | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { username, password } = parsed as Record<string, unknown>;
    if (typeof username !== 'string' || typeof password !== 'string') return null;
    // Built anew, so other fields in the stored JSON are dropped.
    return { username, password };
  } catch {
    return null;
  }
}

export const credentials = {
  getCredentials: async () => parseCredentials(await secureStore.getItem(CREDENTIALS_ENTRY)),
  setCredentials: (username, password) =>
    secureStore.setItem(CREDENTIALS_ENTRY, JSON.stringify({ username, password })),
  resetCredentials: () => secureStore.removeItem(CREDENTIALS_ENTRY),
} satisfies CredentialStore;
