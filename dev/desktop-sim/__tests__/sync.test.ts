// The app's sync controller against the stand-in's relay and the simulated desktop: both
// directions, the desktop's hardening scripts and the relay's faults.
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { after, before, beforeEach, describe, test } from 'node:test';

import WebSocket from 'ws';

import { call, dev, fixtureUser, quietWorld } from '../../backend/__tests__/helpers.ts';
import { RELAY_ERRORS, SyncRelay, SESSION_LIFETIME_MS } from '../../backend/syncRelay.ts';
import type { World } from '../../backend/world.ts';
import {
  createSyncSession,
  SYNC_TEXTS,
  type DesktopData,
  type PasswordCheck,
  type SyncSocket,
} from '../../../src/wallet/syncProtocol.ts';
import { scanDataFrom } from '../../../src/wallet/syncQr.ts';
import {
  createDesktop,
  ERROR_FRAME_TEXT,
  fixtureAccount,
  type Desktop,
  type DesktopDirection,
  type DesktopScript,
} from '../index.ts';

const ann = fixtureUser('plain');
/**
 * Writing "5a" 32 times gives 64 hex digits, so 32 bytes, the length of an Ethereum private key,
 * in a pattern that is easy to spot in a payload.
 */
const PHONE_KEY = '0x' + '5a'.repeat(32);

let world: World;
/**
 * Sockets, simulated desktops and controllers from the tests collect here and are closed once at
 * the end; a socket left open would keep the test process running.
 */
const opened: { close(): void }[] = [];

