/*
 * Checks that the packaged page script matches a fresh build of its source and that a running
 * world serves it, with the test dapp, on its various origins. The packaged text is the reference
 * in both places: first compared with the build, then with the start of the served script. These
 * tests change no state, so there is no reset between them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { buildInpage } from '../../../scripts/build-inpage.mjs';
import { startWorld, type World } from '../world.ts';

let world: World;

before(async () => {
  world = await startWorld({ ipv6: false });
});
after(() => world.close());

test('the packaged page script is the build of its source', async () => {
  const packaged = readFileSync(
    join(__dirname, '..', '..', '..', 'src', 'browser', 'InpageBridgeWeb3.txt'),
    'utf8',
  );
  // Changing the source without building again fails here, and the message names the command to
  // run.
  assert.equal(packaged, await buildInpage(), 'run npm run build:inpage');
});

test('the test dapp and the page script are served on every origin of the gates', async () => {
  const port = (url: string) => new URL(url).port;
  // Inside this callback the name stands for a port and hides the imported test function.
  const test = port(world.urls.test.origin);
  const bases = [
    [world.urls.test.origin, 'localhost'],
    [world.urls.test.origin, 'tickets.localhost'],
    [world.urls.test.origin, 'partner.localhost'],
    [world.urls.production.origin, 'localhost'],
    [world.urls.outside, '127.0.0.1'],
  ];
  for (const [base, host] of bases) {
    // The connection goes to base while the Host header names the origin under test, so the
    // subdomains need no name lookup.
    const headers = { host: `${host}:${port(base)}` };
    const page = await fetch(`${base}/test-dapp`, { headers });
    assert.equal(page.status, 200, `${host} /test-dapp`);
    const html = await page.text();
    assert.ok(html.includes('<script src="/__zt/inpage.js"></script>'));
    assert.ok(html.includes(`http://tickets.localhost:${test}`), 'links to the other origins');
    assert.match(
      page.headers.get('content-security-policy') ?? '',
      /frame-ancestors 'self' http:\/\/localhost:8081/,
    );
    const script = await fetch(`${base}/__zt/inpage.js`, { headers });
    assert.equal(script.status, 200);
    const text = await script.text();
    // A prefix check, because the served script goes on after the packaged text with the shim,
    // which carries the app's origin.
    assert.ok(
      text.startsWith(
        readFileSync(
          join(__dirname, '..', '..', '..', 'src', 'browser', 'InpageBridgeWeb3.txt'),
          'utf8',
        ),
      ),
    );
    assert.ok(
      text.includes('var APP_ORIGIN = "http://localhost:8081";'),
      'the shim speaks to the app origin',
    );
  }
});

test('the web base home page carries the page script', async () => {
  const html = await (await fetch(`${world.urls.test.origin}/`)).text();
  assert.ok(html.includes('<script src="/__zt/inpage.js"></script>'));
  assert.ok(html.includes('href="/test-dapp"'));
});
