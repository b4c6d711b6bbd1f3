/*
 * Runs the log-in from the first log-on reply to the open session. The keyring, the key installer
 * and the storage layer are the real ones over in-memory stores; the backend, navigation, clock
 * and delays are recording fakes. Each reply is judged first: a signature request leads to a
 * signed second log-on, and a session reply leads to a search for the user's stored key. Depending
 * on that search the session opens, the wallet sync screen appears or a new key pair is made.
 * Delayed work waits until a test calls flush, so the state before and after it can be compared.
 */
import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import {
  getUserWiseValueFromStorage,
  readUserWiseValue,
  setUserWiseValueInStorage,
} from '@/common/storage';
import { kvStore as fakeKv } from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore/fake';
import type { LogonRequest } from '@/services/accounts';
import { importAccount } from '@/services/chain/signing';
import { hideAlert, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';
import { createKeyInstaller } from '@/wallet/installKey';
import { createKeyring } from '@/wallet/keyring';
import { verifyMessage } from 'ethers';

import {
  createSignInFlow,
  dataErrorText,
  judgeLogonReply,
  logInMessage,
  routeAfterProfile,
  type SignInEffects,
  type TypedCredentials,
} from '../signIn';

let store: AppStore;

// Each test gets a fresh app: store, query cache and storages of its own.
beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ store } = createTestApp());
});

// The failure switches of the secure-storage fake, which the storage layer uses in tests.
const fakeSecure = secureStore as unknown as { data: Map<string, string>; failWrites: boolean };

/**
 * Two fixed and different key pairs. createAccount hands out the first and storeKeyFor saves the
 * second, so an address alone tells which key was used.
 */
const NEW_PAIR = importAccount('0x' + '1'.repeat(64));
const STORED = importAccount('0x' + '2'.repeat(64));
/**
 * The outer spaces separate two uses of the pair: the backend gets it trimmed, while navigation
 * parameters and saved credentials keep it as typed.
 */
const TYPED: TypedCredentials = { email: ' ann@x.test ', password: ' secret pw ' };
const SESSION = { id: 7, requestToken: 'tok', requestSecret: 'sec', roleId: 1 };

/**
 * The recorded side of a run. `calls` mixes several effects in the order they ran, and the other
 * lists hold one kind of call with its arguments.
 */
interface Harness {
  effects: SignInEffects;
  calls: string[];
  posted: LogonRequest[];
  connected: unknown[];
  navigated: { name: string; params?: object }[];
  sessions: unknown[];
  saved: unknown[];
  remember: string[];
  alerts: string[];
  errors: string[];
  shown: string[];
  signRequests: string[];
  flush(): Promise<void>;
}

/**
 * `replies` is a queue with one entry per log-on, and an Error in it is thrown. `serverWallet`
 * answers the address lookup; its default, an empty record, means that the backend knows no wallet
 * for the user.
 */
