/*
 * Starts the backend world in-process and drives its /__dev controls over HTTP, then looks for the
 * effect where the app would see it: on the API, web and outside addresses. The first suite runs a
 * world of its own without the controls. The second shares one world between its tests and posts a
 * reset before each, so a test may leave sessions, clock offsets or market values behind. Most
 * tests follow one pattern: set something through a control, read it back through a normal route,
 * then send malformed input and expect a refusal.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startWorld, type World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

const users = require('../fixtures/test/users.json') as {
  users: { id: number; kind: string; email: string; password: string }[];
};
/**
 * The `!` only quiets the compiler. Without a user of kind "plain" in the fixture, `ann` would be
 * undefined and the tests would fail at their first `ann.id` or `ann.email`.
 */
const ann = users.users.find((u) => u.kind === 'plain')!;

describe('without dev control', () => {
  test('/__dev does not exist', async () => {
    const world = await startWorld();
    try {
      assert.equal(world.urls.devControl, null);
      for (const path of ['/__dev/ready', '/__dev/reset', '/__dev/faults', '/__dev/sessions']) {
        // The `{}` body makes `call` send a POST with a JSON content type. With dev control on,
        // the same request to /reset would answer 200, so the 404 shows that the route is absent
        // and not that the request was badly formed.
        const reply = await call(`${world.urls.test.origin}${path}`, { body: {} });
        assert.equal(reply.status, 404, path);
      }
    } finally {
      // Closed in `finally` because a failed assertion would otherwise leave the servers
      // listening, and open servers keep the Node process from ending.
      await world.close();
    }
  });
});

