/*
 * Checks how the API authenticates calls: which text a signature covers, which route classes need
 * one, and how refusals are reported. Signatures are made with the app's own signing code and the
 * session of the linked fixture user, so both sides have to agree on the exact text. Most tests
 * send a good call and then one variation of it. The reset before each test matters above all
 * after the one that invalidates the session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { signText } from '../../../src/net/signing.ts';
import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

const fixtures = require('../fixtures/test/users.json') as {
  users: {
    id: number;
    kind: string;
    devSession: { requestToken: string; requestSecret: string };
  }[];
};
const wallets = require('../fixtures/test/wallets.json') as {
  wallets: { userId: number; address: string }[];
};

const linked = fixtures.users.find((u) => u.kind === 'linked')!;
const session = { token: linked.devSession.requestToken, secret: linked.devSession.requestSecret };
const address = wallets.wallets.find((w) => w.userId === linked.id)!.address;

let world: World;
/**
 * Filled in before the first test, since the address is known only once the world runs.
 */
let api: string;

before(async () => {
  world = await quietWorld();
  api = world.urls.test.api;
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

const INVALID_SIGNATURE = { error: 'Invalid signature' };
const INVALID_SESSION = { error: 'Invalid session', errorCode: 'INVALID_SESSION' };

describe('signed calls made with the app signing module', () => {
  // The order of the members matters: the signature covers the serialised text, and one of the
  // changes below merely swaps them.
  const body = { ownerUserId: linked.id, publicAddress: address };

  test('a signed post is accepted', async () => {
    const reply = await call(`${api}/connectWallet`, { body, ...session });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json, { status: 'success' });
  });

  const bodyText = JSON.stringify(body);
  const goodSignature = signText(bodyText, session.secret);
  // Each row alters either the text sent or the signature, so the two no longer belong together.
  // The one-digit change turns a final 0 into 1 and anything else into 0, which guarantees a
  // difference and keeps the length.
  const tampered: [string, { sentText?: string; signature?: string }][] = [
    ['a changed body', { sentText: bodyText.replace(String(linked.id), String(linked.id + 1)) }],
    [
      'the same members in another order',
      { sentText: JSON.stringify({ publicAddress: address, ownerUserId: linked.id }) },
    ],
    ['a body with blanks added', { sentText: JSON.stringify(body, null, 1) }],
    [
      'one digit of the signature changed',
      { signature: goodSignature.slice(0, -1) + (goodSignature.endsWith('0') ? '1' : '0') },
    ],
    ['a shortened signature', { signature: goodSignature.slice(0, 64) }],
    ['the signature in upper case', { signature: goodSignature.toUpperCase() }],
    ['an empty signature', { signature: '' }],
    ['a signature made with another secret', { signature: signText(bodyText, 'f'.repeat(64)) }],
  ];
  for (const [name, change] of tampered) {
    test(`${name} is refused with 401`, async () => {
      // The change is spread last, so that it overrides the values before it.
      const reply = await call(`${api}/connectWallet`, { body, ...session, ...change });
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.json, INVALID_SIGNATURE);
    });
  }

  test('a body over 1 MB is refused before any handler', async () => {
    // 1,100,000 characters of padding exceed the limit whether a megabyte is counted as 1,000,000
    // or 1,048,576 bytes.
    const reply = await call(`${api}/connectWallet`, {
      body: { ...body, pad: 'x'.repeat(1_100_000) },
      ...session,
    });
    assert.equal(reply.status, 413);
  });
});

