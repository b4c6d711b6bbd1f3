/*
 * Checks the address pages that the outside origin serves under `/explorer`. One started world is
 * shared by the file: a well-formed address must give a page that shows it, and bad paths must
 * give 404.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { World } from '../world.ts';
import { call, quietWorld } from './helpers.ts';

let world: World;
before(async () => {
  world = await quietWorld();
});
after(() => world.close());

const ADDRESS = '0x05Da27664830Cc2f933a0aa7825D4222E617704f';

test('an address page names its chain and address; anything else is not found', async () => {
  const page = await call(`${world.urls.outside}/explorer/polygon/address/${ADDRESS}/transactions`);
  assert.equal(page.status, 200);
  assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
  assert.match(page.text, /<h1 id="explorer-chain">Polygon explorer<\/h1>/);
  assert.ok(page.text.includes(`<p id="explorer-address">${ADDRESS}</p>`));

  // A four-digit address, an encoded `<script>` and a chain called bitcoin must all miss. The path
  // is the assertion message, so a failure names its case.
  for (const path of [
    `/explorer/polygon/address/0x1234/transactions`,
    `/explorer/polygon/address/%3Cscript%3E/transactions`,
    `/explorer/bitcoin/address/${ADDRESS}/transactions`,
  ]) {
    assert.equal((await call(`${world.urls.outside}${path}`)).status, 404, path);
  }
});
