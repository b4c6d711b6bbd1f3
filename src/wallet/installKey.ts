/**
 * The one key-installation procedure: every path that puts a key pair on the device runs it.
 *
 *   installKey(request: InstallRequest): Promise<InstallOutcome>
 *
 * `request.path` picks the path's row of `INSTALL_PATHS`; the request brings what the row needs:
 * the key text (import paths) or a `HeldKey` already made, the target user, the owner id for
 * `connectWallet`, the session and the typed log-in pair, the follow-up run 500 ms later, and what
 * the path does once installed (banner, navigation). The outcome says whether the key went in:
 * "installed" with the address, "ignored" while another installation runs, or "failed" at the
 * account step (the path shows its own message) or at the key write (the storage has shown its
 * "Error" alert, and nothing after the write has happened).
 */
import { HAS_ON_BOARDED } from '@/common/constants';
import { setValueInStorage, type UserIdArg } from '@/common/storage';
import { analytics } from '@/platform/analytics';
import { credentials } from '@/platform/credentials';
import { crashReporter } from '@/platform/crashReporter';
import { connectWallet } from '@/services/walletLink';
import { appStore as store } from '@/common/appStore';
import { setAuthData, type SessionRecord } from '@/store';

import { keyring, type HeldKey, type Keyring } from './keyring';
import { refetchPrivateKey, refetchWalletAddress } from './useWallet';

export const CONNECT_WALLET_DELAY_MS = 500;

export type InstallPathName =
  | 'importFromSettings'
  | 'importWithSignedLogIn'
  | 'createWallet'
  | 'restorePrevious'
  | 'desktopSync'
  | 'serverWalletPrompt';

/** How a path runs the common steps. */
export interface InstallPathRules {
  account: 'create' | 'import' | 'previous';
  /** When `hasOnBoardred` becomes "In", if at all. */
  onboarded: 'never' | 'beforeStore' | 'beforeRefetch';
  /** The analytics event logged with the onboarded flag. */
  event?: string;
  refetchWallet: boolean;
  /** Step 4: the session, with the analytics log-in. */
  session: boolean;
  /** When the typed log-in pair goes to the credential store, if at all. */
  credentials: 'never' | 'beforeTimer' | 'afterTimer';
  /** The follow-up waits for the `connectWallet` answer (and gets it). */
  awaitsConnect: boolean;
}

export const INSTALL_PATHS: Readonly<Record<InstallPathName, InstallPathRules>> = {
  importFromSettings: {
    account: 'import',
    onboarded: 'never',
    refetchWallet: true,
    session: false,
    credentials: 'never',
    awaitsConnect: false,
  },
  importWithSignedLogIn: {
    account: 'import',
    onboarded: 'never',
    refetchWallet: true,
    session: true,
    credentials: 'beforeTimer',
    awaitsConnect: false,
  },
  createWallet: {
    account: 'create',
    onboarded: 'never',
    refetchWallet: true,
    session: false,
    credentials: 'never',
    awaitsConnect: false,
  },
  restorePrevious: {
    account: 'previous',
    onboarded: 'never',
    refetchWallet: false,
    session: false,
    credentials: 'never',
    awaitsConnect: false,
  },
  desktopSync: {
    account: 'import',
    onboarded: 'beforeRefetch',
    refetchWallet: true,
    session: true,
    credentials: 'never',
    awaitsConnect: true,
  },
  // Also the log-in of a user without a key on the device.
  serverWalletPrompt: {
    account: 'create',
    onboarded: 'beforeStore',
    event: 'create_new_wallet',
    refetchWallet: true,
    session: true,
    credentials: 'afterTimer',
    awaitsConnect: false,
  },
};

export interface InstallRequest {
  path: InstallPathName;
  /** Import paths: the key text, or the key already imported (the signed log-in's). */
  key?: string | HeldKey;
  /** Whose key it becomes; absent means the signed-in user. */
  userId?: UserIdArg;
  /** `ownerUserId` of `connectWallet`. */
  ownerUserId?: number | string | null;
  /** Session paths: the record `setAuthData` takes. */
  session?: SessionRecord;
  /** Paths from the log-in form: the e-mail and password as typed. */
  typedCredentials?: { email: string; password: string };
  /** Run when the 500 ms timer fires, after `connectWallet` (with its answer when awaited). */
  followUp?: (connectAnswer: unknown) => unknown;
  /** The path's banner and navigation, right after the installation. */
  afterInstall?: (address: string) => void;
}

export type InstallOutcome =
  | { kind: 'installed'; address: string }
  | { kind: 'ignored' }
  | { kind: 'failed'; step: 'account'; error: unknown }
  | { kind: 'failed'; step: 'keyWrite' };

