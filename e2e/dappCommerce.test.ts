import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';

import { parseEther } from 'ethers';
import type { Frame, Page } from 'playwright-core';

import { ARTIFACTS, screenshot, type Session } from './lib/browser';
import { ask, dappOn, entries, signedInWithFunds, HOME, OUTSIDE, pageAt } from './lib/dapp';
import { ETH_RPC, rpc } from './lib/funds';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

interface Logged {
  path: string;
  body: Record<string, unknown>;
}

let session: Session;
let page: Page;
let wallet: string;

journeyBrowser({ per: 'file' });

before(async () => {
  ({ session, page, wallet } = await signedInWithFunds());
});

const logged = (path: string) =>
  dev<Logged[]>(`/requests?path=${encodeURIComponent(path)}`, undefined, 'GET');

/** Waits for the single-button alert with the text and closes it. */
async function closeAlert(text: string | RegExp) {
  await page
    .getByText(text)
    .waitFor({ timeout: 15000 })
    .catch(async (error: unknown) => {
      await screenshot(page, 'dapp-alert-missing');
      throw error;
    });
  await page.getByTestId('CustomAlertOkButton').click();
}

async function enabled(testId: string) {
  const button = page.getByTestId(testId);
  for (let i = 0; i < 40 && (await button.getAttribute('aria-disabled')) === 'true'; i++) {
    await page.waitForTimeout(250);
  }
  return button;
}

async function homeDapp(): Promise<Frame> {
  return pageAt(page, `${HOME}/test-dapp`);
}

