import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { hook, screenshot, type Session } from './lib/browser';
import { fakeCamera, qrVideo } from './lib/camera';
import { ONLINE } from './lib/claims';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
  const video = qrVideo('https://127.0.0.1:8443/s/foreign', 'scan-foreign');
  session = await browser.open({ initScript: ONBOARDED + ONLINE, args: fakeCamera(video) });
});

const hits = async (id: string) => {
  const { links } = await dev<{ links: { id: string; hits: number }[] }>(
    '/shortlinks',
    undefined,
    'GET',
  );
  return links.find((l) => l.id === id)?.hits ?? 0;
};

test('a code that leads off the network opens nothing, and is followed again only after a pause', async () => {
  const { page } = session;
  await logInThroughCaptcha(page, USERS.plain);
  await page.getByTestId('TabStackScanTab').click();
  await page.getByTestId('QRScreenScannerCamera').waitFor();

  // The camera shows the foreign short link all the time: one request, then a pause.
  const start = Date.now();
  while ((await hits('foreign')) === 0 && Date.now() - start < 10000) {
    await page.waitForTimeout(200);
  }
  assert.equal(await hits('foreign'), 1);
  await page.waitForTimeout(3000);
  assert.equal(await hits('foreign'), 1, 'the same code is left alone for 5 s');
  await page.waitForTimeout(3500);
  assert.equal(await hits('foreign'), 2, 'and read again after that');

  // A dead link, a dynamic link elsewhere, random bytes: nothing opens either. The camera keeps
  // reading the foreign code meanwhile, so a read may meet the reader busy: read until taken.
  for (let i = 0; i < 20 && (await hits('dead')) === 0; i++) {
    await hook(page, `hooks.camera.read('https://127.0.0.1:8443/s/dead')`);
    await page.waitForTimeout(300);
  }
  // (The browser itself sends a request again once when a reused connection is dropped.)
  assert.ok((await hits('dead')) >= 1);
  for (const text of [
    `https://zt.dl.localhost/?link=${encodeURIComponent('http://evil.localhost/claim?marketId=4001')}`,
    '\u0000\u00ff\u0013 not ours',
  ]) {
    assert.ok((await hook<number>(page, `hooks.camera.read(${JSON.stringify(text)})`)) >= 1);
  }
  await page.waitForTimeout(1000);
  await page.getByTestId('QRScreen').waitFor();
  assert.equal(await page.getByTestId('ClaimScreen').count(), 0);
  await screenshot(page, 'scan-foreign');
});
