/*
 * Exercises push delivery from end to end: an installation gets a token, a user registers it as a
 * device, and a push from the dev control arrives on the event stream opened with that token. The
 * stream reader runs in the background and queues what it parses, so a test may send first and ask
 * for the event afterwards. Tokens, device registrations and the permission answer live in the
 * world, which is reset before each test. A test that opens a stream successfully has to close it,
 * or the connection stays open.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

const users = require('../fixtures/test/users.json') as {
  users: {
    id: number;
    kind: string;
    devSession: { requestToken: string; requestSecret: string };
  }[];
};
const ann = users.users.find((u) => u.kind === 'plain')!;

let world: World;
before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

const outside = (path: string, body?: unknown) =>
  call(`${world.urls.outside}/push${path}`, { body });

const tokenOf = async (installationId: string) =>
  (await outside('/register', { installationId })).json.token as string;

interface Stream {
  status: number;
  /** The next event of that name, or of any name. */
  next(name?: string): Promise<{ event: string; data: unknown }>;
  close(): void;
}

/** Opens the event stream as a browser's EventSource would, and parses what arrives. */
async function openStream(token: string): Promise<Stream> {
  const abort = new AbortController();
  const response = await fetch(`${world.urls.outside}/push/stream?token=${token}`, {
    signal: abort.signal,
    headers: { origin: 'http://localhost:8081' },
  });
  // Events that have arrived and that no call of next has taken yet.
  const queue: { event: string; data: unknown }[] = [];
  // Wake-up functions of the next calls that found nothing suitable in the queue.
  const waiting: (() => void)[] = [];
  let buffer = '';
  // A refused stream gets no reader, so callers should look at status first: next would wait for
  // ever.
  if (response.status === 200) {
    assert.equal(response.headers.get('content-type'), 'text/event-stream');
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // Deliberately not awaited: openStream returns at once and the loop goes on reading until the
    // stream ends or is aborted.
    (async () => {
      const decoder = new TextDecoder();
      try {
        for await (const chunk of response.body!) {
          // The stream option holds back a character whose bytes are split between two chunks
          // until the rest arrives.
          buffer += decoder.decode(chunk as Uint8Array, { stream: true });
          let end;
          // A blank line ends an event. One chunk may bring several events or half of one, so
          // complete blocks are cut off and the remainder waits in buffer.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // Splits each line at its first colon and skips the blank after it: "event: token"
            // becomes event = "token". Lines that begin with a colon are comments in this format
            // and are dropped.
            const fields = Object.fromEntries(
              block
                .split('\n')
                .filter((line) => line && !line.startsWith(':'))
                .map((line) => [
                  line.slice(0, line.indexOf(':')),
                  line.slice(line.indexOf(':') + 2),
                ]),
            );
            // A block made of comments alone has no data and is no event.
            if (fields.data === undefined) continue;
            queue.push({ event: fields.event ?? 'message', data: JSON.parse(fields.data) });
            // Empties the list before waking, so a call that still finds nothing can add itself
            // again for the next event.
            waiting.splice(0).forEach((wake) => wake());
          }
        }
      } catch {
        // aborted
      }
    })();
  }
  return {
    status: response.status,
    async next(name) {
      for (;;) {
        // Events with other names stay in the queue for a later call. Nothing is awaited between
        // this search and joining the waiting list, so an event can't slip in between unnoticed.
        const at = queue.findIndex((e) => name === undefined || e.event === name);
        if (at >= 0) return queue.splice(at, 1)[0];
        await new Promise<void>((wake) => waiting.push(wake));
      }
    },
    close: () => abort.abort(),
  };
}

/**
 * Ties the token to Ann's account with a signed call; a push addressed by her user id then finds
 * this device.
 */
async function registerAnnsDevice(deviceToken: string) {
  const reply = await call(`${world.urls.test.api}/registerDevice`, {
    body: { deviceToken, deviceType: 'android' },
    token: ann.devSession.requestToken,
    secret: ann.devSession.requestSecret,
  });
  assert.equal(reply.status, 200);
}

