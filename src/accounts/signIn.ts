import type { AppRoute, AppRouteParamList } from '@/app/navigation/types';
import { ERROR_OCCURED, PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import type { StoredRead } from '@/common/storage';
import type { LogonReply, LogonRequest } from '@/services/accounts';
import type { SessionRecord } from '@/store/types';
import type { HeldKey, Keyring } from '@/wallet/keyring';
import type { InstallOutcome, InstallRequest } from '@/wallet/installKey';

export const FIELD_REQUIRED = 'This field is required';
export const DATA_ERROR_TITLE = 'Data Error';
export const SUCCESS_CLOSE_DELAY_MS = 500;
export const CONNECT_WALLET_DELAY_MS = 500;
export const ERROR_TITLE = 'Error';

export interface TypedCredentials {
  email: string;
  password: string;
}

export type LogonVerdict =
  | { kind: 'signatureRequired'; id: number }
  | { kind: 'notVerified' }
  | { kind: 'error'; message: string; invalidCaptcha: boolean }
  | { kind: 'session'; session: SessionRecord }
  /** Nothing the log-on can answer: an empty or non-JSON body, a record of no reply kind. */
  | { kind: 'unreadable' };

/**
 * The user id of a reply, or null. It picks the key that signs and goes into the signed message,
 * so only a positive whole number (or its decimal text) is taken.
 */
export function userIdOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id === 'string' && /^[1-9][0-9]{0,15}$/.test(id)) {
    const value = Number(id);
    return Number.isSafeInteger(value) ? value : null;
  }
  return null;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The reply's kind, in the order the backend's answers overlap. */
export function judgeLogonReply(reply: unknown): LogonVerdict {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return { kind: 'unreadable' };
  }
  const record = reply as LogonReply;
  if (record.success === 'signature_required') {
    const id = userIdOf(record.id);
    return id === null ? { kind: 'unreadable' } : { kind: 'signatureRequired', id };
  }
  if (record.errorCode === 'NOT_VERIFIED') return { kind: 'notVerified' };
  if (record.error) {
    return {
      kind: 'error',
      message: String(record.error),
      invalidCaptcha: record.errorCode === 'INVALID_CAPTCHA',
    };
  }
  const id = userIdOf(record.id);
  const requestToken = text(record.requestToken);
  if (id === null || requestToken === null) return { kind: 'unreadable' };
  return {
    kind: 'session',
    session: {
      id,
      requestToken,
      requestSecret: text(record.requestSecret),
      roleId: (record.roleId ?? null) as SessionRecord['roleId'],
    },
  };
}

/** The text the wallet signs to prove it for the account. */
export const logInMessage = (address: string, userId: number | string, epochMs: number): string =>
  `1_${address.toLowerCase()}_${userId}_${epochMs}`;

/**
 * The alert text of a failed log-on. Never a serialised failure: an HTTP-client error carries the
 * request, whose body holds the typed password.
 */
export function dataErrorText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const record = failure as Record<string, unknown>;
    if (typeof record.error === 'string' && record.error !== '') return record.error;
    const response = record.response as Record<string, unknown> | undefined;
    if (typeof response?.statusText === 'string' && response.statusText !== '') {
      return response.statusText;
    }
    if (typeof record.statusText === 'string' && record.statusText !== '') {
      return record.statusText;
    }
  }
  return ERROR_OCCURED;
}

export interface FormErrors {
  email: string;
  password: string;
}

/** "" per field when the form may be sent. */
export const formErrors = ({ email, password }: TypedCredentials): FormErrors => ({
  email: email === '' ? FIELD_REQUIRED : '',
  password: password === '' ? FIELD_REQUIRED : '',
});

export const captchaLogon = (
  typed: TypedCredentials,
  captchaCode: string,
  captchaValue: number,
): LogonRequest => ({
  login: typed.email.trim(),
  password: typed.password.trim(),
  captchaCode,
  captchaValue,
  version: 2,
});

export const signedLogon = (
  typed: TypedCredentials,
  message: string,
  signature: string,
): LogonRequest => ({
  login: typed.email.trim(),
  password: typed.password.trim(),
  otpCode: '',
  message,
  signature,
});

/** Where the log-in ends once the profile has arrived. */
export function routeAfterProfile(
  profile: { firstname?: string | null; lastname?: string | null } | null | undefined,
  claimPending: boolean,
): AppRoute {
  if (!profile?.firstname || !profile?.lastname) {
    return { name: 'IdentificationScreen', params: { parentScreen: 'signInScreen' } };
  }
  return { name: claimPending ? 'Assets' : 'App' };
}

