/*
 * Checks the seeded orders as a client pages through them, who may read them, and how the credit
 * grant validates its input. The collector owns the orders at the start, and allPages joins the
 * pages into one list that the tests examine for content and sequence. One test moves the orders
 * to another user, so the reset before each test is needed to give them back.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { World } from '../world.ts';
import { call, dev, fixtureUser, quietWorld, type FixtureUser } from './helpers.ts';

const ann = fixtureUser('plain');
const collector = fixtureUser('collector');

interface Order {
  ordStatus: number;
  isPaid: boolean;
  error: string;
  created: string;
  clOrdId: string;
}

let world: World;
before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

const orders = (user: FixtureUser, query: string) =>
  call(`${world.urls.test.api}/getOrders?ownerUserId=${user.id}&${query}`, {
    token: user.devSession.requestToken,
  });

/**
 * Takes the total from each reply to decide whether to go on. With 45 orders it asks for skip 0,
 * 20 and 40 and stops at 60; the test for skip 0 lets the first request through while count is
 * still 0.
 */
async function allPages(user: FixtureUser, sortOrder: string) {
  const seen: Order[] = [];
  let count = 0;
  for (let skip = 0; skip === 0 || skip < count; skip += 20) {
    const reply = (await orders(user, `skip=${skip}&limit=20&sortOrder=${sortOrder}`)).json;
    count = reply.count;
    seen.push(...reply.list);
  }
  return { seen, count };
}

describe('the seeded orders', () => {
  test('45 orders over every status, one unpaid success, one whose payment status is unknown', async () => {
    const { seen, count } = await allPages(collector, 'desc');
    assert.equal(count, 45);
    // As many distinct ids as orders means that no order turned up on two pages.
    assert.equal(new Set(seen.map((o) => o.clOrdId)).size, 45);
    const codes = new Set(seen.map((o) => o.ordStatus));
    for (const code of [48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 65, 66, 67, 68, 69, 70]) {
      assert.ok(codes.has(code), `status ${code}`);
    }
    assert.ok(seen.some((o) => o.ordStatus === 50 && o.isPaid === false));
    assert.ok(seen.some((o) => o.error.includes('Failed to fetch payment status')));
    // This error is the four-letter text, not a JSON null.
    assert.ok(seen.some((o) => o.error === 'null'));
    for (const o of seen) assert.match(o.created, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('pages follow the order without overlap; "asc" reverses it and 0 means "desc"', async () => {
    const newest = (await allPages(collector, 'desc')).seen.map((o) => o.clOrdId);
    const oldest = (await allPages(collector, 'asc')).seen.map((o) => o.clOrdId);
    const byZero = (await allPages(collector, '0')).seen.map((o) => o.clOrdId);
    assert.deepEqual(oldest, [...newest].reverse());
    assert.deepEqual(byZero, newest);
    // The last page is a partial one: 45 orders less the 40 skipped leave 5.
    const last = (await orders(collector, 'skip=40&limit=20&sortOrder=desc')).json;
    assert.equal(last.list.length, 5);
  });

  test('another user asking for them is refused; the dev control hands them over', async () => {
    // Asking for her own orders is allowed and finds none; asking for the collector's with the
    // same token is the refused case below.
    assert.deepEqual((await orders(ann, 'skip=0&limit=20')).json.count, 0);
    assert.deepEqual(
      (
        await call(`${world.urls.test.api}/getOrders?ownerUserId=${collector.id}&skip=0`, {
          token: ann.devSession.requestToken,
        })
      ).json,
      { error: 'Not allowed' },
    );
    assert.deepEqual((await dev(world, '/orders/owner', { userId: ann.id })).json, { moved: 45 });
    assert.equal((await allPages(ann, 'desc')).seen.length, 45);
    assert.equal((await orders(collector, 'skip=0&limit=20')).json.count, 0);
    assert.equal((await dev(world, '/orders/owner', { userId: 999 })).status, 404);
  });

  test('the credit grant checks its input before it needs the chains', async () => {
    // One mistake in each body: no address, a malformed address, a number in place of a string, an
    // unsupported currency, and an amount in exponent form.
    for (const body of [
      { USDC: '1' },
      { publicAddress: 'nope', USDC: '1' },
      { publicAddress: '0x0000000000000000000000000000000000000001', USDC: 1 },
      { publicAddress: '0x0000000000000000000000000000000000000001', BTC: '1' },
      { publicAddress: '0x0000000000000000000000000000000000000001', SPRK: '1e-7' },
    ]) {
      assert.equal((await dev(world, '/credits', body)).status, 400, JSON.stringify(body));
    }
  });
});
