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
  assert.equal(packaged, await buildInpage(), 'run npm run build:inpage');
});

test('the test dapp and the page script are served on every origin of the gates', async () => {
  const port = (url: string) => new URL(url).port;
  const test = port(world.urls.test.origin);
  const bases = [
    [world.urls.test.origin, 'localhost'],
    [world.urls.test.origin, 'tickets.localhost'],
    [world.urls.test.origin, 'partner.localhost'],
    [world.urls.production.origin, 'localhost'],
    [world.urls.outside, '127.0.0.1'],
  ];
  for (const [base, host] of bases) {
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

test('the web base pages carry the page script and show their path', async () => {
  const html = await (await fetch(`${world.urls.test.origin}/`)).text();
  assert.ok(html.includes('<script src="/__zt/inpage.js"></script>'));
  assert.ok(html.includes('href="/test-dapp"'));
  for (const path of ['/redeem-asset', '/about', '/my-assets', '/my-activity/purchases']) {
    const page = await fetch(`${world.urls.production.origin}${path}`);
    assert.equal(page.status, 200, path);
    const text = await page.text();
    assert.ok(text.includes('<script src="/__zt/inpage.js"></script>'), path);
    assert.ok(text.includes(`<h1>${path}</h1>`), path);
  }
});

test('the file store serves any path as a PDF naming it; help pages are plain pages', async () => {
  const port = new URL(world.urls.outside).port;
  const headers = { host: `files.localhost:${port}` };
  for (const path of ['/files/ticket.pdf', '/files/a/%2e%2e%2Fevil.pdf']) {
    const file = await fetch(`${world.urls.outside}${path}?x=1`, { headers });
    assert.equal(file.status, 200, path);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    assert.ok((await file.text()).startsWith(`%PDF-1.4\n% ${path}\n`), path);
  }
  const help = await fetch(`${world.urls.outside}/kb/en/<b>wallet`);
  assert.equal(help.status, 200);
  assert.ok((await help.text()).includes('<h1>/kb/en/%3Cb%3Ewallet</h1>'));
});
