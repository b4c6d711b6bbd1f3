import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pullDownFrom, screenshot } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { openTicketsTab, signedInWithTickets } from './lib/tickets';
import { requestsTo } from './lib/transfers';
import { dev, GATEWAY_PAGE } from './lib/world';

const EVENTS_PATH = '/v1getEventsDetailForMobile';

journeyBrowser();

test('a new device whose first tickets call answers a page: no "no tickets" text, and a pull shows them once it clears', async () => {
  const { session } = await signedInWithTickets();
  const { page } = session;
  assert.equal((await requestsTo(EVENTS_PATH)).length, 0, 'the list has not been asked yet');

  // The first call and both of the query cache's retries get the page.
  await dev('/faults', {
    method: 'GET',
    path: EVENTS_PATH,
    status: 200,
    body: GATEWAY_PAGE,
    times: 3,
  });
  await openTicketsTab(page);
  await page.getByText('Data Error', { exact: true }).first().waitFor({ timeout: 15000 });
  // Nothing is drawn in place of the empty view: the marker is there, with no size.
  await page.getByTestId('TicketsUnanswered').waitFor({ state: 'attached', timeout: 15000 });
  assert.equal((await requestsTo(EVENTS_PATH)).length, 3);
  assert.equal(await page.getByText(/don't have any tickets/).count(), 0);
  assert.equal(await page.getByTestId('TicketsExploreButton').count(), 0);
  await screenshot(page, 'tickets-first-answer-garbage');

  // The fault is used up: a pull asks again and the tickets come.
  await pullDownFrom(page, 'TicketsList');
  await page.getByTestId('EventCard-5001').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText(/don't have any tickets/).count(), 0);
  await screenshot(page, 'tickets-after-pull');
});
