/*
 * Tests the import of a typed private key through both entries: from Settings, where the key is
 * installed at once, and from a log-in that needs a signature, where it is installed after the
 * log-on succeeds. world builds a flow over the key installer from keyWorld and records banners,
 * routes, alerts and posted log-ons. The storage and the Redux store are shared by the whole flow,
 * so the tests read them directly to see which user the key belongs to. Timers are faked because
 * connectWallet goes out 500 ms after the installation.
 */
import { verifyMessage } from 'ethers';

import { PREVIOUS_PRIVATE_KEY, PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage, setUserWiseValueInStorage } from '@/common/storage';
import { crashReporter } from '@/platform/crashReporter/fake';
import { importAccount } from '@/services/chain/signing';
import type { LogonReply } from '@/services/accounts';
import type { AppStore } from '@/store';

import { createImportFlow, type ImportEntry, type ImportView } from '../importKey';
import { fakeSecure, freshApp, keyWorld, SIGNED_IN } from './keyTestWorld';

const KEY = importAccount('0x' + '4c'.repeat(32));
const EARLIER = importAccount('0x' + '5d'.repeat(32));
const ACCOUNT = 4002;
/**
 * The blanks matter: the log-on is posted with trimmed values, while the credential store receives
 * these as they are.
 */
const TYPED = { email: ' cleo@x.test ', password: ' pw 1 ' };
const SIGNATURE_REQUIRED: LogonReply = { success: 'signature_required', id: ACCOUNT };
const SESSION_REPLY = { id: ACCOUNT, requestToken: 'tok2', requestSecret: 'sec2', roleId: 1 };

let store: AppStore;

/**
 * Builds the flow's dependencies for one test. chainDown goes on to keyWorld; logon sets what the
 * signed log-on answers.
 */
function world(options: { chainDown?: boolean; logon?: unknown } = {}) {
  const { keyring, installKey, log, connected } = keyWorld(store, options);
  const posted: unknown[] = [];
  const routes: unknown[] = [];
  const alerts: string[] = [];
  // A view made of plain fields: each callback overwrites one, so a test sees the latest state and
  // not the history. Alerts go to a list, so repeats would show.
  const view: ImportView & { busy: boolean; field: string; request: string | null } = {
    busy: false,
    field: '',
    request: null,
    setBusy: (busy) => (view.busy = busy),
    setFieldError: (message) => (view.field = message),
    openSignRequest: (message) => (view.request = message),
    closeSignRequest: () => (view.request = null),
    showAlert: (title, message) => void alerts.push(`${title}: ${message}`),
  };
  const flowFor = (entry: ImportEntry) =>
    createImportFlow(
      entry,
      {
        keyring,
        installKey,
        signIn: async (request) => {
          posted.push(request);
          // An Error stands for a request that failed, anything else for an answer the backend
          // gave. Left out, the log-on succeeds with SESSION_REPLY.
          if (options.logon instanceof Error) throw options.logon;
          return options.logon ?? SESSION_REPLY;
        },
        // The empty last name sends a completed log-in on to the name entry.
        fetchProfile: async () => ({ id: ACCOUNT, firstname: 'Cleo', lastname: '' }),
        claimPending: () => false,
        setOnboarded: async () => void log.push('onboarded'),
        logEvent: (name) => void log.push(`event ${name}`),
        activityEvent: (name) => void log.push(`activity ${name}`),
        recordError: (error) => crashReporter.recordError(error),
        successBanner: (message) => void log.push(`banner ${message}`),
        navigate: (route) => void routes.push(route),
        // A fixed time, independent of the fake timers that start at 0, so the log-in message can
        // be compared as a whole text.
        now: () => 1700000000000,
      },
      view,
    );
  return { flowFor, view, log, connected, posted, routes, alerts };
}

const owner = { ownerUserId: SIGNED_IN, refetchProfile: jest.fn() };

