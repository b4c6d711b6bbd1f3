/*
 * Keeps one user-name / password pair in memory for tests. The methods look at `saved` and the two
 * fail flags on each call, so a test can change them between calls on the object it holds.
 */
import type { CredentialStore, StoredCredentials } from './types';

export interface FakeCredentialStore extends CredentialStore {
  saved: StoredCredentials | null;
  failReads: boolean;
  failWrites: boolean;
}

export function createFakeCredentialStore(
  initial: StoredCredentials | null = null,
): FakeCredentialStore {
  const fake: FakeCredentialStore = {
    saved: initial,
    failReads: false,
    failWrites: false,
    getCredentials: async () => {
      if (fake.failReads) throw new Error('credential read failed');
      return fake.saved;
    },
    setCredentials: async (username, password) => {
      if (fake.failWrites) throw new Error('credential write failed');
      fake.saved = { username, password };
    },
    // Heeds neither fail flag, so it also works while reads and writes are set to fail.
    resetCredentials: async () => {
      fake.saved = null;
    },
  };
  return fake;
}

/**
 * One shared instance: a flag or pair set on it stays until it is set back.
 */
export const credentials = createFakeCredentialStore() satisfies CredentialStore;
