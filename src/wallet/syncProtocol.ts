/**
 * One visit's wallet sync with the desktop over the relay, as a controller with its effects
 * injected: the screen renders its state and wires the effects to the app; tests drive it over the
 * real relay against the simulated desktop.
 *
 * Only what this visit asked for is acted on: the first handshake's key is the desktop key, and
 * "data" installs the desktop's wallet only in the desktop-to-mobile direction after this visit
 * sent "requestConfiguration". Anyone else who knows the conversation id can neither replace the
 * phone's wallet and session nor make the phone send its key to another key than the first.
 */
import {
  createSyncKeyPair,
  decryptWithPrivateKey,
  encryptToPublicKey,
  isPublicKey,
  type SyncKeyPair,
} from './syncCipher';
import type { ScanData } from './syncQr';

export const SYNC_REQUEST_TYPES = {
  SYNC_REGISTER: 'SYNC_REGISTER',
  SIGNED_MESSAGE: 'SIGNED_MESSAGE',
  ENCRYPTED_DATA: 'ENCRYPTED_DATA',
  CONFIRM: 'CONFIRM',
} as const;

export const SYNC_ACTIONS = {
  HAND_SHAKE: 'handshake',
  REQUEST_CONFIGURATION: 'requestConfiguration',
  DATA: 'data',
} as const;

export const SYNC_TEXTS = {
  keyPairFailed: 'An error occurred during key pair generation',
  connectFailed: 'An error occurred during connection establishment',
  failed: 'An error occurred',
  wrongPassword: 'Sign in error: Please enter the correct password.',
  transferred: 'sync data successfully transferred to desktop wallet',
  passwordRequired: 'password is required',
} as const;

/** The desktop's wallet and session, as its "data" message brings them. */
export interface DesktopData {
  privateKey: string;
  userInfo: {
    id: number | string;
    requestToken: string;
    requestSecret: string;
    roleId: number | string;
    firstName: string;
    lastName: string;
  };
}

export type SyncFrame =
  | { kind: 'encrypted'; encryptedData: string }
  | { kind: 'error'; error: string }
  | { kind: 'ignored' }
  | { kind: 'malformed' };

export type SyncMessage =
  | { action: 'handshake'; publicKey: string }
  | { action: 'requestConfiguration' }
  | { action: 'data'; payload: unknown }
  | { action: 'ignored' }
  | { action: 'malformed' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A relay frame as the phone reads it. */
export function parseSyncFrame(text: unknown): SyncFrame {
  const frame = typeof text === 'string' ? parseJson(text) : undefined;
  if (!isRecord(frame)) return { kind: 'malformed' };
  if (frame.requestType === SYNC_REQUEST_TYPES.ENCRYPTED_DATA) {
    return typeof frame.encryptedData === 'string' && frame.encryptedData !== ''
      ? { kind: 'encrypted', encryptedData: frame.encryptedData }
      : { kind: 'malformed' };
  }
  if (typeof frame.error === 'string' && frame.error !== '') {
    return { kind: 'error', error: frame.error };
  }
  return { kind: 'ignored' };
}

/** The plain text inside an encrypted frame. */
export function parseSyncMessage(plainText: string): SyncMessage {
  const message = parseJson(plainText);
  if (!isRecord(message) || typeof message.action !== 'string') return { action: 'malformed' };
  const payload = message.payload;
  switch (message.action) {
    case SYNC_ACTIONS.HAND_SHAKE:
      return isRecord(payload) && isPublicKey(payload.publicKey)
        ? { action: 'handshake', publicKey: payload.publicKey }
        : { action: 'malformed' };
    case SYNC_ACTIONS.REQUEST_CONFIGURATION:
      return { action: 'requestConfiguration' };
    case SYNC_ACTIONS.DATA:
      return { action: 'data', payload };
    default:
      return { action: 'ignored' };
  }
}

const idLike = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^[1-9][0-9]*$/.test(value));

