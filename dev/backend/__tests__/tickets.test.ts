/*
 * Checks ticket redemption, the door scanner and the handing over of tickets against a running
 * world. Entry codes are built by the app's own signedTicketQrText with fixture keys, posted to
 * the dev control's redeem route, and the effect is read back through the public events endpoint.
 * The tests share one world and reset it before each test, since they redeem and move the same few
 * tickets.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { Wallet } from 'ethers';

import { signedTicketQrText } from '../../../src/tickets/ticketQr.ts';
import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

/**
 * Fixture wallets with their private keys, so that the tests can sign codes as the collector or as
 * the wrong wallet.
 */
const wallets = require('../fixtures/test/wallets.json') as {
  wallets: { name: string; privateKey: string; address: string }[];
};
const collector = wallets.wallets.find((w) => w.name === 'collector')!;
const linked = wallets.wallets.find((w) => w.name === 'linked')!;

let world: World;

before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

/**
 * With an empty eventId the query names no single event, and the wallet's whole list is expected
 * back.
 */
async function eventsOf(address: string, eventId = '') {
  const { json } = await call(
    `${world.urls.test.api}/v1getEventsDetailForMobile?publicAddress=${address}&limit=10000&skip=0&ownerUserId=-1&sortMethod=startTime&sortOrder=desc&eventId=${eventId}`,
  );
  return json.list as { eventId: number; tickets: { assets: Record<string, unknown>[] }[] }[];
}

/**
 * The result is null for a ticket not redeemed and 1 for a redeemed one, but undefined for a
 * ticket that isn't listed. A strict comparison with null therefore also proves that the ticket is
 * there. The wallet must hold something in the event, as the first entry is read without a check.
 */
const redeemStatusOf = async (address: string, eventId: number, id: number) =>
  (await eventsOf(address, String(eventId)))[0].tickets
    .flatMap((g) => g.assets)
    .find((t) => t.id === id)?.redeemStatus;

/** The code the app shows, built by the app's own code. */
const entryCode = (over: { key?: string; ticketId?: unknown; nowMs?: number; address?: string }) =>
  signedTicketQrText({
    walletAddress: over.address ?? collector.address,
    privateKey: over.key ?? collector.privateKey,
    deviceId: 'node-test-device',
    eventId: 5001,
    ticketId: over.ticketId ?? 7001,
    nowMs: over.nowMs ?? Date.now(),
  });

const scan = (qr: string, maxSkewSeconds?: number) =>
  dev(world, '/tickets/redeem', { qr, maxSkewSeconds });

describe('redemptions reach the events endpoint', () => {
  test('by id: later polls of the event show the ticket redeemed', async () => {
    assert.equal(await redeemStatusOf(collector.address, 5001, 7002), null);
    const reply = await dev(world, '/tickets/redeem', { assetId: 7002 });
    assert.deepEqual(reply.json, { ok: true, reason: 'ok', assetId: 7002 });
    assert.equal(await redeemStatusOf(collector.address, 5001, 7002), 1);
    // Redeeming 7002 must leave its neighbour in the same event alone.
    assert.equal(await redeemStatusOf(collector.address, 5001, 7001), null);
  });

  test('an unknown ticket is refused', async () => {
    assert.equal((await dev(world, '/tickets/redeem', { assetId: 999999 })).status, 400);
  });
});

