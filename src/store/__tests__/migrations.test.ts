/*
 * Checks how the root record moves from version -1 to the current one, and how credentials once
 * kept inside `auth` leave it. The table calls the migration function on plain objects, the next
 * test drives it through createMigrate, and the last starts an app on fake storages and reads back
 * what it wrote. Credentials taken out of `auth` travel under MOVED_CREDENTIALS, beside the
 * slices, and that key must be gone from the live state once the app is ready.
 */
import { createMigrate, type PersistedState } from 'redux-persist';

import { initialSettingsState, migrations, PERSIST_VERSION, ROOT_RECORD_KEY } from '@/store';
import { MOVED_CREDENTIALS } from '@/store/migrations';
import { createTestApp } from '@/testing/testApp';

const TOKEN = 'token-5f1e2d';
const SECRET = 'secret-9a8b7c';
/**
 * createMigrate compares `_persist.version` with its target version to decide which migrations
 * run.
 */
const persistOf = (version: number) => ({ _persist: { version, rehydrated: true } });
const record = (fields: Record<string, unknown>) => fields as unknown as PersistedState;

describe('migrations of the root record', () => {
  test.each([
    [
      'a signed-in record with both credentials inside auth hands them on',
      { auth: { userId: 42, roleId: 2, requestToken: TOKEN, requestSecret: SECRET } },
      {
        auth: { userId: 42, roleId: 2 },
        [MOVED_CREDENTIALS]: { requestToken: TOKEN, requestSecret: SECRET },
      },
    ],
    [
      'an empty credential is not one',
      { auth: { userId: 42, requestToken: TOKEN, requestSecret: '' } },
      { auth: { userId: 42 }, [MOVED_CREDENTIALS]: { requestToken: TOKEN, requestSecret: null } },
    ],
    [
      'a signed-out record drops its leftovers and hands nothing on',
      { auth: { userId: null, requestToken: TOKEN, requestSecret: SECRET } },
      { auth: { userId: null } },
    ],
    [
      'a record already without credentials keeps everything else',
      {
        auth: { userId: 7, requestToken: null, requestSecret: null, deviceToken: 'd' },
        settings: initialSettingsState,
        walletAuth: { walletIsConnectedToHost: { '0xA': { h: true } } },
      },
      {
        auth: { userId: 7, deviceToken: 'd' },
        settings: initialSettingsState,
        walletAuth: { walletIsConnectedToHost: { '0xA': { h: true } } },
      },
    ],
    [
      'a record without auth is left as it is',
      { settings: initialSettingsState },
      { settings: initialSettingsState },
    ],
  ])('0: %s', (_title, before, after) => {
    // Version -1 is what redux-persist gives a record when no version is configured. The same
    // `_persist` is expected afterwards, because the migration itself must leave the bookkeeping
    // alone.
    const old = record({ ...before, ...persistOf(-1) });
    expect(migrations[0](old)).toEqual({ ...after, ...persistOf(-1) });
  });

  test('the record version is the last migration and a current record is not migrated again', async () => {
    // createMigrate runs only keys above the stored version and up to the target, so a migration
    // added without raising PERSIST_VERSION would not run.
    expect(PERSIST_VERSION).toBe(Math.max(...Object.keys(migrations).map(Number)));
    const migrate = createMigrate(migrations, { debug: false });
    const current = record({
      auth: { userId: 1, requestToken: TOKEN },
      ...persistOf(PERSIST_VERSION),
    });
    // `toBe` asks for the very same object: with equal versions the record passes through
    // unmigrated, token included.
    await expect(migrate(current, PERSIST_VERSION)).resolves.toBe(current);
    // A record without `_persist` counts as version -1, so the migration runs and the absent
    // secret is handed on as null.
    const unversioned = record({ auth: { userId: 1, requestToken: TOKEN } });
    await expect(migrate(unversioned, PERSIST_VERSION)).resolves.toEqual({
      auth: { userId: 1 },
      [MOVED_CREDENTIALS]: { requestToken: TOKEN, requestSecret: null },
    });
  });

  test('a restored app writes the current version and leaves credentials of a current record unused', async () => {
    // Each slice is serialised on its own and then again as part of the record, hence the nested
    // JSON. Marking it with the current version skips the migration, so the stray credentials
    // reach the restore itself.
    const stray = JSON.stringify({
      auth: JSON.stringify({ userId: 5, requestToken: 'stray', requestSecret: 'stray' }),
      _persist: JSON.stringify(persistOf(PERSIST_VERSION)._persist),
    });
    const app = await createTestApp({
      kv: { [ROOT_RECORD_KEY]: stray },
      secure: { requestToken: TOKEN, requestSecret: SECRET },
    }).ready();
    // The values from secure storage must win over the ones found in the record.
    expect(app.store.getState().auth).toMatchObject({
      userId: 5,
      requestToken: TOKEN,
      requestSecret: SECRET,
    });
    expect(app.store.getState()).not.toHaveProperty(MOVED_CREDENTIALS);
    // redux-persist writes slices after a change, not during it; flush forces the pending ones out
    // before the text is read.
    await app.persistor.flush();
    const saved = JSON.parse(app.storages.kvStore.data.get(ROOT_RECORD_KEY)!);
    expect(JSON.parse(saved._persist).version).toBe(PERSIST_VERSION);
    expect(saved.auth).not.toContain('stray');
  });
});