/** The desktop's "data" payload, or null when it lacks what an installation needs. */
export function desktopDataFrom(payload: unknown): DesktopData | null {
  if (!isRecord(payload) || !isRecord(payload.userInfo)) return null;
  const { privateKey, userInfo } = payload;
  const texts = ['requestToken', 'requestSecret'] as const;
  if (typeof privateKey !== 'string' || privateKey === '') return null;
  if (!idLike(userInfo.id) || texts.some((name) => typeof userInfo[name] !== 'string')) {
    return null;
  }
  const name = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    privateKey,
    userInfo: {
      id: userInfo.id,
      requestToken: userInfo.requestToken as string,
      requestSecret: userInfo.requestSecret as string,
      roleId:
        typeof userInfo.roleId === 'number' || typeof userInfo.roleId === 'string'
          ? userInfo.roleId
          : '',
      firstName: name(userInfo.firstName),
      lastName: name(userInfo.lastName),
    },
  };
}

/** The browser's and the phones' WebSocket, as far as the sync uses it. */
export interface SyncSocket {
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
}

export interface PhoneSession {
  userId: number | string | null;
  requestToken: string | null;
  requestSecret: string | null;
  roleId: number | string | null;
}

export type PasswordCheck = 'passed' | 'wrong' | 'failed';

export interface SyncEffects {
  openSocket(url: string): SyncSocket;
  /** The signed-in user's stored key, "" when none. */
  readStoredKey(): Promise<string>;
  /** The held session, for the phone's "data". */
  session(): PhoneSession;
  /** "/logon" with the profile's e-mail and the typed password, both trimmed. */
  checkPassword(password: string): Promise<PasswordCheck>;
  /** The key installation of the desktop sync; false when it did not go in. */
  installDesktopWallet(data: DesktopData): Promise<boolean>;
  alert(message: string): void;
  failedAlert(message: string): void;
  banner(message: string): void;
  /** Route `parentScreen`. */
  leave(): void;
  /** Route `TicketWalletScreen`, after the desktop's wallet went in. */
  openWallet(): void;
  recordError(error: unknown): void;
  keyPair?: () => SyncKeyPair;
}

export interface SyncState {
  handshakeDone: boolean;
  busy: boolean;
  currentKey: string;
  /** Set once the visit has ended (left, or its socket gone after an error). */
  ended: boolean;
}

export interface SyncSessionOptions {
  scanData: Pick<ScanData, 'conversationId' | 'syncDirection'>;
  /** The relay base + "/mobilewalletsync". */
  relayUrl: string;
  effects: SyncEffects;
}

