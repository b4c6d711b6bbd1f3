/*
 * Moves one Ethereum NFT from a freshly signed-in wallet to another user through the app's own
 * screens. The set-up signs in, makes that wallet the holder of the asset, and leaves the session
 * and address in module variables for the test. The test asks the node for the owner before and
 * after the transfer, so the success alert is backed by the chain and by the asset list.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { ETH_RPC } from './lib/funds';
import {
  collectionAddress,
  expectAlert,
  LINKED_ALIAS,
  LINKED_WALLET,
  ownerOf,
  signedInWallet,
  waitForText,
} from './lib/transfers';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

// "Physical Art #8": token 1 of the collection on Ethereum.
const ASSET_ID = 3008;
const TOKEN_ID = 1;

let session: Session;
let address: string;

journeyBrowser({ per: 'file' });

before(async () => {
  ({ session, address } = await signedInWallet({ seed: false }));
  await dev('/assets/holder', { assetIds: [ASSET_ID], publicAddress: address, chain: true });
});

test('an NFT on Ethereum goes to a user found by name; the node and the list follow', async () => {
  const { page } = session;
  const collection = collectionAddress('ethereumCollectibles');
  // Without this starting point, the owner check at the end could pass on a token the recipient
  // had held all along.
  assert.equal(await ownerOf(ETH_RPC, collection, TOKEN_ID), address);

  await page.getByTestId('TabStackAssetsTab').click();
  await page.getByTestId('AssetsTab').click();
  // The row has to be seen now, or the later wait for it to detach would succeed on a list that
  // never showed it.
  await page.getByTestId(`AssetRow-${ASSET_ID}`).waitFor({ timeout: 15000 });
  await page.getByTestId(`AssetRowSend-${ASSET_ID}`).click();

  await page.getByTestId('AssetTransferScreen').waitFor();
  await waitForText(page, 'AssetTransferScreenNameLable', 'Physical Art #8');
  await page.getByTestId('AssetTransferScreenAddressInput').fill('bort');
  await page.getByTestId('AssetTransferScreenSuggestion').first().click();
  // Picking the suggestion must swap the typed name for the wallet address.
  assert.equal(
    await page.getByTestId('AssetTransferScreenAddressInput').inputValue(),
    LINKED_WALLET,
  );
  await page.getByTestId('AssetTransferScreenSendButton').click();

  await page.getByTestId('AssetConfirmScreen').waitFor();
  await waitForText(page, 'AssetConfirmScreenTokenIdLable', `Token IDs: ${TOKEN_ID}`);
  await waitForText(page, 'TransferSummaryCardToNameLable', LINKED_ALIAS);
  // The notice stands for an item on Ethereum too.
  await page.getByText('** ASSET WILL REMAIN WITHIN THE POLYGON NETWORK').waitFor();
  await screenshot(page, 'transfer-nft-confirm');
  await page.getByTestId('AssetConfirmScreenConfirmButton').click();
  await expectAlert(page, 'Succes', 'Successfully transferred NFT');
  assert.equal(await ownerOf(ETH_RPC, collection, TOKEN_ID), LINKED_WALLET);

  // The list from the stand-in no longer holds it.
  await page.getByTestId(`AssetRow-${ASSET_ID}`).waitFor({ state: 'detached', timeout: 15000 });
  await screenshot(page, 'transfer-nft-done');
});
