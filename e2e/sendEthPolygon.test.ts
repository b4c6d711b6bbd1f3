/*
 * Sends 0.3 ETH on Polygon to an address read from a QR code, and checks each screen and then the
 * chain. The setup signs a wallet in with a fake camera already showing the recipient's code. The
 * test notes both token balances and the number of relay requests, walks through amount, scanner,
 * recipient and confirmation, and compares the differences afterwards. What is called ETH here is
 * the MaticWETH token, so balances are read from that contract.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { parseEther } from 'ethers';

import { screenshot, type Session } from './lib/browser';
import { fakeCamera, qrVideo } from './lib/camera';
import { deployment, POLYGON_RPC, tokenBalance } from './lib/funds';
import {
  LINKED_ALIAS,
  LINKED_WALLET,
  openSendFlow,
  signedInWallet,
  requestsTo,
  typeOnPad,
  waitForText,
} from './lib/transfers';
import { journeyBrowser } from './lib/journey';

let session: Session;
let address: string;

journeyBrowser({ per: 'file' });

before(async () => {
  // The camera shows the linked user's receive code, as the receive sheet draws it.
  const video = qrVideo(`ethereum:${LINKED_WALLET}`, 'send-polygon-recipient');
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ session, address } = await signedInWallet({ args: fakeCamera(video) }));
});

test('ETH on Polygon goes through the relay to a scanned address', async () => {
  const { page } = session;
  const weth = deployment().contracts.MaticWETH;
  const mine = await tokenBalance(POLYGON_RPC, weth, address);
  const theirs = await tokenBalance(POLYGON_RPC, weth, LINKED_WALLET);
  // Counted before the send, so the check at the end holds whatever requests the sign-in or
  // earlier steps left in the log.
  const relayedBefore = (await requestsTo('/createMetaTransaction')).length;

  await openSendFlow(page, 'SelectAssetTypeScreenAssetTypeButton');
  await typeOnPad(page, '0.3');
  await page.getByTestId('EnterAmountAmountContinueButton').click();

  await page.getByTestId('SelectRecipientQrScannerButton').click();
  // Seeing the scanner open comes first, since waiting for "detached" succeeds at once on an
  // element that has not been mounted yet.
  await page.getByTestId('AddressScannerModal').waitFor();
  // The first read closes the scanner and fills the field with the bare address.
  await page.getByTestId('AddressScannerModal').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.getByTestId('SelectRecipientAddressInput').inputValue(), LINKED_WALLET);
  await page.getByTestId('SelectRecipientContinueButton').click();

  await page.getByTestId('ConfirmTransaction').waitFor();
  await waitForText(page, 'ConfirmTransactionNetworkLable', 'Polygon Network');
  await waitForText(page, 'ConfirmTransactionTotalAmountEthLable', '0.3 ETH');
  await waitForText(page, 'TransferSummaryCardToNameLable', LINKED_ALIAS);
  // No gas line is shown, so the amount and the total must read the same in dollars.
  assert.equal(await page.getByTestId('ConfirmTransactionGasFeeEthLable').count(), 0);
  assert.equal(
    await page.getByTestId('ConfirmTransactionUsdAmountLable').innerText(),
    await page.getByTestId('ConfirmTransactionTotalAmountUsdLable').innerText(),
  );
  await screenshot(page, 'send-polygon-confirm');
  await page.getByTestId('ConfirmTransactionSendButton').click();

  // The dollar figure is matched loosely because it depends on a rate; the 0.3 ETH is exact.
  await page.getByText(/^0\.3 ETH \(\$ [\d.]+\) has been sent\.$/).waitFor({ timeout: 30000 });
  await page.getByTestId('TicketWalletScreen').waitFor();
  // Balances are bigints in the smallest unit, so the recipient's gain must be exactly
  // 300000000000000000n, with no rounding.
  assert.equal((await tokenBalance(POLYGON_RPC, weth, LINKED_WALLET)) - theirs, parseEther('0.3'));
  assert.equal(mine - (await tokenBalance(POLYGON_RPC, weth, address)), parseEther('0.3'));
  // One relayed request, and the user paid nothing on Polygon: the relay did.
  assert.equal((await requestsTo('/createMetaTransaction')).length - relayedBefore, 1);
  await waitForText(page, 'TicketWalletScreenPolygonEthBalanceLable', '0.4500 ETH');
  await screenshot(page, 'send-polygon-sent');
});
