/*
 * Walks through the Tickets tab in one long session: the order of the cards, the search, the
 * expanding rows, the pager and the entry code. The backend's clock is then moved ahead to show
 * that codes follow network time and not the device's. At the end the ticket is redeemed at the
 * backend, and the open code has to change by itself. The steps build on each other, so their
 * order matters.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { verifyMessage } from 'ethers';

import { screenshot, type Session } from './lib/browser';
import { doorCheck, openTicketsTab, scanCodeOnScreen, signedInWithTickets } from './lib/tickets';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session | null = null;

journeyBrowser();

// The offset is backend state and outlives the page. Resetting it here also covers a test that
// failed halfway, so later tests do not run on a shifted clock.
afterEach(async () => {
  await dev('/time', { offsetMs: 0 });
});

test('the Tickets tab, the pager and a code on network time that turns into a redemption', async () => {
  const signedIn = await signedInWithTickets();
  session = signedIn.session;
  const { page } = session;
  await openTicketsTab(page);

  // Upcoming events first, then "PAST EVENTS".
  await page.getByTestId('EventCard-5001').waitFor({ timeout: 15000 });
  await page.getByText('PAST EVENTS').waitFor();
  await page.getByTestId('EventCard-5004').waitFor();
  await screenshot(page, 'tickets-tab');
  // The hyphen in the prefix matters: EventCardExpand-5001 and EventCardBody-5001 do not match it,
  // so each card is counted once.
  const order = await page
    .locator('[data-testid^="EventCard-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  assert.deepEqual(order.slice(0, 3), ['EventCard-5001', 'EventCard-5002', 'EventCard-5003']);

  // Search by name.
  await page.getByTestId('TicketsSearchInput').fill('night');
  await page.getByTestId('EventCard-5002').waitFor();
  assert.equal(await page.locator('[data-testid^="EventCard-"]').count(), 1);
  await page.getByTestId('TicketsSearchInput').fill('zzz');
  await page.getByTestId('TicketsEmpty').waitFor();
  // Lifts the filter, as the next step needs the cards that the search had hidden.
  await page.getByTestId('TicketsSearchInput').fill('');

  // A card opens its rows; another card's arrow closes them.
  await page.getByTestId('EventCardExpand-5001').click();
  await page.getByTestId('TicketRow-7003').waitFor();
  await screenshot(page, 'tickets-card-open');
  await page.getByTestId('EventCardExpand-5002').click();
  await page.getByTestId('TicketRow-7004').waitFor();
  assert.equal(await page.getByTestId('TicketRow-7001').count(), 0);

  // The network clock runs 10 s ahead of the device before the pager measures it.
  await dev('/time', { offsetMs: 10_000 });
  await page.getByTestId('EventCardBody-5001').click();
  await page.getByTestId('TicketDetailsScreen').waitFor();
  const location = page.getByTestId('TicketDetailsLocation').first();
  await location.getByText('Bayfront Arena', { exact: true }).waitFor();
  await location.getByText('1 Bayfront Arena Plaza').waitFor();
  await location.getByText('San Diego, CA').waitFor();
  const time = await page.getByTestId('TicketDetailsTime').first().innerText();
  // Minutes are optional and both standard and daylight time pass: 7pm PST and 7:30pm PDT each
  // match.
  assert.match(time, /^\d{1,2}(:\d{2})?(am|pm) P[SD]T$/);
  const seat = await page.getByTestId('TicketDetailsSeat').first().innerText();
  // Any white space is accepted between the parts, since innerText may put line breaks there.
  assert.match(seat, /SEC\.\s+F\s+ROW\s+3\s+SEAT\s+12/);
  assert.equal(await page.getByTestId('TicketDetailsCounter').innerText(), '1/3');
  await screenshot(page, 'ticket-pager');

  await page.getByTestId('TicketDetailsQrButton').click();
  // The code built after the check carries network time, not the device's.
  let text = await scanCodeOnScreen(page);
  // The first codes may still carry device time, so this scans again up to 8 times, a second
  // apart. The check is given a clock 10 s ahead, matching the offset set above.
  for (
    let i = 0;
    i < 8 && doorCheck(text, signedIn.address, Date.now() + 10_000).ok !== true;
    i++
  ) {
    await page.waitForTimeout(1000);
    text = await scanCodeOnScreen(page);
  }
  const onNetworkTime = doorCheck(text, signedIn.address, Date.now() + 10_000);
  assert.equal(onNetworkTime.ok, true, onNetworkTime.reason);
  // The counterpart of the check above: the same code has to fail on the device's own clock, or
  // the earlier success would not prove which clock was used.
  assert.equal(doorCheck(text, signedIn.address).ok, false, 'not on the device clock');
  const { message, signature } = JSON.parse(text);
  assert.equal(verifyMessage(message, signature).toLowerCase(), signedIn.address.toLowerCase());
  await screenshot(page, 'ticket-pager-qr');

  // Redeemed at the door: the open code turns into "Ticket redeemed!" within one poll.
  await dev('/tickets/redeem', { assetId: 7001 });
  await page.getByText('Ticket redeemed!').waitFor({ timeout: 7000 });
  // Playwright clicks the centre by default, where the dialog may lie. A point near the corner
  // hits the backdrop itself.
  await page.getByTestId('ZTModalBackdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('TicketDetailsRedeemed').waitFor({ timeout: 7000 });
  await screenshot(page, 'ticket-pager-redeemed');
});