beforeEach(() => {
  ({ store } = freshApp());
  jest.useFakeTimers({ now: 0 });
  owner.refetchProfile.mockClear();
});

afterEach(() => jest.useRealTimers());

const crashText = () => JSON.stringify(crashReporter.records);

/** Every 8-character piece of the typed text, to look for in what the app shows and records. */
const piecesOf = (text: string) =>
  Array.from({ length: Math.max(0, text.length - 7) }, (_, i) => text.slice(i, i + 8)).filter(
    (piece) => piece.trim().length === 8,
  );

describe('the typed key from Settings', () => {
  // The 64 digits without the prefix; the cases below build their valid and broken forms from it.
  const hex = KEY.privateKey.slice(2);

  it.each([
    ['with "0x"', KEY.privateKey],
    ['without "0x"', hex],
    ['upper case with blanks around', `  0x${hex.toUpperCase()}  `],
  ])('%s: the key the chain service returns is stored', async (_name, typed) => {
    const w = world();
    await w.flowFor({ parentScreen: 'settings' }).importWallet(typed, owner);
    // All three forms must end in the same stored text, with the prefix and in lower case, so
    // later comparisons of keys are not misled by how one was typed.
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY)).toBe(KEY.privateKey);
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS)).toBe(KEY.address);
    expect(w.view.field).toBe('');
  });

  it.each([
    ['empty', '', 'New private key is required'],
    ['63 digits', hex.slice(1), 'Invalid private key'],
    ['an inner blank', `${hex.slice(0, 30)} ${hex.slice(30)}`, 'Invalid private key'],
    ['not hex', `0x${'zz'.repeat(32)}`, 'Invalid private key'],
    ['blanks only', '   ', 'Invalid private key'],
  ])(
    '%s: "%s" under the field, nothing stored, no piece of it shown or recorded',
    async (_n, typed, message) => {
      // An earlier key is in place, so a rejected text that overwrote or cleared it would be
      // noticed.
      await setUserWiseValueInStorage(PRIVATE_KEY, EARLIER.privateKey);
      const w = world();
      await w.flowFor({ parentScreen: 'settings' }).importWallet(typed, owner);
      // An empty field and one of three blanks give different messages, so the check for a missing
      // key looks at the text before trimming.
      expect(w.view.field).toBe(message);
      expect(w.view.busy).toBe(false);
      expect(await getUserWiseValueFromStorage(PRIVATE_KEY)).toBe(EARLIER.privateKey);
      expect(w.log).not.toContain('event import_new_wallet');
      // For the 63 digits this looks for 56 overlapping pieces, so even a partial leak is found.
      // The empty and the blank text yield no pieces, and the loop does nothing.
      for (const piece of piecesOf(typed)) {
        expect(w.view.field).not.toContain(piece);
        expect(crashText()).not.toContain(piece);
      }
    },
  );

  it('an unreachable chain document: the fixed failure text, with nothing of the failure own message', async () => {
    // The key itself is valid here; the failure comes from the chain service, so the field shows
    // the general text and not the one for an invalid key.
    const w = world({ chainDown: true });
    await w.flowFor({ parentScreen: 'settings' }).importWallet(KEY.privateKey, owner);
    expect(w.view.field).toBe('Failed to import private key');
    expect(crashText()).toContain('Failed to import private key');
    // The underlying error text must stay out of the crash records as well as off the screen.
    expect(crashText()).not.toContain('Network Error');
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY)).toBeNull();
  });

  it('installs for the signed-in user: banner and tab stack at once, connectWallet and the profile 500 ms later', async () => {
    await setUserWiseValueInStorage(PRIVATE_KEY, EARLIER.privateKey);
    const w = world();
    await w.flowFor({ parentScreen: 'settings' }).importWallet(KEY.privateKey, owner);
    expect(w.log).toEqual([
      'activity IMPORT_WALLET',
      'event import_new_wallet',
      'banner Successfully imported account',
    ]);
    expect(w.routes).toEqual([{ name: 'TabStack' }]);
    // Replacing a key keeps the old one as the previous key, which a restore depends on.
    expect(await getUserWiseValueFromStorage(PREVIOUS_PRIVATE_KEY)).toBe(EARLIER.privateKey);
    // The user already has the banner and the tab stack, but the server has not been told yet;
    // that waits for the timer below.
    expect(w.connected).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(w.connected).toEqual([{ ownerUserId: SIGNED_IN, publicAddress: KEY.address }]);
    expect(owner.refetchProfile).toHaveBeenCalledTimes(1);
  });

  it('before the profile has arrived: stored for the signed-in user, connectWallet without an owner', async () => {
    const w = world();
    // No ownerUserId is passed. Storage falls back to the signed-in user, while the body of
    // connectWallet carries undefined and does not borrow that id.
    await w
      .flowFor({ parentScreen: 'settings' })
      .importWallet(KEY.privateKey, { refetchProfile: jest.fn() });
    jest.advanceTimersByTime(500);
    expect(await getUserWiseValueFromStorage(WALLET_ADDRESS, SIGNED_IN)).toBe(KEY.address);
    expect(w.connected).toEqual([{ ownerUserId: undefined, publicAddress: KEY.address }]);
  });

  it('a failed key write: the storage alert only; no banner, no route, no connectWallet', async () => {
    const w = world();
    // Makes the secure store refuse the write, so the installation fails after the key itself was
    // accepted.
    fakeSecure.failWrites = true;
    await w.flowFor({ parentScreen: 'settings' }).importWallet(KEY.privateKey, owner);
    // Twice the delay, so a connectWallet scheduled by mistake would have run by now.
    jest.advanceTimersByTime(1000);
    expect(store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      titile: 'Error',
      message: 'An error occurred',
    });
    expect(w.log).not.toContain('banner Successfully imported account');
    expect(w.routes).toEqual([]);
    expect(w.connected).toEqual([]);
    expect(w.view.busy).toBe(false);
  });

  it('the previous wallet: the address of the kept key, or none', async () => {
    const w = world();
    // Nothing is kept yet. The next step stores a text that is no key, which must also give null
    // and not throw.
    expect(await w.flowFor({ parentScreen: 'settings' }).previousWallet()).toBeNull();
    await setUserWiseValueInStorage(PREVIOUS_PRIVATE_KEY, 'not a key');
    expect(await w.flowFor({ parentScreen: 'settings' }).previousWallet()).toBeNull();
    await setUserWiseValueInStorage(PREVIOUS_PRIVATE_KEY, EARLIER.privateKey);
    expect(await w.flowFor({ parentScreen: 'settings' }).previousWallet()).toBe(EARLIER.address);
  });
});