test('a page of the home origin sends ether, checks out, redeems and downloads; an outside page may not', async () => {
  const home = await pageAt(page, `${HOME}/`);
  await home.locator('#test-dapp').click();
  let dapp = await homeDapp();
  // The address the page's rows put in their parameters.
  await ask(page, dapp, 'eth_accounts');

  // sendTransaction_v2: the screen shows the sender and the value; CONFIRM mines it on the local
  // chain and the page gets the receipt; REJECT is the user's refusal.
  const sent = await ask(page, dapp, 'sendTransaction_v2', async () => {
    await page.getByTestId('SignRequestTypedDataV4').waitFor();
    // The sender, shortened as the screen shows addresses.
    assert.equal(
      await page.getByTestId('SignRequestTypedDataV4WalletAddressLable').textContent(),
      `${wallet.slice(0, 6)}...${wallet.slice(-4)}`,
    );
    assert.equal(
      await page.getByTestId('SignRequestTypedDataV4ValueLable').textContent(),
      'Ξ 0.01000',
    );
    await screenshot(page, 'dapp-send-transaction');
    await page.getByTestId('SignRequestTypedDataV4ConfirmButton').click();
  });
  const receipt = sent.result as {
    hash: string;
    status: number;
    from: string;
    blockNumber: number;
  };
  assert.equal(receipt.status, 1);
  const mined = await rpc<{ status: string; from: string; blockNumber: string }>(
    ETH_RPC,
    'eth_getTransactionReceipt',
    [receipt.hash],
  );
  assert.equal(mined.status, '0x1');
  assert.equal(mined.from, wallet.toLowerCase());
  assert.equal(BigInt(mined.blockNumber), BigInt(receipt.blockNumber));
  const minedTx = await rpc<{ value: string }>(ETH_RPC, 'eth_getTransactionByHash', [receipt.hash]);
  assert.equal(BigInt(minedTx.value), parseEther('0.01'));
  const rejected = await ask(page, dapp, 'sendTransaction_v2_nogas', async () => {
    await page.getByTestId('SignRequestTypedDataV4').waitFor();
    await page.getByTestId('SignRequestTypedDataV4RejectedButton').click();
  });
  assert.equal(rejected.error?.code, 4001);

  // A payment request that is no JSON record is refused without a screen; Cancel is "reject".
  assert.equal((await ask(page, dapp, 'zt_requestPayment_bad')).result, 'reject');
  const cancelled = await ask(page, dapp, 'zt_requestPayment_card', async () => {
    await page.getByTestId('PaymentSelectScreen').waitFor();
    await page.getByTestId('PaymentSelectScreenCancelButton').click();
  });
  assert.equal(cancelled.result, 'reject');
  assert.equal((await logged('/createOrder')).length, 0);

  // A physical redemption without a payment choice: signed, posted, answered "".
  const redeemed = await ask(page, dapp, 'zt_requestPhysicalRedemption_hidden', async () => {
    const modal = page.getByTestId('PaymentRequestModal');
    await modal.waitFor();
    await modal.getByText('Ann Walker').waitFor();
    await screenshot(page, 'dapp-redemption');
    await modal.getByText('Continue', { exact: true }).click();
    await closeAlert('Physical redemption request submitted');
  });
  assert.equal(redeemed.result, '');
  const [redemption] = await logged('/physicalAssetRedeem');
  assert.equal(redemption.body.billingId, '');
  assert.deepEqual(redemption.body.assetIds, [41]);
  // The log keeps no signature; the stand-in took it only as the linked wallet's.
  assert.equal(redemption.body.signature, '[redacted]');

  // Downloads of the file store are saved under the app's safe name, whatever the address says.
  for (const [row, name] of [
    ['zt_openUrl_store', /^ticket\.pdf$/],
    // Chromium adds the extension the file's type calls for.
    ['zt_openUrl_hostile', /^zt_token_\d+(\.pdf)?$/],
  ] as const) {
    const download = page.waitForEvent('download');
    const answer = ask(page, dapp, row, () => closeAlert(/File downloaded successfully to /));
    const file = await download;
    assert.match(file.suggestedFilename(), name, row);
    const saved = join(ARTIFACTS, `download-${row}`);
    await file.saveAs(saved);
    assert.ok(readFileSync(saved, 'latin1').startsWith('%PDF-1.4'), row);
    assert.equal((await answer).result, 'resolve', row);
  }
  // Any other address opens outside the app.
  const opened = session.context.waitForEvent('page');
  assert.equal((await ask(page, dapp, 'zt_openUrl_other')).result, 'resolve');
  const helpPage = await opened;
  assert.match(helpPage.url(), /^http:\/\/127\.0\.0\.1:8092\/kb\//);
  await helpPage.close();

  // A free offer from the home origin opens the checkout; its order reaches the stand-in and
  // the page moves to the purchases.
  // The order moves the page on as soon as it is placed: the answer is read back afterwards.
  await dapp.locator('#btn-zt_requestPayment_free').click();
  await page.getByTestId('PaymentSelectScreen').waitFor();
  await page.getByText('Free').first().waitFor();
  await screenshot(page, 'dapp-checkout-free');
  await (await enabled('PaymentSelectScreenPurchaseButton')).click();
  await closeAlert(/Order Submitted: ZT-T-\d+\s+Check Purchases for more details/);
  const orders = await logged('/createOrder');
  assert.equal(orders.length, 1);
  assert.equal(orders[0].body.marketId, 4006);
  assert.equal(orders[0].body.billingId, 0);
  assert.equal(orders[0].body.publicAddressToDeliver, wallet);
  await pageAt(page, `${HOME}/my-activity/purchases`);
  await screenshot(page, 'dapp-purchases-page');

  // Back to the dapp with the back button, then the same request from an outside page.
  await page.getByTestId('WebViewScreenBackButton').click();
  dapp = await homeDapp();
  const bought = (await entries(dapp, 'earlier')).at(-1);
  assert.equal(bought?.method, 'zt_requestPayment');
  assert.equal(typeof bought?.result, 'string');
  assert.notEqual(bought?.result, 'reject');
  const outside = await dappOn(page, dapp, OUTSIDE);
  const refused = await ask(page, outside, 'zt_requestPayment_free');
  assert.equal(refused.error?.code, 4100);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('PaymentSelectScreen').isVisible(), false);
  assert.equal((await logged('/createOrder')).length, 1);
  await screenshot(page, 'dapp-outside-payment-refused');
});
