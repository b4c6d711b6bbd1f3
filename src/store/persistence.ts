import { legacy_createStore as createStore, type Reducer, type Store } from 'redux';
import {
  createMigrate,
  createTransform,
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
  type Persistor,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import type { KeyValueStore } from '@/platform/kvStore/types';
import type { SecureStore } from '@/platform/secureStore/types';

import {
  migrations,
  MOVED_CREDENTIALS,
  PERSIST_VERSION,
  type MovedCredentials,
} from './migrations';
import { rootReducer, type AppAction, type AppState } from './rootReducer';
import type { AuthState } from './slices/auth';

export const ROOT_RECORD_KEY = 'root';
export { PERSIST_VERSION };

const PERSISTED_SLICES = ['auth', 'settings', 'walletAuth', 'collectibles'] as const;
type PersistedSlice = (typeof PERSISTED_SLICES)[number];

export const CREDENTIAL_NAMES = ['requestToken', 'requestSecret'] as const;
type CredentialName = (typeof CREDENTIAL_NAMES)[number];
type Credentials = Record<CredentialName, string | null>;

/**
 * The secure entry holding the token and the secret together, as JSON text. One write changes
 * both or neither: with two entries, one failed write paired a token with a stale secret.
 */
export const SESSION_ENTRY = 'sessionCredentials';

const credentialOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function parseSessionEntry(text: string | null): Credentials | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const record = parsed as Record<string, unknown>;
    return {
      requestToken: credentialOf(record.requestToken),
      requestSecret: credentialOf(record.requestSecret),
    };
  } catch {
    return null;
  }
}

export interface AppStorages {
  kvStore: KeyValueStore;
  secureStore: SecureStore;
}

export type PersistedAppState = AppState & { _persist: { version: number; rehydrated: boolean } };
export type AppStore = Store<PersistedAppState, AppAction>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * The `root` record in redux-persist's text form: a JSON object whose members are JSON texts.
 * Anything that does not parse as such gives null, so the device starts as a new one.
 */
function parseRootRecord(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const outer: unknown = JSON.parse(text);
    if (!isPlainObject(outer)) return null;
    const record: Record<string, unknown> = {};
    for (const name of [...PERSISTED_SLICES, '_persist']) {
      const member = outer[name];
      if (member === undefined) continue;
      const value: unknown = typeof member === 'string' ? JSON.parse(member) : member;
      if (isPlainObject(value)) record[name] = value;
    }
    return record;
  } catch {
    return null;
  }
}

const namesUser = (record: Record<string, unknown> | null): boolean =>
  isPlainObject(record?.auth) && record.auth.userId !== null && record.auth.userId !== undefined;

const NO_CREDENTIALS: Credentials = Object.freeze({ requestToken: null, requestSecret: null });

/**
 * Reads the `root` record and, when it names a user, the secure entries, so that one rehydrate
 * step puts the session in place before the persistence gate opens. The secure values are kept
 * for the join that follows the migrations. A record without a user takes no credentials, so the
 * secure store is not opened for it: in a new browser profile that open costs more than all the
 * rest of the restore, and it would hold back the first screen.
 */
async function readStoredState(
  { kvStore, secureStore }: AppStorages,
  keepSecure: (values: Credentials) => void,
): Promise<PersistedState> {
  const record = parseRootRecord(await readOrNull(() => kvStore.getItem(ROOT_RECORD_KEY)));
  if (!namesUser(record)) {
    keepSecure(NO_CREDENTIALS);
  } else {
    const [sessionText, requestToken, requestSecret] = await Promise.all([
      readOrNull(() => secureStore.getItem(SESSION_ENTRY)),
      // Where an earlier version kept the pair, one entry each.
      readOrNull(() => secureStore.getItem('requestToken')),
      readOrNull(() => secureStore.getItem('requestSecret')),
    ]);
    keepSecure(
      parseSessionEntry(sessionText) ?? {
        requestToken: credentialOf(requestToken),
        requestSecret: credentialOf(requestSecret),
      },
    );
  }
  // A missing or unreadable record means a new device; the secure entries are left as they are
  // (never deleted here) and not put into a session that has no user.
  return (record ?? undefined) as PersistedState;
}

/**
 * Puts the session credentials of the migrated record into `auth`: those a migration took out of
 * an older record (they also go to secure storage, whose copy they replace), else the secure
 * entries. A record without a user gets none: after a sign-out whose secure removal failed, the
 * leftovers must not bring that session back.
 */
