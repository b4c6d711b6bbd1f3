// The purchases list pages through the 45 seeded orders: a failed page asked again, a page asked
// again on a change of the connection, and neither leaves an order listed twice.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, type Session } from './lib/browser';
import { openDrawerEntry, waitForText } from './lib/credits';
import { logIn, setOnline } from './lib/funds';
import { USERS } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
let page: Page;

const ROW = '[data-testid^="PurchaseScreenOrder-"]';

/** The order ids of the rows drawn, top to bottom. */
const listedIds = () =>
  page.$$eval(ROW, (rows) =>
    rows.map((row) => row.getAttribute('data-testid')!.replace('PurchaseScreenOrder-', '')),
  );

async function waitForRows(count: number) {
  for (let i = 0; i < 100; i++) {
    if ((await page.locator(ROW).count()) === count) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the list never held ${count} rows, but ${await page.locator(ROW).count()}`);
}

/**
 * Scrolls the list up, then to its end, as a finger does. The list asks for more once per length
 * of its content, and again only after it has left the end: a page that failed is asked again
 * by leaving the end and coming back.
 */
async function scrollToEnd() {
  const list = page.getByTestId('PurchaseScreenPurchaseListFlatList');
  for (const where of ['top', 'end'] as const) {
    await list.evaluate((element, to) => {
      const scroller =
        [element, ...element.querySelectorAll('*')].find(
          (e) => e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible',
        ) ?? element;
      scroller.scrollTop = to === 'top' ? 0 : scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    }, where);
    await page.waitForTimeout(200);
  }
}

const orderRequests = async () =>
  (await dev<unknown[]>('/requests?path=/api/getOrders', undefined, 'GET')).length;

journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset', {});
  session = await logIn(USERS.plain);
  page = session.page;
  await dev('/orders/owner', { userId: USERS.plain.id });
});

test('page 1 shows 20 orders, newest first, with a placeholder under them', async () => {
  await openDrawerEntry(page, 'DrawerContentPurchasesButton');
  await waitForRows(20);
  assert.equal((await listedIds())[0], 'ZT-T-121');
  await page.getByTestId('PurchaseScreenMorePlaceholder').waitFor();
  await screenshot(page, 'purchases-page-1');
});

test('a failed page 2 ends in a banner; reaching the end again asks it again', async () => {
  await dev('/faults', { method: 'GET', path: '/getOrders', status: 500 });
  await scrollToEnd();
  await page.getByText('Internal Server Error', { exact: true }).waitFor();
  await waitForRows(20);
  await page.waitForTimeout(3500); // the banner leaves
  await scrollToEnd();
  await waitForRows(40);
});

test('a change of the connection on page 2 asks it again in place of its rows', async () => {
  const asked = await orderRequests();
  await setOnline(page, false);
  await setOnline(page, true);
  for (let i = 0; i < 50 && (await orderRequests()) < asked + 2; i++) {
    await page.waitForTimeout(100);
  }
  assert.ok((await orderRequests()) >= asked + 2, 'page 2 asked again');
  await page.waitForTimeout(500);
  await waitForRows(40);
  const ids = await listedIds();
  assert.equal(new Set(ids).size, 40);
});

test('all 45 orders, each once; no placeholder and no request past the 45th', async () => {
  await scrollToEnd();
  await waitForRows(45);
  const asked = await orderRequests();
  await scrollToEnd();
  await page.waitForTimeout(1000);
  assert.equal(await orderRequests(), asked);
  const ids = await listedIds();
  assert.equal(new Set(ids).size, 45);
  assert.equal(await page.getByTestId('PurchaseScreenMorePlaceholder').count(), 0);
  await screenshot(page, 'purchases-end');
});

test('a row opens its details; the sort button lists the oldest first', async () => {
  const delayed = page.locator('[data-testid="PurchaseScreenOrder-ZT-T-101"]');
  await delayed.scrollIntoViewIfNeeded();
  assert.match(
    await delayed.getByTestId('PurchaseScreenOrderStatusLable').innerText(),
    /PAYMENT DELAYED/,
  );
  await delayed.getByTestId('PurchaseScreenExpandButton').click();
  await waitForText(page, 'PurchaseScreenErrorLable', 'Failed to fetch payment status');
  await screenshot(page, 'purchases-details');

  await page.getByTestId('PurchaseScreenHeaderButton').scrollIntoViewIfNeeded();
  await page.getByTestId('PurchaseScreenHeaderButton').click();
  await page.getByText('Oldest', { exact: true }).waitFor();
  await waitForRows(20);
  assert.equal((await listedIds())[0], 'ZT-T-100');
});
