/*
 * Compares the wallet home with balances read straight from the nodes, then checks the two ways of
 * copying the address. The set-up resets the world, signs in and seeds the wallet, and the three
 * tests share that one session. They run in order and depend on it: the first opens the wallet
 * home, and the other two carry on from that screen.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { formatEther, formatUnits } from 'ethers';

import { screenshot, type Session } from './lib/browser';
import {
  decodeQr,
  deployment,
  ethBalance,
  logIn,
  PLAIN,
  POLYGON_RPC,
  ETH_RPC,
  tokenBalance,
  walletOf,
} from './lib/funds';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
let address: string;

journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset', { chain: true });
  await dev('/remote-config', { MOBILE_SUPPORT_USDC_TEST: true, MOBILE_SUPPORT_SPARKS_TEST: true });
  // The reset and the remote settings come before the log-in, so the app starts with them in
  // place.
  session = await logIn(PLAIN);
  // The tests read the clipboard back inside the page, which the browser allows only to an origin
  // holding this permission.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: 'http://localhost:8081',
  });
  address = await walletOf(session.page, PLAIN.id);
  // Seeding needs the address, which is known only once the user has signed in.
  await dev('/wallets/seed', { address });
});

const text = (id: string) => session.page.getByTestId(id).innerText();

/**
 * Polls for an exact match, up to 60 times with 250 ms between, about 15 seconds. A label not yet
 * readable counts as empty text. On running out, the assertion fails with the last text seen and
 * the test id.
 */
async function waitForText(id: string, expected: string) {
  let seen = '';
  for (let i = 0; i < 60; i++) {
    seen = await text(id).catch(() => '');
    if (seen === expected) return;
    await session.page.waitForTimeout(250);
  }
  assert.equal(seen, expected, id);
}

test('the wallet home shows the balances the nodes hold and their dollar values', async () => {
  const { page } = session;
  const { contracts } = deployment();
  const eth = Number(formatEther(await ethBalance(address)));
  const weth = Number(formatEther(await tokenBalance(POLYGON_RPC, contracts.MaticWETH, address)));
  const sprk = Number(formatEther(await tokenBalance(ETH_RPC, contracts.SprkERC20, address)));
  // This token is read with 6 decimals where the others use 18, so a raw 2500000 means 2.5.
  const usdc = Number(formatUnits(await tokenBalance(ETH_RPC, contracts.UsdcERC20, address), 6));
  // With zero balances the labels below would match a wallet whose funds were never read.
  assert.ok(eth > 0 && weth > 0 && sprk > 0 && usdc > 0, 'the wallet was seeded');
  const marks = (await (await fetch('http://127.0.0.1:8090/api/getMarketDataSnap')).json()) as {
    symbol: string;
    usdMark: number;
  }[];
  const mark = (symbol: string) => marks.find((m) => m.symbol === symbol)!.usdMark;

  await page.getByTestId('TabStackWalletTab').click();
  await page.getByTestId('TicketWalletScreen').waitFor();
  await waitForText('TicketWalletScreenEthBalanceLable', `${eth.toFixed(4)} ETH`);
  await waitForText('TicketWalletScreenEthUsdLable', `$ ${(eth * mark('ETH')).toFixed(2)}`);
  // Wrapped ether on Polygon is shown as ETH and valued at the ETH mark.
  await waitForText('TicketWalletScreenPolygonEthBalanceLable', `${weth.toFixed(4)} ETH`);
  await waitForText('TicketWalletScreenPolygonEthUsdLable', `$ ${(weth * mark('ETH')).toFixed(2)}`);
  await waitForText('TicketWalletScreenUsdcBalanceLable', `${usdc.toFixed(2)} USDC`);
  await waitForText('TicketWalletScreenUsdcUsdLable', `$ ${(usdc * mark('USDC')).toFixed(2)}`);
  await waitForText('TicketWalletScreenSprkBalanceLable', `${sprk.toFixed(2)} SPRK`);
  await waitForText('TicketWalletScreenSprkUsdLable', `$ ${(sprk * mark('SPRK')).toFixed(2)}`);
  // The total is summed from unrounded values and rounded once, so it can differ by a cent from
  // the lines above it: 1.004 and 1.004 each show 1.00, but together they show 2.01.
  const total = (eth + weth) * mark('ETH') + sprk * mark('SPRK') + usdc * mark('USDC');
  await waitForText('TicketWalletScreenTotalLable', `$ ${total.toFixed(2)}`);
  assert.equal(
    await text('TicketWalletScreenAddressLable'),
    `${address.slice(0, 6)}...${address.slice(-4)}`,
  );
  await screenshot(page, 'wallet-home');

  // The device token went to the backend once the home had opened.
  let registered: unknown[] = [];
  for (let i = 0; i < 20 && registered.length === 0; i++) {
    registered = await dev<unknown[]>('/requests?path=/registerDevice', undefined, 'GET');
    if (registered.length === 0) await page.waitForTimeout(250);
  }
  // The poll stops at the first registration it sees, and more than one at that moment fails too.
  assert.equal(registered.length, 1);
});

test('the address pill copies the whole address', async () => {
  const { page } = session;
  await page.getByTestId('TicketWalletScreenCopyAddressButton').click();
  await page.getByText('Copied wallet address to clipboard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
});

test('the receive sheet shows a code of the address and copies its text', async () => {
  const { page } = session;
  await page.getByTestId('TicketWalletScreenReceiveButton').click();
  const code = page.getByTestId('ReceiveQRModalQRCode');
  await code.waitFor();
  // Let the sheet finish sliding up before the code is photographed.
  await page.waitForTimeout(800);
  await screenshot(page, 'wallet-receive');
  // The picture is decoded, so the code must be readable and carry the `ethereum:` prefix, which
  // the address pill's copy lacks.
  assert.equal(await decodeQr(code), `ethereum:${address}`);

  const pill = page.getByTestId('ReceiveQRModalCopyButton');
  assert.equal(await text('ReceiveQRModalLabel'), `${address.slice(0, 6)}...${address.slice(-4)}`);
  await pill.click();
  await waitForText('ReceiveQRModalLabel', 'Copied');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `ethereum:${address}`);
  // The "Copied" label is temporary: it must give way to the shortened address again.
  await waitForText('ReceiveQRModalLabel', `${address.slice(0, 6)}...${address.slice(-4)}`);

  // The address is left out of screen-activity recording.
  assert.equal(
    await page.getByTestId('ReceiveQRModalLabel').getAttribute('data-zt-sensitive'),
    'true',
  );
});