test('one token per installation; the permission answer is the one a test set', async () => {
  assert.deepEqual((await outside('/permission', {})).json, { status: 'authorized' });
  const first = await tokenOf('install-aaaa');
  assert.match(first, /^[0-9a-f]{40}$/);
  assert.equal(await tokenOf('install-aaaa'), first);
  assert.notEqual(await tokenOf('install-bbbb'), first);
  assert.equal((await outside('/register', { installationId: '../x' })).status, 400);

  for (const status of ['denied', 'provisional', 'not-determined', 'authorized']) {
    assert.equal((await dev(world, '/push/permission', { status })).status, 200);
    assert.deepEqual((await outside('/permission', {})).json, { status });
  }
  assert.equal((await dev(world, '/push/permission', { status: 'maybe' })).status, 400);
  // Moves away from the default first, as otherwise the reset would have nothing to undo.
  await dev(world, '/push/permission', { status: 'denied' });
  await dev(world, '/reset', {});
  assert.deepEqual((await outside('/permission', {})).json, { status: 'authorized' });
});

test('a push to the user reaches the stream of the device token the user registered', async () => {
  const token = await tokenOf('install-ann-phone');
  await registerAnnsDevice(token);
  // Must be open before the push, which counts the streams it reaches: one here gives delivered 1.
  const stream = await openStream(token);
  try {
    const message = {
      notification: { title: 'Doors open', body: '<b>7 pm</b>' },
      data: { id: 8001, noticeType: 20 },
    };
    const sent = await dev(world, '/push', { userId: ann.id, ...message });
    assert.deepEqual(sent.json, { deviceToken: token, delivered: 1 });
    // Numbers in data arrive as strings, 8001 as '8001', while the markup in the notification
    // comes through untouched.
    assert.deepEqual(await stream.next('message'), {
      event: 'message',
      data: {
        notification: { title: 'Doors open', body: '<b>7 pm</b>' },
        data: { id: '8001', noticeType: '20' },
      },
    });
    // A data-only message is delivered as it is: the app decides what to show.
    await dev(world, '/push', { deviceToken: token, data: { id: 1 } });
    assert.deepEqual((await stream.next('message')).data, { data: { id: '1' } });
  } finally {
    // The server needs a moment to notice the closed connection, hence the short pause before the
    // next push.
    stream.close();
  }
  // Nobody listening: nothing is delivered, and the answer says so.
  await new Promise((ok) => setTimeout(ok, 50));
  assert.equal(
    (await dev(world, '/push', { userId: ann.id, notification: { title: 'x' } })).json.delivered,
    0,
  );
});

test('refusals of the push calls', async () => {
  // After the reset Ann has no registered device, so there is no token to send to.
  assert.equal((await dev(world, '/push', { userId: ann.id, notification: {} })).status, 404);
  assert.equal((await openStream('0'.repeat(40))).status, 404);
  const token = await tokenOf('install-refusals');
  assert.equal((await dev(world, '/push', { deviceToken: token, notification: 'hi' })).status, 400);
  assert.equal((await dev(world, '/push/refresh', { deviceToken: 'nope' })).status, 404);
});

test('a token refresh is announced on the old stream, which then ends; the new token works', async () => {
  const token = await tokenOf('install-refresh');
  const old = await openStream(token);
  const next = (await dev(world, '/push/refresh', { deviceToken: token })).json.deviceToken;
  assert.notEqual(next, token);
  // The old stream is how the app learns its new token. From then on the installation id yields
  // the new one, and the old one no longer opens a stream.
  assert.deepEqual((await old.next('token')).data, { token: next });
  assert.equal(await tokenOf('install-refresh'), next);
  assert.equal((await openStream(token)).status, 404);
  const fresh = await openStream(next);
  try {
    await dev(world, '/push', { deviceToken: next, notification: { title: 'again' } });
    assert.deepEqual((await fresh.next('message')).data, { notification: { title: 'again' } });
  } finally {
    fresh.close();
    old.close();
  }
});