function harness(
  replies: unknown[],
  serverWallet: { publicAddress?: string } | Error = {},
): Harness {
  const timers: (() => void)[] = [];
  const h = {
    calls: [] as string[],
    posted: [] as LogonRequest[],
    connected: [] as unknown[],
    navigated: [] as { name: string; params?: object }[],
    sessions: [] as unknown[],
    saved: [] as unknown[],
    remember: [] as string[],
    alerts: [] as string[],
    errors: [] as string[],
    shown: [] as string[],
    signRequests: [] as string[],
  };
  // createAccount returns the same pair each time, so this number is the only thing that tells a
  // throwaway pair from the user's own.
  let created = 0;
  // Reads and writes go through the same storage functions the tests use, so a key the flow saves
  // can be looked up afterwards by user id.
  const keyring = createKeyring({
    createAccount: () => {
      created += 1;
      h.calls.push(`createAccount${created}`);
      return NEW_PAIR;
    },
    importAccount,
    readUserValue: readUserWiseValue,
    writeUserValue: setUserWiseValueInStorage,
  });
  // Keeps the callback and ignores the delay, so the tests prove that work is postponed but not
  // for how long.
  const later = (run: () => void) => void timers.push(run);
  const connectWallet = async (owner: unknown) => void h.connected.push(owner);
  const setAuthData = (session: unknown) => void h.sessions.push(session);
  // Shares setAuthData, connectWallet and the timer queue with the effects below, so a session is
  // recorded in the same place whether its key was found or newly made.
  const installer = createKeyInstaller({
    keyring,
    setOnboarded: async () => h.calls.push('onboarded'),
    refetchWallet: () => h.calls.push('refetchWallet'),
    setAuthData,
    analytics: { setUserId: () => {}, logEvent: (name) => h.calls.push(`event:${name}`) },
    saveCredentials: async (username, password) => h.saved.push({ username, password }),
    connectWallet,
    recordError: (error) => h.calls.push(`recorded:${String(error)}`),
    later,
  });
  const effects: SignInEffects = {
    signIn: async (request) => {
      h.posted.push(request);
      // An exhausted queue answers with an empty record, which the flow judges unreadable, so an
      // unexpected extra log-on cannot pass for a session.
      const next = replies.shift() ?? {};
      if (next instanceof Error) throw next;
      return next;
    },
    readUserValue: readUserWiseValue,
    keyring,
    installKey: (request) => installer.installKey(request),
    writeRememberMe: async (value) => h.remember.push(value),
    saveCredentials: async (username, password) => h.saved.push({ username, password }),
    getMyWalletAddress: async (token) => {
      h.calls.push(`getMyWalletAddress(${token})`);
      if (serverWallet instanceof Error) throw serverWallet;
      return serverWallet;
    },
    connectWallet,
    setAuthData,
    runProfileQuery: async () => void h.calls.push('profile'),
    markSignedIn: () => h.calls.push('markSignedIn'),
    recordError: (error) => h.calls.push(`recorded:${String(error)}`),
    later,
    // A fixed clock makes the message to be signed predictable down to its last digit.
    now: () => 1700000000000,
    navigate: (name, params) => h.navigated.push({ name, params }),
  };
  // The spread copies references to the arrays, so pushes made later through `h` remain visible to
  // the test.
  return {
    ...h,
    effects,
    async flush() {
      // Looks at the queue again after each callback, so work that a callback postpones is run as
      // well. The await then gives promise continuations one turn.
      while (timers.length) timers.shift()!();
      await Promise.resolve();
    },
  };
}

/**
 * Supplies the screen's side of the flow. The two error callbacks write to separate lists,
 * `alerts` and `errors`, because the tests tell a data error from a general one. A failed captcha
 * is noted as a new puzzle only when it was the captcha itself that was wrong.
 */
function viewOf(h: Harness) {
  return {
    setLoading: () => {},
    captchaSucceeded: () => h.shown.push('tick'),
    captchaFailed: (invalid: boolean) => h.shown.push(invalid ? 'newPuzzle' : 'closed'),
    openSignRequest: (message: string) => h.signRequests.push(message),
    closeSignRequest: () => h.shown.push('signRequestClosed'),
    showDataError: (message: string) => h.alerts.push(message),
    showError: (message: string) => h.errors.push(message),
  };
}

/**
 * With `address` false the key is stored alone, a state the flow must cope with because the two
 * values are written separately.
 */
async function storeKeyFor(id: number, address = true) {
  await setUserWiseValueInStorage(PRIVATE_KEY, STORED.privateKey, id);
  if (address) await setUserWiseValueInStorage(WALLET_ADDRESS, STORED.address, id);
}

// The storage fakes belong to their modules and outlive a test, so a key left for user 7 would
// change the path of the next one. Jest runs this hook after the earlier one, so `store` already
// exists here.
beforeEach(() => {
  fakeKv.data.clear();
  fakeSecure.data.clear();
  fakeSecure.failWrites = false;
  store.dispatch(hideAlert());
});

