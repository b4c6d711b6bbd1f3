/*
 * Reads a ticket's entry code off the screen as a door scanner would and checks its content, its
 * signature and its renewal. The helper signs in a user with tickets and supplies the address that
 * the codes must be signed by. Two successive codes are compared, and the newer one is then
 * redeemed at the backend.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { verifyMessage } from 'ethers';

import { screenshot, type Session } from './lib/browser';
import { doorCheck, openTicketsTab, scanCodeOnScreen, signedInWithTickets } from './lib/tickets';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session | null = null;

journeyBrowser();

test("a ticket's entry code reads from the screen, passes the door and changes every 3 s", async () => {
  const signedIn = await signedInWithTickets();
  session = signedIn.session;
  const { page } = session;
  await openTicketsTab(page);
  await page.getByTestId('EventCardExpand-5001').click();
  await page.getByTestId('TicketRowQr-7001').click();
  const first = await scanCodeOnScreen(page);
  await screenshot(page, 'ticket-qr-tab');

  const check = doorCheck(first, signedIn.address);
  assert.equal(check.ok, true, check.reason);
  // Comparing the key list as an array fixes the order of the fields along with their names.
  assert.deepEqual(Object.keys(check.payload!), [
    'timestamp',
    'deviceId',
    'eventId',
    'assetIds',
    'publicAddress',
  ]);
  assert.deepEqual(check.payload!.assetIds, [7001]);
  assert.equal(check.payload!.eventId, 5001);
  // The code is JSON with the signed text and its signature. verifyMessage recovers the signer's
  // address from the two, and case is ignored in the comparison.
  const { message, signature } = JSON.parse(first);
  assert.equal(verifyMessage(message, signature).toLowerCase(), signedIn.address.toLowerCase());

  // A new code within 3.5 s, signed afresh, from the same device.
  const shownAt = Date.now();
  let second = first;
  // Scans about every 250 ms, so some 14 times at most, and stops at the first different code. If
  // the time runs out, second still equals first and the next assertion fails.
  while (second === first && Date.now() - shownAt < 3500) {
    await page.waitForTimeout(250);
    second = await scanCodeOnScreen(page);
  }
  assert.notEqual(second, first, 'the code changed within 3.5 s');
  const next = doorCheck(second, signedIn.address);
  assert.equal(next.ok, true, next.reason);
  assert.equal(next.payload!.deviceId, check.payload!.deviceId);
  assert.ok(next.payload!.timestamp > check.payload!.timestamp);

  // The stand-in's own door scanner takes it and redeems the ticket.
  const scanned = await dev<{ ok: boolean; reason: string }>('/tickets/redeem', { qr: second });
  assert.deepEqual(scanned, { ok: true, reason: 'ok', assetId: 7001 });

  // The code is kept from the page's plain storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Looks for the signature anywhere in the storage written out as one string, so it does not
  // matter under which key a copy would sit.
  assert.ok(!stored.includes(JSON.parse(second).signature), 'no code in the plain storage');
});