async function joinCredentials(
  migrated: PersistedState,
  secure: Credentials,
  secureStore: SecureStore,
): Promise<PersistedState> {
  if (!migrated) return migrated;
  const { [MOVED_CREDENTIALS]: movedValue, ...record } = migrated as Record<string, unknown>;
  const moved = (movedValue ?? {}) as Partial<MovedCredentials>;
  const auth = record.auth;
  if (isPlainObject(auth)) {
    const hasUser = auth.userId !== null && auth.userId !== undefined;
    const session: Credentials = { requestToken: null, requestSecret: null };
    for (const name of CREDENTIAL_NAMES) {
      session[name] = hasUser ? (moved[name] ?? secure[name]) : null;
    }
    const fromRecord = CREDENTIAL_NAMES.some((name) => (moved[name] ?? null) !== null);
    if (hasUser && fromRecord) {
      await secureStore.setItem(SESSION_ENTRY, JSON.stringify(session)).catch(() => {});
    }
    record.auth = { ...auth, ...session };
  }
  return record as PersistedState;
}

const withoutCredentials = createTransform<AuthState, Omit<AuthState, CredentialName>>(
  ({ requestToken: _token, requestSecret: _secret, ...rest }) => rest,
  (saved) => saved as AuthState,
  { whitelist: ['auth'] },
);

/**
 * Mirrors the session credentials into their one secure entry after the restore: written when
 * set, removed when cleared. Writes run one after another so a quick sign-in and sign-out end
 * removed.
 */
function mirrorCredentials(store: AppStore, secureStore: SecureStore): void {
  let last: Credentials | null = null;
  let queue: Promise<void> = Promise.resolve();
  let legacyEntries = true;
  store.subscribe(() => {
    const state = store.getState();
    if (!state._persist?.rehydrated) return;
    const current = {
      requestToken: state.auth.requestToken ?? null,
      requestSecret: state.auth.requestSecret ?? null,
    };
    if (last === null) {
      last = current;
      return;
    }
    if (
      current.requestToken === last.requestToken &&
      current.requestSecret === last.requestSecret
    ) {
      return;
    }
    const cleared = current.requestToken === null && current.requestSecret === null;
    const text = JSON.stringify(current);
    queue = queue
      .then(async () => {
        if (cleared) await secureStore.removeItem(SESSION_ENTRY);
        else await secureStore.setItem(SESSION_ENTRY, text);
        // The two entries of an earlier version go once the pair is in its own entry.
        if (!legacyEntries) return;
        for (const name of CREDENTIAL_NAMES) await secureStore.removeItem(name);
        legacyEntries = false;
      })
      .catch(() => {});
    last = current;
  });
}

export function createAppStore(storages: AppStorages): { store: AppStore; persistor: Persistor } {
  const { kvStore, secureStore } = storages;
  let secureAtRead: Credentials = NO_CREDENTIALS;
  const runMigrations = createMigrate(migrations, { debug: false });
  const config: PersistConfig<AppState> = {
    key: ROOT_RECORD_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    // A failed write is not reported; the next change writes the whole record again.
    storage: {
      getItem: (key: string) => kvStore.getItem(key),
      setItem: (key: string, value: string) => kvStore.setItem(key, value).catch(() => {}),
      removeItem: (key: string) => kvStore.removeItem(key).catch(() => {}),
    },
    whitelist: [...PERSISTED_SLICES] satisfies PersistedSlice[],
    transforms: [withoutCredentials],
    stateReconciler: autoMergeLevel2,
    getStoredState: () =>
      readStoredState(storages, (values) => {
        secureAtRead = values;
      }),
    migrate: async (state, version) =>
      joinCredentials(await runMigrations(state, version), secureAtRead, secureStore),
    // No time-out: one that fires before a slow read finishes would start the app as a new
    // device and then overwrite the saved record with the initial values.
    timeout: 0,
  };
  const base: Reducer<AppState, AppAction> = (state, action) => rootReducer(state, action);
  const reducer = persistReducer<AppState, AppAction>(config, base);
  const store = createStore(reducer) as unknown as AppStore;
  mirrorCredentials(store, secureStore);
  const persistor = persistStore(store);
  return { store, persistor };
}

/** Resolves once the persisted slices and the session are in the store. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}
