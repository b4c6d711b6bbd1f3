import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { deployment, POLYGON_RPC, tokenBalance } from './lib/funds';
import {
  expectAlert,
  LINKED_WALLET,
  openConfirmToLinked,
  signedInWallet,
  waitForText,
} from './lib/transfers';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
let address: string;

journeyBrowser({ per: 'file' });

before(async () => {
  ({ session, address } = await signedInWallet());
});

test('a relay that refuses, then one that is down: the alert each time, and nothing moves', async () => {
  const { page } = session;
  const weth = deployment().contracts.MaticWETH;
  const mine = await tokenBalance(POLYGON_RPC, weth, address);
  const theirs = await tokenBalance(POLYGON_RPC, weth, LINKED_WALLET);

  await openConfirmToLinked(page, '0.2');

  await dev('/faults', {
    method: 'POST',
    path: '/createMetaTransaction',
    status: 200,
    body: { error: 'Relayer is out of funds' },
  });
  await page.getByTestId('ConfirmTransactionSendButton').click();
  await expectAlert(page, 'Error', 'Relayer is out of funds');
  await screenshot(page, 'send-relay-refused');

  // A relay that is down: its gateway answers 503 (the browser sends a dropped request again
  // once, so a dropped connection would not stay dropped).
  await dev('/faults', {
    method: 'POST',
    path: '/createMetaTransaction',
    status: 503,
    statusText: 'Service Unavailable',
  });
  await page.getByTestId('ConfirmTransactionSendButton').click();
  await page.getByTestId('CustomAlertTitle').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('CustomAlertTitle').innerText(), 'Error');
  await screenshot(page, 'send-relay-down');
  await page.getByTestId('CustomAlertOkButton').click();

  // The screen and its choices stay; nothing moved on the chain.
  await page.getByTestId('ConfirmTransaction').waitFor();
  await waitForText(page, 'ConfirmTransactionEthAmountLable', '0.2 ETH');
  assert.equal(await tokenBalance(POLYGON_RPC, weth, address), mine);
  assert.equal(await tokenBalance(POLYGON_RPC, weth, LINKED_WALLET), theirs);

  // The recipient was kept as recent before the first try: the recipient step, opened again,
  // shows it.
  await page.getByTestId('ConfirmTransactionBackButton').click();
  await page.getByTestId('SelectRecipientBackButton').click();
  await page.getByTestId('EnterAmountAmountContinueButton').click();
  await waitForText(page, 'RecentSendAddressListAddressLable', '0xbff2...783e');
});
