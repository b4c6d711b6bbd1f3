/*
 * Has the backend answer one market-data request and one relay request with a page instead of
 * JSON, then checks that the app shows the failure and recovers without a reload. Both tests take
 * balances and request counts as baselines, register the fault, trigger the call in the app and
 * compare against those baselines.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatEther, parseEther } from 'ethers';

import { screenshot } from './lib/browser';
import { deployment, POLYGON_RPC, tokenBalance } from './lib/funds';
import { journeyBrowser } from './lib/journey';
import {
  expectAlert,
  LINKED_WALLET,
  openConfirmToLinked,
  requestsTo,
  signedInWallet,
  waitForText,
} from './lib/transfers';
import { dev, GATEWAY_PAGE } from './lib/world';

journeyBrowser();

test('the market call answering a page: the failure shows, the home draws, and recovers', async () => {
  const { session, address } = await signedInWallet();
  const { page } = session;
  const weth = Number(
    formatEther(await tokenBalance(POLYGON_RPC, deployment().contracts.MaticWETH, address)),
  );
  // Fetched before the fault is registered; afterwards this direct request could use up the fault
  // meant for the app.
  const marks = (await (await fetch('http://127.0.0.1:8090/api/getMarketDataSnap')).json()) as {
    symbol: string;
    usdMark: number;
  }[];
  const ethMark = marks.find((m) => m.symbol === 'ETH')!.usdMark;
  // Counted after the test's own fetch above, so that request does not pass for one of the app's.
  const askedBefore = (await requestsTo('/getMarketDataSnap')).length;

  await dev('/faults', {
    method: 'GET',
    path: '/getMarketDataSnap',
    status: 200,
    body: GATEWAY_PAGE,
  });
  await page.getByTestId('TabStackWalletTab').click();
  await page.getByTestId('TicketWalletScreen').waitFor();
  await page.getByText('Data Error', { exact: true }).first().waitFor({ timeout: 15000 });
  await screenshot(page, 'market-garbage-failure');

  // The fault has been used up: the next ask gets the marks, and the figures follow on the same
  // page, without a reload.
  await waitForText(
    page,
    'TicketWalletScreenPolygonEthUsdLable',
    `$ ${(weth * ethMark).toFixed(2)}`,
  );
  // One request met the fault and a later one brought the marks, so the count grows by at least 2,
  // say from 3 to 5. More is allowed because the app may ask again.
  assert.ok((await requestsTo('/getMarketDataSnap')).length - askedBefore >= 2);
  await screenshot(page, 'market-garbage-recovered');
});

test('the relay answering a page: the failure alert, nothing moved, the resend moves it once', async () => {
  const { session, address } = await signedInWallet();
  const { page } = session;
  const weth = deployment().contracts.MaticWETH;
  const mine = await tokenBalance(POLYGON_RPC, weth, address);
  const theirs = await tokenBalance(POLYGON_RPC, weth, LINKED_WALLET);

  await openConfirmToLinked(page, '0.2');

  await dev('/faults', {
    method: 'POST',
    path: '/createMetaTransaction',
    status: 200,
    body: GATEWAY_PAGE,
  });
  // Read before the press, so the failed attempt is included in the final difference.
  const relayedBefore = (await requestsTo('/createMetaTransaction')).length;
  await page.getByTestId('ConfirmTransactionSendButton').click();
  await expectAlert(page, 'Error', 'Data Error');
  await screenshot(page, 'send-relay-garbage');

  // Not reported as sent: the screen and its choices stay, and nothing moved on the chain.
  await page.getByTestId('ConfirmTransaction').waitFor();
  await waitForText(page, 'ConfirmTransactionEthAmountLable', '0.2 ETH');
  // `count()` does not wait, so this check means something only once the failure alert has been
  // seen.
  assert.equal(await page.getByText(/has been sent\.$/).count(), 0);
  assert.equal(await tokenBalance(POLYGON_RPC, weth, address), mine);
  assert.equal(await tokenBalance(POLYGON_RPC, weth, LINKED_WALLET), theirs);

  // The resend goes through and moves the amount once.
  await page.getByTestId('ConfirmTransactionSendButton').click();
  // The dollar figure depends on the current mark, so the pattern fixes the ETH amount and leaves
  // the dollars open.
  await page.getByText(/^0\.2 ETH \(\$ [\d.]+\) has been sent\.$/).waitFor({ timeout: 30000 });
  await page.getByTestId('TicketWalletScreen').waitFor();
  // Balances are bigints in the token's smallest unit: 0.2 is 200000000000000000. The recipient's
  // gain and the sender's loss must both equal it exactly, which rules out a second transfer or a
  // fee taken from this token.
  assert.equal((await tokenBalance(POLYGON_RPC, weth, LINKED_WALLET)) - theirs, parseEther('0.2'));
  assert.equal(mine - (await tokenBalance(POLYGON_RPC, weth, address)), parseEther('0.2'));
  // Exactly 2: the press that failed and the resend. A silent retry by the app would make it 3.
  assert.equal((await requestsTo('/createMetaTransaction')).length - relayedBefore, 2);
});
