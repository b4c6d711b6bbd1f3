/*
 * Checks the ways into a claim and what follows an order: QR short links, the claim landing page,
 * dynamic links, and the polls that wait for a mint. Link tests use `raw`, which returns the
 * redirect itself so that its status and `location` can be compared. Mint tests place an order
 * with `order`, then repeat `poll`, where the number of polls decides when the mint appears. The
 * reset before each test removes added links and mint settings, which would otherwise leak into
 * later tests.
 */
import assert from 'node:assert/strict';
import { request as httpsRequest } from 'node:https';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

const COLLECTOR = {
  token: '44cf80d1500293cb949601343755f517',
  secret: '6333579e7fb53edadbc8d8e82e4f36f75fb2557ca130b1bac1a852118c72df0a',
};
const WALLET = '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b';

let world: World;
before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** One request without following redirects; the short links' certificate is self-signed. */
function raw(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // The short links are served over HTTPS and the other bases over HTTP, and Node has a separate
  // client for each.
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(url, { headers, rejectUnauthorized: false }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    // A connection dropped before any reply arrives as an `error` event. Without this handler the
    // dead-link test would not see a rejection.
    req.on('error', reject);
    req.end();
  });
}

describe('QR short links', () => {
  test('each fixture link: a claim link on each web base, an outside page, a dropped connection', async () => {
    const base = world.urls.shortLinks;
    assert.match(base, /^https:\/\/127\.0\.0\.1:\d+$/);
    const claimTest = await raw(`${base}/s/claim-test`);
    assert.equal(claimTest.status, 302);
    assert.equal(
      claimTest.headers.location,
      `${world.urls.test.web}/claim?marketId=4001&restrictedCode=CLAIM-T-1`,
    );
    assert.equal(claimTest.headers['access-control-allow-origin'], '*');
    // Only the shape is matched, since the port of the production web base may vary.
    assert.match(
      String((await raw(`${base}/s/claim-prod`)).headers.location),
      /^http:\/\/localhost:\d+\/claim\?marketId=8001&/,
    );
    assert.ok(
      String((await raw(`${base}/s/foreign`)).headers.location).startsWith(world.urls.outside),
    );
    // This link gives no HTTP status at all; the request itself has to fail.
    await assert.rejects(raw(`${base}/s/dead`));
    assert.equal((await raw(`${base}/s/nope`)).status, 404);
  });

  test('a link added by the dev control redirects, and each request is counted', async () => {
    const added = (
      await dev(world, '/shortlinks', { target: `${world.urls.test.web}/claim?marketId=4007` })
    ).json;
    assert.equal(added.url, `${world.urls.shortLinks}/s/${added.id}`);
    // Redirects aren't followed, so these two calls are exactly two requests to the short link,
    // and `hits` must read 2.
    await raw(added.url);
    await raw(added.url);
    const { links } = (await dev(world, '/shortlinks', undefined, 'GET')).json;
    assert.equal(links.find((l: { id: string }) => l.id === added.id).hits, 2);
    // Resets in the middle of the test to show that an added link doesn't outlive a reset: the
    // same URL then answers 404.
    await dev(world, '/reset', {});
    assert.equal((await raw(added.url)).status, 404);
  });

  test('the claim landing page is open to any page, so a followed link can be read', async () => {
    const page = await raw(`${world.urls.test.web}/claim?marketId=4001&restrictedCode=CLAIM-T-1`);
    assert.equal(page.status, 200);
    assert.match(page.text, /Open this link in the app/);
    assert.equal(page.headers['access-control-allow-origin'], '*');
  });
});

describe('dynamic links', () => {
  // The target has its own `&restrictedCode=` part. Left unencoded inside `link`, that part would
  // be read as a separate parameter and lost from the target.
  const target = encodeURIComponent(
    'http://localhost:8090/claim?marketId=4001&restrictedCode=CLAIM-T-1',
  );

  test('a dynamic-link host opens the app origin with the target still encoded', async () => {
    // The request goes to the outside server's address, and the `host` header alone marks it as a
    // dynamic link. No name lookup of the link host is needed.
    const port = new URL(world.urls.outside).port;
    const reply = await raw(`${world.urls.outside}/?link=${target}`, {
      host: `zt.dl.localhost:${port}`,
    });
    assert.equal(reply.status, 302);
    assert.equal(reply.headers.location, `http://localhost:8081/?link=${target}`);
  });

  test('another host, or no link, is no dynamic link', async () => {
    // The same target without the header override: Node then sends the URL's own host, which isn't
    // a dynamic-link host.
    assert.equal((await raw(`${world.urls.outside}/?link=${target}`)).status, 404);
    const port = new URL(world.urls.outside).port;
    assert.equal(
      (await raw(`${world.urls.outside}/`, { host: `zt.dl.localhost:${port}` })).status,
      404,
    );
  });
});

describe('mints of claim orders', () => {
  const api = (path: string) => `${world.urls.test.api}${path}`;
  // Claims take two steps in this order: the code is exchanged for a claim token, then the token
  // goes into the order. The returned `clOrdId` is what `poll` asks for.
  async function order(marketId: number, restrictedCode: string): Promise<string> {
    const { token } = (await call(api('/verifyTimestamp'), { body: { marketId, restrictedCode } }))
      .json;
    const placed = await call(api('/createOrder'), {
      ...COLLECTOR,
      body: {
        token,
        userId: 1007,
        marketId,
        publicAddressToDeliver: WALLET,
        billingId: 0,
        restrictedCode,
      },
    });
    return placed.json.clOrdId;
  }
  const poll = (clOrdId: string) =>
    call(
      api(
        `/getContractMints?ownerUserId=1007&mintStatus=1&limit=1&skip=0&publicAddress=${WALLET}&externalId=${clOrdId}`,
      ),
      COLLECTOR,
    ).then((r) => r.json.list as unknown[]);

  test('the dev control sets the polls before a mint, per order or per market, or no mint', async () => {
    const first = await order(4001, 'CLAIM-T-1');
    // With `after` set to 0 the first poll already finds the mint, where this market otherwise
    // gives two empty polls first.
    assert.equal((await dev(world, '/mints', { clOrdId: first, after: 0 })).status, 200);
    assert.equal((await poll(first)).length, 1);

    // Set for the market before the order exists, so the order placed next falls under it. Four
    // empty polls are more than the usual two, which tells a failed mint from a late one.
    await dev(world, '/mints', { marketId: 4007, fail: true });
    const never = await order(4007, 'CLAIM-T-7');
    for (let i = 0; i < 4; i++) assert.deepEqual(await poll(never), []);

    assert.equal((await dev(world, '/mints', { clOrdId: 'ZT-T-9999', after: 1 })).status, 404);
    assert.equal((await dev(world, '/mints', { marketId: 4001, after: -1 })).status, 400);
  });

  test('polls that arrive together make one mint', async () => {
    const id = await order(4007, 'CLAIM-T-7');
    // Counted after the order is placed, so the growth comes from the polls alone. Three
    // simultaneous polls may all report the mint, but only one asset may be added.
    const before = world.states.test.assets.length;
    const lists = await Promise.all([poll(id), poll(id), poll(id)]);
    assert.ok(lists.every((list) => list.length === 1));
    assert.equal(world.states.test.assets.length, before + 1);
  });
});