describe('judgeLogonReply', () => {
  // The first rows fix the precedence: a signature request wins even beside an error, and
  // NOT_VERIFIED needs no error text. A session needs a token and an id that is a positive whole
  // number; '12' passes as digits, while 1.5, -3 and '7_0xabc' do not. A signature request needs
  // such an id too.
  test.each([
    [{ success: 'signature_required', id: 3, error: 'x' }, 'signatureRequired'],
    [{ error: 'Please verify', errorCode: 'NOT_VERIFIED' }, 'notVerified'],
    [{ errorCode: 'NOT_VERIFIED' }, 'notVerified'],
    [{ error: 'Invalid captcha', errorCode: 'INVALID_CAPTCHA' }, 'error'],
    [{ error: 'Invalid login or password' }, 'error'],
    [{ id: 1, requestToken: 't', requestSecret: 's', roleId: 1 }, 'session'],
    [{ id: '12', requestToken: 't' }, 'session'],
    // Nothing the log-on answers: taken for no reply at all.
    ['', 'unreadable'],
    ['<html>Bad gateway</html>', 'unreadable'],
    [null, 'unreadable'],
    [[], 'unreadable'],
    [{}, 'unreadable'],
    [{ id: 1 }, 'unreadable'],
    [{ requestToken: 't' }, 'unreadable'],
    [{ id: 0, requestToken: 't' }, 'unreadable'],
    [{ id: -3, requestToken: 't' }, 'unreadable'],
    [{ id: 1.5, requestToken: 't' }, 'unreadable'],
    [{ id: '7_0xabc', requestToken: 't' }, 'unreadable'],
    [{ id: '../7', requestToken: 't' }, 'unreadable'],
    [{ success: 'signature_required' }, 'unreadable'],
    [{ success: 'signature_required', id: '3_x' }, 'unreadable'],
  ])('%j is judged %s', (reply, kind) => {
    expect(judgeLogonReply(reply).kind).toBe(kind);
  });
});

describe('routeAfterProfile', () => {
  const named = { firstname: 'Ann', lastname: 'Walker' };
  // Both names must be filled before the claim is considered: with an empty first name a pending
  // claim still leads to the name entry. A missing profile is treated like one without names.
  test.each([
    [named, false, 'App'],
    [named, true, 'Assets'],
    [{ firstname: '', lastname: 'Walker' }, true, 'IdentificationScreen'],
    [{ firstname: 'Ann', lastname: '' }, false, 'IdentificationScreen'],
    [null, false, 'IdentificationScreen'],
  ])('%j, claim pending %s → %s', (profile, claim, name) => {
    expect(routeAfterProfile(profile, claim).name).toBe(name);
  });
  test('the name entry is told it comes from the log-in', () => {
    // This parent value matters on arrival, because nameEntryAction answers 'signInScreen' with a
    // profile update and not a registration.
    expect(routeAfterProfile({}, false).params).toEqual({ parentScreen: 'signInScreen' });
  });
});

test('the log-in message names the lower-case address, the user and the time', () => {
  expect(logInMessage('0xAbC', 12, 1700000000123)).toBe('1_0xabc_12_1700000000123');
});

describe('dataErrorText never serialises the failure', () => {
  // Shaped like an HTTP client's failure, where `config.data` holds the request body and with it
  // the password. Turning the whole object into text would put that on the screen.
  const httpFailure = {
    message: 'Request failed with status code 500',
    config: { data: JSON.stringify({ login: 'a', password: 'hunter2' }) },
    response: { status: 500, statusText: 'Internal Server Error' },
  };
  // The sources are tried in order: the reply's own error, then the status text, then a fixed
  // sentence. The message of a plain Error is not used, so 'Network Error' ends as the fixed text.
  test.each([
    [{ error: 'Invalid login or password' }, 'Invalid login or password'],
    [httpFailure, 'Internal Server Error'],
    [new Error('Network Error'), 'An error occurred'],
    [undefined, 'An error occurred'],
  ])('%#', (failure, text) => {
    expect(dataErrorText(failure)).toBe(text);
    expect(dataErrorText(failure)).not.toContain('hunter2');
  });
});

