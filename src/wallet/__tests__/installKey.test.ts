/*
 * Checks the key installer along its six paths: which writes and side effects happen, in which
 * order, for which user, and what stops when the key write fails. world joins the installer to the
 * real keyring, storage functions and Redux store, and logs the other effects as short texts, so
 * one list shows the whole order. The PATHS table holds the expectations and feeds both the
 * success and the failure test. After an installation, connectWallet waits for a timer, so the
 * tests advance the fake clock and then flush promises.
 */
import { PREVIOUS_PRIVATE_KEY, PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import {
  getPrivateKeyHistory,
  getUserWiseValueFromStorage,
  readUserWiseValue,
  setUserWiseValueInStorage,
} from '@/common/storage';
import { kvStore } from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { importAccount } from '@/services/chain/signing';
import { hideAlert, resetAuthData, setAuthData, type AppStore, type SessionRecord } from '@/store';
import { createTestApp } from '@/testing/testApp';

import {
  CONNECT_WALLET_DELAY_MS,
  createKeyInstaller,
  type InstallPathName,
  type InstallRequest,
} from '../installKey';
import { createKeyring } from '../keyring';

/**
 * The cast reaches the fake's stored data and its switch for failing writes, which the platform
 * interface does not offer.
 */
const fakeSecure = secureStore as unknown as { data: Map<string, string>; failWrites: boolean };

/**
 * Three distinct keys, so a stored value tells its origin: generated by createAccount, typed or
 * synced in, or present before.
 */
const CREATED = importAccount('0x' + 'c'.repeat(64));
const IMPORTED = importAccount('0x' + 'd'.repeat(64));
const EARLIER = importAccount('0x' + 'e'.repeat(64));
const SIGNED_IN = 4001;
const OTHER = 4002;
const SESSION: SessionRecord = {
  id: OTHER,
  requestToken: 'tok2',
  requestSecret: 'sec2',
  roleId: 1,
};
/**
 * The stray blanks show that the credentials are saved exactly as typed.
 */
const TYPED = { email: ' b@x.test', password: 'pw ' };

function world() {
  const log: string[] = [];
  const connected: { body: unknown; token: string | null; at: number }[] = [];
  const followUps: unknown[] = [];
  // Read when connectWallet runs, not when world is built, so a test can set the answer after
  // creating the installer.
  let connectAnswer: unknown = { status: 'success' };
  const keyring = createKeyring({
    createAccount: () => CREATED,
    importAccount,
    readUserValue: readUserWiseValue,
    // Does the real write and logs its result, so a refused write is visible. A missing userId is
    // logged as signed-in, which separates a write for the current user from one for a named user.
    writeUserValue: async (key, value, userId) => {
      const ok = await setUserWiseValueInStorage(key, value, userId);
      log.push(`write ${key} for ${userId ?? 'signed-in'}: ${ok}`);
      return ok;
    },
  });
  const started = Date.now();
  const installer = createKeyInstaller({
    keyring,
    setOnboarded: async () => void log.push('onboarded'),
    refetchWallet: () => void log.push('refetch'),
    // Goes to the real store as well as the log, because connectWallet below reads its token from
    // there.
    setAuthData: (session) => {
      store.dispatch(setAuthData(session));
      log.push(`session ${session.id}`);
    },
    analytics: {
      setUserId: (id) => void log.push(`analytics user ${id}`),
      logEvent: (name) => void log.push(`event ${name}`),
    },
    saveCredentials: async (email, password) => void log.push(`credentials ${email}|${password}`),
    connectWallet: async (body) => {
      // The call goes out with the session of that moment.
      connected.push({ body, token: store.getState().auth.requestToken, at: Date.now() - started });
      log.push('connectWallet');
      return connectAnswer;
    },
    recordError: (error) => void log.push(`recorded ${String(error)}`),
    // Resolves to the faked setTimeout, since the clock is replaced before each test. The 500 ms
    // thus pass only when a test advances them.
    later: (run, ms) => void setTimeout(run, ms),
  });
  return {
    installer,
    log,
    connected,
    followUps,
    answerConnect: (answer: unknown) => {
      connectAnswer = answer;
    },
    // Records a call without an answer as none, which differs from no call at all.
    followUp: (answer: unknown) => void followUps.push(answer ?? 'none'),
  };
}

let store: AppStore;

beforeEach(() => {
  ({ store } = createTestApp());
  jest.useFakeTimers({ now: 0 });
  kvStore.data.clear();
  fakeSecure.data.clear();
  fakeSecure.failWrites = false;
  store.dispatch(hideAlert());
  // Clears the earlier session first, then signs in user 4001, so each test starts from the same
  // user and token.
  store.dispatch(resetAuthData());
  store.dispatch(
    setAuthData({ id: SIGNED_IN, requestToken: 'tok1', requestSecret: 'sec1', roleId: 1 }),
  );
});

afterEach(() => jest.useRealTimers());

const flushPromises = async () => {
  // Advancing fake timers does not wait for the promises their callbacks start. Ten microtask
  // turns let the awaits behind connectWallet and its follow-up finish.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

interface PathCase {
  /**
   * The omitted fields are filled in by the tests, the same way for every path.
   */
  request: Omit<InstallRequest, 'path' | 'followUp' | 'afterInstall'>;
  /** The user whose key and address it becomes. */
  owner: number;
  /**
   * The address expected in the outcome and in storage.
   */
  installed: string;
  /** What happens before the timer, in order, with the writes. */
  steps: string[];
  /** `connectWallet`'s body, and the session token it goes out with. */
  body: { ownerUserId: number | undefined; publicAddress: string };
  /**
   * Shows whether the session was replaced before the call: tok1 is the user signed in at the
   * start, tok2 the session from the request.
   */
  token: string;
}

/**
 * The key comes before its address, so a failed key write leaves no address pointing to a key that
 * was not stored.
 */
const writes = (user: number | 'signed-in') => [
  `write privateKey for ${user}: true`,
  `write walletAddress for ${user}: true`,
];

/**
 * Without a key in the request, the path creates one or, for restorePrevious, takes the kept one.
 * A session is set after the writes and before refetch, so the refetch runs as the new user. Both
 * desktopSync and serverWalletPrompt mark the user as onboarded, but the first does so after the
 * writes and the second before them. The Settings case types its key without the prefix, in upper
 * case and with blanks, and must still yield the address of IMPORTED.
 */
const PATHS: [InstallPathName, PathCase][] = [
  [
    'importFromSettings',
    {
      request: { key: `  ${IMPORTED.privateKey.slice(2).toUpperCase()} `, ownerUserId: SIGNED_IN },
      owner: SIGNED_IN,
      installed: IMPORTED.address,
      steps: [...writes('signed-in'), 'refetch', 'after'],
      body: { ownerUserId: SIGNED_IN, publicAddress: IMPORTED.address },
      token: 'tok1',
    },
  ],
  [
    'importWithSignedLogIn',
    {
      request: {
        key: IMPORTED.privateKey,
        userId: OTHER,
        ownerUserId: OTHER,
        session: SESSION,
        typedCredentials: TYPED,
      },
      owner: OTHER,
      installed: IMPORTED.address,
      steps: [
        ...writes(OTHER),
        `session ${OTHER}`,
        'refetch',
        `analytics user ${OTHER}`,
        'event login',
        `credentials ${TYPED.email}|${TYPED.password}`,
        'after',
      ],
      body: { ownerUserId: OTHER, publicAddress: IMPORTED.address },
      token: 'tok2',
    },
  ],
  [
    'createWallet',
    {
      request: { userId: SIGNED_IN, ownerUserId: SIGNED_IN },
      owner: SIGNED_IN,
      installed: CREATED.address,
      steps: [...writes(SIGNED_IN), 'refetch', 'after'],
      body: { ownerUserId: SIGNED_IN, publicAddress: CREATED.address },
      token: 'tok1',
    },
  ],
  [
    'restorePrevious',
    {
      request: { ownerUserId: SIGNED_IN },
      owner: SIGNED_IN,
      installed: EARLIER.address,
      steps: [...writes('signed-in'), 'after'],
      body: { ownerUserId: SIGNED_IN, publicAddress: EARLIER.address },
      token: 'tok1',
    },
  ],
  [
    'desktopSync',
    {
      request: { key: IMPORTED.privateKey, userId: OTHER, ownerUserId: OTHER, session: SESSION },
      owner: OTHER,
      installed: IMPORTED.address,
      steps: [
        ...writes(OTHER),
        'onboarded',
        `session ${OTHER}`,
        'refetch',
        `analytics user ${OTHER}`,
        'event login',
        'after',
      ],
      body: { ownerUserId: OTHER, publicAddress: IMPORTED.address },
      token: 'tok2',
    },
  ],
  [
    'serverWalletPrompt',
    {
      request: { userId: OTHER, ownerUserId: OTHER, session: SESSION, typedCredentials: TYPED },
      owner: OTHER,
      installed: CREATED.address,
      steps: [
        'onboarded',
        'event create_new_wallet',
        ...writes(OTHER),
        `session ${OTHER}`,
        'refetch',
        `analytics user ${OTHER}`,
        'event login',
        // Written once the timer has started.
        `credentials ${TYPED.email}|${TYPED.password}`,
        'after',
      ],
      body: { ownerUserId: OTHER, publicAddress: CREATED.address },
      token: 'tok2',
    },
  ],
];

describe('the key installation, path by path', () => {
  it.each(PATHS)('%s', async (path, c) => {
    // The restore makes the earlier key current again.
    if (path === 'restorePrevious') {
      // Storing CREATED over EARLIER moves EARLIER into the previous slot, which is where the
      // restore looks for it.
      await setUserWiseValueInStorage(PRIVATE_KEY, EARLIER.privateKey, SIGNED_IN);
      await setUserWiseValueInStorage(PRIVATE_KEY, CREATED.privateKey, SIGNED_IN);
    }
    const w = world();
    const outcome = await w.installer.installKey({
      path,
      ...c.request,
      followUp: w.followUp,
      afterInstall: () => void w.log.push('after'),
    });
    expect(outcome).toEqual({ kind: 'installed', address: c.installed });
    // Compares the whole list, so an extra or a swapped step fails as well as a missing one.
    expect(w.log).toEqual(c.steps);
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, c.owner)).toBe(c.installed);
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, c.owner)).toMatch(/^0x[0-9a-f]{64}$/);

    // One millisecond short of the delay nothing may have gone out; the next one must trigger
    // exactly one call.
    jest.advanceTimersByTime(CONNECT_WALLET_DELAY_MS - 1);
    await flushPromises();
    expect(w.connected).toEqual([]);
    jest.advanceTimersByTime(1);
    await flushPromises();
    // The body names the owner, and the token shows whose session the call used. For a path with a
    // session both belong to user 4002.
    expect(w.connected).toEqual([{ body: c.body, token: c.token, at: CONNECT_WALLET_DELAY_MS }]);
    // Only the sync waits for the answer and is handed it.
    expect(w.followUps).toEqual([path === 'desktopSync' ? { status: 'success' } : 'none']);
  });

  it.each(PATHS)('%s stops at a failed key write', async (path, c) => {
    if (path === 'restorePrevious') {
      await setUserWiseValueInStorage(PRIVATE_KEY, EARLIER.privateKey, SIGNED_IN);
      await setUserWiseValueInStorage(PRIVATE_KEY, CREATED.privateKey, SIGNED_IN);
    }
    // Taken before the attempt, so the later check holds whether or not an address was stored.
    const addressBefore = await getUserWiseValueFromStorage(WALLET_ADDRESS, c.owner);
    // Set after the seeding above, which needs working writes.
    fakeSecure.failWrites = true;
    const w = world();
    const outcome = await w.installer.installKey({
      path,
      ...c.request,
      followUp: w.followUp,
      afterInstall: () => void w.log.push('after'),
    });
    expect(outcome).toEqual({ kind: 'failed', step: 'keyWrite' });
    jest.advanceTimersByTime(CONNECT_WALLET_DELAY_MS * 2);
    await flushPromises();
    // Only steps that must follow a good key write are searched for. serverWalletPrompt logs
    // onboarded and its event before writing, so an empty log cannot be expected.
    expect(w.log.filter((l) => /session|credentials|refetch|after|connectWallet/.test(l))).toEqual(
      [],
    );
    expect(w.connected).toEqual([]);
    expect(w.followUps).toEqual([]);
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, c.owner)).toBe(addressBefore);
    // The session in the request must not be adopted without its key, so the earlier user stays
    // signed in.
    expect(store.getState().auth.userId).toBe(SIGNED_IN);
    expect(store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      titile: 'Error',
      message: 'An error occurred',
    });
  });
});

