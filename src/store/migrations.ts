import type { MigrationManifest, PersistedState } from 'redux-persist';

/**
 * Numbered migrations of the `root` record. Each takes the record as an earlier version saved it
 * and gives the record of its own version; redux-persist runs every one above the saved version in
 * order. A record saved before versions existed counts as version -1.
 */

/** Where a migration leaves session credentials it took out of the record, for secure storage. */
export const MOVED_CREDENTIALS = '_movedCredentials';

export interface MovedCredentials {
  requestToken: string | null;
  requestSecret: string | null;
}

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const credentialOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * 0: the session credentials leave the record. Records of earlier installations kept the token and
 * the secret inside `auth`; they are the session's own, so they are handed on to secure storage
 * (only while the record names a user: a signed-out record's leftovers open no session).
 */
function credentialsOutOfRecord(state: PersistedState): PersistedState {
  const record = state as Rec | undefined;
  if (!isRecord(record) || !isRecord(record.auth)) return state;
  const { requestToken, requestSecret, ...auth } = record.auth;
  const hasUser = auth.userId !== null && auth.userId !== undefined;
  const moved: MovedCredentials = {
    requestToken: hasUser ? credentialOf(requestToken) : null,
    requestSecret: hasUser ? credentialOf(requestSecret) : null,
  };
  const next: Rec = { ...record, auth };
  if (moved.requestToken !== null || moved.requestSecret !== null) next[MOVED_CREDENTIALS] = moved;
  return next as PersistedState;
}

export const migrations: MigrationManifest = {
  0: credentialsOutOfRecord,
};

/** The version of the record this build writes: the last migration's number. */
export const PERSIST_VERSION = Math.max(...Object.keys(migrations).map(Number));
