import assert from 'node:assert/strict';
import { afterEach, before, test } from 'node:test';

import { verifyMessage, verifyTypedData } from 'ethers';
import type { Frame, Page } from 'playwright-core';

import { screenshot, type Session } from './lib/browser';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { ask as askOf, entries, HOME, OUTSIDE, pageAt as pageAtOf } from './lib/dapp';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
let page: Page;
let wallet: string;

const pageAt = (url: string) => pageAtOf(page, url);
const ask = (frame: Frame, button: string, act?: () => Promise<void>) =>
  askOf(page, frame, button, act);

const click = (testId: string) => async () => {
  await page.getByTestId(testId).click();
};

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset', {});
  session = await browser.open({ initScript: ONBOARDED });
  page = session.page;
  await logInThroughCaptcha(page, USERS.plain);
  await page.getByTestId('browser-webview').waitFor({ timeout: 20000 });
  wallet = (await page.evaluate(() => localStorage.getItem('walletAddress1001'))) ?? '';
  assert.match(wallet, /^0x[0-9a-fA-F]{40}$/);
});

afterEach(async (t) => {
  // A failed journey leaves the screen it stopped on.
  if (t.name && process.env.ZT_E2E_DEBUG) await screenshot(page, 'bridge-last-screen');
});

test('the test dapp on an outside origin connects, signs and is answered only in its own page', async () => {
  // The web base is the first page; its link opens the test dapp, whose link opens the outside copy.
  const home = await pageAt(`${HOME}/`);
  await home.locator('#test-dapp').click();
  const homeDapp = await pageAt(`${HOME}/test-dapp`);
  await homeDapp.locator(`#link-${OUTSIDE.replace(/[^a-z0-9]/gi, '_')}`).click();
  const dapp = await pageAt(`${OUTSIDE}/test-dapp`);

  // Not connected yet: an outside page may not ask for a signature, and no screen opens.
  const refused = await ask(dapp, 'personal_sign');
  assert.equal(refused.error?.code, 4100);
  assert.equal(await page.getByTestId('PaymentApproveScreen').count(), 0);

  // Reject, then Accept, in the connection modal, which names the page's full origin.
  const rejected = await ask(dapp, 'eth_requestAccounts', async () => {
    await page.getByTestId('ConnectionRequestModal').waitFor();
    assert.equal(await page.getByTestId('ConnectionRequestModalHost').textContent(), OUTSIDE);
    await screenshot(page, 'bridge-connection-request');
    await page.getByTestId('RejectButton').click();
  });
  assert.equal(rejected.result, '');
  const accepted = await ask(dapp, 'eth_requestAccounts', click('AcceptButton'));
  // No session for a page that is not the marketplace's own site.
  assert.deepEqual(accepted.result, [{ publicKeys: [wallet] }]);
  assert.equal(await page.getByTestId('ConnectionRequestModal').count(), 0);

  // personal_sign: the screen shows the text and the asking origin; Confirm signs, Cancel does not.
  const signed = await ask(dapp, 'personal_sign', async () => {
    await page.getByTestId('PaymentApproveScreen').waitFor();
    assert.equal(await page.getByTestId('PaymentApproveScreenSignLable').textContent(), 'hello');
    assert.equal(await page.getByTestId('PaymentApproveScreenOriginLable').textContent(), OUTSIDE);
    await screenshot(page, 'bridge-personal-sign');
    await page.getByTestId('PaymentApproveScreenCoinButton').click();
  });
  assert.equal(verifyMessage('hello', String(signed.result)), wallet);
  const cancelled = await ask(dapp, 'personal_sign', click('PaymentApproveScreenCancelButton'));
  assert.equal(cancelled.result, '');

  // Typed data V4: Confirm's signature recovers to the wallet; Cancel answers "".
  const typed = await ask(dapp, 'eth_signTypedData_v4', async () => {
    await page.getByTestId('PaymentApproveScreen').waitFor();
    assert.match(
      (await page.getByTestId('PaymentApproveScreenSignLable').textContent()) ?? '',
      /"contents": "Hello, Bob!"/,
    );
    await screenshot(page, 'bridge-typed-data-v4');
    await page.getByTestId('PaymentApproveScreenCoinButton').click();
  });
  // Recovered against exactly what the page asked to sign.
  const asked = JSON.parse(String((typed.params as unknown[])[1])) as {
    domain: Record<string, unknown>;
    types: Record<string, { name: string; type: string }[]>;
    message: Record<string, unknown>;
  };
  const { EIP712Domain: _domainTypes, ...types } = asked.types;
  assert.equal(asked.message.contents, 'Hello, Bob!');
  assert.equal(verifyTypedData(asked.domain, types, asked.message, String(typed.result)), wallet);
  const typedCancelled = await ask(
    dapp,
    'eth_signTypedData_v4',
    click('PaymentApproveScreenCancelButton'),
  );
  assert.equal(typedCancelled.result, '');

  // Leaving the screen or the modal otherwise than by a button is their cancelling answer.
  const backed = await ask(dapp, 'personal_sign', async () => {
    await page.getByTestId('PaymentApproveScreen').waitFor();
    // The key goes to the app, not to the page's frame that had the focus.
    await page.getByTestId('PaymentApproveScreenHeaderLable').click();
    await page.keyboard.press('Escape');
  });
  assert.equal(backed.result, '');
  const dismissed = await ask(dapp, 'eth_requestAccounts', async () => {
    await page.getByTestId('ConnectionRequestModal').waitFor();
    await page.getByTestId('RequestModalBackdrop').click({ position: { x: 5, y: 5 } });
  });
  assert.equal(dismissed.result, '');

  // A request waiting for the user holds back no other: the second one is answered first.
  await dapp.locator('#btn-two_at_once').click();
  await page.getByTestId('PaymentApproveScreen').waitFor();
  for (
    let i = 0;
    i < 50 && (await entries(dapp, 'log')).at(-1)?.method !== 'web3_clientVersion';
    i++
  ) {
    await page.waitForTimeout(100);
  }
  await page.getByTestId('PaymentApproveScreenCoinButton').click();
  for (let i = 0; i < 50 && (await entries(dapp, 'log')).at(-1)?.method !== 'personal_sign'; i++) {
    await page.waitForTimeout(100);
  }
  const [clientVersion, pairSigned] = (await entries(dapp, 'log')).slice(-2);
  assert.equal(clientVersion.method, 'web3_clientVersion');
  assert.ok(clientVersion.result || clientVersion.error);
  assert.equal(verifyMessage('hello', String(pairSigned.result)), wallet);
  await dapp.locator('#log').scrollIntoViewIfNeeded();
  await screenshot(page, 'bridge-dapp-log');

  // A request asked just before the frame moves on: its answer never reaches the next page.
  await dapp.locator('#btn-navigate_and_ask').click();
  await page.getByTestId('ConnectionRequestModal').waitFor();
  const moved = await pageAt(`${HOME}/`);
  await page.getByTestId('AcceptButton').click();
  await page.waitForTimeout(1500);
  assert.deepEqual(await entries(moved, 'raw'), []);
  await screenshot(page, 'bridge-moved-on');

  // A page that never reports its start (it carries no shim) counts as not loaded.
  await moved.evaluate((url) => {
    location.href = url;
  }, `${OUTSIDE}/time`);
  await page.getByText('Error loading page').waitFor({ timeout: 10000 });
  await screenshot(page, 'bridge-page-not-loaded');
});
