import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage, setUserWiseValueInStorage } from '@/common/storage';
import { kvStore as fakeKv } from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore/fake';
import type { LogonReply, LogonRequest } from '@/services/accounts';
import { hideAlert, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

import {
  createSignInFlow,
  dataErrorText,
  judgeLogonReply,
  logInMessage,
  remembered,
  routeAfterProfile,
  type SignInEffects,
  type TypedCredentials,
} from '../signIn';

let store: AppStore;

// Each test gets a fresh app: store, query cache and storages of its own.
beforeEach(() => {
  ({ store } = createTestApp());
});

// The failure switch of the secure-storage fake, which the storage layer uses in tests.
const fakeSecure = secureStore as unknown as { data: Map<string, string>; failWrites: boolean };

const NEW_PAIR = {
  address: '0xAbCdEf0000000000000000000000000000000001',
  privateKey: '0x' + '1'.repeat(64),
};
const STORED_ADDRESS = '0x00000000000000000000000000000000000000AA';
const STORED_KEY = '0x' + '2'.repeat(64);
const TYPED: TypedCredentials = { email: ' ann@x.test ', password: ' secret pw ' };
const SESSION: LogonReply = { id: 7, requestToken: 'tok', requestSecret: 'sec', roleId: 1 };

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
  shown: string[];
  signRequests: string[];
  flush(): Promise<void>;
}

function harness(
  replies: (LogonReply | Error)[],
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
    shown: [] as string[],
    signRequests: [] as string[],
  };
  let created = 0;
  const effects: SignInEffects = {
    signIn: async (request) => {
      h.posted.push(request);
      const next = replies.shift() ?? {};
      if (next instanceof Error) throw next;
      return next;
    },
    readUserValue: (key, id) => getUserWiseValueFromStorage(key, id),
    writeUserValue: (key, value, id) => setUserWiseValueInStorage(key, value, id),
    setOnboarded: async () => h.calls.push('onboarded'),
    writeRememberMe: async (value) => h.remember.push(value),
    saveCredentials: async (username, password) => h.saved.push({ username, password }),
    createAccount: async () => {
      created += 1;
      h.calls.push(`createAccount${created}`);
      return NEW_PAIR;
    },
    signMessage: (key, message) => `signed(${key},${message})`,
    getMyWalletAddress: async (token) => {
      h.calls.push(`getMyWalletAddress(${token})`);
      if (serverWallet instanceof Error) throw serverWallet;
      return serverWallet;
    },
    connectWallet: async (owner) => h.connected.push(owner),
    setAuthData: (session) => h.sessions.push(session),
    refetchWallet: () => h.calls.push('refetchWallet'),
    runProfileQuery: async () => void h.calls.push('profile'),
    markSignedIn: () => h.calls.push('markSignedIn'),
    logEvent: (name) => h.calls.push(`event:${name}`),
    recordError: (error) => h.calls.push(`recorded:${String(error)}`),
    later: (run) => void timers.push(run),
    now: () => 1700000000000,
    navigate: (name, params) => h.navigated.push({ name, params }),
  };
  return {
    ...h,
    effects,
    async flush() {
      while (timers.length) timers.shift()!();
      await Promise.resolve();
    },
  };
}

function viewOf(h: Harness) {
  return {
    setLoading: () => {},
    captchaSucceeded: () => h.shown.push('tick'),
    captchaFailed: (invalid: boolean) => h.shown.push(invalid ? 'newPuzzle' : 'closed'),
    openSignRequest: (message: string) => h.signRequests.push(message),
    closeSignRequest: () => h.shown.push('signRequestClosed'),
    showDataError: (message: string) => h.alerts.push(message),
  };
}

async function storeKeyFor(id: number) {
  await setUserWiseValueInStorage(PRIVATE_KEY, STORED_KEY, id);
  await setUserWiseValueInStorage(WALLET_ADDRESS, STORED_ADDRESS, id);
}

beforeEach(() => {
  fakeKv.data.clear();
  fakeSecure.data.clear();
  fakeSecure.failWrites = false;
  store.dispatch(hideAlert());
  remembered.pendingLogonReply = null;
});

describe('judgeLogonReply', () => {
  test.each([
    [{ success: 'signature_required', id: 3, error: 'x' }, 'signatureRequired'],
    [{ error: 'Please verify', errorCode: 'NOT_VERIFIED' }, 'notVerified'],
    [{ errorCode: 'NOT_VERIFIED' }, 'notVerified'],
    [{ error: 'Invalid captcha', errorCode: 'INVALID_CAPTCHA' }, 'error'],
    [{ error: 'Invalid login or password' }, 'error'],
    [{ id: 1, requestToken: 't', requestSecret: 's', roleId: 1 }, 'session'],
  ])('%j is judged %s', (reply, kind) => {
    expect(judgeLogonReply(reply).kind).toBe(kind);
  });
});

describe('routeAfterProfile', () => {
  const named = { firstname: 'Ann', lastname: 'Walker' };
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
    expect(routeAfterProfile({}, false).params).toEqual({ parentScreen: 'signInScreen' });
  });
});

test('the log-in message names the lower-case address, the user and the time', () => {
  expect(logInMessage('0xAbC', 12, 1700000000123)).toBe('1_0xabc_12_1700000000123');
});

