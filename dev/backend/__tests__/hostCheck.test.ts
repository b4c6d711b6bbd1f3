/*
 * Sends raw HTTP requests with hand-written Host headers to a started world and checks which of
 * them are answered. In the first group a 421 status marks a refused host, and whatever other
 * status comes back counts as answered. The second group posts to the dev control's time route
 * with different content types and then reads the world's clock offset, so a refusal is checked by
 * its effect as well as by its status. Each group starts and closes its own world.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { World } from '../world.ts';
import { dev, quietWorld } from './helpers.ts';

interface Sent {
  status: number;
  body: string;
}

/** One request with a Host header of the test's choosing (fetch would write its own). */
function send(
  port: number,
  host: string,
  path: string,
  options: { method?: string; contentType?: string; body?: string } = {},
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        setHost: false,
        headers: {
          Host: host,
          ...(options.contentType ? { 'content-type': options.contentType } : {}),
          ...(options.body !== undefined
            ? { 'content-length': Buffer.byteLength(options.body) }
            : {}),
        },
      },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const portOf = (origin: string) => Number(new URL(origin).port);

describe('the stand-in answers only loopback names of its own port', () => {
  let world: World;
  before(async () => {
    world = await quietWorld();
  });
  after(() => world.close());

  // A function of the port, because the port is known only once the world has started. With port
  // 4000, `localhost:4000` is answered, while `localhost:4001` and a bare `localhost` are refused.
  const hosts = (port: number): [string, boolean][] => [
    [`localhost:${port}`, true],
    [`LocalHost:${port}`, true],
    [`tickets.localhost:${port}`, true],
    [`a.b.dl.localhost:${port}`, true],
    [`127.0.0.1:${port}`, true],
    [`[::1]:${port}`, true],
    ['localhost', false],
    [`localhost:${port + 1}`, false],
    [`rebound.example:${port}`, false],
    [`localhost.example:${port}`, false],
    [`evil.localhost.example:${port}`, false],
    [`a..localhost:${port}`, false],
    [`127.0.0.2:${port}`, false],
    [`[::2]:${port}`, false],
    ['', false],
  ];

  for (const [area, path] of [
    ['API', '/api/getGasPrice'],
    ['web base', '/about'],
    ['dev control', '/__dev/ready'],
  ]) {
    test(`test network, ${area}`, async () => {
      const port = portOf(world.urls.test.origin);
      for (const [host, answered] of hosts(port)) {
        const { status } = await send(port, host, path);
        // Compares two booleans, so a 404 or 401 for an accepted host still passes: the test is
        // about the host, not the route.
        assert.equal(status !== 421, answered, `${host}: ${status}`);
        if (!answered) assert.equal(status, 421, host);
      }
    });
  }

  test('production network and outside services', async () => {
    for (const origin of [world.urls.production.origin, world.urls.outside]) {
      const port = portOf(origin);
      for (const [host, answered] of hosts(port)) {
        const { status } = await send(port, host, '/');
        assert.equal(status !== 421, answered, `${origin} ${host}: ${status}`);
      }
    }
  });
});

describe('the dev control takes JSON only', () => {
  let world: World;
  before(async () => {
    world = await quietWorld();
  });
  after(() => world.close());

  // What a page can send anywhere without a preflight: a form, plain text, or nothing at all.
  for (const [kind, contentType, body] of [
    ['a form post', 'application/x-www-form-urlencoded', 'offsetMs=5000'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
    ['plain text holding JSON', 'text/plain', '{"offsetMs":5000}'],
    ['no body and no type', undefined, undefined],
  ] as const) {
    test(`${kind} is refused and changes nothing`, async () => {
      const port = portOf(world.urls.test.origin);
      const host = `localhost:${port}`;
      // The world is shared by the group, so the offset is put to 0 first; otherwise the closing
      // check for 0 could depend on an earlier test.
      await dev(world, '/time', { offsetMs: 0 });
      const refused = await send(port, host, '/__dev/time', {
        method: 'POST',
        contentType,
        body,
      });
      assert.equal(refused.status, 415);
      assert.equal(world.outside.timeOffsetMs, 0);
    });
  }

  test('JSON is taken', async () => {
    const port = portOf(world.urls.test.origin);
    // The charset parameter after the media type must not stop the body from being taken as JSON.
    const sent = await send(port, `localhost:${port}`, '/__dev/time', {
      method: 'POST',
      contentType: 'application/json; charset=utf-8',
      body: '{"offsetMs":5000}',
    });
    assert.equal(sent.status, 200);
    assert.equal(world.outside.timeOffsetMs, 5000);
  });
});
