/*
 * Gives a ticket its own text and media through the dev control, then fetches the metadata
 * document from the address returned and checks its media lists and its open cross-origin header.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

let world: World;

before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

const VIDEOS = [{ fileName: 'clip.webm', displayName: 'Clip', duration: '00:02' }];

test("a ticket's own text and media document, served where its metadataUrl points", async () => {
  const set = await dev(world, '/tickets/content', {
    assetId: 7001,
    htmlContent: '<p>Rules</p>',
    media: { audios: [], videos: VIDEOS },
  });
  assert.equal(set.json.metadataUrl, `${world.urls.test.web}/metadata/7001.json`);
  const document = await call(set.json.metadataUrl);
  assert.equal(document.headers.get('access-control-allow-origin'), '*');
  assert.deepEqual(document.json.redeems, { audios: [], videos: VIDEOS });

  // Ticket 7002 was given no media here, so it has no document, while an id that belongs to no
  // ticket is refused on setting.
  assert.equal((await call(`${world.urls.test.web}/metadata/7002.json`)).status, 404);
  assert.equal((await dev(world, '/tickets/content', { assetId: 999999 })).status, 400);
});