describe('the door scanner', () => {
  test("the app's code passes and redeems the ticket; a second scan does not", async () => {
    const code = entryCode({});
    assert.deepEqual((await scan(code)).json, { ok: true, reason: 'ok', assetId: 7001 });
    assert.equal(await redeemStatusOf(collector.address, 5001, 7001), 1);
    // A newly built code is scanned, so the refusal comes from the ticket's state and not from the
    // reuse of one code text.
    assert.deepEqual((await scan(entryCode({}))).json, {
      ok: false,
      reason: 'Ticket already redeemed',
    });
  });

  test('the time is checked against network time, not the stand-in host clock', async () => {
    // Network time now runs 10 s ahead of the host clock. With 2 s allowed, a code stamped with
    // host time is 10 s off and fails, while one stamped 10 s later passes.
    await dev(world, '/time', { offsetMs: 10_000 });
    assert.equal((await scan(entryCode({}), 2)).json.reason, 'Entry code time is off');
    assert.equal((await scan(entryCode({ nowMs: Date.now() + 10_000 }), 2)).json.ok, true);
  });

  // Each entry holds a test name, a function that builds the code, and the expected reason. The
  // code is built only when its test runs, so its timestamp is fresh and the stated reason is the
  // one met.
  const refusals: [string, () => string, string][] = [
    [
      'another wallet signed it',
      () => entryCode({ key: linked.privateKey }),
      'Signature does not match',
    ],
    [
      'a ticket the wallet does not hold',
      () => entryCode({ ticketId: 7009 }),
      'Ticket not held by this wallet',
    ],
    [
      'the members re-ordered',
      () => {
        // The code is JSON whose message is itself JSON text, hence two parses. Taking timestamp
        // out and adding it again moves it to the end. The new text is signed with the right key,
        // so only the order of members can be at fault.
        const { timestamp, ...rest } = JSON.parse(JSON.parse(entryCode({})).message);
        const reordered = JSON.stringify({ ...rest, timestamp });
        return JSON.stringify({
          message: reordered,
          signature: new Wallet(collector.privateKey).signMessageSync(reordered),
        });
      },
      'Unexpected entry code content',
    ],
    [
      'the address in lower case',
      () => {
        // Overwriting publicAddress after the spread keeps its place among the members, so the
        // order stays right and just the letter case differs. Signing again keeps the signature
        // valid for the changed text.
        const message = JSON.stringify({
          ...JSON.parse(JSON.parse(entryCode({})).message),
          publicAddress: collector.address.toLowerCase(),
        });
        return JSON.stringify({
          message,
          signature: new Wallet(collector.privateKey).signMessageSync(message),
        });
      },
      'Wallet address not in checksum form',
    ],
    ['not a code at all', () => 'https://example.test/x', 'Not a ticket entry code'],
  ];
  for (const [name, code, reason] of refusals) {
    test(`${name}: refused, nothing redeemed`, async () => {
      assert.deepEqual((await scan(code())).json, { ok: false, reason });
      // Read back from the events endpoint, so that a refusal which still marked the ticket would
      // be caught.
      assert.equal(await redeemStatusOf(collector.address, 5001, 7001), null);
    });
  }
});

describe('tickets handed to another wallet', () => {
  test('all that a fixture wallet holds, or the ones named', async () => {
    // A random wallet holds nothing beforehand, so what it lists afterwards came from this call.
    const to = Wallet.createRandom().address;
    const reply = await dev(world, '/tickets/holder', { from: 'collector', publicAddress: to });
    assert.ok(reply.json.moved.includes(7001));
    assert.equal((await eventsOf(collector.address)).length, 0);
    // The lookup uses the lower-case address although the tickets were given to the checksum form:
    // holders must match whatever the case.
    assert.equal((await eventsOf(to.toLowerCase())).length, 6);

    const other = Wallet.createRandom().address;
    // Named tickets move whoever holds them; no from is given, and 7009 is not one of the
    // collector's.
    await dev(world, '/tickets/holder', { assetIds: [7009], publicAddress: other });
    const [event] = await eventsOf(other);
    assert.deepEqual(
      event.tickets.flatMap((g) => g.assets.map((t) => t.id)),
      [7009],
    );
  });

  test('refused without an address or a choice of tickets', async () => {
    // First the new holder is absent, then the choice of tickets; each alone is enough for a 400.
    assert.equal((await dev(world, '/tickets/holder', { from: 'collector' })).status, 400);
    const to = Wallet.createRandom().address;
    assert.equal((await dev(world, '/tickets/holder', { publicAddress: to })).status, 400);
  });
});