export interface KeyInstallerDeps {
  keyring: Pick<Keyring, 'create' | 'fromPrivateKey' | 'fromPreviousKey' | 'store'>;
  setOnboarded(): Promise<unknown>;
  refetchWallet(): void;
  setAuthData(session: SessionRecord): void;
  analytics: { setUserId(id: string): void; logEvent(name: string, params?: object): void };
  saveCredentials(email: string, password: string): Promise<unknown>;
  connectWallet(owner: {
    ownerUserId?: number | string | null;
    publicAddress: string;
  }): Promise<unknown>;
  recordError(error: unknown): void;
  later(run: () => void, ms: number): void;
}

export function createKeyInstaller(deps: KeyInstallerDeps) {
  let running = false;

  const quietly = (step: () => void) => {
    try {
      step();
    } catch (error) {
      deps.recordError(error);
    }
  };

  const saveTyped = async (typed: InstallRequest['typedCredentials']) => {
    if (!typed) return;
    try {
      await deps.saveCredentials(typed.email, typed.password);
    } catch (error) {
      // Never shown: the log-in goes on without the saved pair.
      deps.recordError(error);
    }
  };

  async function accountFor(rules: InstallPathRules, request: InstallRequest): Promise<HeldKey> {
    if (rules.account === 'create') return deps.keyring.create();
    if (rules.account === 'previous') return deps.keyring.fromPreviousKey(request.userId);
    if (typeof request.key === 'object' && request.key !== null) return request.key;
    return deps.keyring.fromPrivateKey(request.key ?? '');
  }

  async function run(request: InstallRequest): Promise<InstallOutcome> {
    const rules = INSTALL_PATHS[request.path];
    let held: HeldKey;
    try {
      held = await accountFor(rules, request);
    } catch (error) {
      return { kind: 'failed', step: 'account', error };
    }
    if (rules.onboarded === 'beforeStore') {
      await deps.setOnboarded();
      if (rules.event) quietly(() => deps.analytics.logEvent(rules.event as string));
    }
    // Without the key on the device the backend must not be told about its address, and no
    // session may start on it.
    if (!(await deps.keyring.store(held, request.userId)))
      return { kind: 'failed', step: 'keyWrite' };
    if (rules.onboarded === 'beforeRefetch') await deps.setOnboarded();
    const startsSession = rules.session && request.session !== undefined;
    // The wallet record empties on every change of user, and a read takes the user of its moment:
    // on a session path the re-read comes once the new session is in, or it would read nobody's.
    if (rules.refetchWallet && !startsSession) quietly(() => deps.refetchWallet());
    if (startsSession && request.session) {
      const { session } = request;
      deps.setAuthData(session);
      if (rules.refetchWallet) quietly(() => deps.refetchWallet());
      quietly(() => deps.analytics.setUserId(String(session.id)));
      quietly(() => deps.analytics.logEvent('login', { method: 'email' }));
    }
    if (rules.credentials === 'beforeTimer') await saveTyped(request.typedCredentials);
    const address = held.address;
    deps.later(() => {
      // The session is read when the call goes out, so a session path's call is signed with it.
      const call = deps.connectWallet({ ownerUserId: request.ownerUserId, publicAddress: address });
      if (rules.awaitsConnect) {
        call.then(
          (answer) => request.followUp?.(answer),
          (error) => request.followUp?.({ error }),
        );
        return;
      }
      // The answer and any failure are dropped (the client has shown its own banner).
      call.catch(() => {});
      quietly(() => void request.followUp?.(undefined));
    }, CONNECT_WALLET_DELAY_MS);
    if (rules.credentials === 'afterTimer') await saveTyped(request.typedCredentials);
    request.afterInstall?.(address);
    return { kind: 'installed', address };
  }

  return {
    isRunning: () => running,
    /** A second call while one runs is ignored. */
    async installKey(request: InstallRequest): Promise<InstallOutcome> {
      if (running) return { kind: 'ignored' };
      running = true;
      try {
        return await run(request);
      } finally {
        running = false;
      }
    },
  };
}

export type KeyInstaller = ReturnType<typeof createKeyInstaller>;

/** The app's installer: one for the process, so two screens cannot install at once either. */
export const keyInstaller = createKeyInstaller({
  keyring,
  setOnboarded: () => setValueInStorage(HAS_ON_BOARDED, 'In'),
  refetchWallet: () => {
    refetchPrivateKey();
    refetchWalletAddress();
  },
  setAuthData: (session) => store.dispatch(setAuthData(session)),
  analytics,
  saveCredentials: (email, password) => credentials.setCredentials(email, password),
  connectWallet: (owner) => connectWallet(owner),
  recordError: (error) => crashReporter.recordError(error),
  later: (run, ms) => void setTimeout(run, ms),
});

export const installKey = (request: InstallRequest) => keyInstaller.installKey(request);