describe('dataErrorText never serialises the failure', () => {
  const httpFailure = {
    message: 'Request failed with status code 500',
    config: { data: JSON.stringify({ login: 'a', password: 'hunter2' }) },
    response: { status: 500, statusText: 'Internal Server Error' },
  };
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
    expect(h.navigated).toEqual([
      {
        name: 'ConfirmScreen',
        params: { email: TYPED.email, password: TYPED.password, parentScreen: 'SignInScreen' },
      },
    ]);
    expect(h.alerts).toEqual([]);
  });

  test('a log-on answered 500 shows the status text only', async () => {
    const failure = Object.assign(new Error('Request failed'), {
      config: { data: '{"password":"secret pw"}' },
      response: { status: 500, statusText: 'Internal Server Error' },
    });
    const h = harness([failure]);
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    expect(h.alerts).toEqual(['Internal Server Error']);
  });

  test('signature required without a stored wallet: a throwaway pair signs, nothing is stored', async () => {
    const h = harness([{ success: 'signature_required', id: 7 }, SESSION], {});
    const flow = createSignInFlow(h.effects, viewOf(h));
    await flow.confirmCaptcha(1, 'c', TYPED, false);
    const message = `1_${NEW_PAIR.address.toLowerCase()}_7_1700000000000`;
    expect(h.signRequests).toEqual([message]);
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, 7)).toBeNull();
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, 7)).toBeNull();
    await flow.signLogonMessage(TYPED, false);
    expect(h.posted[1]).toEqual({
      login: 'ann@x.test',
      password: 'secret pw',
      otpCode: '',
      message,
      signature: `signed(${NEW_PAIR.privateKey},${message})`,
    });
    // The session reply finds no key, so the wallet lookup runs and makes the user's own pair.
    expect(h.calls).toContain('getMyWalletAddress(tok)');
    expect(h.calls.filter((c) => c.startsWith('createAccount'))).toEqual([
      'createAccount1',
      'createAccount2',
    ]);
  });

  test('signature required with the stored key: the stored address and key sign', async () => {
    await storeKeyFor(7);
    const h = harness([{ success: 'signature_required', id: 7 }]);
    const flow = createSignInFlow(h.effects, viewOf(h));
    await flow.confirmCaptcha(1, 'c', TYPED, false);
    const message = `1_${STORED_ADDRESS.toLowerCase()}_7_1700000000000`;
    expect(h.signRequests).toEqual([message]);
    expect(h.calls).not.toContain('createAccount1');
    await flow.signLogonMessage(TYPED, false);
    expect(h.posted[1]).toMatchObject({ signature: `signed(${STORED_KEY},${message})` });
  });

  test('a session with the stored key: session at once, 500 ms later connectWallet and profile', async () => {
    await storeKeyFor(7);
    const h = harness([SESSION]);
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, true);
    expect(h.sessions).toEqual([{ id: 7, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }]);
    expect(h.connected).toEqual([]);
    expect(h.remember).toEqual(['true']);
    expect(h.saved).toEqual([{ username: TYPED.email, password: TYPED.password }]);
    await h.flush();
    expect(h.connected).toEqual([{ ownerUserId: 7, publicAddress: STORED_ADDRESS }]);
    expect(h.calls).toContain('profile');
    expect(h.calls).not.toContain('getMyWalletAddress(tok)');
  });

  test('no key, the backend knows a wallet: SyncZentavoWallet gets the reply and the pair as typed', async () => {
    const h = harness([SESSION], { publicAddress: '0xServer' });
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    expect(h.navigated).toEqual([
      {
        name: 'SyncZentavoWallet',
        params: { contractAddress: '0xServer', userDetails: SESSION, loginDetails: TYPED },
      },
    ]);
    expect(h.sessions).toEqual([]);
  });

  test('no key, no server wallet: a new pair is stored for the user, then the session', async () => {
    const h = harness([SESSION], {});
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, true);
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, 7)).toBe(NEW_PAIR.privateKey);
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, 7)).toBe(NEW_PAIR.address);
    expect(h.calls).toEqual(
      expect.arrayContaining(['onboarded', 'event:create_new_wallet', 'refetchWallet']),
    );
    expect(h.sessions).toHaveLength(1);
    expect(h.saved).toEqual([{ username: TYPED.email, password: TYPED.password }]);
    expect(h.remember).toEqual([]);
    await h.flush();
    expect(h.connected).toEqual([{ ownerUserId: 7, publicAddress: NEW_PAIR.address }]);
  });

  test('no key, and the private-key write fails: the path stops', async () => {
    fakeSecure.failWrites = true;
    const h = harness([SESSION], {});
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    await h.flush();
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, 7)).toBeNull();
    expect(h.sessions).toEqual([]);
    expect(h.connected).toEqual([]);
    expect(h.saved).toEqual([]);
    expect(h.navigated).toEqual([]);
    expect(h.calls).not.toContain('profile');
    expect(store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      titile: 'Error',
    });
  });

  test('a failed wallet lookup changes nothing', async () => {
    const h = harness([SESSION], new Error('offline'));
    await createSignInFlow(h.effects, viewOf(h)).confirmCaptcha(1, 'c', TYPED, false);
    await h.flush();
    expect(h.sessions).toEqual([]);
    expect(h.navigated).toEqual([]);
    expect(h.alerts).toEqual([]);
  });

  test('two releases in one tick: one log-on, one key, one connectWallet', async () => {
    const h = harness([SESSION, SESSION], {});
    const flow = createSignInFlow(h.effects, viewOf(h));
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
