import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { openTicketsTab, signedInWithTickets } from './lib/tickets';
import { requestsTo } from './lib/transfers';
import { dev } from './lib/world';

// A gateway's error page where the backend's JSON belongs: what a proxy in between answers.
const PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const EVENTS_PATH = '/v1getEventsDetailForMobile';

journeyBrowser();

/** Presses on the element and drags the page down from it, as a mouse pulls a list. */
async function pullDownFrom(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.mouse.up();
}

test('a new device whose first tickets call answers a page: no "no tickets" text, and a pull shows them once it clears', async () => {
  const { session } = await signedInWithTickets();
  const { page } = session;
  assert.equal((await requestsTo(EVENTS_PATH)).length, 0, 'the list has not been asked yet');

  // The first call and both of the query cache's retries get the page.
  await dev('/faults', { method: 'GET', path: EVENTS_PATH, status: 200, body: PAGE, times: 3 });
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