describe('route classes', () => {
  test('signing channel GET: the signature of "" with a session; nothing without one on public reads', async () => {
    assert.equal((await call(`${api}/getUnreadCount`, session)).status, 200);
    // The token alone identifies a session but proves nothing on this route class, so the
    // signature is what gets refused.
    const unsigned = await call(`${api}/getUnreadCount`, { token: session.token });
    assert.equal(unsigned.status, 401);
    assert.deepEqual(unsigned.json, INVALID_SIGNATURE);
    const open = await call(`${api}/getGasPrice`);
    assert.deepEqual([open.status, open.json], [200, { gasPrice: 2e-8 }]);
    // Without a token the session is the complaint, not the missing signature.
    const signedOut = await call(`${api}/getUnreadCount`);
    assert.deepEqual([signedOut.status, signedOut.json], [401, INVALID_SESSION]);
  });

  test('token GET takes an empty signature or that of ""', async () => {
    // Both forms must give the same answer on this class, but a signature that is present and
    // wrong is still refused.
    for (const signature of ['', signText('', session.secret)]) {
      const reply = await call(`${api}/getMyWalletAddress`, { token: session.token, signature });
      assert.deepEqual([reply.status, reply.json], [200, { publicAddress: address }]);
    }
    const wrong = await call(`${api}/getMyWalletAddress`, {
      token: session.token,
      signature: 'ab',
    });
    assert.equal(wrong.status, 401);
  });

  test('raw bytes are signed over "{}"', async () => {
    // The first four bytes of a PNG are enough, as the upload takes them without needing a whole
    // picture.
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const path = `${api}/uploadFile?filename=a.png&key=user.icon&id=${linked.id}&filetype=image%2Fpng`;
    const headers = { 'content-type': 'image/png' };
    const ok = await call(path, { body: picture, ...session, headers });
    assert.deepEqual([ok.status, ok.json], [200, { status: 'success' }]);
    // Latin-1 maps each byte to one character, so this signs the picture's own content. It is
    // refused because the signature for raw bytes must cover "{}".
    const overBytes = await call(path, {
      body: picture,
      ...session,
      headers,
      signature: signText(Buffer.from(picture).toString('latin1'), session.secret),
    });
    assert.equal(overBytes.status, 401);
    const profile = await call(`${api}/userProfile`, {
      body: { userId: linked.id, accountId: linked.id },
      ...session,
    });
    // Follows the icon address from the profile to show that the upload was stored and comes back
    // byte for byte.
    const served = await fetch(profile.json.iconUrl);
    assert.deepEqual([...new Uint8Array(await served.arrayBuffer())], [...picture]);
  });

  test('a dead session: 200 INVALID_SESSION on the profile read, 401 elsewhere', async () => {
    await dev(world, '/sessions/invalidate', { userId: linked.id });
    // The same dead session is reported under status 200 here and under 401 on the next call, so a
    // client has to look at the error code as well as the status.
    const profile = await call(`${api}/userProfile`, {
      body: { userId: linked.id, accountId: linked.id },
      ...session,
    });
    assert.deepEqual([profile.status, profile.json], [200, INVALID_SESSION]);
    const signed = await call(`${api}/connectWallet`, {
      body: { ownerUserId: linked.id, publicAddress: address },
      ...session,
    });
    assert.deepEqual([signed.status, signed.json], [401, INVALID_SESSION]);
    // A token that was never issued gets the same answer as a dead one. The body is empty too, yet
    // the session is what gets reported, so it is checked before the fields.
    const unknown = await call(`${api}/connectWallet`, {
      body: {},
      token: 'ab'.repeat(16),
      secret: session.secret,
    });
    assert.deepEqual([unknown.status, unknown.json], [401, INVALID_SESSION]);
  });

  test('content types, missing fields and unknown paths', async () => {
    // The body lacks nothing but the right content type, and the refusal comes as 415.
    const text = await call(`${api}/connectWallet`, {
      body: '{"publicAddress":"x"}',
      ...session,
      headers: { 'content-type': 'text/plain' },
    });
    assert.deepEqual([text.status, text.json], [415, { error: 'Unsupported content type' }]);
    const missing = await call(`${api}/connectWallet`, {
      body: { ownerUserId: linked.id },
      ...session,
    });
    assert.deepEqual(
      [missing.status, missing.json],
      [200, { error: 'Missing field publicAddress' }],
    );
    // An unknown path is answered with 404 even without a session, while the route below exists
    // and reports its refusal under status 200.
    const unknown = await call(`${api}/noSuchThing`);
    assert.deepEqual([unknown.status, unknown.json], [404, { error: 'Not found' }]);
    const unused = await call(`${api}/getExchangeInfo`);
    assert.deepEqual([unused.status, unused.json], [200, { error: 'Not available' }]);
  });

  test('a session reads only its own profile', async () => {
    const other = fixtures.users.find((u) => u.kind === 'plain')!;
    const reply = await call(`${api}/userProfile`, {
      body: { userId: other.id, accountId: other.id },
      ...session,
    });
    // The refusal has status 200, so the test looks for an error and makes sure the other user's
    // e-mail isn't sent along with it.
    assert.equal(reply.status, 200);
    assert.ok(reply.json.error);
    assert.equal(reply.json.email, undefined);
  });
});
