// The simulated desktop wallet of the sync: it registers a conversation on the relay, shows its
// QR text, answers the phone's register frame with a handshake and then, by direction, hands over
// its wallet and session ("plugin") or waits for the phone's ("mobile", "bare"). It encrypts with
// the desktop's own library, so the phone's cipher is checked against the real text forms.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as EthCrypto from 'eth-crypto';
import WebSocket from 'ws';

import { signatureFor } from '../../src/net/signing.ts';

export type DesktopDirection = 'plugin' | 'mobile' | 'bare';

/** The hardening scripts: what the desktop does instead of an honest sync. */
export type DesktopScript =
  | 'error-frame'
  | 'double-handshake'
  | 'unsolicited-data'
  | 'close-before-handshake'
  | 'garbage'
  | 'tampered';

export interface DesktopAccount {
  userId: number;
  privateKey: string;
  firstName: string;
  lastName: string;
  roleId?: number;
}

export interface DesktopOptions {
  /** The relay base, e.g. ws://localhost:8090. */
  relayUrl: string;
  direction: DesktopDirection;
  /** Whose wallet and session the desktop holds; the fixture's linked user by default. */
  account?: DesktopAccount;
  script?: DesktopScript;
  /** Where sessions are minted; the relay's host with /__dev by default. */
  devControl?: string;
  /** The network of the dev control. */
  network?: 'test' | 'production';
}

export interface SyncMessage {
  action: string;
  payload: Record<string, unknown>;
}

export interface Desktop {
  qrText: string;
  conversationId: string;
  /** The phone's "data" payload, once it arrives. */
  received: Promise<Record<string, unknown>>;
  /** Which of the desktop's keys opened the phone's "data" ("second" only after a double handshake). */
  openedWith: () => 'first' | 'second' | null;
  /** Every message the phone sent, decrypted, and every error frame, in order. */
  log: (SyncMessage | { error: string })[];
  /** The session handed to the phone in the "plugin" direction. */
  handedSession: () => { requestToken: string; requestSecret: string } | null;
  /**
   * The desktop's own call with the session the phone handed over: "/userProfile" of that user,
   * signed with it. Resolves with the answer.
   */
  proveReceivedSession(apiBase: string): Promise<Record<string, unknown>>;
  /** Resolves when the relay has closed the desktop's socket. */
  closed: Promise<void>;
  close(): void;
}

export const QR_PREFIXES: Record<DesktopDirection, string> = {
  plugin: 'zt_sync_plugin_',
  mobile: 'zt_sync_mobile_',
  bare: 'zt_sync_',
};

export const ERROR_FRAME_TEXT = 'Desktop wallet refused the sync';

export function fixtureAccount(network: 'test' | 'production' = 'test'): DesktopAccount {
  const read = (file: string) =>
    JSON.parse(readFileSync(join(__dirname, '..', 'backend', 'fixtures', network, file), 'utf8'));
  const wallet = (
    read('wallets.json') as { wallets: { name: string; userId: number; privateKey: string }[] }
  ).wallets.find((w) => w.name === 'linked')!;
  const user = (
    read('users.json') as { users: { id: number; firstname: string; lastname: string }[] }
  ).users.find((u) => u.id === wallet.userId)!;
  return {
    userId: user.id,
    privateKey: wallet.privateKey,
    firstName: user.firstname,
    lastName: user.lastname,
  };
}

const devControlOf = (relayUrl: string) => `${relayUrl.replace(/^ws/, 'http')}/__dev`;

async function devCall(base: string, path: string, body: object) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

const encryptTo = async (publicKey: string, message: SyncMessage) =>
  EthCrypto.cipher.stringify(
    await EthCrypto.encryptWithPublicKey(publicKey, JSON.stringify(message)),
  );

