/*
 * Sends 0.25 ETH through the whole flow, trying refused amounts and recipients on the way, and
 * compares the recipient's balance on the node before and after. A second send, left unfinished,
 * then checks that the recipient is offered as a recent address. The hook fills the session and
 * the wallet address that the test works with.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { formatEther, parseEther } from 'ethers';

import { screenshot, type Session } from './lib/browser';
import { ethBalance } from './lib/funds';
import {
  expectAlert,
  LINKED_ALIAS,
  LINKED_WALLET,
  openSendFlow,
  signedInWallet,
  typeOnPad,
  waitForText,
} from './lib/transfers';
import { journeyBrowser } from './lib/journey';

let session: Session;
let address: string;

journeyBrowser({ per: 'file' });

before(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ session, address } = await signedInWallet());
});

test('ETH on Ethereum goes to a user found by name, and the node holds it', async () => {
  const { page } = session;
  const held = Number(formatEther(await ethBalance(address)));
  // Kept in wei as a bigint, so the difference taken after the send is exact. `held` is a rounded
  // number and only serves to build an amount that is too large. Inside this test the name hides
  // the imported `before` hook.
  const before = await ethBalance(LINKED_WALLET);

  await openSendFlow(page, 'SelectAssetTypeScreenEthereumButton');
  // Nothing, then more than the wallet holds: each refused on the spot.
  await page.getByTestId('EnterAmountAmountContinueButton').click();
  await expectAlert(page, 'Warning', 'The amount has to be positive.');
  // Rounding up and adding one gives whole digits that are above the balance: 9.7 held gives 11,
  // and so does 10.
  await typeOnPad(page, String(Math.ceil(held) + 1));
  await page.getByTestId('EnterAmountAmountContinueButton').click();
  await expectAlert(page, 'Warning', 'You do not have enough funds.');
  // The refused amount stays on the pad, so it takes one delete per digit, two for 11. Otherwise
  // 0.25 would be typed behind it.
  for (let i = 0; i < String(Math.ceil(held) + 1).length; i++) {
    await page.getByTestId('NumericPadDeleteKey').click();
  }
  await typeOnPad(page, '0.25');
  await screenshot(page, 'send-eth-amount');
  await page.getByTestId('EnterAmountAmountContinueButton').click();

  await page.getByTestId('SelectRecipient').waitFor();
  await page.getByTestId('SelectRecipientContinueButton').click();
  await waitForText(page, 'SelectRecipientErrorLable', 'This is required.');
  // The own wallet, and an address whose mixed case breaks its checksum, are refused.
  const field = page.getByTestId('SelectRecipientAddressInput');
  await field.fill(address);
  await page.getByTestId('SelectRecipientContinueButton').click();
  await waitForText(
    page,
    'SelectRecipientErrorLable',
    'You cannot send to your own wallet address.',
  );
  // The letters' case carries the checksum, so changing one letter's case keeps the address bytes
  // but makes the checksum wrong. This relies on `LINKED_WALLET` containing `bfF2`; without it the
  // replacement changes nothing and the address stays valid.
  const badChecksum = LINKED_WALLET.replace('bfF2', 'BfF2');
  await field.fill(badChecksum);
  await page.getByTestId('SelectRecipientContinueButton').click();
  await waitForText(page, 'SelectRecipientErrorLable', 'Invalid address');

  await field.fill('bort');
  await page.getByTestId('SelectRecipientIdLable').first().waitFor();
  assert.equal(await page.getByTestId('SelectRecipientIdLable').first().innerText(), LINKED_ALIAS);
  await page.getByTestId('SelectRecipientSuggestion').first().click();
  // Picking the suggestion replaces the typed name with the wallet address.
  assert.equal(await field.inputValue(), LINKED_WALLET);
  await page.getByTestId('SelectRecipientContinueButton').click();

  await page.getByTestId('ConfirmTransaction').waitFor();
  await waitForText(page, 'ConfirmTransactionNetworkLable', 'Ethereum Network');
  await waitForText(page, 'ConfirmTransactionEthAmountLable', '0.25 ETH');
  await waitForText(page, 'TransferSummaryCardToNameLable', LINKED_ALIAS);
  const fee = await page.getByTestId('ConfirmTransactionGasFeeEthLable').innerText();
  // The fee is checked by its form, eight decimals, because its value depends on the gas price.
  assert.match(fee, /^\d+\.\d{8} ETH$/);
  await screenshot(page, 'send-eth-confirm');
  await page.getByTestId('ConfirmTransactionSendButton').click();

  await page.getByText(/^0\.25 ETH \(\$ [\d.]+\) has been sent\.$/).waitFor({ timeout: 30000 });
  await page.getByTestId('TicketWalletScreen').waitFor();
  // The sender pays the gas, so the recipient gains exactly the amount sent.
  assert.equal((await ethBalance(LINKED_WALLET)) - before, parseEther('0.25'));
  await screenshot(page, 'send-eth-sent');

  // The recipient now stands first among the recent addresses.
  await page.getByTestId('TicketWalletScreenSendButton').click();
  await page.getByTestId('SelectAssetTypeScreenEthereumButton').click();
  // This amount only serves to get past the amount step; the flow stops at the recipient and
  // nothing is sent.
  await typeOnPad(page, '0.1');
  await page.getByTestId('EnterAmountAmountContinueButton').click();
  await waitForText(page, 'RecentSendAddressListAliasLable', LINKED_ALIAS);
  await page.getByTestId('RecentSendAddressListItem').first().click();
  assert.equal(await page.getByTestId('SelectRecipientAddressInput').inputValue(), LINKED_WALLET);
});