describe('the typed key from the log-in signature request', () => {
  const entry: ImportEntry = {
    parentScreen: 'SignInScreen',
    isAdminUser: true,
    userData: SIGNATURE_REQUIRED,
    loginData: TYPED,
  };

  it('the key signs the log-in message; nothing is stored until the log-on gives a session', async () => {
    // The import now has two steps: importWallet checks the key and opens the request, and sign
    // posts the log-on and installs. The checks between them hold the line that nothing is stored
    // early.
    const w = world();
    const flow = w.flowFor(entry);
    await flow.importWallet(` ${KEY.privateKey} `, owner);
    // The address goes in lower case, followed by the account id and the fixed time from now. The
    // same text must be shown, signed and posted, or the signature would not match.
    const message = `1_${KEY.address.toLowerCase()}_${ACCOUNT}_1700000000000`;
    expect(w.view.request).toBe(message);
    // Stays busy while the request is open, so the button cannot start a second import.
    expect(w.view.busy).toBe(true);
    // The banner shows as the request opens, before anything is signed or stored.
    expect(w.log).toContain('banner Successfully imported account');
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, ACCOUNT)).toBeNull();

    await flow.sign();
    // Login and password have lost their outer blanks. The signature is 65 bytes, hence 130 hex
    // digits after the prefix.
    expect(w.posted).toEqual([
      {
        login: 'cleo@x.test',
        password: 'pw 1',
        otpCode: '',
        message,
        signature: expect.stringMatching(/^0x[0-9a-f]{130}$/),
      },
    ]);
    // Recovers the signer from the message and the signature, which proves that the typed key
    // signed exactly this text.
    expect(verifyMessage(message, (w.posted[0] as { signature: string }).signature)).toBe(
      KEY.address,
    );
    // The key belongs to the account that logged on, 4002, and the user who was signed in before
    // gets nothing.
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, ACCOUNT)).toBe(KEY.privateKey);
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, SIGNED_IN)).toBeNull();
    expect(store.getState().auth).toMatchObject({ userId: ACCOUNT, requestToken: 'tok2' });
    // The credential store takes the pair exactly as typed.
    expect(w.log).toContain(`credentials ${TYPED.email}|${TYPED.password}`);
    expect(w.view.request).toBeNull();

    jest.advanceTimersByTime(500);
    // Advancing the clock starts the delayed work; this also runs the promises and later timers
    // that follow from it, such as the profile and the navigation.
    await jest.runAllTimersAsync();
    expect(w.connected).toEqual([{ ownerUserId: ACCOUNT, publicAddress: KEY.address }]);
    // The profile lacks a last name: the app, then the name entry.
    expect(w.routes).toEqual([
      { name: 'App' },
      {
        name: 'IdentificationScreen',
        params: { parentScreen: 'ImportPrivateKeyScreen', userIdNum: ACCOUNT },
      },
    ]);
    expect(w.log).toContain('onboarded');
  });

  it.each([
    ['the backend refuses', { error: 'Invalid signature' }, 'Data Error: Invalid signature'],
    [
      'an answer that is no session',
      { success: 'signature_required', id: ACCOUNT },
      'Data Error: An error occurred',
    ],
    [
      'the log-on fails without an answer',
      Object.assign(new Error('Request failed'), { response: { statusText: 'Bad Gateway' } }),
      'Error: Bad Gateway',
    ],
  ])('%s: the alert, the request stays up, nothing stored', async (_n, logon, alert) => {
    const w = world({ logon });
    const flow = w.flowFor(entry);
    await flow.importWallet(KEY.privateKey, owner);
    // An answer without a session gives a "Data Error" alert, with the backend's text if there is
    // one. A thrown failure gives an "Error" alert with the status text of its response.
    await flow.sign();
    expect(w.alerts).toEqual([alert]);
    // The request stays open, so the user can sign again without typing the key anew.
    expect(w.view.request).not.toBeNull();
    expect(await getUserWiseValueFromStorage(PRIVATE_KEY, ACCOUNT)).toBeNull();
    // A refused log-on leaves the earlier session in place.
    expect(store.getState().auth.userId).toBe(SIGNED_IN);
  });

  it('a malformed key: the fixed text, no crash record; closing the request frees the button', async () => {
    const w = world();
    const flow = w.flowFor(entry);
    // A snapshot, so the comparison below fails only if the malformed key adds a record.
    const before = crashText();
    await flow.importWallet('0x1234', owner);
    expect(w.view.field).toBe('Invalid private key');
    expect(w.view.busy).toBe(false);
    expect(crashText()).toBe(before);

    await flow.importWallet(KEY.privateKey, owner);
    // Closing without signing drops the pending request and clears busy; the import that follows
    // depends on both.
    flow.closeSignRequest();
    expect(w.view).toMatchObject({ busy: false, request: null });
    // A new import builds a new message.
    await flow.importWallet(EARLIER.privateKey, owner);
    expect(w.view.request).toContain(EARLIER.address.toLowerCase());
  });
});