/** What the flow needs of the world; the screen passes the app's (see signInEffects.ts). */
export interface SignInEffects {
  signIn(request: LogonRequest): Promise<unknown>;
  /** A per-user value, with a failed read told apart from an absent one. */
  readUserValue(key: string, userId: number): Promise<StoredRead>;
  keyring: Pick<Keyring, 'create' | 'storedSigner'> & {
    signPersonalWith(held: HeldKey, message: string): string | Promise<string>;
  };
  installKey(request: InstallRequest): Promise<InstallOutcome>;
  writeRememberMe(value: 'true' | 'false'): Promise<unknown>;
  saveCredentials(username: string, password: string): Promise<unknown>;
  getMyWalletAddress(token: string | null | undefined): Promise<{ publicAddress?: string }>;
  connectWallet(owner: { ownerUserId: number; publicAddress: string }): Promise<unknown>;
  setAuthData(session: SessionRecord): void;
  /** Fetches the profile of the signed-in user and opens the next route. */
  runProfileQuery(): Promise<void>;
  markSignedIn(userId: number, email: string): void;
  recordError(error: unknown): void;
  later(run: () => void, ms: number): void;
  now(): number;
  navigate<Name extends 'ConfirmScreen' | 'SyncZentavoWallet'>(
    name: Name,
    params: AppRouteParamList[Name],
  ): void;
}

/** What the flow tells the screen to show. */
export interface SignInView {
  setLoading(running: boolean): void;
  /** Tick on the slider, then close the captcha 500 ms later. */
  captchaSucceeded(): void;
  /** A new puzzle for "INVALID_CAPTCHA", else the captcha closes at once. */
  captchaFailed(invalidCaptcha: boolean): void;
  openSignRequest(message: string): void;
  closeSignRequest(): void;
  showDataError(message: string): void;
  /** The one-button "Error" alert: a stored key could not be read. */
  showError(message: string): void;
}

/**
 * The log-in of one showing of the screen. The last reply and the form's pair as typed are kept
 * here, for the import screen it may open, and go when the screen does.
 */
