// Credits cashed out into the wallet through the screens: the node's balances move by exactly the
// amounts typed or taken by MAX, and the credits drop by the same.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';
import { parseUnits } from 'ethers';

import { screenshot, type Session } from './lib/browser';
import { openDrawerEntry, waitForText } from './lib/credits';
import { deployment, ETH_RPC, logIn, POLYGON_RPC, tokenBalance, walletOf } from './lib/funds';
import { USERS } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

/**
 * Kept as a string because a JavaScript number cannot hold this many digits. Less the 120 SPRK fee
 * it leaves 130.123456789012345678, the value MAX has to show.
 */
const SPRK_CREDIT = '250.123456789012345678';
// The fee of a cash-out is 150000 gas at the stand-in's 20 gwei: 0.003 ETH, $6 or 120 SPRK.
const SPRK_MAX = '130.123456789012345678';

/**
 * Filled in once by the setup and shared by the tests, which run in order: each starts from the
 * balances and the screen that the one before left.
 */
let session: Session;
let page: Page;
let wallet: string;
let contracts: Record<string, string>;

/**
 * Reads the wallet's own tokens over the Ethereum node and its credits over the Polygon one, so a
 * snapshot before and after shows both sides of a cash-out.
 */
const balances = async () => ({
  usdc: await tokenBalance(ETH_RPC, contracts.UsdcERC20, wallet),
  sprk: await tokenBalance(ETH_RPC, contracts.SprkERC20, wallet),
  usdcCredit: await tokenBalance(POLYGON_RPC, contracts.VirtualUSDC, wallet),
  sprkCredit: await tokenBalance(POLYGON_RPC, contracts.VirtualSPRK, wallet),
});

/**
 * Presses the pad's keys strictly one after another by chaining each click onto the one before.
 * key('delete', '1', '.', '5') removes the last digit and then enters 1.5.
 */
const key = (...keys: string[]) =>
  keys.reduce<Promise<void>>(
    (done, k) =>
      done.then(() =>
        page
          .getByTestId(
            k === '.'
              ? 'NumericPadDotKey'
              : k === 'delete'
                ? 'NumericPadDeleteKey'
                : `NumericPad${k}Key`,
          )
          .click(),
      ),
    Promise.resolve(),
  );

const banner = (text: string) => page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });

journeyBrowser({ per: 'file' });

// The order counts: the contract addresses are read after the chain reset, and the credits can be
// granted only once the log-in has produced a wallet address.
before(async () => {
  await dev('/reset', { chain: true });
  contracts = deployment().contracts;
  session = await logIn(USERS.plain);
  page = session.page;
  wallet = await walletOf(page, USERS.plain.id);
  await dev('/credits', { publicAddress: wallet, ETH: '0.5', USDC: '10', SPRK: SPRK_CREDIT });
});

test('the drawer opens the credits with what the wallet holds', async () => {
  await openDrawerEntry(page, 'DrawerContentCreditButton');
  await waitForText(page, 'CreditsWidthdrawalScreenUsdcBalanceLable', '$10.00');
  await waitForText(page, 'CreditsWidthdrawalScreenSparkBalanceLable', `${SPRK_CREDIT} SPRK`);
  await waitForText(page, 'CreditsWidthdrawalScreenEthBalanceLable', '0.5 ETH');
  await screenshot(page, 'cash-out-credits');
});

