/*
 * Takes custodial tickets from the list through one bulk claim to the Tickets tab. The list is
 * checked first for its order, counts and row details, then everything is claimed in a single
 * confirmed step. The logged request must name the tickets and the signed-in wallet, and the
 * events must finally show up among that wallet's own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hook, screenshot, type Session } from './lib/browser';
import { signedInWithTickets } from './lib/tickets';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session | null = null;

journeyBrowser();

test('custodial tickets are listed, claimed all at once and land in the wallet', async () => {
  const signedIn = await signedInWithTickets();
  session = signedIn.session;
  const { page } = session;
  // Sent before the screen is opened, so that its first load already reflects the change.
  await dev('/custodial/owner', { userId: 1001 });

  // No screen links to the route; the journey opens it as a notification would.
  await hook(page, `hooks.navigation.navigate('TicketAvailable')`);
  await page.getByTestId('TicketAvailable').waitFor();
  await page.getByTestId('ClaimTicketCard-5010').waitFor({ timeout: 15000 });

  // Current events by start, then the past one.
  const order = await page
    .locator('[data-testid^="ClaimTicketCard-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  // Read in page order. The wait for card 5010 above is needed because evaluateAll takes whatever
  // is present and does not wait.
  assert.deepEqual(order, ['ClaimTicketCard-5009', 'ClaimTicketCard-5008', 'ClaimTicketCard-5010']);

  const harbour = page.getByTestId('ClaimTicketCard-5009');
  assert.equal(await harbour.getByTestId('ClaimTicketListTicketCountLable').innerText(), '2');
  // The trailing comma of the first address line goes.
  assert.equal(
    await harbour.getByTestId('ClaimTicketListVenueTowLable').innerText(),
    '9 Quay Street, Pier 2',
  );
  await harbour.getByTestId('ClaimTicketListCollapsibleButton').click();
  // The ticket rows are looked for only after the card has been expanded.
  const pit = page.getByTestId('ClaimTicketRow-7014');
  await pit.waitFor();
  await pit.getByText('Pit', { exact: true }).waitFor();
  assert.equal(await pit.getByText('N/A', { exact: true }).count(), 2);
  await page.getByTestId('ClaimTicketRow-7013').getByText('12', { exact: true }).waitFor();
  await screenshot(page, 'custodial-list');

  await page.getByTestId('ClaimAllButton').click();
  await page.getByTestId('ClaimTicketsConfirmModal').waitFor();
  await page.getByText('Your are claiming tickets to').waitFor();
  await screenshot(page, 'custodial-confirm');
  await page.getByTestId('ClaimTicketsAcceptButton').click();
  await page
    .getByText('You have started the claiming process! This might take a few mins')
    .waitFor();
  // Either screen counts as arrival. When both are present, first() keeps Playwright from failing
  // on two matches.
  await page.getByTestId('AssetsScene').or(page.getByTestId('AssetScreen')).first().waitFor();
  await screenshot(page, 'custodial-claimed');

  const log = await dev<{ body: { assetId: string; publicAddress: string } }[]>(
    '/requests?path=/claimCustodialAsset',
    undefined,
    'GET',
  );
  // The newest entry is the claim just made.
  const claim = log.at(-1)!;
  // One request carries all five ids, joined by commas. The exact string also fixes their order,
  // which starts with the two rows seen under the first card, 7013 and 7014.
  assert.equal(claim.body.assetId, '7013,7014,7011,7012,7015');
  assert.equal(claim.body.publicAddress, signedIn.address);

  // The claimed tickets are the wallet's now: the Tickets tab lists their events at its next poll.
  await page.getByTestId('EventCard-5009').waitFor({ timeout: 30000 });
  await page.getByTestId('EventCard-5008').waitFor();
  await screenshot(page, 'custodial-in-tickets');
});
