import { ERROR_OCCURED, PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import type { LogonReply, LogonRequest } from '@/services/accounts';
import type { SessionRecord } from '@/store/types';

export const FIELD_REQUIRED = 'This field is required';
export const DATA_ERROR_TITLE = 'Data Error';
export const SUCCESS_CLOSE_DELAY_MS = 500;
export const CONNECT_WALLET_DELAY_MS = 500;

export interface TypedCredentials {
  email: string;
  password: string;
}

export interface KeyPairRecord {
  address: string;
  privateKey: string;
}

export type LogonVerdict =
  | { kind: 'signatureRequired'; id: number | string | undefined }
  | { kind: 'notVerified' }
  | { kind: 'error'; message: string; invalidCaptcha: boolean }
  | { kind: 'session'; id: number | string | undefined };

/** The reply's kind, in the order the backend's answers overlap. */
export function judgeLogonReply(reply: LogonReply | null | undefined): LogonVerdict {
  const record = reply ?? {};
  if (record.success === 'signature_required') return { kind: 'signatureRequired', id: record.id };
  if (record.errorCode === 'NOT_VERIFIED') return { kind: 'notVerified' };
  if (record.error) {
    return {
      kind: 'error',
      message: String(record.error),
      invalidCaptcha: record.errorCode === 'INVALID_CAPTCHA',
    };
  }
  return { kind: 'session', id: record.id };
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

export function sessionOf(reply: LogonReply): SessionRecord {
  return {
    id: Number(reply.id),
    requestToken: reply.requestToken ?? null,
    requestSecret: reply.requestSecret ?? null,
    roleId: (reply.roleId ?? null) as SessionRecord['roleId'],
  };
}

/** Where the log-in ends once the profile has arrived. */
export function routeAfterProfile(
  profile: { firstname?: string | null; lastname?: string | null } | null | undefined,
  claimPending: boolean,
): { name: string; params?: object } {
  if (!profile?.firstname || !profile?.lastname) {
    return { name: 'IdentificationScreen', params: { parentScreen: 'signInScreen' } };
  }
  return { name: claimPending ? 'Assets' : 'App' };
}

/** What the flow needs of the world; the screen passes the real services, tests fakes. */
export interface SignInEffects {
  signIn(request: LogonRequest): Promise<LogonReply>;
  readUserValue(key: string, userId: number | string): Promise<string | null>;
  writeUserValue(key: string, value: string, userId: number | string): Promise<boolean>;
  setOnboarded(): Promise<unknown>;
  writeRememberMe(value: 'true' | 'false'): Promise<unknown>;
  saveCredentials(username: string, password: string): Promise<unknown>;
  createAccount(): Promise<KeyPairRecord>;
  signMessage(privateKey: string, message: string): string;
  getMyWalletAddress(token: string | null | undefined): Promise<{ publicAddress?: string }>;
  connectWallet(owner: { ownerUserId: number | string; publicAddress: string }): Promise<unknown>;
  setAuthData(session: SessionRecord): void;
  refetchWallet(): void;
  /** Fetches the profile of the signed-in user and opens the next route. */
  runProfileQuery(): Promise<void>;
  markSignedIn(userId: number | string, email: string): void;
  logEvent(name: string): void;
  recordError(error: unknown): void;
  later(run: () => void, ms: number): void;
  now(): number;
  navigate(name: string, params?: object): void;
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
}

/** Kept for the app's run, replaced at every log-on reply. */
export const remembered: {
  pendingLogonReply: LogonReply | null;
  typedCredentials: TypedCredentials;
} = { pendingLogonReply: null, typedCredentials: { email: '', password: '' } };

export function createSignInFlow(effects: SignInEffects, view: SignInView) {
  let running = false;
  let signingKey = '';
  let signRequestMessage = '';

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

  const reportAddressLater = (userId: number | string, publicAddress: string | null) => {
    effects.later(() => {
      effects
        .connectWallet({ ownerUserId: userId, publicAddress: publicAddress ?? '' })
        .catch(() => {});
      void effects.runProfileQuery();
    }, CONNECT_WALLET_DELAY_MS);
  };

  async function storeWalletAndSignIn(keyPair: KeyPairRecord): Promise<void> {
    const reply = remembered.pendingLogonReply ?? {};
    const userId = reply.id as number | string;
    const typed = remembered.typedCredentials;
    // Without the key on the device the backend must not be told about its address.
    if (!(await effects.writeUserValue(PRIVATE_KEY, keyPair.privateKey, userId))) return;
    await effects.writeUserValue(WALLET_ADDRESS, keyPair.address, userId);
    effects.setAuthData(sessionOf(reply));
    effects.refetchWallet();
    quietly(() => effects.markSignedIn(userId, typed.email));
    reportAddressLater(userId, keyPair.address);
    await ignoringFailure(() => effects.saveCredentials(typed.email, typed.password));
  }

  async function createWalletAndSignIn(): Promise<void> {
    const keyPair = await effects.createAccount();
    await effects.setOnboarded();
    quietly(() => effects.logEvent('create_new_wallet'));
    await storeWalletAndSignIn(keyPair);
  }

  async function lookUpServerWallet(
    token: string | null | undefined,
    reply: LogonReply,
    typed: TypedCredentials,
  ): Promise<void> {
    let answer: { publicAddress?: string };
    try {
      answer = await effects.getMyWalletAddress(token);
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
    try {
      await createWalletAndSignIn();
    } catch (error) {
      effects.recordError(error);
    }
  }

  async function startSession(reply: LogonReply, rememberMe: boolean): Promise<void> {
    const typed = remembered.typedCredentials;
    const userId = reply.id as number | string;
    if (!(await effects.readUserValue(PRIVATE_KEY, userId))) {
      // Inside the running log-on, so that a second release cannot install a second key pair.
      await lookUpServerWallet(reply.requestToken, reply, typed);
      return;
    }
    effects.setAuthData(sessionOf(reply));
    quietly(() => effects.markSignedIn(userId, typed.email));
    reportAddressLater(userId, await effects.readUserValue(WALLET_ADDRESS, userId));
    await ignoringFailure(() => effects.writeRememberMe(rememberMe ? 'true' : 'false'));
    await ignoringFailure(() => effects.saveCredentials(typed.email, typed.password));
  }

  async function prepareSignRequest(reply: LogonReply): Promise<void> {
    const userId = reply.id as number | string;
    const address = await effects.readUserValue(WALLET_ADDRESS, userId);
    const key = address ? await effects.readUserValue(PRIVATE_KEY, userId) : null;
    let signer: KeyPairRecord;
    if (address && key) {
      signer = { address, privateKey: key };
    } else {
      try {
        // A throwaway pair only proves the log-in; nothing of it is stored.
        signer = await effects.createAccount();
      } catch (error) {
        view.showDataError(dataErrorText(error));
        return;
      }
    }
    signingKey = signer.privateKey;
    signRequestMessage = logInMessage(signer.address, userId, effects.now());
    view.openSignRequest(signRequestMessage);
  }

  async function handleLogonReply(
    reply: LogonReply,
    typed: TypedCredentials,
    rememberMe: boolean,
  ): Promise<void> {
    remembered.typedCredentials = typed;
    remembered.pendingLogonReply = reply;
    const verdict = judgeLogonReply(reply);
    switch (verdict.kind) {
      case 'signatureRequired':
        view.captchaSucceeded();
        await prepareSignRequest(reply);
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
        await startSession(reply, rememberMe);
        return;
    }
  }

  /** Posts one log-on and follows its reply; a second one while it runs is ignored. */
  async function logOn(
    request: LogonRequest,
    typed: TypedCredentials,
    rememberMe: boolean,
  ): Promise<void> {
    if (running) return;
    running = true;
    view.setLoading(true);
    try {
      let reply: LogonReply;
      try {
        reply = await effects.signIn(request);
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
    confirmCaptcha: (
      captchaValue: number,
      captchaCode: string,
      typed: TypedCredentials,
      rememberMe: boolean,
    ) => logOn(captchaLogon(typed, captchaCode, captchaValue), typed, rememberMe),
    signLogonMessage: async (typed: TypedCredentials, rememberMe: boolean) => {
      if (running || !signingKey) return;
      let signature: string;
      try {
        signature = effects.signMessage(signingKey, signRequestMessage);
      } catch (error) {
        effects.recordError(error);
        view.showDataError(ERROR_OCCURED);
        return;
      }
      await logOn(signedLogon(typed, signRequestMessage, signature), typed, rememberMe);
    },
    handleLogonReply,
  };
}

export type SignInFlow = ReturnType<typeof createSignInFlow>;
