/*
 * Tests the wallet sync conversation between phone and desktop without a network. The first tables
 * cover the parsers: parseSyncFrame reads what the relay sends, parseSyncMessage the decrypted
 * content, and desktopDataFrom decides whether the desktop's data can be used. The visit helper
 * then starts a whole session on a fake socket, with the test playing both relay and desktop. The
 * expected order is registration, handshake, Proceed, then data, and the tests check what happens
 * when steps come early, twice or not at all.
 */
import {
  createSyncSession,
  desktopDataFrom,
  parseSyncFrame,
  parseSyncMessage,
  SYNC_TEXTS,
  type SyncEffects,
  type SyncSocket,
} from '../syncProtocol';
import { createSyncKeyPair, decryptWithPrivateKey, encryptToPublicKey } from '../syncCipher';

const DESKTOP = createSyncKeyPair();
const OTHER = createSyncKeyPair();

describe('what the phone reads from the relay', () => {
  // The request type is looked at first for ENCRYPTED_DATA: without a text in encryptedData the
  // frame is malformed even if it carries an error. Elsewhere a non-empty error wins, and an empty
  // one is ignored.
  test.each([
    [
      '{"requestType":"ENCRYPTED_DATA","encryptedData":"ab"}',
      { kind: 'encrypted', encryptedData: 'ab' },
    ],
    ['{"error":"Unknown sync session"}', { kind: 'error', error: 'Unknown sync session' }],
    ['{"requestType":"CONFIRM","error":"x"}', { kind: 'error', error: 'x' }],
    ['{"requestType":"ENCRYPTED_DATA","error":"x"}', { kind: 'malformed' }],
    ['{"requestType":"ENCRYPTED_DATA","encryptedData":7}', { kind: 'malformed' }],
    ['{"requestType":"CONFIRM","uuid":"u"}', { kind: 'ignored' }],
    ['{"error":""}', { kind: 'ignored' }],
    ['}{', { kind: 'malformed' }],
    ['[1]', { kind: 'malformed' }],
    ['null', { kind: 'malformed' }],
  ])('frame %s', (text, frame) => {
    expect(parseSyncFrame(text)).toEqual(frame);
  });

  // A handshake must bring a usable public key, but "data" passes with an empty payload, because
  // its content is judged later by desktopDataFrom.
  test.each([
    [{ action: 'handshake', payload: { publicKey: DESKTOP.publicKey } }, 'handshake'],
    [{ action: 'handshake', payload: { publicKey: 'not a key' } }, 'malformed'],
    [{ action: 'handshake' }, 'malformed'],
    [{ action: 'requestConfiguration', payload: {} }, 'requestConfiguration'],
    [{ action: 'data', payload: {} }, 'data'],
    [{ action: 'reboot', payload: {} }, 'ignored'],
    [{ payload: {} }, 'malformed'],
    ['plain text', 'malformed'],
  ])('message %j is %s', (message, action) => {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    expect(parseSyncMessage(text).action).toBe(action);
  });

  const userInfo = { id: 7, requestToken: 't', requestSecret: 's', roleId: 1, firstName: 'A' };
  // The user id may be a number or its digits as text; "7; x" is turned down.
  test.each([
    ['complete', { privateKey: '0x1', userInfo }, true],
    ['an id in text', { privateKey: '0x1', userInfo: { ...userInfo, id: '7' } }, true],
    ['no key', { userInfo }, false],
    ['an empty key', { privateKey: '', userInfo }, false],
    ['no session', { privateKey: '0x1', userInfo: { id: 7 } }, false],
    [
      'an id that is no user id',
      { privateKey: '0x1', userInfo: { ...userInfo, id: '7; x' } },
      false,
    ],
    ['no user', { privateKey: '0x1' }, false],
  ])('desktop data: %s', (_name, payload, usable) => {
    expect(desktopDataFrom(payload) !== null).toBe(usable);
  });
});

