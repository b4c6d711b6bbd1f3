/*
 * Starts one test world for the whole file and checks three areas over real HTTP: signed media
 * redemption, paging through a very large wallet, and the explorer and IPFS pages outside the API.
 * Redemptions go through `redeem`, which opens a session, signs the message built by the app's own
 * `src/collection` code and posts it, so a change to the app's message format shows up here. The
 * world is shared between tests, so a reset before each one puts the fixture state back.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { Wallet } from 'ethers';

import { redemptionBody, redemptionMessage } from '../../../src/collection/redemptionMessage.ts';
import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

// The collector's fixture wallet (dev data) holds 3002, an album of two tones.
const COLLECTOR = {
  id: 1007,
  key: '0x10423b311a11ff5f6cd5eb79de81514b5e28a06d0c766041a967aca73658c345',
};
const wallet = new Wallet(COLLECTOR.key);

let world: World;
before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(async () => {
  await dev(world, '/reset', {});
});

/**
 * The defaults describe a valid request, so a refusal case overrides just the part it wants to
 * break.
 */
async function redeem(
  assetId: number,
  { address = wallet.address, nowMs = Date.now(), target = 0 } = {},
) {
  // A reset drops issued sessions, so a session is opened for each call and not kept between
  // tests.
  const session = (await dev(world, '/sessions', { userId: COLLECTOR.id })).json;
  const message = redemptionMessage(address, assetId, nowMs);
  // The signing key is the collector's even when `address` names another wallet. That gives a
  // well-formed signature whose signer differs from the address in the message.
  const signature = await wallet.signMessage(message);
  return (
    await call(`${world.urls.test.api}/startRedeemAsset`, {
      body: redemptionBody(assetId, message, signature, target),
      token: session.requestToken,
      secret: session.requestSecret,
    })
  ).json;
}

describe('media redemption as the app signs and sends it', () => {
  test('the checksummed address and a fresh time give a stream and its cookies, per platform', async () => {
    const web = world.urls.test.web;
    const android = await redeem(3002);
    // The braces are literal text in the reply; the caller puts a track name in their place, as
    // the fetch of `tone-1s` below does.
    assert.equal(android.streamingUrl, `${web}/stream/{}`);
    assert.deepEqual(Object.keys(android.cookies), ['zt-user', 'zt-stream']);
    assert.equal((await redeem(3002, { target: 1 })).streamingUrl, `${web}/stream?key={}&v=1`);
    // Sends the `zt-stream` cookie alone, which shows that this cookie from the redemption is
    // enough to open the stream.
    const stream = await fetch(`${web}/stream/tone-1s`, {
      headers: { cookie: `zt-stream=${android.cookies['zt-stream']}; ` },
    });
    assert.equal(stream.status, 200);
  });

  // The table is built when the suite is defined, before its tests run. The old time starts six
  // minutes (360,000 ms) back and can only grow older, so it stays past the five-minute limit.
  for (const [title, options, assetId, error] of [
    [
      'a time older than five minutes',
      { nowMs: Date.now() - 6 * 60_000 },
      3002,
      'Signature does not match',
    ],
    [
      "another wallet's address in the message",
      { address: '0x05Da27664830Cc2f933a0aa7825D4222E617704f' },
      3002,
      'Signature does not match',
    ],
    ['an asset the wallet does not hold', {}, 3900, 'Asset not held by this wallet'],
  ] as const) {
    test(`refused: ${title}`, async () => {
      assert.deepEqual(await redeem(assetId, options), { error });
    });
  }

  test('the media document lists the tracks; an asset without media has none', async () => {
    const web = world.urls.test.web;
    const document = await (await fetch(`${web}/metadata/3002.json`)).json();
    assert.deepEqual(
      document.redeems.audios.map((t: { fileName: string }) => t.fileName),
      ['tone-1s.wav', 'tone-3s.wav'],
    );
    assert.deepEqual(document.redeems.videos, []);
    assert.equal((await fetch(`${web}/metadata/3003.json`)).status, 404);
    // The slash is percent-encoded so that `fetch` doesn't resolve the dots away; the server
    // receives `..%2Fx.json` as a single path segment.
    assert.equal((await fetch(`${web}/metadata/..%2Fx.json`)).status, 404);
  });
});

describe('a large wallet', () => {
  test('5,000 items page by growing limits, newest first, without repeats', async () => {
    const address = '0x00000000000000000000000000000000000000b1';
    assert.deepEqual((await dev(world, '/assets/large', { publicAddress: address })).json, {
      added: 5000,
    });
    // `skip` stays 0 and only `limit` grows, so a larger page contains the smaller one again.
    const list = async (limit: number) =>
      (
        await call(
          `${world.urls.test.api}/getAssets?publicAddress=${address}&limit=${limit}&skip=0&assetTypeId=&sortMethod=date&sortOrder=desc&excludeTicket=true`,
        )
      ).json;
    const first = await list(50);
    assert.equal(first.count, 5000);
    const second = await list(100);
    const ids = second.list.map((a: { id: number }) => a.id);
    // 100 distinct ids in a page of limit 100 means it is full and has no repeats. The next check
    // needs a stable order: the first 50 must equal the earlier page.
    assert.equal(new Set(ids).size, 100);
    assert.deepEqual(
      ids.slice(0, 50),
      first.list.map((a: { id: number }) => a.id),
    );
    assert.equal((await dev(world, '/assets/large', { publicAddress: 'x' })).status, 400);
  });
});

describe('outside pages of an asset', () => {
  const page = (path: string) => fetch(`${world.urls.outside}${path}`);
  const token = '0x4A679253410272dd5232B3Ff7cF5dbB88f295319';

  test('explorer token pages name their chain, address and id, and carry the page script', async () => {
    const polygon = await page(`/explorer/polygon/token/${token}?a=7`);
    const text = await polygon.text();
    assert.match(text, /Polygon explorer/);
    assert.match(text, /Token 7/);
    assert.match(text, /\/__zt\/inpage\.js/);
    assert.match(await (await page(`/explorer/ethereum/token/${token}`)).text(), /Ethereum/);
    assert.equal((await page('/explorer/polygon/token/not-an-address')).status, 404);
  });

  test('the IPFS gateway serves a content identifier and refuses a path without one', async () => {
    const good = await page('/ipfs/QmYwAPJzv5CZsnA625s3Xf2nemtYgPpHdWEz79ojWnPbdG/asset-1.png');
    assert.equal(good.status, 200);
    assert.equal((await page('/ipfs/not-a-cid/x')).status, 404);
  });
});
