/*
 * Shows that the wallet home picks up new funds on a pull and not on a change of tabs. The user
 * signs in with an empty wallet, the funds are added while the home is open, and the expected ETH
 * figure is read from the node.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatEther } from 'ethers';

import { pullDownFrom, REPORTS_ONLINE, screenshot } from './lib/browser';
import { ethBalance, walletOf } from './lib/funds';
import { journeyBrowser } from './lib/journey';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { waitForText } from './lib/transfers';
import { dev } from './lib/world';

const browser = journeyBrowser();

test('funds that arrive while the wallet home is open show after a pull', async () => {
  const { page } = await browser.open({ initScript: ONBOARDED + REPORTS_ONLINE });
  await logInThroughCaptcha(page, USERS.plain);
  const address = await walletOf(page, USERS.plain.id);
  await page.getByTestId('TabStackWalletTab').click();
  await page.getByTestId('TicketWalletScreen').waitFor();
  // The zero figures must be on screen before seeding, or the later change would prove nothing.
  await waitForText(page, 'TicketWalletScreenEthBalanceLable', '0.0000 ETH');
  await waitForText(page, 'TicketWalletScreenTotalLable', '$ 0.00');

  await dev('/wallets/seed', { address });
  const eth = Number(formatEther(await ethBalance(address)));
  assert.ok(eth > 0, 'the wallet was seeded');

  // Switching tabs does not ask again; a pull from the top of the home does.
  await page.getByTestId('TabStackAssetsTab').click();
  await page.getByTestId('TabStackWalletTab').click();
  // Read once without waiting: the old figure must still stand here, so that the refresh below can
  // be credited to the pull.
  assert.equal(
    (await page.getByTestId('TicketWalletScreenEthBalanceLable').innerText()).trim(),
    '0.0000 ETH',
  );
  await pullDownFrom(page, 'TicketWalletScreenTotalLable');
  await waitForText(page, 'TicketWalletScreenEthBalanceLable', `${eth.toFixed(4)} ETH`);
  assert.notEqual(
    (await page.getByTestId('TicketWalletScreenTotalLable').innerText()).trim(),
    '$ 0.00',
  );
  await screenshot(page, 'wallet-after-pull');
});
