/*
 * Checks that signing requests arriving together are shown and answered one at a time. The test
 * page's log is the measure throughout: it gains an entry per answer, so waiting for a count tells
 * how far the app has come. The first request is confirmed and its signature verified, the second
 * is cancelled, and the whole log is then compared in order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { verifyMessage } from 'ethers';

import { screenshot } from './lib/browser';
import { entries, HOME, pageAt, type LogEntry } from './lib/dapp';
import { journeyBrowser } from './lib/journey';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';

const journey = journeyBrowser();

test('a page sends two signing requests: the first screen keeps the first text, Confirm signs it, then the second shows', async () => {
  const { page } = await journey.open({ initScript: ONBOARDED });
  await logInThroughCaptcha(page, USERS.plain);
  await page.getByTestId('browser-webview').waitFor({ timeout: 20000 });
  // If no address is stored, the fallback matches no recovered signer and the signature check
  // fails.
  const wallet = (await page.evaluate(() => localStorage.getItem('walletAddress1001'))) ?? '';
  const home = await pageAt(page, `${HOME}/`);
  await home.locator('#test-dapp').click();
  const dapp = await pageAt(page, `${HOME}/test-dapp`);

  // Polls for about 15 seconds (150 tries, 100 ms apart) and returns the whole log once it holds
  // at least count entries, so callers can index earlier answers too.
  const logged = async (count: number): Promise<LogEntry[]> => {
    for (let i = 0; i < 150; i++) {
      const log = await entries(dapp, 'log');
      if (log.length >= count) return log;
      await page.waitForTimeout(100);
    }
    throw new Error(`the page never logged ${count} answers`);
  };

  await dapp.locator('#btn-two_signs').click();
  const sign = page.getByTestId('PaymentApproveScreenSignLable');
  await sign.waitFor();
  // The page's third request is answered at once: the second signing request has reached the app
  // by then, and the screen that is up still shows the first.
  const [version] = await logged(1);
  assert.equal(version.method, 'web3_clientVersion');
  assert.equal(await sign.textContent(), 'hello');
  assert.equal(await page.getByTestId('PaymentApproveScreen').count(), 1);
  await screenshot(page, 'queue-first-request');

  await page.getByTestId('PaymentApproveScreenCoinButton').click();
  const afterFirst = await logged(2);
  assert.equal(afterFirst[1].method, 'personal_sign');
  // verifyMessage recovers the signer's address from the text and the signature, so equality
  // proves both that the wallet signed and that it signed exactly the first text.
  assert.equal(verifyMessage('hello', String(afterFirst[1].result)), wallet);

  // Then the second request, on its own screen.
  await page.getByText('transfer all to evil').waitFor();
  assert.equal(await sign.textContent(), 'transfer all to evil');
  await page.getByTestId('PaymentApproveScreenCancelButton').click();
  const all = await logged(3);
  assert.deepEqual(
    all.map((entry) => [entry.method, entry.result]),
    [
      ['web3_clientVersion', version.result],
      ['personal_sign', afterFirst[1].result],
      ['personal_sign', ''],
    ],
  );
  await page.getByTestId('PaymentApproveScreen').waitFor({ state: 'detached' });
  // Counted again once the screen is gone, to catch a request answered twice.
  assert.equal((await entries(dapp, 'log')).length, 3);
});