describe('the key installation, edge cases', () => {
  it('a second call while one runs is ignored: one key, one connectWallet', async () => {
    const w = world();
    // Both calls start before either is awaited, so the second meets the first while it is still
    // running.
    const [first, second] = await Promise.all([
      w.installer.installKey({ path: 'createWallet', ownerUserId: SIGNED_IN }),
      w.installer.installKey({ path: 'createWallet', ownerUserId: SIGNED_IN }),
    ]);
    expect([first.kind, second.kind]).toEqual(['installed', 'ignored']);
    jest.advanceTimersByTime(CONNECT_WALLET_DELAY_MS);
    await flushPromises();
    expect(w.connected).toHaveLength(1);
    // The running state is released, so a later installation is accepted.
    expect(w.installer.isRunning()).toBe(false);
  });

  it('a text that is no key fails at the account step with nothing of it in the error', async () => {
    const w = world();
    // The right length of 64 characters, but z is no hex digit, so length alone does not decide.
    const typed = 'zz' + 'a'.repeat(62);
    const outcome = await w.installer.installKey({ path: 'importFromSettings', key: typed });
    expect(outcome).toMatchObject({ kind: 'failed', step: 'account' });
    expect(String((outcome as { error: Error }).error.message)).toBe('Invalid private key');
    // Not even a write was tried: the key is checked before storage is touched.
    expect(w.log).toEqual([]);
  });

  it('the sync is handed a refused connectWallet as such', async () => {
    const w = world();
    // The rejection reaches the installer when connectWallet returns this promise.
    w.answerConnect(Promise.reject({ error: 'Not allowed' }));
    await w.installer.installKey({
      path: 'desktopSync',
      key: IMPORTED.privateKey,
      userId: OTHER,
      ownerUserId: OTHER,
      session: SESSION,
      followUp: w.followUp,
    });
    jest.advanceTimersByTime(CONNECT_WALLET_DELAY_MS);
    await flushPromises();
    // The follow-up gets the rejected value wrapped under error, and so can tell a refusal from an
    // answer. The inner error is the server's own field.
    expect(w.followUps).toEqual([{ error: { error: 'Not allowed' } }]);
  });

  it('installing the same key again keeps the previous key; a different one keeps every earlier key', async () => {
    const w = world();
    // The timer is not advanced between the installs, yet none may be ignored: an installation
    // counts as finished before its connectWallet goes out.
    const install = (key: string) =>
      w.installer.installKey({ path: 'importFromSettings', key, ownerUserId: SIGNED_IN });
    await install(EARLIER.privateKey);
    await install(CREATED.privateKey);
    // Installing the current key again must not push it into the previous slot; that would lose
    // EARLIER as the key to restore.
    await install(CREATED.privateKey);
    expect(await getUserWiseValueFromStorage(PREVIOUS_PRIVATE_KEY, SIGNED_IN)).toBe(
      EARLIER.privateKey,
    );
    // CREATED is replaced now and becomes the previous key, while EARLIER remains in the history.
    await install(IMPORTED.privateKey);
    expect(await getUserWiseValueFromStorage(PREVIOUS_PRIVATE_KEY, SIGNED_IN)).toBe(
      CREATED.privateKey,
    );
    // Oldest first, without a duplicate for the repeated install and without IMPORTED, which is
    // the current key.
    expect(await getPrivateKeyHistory(SIGNED_IN)).toEqual([EARLIER.privateKey, CREATED.privateKey]);
  });
});