describe('with dev control', () => {
  let world: World;
  before(async () => {
    world = await quietWorld();
  });
  after(() => world.close());
  // The empty object leaves `chain` unset, and the handler passes on `chain: true` only for a
  // literal true, so these resets do not ask for the chains to be reset.
  beforeEach(() => dev(world, '/reset', {}));

  test('listens on loopback only', () => {
    // The count guards the loop below, which would pass without checking anything if the address
    // list were empty.
    assert.ok(world.addresses.length >= 6);
    for (const { host } of world.addresses) assert.ok(host === '127.0.0.1' || host === '::1', host);
  });

  test('ready', async () => {
    assert.deepEqual((await dev(world, '/ready')).json, { ready: true });
  });

  test('a status fault answers the next matching request once, then the route answers again', async () => {
    // With no `network` field the control picks the test network, and with no `times` the fault is
    // spent on one request. That is why the second call below must get 200 again.
    await dev(world, '/faults', {
      method: 'GET',
      path: '/getGasPrice',
      status: 503,
      statusText: 'Down For Tests',
      body: { error: 'down' },
    });
    const faulty = await call(`${world.urls.test.api}/getGasPrice`);
    assert.deepEqual(
      [faulty.status, faulty.statusText, faulty.json],
      [503, 'Down For Tests', { error: 'down' }],
    );
    assert.equal((await call(`${world.urls.test.api}/getGasPrice`)).status, 200);
  });

  test('times, empty bodies, and the network a fault belongs to', async () => {
    // The test network serves the same path, so it is asked first: it must give its own document
    // and must not use up either of the two production faults.
    await dev(world, '/faults', {
      network: 'production',
      path: '/blockchain-info.json',
      status: 200,
      body: '',
      times: 2,
    });
    assert.equal(
      (await call(`${world.urls.test.web}/blockchain-info.json`)).json.Main.ChainId,
      1337,
    );
    // With `times: 2`, requests one and two get the empty body, and the third, after the loop,
    // gets the production document again.
    for (let i = 0; i < 2; i += 1) {
      const empty = await call(`${world.urls.production.web}/blockchain-info.json`);
      assert.deepEqual([empty.status, empty.text], [200, '']);
    }
    assert.ok((await call(`${world.urls.production.web}/blockchain-info.json`)).json.Matic);
  });

  test('a status line without a reason phrase', async () => {
    // The path carries its /api prefix here, while other tests name the route alone; a fault is
    // expected to match the request either way.
    await dev(world, '/faults', { path: '/api/getGasPrice', status: 500, statusText: '' });
    const line = await new Promise<{ status?: number; message?: string }>((resolve, reject) => {
      // Node's own client is used to read the reason phrase straight from the status line, and it
      // addresses the IPv4 loopback directly so that no name lookup is involved.
      request(`${world.urls.test.api.replace('localhost', '127.0.0.1')}/getGasPrice`, (res) => {
        // The body is not needed, but it has to be drained: an unread response holds on to its
        // socket.
        res.resume();
        resolve({ status: res.statusCode, message: res.statusMessage });
      })
        .on('error', reject)
        .end();
    });
    assert.deepEqual(line, { status: 500, message: '' });
  });

  test('drop and delay', async () => {
    await dev(world, '/faults', { path: '/getGasPrice', drop: true });
    // This request also spends the drop fault. If it stayed in force, the delayed request below
    // would be cut off too.
    await assert.rejects(call(`${world.urls.test.api}/getGasPrice`));
    await dev(world, '/faults', { path: '/getGasPrice', delayMs: 300 });
    const started = Date.now();
    const slow = await call(`${world.urls.test.api}/getGasPrice`);
    assert.equal(slow.status, 200);
    // Ten milliseconds of slack below the 300 asked for, since the timer and the wall clock need
    // not agree to the millisecond. There is no upper bound, so a slow machine does not fail the
    // test.
    assert.ok(Date.now() - started >= 290);
  });

  test('faults are cleared by DELETE and refused when malformed', async () => {
    // Five uses are programmed and none is spent before the DELETE, so a 200 afterwards can only
    // mean that the list was emptied.
    await dev(world, '/faults', { path: '/getGasPrice', status: 500, times: 5 });
    await dev(world, '/faults', {}, 'DELETE');
    assert.equal((await call(`${world.urls.test.api}/getGasPrice`)).status, 200);
    assert.equal((await dev(world, '/faults', { path: 'getGasPrice' })).status, 400);
    // A CR LF inside the reason phrase would end the status line and turn the rest into a header
    // line, so the control has to refuse it.
    assert.equal(
      (await dev(world, '/faults', { path: '/x', status: 500, statusText: 'a\r\nSet-Cookie: x' }))
        .status,
      400,
    );
  });

  test('a fault that could not change the answer is refused, and nothing is added', async () => {
    // Each fault is paired with the reason its refusal must give. `drop: false` counts as no
    // effect at all, the same as leaving it out, and `'yes'` is refused instead of being read as
    // true.
    const unusable: [Record<string, unknown>, RegExp][] = [
      [{ path: '/getGasPrice', body: { error: 'down' } }, /body needs a status/],
      [{ path: '/getGasPrice', statusText: 'Down' }, /statusText needs a status/],
      [{ path: '/getGasPrice' }, /status, drop or delayMs/],
      [{ path: '/getGasPrice', drop: false }, /status, drop or delayMs/],
      [{ path: '/getGasPrice', drop: true, status: 500 }, /drop cannot/],
      [{ path: '/getGasPrice', drop: 'yes' }, /drop must be true or false/],
    ];
    for (const [fault, message] of unusable) {
      const refused = await dev(world, '/faults', fault);
      assert.equal(refused.status, 400, JSON.stringify(fault));
      assert.match(refused.json.error, message);
    }
    // If any of the refused faults had been stored despite its 400, this request would run into
    // it. The fixture's own price shows that none was.
    const answer = await call(`${world.urls.test.api}/getGasPrice`);
    assert.deepEqual([answer.status, answer.json], [200, { gasPrice: 2e-8 }]);
  });

  test('sessions: a new one works, an invalidated one answers INVALID_SESSION', async () => {
    const created = await dev(world, '/sessions', { userId: ann.id });
    const { requestToken, requestSecret } = created.json;
    // 32 hex digits are a 16-byte token, and 64 are a 32-byte secret.
    assert.match(requestToken, /^[0-9a-f]{32}$/);
    assert.match(requestSecret, /^[0-9a-f]{64}$/);
    const body = { userId: ann.id, accountId: ann.id };
    const profile = await call(`${world.urls.test.api}/userProfile`, {
      body,
      token: requestToken,
      secret: requestSecret,
    });
    assert.equal(profile.json.email, ann.email);
    // Invalidating by token ends that one session, hence the count of 1. The request after it
    // repeats the same body, token and secret, so the invalidation is the only thing that can
    // change the answer.
    assert.deepEqual((await dev(world, '/sessions/invalidate', { requestToken })).json, {
      invalidated: 1,
    });
    const dead = await call(`${world.urls.test.api}/userProfile`, {
      body,
      token: requestToken,
      secret: requestSecret,
    });
    assert.equal(dead.json.errorCode, 'INVALID_SESSION');
    assert.equal((await dev(world, '/sessions', { userId: 999999 })).status, 404);
  });

  test('a user record shows the deletion the account asked for, and a refused log-on after', async () => {
    // GET is passed explicitly with an undefined body, so `dev` sends no body and the id travels
    // in the path. Inside this test `before` is the user record and hides the imported hook of
    // that name.
    const before = (await dev(world, `/users/${ann.id}`, undefined, 'GET')).json;
    assert.equal(before.deleted, false);
    const { requestToken, requestSecret } = (await dev(world, '/sessions', { userId: ann.id }))
      .json;
    // The deletion goes through the app's own route, signed with a fresh session, and the control
    // is used only to look at the record before and after.
    const deletion = await call(`${world.urls.test.api}/updateDeleteUser`, {
      body: { userId: ann.id },
      token: requestToken,
      secret: requestSecret,
    });
    assert.equal(deletion.json.status, 'success');
    assert.equal((await dev(world, `/users/${ann.id}`, undefined, 'GET')).json.deleted, true);
    const logon = await call(`${world.urls.test.api}/logon`, {
      body: { login: ann.email, password: ann.password },
    });
    assert.equal(logon.json.error, 'Account deleted');
    assert.equal((await dev(world, '/users/999999', undefined, 'GET')).status, 404);
    await dev(world, '/reset', {});
  });

  test('the request log keeps bodies with secret fields redacted', async () => {
    await call(`${world.urls.test.api}/logon`, {
      body: { login: ann.email, password: ann.password },
    });
    const log = (await call(`${world.urls.devControl}/requests?path=/logon`)).json;
    // The path filter leaves out the control calls. Exactly one entry also requires that log-ons
    // from earlier tests were cleared by the reset.
    assert.equal(log.length, 1);
    assert.deepEqual(log[0].body, { login: ann.email, password: '[redacted]' });
    assert.equal(log[0].class, 'UC');
    // Searches the whole serialised log, so a password copied into a field other than `body` would
    // be caught as well.
    assert.ok(!JSON.stringify(log).includes(ann.password));
  });

  test('reset returns the fixtures and drops issued sessions', async () => {
    const created = (await dev(world, '/sessions', { userId: ann.id })).json;
    await dev(world, '/reset', {});
    const reply = await call(`${world.urls.test.api}/getUnreadCount`, {
      token: created.requestToken,
      secret: created.requestSecret,
    });
    assert.equal(reply.json.errorCode, 'INVALID_SESSION');
  });

  test('the outside clock and remote configuration', async () => {
    await dev(world, '/time', { offsetMs: 10000 });
    const { unixMs } = (await call(`${world.urls.outside}/time`)).json;
    // The second of tolerance covers the time between the server reading its clock and the test
    // reading its own.
    assert.ok(Math.abs(unixMs - (Date.now() + 10000)) < 1000);
    // Everything in the body except `network` is merged into the configuration, so the flag is
    // served under the name it was posted with.
    await dev(world, '/remote-config', { MOBILE_SUPPORT_BTC_TEST: true });
    assert.equal(
      (await call(`${world.urls.outside}/remote-config.json`)).json.MOBILE_SUPPORT_BTC_TEST,
      true,
    );
  });

  test('checkpoints answer inclusion of the blocks set, until a reset', async () => {
    const included = async (block: string) => {
      const reply = await call(`${world.urls.outside}/checkpoint/${block}`);
      return [reply.status, reply.json];
    };
    assert.deepEqual(await included('12'), [200, { message: 'not included' }]);
    await dev(world, '/checkpoint', { block: 12, createdAt: 1700000000 });
    // The clock is moved back a minute before block 13 is added without a `createdAt`, so its
    // default must come from the shifted outside clock. Block 12 has an explicit time and must
    // keep it.
    await dev(world, '/time', { offsetMs: -60_000 });
    await dev(world, '/checkpoint', { block: 13 });
    assert.deepEqual(await included('12'), [200, { message: 'success', createdAt: 1700000000 }]);
    const [, { createdAt }] = await included('13');
    // `createdAt` is in whole seconds, rounded down, so it may lag by almost one second before any
    // request time is added; two seconds allow for both.
    assert.ok(Math.abs(createdAt - (Date.now() - 60_000) / 1000) < 2, String(createdAt));
    // Blocks are looked up exactly: setting 12 and 13 does not make the lower block 11 included.
    assert.deepEqual(await included('11'), [200, { message: 'not included' }]);
    assert.equal((await included('x1')).at(0), 400);
    // -1 is below the lowest block number, while 'ten' and 'soon' both become NaN when converted.
    for (const bad of [{ block: -1 }, { block: 'ten' }, { block: 1, createdAt: 'soon' }]) {
      assert.equal((await dev(world, '/checkpoint', bad)).status, 400, JSON.stringify(bad));
    }
    await dev(world, '/reset', {});
    assert.deepEqual(await included('12'), [200, { message: 'not included' }]);
  });

  test('a pending exit added for a wallet is listed for it', async () => {
    const address = '0x00000000000000000000000000000000000000aa';
    // "cd" repeated 32 times gives 64 hex digits, the length of a 32-byte transaction hash.
    const hash = `0x${'cd'.repeat(32)}`;
    const added = await dev(world, '/metaTransactions', {
      publicAddress: address,
      transactionHash: hash,
    });
    assert.equal(added.json.secondaryStatus, 0);
    const { requestToken, requestSecret } = (await dev(world, '/sessions', { userId: ann.id }))
      .json;
    const listed = await call(
      `${world.urls.test.api}/getMetaTransactions?publicAddress=${address}&secondaryStatus=0`,
      { token: requestToken, secret: requestSecret },
    );
    // The list must hold exactly the record that the control returned, so both routes have to
    // present an exit in the same form.
    assert.deepEqual(listed.json.list, [added.json]);
    assert.equal(
      (await dev(world, '/metaTransactions', { publicAddress: 'x', transactionHash: hash })).status,
      400,
    );
  });

  test('the market snapshot and the gas price can be set until the next reset', async () => {
    const snap = async () => (await call(`${world.urls.test.api}/getMarketDataSnap`)).json;
    const gas = async () => (await call(`${world.urls.test.api}/getGasPrice`)).json.gasPrice;
    // Read before anything is changed, so that the last assertion can compare the snapshot after
    // the reset with the fixture itself.
    const fixture = await snap();
    assert.ok(fixture.some((m: { symbol: string }) => m.symbol === 'ETH'));
    await dev(world, '/market', {
      marketDataSnap: [{ symbol: 'USDC', usdMark: 1 }],
      gasPrice: 3e-8,
    });
    assert.deepEqual(await snap(), [{ symbol: 'USDC', usdMark: 1 }]);
    assert.equal(await gas(), 3e-8);
    // The three fail for different reasons: a text is not a list, -1 is below zero, and 'fast'
    // converts to NaN.
    for (const bad of [{ marketDataSnap: 'ETH' }, { gasPrice: -1 }, { gasPrice: 'fast' }]) {
      assert.equal((await dev(world, '/market', bad)).status, 400, JSON.stringify(bad));
    }
    await dev(world, '/reset', {});
    assert.deepEqual(await snap(), fixture);
  });

  test('a wallet to seed must be an address', async () => {
    // The address is checked before the deployment is read, so this gets its 400 even when no
    // local chains are deployed.
    assert.equal((await dev(world, '/wallets/seed', { address: 'me' })).status, 400);
  });
});