export function createSyncSession({ scanData, relayUrl, effects }: SyncSessionOptions) {
  const direction = scanData.syncDirection;
  const uuid = scanData.conversationId;
  let keyPair: SyncKeyPair | null = null;
  let socket: SyncSocket | null = null;
  let desktopKey = '';
  let configurationRequested = false;
  let installing = false;
  let state: SyncState = { handshakeDone: false, busy: false, currentKey: '', ended: false };
  const listeners = new Set<(state: SyncState) => void>();

  const update = (change: Partial<SyncState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener(state));
  };

  const closeSocket = () => {
    const open = socket;
    socket = null;
    if (!open) return;
    open.onmessage = null;
    open.onerror = null;
    open.onopen = null;
    try {
      open.close();
    } catch {
      // Already gone.
    }
  };

  /** Ends the visit towards `parentScreen`; later frames and events are dropped. */
  const end = (message?: string) => {
    if (state.ended) return;
    closeSocket();
    update({ ended: true, busy: false });
    if (message !== undefined) effects.alert(message);
    effects.leave();
  };

  const fail = (error: unknown) => {
    effects.recordError(error);
    end(SYNC_TEXTS.failed);
  };

  const sendEncrypted = (plain: object) => {
    if (!socket) throw new Error('sync socket closed');
    const encryptedData = encryptToPublicKey(desktopKey, JSON.stringify(plain));
    socket.send(
      JSON.stringify({ requestType: SYNC_REQUEST_TYPES.ENCRYPTED_DATA, uuid, encryptedData }),
    );
  };

  async function install(payload: unknown) {
    const data = desktopDataFrom(payload);
    installing = true;
    try {
      if (!data) throw new Error('sync data without a wallet and session');
      if (await effects.installDesktopWallet(data)) {
        closeSocket();
        update({ ended: true });
        effects.openWallet();
        return;
      }
      // The installation has shown its own alert; the screen stays for Cancel.
      update({ busy: false });
    } catch (error) {
      effects.recordError(error);
      update({ busy: false });
      effects.alert(SYNC_TEXTS.failed);
    } finally {
      installing = false;
    }
  }

  function onEncrypted(encryptedData: string) {
    if (!keyPair) return;
    let message: SyncMessage;
    try {
      message = parseSyncMessage(decryptWithPrivateKey(keyPair.privateKey, encryptedData));
    } catch (error) {
      return fail(error);
    }
    switch (message.action) {
      case 'malformed':
        return fail(new Error('unreadable sync message'));
      case 'handshake':
        // The first desktop to answer is the one the phone talks to for the rest of the visit.
        if (state.handshakeDone) return;
        desktopKey = message.publicKey;
        return update({ handshakeDone: true });
      case 'data':
        if (direction !== 'plugin' || !configurationRequested || installing) {
          return effects.recordError(new Error('unsolicited sync data'));
        }
        configurationRequested = false;
        return void install(message.payload);
      default:
        return;
    }
  }

  function onFrame(data: unknown) {
    if (state.ended) return;
    const frame = parseSyncFrame(data);
    if (frame.kind === 'encrypted') return onEncrypted(frame.encryptedData);
    if (frame.kind === 'error') return end(frame.error);
    if (frame.kind === 'malformed') return fail(new Error('unreadable sync frame'));
  }

  function start() {
    try {
      keyPair = (effects.keyPair ?? createSyncKeyPair)();
    } catch (error) {
      effects.recordError(error);
      effects.alert(SYNC_TEXTS.keyPairFailed);
      return;
    }
    effects.readStoredKey().then(
      (key) => !state.ended && update({ currentKey: key }),
      (error) => effects.recordError(error),
    );
    try {
      socket = effects.openSocket(relayUrl);
    } catch (error) {
      effects.recordError(error);
      effects.alert(SYNC_TEXTS.connectFailed);
      return;
    }
    const opened = socket;
    const publicKey = keyPair.publicKey;
    opened.onopen = () => {
      try {
        opened.send(
          JSON.stringify({ requestType: SYNC_REQUEST_TYPES.SIGNED_MESSAGE, uuid, publicKey }),
        );
      } catch (error) {
        effects.recordError(error);
        effects.alert(SYNC_TEXTS.failed);
      }
    };
    opened.onmessage = (event) => onFrame(event.data);
    opened.onerror = () => end(SYNC_TEXTS.failed);
    // A close only ends the socket: the screen waits for Cancel.
    opened.onclose = () => {
      if (socket === opened) socket = null;
    };
  }

  async function proceedMobile(password: string) {
    update({ busy: true });
    const key = await effects.readStoredKey();
    // Without a stored key there is nothing to hand over: the desktop must not get an empty one.
    if (key === '') return fail(new Error('no stored key to sync'));
    const check = await effects.checkPassword(password.trim());
    if (state.ended) return;
    if (check === 'wrong') {
      update({ busy: false });
      return effects.failedAlert(SYNC_TEXTS.wrongPassword);
    }
    if (check === 'failed') return update({ busy: false });
    const held = effects.session();
    const data = {
      action: SYNC_ACTIONS.DATA,
      payload: {
        userInfo: {
          id: held.userId,
          requestToken: held.requestToken,
          requestSecret: held.requestSecret,
          roleId: held.roleId,
        },
        privateKey: key,
        settings: {},
      },
    };
    update({ busy: false });
    sendEncrypted(data);
    effects.banner(SYNC_TEXTS.transferred);
    end();
  }

  return {
    start,
    getState: () => state,
    subscribe(listener: (state: SyncState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /**
     * Proceed; the screen has checked the form. Resolves once this press is handled. Ignored
     * before the handshake, while busy and after the visit ended.
     */
    async proceed(password = ''): Promise<void> {
      if (!state.handshakeDone || state.busy || state.ended) return;
      try {
        if (direction === 'plugin') {
          update({ busy: true });
          configurationRequested = true;
          sendEncrypted({ action: SYNC_ACTIONS.REQUEST_CONFIGURATION, payload: {} });
          return;
        }
        await proceedMobile(password);
      } catch (error) {
        fail(error);
      }
    },
    /** Cancel: back to `parentScreen`. */
    cancel: () => end(),
    /** The screen went away: the socket closes, nothing is shown. */
    close() {
      closeSocket();
      update({ ended: true });
    },
  };
}

export type SyncSession = ReturnType<typeof createSyncSession>;