describe('the log-in path by reply kind', () => {
  test('captcha log-on carries the trimmed pair, the code, the value and version 2', async () => {
    const h = harness([{ error: 'Invalid login or password' }]);
    // The arguments are the slider value, the captcha code, the typed pair and the remember-me
    // choice. 41.5 must arrive unrounded.
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(41.5, 'c0de', TYPED, false);
    expect(h.posted).toEqual([
      {
        login: 'ann@x.test',
        password: 'secret pw',
        captchaCode: 'c0de',
        captchaValue: 41.5,
        version: 2,
      },
    ]);
    // A wrong password closes the captcha and does not load a new puzzle, as the puzzle itself was
    // solved.
    expect(h.shown).toEqual(['closed']);
    expect(h.alerts).toEqual(['Invalid login or password']);
  });

  test('INVALID_CAPTCHA loads a new puzzle and shows the reply text', async () => {
    const h = harness([{ error: 'Invalid captcha', errorCode: 'INVALID_CAPTCHA' }]);
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    expect(h.shown).toEqual(['newPuzzle']);
    expect(h.alerts).toEqual(['Invalid captcha']);
    expect(h.sessions).toEqual([]);
  });

  test('NOT_VERIFIED with an error opens ConfirmScreen with the pair as typed, no alert', async () => {
    const h = harness([{ error: 'Please verify', errorCode: 'NOT_VERIFIED' }]);
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    // The confirmation screen gets the pair with its spaces, unlike the log-on request. An error
    // text is present in the reply, yet the navigation replaces the alert.
    expect(h.navigated).toEqual([
      {
        name: 'ConfirmScreen',
        params: { email: TYPED.email, password: TYPED.password, parentScreen: 'SignInScreen' },
      },
    ]);
    expect(h.alerts).toEqual([]);
  });

  test('a log-on answered 500 shows the status text only', async () => {
    // Object.assign adds the HTTP fields to a real Error, so the harness throws it. The body
    // inside holds the password, so only the status text may be shown.
    const failure = Object.assign(new Error('Request failed'), {
      config: { data: '{"password":"secret pw"}' },
      response: { status: 500, statusText: 'Internal Server Error' },
    });
    const h = harness([failure]);
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    expect(h.alerts).toEqual(['Internal Server Error']);
  });

  test('signature required without a stored wallet: a throwaway pair signs, nothing is stored', async () => {
    // Two replies for two log-ons: the first asks for a signature, the second answers the signed
    // request with a session.
    const h = harness([{ success: 'signature_required', id: 7 }, SESSION], {});
    const flow = createSignInFlow(h.effects, viewOf(h));
    await flow.confirmCaptcha(1, 'c', TYPED, false);
    // Built from the lower-case address, the id in the reply and the fixed clock, in the form that
    // logInMessage produces.
    const message = `1_${NEW_PAIR.address.toLowerCase()}_7_1700000000000`;
    expect(h.signRequests).toEqual([message]);
    // Checked before signing: at this point the throwaway pair exists in memory only. Stored now,
    // it would later be found as the key of user 7.
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, 7)).toBeNull();
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, 7)).toBeNull();
    await flow.signLogonMessage(TYPED, false);
    // The signed log-on carries no captcha fields. The pattern asks for 130 hex digits, the 65
    // bytes of an Ethereum signature.
    expect(h.posted[1]).toEqual({
      login: 'ann@x.test',
      password: 'secret pw',
      otpCode: '',
      message,
      signature: expect.stringMatching(/^0x[0-9a-f]{130}$/),
    });
    // verifyMessage recovers the signer's address from the text and the signature, so equality
    // proves that this key signed exactly this message.
    expect(verifyMessage(message, (h.posted[1] as { signature: string }).signature)).toBe(
      NEW_PAIR.address,
    );
    // The session reply finds no key, so the wallet lookup runs and makes the user's own pair.
    expect(h.calls).toContain('getMyWalletAddress(tok)');
    // The first call made the throwaway pair for signing. The second made the pair that is kept,
    // after the session reply had found no stored key.
    expect(h.calls.filter((c) => c.startsWith('createAccount'))).toEqual([
      'createAccount1',
      'createAccount2',
    ]);
  });

  test('a refused signed log-on leaves the import screen the reply that asked for the signature', async () => {
    const asked = { success: 'signature_required', id: 7 };
    const h = harness([asked, { error: 'Invalid signature' }], {});
    const flow = createSignInFlow(h.effects, viewOf(h));
    await flow.confirmCaptcha(1, 'c', TYPED, false);
    await flow.signLogonMessage(TYPED, false);
    expect(h.alerts).toEqual(['Invalid signature']);
    // The error reply must not replace the earlier one: the import screen needs the id from the
    // signature request, and the pair is kept with its spaces.
    expect(flow.pending()).toEqual({ userData: asked, loginData: TYPED });
  });

  test('signature required with the stored key: the stored address and key sign', async () => {
    await storeKeyFor(7);
    const h = harness([{ success: 'signature_required', id: 7 }]);
    const flow = createSignInFlow(h.effects, viewOf(h));
    await flow.confirmCaptcha(1, 'c', TYPED, false);
    const message = `1_${STORED.address.toLowerCase()}_7_1700000000000`;
    expect(h.signRequests).toEqual([message]);
    // A stored key makes the throwaway pair unnecessary, so createAccount must not run at all.
    expect(h.calls).not.toContain('createAccount1');
    await flow.signLogonMessage(TYPED, false);
    const { signature } = h.posted[1] as { signature: string };
    expect(verifyMessage(message, signature)).toBe(STORED.address);
  });

  test('a session with the stored key: session at once, 500 ms later connectWallet and profile', async () => {
    await storeKeyFor(7);
    const h = harness([SESSION]);
    // With remember-me on, the choice is written as the string 'true' and the pair is saved as
    // typed.
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, true);
    expect(h.sessions).toEqual([{ id: 7, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }]);
    // Still empty before the flush although the session is already set: linking the wallet and
    // loading the profile are postponed.
    expect(h.connected).toEqual([]);
    expect(h.remember).toEqual(['true']);
    expect(h.saved).toEqual([{ username: TYPED.email, password: TYPED.password }]);
    await h.flush();
    expect(h.connected).toEqual([{ ownerUserId: 7, publicAddress: STORED.address }]);
    expect(h.calls).toContain('profile');
    // The key was found on the device, so the backend is not asked which wallet it knows.
    expect(h.calls).not.toContain('getMyWalletAddress(tok)');
  });

  test('no key, the backend knows a wallet: SyncZentavoWallet gets the reply and the pair as typed', async () => {
    // The backend already links a wallet to this user, so the flow asks for that wallet's key on
    // another screen. No session is opened meanwhile.
    const h = harness([SESSION], { publicAddress: '0xServer' });
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    expect(h.navigated).toEqual([
      {
        name: 'SyncZentavoWallet',
        params: { contractAddress: '0xServer', userDetails: SESSION, loginDetails: TYPED },
      },
    ]);
    // Exactly as the backend sent it, and the pair exactly as typed.
    expect(h.navigated[0].params).toMatchObject({ userDetails: { requestSecret: 'sec' } });
    expect(h.sessions).toEqual([]);
  });

  test('no key, no server wallet: a new pair is stored for the user, then the session', async () => {
    const h = harness([SESSION], {});
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, true);
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, 7)).toBe(NEW_PAIR.privateKey);
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, 7)).toBe(NEW_PAIR.address);
    // arrayContaining ignores order and further entries, so the check does not depend on the other
    // calls recorded beside these three.
    expect(h.calls).toEqual(
      expect.arrayContaining(['onboarded', 'event:create_new_wallet', 'refetchWallet']),
    );
    expect(h.sessions).toHaveLength(1);
    // Here the pair is saved but no remember-me value is written, in contrast to the path with a
    // stored key above.
    expect(h.saved).toEqual([{ username: TYPED.email, password: TYPED.password }]);
    expect(h.remember).toEqual([]);
    await h.flush();
    expect(h.connected).toEqual([{ ownerUserId: 7, publicAddress: NEW_PAIR.address }]);
  });

  test('no key, and the private-key write fails: the path stops', async () => {
    // Only secure writes fail; reads go on working, so the flow correctly finds no key and tries
    // to make one.
    fakeSecure.failWrites = true;
    const h = harness([SESSION], {});
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    await h.flush();
    // No address may remain for a key that was not stored, since a later log-in would then find an
    // address it cannot sign for.
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, 7)).toBeNull();
    expect(h.sessions).toEqual([]);
    expect(h.connected).toEqual([]);
    expect(h.saved).toEqual([]);
    expect(h.navigated).toEqual([]);
    expect(h.calls).not.toContain('profile');
    // This alert reaches the user through the app store and not through the view, which is why the
    // setup hides alerts before each test.
    expect(store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      titile: 'Error',
    });
  });

  test('a key stored without its address: the session, the profile, and no connectWallet', async () => {
    await storeKeyFor(7, false);
    // The key is enough to open the session, but linking needs the public address, so that step
    // alone is skipped.
    const h = harness([SESSION]);
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    await h.flush();
    expect(h.sessions).toHaveLength(1);
    expect(h.calls).toContain('profile');
    expect(h.connected).toEqual([]);
  });

  test.each([
    ['a session reply', [SESSION]],
    ['a signature request', [{ success: 'signature_required', id: 7 }]],
  ])(
    '%s whose key read fails: the "Error" alert, no new key, nothing linked',
    async (_n, replies) => {
      await storeKeyFor(7);
      // Fails one read only. A failed read is not the same as a missing key: taken for one, it
      // would lead to a new pair written over the stored key.
      const read = jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keystore'));
      const h = harness(replies, {});
      await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
      await h.flush();
      // Restores the real read first, because the last check below reads the key through the same
      // method.
      read.mockRestore();
      expect(h.errors).toEqual(['An error occurred']);
      expect(h.calls.filter((c) => c.startsWith('createAccount'))).toEqual([]);
      expect(h.signRequests).toEqual([]);
      expect(h.sessions).toEqual([]);
      expect(h.connected).toEqual([]);
      expect(await getUserWiseValueFromStorage(PRIVATE_KEY, 7)).toBe(STORED.privateKey);
    },
  );

  // Each of these replies is one that judgeLogonReply calls unreadable, here followed through the
  // whole flow. None of them may reach the key search, so `calls` stays empty.
  test.each([
    ['an empty body', ''],
    ['a text that is no JSON', 'Service Unavailable'],
    ['a record without an id', { requestToken: 'tok', requestSecret: 'sec' }],
    ['a record without a token', { id: 7, requestSecret: 'sec' }],
    ['an id that is no positive whole number', { id: '7_0xevil', requestToken: 'tok' }],
  ])('%s: "Data Error", the form kept, nothing started', async (_n, reply) => {
    const h = harness([reply], {});
    const flow = createSignInFlow(h.effects, viewOf(h));
    await flow.confirmCaptcha(1, 'c', TYPED, false);
    await h.flush();
    expect(h.alerts).toEqual(['An error occurred']);
    expect(h.shown).toEqual(['closed']);
    expect(h.calls).toEqual([]);
    expect(h.sessions).toEqual([]);
    expect(h.navigated).toEqual([]);
    // An unreadable reply is not remembered, so the import screen cannot pick up a broken record.
    expect(flow.pending().userData).toBeNull();
  });

  test('a failed wallet lookup changes nothing', async () => {
    // A thrown lookup must stay distinct from "no wallet known": the latter would make a new pair
    // and open a session.
    const h = harness([SESSION], new Error('offline'));
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    await h.flush();
    expect(h.sessions).toEqual([]);
    expect(h.navigated).toEqual([]);
    expect(h.alerts).toEqual([]);
  });

  test('two releases in one tick: one log-on, one key, one connectWallet', async () => {
    // Two session replies are queued on purpose: a second log-on would then run to its end and
    // show up as a second request, key and link.
    const h = harness([SESSION, SESSION], {});
    const flow = createSignInFlow(h.effects, viewOf(h));
    // Both calls start before either can settle, so the flow must mark itself busy synchronously,
    // ahead of its first await.
    await Promise.all([
      flow.confirmCaptcha(1, 'c', TYPED, false),
      flow.confirmCaptcha(1, 'c', TYPED, false),
    ]);
    await h.flush();
    expect(h.posted).toHaveLength(1);
    expect(h.calls.filter((c) => c.startsWith('createAccount'))).toHaveLength(1);
    expect(h.connected).toHaveLength(1);
  });
});