before(async () => {
  world = await quietWorld();
});
after(async () => {
  opened.forEach((item) => item.close());
  await world.close();
});
// The tests share one world, and a reset ends the relay conversations that an earlier test left
// open.
beforeEach(async () => {
  await dev(world, '/reset', {});
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 10 ms. The check runs before the deadline is looked at, so a condition that already
 * holds returns at once; a timeout throws with the name of what was missing.
 */
async function until(what: string, check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

/** A phone visit: the controller with effects that record what the screen would show. */
async function phone(qrText: string, options: { storedKey?: string } = {}) {
  // Each visit mints its own session and returns it, so a test can compare the token and secret
  // the desktop received with these.
  const minted = (await dev(world, '/sessions', { userId: ann.id })).json;
  const events: string[] = [];
  const errors: string[] = [];
  const installed: DesktopData[] = [];
  const logons: unknown[] = [];
  const scan = scanDataFrom(qrText, false);
  const sync = createSyncSession({
    scanData: scan,
    relayUrl: `${world.urls.test.ws}/mobilewalletsync`,
    effects: {
      openSocket: (url) => {
        const socket = new WebSocket(url);
        opened.push(socket);
        return socket as unknown as SyncSocket;
      },
      // The default key applies only when a test leaves storedKey out; a string it passes is used
      // as given.
      readStoredKey: async () => options.storedKey ?? PHONE_KEY,
      session: () => ({
        userId: ann.id,
        requestToken: minted.requestToken,
        requestSecret: minted.requestSecret,
        roleId: 1,
      }),
      checkPassword: async (password): Promise<PasswordCheck> => {
        const body = { login: ann.email, password };
        // Recorded before the call, so a test sees the exact password the controller passed on
        // even when the logon is refused.
        logons.push(body);
        const reply = await call(`${world.urls.test.api}/logon`, { body });
        return reply.json?.error ? 'wrong' : 'passed';
      },
      installDesktopWallet: async (data) => {
        installed.push(data);
        return true;
      },
      // The effects the user would notice append to one list, so a deepEqual on events checks
      // their order as well as their text.
      alert: (message) => void events.push(`alert ${message}`),
      failedAlert: (message) => void events.push(`failed ${message}`),
      banner: (message) => void events.push(`banner ${message}`),
      leave: () => void events.push('leave'),
      openWallet: () => void events.push('wallet'),
      // Recorded errors stay out of events, which lets a test show that something was noticed
      // without the user being told.
      recordError: (error) => void errors.push(String((error as Error)?.message ?? error)),
    },
  });
  opened.push({ close: () => sync.close() });
  sync.start();
  return { sync, events, errors, installed, logons, session: minted };
}

async function desktop(direction: DesktopDirection, script?: DesktopScript): Promise<Desktop> {
  // createDesktop resolves only after the relay has confirmed the registration, so a phone can use
  // the QR text straight away.
  const made = await createDesktop({ relayUrl: world.urls.test.ws, direction, script });
  opened.push(made);
  return made;
}

const profileWith = (session: Record<string, unknown>, id: unknown) =>
  call(`${world.urls.test.api}/userProfile`, {
    body: { userId: id },
    token: String(session.requestToken),
    secret: String(session.requestSecret),
  });

describe('desktop to mobile', () => {
  test('the desktop hands over its wallet and a session the stand-in accepts', async () => {
    const desk = await desktop('plugin');
    const visit = await phone(desk.qrText);
    // The phone's register frame carries its public key, and the desktop answers with a handshake
    // encrypted to that key. Proceed has to wait for it.
    await until('the handshake', () => visit.sync.getState().handshakeDone);
    assert.equal(visit.sync.getState().currentKey, PHONE_KEY);
    await visit.sync.proceed();
    // Proceed resolves once the request is out, not once the data is in, so the controller is
    // still busy here.
    assert.equal(visit.sync.getState().busy, true);
    await until('the installation', () => visit.events.includes('wallet'));
    const [data] = visit.installed;
    // Reads the same fixture that createDesktop falls back to when no account is given, so the two
    // sides can be compared field by field.
    const account = fixtureAccount();
    assert.equal(data.privateKey, account.privateKey);
    assert.equal(data.userInfo.id, account.userId);
    assert.equal(data.userInfo.firstName, account.firstName);
    const reply = await profileWith(data.userInfo, data.userInfo.id);
    assert.equal(reply.status, 200);
    assert.equal(reply.json.error, undefined);
    assert.equal(reply.json.id, account.userId);
    assert.deepEqual(visit.events, ['wallet']);
    // The phone asked once; then it leaves the conversation, which the relay tells the desktop.
    assert.deepEqual(
      desk.log.flatMap((m) => ('action' in m ? [m.action] : [])),
      ['requestConfiguration'],
    );
  });
});

describe('mobile to desktop', () => {
  // The simulated desktop treats these two alike, waiting for the phone's data; only the QR prefix
  // differs, so both forms must lead the app down the same path.
  for (const direction of ['mobile', 'bare'] as const) {
    test(`${direction}: a wrong password sends nothing; the right one delivers a working session`, async () => {
      const desk = await desktop(direction);
      const visit = await phone(desk.qrText);
      await until('the handshake', () => visit.sync.getState().handshakeDone);
      // The spaces around the password are deliberate: the logon body below must hold it trimmed,
      // with the inner spaces kept.
      await visit.sync.proceed('  not the password ');
      assert.deepEqual(visit.events, [`failed ${SYNC_TEXTS.wrongPassword}`]);
      assert.deepEqual(visit.logons, [{ login: ann.email, password: 'not the password' }]);
      // A wrong password must release the controller, because the same visit tries again below.
      assert.equal(visit.sync.getState().busy, false);
      // An absence cannot be polled for, so this gives a frame sent by mistake 100 ms to reach the
      // desktop before the log is checked.
      await sleep(100);
      assert.deepEqual(desk.log, []);

      await visit.sync.proceed(` ${ann.password} `);
      const payload = await desk.received;
      // Object.keys keeps insertion order, so this pins the order of the payload's fields as well
      // as their names.
      assert.deepEqual(Object.keys(payload), ['userInfo', 'privateKey', 'settings']);
      assert.deepEqual(payload.userInfo, {
        id: ann.id,
        requestToken: visit.session.requestToken,
        requestSecret: visit.session.requestSecret,
        roleId: 1,
      });
      assert.equal(payload.privateKey, PHONE_KEY);
      assert.deepEqual(payload.settings, {});
      // The desktop signs its own /userProfile call with the secret it received, which shows that
      // the session works and was not merely copied.
      const proof = await desk.proveReceivedSession(world.urls.test.api);
      assert.equal(proof.error, undefined);
      assert.equal(proof.id, ann.id);
      // The first event is the failed alert from the wrong password, already checked above.
      assert.deepEqual(visit.events.slice(1), [`banner ${SYNC_TEXTS.transferred}`, 'leave']);
    });
  }

  test('without a stored key Proceed stops with the error and the desktop gets nothing', async () => {
    const desk = await desktop('mobile');
    const visit = await phone(desk.qrText, { storedKey: '' });
    await until('the handshake', () => visit.sync.getState().handshakeDone);
    await visit.sync.proceed(ann.password);
    assert.deepEqual(visit.events, [`alert ${SYNC_TEXTS.failed}`, 'leave']);
    // The missing key is found before the password is checked, so no logon is made even though the
    // password is right.
    assert.deepEqual(visit.logons, []);
    await sleep(100);
    // Only decrypted messages have an action. The log may also hold the relay's error frame saying
    // that the phone left, which is not data.
    assert.deepEqual(
      desk.log.filter((entry) => 'action' in entry),
      [],
    );
  });
});

describe('the desktop’s hardening scripts', () => {
  test('error-frame: the relay’s own text ends the sync', async () => {
    // On the phone's register frame this script plants an error fault with its own text on the
    // conversation, then sends a handshake. The phone gets the error and never counts the
    // handshake as done.
    const visit = await phone((await desktop('plugin', 'error-frame')).qrText);
    await until('the end', () => visit.events.includes('leave'));
    assert.deepEqual(visit.events, [`alert ${ERROR_FRAME_TEXT}`, 'leave']);
    assert.equal(visit.sync.getState().handshakeDone, false);
  });

  test('double-handshake: the phone’s data opens with the first desktop’s key only', async () => {
    const desk = await desktop('mobile', 'double-handshake');
    const visit = await phone(desk.qrText);
    await until('the handshake', () => visit.sync.getState().handshakeDone);
    // handshakeDone turns true on the first handshake while the second may still be on its way.
    // Without this pause the phone could send its data before the second key had a chance to
    // replace the first.
    await sleep(100);
    await visit.sync.proceed(ann.password);
    await desk.received;
    // The desktop tries its first key and then its second, so "second" here would mean that the
    // later handshake had taken over the conversation.
    assert.equal(desk.openedWith(), 'first');
  });

  for (const direction of ['plugin', 'mobile'] as const) {
    test(`unsolicited-data, ${direction}: data before this visit asked for it changes nothing`, async () => {
      const desk = await desktop(direction, 'unsolicited-data');
      const visit = await phone(desk.qrText);
      // The recorded error is the only sign that the early data arrived; waiting for it keeps the
      // empty checks below from passing too soon.
      await until('the ignored data', () => visit.errors.includes('unsolicited sync data'));
      assert.deepEqual(visit.installed, []);
      assert.deepEqual(visit.events, []);
      if (direction === 'plugin') {
        // Asked for now, the desktop's next "data" is the one installed.
        await visit.sync.proceed();
        await until('the installation', () => visit.events.includes('wallet'));
        // The desktop sent data twice, once unasked and once on request. A count of 1 shows that
        // the early copy was dropped rather than kept for later.
        assert.equal(visit.installed.length, 1);
      }
    });
  }

  test('close-before-handshake: the relay tells the phone, Proceed never opens', async () => {
    const visit = await phone((await desktop('plugin', 'close-before-handshake')).qrText);
    await until('the end', () => visit.events.includes('leave'));
    assert.deepEqual(visit.events, [`alert ${RELAY_ERRORS.left}`, 'leave']);
    assert.equal(visit.sync.getState().handshakeDone, false);
  });

  // "garbage" is no cipher text at all. "tampered" is a real one whose last character is swapped,
  // "0" for "1" and anything else for "0", so it always differs from what was encrypted.
  for (const script of ['garbage', 'tampered'] as const) {
    test(`${script}: a cipher text that does not open ends the sync with the error`, async () => {
      const visit = await phone((await desktop('plugin', script)).qrText);
      await until('the end', () => visit.events.includes('leave'));
      assert.deepEqual(visit.events, [`alert ${SYNC_TEXTS.failed}`, 'leave']);
      assert.deepEqual(visit.errors, ['cannot decrypt']);
      assert.equal(visit.sync.getState().handshakeDone, false);
    });
  }
});

describe('the relay’s faults', () => {
  // The fault belongs to one conversation id and must be planted before phone() runs, because the
  // visit registers on the relay as soon as it starts.
  const fault = (desk: Desktop, kind: string) =>
    dev(world, '/relay/faults', { uuid: desk.conversationId, kind });

  test('garbage: a frame that is not JSON ends the sync with the error', async () => {
    const desk = await desktop('plugin');
    await fault(desk, 'garbage');
    const visit = await phone(desk.qrText);
    await until('the end', () => visit.events.includes('leave'));
    assert.deepEqual(visit.events, [`alert ${SYNC_TEXTS.failed}`, 'leave']);
  });

  test('error: the relay’s text is the alert', async () => {
    const desk = await desktop('plugin');
    await fault(desk, 'error');
    const visit = await phone(desk.qrText);
    await until('the end', () => visit.events.includes('leave'));
    assert.deepEqual(visit.events, ['alert Sync relay failure', 'leave']);
  });

  for (const kind of ['close', 'drop-next'] as const) {
    test(`${kind}: nothing is shown and Proceed stays disabled`, async () => {
      const desk = await desktop('plugin');
      await fault(desk, kind);
      const visit = await phone(desk.qrText);
      // Nothing is expected to happen, so there is no condition to poll for, only a fixed time in
      // which an alert could have appeared.
      await sleep(300);
      assert.deepEqual(visit.events, []);
      assert.equal(visit.sync.getState().handshakeDone, false);
      // Calls the controller directly, as a disabled button would not, to show that it sends
      // nothing by itself before a handshake.
      await visit.sync.proceed();
      await sleep(50);
      assert.deepEqual(
        desk.log.filter((entry) => 'action' in entry),
        [],
      );
    });
  }

  test('an unknown kind or a missing id is refused', async () => {
    assert.equal((await dev(world, '/relay/faults', { uuid: 'x', kind: 'melt' })).status, 400);
    assert.equal((await dev(world, '/relay/faults', { kind: 'close' })).status, 400);
  });
});

describe('the relay', () => {
  /** A bare socket on one leg of the relay, with the frames it got. */
  async function socketOn(path: string) {
    const socket = new WebSocket(`${world.urls.test.ws}${path}`);
    opened.push(socket);
    const frames: Record<string, unknown>[] = [];
    let closed = false;
    // Attached before the wait for "open", so no early frame is missed.
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    socket.on('close', () => {
      closed = true;
    });
    await new Promise((resolve) => socket.once('open', resolve));
    return {
      send: (frame: object) => socket.send(JSON.stringify(frame)),
      frames,
      isClosed: () => closed,
      close: () => socket.close(),
    };
  }

  test('an unknown id, a second phone, and data from an unpaired socket are refused and closed', async () => {
    const stranger = await socketOn('/mobilewalletsync');
    stranger.send({ requestType: 'SIGNED_MESSAGE', uuid: 'nobody', publicKey: 'k' });
    // The error frame is sent before the close, so once the socket is closed the frame is already
    // in the list.
    await until('the refusal', stranger.isClosed);
    assert.deepEqual(stranger.frames, [{ error: RELAY_ERRORS.unknown }]);

    const unpaired = await socketOn('/mobilewalletsync');
    unpaired.send({ requestType: 'ENCRYPTED_DATA', uuid: 'nobody', encryptedData: '00' });
    await until('the refusal', unpaired.isClosed);
    assert.deepEqual(unpaired.frames, [{ error: RELAY_ERRORS.unknown }]);

    const desk = await socketOn('/desktopwalletsync');
    desk.send({ requestType: 'SYNC_REGISTER', uuid: 'c1' });
    await until('the confirmation', () => desk.frames.length === 1);
    assert.deepEqual(desk.frames, [{ requestType: 'CONFIRM', uuid: 'c1' }]);
    const twin = await socketOn('/desktopwalletsync');
    twin.send({ requestType: 'SYNC_REGISTER', uuid: 'c1' });
    await until('the refusal', twin.isClosed);
    assert.deepEqual(twin.frames, [{ error: RELAY_ERRORS.inUse }]);

    const first = await socketOn('/mobilewalletsync');
    const register = { requestType: 'SIGNED_MESSAGE', uuid: 'c1', publicKey: 'phone key' };
    first.send(register);
    await until('the forward', () => desk.frames.length === 2);
    // Index 0 is the CONFIRM frame, so the forwarded registration is the desktop's second frame.
    assert.deepEqual(desk.frames[1], register);
    const second = await socketOn('/mobilewalletsync');
    second.send({ ...register, publicKey: 'intruder' });
    await until('the refusal', second.isClosed);
    assert.deepEqual(second.frames, [{ error: RELAY_ERRORS.inUse }]);

    // Encrypted frames reach the other peer unchanged, and never their sender.
    const data = { requestType: 'ENCRYPTED_DATA', uuid: 'c1', encryptedData: 'ab' };
    first.send(data);
    desk.send({ ...data, encryptedData: 'cd' });
    // The desktop now holds CONFIRM, the registration and the phone's data, 3 frames; the phone
    // holds only the desktop's data. An echo to the sender would break these counts.
    await until('both forwards', () => desk.frames.length === 3 && first.frames.length === 1);
    assert.deepEqual(desk.frames[2], data);
    assert.deepEqual(first.frames, [{ ...data, encryptedData: 'cd' }]);

    // When one peer leaves, the other is told.
    first.send({}); // ignored
    await sleep(50);
    // This frame still getting through shows that the ignored one did not end the conversation.
    desk.send({ requestType: 'ENCRYPTED_DATA', uuid: 'c1', encryptedData: 'ef' });
    await until('the forward', () => first.frames.length === 2);
    first.close();
    // The fourth frame is the notice itself, so the empty object was not forwarded either.
    await until('the notice', () => desk.frames.length === 4);
    assert.deepEqual(desk.frames[3], { error: RELAY_ERRORS.left });
  });

  test('a reset ends every conversation', async () => {
    const desk = await desktop('plugin');
    await dev(world, '/reset', {});
    await desk.closed;
    const late = await socketOn('/mobilewalletsync');
    // Uses the id of the conversation that was just ended: the relay has forgotten it, not merely
    // closed its socket.
    late.send({ requestType: 'SIGNED_MESSAGE', uuid: desk.conversationId, publicKey: 'k' });
    await until('the refusal', late.isClosed);
    assert.deepEqual(late.frames, [{ error: RELAY_ERRORS.unknown }]);
  });

  test('a conversation expires ten minutes after its registration', () => {
    // The relay reads the time through a function, so the test moves this variable instead of
    // waiting.
    let now = 0;
    const relay = new SyncRelay(
      () => {},
      () => now,
    );
    const fake = () => {
      // An EventEmitter stands in for the socket: emit plays a frame from the peer, while sent and
      // closed record what the relay did. A readyState of 1 is the WebSocket value for open.
      const socket = Object.assign(new EventEmitter(), {
        readyState: 1,
        sent: [] as string[],
        closed: false,
        send(text: string) {
          socket.sent.push(text);
        },
        close() {
          socket.closed = true;
        },
      });
      return socket;
    };
    const desk = fake();
    relay.desktop(desk as never);
    desk.emit('message', JSON.stringify({ requestType: 'SYNC_REGISTER', uuid: 'late' }));
    // The registration happened at 0, so this is one millisecond past the lifetime.
    now = SESSION_LIFETIME_MS + 1;
    const late = fake();
    relay.phone(late as never);
    late.emit('message', JSON.stringify({ requestType: 'SIGNED_MESSAGE', uuid: 'late' }));
    // There is no await before this check, so the relay has to refuse within the emit call itself.
    assert.deepEqual(late.sent, [JSON.stringify({ error: RELAY_ERRORS.unknown })]);
    assert.equal(late.closed, true);
  });
});