export async function createDesktop(options: DesktopOptions): Promise<Desktop> {
  const conversationId = randomUUID().replace(/-/g, '');
  const network = options.network ?? 'test';
  const devControl = options.devControl ?? devControlOf(options.relayUrl);
  const account = options.account ?? fixtureAccount(network);
  const identity = EthCrypto.createIdentity();
  const second = EthCrypto.createIdentity();
  const log: Desktop['log'] = [];
  let opened: 'first' | 'second' | null = null;
  let session: { requestToken: string; requestSecret: string } | null = null;
  let resolveReceived: (payload: Record<string, unknown>) => void = () => {};
  const received = new Promise<Record<string, unknown>>((resolve) => {
    resolveReceived = resolve;
  });

  const socket = new WebSocket(`${options.relayUrl}/desktopwalletsync`);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  let phoneKey = '';
  const sendEncrypted = async (text: string) =>
    socket.send(
      JSON.stringify({ requestType: 'ENCRYPTED_DATA', uuid: conversationId, encryptedData: text }),
    );
  const sendMessage = async (message: SyncMessage) =>
    sendEncrypted(await encryptTo(phoneKey, message));

  const desktopData = async (): Promise<SyncMessage> => {
    const minted = await devCall(devControl, '/sessions', { userId: account.userId, network });
    session = {
      requestToken: String(minted.requestToken),
      requestSecret: String(minted.requestSecret),
    };
    return {
      action: 'data',
      payload: {
        privateKey: account.privateKey,
        userInfo: {
          id: account.userId,
          ...session,
          roleId: account.roleId ?? 1,
          firstName: account.firstName,
          lastName: account.lastName,
        },
      },
    };
  };

  const onRegister = async (publicKey: string) => {
    phoneKey = publicKey;
    const handshake = { action: 'handshake', payload: { publicKey: identity.publicKey } };
    switch (options.script) {
      case 'close-before-handshake':
        return socket.close();
      case 'garbage':
        return sendEncrypted('zz-not-a-cipher-text');
      case 'tampered': {
        const text = await encryptTo(phoneKey, handshake);
        const at = text.length - 1;
        return sendEncrypted(text.slice(0, at) + (text[at] === '0' ? '1' : '0'));
      }
      case 'error-frame':
        // The relay carries no error of the desktop's own: it answers the phone with one instead.
        await devCall(devControl, '/relay/faults', {
          uuid: conversationId,
          kind: 'error',
          text: ERROR_FRAME_TEXT,
          network,
        });
        return sendMessage(handshake);
      case 'double-handshake':
        await sendMessage(handshake);
        return sendMessage({ action: 'handshake', payload: { publicKey: second.publicKey } });
      case 'unsolicited-data':
        await sendMessage(handshake);
        return sendMessage(await desktopData());
      default:
        return sendMessage(handshake);
    }
  };

  const openPhoneMessage = async (text: string): Promise<SyncMessage | null> => {
    for (const [name, key] of [
      ['first', identity.privateKey],
      ['second', second.privateKey],
    ] as const) {
      try {
        const plain = await EthCrypto.decryptWithPrivateKey(key, EthCrypto.cipher.parse(text));
        opened = name;
        return JSON.parse(plain) as SyncMessage;
      } catch {
        // Not for this key: try the next.
      }
    }
    return null;
  };

  const onFrame = async (data: WebSocket.RawData) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    if (typeof frame.error === 'string') return void log.push({ error: frame.error });
    if (frame.requestType === 'SIGNED_MESSAGE' && typeof frame.publicKey === 'string') {
      return onRegister(frame.publicKey);
    }
    if (frame.requestType !== 'ENCRYPTED_DATA' || typeof frame.encryptedData !== 'string') return;
    const message = await openPhoneMessage(frame.encryptedData);
    if (!message) return;
    log.push(message);
    if (message.action === 'requestConfiguration' && options.direction === 'plugin') {
      return sendMessage(await desktopData());
    }
    if (message.action === 'data') resolveReceived(message.payload);
  };

  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => {
      socket.send(JSON.stringify({ requestType: 'SYNC_REGISTER', uuid: conversationId }));
    });
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      if (frame.requestType === 'CONFIRM' && frame.uuid === conversationId) resolve();
    });
  });
  socket.removeAllListeners('message');
  socket.on('message', (data) => {
    onFrame(data).catch((error: Error) => log.push({ error: `desktop failed: ${error.message}` }));
  });
  socket.on('error', () => {});

  return {
    qrText: QR_PREFIXES[options.direction] + conversationId,
    conversationId,
    received,
    openedWith: () => opened,
    log,
    handedSession: () => session,
    proveReceivedSession: async (apiBase) => {
      const info = (await received).userInfo as Record<string, unknown>;
      const text = JSON.stringify({ userId: info.id });
      const response = await fetch(`${apiBase}/userProfile`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          requestToken: String(info.requestToken),
          signature: signatureFor(text, String(info.requestSecret)),
        },
        body: text,
      });
      return (await response.json()) as Record<string, unknown>;
    },
    closed,
    close: () => socket.close(),
  };
}
