/*
 * Follows a claim link opened by a signed-in user from the offer to the minted item. The login
 * comes first and the link is loaded afterwards, so the session has to survive a full page load.
 * Once the screens report the item as received, the result is checked in three places: the logged
 * requests, the wallet's asset list and the token's owner on the chain. The wallet address taken
 * from the logged order links those checks.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { Contract, JsonRpcProvider } from 'ethers';

import { hook, screenshot, type Session } from './lib/browser';
import { acceptTheOffer, CLAIM_LINK, dynamicLink, requestsTo, ONLINE } from './lib/claims';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset', { chain: true });
  session = await browser.open({ initScript: ONBOARDED + ONLINE });
});

const API = 'http://localhost:8090/api';

test('a claim link at start while signed in: the offer, the age check, the minting modal, the item in the wallet', async () => {
  const { page } = session;
  await logInThroughCaptcha(page, USERS.plain);

  // The dynamic-link service opens the app with the claim link.
  await page.goto(dynamicLink(CLAIM_LINK));
  await page.getByTestId('ClaimScreenAssetNameLable').waitFor({ timeout: 20000 });
  await screenshot(page, 'claim-offer');

  // Pressed before the age is confirmed, to bring up the refusal. Its alert has to be closed
  // before the offer can be accepted properly.
  await page.getByTestId('ClaimScreenAcceptClaimButton').click();
  await page
    .getByText('You must verify you are least 13 years of age to receive this token')
    .waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  await acceptTheOffer(page);

  // The Assets tab shows the minting modal; the stand-in mints after two empty polls.
  await page.getByTestId('ClaimMintingModalMintingLable').waitFor({ timeout: 15000 });
  await screenshot(page, 'claim-minting');
  await page.getByTestId('ClaimMintingModalReceivedLable').waitFor({ timeout: 20000 });
  await screenshot(page, 'claim-minted');

  const [order] = await requestsTo('/createOrder');
  const wallet = String(order.body?.publicAddressToDeliver);
  assert.match(wallet, /^0x[0-9a-fA-F]{40}$/);
  assert.equal(order.body?.token !== undefined, true);
  // A string here, and the strict comparison would refuse the number 4001.
  assert.equal(order.body?.marketId, '4001');
  const polls = await requestsTo('/getContractMints');
  // Two empty polls and the one that finds the mint make three at the least.
  assert.ok(polls.length >= 3, `mint polled ${polls.length} times`);
  // The host reloaded the list once the mint appeared.
  assert.ok((await requestsTo('/getAssets')).length >= 1);

  // The item is in the wallet's list at the stand-in, and the token is the wallet's on the chain.
  const list = (await (
    await fetch(`${API}/getAssets?publicAddress=${wallet}&assetTypeId=&excludeTicket=true`)
  ).json()) as { list: { name: string; contractAddress: string; contractTokenId: string }[] };
  const claimed = list.list.find((a) => a.name === 'Open Claim Drop');
  assert.ok(claimed, 'the claimed item is listed for the wallet');
  // One line of ABI is enough for the only call made. With staticNetwork the provider takes chain
  // 80001 as given and does not ask the node for it.
  const nft = new Contract(
    claimed.contractAddress,
    ['function ownerOf(uint256) view returns (address)'],
    new JsonRpcProvider('http://127.0.0.1:8546', 80001, { staticNetwork: true }),
  );
  // Lower case on both sides, because ethers returns a checksummed address whose letter case may
  // differ from the logged one.
  assert.equal(
    String(await nft.ownerOf(BigInt(claimed.contractTokenId))).toLowerCase(),
    wallet.toLowerCase(),
  );

  await page.getByTestId('ClaimMintingModalCloseButton').click();
  await page.getByTestId('ClaimMintingModal').waitFor({ state: 'hidden' });
  const settings = await hook<{ deepLinks: { claim_accept?: unknown } }>(
    page,
    'hooks.store.getState().settings',
  );
  // Either undefined or null will do: the accepted claim must no longer be pending in the store.
  assert.equal(settings.deepLinks.claim_accept ?? null, null);
});
