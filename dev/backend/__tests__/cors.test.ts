/*
 * Checks the cross-origin headers, which follow two policies. API routes name the app's origin and
 * give other origins no CORS headers, while the web bases and the outside server answer `*` to
 * everyone. Node's `fetch` doesn't enforce CORS, so the tests set `origin` themselves and read the
 * headers that a browser would judge. Nothing here changes the world's state, so there is no reset
 * between tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { World } from '../world.ts';
import { call, quietWorld } from './helpers.ts';

const APP = 'http://localhost:8081';
/**
 * Differs from the app's origin only in the host name; scheme and port are equal. A check on the
 * port or on part of the name would let it pass.
 */
const OTHER = 'http://evil.localhost:8081';

let world: World;
before(async () => {
  world = await quietWorld();
});
after(() => world.close());

/**
 * Sends by hand what a browser sends before a cross-origin POST with custom headers.
 */
const preflight = (url: string, origin: string) =>
  call(url, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'requesttoken,signature,content-type',
    },
  });

describe('API routes', () => {
  test('a preflight from the app origin is answered 204 with the allowed methods and headers', async () => {
    const reply = await preflight(`${world.urls.test.api}/userProfile`, APP);
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), APP);
    assert.equal(reply.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
    // Case and order of the header names are evened out, but the set must match exactly: one more
    // allowed header fails the test.
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    assert.deepEqual(allowed.sort(), ['content-type', 'requesttoken', 'signature']);
    assert.equal(reply.headers.get('access-control-max-age'), '600');
    // The reply depends on the asking origin, so a shared cache must not hand one origin's answer
    // to another.
    assert.match(reply.headers.get('vary') ?? '', /Origin/);
  });

  test('another origin gets no CORS headers, on preflights and answers alike', async () => {
    const reply = await preflight(`${world.urls.production.api}/userProfile`, OTHER);
    assert.equal(reply.headers.get('access-control-allow-origin'), null);
    assert.equal(reply.headers.get('access-control-allow-headers'), null);
    const answer = await call(`${world.urls.test.api}/getGasPrice`, { headers: { origin: OTHER } });
    // The server still answers 200. The missing header only keeps a browser page of that origin
    // from reading the reply.
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  test('answers to the app origin echo it, refusals included', async () => {
    // An ordinary answer, a route called without its session, and an unknown path. Without the
    // header on refusals, the app in a browser couldn't read why a call failed.
    for (const path of ['/getGasPrice', '/getUnreadCount', '/nothing-here']) {
      const reply = await call(`${world.urls.test.api}${path}`, { headers: { origin: APP } });
      assert.equal(reply.headers.get('access-control-allow-origin'), APP, path);
    }
  });
});

describe('everything outside the API', () => {
  test('is open to any origin, 404s included', async () => {
    for (const url of [
      `${world.urls.test.web}/blockchain-info.json`,
      `${world.urls.production.web}/`,
      `${world.urls.test.web}/no-such-page`,
      `${world.urls.outside}/remote-config.json`,
      `${world.urls.outside}/api/token`,
    ]) {
      const reply = await call(url, { headers: { origin: OTHER } });
      assert.equal(reply.headers.get('access-control-allow-origin'), '*', url);
    }
  });

  test('preflights allow the headers the default client sends', async () => {
    const reply = await preflight(`${world.urls.test.web}/blockchain-info.json`, APP);
    assert.equal(reply.status, 204);
    assert.match(reply.headers.get('access-control-allow-headers') ?? '', /x-zt-cookie/);
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
  });
});
