/*
 * Sends a ticket to a pasted address through the relay on Polygon, passing through an empty
 * recipient and a refusing relay on the way. The set-up hands the collector's tickets to the new
 * wallet, whose address the test compares with the owner the node reports. One confirm screen
 * serves both the failed and the successful attempt, so the order of the steps matters.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { POLYGON_RPC } from './lib/funds';
import { openTicketsTab } from './lib/tickets';
import {
  collectionAddress,
  expectAlert,
  signedInWallet,
  LINKED_WALLET,
  ownerOf,
  requestsTo,
  waitForText,
} from './lib/transfers';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
let address: string;

journeyBrowser({ per: 'file' });

before(async () => {
  ({ session, address } = await signedInWallet({ seed: false }));
  // The collector's tickets become the new wallet's, on the node as well.
  await dev('/tickets/holder', { from: 'collector', publicAddress: address, chain: true });
});

test('a ticket goes to a pasted address through the relay; the node and the list follow', async () => {
  const { page } = session;
  const tickets = collectionAddress('tickets');
  assert.equal(await ownerOf(POLYGON_RPC, tickets, 4), address);

  await openTicketsTab(page);
  await page.getByTestId('EventCardExpand-5002').click();
  await page.getByTestId('TicketRowSend-7004').click();
  await page.getByTestId('AssetTransferScreen').waitFor();

  // Sending with an empty field must leave the user on this screen, since the next steps fill in
  // the same input.
  await page.getByTestId('AssetTransferScreenSendButton').click();
  await waitForText(page, 'AssetTransferScreenErrorLable', 'Public address required.');
  await page.getByTestId('AssetTransferScreenAddressInput').fill(LINKED_WALLET);
  await screenshot(page, 'transfer-ticket-recipient');
  await page.getByTestId('AssetTransferScreenSendButton').click();

  await page.getByTestId('AssetConfirmScreen').waitFor();
  await waitForText(page, 'AssetConfirmScreenTokenIdLable', 'Token IDs: 4');
  await waitForText(page, 'AssetConfirmScreenContractLable', `Contract ID: ${tickets}`);
  // Only an address was pasted, so the alias shown here has to be looked up from it.
  await waitForText(page, 'TransferSummaryCardToNameLable', 'bortiz');
  await screenshot(page, 'transfer-ticket-confirm');

  // A relay that refuses every attempt: three tries, one alert, the ticket stays.
  const before = (await requestsTo('/createMetaTransaction')).length;
  // The refusal comes with status 200, so it can be recognised only from the error in the body.
  // The count of three covers one confirm with its retries, which lets the second confirm below
  // reach a working relay.
  await dev('/faults', {
    method: 'POST',
    path: '/createMetaTransaction',
    status: 200,
    body: { error: 'Relayer is busy' },
    times: 3,
  });
  await page.getByTestId('AssetConfirmScreenConfirmButton').click();
  await expectAlert(page, 'An error occurred', 'Relayer is busy');
  // The difference leaves out requests logged earlier: with 2 before and 5 now, the result is 3.
  // Inside this test `before` is that count and hides the imported hook of the same name.
  assert.equal((await requestsTo('/createMetaTransaction')).length - before, 3);
  assert.equal(await ownerOf(POLYGON_RPC, tickets, 4), address);

  await page.getByTestId('AssetConfirmScreenConfirmButton').click();
  await expectAlert(page, 'Succes', 'Successfully transferred ticket');
  assert.equal(await ownerOf(POLYGON_RPC, tickets, 4), LINKED_WALLET);

  // Back on the Assets tab, whose list no longer holds the event of that ticket.
  await page.getByTestId('TicketsScene').waitFor();
  // Seeing the other event first shows that the list has been drawn, so the absence of 5002 means
  // more than an unloaded screen.
  await page.getByTestId('EventCard-5001').waitFor();
  await page.getByTestId('EventCard-5002').waitFor({ state: 'detached', timeout: 15000 });
  await screenshot(page, 'transfer-ticket-done');
});
