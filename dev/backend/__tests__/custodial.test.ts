/*
 * Follows custodial tickets from an account's unclaimed list into a wallet. Before each test the
 * fixture state is restored, the tickets are given to user 1001 and a session is opened for that
 * user. `unclaimedIds` and `heldBy` then read the two sides of a claim, so a test can show that
 * tickets left one and reached the other. Ownership belongs to the account until the claim names a
 * wallet address.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

const WALLET = '0x1111111111111111111111111111111111111111';

let world: World;
let session: { requestToken: string; requestSecret: string };

before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(async () => {
  // The reset has to come first: it drops issued sessions and would undo the assignment of the
  // owner.
  await dev(world, '/reset', {});
  await dev(world, '/custodial/owner', { userId: 1001 });
  session = (await dev(world, '/sessions', { userId: 1001 })).json;
});

const api = (path: string) => `${world.urls.test.api}${path}`;
/**
 * A function, not a constant, because `session` is replaced before each test; a value built once
 * would hold a dropped token.
 */
const token = () => ({ token: session.requestToken });
const signed = (body: unknown) => ({ ...token(), secret: session.requestSecret, body });

/**
 * Reduces the nested reply of events, ticket groups and assets to plain ticket ids.
 */
const unclaimedIds = async () => {
  const { json } = await call(
    api('/getMyUnclaimedCustodialAssetsForMobile?skip=0&limit=1000'),
    token(),
  );
  return (json.list as { tickets: { assets: { id: number }[] }[] }[]).flatMap((e) =>
    e.tickets.flatMap((g) => g.assets.map((t) => t.id)),
  );
};

/**
 * Reads the public event list, so a claimed ticket must show up where other wallet tickets do. The
 * default sort is by text, which is also numeric order for these four-digit ids.
 */
const heldBy = async (address: string) => {
  const { json } = await call(
    api(
      `/v1getEventsDetailForMobile?publicAddress=${address}&limit=10000&skip=0&ownerUserId=-1&sortMethod=startTime&sortOrder=desc&eventId=`,
    ),
  );
  return (json.list as { tickets: { assets: { id: number }[] }[] }[])
    .flatMap((e) => e.tickets.flatMap((g) => g.assets.map((t) => t.id)))
    .sort();
};

describe('custodial tickets', () => {
  test('listed for their account only, counted as new', async () => {
    assert.deepEqual((await unclaimedIds()).sort(), [7011, 7012, 7013, 7014, 7015]);
    const counts = await call(api('/getUnclaimedCustodialAssetsExists'), token());
    assert.deepEqual(counts.json, { errorCount: 0, newCount: 5, pendingCount: 0 });
    // A second account's session sees an empty list, not an error.
    const other = (await dev(world, '/sessions', { userId: 1002 })).json;
    const { json } = await call(api('/getMyUnclaimedCustodialAssetsForMobile?skip=0&limit=1000'), {
      token: other.requestToken,
    });
    assert.deepEqual(json.list, []);
  });

  test('a claim moves the named tickets into the wallet and off the list', async () => {
    const reply = await call(
      api('/claimCustodialAsset'),
      signed({ assetId: '7011,7013', publicAddress: WALLET }),
    );
    assert.deepEqual(reply.json, { status: 'success' });
    assert.deepEqual(await heldBy(WALLET), [7011, 7013]);
    assert.deepEqual((await unclaimedIds()).sort(), [7012, 7014, 7015]);
    // Several ids travel as one comma-separated string. The last entry of the request log confirms
    // the form in which the claim arrived.
    const log = await call(`${world.urls.devControl}/requests?path=/claimCustodialAsset`);
    assert.equal(log.json.at(-1).body.assetId, '7011,7013');
  });

  // A claim is all or nothing: in the first case 7011 could be claimed by itself, but the unknown
  // 9999 beside it refuses both, and all five tickets stay listed.
  for (const [name, body] of [
    ['an id not held for the account', { assetId: '7011,9999', publicAddress: WALLET }],
    ['no ids', { assetId: '', publicAddress: WALLET }],
    ['a bad address', { assetId: '7011', publicAddress: 'nope' }],
  ] as const) {
    test(`refused: ${name}, and nothing moves`, async () => {
      const reply = await call(api('/claimCustodialAsset'), signed(body));
      assert.equal(typeof reply.json.error, 'string');
      assert.equal((await unclaimedIds()).length, 5);
    });
  }
});
