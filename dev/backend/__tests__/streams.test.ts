/*
 * Runs a quiet world in this process and checks over HTTP how it serves audio and video files to
 * holders of a stream token. The tests share one world, started once and reset before each of
 * them. Most get access through streamAccess, which opens a session, asks the API for the
 * collector's audio and keeps the cookies of the reply. fetchStream then requests files with or
 * without that cookie, and the tests compare status, type, range and bytes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

const COLLECTOR = { id: 1007, address: '0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b' };

let world: World;
before(async () => {
  world = await quietWorld();
});
after(() => world.close());
// Runs after the world has started and before each test, so the expiry forced in one test is
// followed by a reset before the next asks for access.
beforeEach(async () => {
  await dev(world, '/reset', {});
});

/** The cookie text the app builds from a reply's cookies: the last cookie first. */
const cookieText = (cookies: Record<string, string>) =>
  Object.entries(cookies).reduce((text, [name, value]) => `${name}=${value}; ${text}`, '');

/**
 * Gets a session for the collector straight from the dev control, then signs the media request
 * with its token and secret. The status is asserted here, so a refused request fails at this point
 * and not later as a missing cookie. Only the first album of the list is handed on.
 */
async function streamAccess(signingTarget = 0) {
  const session = (await dev(world, '/sessions', { userId: COLLECTOR.id })).json;
  const reply = await call(`${world.urls.test.api}/getAssetsStreamableMedia`, {
    body: {
      skip: 0,
      limit: 1000,
      mediaType: 'audio',
      sortMethod: 'artistName',
      sortOrder: 'asc',
      publicAddress: COLLECTOR.address,
      signingTarget,
    },
    token: session.requestToken,
    secret: session.requestSecret,
  });
  assert.equal(reply.status, 200);
  return {
    cookie: cookieText(reply.json.cookies),
    template: reply.json.streamingUrl as string,
    album: reply.json.list[0] as { redeemFile: string },
  };
}

/**
 * fetch resolves for 403, 404 and 416 too, so refusals come back as plain values to assert on. The
 * whole body is read into a Buffer to allow slicing and comparing bytes.
 */
const fetchStream = (url: string, headers: Record<string, string> = {}) =>
  fetch(url, { headers }).then(async (r) => ({
    status: r.status,
    type: r.headers.get('content-type'),
    range: r.headers.get('content-range'),
    bytes: Buffer.from(await r.arrayBuffer()),
  }));

describe('streams behind the stream token', () => {
  test('the two-name and one-name forms and the Base64 key form serve the named file', async () => {
    const { cookie, template, album } = await streamAccess();
    const web = world.urls.test.web;
    assert.equal(template, `${web}/stream/{}/{}`);
    // The album name is encoded so that it stays one path segment. The key form joins the same two
    // names with a slash and puts them, as Base64, in the query.
    const urls = [
      `${web}/stream/${encodeURIComponent(album.redeemFile)}/tone-1s`,
      `${web}/stream/tone-1s`,
      `${web}/stream?key=${Buffer.from(`${album.redeemFile}/tone-1s`).toString('base64')}&v=1`,
    ];
    for (const url of urls) {
      const reply = await fetchStream(url, { cookie });
      assert.equal(reply.status, 200, url);
      assert.equal(reply.type, 'audio/wav');
      assert.equal(reply.bytes.subarray(0, 4).toString('ascii'), 'RIFF');
      // 8000 samples of 16 bits a second, after the 44-byte header.
      assert.equal(reply.bytes.length, 44 + 16000);
    }
    // The cookie text goes in x-zt-cookie this time, which has to be accepted in place of the
    // Cookie header.
    const clip = await fetchStream(`${web}/stream/clip`, { 'x-zt-cookie': cookie });
    assert.equal(clip.status, 200);
    assert.equal(clip.type, 'video/webm');
    // The EBML magic of a WebM file.
    assert.equal(clip.bytes.subarray(0, 4).toString('hex'), '1a45dfa3');
  });

  test('a missing, forged or expired token is refused; an unknown file or album is 404', async () => {
    const { cookie } = await streamAccess();
    const web = world.urls.test.web;
    // In order: no cookie at all, a user with a made-up token, and a user with no token.
    const refused: Record<string, string>[] = [
      {},
      { cookie: 'zt-user=1007; zt-stream=00ff00ff00ff00ff00ff00ff00ff00ff; ' },
      { 'x-zt-cookie': 'zt-user=1007; ' },
    ];
    for (const headers of refused) {
      assert.equal((await fetchStream(`${web}/stream/tone-1s`, headers)).status, 403);
    }
    // These requests carry a valid cookie, so 404 is about the name asked for and not about
    // access. The last key is not readable as Base64 or as percent-encoding and must still end in
    // 404.
    assert.equal((await fetchStream(`${web}/stream/nothing`, { cookie })).status, 404);
    assert.equal((await fetchStream(`${web}/stream/no-album/tone-1s`, { cookie })).status, 404);
    assert.equal((await fetchStream(`${web}/stream?key=%%%`, { cookie })).status, 404);

    // The cookie that got past the token check just above must now be refused.
    await dev(world, '/streams/expire', {});
    assert.equal((await fetchStream(`${web}/stream/tone-1s`, { cookie })).status, 403);
  });

  test('a range request gets 206 with that slice', async () => {
    const { cookie } = await streamAccess();
    const whole = await fetchStream(`${world.urls.test.web}/stream/tone-3s`, { cookie });
    // Both ends of an HTTP range are inclusive: 40-99 is 60 bytes, which matches subarray(40,
    // 100), whose end is exclusive.
    const part = await fetchStream(`${world.urls.test.web}/stream/tone-3s`, {
      cookie,
      range: 'bytes=40-99',
    });
    assert.equal(part.status, 206);
    assert.equal(part.range, `bytes 40-99/${whole.bytes.length}`);
    assert.deepEqual(part.bytes, whole.bytes.subarray(40, 100));
    // The last valid offset is length - 1, so a range starting at length + 5 has nothing to serve.
    const bad = await fetchStream(`${world.urls.test.web}/stream/tone-3s`, {
      cookie,
      range: `bytes=${whole.bytes.length + 5}-`,
    });
    assert.equal(bad.status, 416);
  });

  test('the previews are served without a token', async () => {
    const preview = await fetchStream(`${world.urls.test.web}/media/preview.webm`);
    assert.equal(preview.status, 200);
    assert.equal(preview.type, 'video/webm');
    // The open /media path must not give out a file that /stream keeps behind the token.
    assert.equal((await fetchStream(`${world.urls.test.web}/media/tone-1s`)).status, 404);
  });
});