export function createSignInFlow(effects: SignInEffects, view: SignInView) {
  let running = false;
  let signer: HeldKey | null = null;
  let signRequestMessage = '';
  let pendingLogonReply: LogonReply | null = null;
  let typedCredentials: TypedCredentials = { email: '', password: '' };

  const quietly = (step: () => void) => {
    try {
      step();
    } catch (error) {
      effects.recordError(error);
    }
  };

  const ignoringFailure = async (step: () => Promise<unknown>) => {
    try {
      await step();
    } catch {
      // A log-in never stops for the credential store or the remembered choice.
    }
  };

  /** A stored value, or null after showing the "Error" alert for a read that failed. */
  const readOrStop = async (
    key: string,
    userId: number,
  ): Promise<{ value: string | null } | null> => {
    const read = await effects.readUserValue(key, userId);
    if (read.ok) return { value: read.value };
    view.showError(ERROR_OCCURED);
    return null;
  };

  async function createWalletAndSignIn(session: SessionRecord, typed: TypedCredentials) {
    const outcome = await effects.installKey({
      path: 'serverWalletPrompt',
      userId: session.id,
      ownerUserId: session.id,
      session,
      typedCredentials: typed,
      followUp: () => effects.runProfileQuery(),
    });
    if (outcome.kind === 'failed' && outcome.step === 'account') effects.recordError(outcome.error);
  }

  async function lookUpServerWallet(
    session: SessionRecord,
    reply: LogonReply,
    typed: TypedCredentials,
  ) {
    let answer: { publicAddress?: string };
    try {
      answer = await effects.getMyWalletAddress(session.requestToken);
    } catch {
      // The backend client has shown its banner; the user may log in again.
      return;
    }
    if (answer?.publicAddress) {
      effects.navigate('SyncZentavoWallet', {
        contractAddress: answer.publicAddress,
        userDetails: reply,
        loginDetails: typed,
      });
      return;
    }
    await createWalletAndSignIn(session, typed);
  }

  async function startSession(
    session: SessionRecord,
    reply: LogonReply,
    typed: TypedCredentials,
    rememberMe: boolean,
  ): Promise<void> {
    const userId = session.id;
    // A key that cannot be read is not a missing key: a new pair would demote the user's own.
    const key = await readOrStop(PRIVATE_KEY, userId);
    if (!key) return;
    if (!key.value) {
      // Inside the running log-on, so that a second release cannot install a second key pair.
      await lookUpServerWallet(session, reply, typed);
      return;
    }
    effects.setAuthData(session);
    quietly(() => effects.markSignedIn(userId, typed.email));
    const address = await effects.readUserValue(WALLET_ADDRESS, userId);
    const publicAddress = address.ok ? address.value : null;
    effects.later(() => {
      // A key stored without its address has nothing to report.
      if (publicAddress)
        effects.connectWallet({ ownerUserId: userId, publicAddress }).catch(() => {});
      void effects.runProfileQuery();
    }, CONNECT_WALLET_DELAY_MS);
    await ignoringFailure(() => effects.writeRememberMe(rememberMe ? 'true' : 'false'));
    await ignoringFailure(() => effects.saveCredentials(typed.email, typed.password));
  }

  async function prepareSignRequest(userId: number): Promise<void> {
    const stored = await effects.keyring.storedSigner(userId);
    if (stored.kind === 'unreadable') {
      view.showError(ERROR_OCCURED);
      return;
    }
    if (stored.kind === 'held') {
      signer = stored.key;
    } else {
      try {
        // A throwaway pair only proves the log-in; nothing of it is stored.
        signer = await effects.keyring.create();
      } catch (error) {
        view.showDataError(dataErrorText(error));
        return;
      }
    }
    signRequestMessage = logInMessage(signer.address, userId, effects.now());
    view.openSignRequest(signRequestMessage);
  }

  async function handleLogonReply(
    reply: unknown,
    typed: TypedCredentials,
    rememberMe: boolean,
  ): Promise<void> {
    const verdict = judgeLogonReply(reply);
    if (verdict.kind === 'unreadable') {
      // Taken for nothing: the form stays as typed and nothing starts.
      view.captchaFailed(false);
      view.showDataError(ERROR_OCCURED);
      return;
    }
    typedCredentials = typed;
    pendingLogonReply = reply as LogonReply;
    switch (verdict.kind) {
      case 'signatureRequired':
        view.captchaSucceeded();
        await prepareSignRequest(verdict.id);
        return;
      case 'notVerified':
        view.captchaSucceeded();
        effects.navigate('ConfirmScreen', {
          email: typed.email,
          password: typed.password,
          parentScreen: 'SignInScreen',
        });
        return;
      case 'error':
        view.captchaFailed(verdict.invalidCaptcha);
        view.showDataError(verdict.message);
        return;
      case 'session':
        view.captchaSucceeded();
        view.closeSignRequest();
        await startSession(verdict.session, reply as LogonReply, typed, rememberMe);
        return;
    }
  }

  /** Posts one log-on and follows its reply; a second one while it runs is ignored. */
  async function logOn(
    request: () => LogonRequest | Promise<LogonRequest>,
    typed: TypedCredentials,
    rememberMe: boolean,
  ): Promise<void> {
    if (running) return;
    running = true;
    view.setLoading(true);
    try {
      let reply: unknown;
      try {
        reply = await effects.signIn(await request());
      } catch (error) {
        view.showDataError(dataErrorText(error));
        return;
      }
      await handleLogonReply(reply, typed, rememberMe);
    } catch (error) {
      effects.recordError(error);
    } finally {
      running = false;
      view.setLoading(false);
    }
  }

  return {
    isRunning: () => running,
    /** The last reply and the pair as typed, for the import screen. */
    pending: () => ({ userData: pendingLogonReply, loginData: typedCredentials }),
    confirmCaptcha: (
      captchaValue: number,
      captchaCode: string,
      typed: TypedCredentials,
      rememberMe: boolean,
    ) => logOn(() => captchaLogon(typed, captchaCode, captchaValue), typed, rememberMe),
    signLogonMessage: async (typed: TypedCredentials, rememberMe: boolean) => {
      const held = signer;
      if (running || !held) return;
      await logOn(
        async () =>
          signedLogon(
            typed,
            signRequestMessage,
            await effects.keyring.signPersonalWith(held, signRequestMessage),
          ),
        typed,
        rememberMe,
      );
    },
    handleLogonReply,
  };
}

export type SignInFlow = ReturnType<typeof createSignInFlow>;