/** A socket the test plays the relay on. */
function fakeSocket() {
  const sent: Record<string, unknown>[] = [];
  const socket: SyncSocket & { sent: typeof sent; closed: boolean } = {
    sent,
    closed: false,
    // Stores the parsed object, so tests can compare fields. A text that is not JSON would throw
    // here.
    send: (text) => void sent.push(JSON.parse(text)),
    // Just sets the flag and does not call onclose; a test that wants the close event has to raise
    // it.
    close: () => {
      socket.closed = true;
    },
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
  };
  return socket;
}

function visit(direction: 'plugin' | 'mobile', overrides: Partial<SyncEffects> = {}) {
  const socket = fakeSocket();
  const events: string[] = [];
  const phone = createSyncKeyPair();
  // By default every effect succeeds, and a test overrides the one that should go wrong. The
  // effects that show or record something write to events, so their order can be checked.
  const effects: SyncEffects = {
    openSocket: () => socket,
    readStoredKey: async () => '0xkey',
    session: () => ({ userId: 1, requestToken: 't', requestSecret: 's', roleId: 1 }),
    checkPassword: async () => 'passed',
    installDesktopWallet: jest.fn(async () => true),
    alert: (message) => void events.push(`alert ${message}`),
    failedAlert: (message) => void events.push(`failed ${message}`),
    banner: (message) => void events.push(`banner ${message}`),
    leave: () => void events.push('leave'),
    openWallet: () => void events.push('wallet'),
    recordError: (error) => void events.push(`recorded ${(error as Error).message}`),
    // Returns the pair made above, so that fromDesktop can encrypt to the key the session
    // registers.
    keyPair: () => phone,
    ...overrides,
  };
  const sync = createSyncSession({
    scanData: { conversationId: 'c1', syncDirection: direction },
    relayUrl: 'ws://relay.test/mobilewalletsync',
    effects,
  });
  // start has to come before onopen, since it attaches the handlers. They stay null when the key
  // pair or the socket fails, hence the optional call.
  sync.start();
  socket.onopen?.();
  // Wraps a message the way the relay delivers it: encrypted for the phone, inside an
  // ENCRYPTED_DATA frame.
  const fromDesktop = (message: object, to = phone.publicKey) =>
    socket.onmessage?.({
      data: JSON.stringify({
        requestType: 'ENCRYPTED_DATA',
        encryptedData: encryptToPublicKey(to, JSON.stringify(message)),
      }),
    });
  const handshake = (key = DESKTOP.publicKey) =>
    fromDesktop({ action: 'handshake', payload: { publicKey: key } });
  const data = () =>
    fromDesktop({
      action: 'data',
      payload: {
        privateKey: '0xdesk',
        userInfo: { id: 9, requestToken: 'dt', requestSecret: 'ds', roleId: 1 },
      },
    });
  return { sync, socket, events, effects, phone, fromDesktop, handshake, data };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the installation
 * started by a data message time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one visit', () => {
  test('registers with its one-time key, and Proceed waits for the handshake', async () => {
    const v = visit('plugin');
    expect(v.socket.sent).toEqual([
      { requestType: 'SIGNED_MESSAGE', uuid: 'c1', publicKey: v.phone.publicKey },
    ]);
    // Pressed too early: there is no desktop key to encrypt to yet, so the count of sent frames
    // stays at 1.
    await v.sync.proceed();
    expect(v.socket.sent).toHaveLength(1);
    v.handshake();
    expect(v.sync.getState().handshakeDone).toBe(true);
    await v.sync.proceed();
    expect(v.socket.sent[1]).toMatchObject({ requestType: 'ENCRYPTED_DATA', uuid: 'c1' });
    // Busy stays on after sending, because in this direction the visit is still waiting for the
    // desktop's data.
    expect(v.sync.getState().busy).toBe(true);
  });

  test('data is installed only in the plugin direction, after this visit asked, and once', async () => {
    const early = visit('plugin');
    early.handshake();
    early.data();
    const mobile = visit('mobile');
    mobile.handshake();
    mobile.data();
    for (const v of [early, mobile]) {
      // Two different reasons give the same refusal: the first visit has not asked yet, and the
      // second runs in the mobile direction, where the phone is the one that sends.
      expect(v.effects.installDesktopWallet).not.toHaveBeenCalled();
      expect(v.events).toEqual(['recorded unsolicited sync data']);
    }
    // The refused data did not end the visit, so it can still ask and then accept an answer. The
    // second copy arrives before the first installation has finished and must not start another.
    await early.sync.proceed();
    early.data();
    early.data();
    await flush();
    expect(early.effects.installDesktopWallet).toHaveBeenCalledTimes(1);
    expect(early.events.at(-1)).toBe('wallet');
  });

  test('a second handshake does not move the phone’s data to another key', async () => {
    const v = visit('mobile');
    v.handshake();
    // Comes after a completed handshake, so this key must be disregarded. Otherwise the phone's
    // private key would be encrypted for OTHER.
    v.handshake(OTHER.publicKey);
    await v.sync.proceed('pw');
    // sent[0] is the registration; the encrypted wallet data follows it.
    const sent = v.socket.sent[1].encryptedData as string;
    expect(() => decryptWithPrivateKey(OTHER.privateKey, sent)).toThrow();
    expect(JSON.parse(decryptWithPrivateKey(DESKTOP.privateKey, sent)).action).toBe('data');
  });

  test('a failed installation shows the error and stays; a failed key write leaves it to storage', async () => {
    const failing = visit('plugin', {
      installDesktopWallet: async () => {
        throw new Error('not a key');
      },
    });
    // False means the key could not be written. The session then adds no alert of its own, whereas
    // a thrown error is recorded and shown.
    const unwritten = visit('plugin', { installDesktopWallet: async () => false });
    for (const v of [failing, unwritten]) {
      v.handshake();
      await v.sync.proceed();
      v.data();
      await flush();
      // Busy is cleared and the visit has not ended, so the user stays on the screen in both
      // cases.
      expect(v.sync.getState()).toMatchObject({ busy: false, ended: false });
      expect(v.events).not.toContain('leave');
    }
    expect(failing.events).toEqual(['recorded not a key', `alert ${SYNC_TEXTS.failed}`]);
    expect(unwritten.events).toEqual([]);
  });

  test('the relay closing shows nothing; an error event or frame leaves with an alert', () => {
    const closed = visit('plugin');
    closed.socket.onclose?.();
    expect(closed.events).toEqual([]);
    const broken = visit('plugin');
    broken.socket.onerror?.();
    expect(broken.events).toEqual([`alert ${SYNC_TEXTS.failed}`, 'leave']);
    expect(broken.socket.closed).toBe(true);
    const refused = visit('plugin');
    refused.socket.onmessage?.({ data: '{"error":"Unknown sync session"}' });
    // Arrives after the error has ended the visit, so it must not complete the handshake.
    refused.handshake();
    expect(refused.events).toEqual(['alert Unknown sync session', 'leave']);
    expect(refused.sync.getState().handshakeDone).toBe(false);
  });

  test('a key pair or a socket that cannot be made is told apart', () => {
    const noKey = visit('plugin', {
      keyPair: () => {
        throw new Error('no entropy');
      },
    });
    // Both failures happen while starting, and neither leaves the screen; the two alert texts tell
    // them apart.
    expect(noKey.events).toEqual(['recorded no entropy', `alert ${SYNC_TEXTS.keyPairFailed}`]);
    const noSocket = visit('plugin', {
      openSocket: () => {
        throw new Error('bad url');
      },
    });
    expect(noSocket.events).toEqual(['recorded bad url', `alert ${SYNC_TEXTS.connectFailed}`]);
  });

  test('a password check that fails without an answer clears busy and sends nothing', async () => {
    const v = visit('mobile', { checkPassword: async () => 'failed' });
    v.handshake();
    await v.sync.proceed('pw');
    expect(v.sync.getState().busy).toBe(false);
    // The one frame is the registration, so no wallet data went out without a passed password
    // check.
    expect(v.socket.sent).toHaveLength(1);
    expect(v.events).toEqual([]);
  });
});