test('1.5 USDC: bad amounts and a relay refusal first; then the wallet gets exactly 1.5 USDC', async () => {
  // Taken before the refused attempt, so the same snapshot serves to show that the refusal moved
  // nothing and that the later success moved the exact amount.
  const before = await balances();
  await page.getByTestId('CreditsWidthdrawalScreenUsdcButton').click();
  await waitForText(page, 'WithdrawalAmountMaxLable', '00.00');
  await page.getByTestId('WithdrawalContinueButton').click();
  await banner('The amount has to be positive.');
  // 9 dollars and the fee's 6 are more than the 10 of credit.
  await key('9');
  await page.getByTestId('WithdrawalContinueButton').click();
  await banner('Insufficient funds.');
  // The 9 has to go first, or the new digits would be added behind it. With 1.5 the total is
  // $7.50, within the $10 of credit.
  await key('delete', '1', '.', '5');
  await waitForText(page, 'WithdrawalAmountMaxLable', '1.5');
  await waitForText(page, 'WithdrawalGasFeeEthLable', 'Ξ 0.003');
  await screenshot(page, 'cash-out-usdc-amount');
  await page.getByTestId('WithdrawalContinueButton').click();

  await waitForText(page, 'TransactionSummaryWitdrawalAmountLable', '1.50');
  await waitForText(page, 'TransactionSummaryWithdrawalCurrencyLable', 'USD');
  // 0.003 ETH being $6 puts one ETH at $2000, so $1.50 is 0.00075 ETH, shown to four places as
  // 0.0008.
  await waitForText(page, 'TransactionSummaryWithdrawalDolorAmountLable', 'Ξ 0.0008');
  await waitForText(page, 'TransactionSummaryGasAmountLable', '6.00');
  await screenshot(page, 'cash-out-usdc-summary');

  // The refusal comes with status 200 and an error in the body, so the app has to read the body to
  // notice it; the status alone looks like success.
  await dev('/faults', {
    method: 'POST',
    path: '/claimTokens',
    status: 200,
    body: { error: 'Relay unavailable' },
  });
  await page.getByTestId('TransactionSummaryCashOutButton').click();
  await waitForText(page, 'CustomAlertMessage', 'Relay unavailable');
  await screenshot(page, 'cash-out-relay-refusal');
  await page.getByTestId('CustomAlertOkButton').click();
  assert.deepEqual(await balances(), before);

  // Pressed again on the same summary: a refusal keeps the entered amount, and nothing has to be
  // retyped.
  await page.getByTestId('TransactionSummaryCashOutButton').click();
  await banner('1.5 has been cashed out.');
  // The wallet home, whose USDC row now holds what was cashed out.
  await page.getByTestId('TicketWalletScreen').waitFor();
  await waitForText(page, 'TicketWalletScreenUsdcBalanceLable', '1.50 USDC');
  await screenshot(page, 'cash-out-wallet-home');
  const after = await balances();
  // USDC has 6 decimals, so the difference must be exactly 1500000 base units.
  assert.equal(after.usdc - before.usdc, parseUnits('1.5', 6));
  // The credit drops by the 1.5 alone. The $6 fee counts when the funds are checked but is not
  // taken from this balance, which goes from 10 to 8.5.
  assert.equal(before.usdcCredit - after.usdcCredit, parseUnits('1.5', 6));
  assert.equal(after.sprk, before.sprk);
});

test('SPRK: MAX takes the credit less the fee to the last of 18 places, and that is cashed out', async () => {
  const before = await balances();
  await openDrawerEntry(page, 'DrawerContentCreditButton');
  // Depends on the USDC test before it: 10 less 1.5.
  await waitForText(page, 'CreditsWidthdrawalScreenUsdcBalanceLable', '$8.50');
  await page.getByTestId('CreditsWidthdrawalScreenSprkButton').click();
  await page.getByTestId('WithdrawalAmountMaxButton').click();
  await waitForText(page, 'WithdrawalAmountMaxLable', SPRK_MAX);
  // 120 SPRK for $6 makes one SPRK $0.05, so 130.1234… SPRK come to $6.506, shown as 6.51.
  await waitForText(page, 'WithdrawalGasFeeOtherLable', '$ 6.51');
  await waitForText(page, 'WithdrawalGasFeeConverterLable', '+ Est.Gas Fees 120.00 SPRK');
  await screenshot(page, 'cash-out-sprk-max');
  await page.getByTestId('WithdrawalContinueButton').click();

  // The summary rounds to two places for display only; the banner and the balances below carry all
  // 18.
  await waitForText(page, 'TransactionSummaryWitdrawalAmountLable', '130.12');
  await waitForText(page, 'TransactionSummaryWithdrawalCurrencyLable', 'SPRK');
  await page.getByTestId('TransactionSummaryCashOutButton').click();
  await banner(`${SPRK_MAX} SPRK ( $6.51) has been cashed out.`);
  await waitForText(page, 'TicketWalletScreenSprkBalanceLable', '130.12 SPRK');
  const after = await balances();
  // Compared in base units, so a loss in even the last decimal place on the way from MAX to the
  // chain fails here.
  assert.equal(after.sprk - before.sprk, parseUnits(SPRK_MAX, 18));
  assert.equal(before.sprkCredit - after.sprkCredit, parseUnits(SPRK_MAX, 18));
  assert.equal(after.usdc, before.usdc);

  await openDrawerEntry(page, 'DrawerContentCreditButton');
  // What remains is the 120 SPRK that MAX held back for the fee.
  await waitForText(page, 'CreditsWidthdrawalScreenSparkBalanceLable', '120 SPRK');
  await screenshot(page, 'cash-out-credits-after');
});
